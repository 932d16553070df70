/*
 * Checks the merge texts and request order against fixed strings, with no store or network set up.
 * The confirmation text is fed from the order list itself, minus its first entry, so the two are
 * tested as a chain.
 */
import { describe, expect, it } from 'vitest'
import { mainDeliverWay, mergeCardStatus, mergeConfirmText, mergeNote, mergeOrders } from './merge'

const TAIL = '，且被合并的订单的下单日期将被修改成与主订单一致。'

describe('mergeNote', () => {
  // The count leaves out the main order, so 2 chosen reads 3单. An amount of 0 takes the payment
  // wording because a refund needs more than 0 cents.
  it.each([
    ['above 0 is returned to the balance', 2, 12.5, '本次合并3单，合并后将退还￥12.50元到账户余额' + TAIL],
    ['a text amount reads the same', 1, '0.1', '本次合并2单，合并后将退还￥0.10元到账户余额' + TAIL],
    ['exactly 0 is an extra payment of 0.00', 1, 0, '本次合并2单，合并后需额外支付￥0.00元' + TAIL],
    ['below 0 is paid by its absolute value', 2, -30.456, '本次合并3单，合并后需额外支付￥30.46元' + TAIL],
    ['float noise does not show', 1, 0.1 + 0.2, '本次合并2单，合并后将退还￥0.30元到账户余额' + TAIL],
  ])('%s', (_, count, money, note) => {
    expect(mergeNote(count, money)).toBe(note)
  })
})

describe('merge requests', () => {
  const candidates = [{ order_sn: 'B' }, { order_sn: 'C' }, { order_sn: 'D' }]

  it('puts the main order first, then the chosen in list order', () => {
    // Chosen as D, B but expected as B, D: the candidate list sets the order, not the clicks.
    const orders = mergeOrders('A', candidates, ['D', 'B'])
    expect(orders).toEqual(['A', 'B', 'D'])
    expect(mergeConfirmText(orders.slice(1), 'A')).toBe('订单B、D将会被取消，其货品明细将被合并到A订单。')
  })

  it.each([
    [{ deliver_way: 'DELIVER_DELAY' }, 'DELIVER_DELAY'],
    [{ deliver_way: '' }, 'DELIVER_NOW'],
    [undefined, 'DELIVER_NOW'],
  ])('takes the delivery way of the main order (%j)', (ext, way) => {
    expect(mainDeliverWay({ ext })).toBe(way)
  })

  it.each([
    [{ cancel_status: 1, order_status: 2 }, '取消中'],
    [{ cancel_status: 3, order_status: 2 }, '待发货'],
    [{ cancel_status: 0, order_status: 10 }, ''],
  ])('card status of %j is %s', (order, status) => {
    expect(mergeCardStatus(order)).toBe(status)
  })
})
