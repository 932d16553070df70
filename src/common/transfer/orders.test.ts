/*
 * Checks what a transfer order shows and allows for a given viewer: list buttons, amounts and
 * query, then the detail's tips, ruling right and sums. User 5 is the seller and 4 the buyer
 * throughout, so the viewer id alone picks the side. The time is passed in as a number, so no
 * clock is faked.
 */
import { describe, expect, it } from 'vitest'
import { mayRule, orderButtons, orderMoney, orderQuery, orderStatusText, orderTips, rowAmount } from './orders'

const NOW = 1_800_000_000
/**
 * `age` is how many seconds before NOW the order was placed. buyer_id is a text while viewers are
 * numbers, so the cases also need ids to match across types.
 */
const order = (status: number, age = 0, logistics = [{ code: 'SF', no: '1', name: '顺丰速运' }]) => ({
  seller_id: 5,
  buyer_id: '4',
  order_status: status,
  created_at: NOW - age,
  ext: { logistics },
})

describe('orderButtons', () => {
  // The buyer's wait is 72 * 3600 = 259200 seconds, and the boundary itself counts. The seller has
  // no wait. The lists are compared in order, so moving a button fails too.
  it.each([
    ['the buyer at 259199 seconds', order(2, 259199), 4, []],
    ['the buyer at 259200 seconds', order(2, 259200), 4, ['cancel']],
    ['the seller at once', order(2), 5, ['cancel', 'deliver']],
    ['the buyer of a shipped order', order(4), 4, ['ask', 'track', 'receipt']],
    ['the seller of a shipped order', order(4), 5, ['ask', 'track']],
    ['a shipped order without a parcel entry', order(4, 0, []), 4, ['ask', 'receipt']],
    ['a received order', order(8), 4, ['track']],
    ['a cancelled order', order(3), 5, []],
    ['an order waiting for a ruling', order(20), 5, []],
    ['no profile yet', order(2, 400000), undefined, []],
  ])('%s', (_, o, viewer, buttons) => expect(orderButtons(o, viewer, 0, NOW)).toEqual(buttons))

  // With `notBtn` 0 this same order gives the buyer three buttons.
  it('offers nothing in 下级', () => expect(orderButtons(order(4), 4, 1, NOW)).toEqual([]))
})

describe('the list', () => {
  it.each([
    [2, '待发货'],
    [20, '待审核'],
    [5, ''],
  ])('status %s reads "%s"', (s, text) => expect(orderStatusText(s)).toBe(text))

  it('adds the postage to the viewer\'s side of the goods money', () => {
    const o = { seller_id: 5, buyer_id: 4, seller_money: '40.00', buyer_money: '53.50', freight_money: '10' }
    expect(rowAmount(o, 4)).toBe('63.50')
    expect(rowAmount(o, 5)).toBe('50.00')
  })

  // Tab 0 has no status and blank filters are dropped, which leaves {}. In 下级 the 我的 tab index 4
  // is passed as well but must not add a status; lower tab 1 becomes lower_type 2.
  it('sends the status in 我的 and only the side in 下级', () => {
    const none = { num: '', startTime: '', endTime: '' }
    expect(orderQuery(0, 0, 0, none)).toEqual({})
    expect(orderQuery(0, 4, 0, none)).toEqual({ order_status: 20 })
    expect(orderQuery(1, 4, 1, { num: 'TF1', startTime: '2024-05-10', endTime: '2024-05-10' })).toEqual({
      order_sn: 'TF1',
      start_time: '2024-05-10 00:00:00',
      end_time: '2024-05-10 23:59:59',
      lower: 1,
      lower_type: 2,
    })
  })
})

describe('the detail', () => {
  const base = { seller_id: 5, buyer_id: 4, wait_receive_cancel_user: null as number | null, ext: { logistics: [{ code: 'SF', no: '1', name: '顺丰速运' }], cancel_audit_list: [] as never[] } }
  // `by` is the applicant. Only the length of cancel_audit_list is read, so one empty entry stands
  // for a request. The applicant stays set after a ruling, when only the status has moved on from
  // 20.
  const asked = (by: number, status = 20) => ({ ...base, order_status: status, wait_receive_cancel_user: by, ext: { ...base.ext, cancel_audit_list: [{}] as never[] } })
  // The status tip comes before the cancel tip. A cancelled order (3) has no status tip, so its
  // history tip stands alone.
  it.each([
    ['the buyer waiting', { ...base, order_status: 2 }, 4, ['您的订单正在配货中，请耐心等待卖家寄出']],
    ['the seller waiting', { ...base, order_status: 2 }, 5, ['请尽快安排发货，下单后72小时未发货，买方有权取消订单~']],
    ['the applicant buyer', asked(4), 4, ['您的订单已申请取消，请等待对方处理']],
    ['the seller ruling on the buyer', asked(4), 5, ['您的订单买方已申请取消，请尽快处理']],
    ['the buyer ruling on the seller', asked(5), 4, ['您的订单卖方已申请取消，请尽快处理']],
    ['the applicant after the ruling', asked(4, 4), 4, ['您的订单已发货，点击跟踪物流信息', '您的取消申请已处理，点击查看取消记录']],
    ['the other side after the ruling', asked(4, 3), 5, ['点击可查看取消记录']],
  ])('tips %s', (_, o, viewer, texts) => expect(orderTips(o, viewer).map((t) => t.text)).toEqual(texts))

  // The text stays the same; only the tap target is missing.
  it('offers no tracking from the tips without a parcel entry', () => {
    expect(orderTips({ ...base, order_status: 4, ext: { logistics: [] } }, 4)).toEqual([{ text: '您的订单已发货，点击跟踪物流信息', opens: undefined }])
  })

  // User 3 is neither party, so not being the applicant is not enough to rule.
  it.each([
    ['the other side', 5, 0, true],
    ['the applicant', 4, 0, false],
    ['the read-only view', 5, 1, false],
    ['a superior', 3, 0, false],
  ])('审核 for %s: %s', (_, viewer, notBtn, shown) => expect(mayRule(asked(4), viewer, notBtn)).toBe(shown))

  it('sums 3 at 12.50 and 2 at 8.00 with 10 postage to 53.50 and 63.50', () => {
    const items = [
      { attr_number: 'a', num: 3, purchase_price: '12.50', goods: { cover: '', name: '', price: '20' } },
      { attr_number: 'b', num: 2, purchase_price: 8, goods: { cover: '', name: '', price: '10.5' } },
    ]
    // Retail is 3 * 20 + 2 * 10.5 = 81.00 and leaves postage out; only the total includes it.
    expect(orderMoney({ items, freight_money: '10' })).toEqual({ goods: '53.50', retail: '81.00', total: '63.50' })
  })
})
