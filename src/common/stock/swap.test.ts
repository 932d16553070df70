/*
 * Checks the exchange-order helpers of ./swap by calling them with plain orders, lines and forms
 * and comparing what they return. Small builders supply valid defaults, so a case spells out the
 * fields it turns on. The cases follow an order from its list card through form, submission and
 * goods chooser to review, then to judging a write whose reply was lost. Those last verdicts have
 * three values, and `toBe` keeps `false` (not done) apart from `undefined` (cannot be told).
 * Nothing is mocked and no case changes shared data, so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { plainYuan } from '@/common/money'
import type { SwapLine, SwapOrder } from '@/api/mine/inventory'
import {
  amountCents,
  cardControls,
  cardWord,
  carrierIdOf,
  chooserStep,
  emptySwapForm,
  formOfOrder,
  isReviewer,
  mergeLines,
  openUrl,

  readChooserQuery,
  reviewRefusal,
  submitRefusal,
  swapBody,
  swapCancelLanded,
  swapDeleteLanded,
  swapFiled,
} from './swap'
import type { SwapForm } from './swap'

/**
 * `num` also takes strings because stored quantities may be text; the cases below use both '' and
 * '2'. The default `attr_number` follows the id, so lines with different ids also differ where the
 * code compares by `attr_number`.
 */
const line = (id: number, num: number | string, price: number | string = '10.00', attr_number = `A${id}`): SwapLine => ({ id, num, attr_number, purchase_price: price })
const order = (commit_status: number, status: number): SwapOrder => ({ id: 9, order_sn: 'S9', type: '质量件', commit_status, status })
/**
 * Passes every required-field rule as it stands, so an override decides which rule fails. `over`
 * is spread last and therefore wins. The id stays '' from `emptySwapForm`, which `swapFiled` later
 * takes as a new order.
 */
const filled = (over: Partial<SwapForm> = {}): SwapForm => ({
  ...emptySwapForm(),
  receive: { name: '李店长', phone: '13800000003', province: '北京市', city: '北京市', area: '东城区', address: '1号', is_default: 1 },
  type: '质量件',
  buyer_wid: 1,
  seller_wid: 7,
  lid: 2,
  logistics_no: 'SF1',
  ...over,
})

describe('exchange list words and controls', () => {
  // `commit_status` 1 hides the status word except for status 3: an unsubmitted order with status
  // 1 reads "未提交", but a refused one still reads "已拒绝".
  it.each([
    [1, 1, '未提交'],
    [1, 3, '已拒绝'],
    [2, 1, '待审核'],
    [2, 2, '已通过'],
    [2, 4, '已取消'],
  ])('commit_status %s, status %s reads "%s"', (c, s, word) => {
    expect(cardWord(order(c, s))).toBe(word)
  })

  // Removal depends on `commit_status` alone, so the last row keeps it on tab 1. Resubmitting and
  // the edit form need tab 0. The first and third rows are both refused, yet just the unsubmitted
  // one opens the form; the submitted one opens the detail.
  it.each([
    // tab, commit, status, remove, open, resubmit, cancel, opens
    [0, 1, 3, true, '查看详情', true, false, 'goods-change'],
    [0, 2, 4, false, '查看详情', false, false, 'goods-change'],
    [0, 2, 3, false, '查看详情', true, false, 'detail'],
    [0, 2, 1, false, '查看详情', false, true, 'detail'],
    [1, 2, 1, false, '审核', false, true, 'detail'],
    [1, 1, 3, true, '查看详情', false, false, 'detail'],
  ] as const)('tab %s, commit %s, status %s', (tab, c, s, remove, open, resubmit, cancel, opens) => {
    expect(cardControls(order(c, s), tab)).toEqual({ remove, open, resubmit, cancel })
    expect(openUrl(order(c, s), tab)).toBe(`/pages/mine/inventory-change/${opens}?id=9`)
  })
})

describe('exchange amounts and lines', () => {
  it('sums in whole cents: 3 × 0.10 is 0.30, and shows the plain sum', () => {
    // Each price becomes cents before multiplying: 10 × 3 = 30. In floating point 0.1 × 3 and 0.1
    // + 0.2 both give 0.30000000000000004, which would upset the comparison of the two sides.
    expect(amountCents([line(1, 3, '0.10')])).toBe(30)
    expect(amountCents([line(1, 1, '0.1'), line(2, 1, '0.2')])).toBe(30)
    expect(plainYuan(amountCents([line(1, 1, '12.50')]))).toBe('12.5')
    expect(plainYuan(0)).toBe('0')
  })

  it('merges a choice: known rows take the new quantity, new rows append, untouched lines stay', () => {
    // Row 2 replaces the quantity 1 with 5 instead of adding to it, and keeps its place; row 3
    // goes to the end.
    const merged = mergeLines([line(1, 2), line(2, 1)], [line(2, 5), line(3, 1)])
    expect(merged.map((l) => [l.id, l.num])).toEqual([
      [1, 2],
      [2, 5],
      [3, 1],
    ])
  })

  it('reads a stored order with its stored price and an unknown carrier as none', () => {
    // The stored line carries `price` and no `purchase_price`; `formOfOrder` copies one into the
    // other, because `amountCents` reads `purchase_price`.
    const o: SwapOrder = {
      ...order(2, 3),
      buyer_wid: 1,
      seller_wid: 7,
      seller_name: '林雅婷',
      seller_wid_name: '上海仓',
      ext: { buyer_logistics: { name: '无名快递', no: 'SF9' }, return_goods: [{ attr_number: 'A1', num: 2, price: '10.00' }] },
    }
    const { form, returns, upline } = formOfOrder(o)
    expect(form).toMatchObject({ id: 9, logistics_no: 'SF9', lid: '', receive: null })
    expect(returns[0].purchase_price).toBe('10.00')
    expect(upline).toBe('林雅婷上海仓')
    // An order stores its carrier by name, so `lid` starts empty and is looked up in the carrier
    // list. Without a match it stays '', and the carrier rule stops the submission until one is
    // chosen.
    expect(carrierIdOf([{ id: 2, name: '顺丰速运' }], o)).toBe('')
    expect(carrierIdOf([{ id: 2, name: '无名快递' }], o)).toBe(2)
  })
})

describe('exchange submit checks', () => {
  // The rows follow the order of the checks: empty sides, required fields, zero quantities, then
  // amounts. The row lacking both type and warehouse pins that the type is reported first. An
  // empty quantity counts as 0, and 100.00 against 99.99 compares 10000 with 9999 cents.
  it.each([
    ['no return goods', filled(), [], [line(2, 1)], '请选择退货商品'],
    ['no exchange goods', filled(), [line(1, 1)], [], '请选择换货商品'],
    ['no address', filled({ receive: null }), [line(1, 1)], [line(2, 1)], '请选择收货地址'],
    ['no type before no warehouse', filled({ type: '', buyer_wid: '' }), [line(1, 1)], [line(2, 1)], '请选择换货类型'],
    ['no carrier', filled({ lid: '' }), [line(1, 1)], [line(2, 1)], '请选择物流公司'],
    ['no tracking number', filled({ logistics_no: '' }), [line(1, 1)], [line(2, 1)], '请输入物流单号'],
    ['a return line at 0', filled(), [line(1, 0, '1', 'R-0')], [line(2, 0, '1', 'S-0')], 'R-0数量不能为0'],
    ['an exchange line at 0', filled(), [line(1, 1)], [line(2, '', '10', 'S-0')], 'S-0数量不能为0'],
    ['100.00 back for 99.99', filled(), [line(1, 1, '100.00')], [line(2, 1, '99.99')], '换货额需要大于等于退货金金额'],
  ])('stops at %s', (_, form, returns, swaps, message) => {
    expect(submitRefusal(form, returns, swaps)).toBe(message)
  })

  it('sends equal amounts', () => {
    // Both sides come to 30 cents, and only a larger return amount is refused.
    expect(submitRefusal(filled(), [line(1, 3, '0.10')], [line(2, 1, '0.30')])).toBeNull()
  })
})

describe('exchange chooser hand-off', () => {
  it('refuses without a warehouse and hands the current lines and the other side over', () => {
    expect(chooserStep(2, filled({ seller_wid: '' }), [], [])).toEqual({ refusal: '请选择上级店仓' })
    // Side 1 preselects the return lines and prices the other side: 1 × 1250 cents arrives as
    // "12.5". Ids come back as strings, so 7 is read as '7'.
    const step = chooserStep(1, filled(), [line(7, 3)], [line(8, 1, '12.50')])
    const q = Object.fromEntries(new URLSearchParams((step as { url: string }).url.split('?')[1]))
    expect(readChooserQuery(q)).toEqual({ side: '1', wid: '1', isShelf: 1, picked: [{ id: '7', num: 3 }], otherPrice: '12.5' })
  })

  // The first two count as absent, the third parses but is no array, and the fourth makes
  // `JSON.parse` throw, which is caught.
  it.each([['null'], [''], ['{"id":1}'], ['[oops']])('ignores the preselection %j', (goodsId) => {
    expect(readChooserQuery({ goodsId, otherPrice: 'null' })).toMatchObject({ picked: [], otherPrice: '0' })
  })
})

describe('exchange review', () => {
  it('knows the reviewer by the main account, and a pass needs a warehouse', () => {
    // `actual_id` takes precedence over `id`, so sub-account 10 reviews as main account 3.
    expect(isReviewer({ seller_id: 3 }, { id: 10, actual_id: 3 })).toBe(true)
    expect(isReviewer({ seller_id: 2 }, { id: 3, actual_id: 3 })).toBe(false)
    expect(reviewRefusal(2, '')).toBe('请选择到货仓')
    expect(reviewRefusal(3, '')).toBeNull()
  })
})

describe('what a read again says of a lost exchange-list write', () => {
  // `total` defaults to the rows given, meaning a list read whole. With 1 row of 120, order 9 may
  // still be on a later page.
  const drafts = (ids: number[], total = ids.length) => ({ records: ids.map((id) => ({ id })), total })
  it.each([
    ['still among the unsubmitted', drafts([3, 9]), false],
    ['gone from a list read whole', drafts([3]), true],
    ['gone from an empty list', drafts([]), true],
    ['gone from the first page of a longer list: no telling', drafts([3], 120), undefined],
    ['no list read', null, undefined],
  ])('delete of order 9, %s', (_, list, verdict) => {
    expect(swapDeleteLanded(list, 9)).toBe(verdict)
  })

  it.each([
    ['cancelled', 4, true],
    ['still waiting', '1', false],
    ['passed meanwhile', 2, undefined],
    ['no order read', undefined, undefined],
  ])('withdrawal, %s', (_, status, verdict) => {
    expect(swapCancelLanded(status === undefined ? null : ({ status } as Pick<SwapOrder, 'status'>))).toBe(verdict)
  })
})

describe('what the exchange order read back says of a save or submission without a reply', () => {
  const sent = { ...swapBody(filled({ remarks: '尺码偏小' }), [line(1, 2)], [line(2, 1), line(3, 1)], 2) }
  // Differs from `sent` in form only: a quantity as text, swap lines in reverse and a trailing
  // space in the remarks. `swapFiled` converts, sorts and trims before comparing, so these still
  // match. `ext` overrides single keys of the stored `ext`.
  const stored = (over: Partial<SwapOrder> = {}, ext: SwapOrder['ext'] = {}): SwapOrder => ({
    ...order(2, 1),
    ext: { return_goods: [line(1, '2')], swap_goods: [line(3, 1), line(2, 1)], remarks: '尺码偏小 ', buyer_logistics: { name: '顺丰速运', no: 'SF1' }, ...ext },
    ...over,
  })
  // Without an id, a mismatch means the newest order is another one, hence `false`. With an id, a
  // mismatch proves nothing and gives `undefined`, unless a submission is read back as still
  // unsubmitted.
  it.each([
    ['new submission: the newest holds the lines, remarks and waybill, awaiting review', sent, stored(), true],
    ['new submission: the newest has other swap lines', sent, stored({}, { swap_goods: [line(2, 1)] }), false],
    ['new submission: the newest has another waybill', sent, stored({}, { buyer_logistics: { no: 'SF2' } }), false],
    ['new submission: the newest holds them but only saved', sent, stored({ commit_status: 1 }), false],
    ['new submission: no order at all', sent, null, false],
    ['new save: the newest holds them, saved', { ...sent, commit_status: 1 as const }, stored({ commit_status: 1 }), true],
    ['new save: the newest is an older submitted one', { ...sent, commit_status: 1 as const }, stored(), false],
    ['stored draft saved: now as sent', { ...sent, id: 9, commit_status: 1 as const }, stored({ commit_status: 1 }), true],
    ['stored draft saved: other lines read', { ...sent, id: 9, commit_status: 1 as const }, stored({ commit_status: 1 }, { return_goods: [] }), undefined],
    ['stored draft submitted: still unsubmitted', { ...sent, id: 9 }, stored({ commit_status: 1 }), false],
    ['stored: not read', { ...sent, id: 9 }, null, undefined],
  ])('%s', (_, body, now, verdict) => {
    expect(swapFiled(body, now)).toBe(verdict)
  })
})
