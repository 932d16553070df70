import { describe, expect, it } from 'vitest'
import { orderButtons, orderQuery, orderStatusText, rowAmount } from './orders'

const NOW = 1_800_000_000
const order = (status: number, age = 0, logistics = [{ code: 'SF', no: '1', name: '顺丰速运' }]) => ({
  seller_id: 5,
  buyer_id: '4',
  order_status: status,
  created_at: NOW - age,
  ext: { logistics },
})

describe('orderButtons', () => {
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
