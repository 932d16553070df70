/*
 * Checks which refusal messages count as proof that an action has already taken effect, and how a
 * key noted as such is handed back. Noting and taking share state kept between calls, so their
 * order matters.
 */
import { describe, expect, it } from 'vitest'
import { meansAlreadyDone, noteAlreadyDone, takeAlreadyDone } from './already-done'

describe('meansAlreadyDone', () => {
  it.each([
    ['a request key sent again with other fields', '该操作已处理，请刷新后查看结果', true],
    ['a receipt taken already', '订单已确认收货', true],
    ['a cancellation asked already', '取消申请正在审核中，请勿重复提交', true],
    ['a document decided already', '该单据已审核', true],
    ['a payment made already', '订单已支付，请勿重复支付', true],
    ['a trailing blank the server adds', '订单已确认收货 ', true],
    ['a refusal that did nothing', '余额不足，请先充值', false],
    ['a state that forbids the move without saying it is done', '该订单当前状态不能确认收货', false],
    ['no message', undefined, false],
  ])('%s', (_, msg, done) => {
    expect(meansAlreadyDone(msg)).toBe(done)
  })
})

describe('the keys refused as done', () => {
  it('are told once, for their own key', () => {
    noteAlreadyDone('k1')
    // Asking for another key first shows that a miss leaves `k1` in place.
    expect(takeAlreadyDone('k2')).toBe(false)
    expect(takeAlreadyDone('k1')).toBe(true)
    expect(takeAlreadyDone('k1')).toBe(false)
  })
})
