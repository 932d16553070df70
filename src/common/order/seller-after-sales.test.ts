/*
 * Checks the texts, buttons and choices a seller gets for an after-sales record, from the ids in
 * the page query to the address body that is sent. Cases build a record from a status, a few
 * fields and its ext, then compare the result with the expected value. Type 1 is a return and type
 * 2 an exchange, and one status can read and act differently for each.
 */
import { describe, expect, it } from 'vitest'
import type { AfterSaleRecord } from '@/api/order/after-sales'
import type { ReceivingAddress } from '@/api/mine/addresses'
import {
  applicantText,
  approvalUrl,
  chooseAddress,
  readSellerQuery,
  receiveBody,
  returnCopyText,
  sellerBanner,
  sellerBlocks,
  sellerControls,
} from './seller-after-sales'

/**
 * more is spread after the default type, so { type: undefined } really clears it, which the
 * absent-type case of status 6 depends on. ext is set last and wins over one in more.
 */
const record = (status: number, more: Partial<AfterSaleRecord> = {}, ext: AfterSaleRecord['ext'] = {}) => ({ id: 9, status, type: 1, ...more, ext }) as AfterSaleRecord
const RECEIVE = { name: '陈思远', phone: '13800000003', province: '北京市', city: '北京市', area: '朝阳区', address: '建国路88号' }

describe('readSellerQuery', () => {
  // 4x is refused as a whole and not read as 4, and 0 is no usable id. The body names one key even
  // when both ids are given.
  it.each([
    ['the line id wins over the record id', { id: '4', oId: '9' }, { item_id: 4 }],
    ['the record id alone', { oId: '9' }, { id: 9 }],
    ['a malformed line id falls back to the record id', { id: '4x', oId: '9' }, { id: 9 }],
    ['nothing usable', { oId: '0' }, null],
  ])('%s', (_n, q, body) => expect(readSellerQuery(q)).toEqual(body))
})

describe('sellerBanner', () => {
  // Titles are compared to the last character, so the closing blank of status 7 without a note
  // counts. Status 3 puts its reason in text, with "--" for none, while 4 to 7 leave text empty.
  it.each([
    ['1 has none', record(1), null],
    ['2 of a return', record(2), { title: '等待退货', text: '您已同意退货申请，请等待买家退回商品' }],
    ['2 of an exchange', record(2, { type: 2 }), { title: '等待换货', text: '您已同意换货申请，请等待买家退回商品' }],
    ['3 of a return says the refusal whole', record(3, {}, { remark: '已拆封' }), { title: '已拒绝，您已拒绝退货申请', text: '拒绝原因：已拆封' }],
    ['3 of an exchange with an empty reason', record(3, { type: 2 }), { title: '已拒绝，您已拒绝换货申请', text: '拒绝原因：--' }],
    ['4 in one line', record(4), { title: '已寄回，对方已退回商品，等待发货', text: '' }],
    ['5 in one line', record(5, { type: 2 }), { title: '已发货，等待对方收货', text: '' }],
    ['6 of a return', record(6), { title: '退货完成', text: '' }],
    ['6, an absent type reads exchange', record(6, { type: undefined }), { title: '换货完成', text: '' }],
    ['7 keeps the blank without a note', record(7), { title: '您的订单已撤销 ', text: '' }],
    ['7 with a note', record(7, {}, { remark: '买家撤销' }), { title: '您的订单已撤销 买家撤销', text: '' }],
    ['an unknown status has none', record(8), null],
  ])('%s', (_n, r, banner) => expect(sellerBanner(r)).toEqual(banner))
})

describe('the seller controls and blocks by status and type', () => {
  // At status 4 the type picks the button: receive for a return, ship for an exchange, none for
  // type 3, though the buyer's parcel shows for all three.
  it.each([
    [1, 1, ['agree', 'refuse'], { buyerParcel: false, sellerParcel: false }],
    [1, 2, ['agree', 'refuse'], { buyerParcel: false, sellerParcel: false }],
    [2, 1, [], { buyerParcel: false, sellerParcel: false }],
    [3, 2, [], { buyerParcel: false, sellerParcel: false }],
    [4, 1, ['receive'], { buyerParcel: true, sellerParcel: false }],
    [4, 2, ['ship'], { buyerParcel: true, sellerParcel: false }],
    [4, 3, [], { buyerParcel: true, sellerParcel: false }],
    [5, 2, [], { buyerParcel: true, sellerParcel: true }],
    [6, 1, [], { buyerParcel: false, sellerParcel: false }],
    [7, 2, [], { buyerParcel: false, sellerParcel: false }],
  ])('status %i, type %i', (status, type, controls, blocks) => {
    expect(sellerControls(status, type)).toEqual(controls)
    // toMatchObject is needed because the result also holds returnAddress, which the next test
    // covers.
    expect(sellerBlocks(record(status, { type }))).toMatchObject(blocks)
  })

  it('shows the return address whenever it has a name', () => {
    expect(sellerBlocks(record(6, {}, { receive: RECEIVE })).returnAddress).toBe(true)
    expect(sellerBlocks(record(2, {}, { receive: { ...RECEIVE, name: '' } })).returnAddress).toBe(false)
  })
})

describe('texts of the record', () => {
  // A level without a name leaves the brackets empty instead of dropping them.
  it.each([
    ['a level', { buyer_name: '王晓燕', buyer_level: 2 }, '王晓燕（高级经销商）'],
    ['no level name', { buyer_name: '唐宁', buyer_level: 0 }, '唐宁（）'],
  ])('the applicant with %s', (_n, r, text) => expect(applicantText(r)).toBe(text))

  // The type in the URL is not the record's own: 1 becomes 3, 2 becomes 4, and an unknown 5 falls
  // back to 3.
  it.each([
    ['a return', record(1, { id: 9, type: 1 }), '/pages/order/check/address?id=9&type=3'],
    ['an exchange', record(1, { id: 9, type: 2 }), '/pages/order/check/address?id=9&type=4'],
    ['an unknown type', record(1, { id: 9, type: 5 }), '/pages/order/check/address?id=9&type=3'],
  ])('approving %s opens the address screen', (_n, r, url) => expect(approvalUrl(r)).toBe(url))
})

describe('returnCopyText', () => {
  it('lists where the goods go, the pieces and each line with its sizes', () => {
    // num may be a number or text and prints the same. The second line lacks cup and bust, so
    // three spaces stand between 黑色 and 均码.
    const r = record(2, { goods_nums: 3 }, {
      receive: RECEIVE,
      goods: [
        { name: '无钢圈文胸', attr_number: 'KV3130-HS-M', attr: { color: '红色', cup: 'B', bust: '75', size: 'M' }, num: 2 },
        { name: '内裤', attr_number: 'KV7101', attr: { color: '黑色', size: '均码' }, num: '1' },
      ],
    })
    expect(returnCopyText(r)).toBe(
      '收货人：陈思远\n手机号码：13800000003\n收货地址：北京市北京市朝阳区建国路88号\n共：3件商品' +
        '\n无钢圈文胸\tKV3130-HS-M\t红色 B 75 M\tx2' +
        '\n内裤\tKV7101\t黑色   均码\tx1',
    )
  })

  // Without goods the text stops at the count line, with no closing line break, unlike
  // saleCopyText.
  it('puts "-" for an address still empty and absent pieces', () => {
    expect(returnCopyText(record(1))).toBe('收货人：-\n手机号码：-\n收货地址：-\n共：-件商品')
  })
})

describe('the return-address screen', () => {
  const addr = (id: number, is_default: number) => ({ ...RECEIVE, id, name: `收件人${id}`, is_default }) as ReceivingAddress

  // addr builds a new object on each call, so an earlier choice cannot be matched to its row by
  // identity. An is_default of 2 marks no default, and without an earlier choice nothing is
  // chosen.
  it.each([
    ['the default is chosen', [addr(1, 0), addr(2, 1)], null, 2],
    ['of two defaults the later one', [addr(1, 1), addr(2, 1), addr(3, 0)], null, 2],
    ['a default wins over the earlier choice', [addr(1, 0), addr(2, 1)], addr(1, 0), 2],
    ['without a default the earlier choice stays', [addr(1, 0), addr(2, 0)], addr(2, 0), 2],
    ['"2" is no default', [addr(1, 2)], null, null],
    ['an earlier choice gone from the book is dropped', [addr(1, 0)], addr(5, 0), null],
  ])('%s', (_n, rows, earlier, id) => expect(chooseAddress(rows, earlier)?.id ?? null).toBe(id))

  it('sends the six address fields and no other', () => {
    // id and is_default of the chosen entry must stay out; toEqual would report either as an extra
    // key.
    expect(receiveBody(addr(1, 1))).toEqual({ name: '收件人1', phone: RECEIVE.phone, province: '北京市', city: '北京市', area: '朝阳区', address: '建国路88号' })
  })
})
