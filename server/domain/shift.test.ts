/*
 * Runs nextShift on plain objects, with no database behind it. One table holds the moves that must
 * go through, with the state they leave, the state they reach and their effects; the other holds
 * the moves that must be refused, with the exact message.
 */
import { describe, expect, it } from 'vitest'
import { nextShift } from './shift'
import type { ShiftAction, ShiftSubject } from './shift'

/**
 * Passes all the checks for handing on as it stands, so a refusal row needs to change only the
 * fields it is about.
 */
const open: ShiftSubject = { order_status: 2, is_transfer: 0, is_swap: 0, cancel_status: 0, shift_status: 0, shift_id: 0, ext: '{}' }
const note = JSON.stringify({ shift: { log: 1, to: 2, amount: 100, diff: 0, freight_before: 0 } })
/**
 * Waiting takes both shift_status 1 and a note under `shift` in ext; with either missing, accept
 * and refuse are turned down.
 */
const waiting: ShiftSubject = { ...open, shift_status: 1, shift_id: 7, ext: note }

describe('the transfer state machine', () => {
  it.each<[string, ShiftAction, ShiftSubject, number, number, string[]]>([
    ['hands a paid order on', 'hand', open, 0, 1, ['sellerPays']],
    ['hands it on again after a refusal', 'hand', { ...open, shift_status: 3 }, 3, 1, ['sellerPays']],
    ['lets the superior take it over', 'accept', waiting, 1, 2, ['stockToSuperior']],
    ['lets the superior refuse it', 'refuse', waiting, 1, 3, ['sellerRepaid']],
  ])('%s', (_name, action, order, from, status, effects) => {
    expect(nextShift(order, action)).toEqual({ from, status, effects })
  })

  it.each<[string, ShiftAction, Partial<ShiftSubject>, string]>([
    ['an unpaid order', 'hand', { order_status: 1 }, '只有待发货的订单可以转单'],
    ['a sent order', 'hand', { order_status: 4 }, '只有待发货的订单可以转单'],
    ['a 调货单', 'hand', { is_transfer: 1 }, '调货单不允许转单'],
    ['an order made by an exchange', 'hand', { is_swap: 1 }, '由换货单生成的销售单不允许转单'],
    ['a pending cancellation', 'hand', { cancel_status: 1 }, '订单正在申请取消，请先审核取消申请'],
    ['a waiting transfer', 'hand', waiting, '订单转单审核中，请等待上级审核'],
    ['an order taken over', 'hand', { shift_status: 2, shift_id: 7 }, '订单已转单'],
    ['nothing handed on', 'accept', {}, '没有待审核的转单'],
    ['a transfer taken over (a second decision)', 'accept', { shift_status: 2, shift_id: 7, ext: note }, '没有待审核的转单'],
    ['a refused transfer (a second decision)', 'refuse', { shift_status: 3 }, '没有待审核的转单'],
    ['a waiting state without what was moved', 'refuse', { shift_status: 1, shift_id: 7 }, '没有待审核的转单'],
  ])('refuses %s', (_name, action, over, refused) => {
    // The exact text also pins the order of the checks: the waiting order has shift_id 7 as well,
    // yet must be told it is waiting, not '订单已转单'.
    expect(nextShift({ ...open, ...over }, action)).toEqual({ refused })
  })
})
