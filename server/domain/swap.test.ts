/*
 * Checks the exchange order's state machine on plain objects, without a database. `AT` supplies
 * stored columns for each phase, and `ALLOWED` lists the permitted moves, from which the tests
 * derive both the successes and the refusals. A last table pins the exact refusal texts.
 */
import { describe, expect, it } from 'vitest'
import { nextSwap, phaseOf } from './swap'
import type { SwapAction, SwapPhase, SwapSubject } from './swap'

/** One stored order for each place an order can stand. */
const AT: Record<SwapPhase, SwapSubject> = {
  saved: { commit_status: 1, status: 0, delivered_at: null, received_at: null },
  waiting: { commit_status: 2, status: 1, delivered_at: null, received_at: null },
  passed: { commit_status: 2, status: 2, delivered_at: null, received_at: null },
  sent: { commit_status: 2, status: 2, delivered_at: 100, received_at: null },
  received: { commit_status: 2, status: 2, delivered_at: 100, received_at: 200 },
  refused: { commit_status: 2, status: 3, delivered_at: null, received_at: null },
  cancelled: { commit_status: 2, status: 4, delivered_at: null, received_at: null },
}
const PHASES = Object.keys(AT) as SwapPhase[]

/**
 * Columns are action, start, end and effects. Each action has one row: a second start phase for an
 * action would break the refusal test, which expects a refusal at every phase but the row's own.
 */
const ALLOWED: [SwapAction, SwapPhase, SwapPhase, string[]][] = [
  ['cancel', 'waiting', 'cancelled', []],
  ['pass', 'waiting', 'passed', ['moveStock']],
  ['refuse', 'waiting', 'refused', []],
  ['deliver', 'passed', 'sent', []],
  ['receive', 'sent', 'received', []],
]

describe('the exchange state machine', () => {
  it.each(PHASES)('reads a stored %s order as standing there', (phase) => {
    expect(phaseOf(AT[phase])).toBe(phase)
  })

  it.each(ALLOWED)('%s moves %s to %s', (action, from, to, effects) => {
    expect(nextSwap(AT[from], action)).toEqual({ from, to, effects })
  })

  it.each(ALLOWED)('%s is refused everywhere else', (action, from) => {
    // With seven phases, each action is tried at the six it may not start from; any non-empty text
    // will do here.
    for (const phase of PHASES.filter((p) => p !== from)) {
      expect(nextSwap(AT[phase], action), `${action} at ${phase}`).toEqual({ refused: expect.stringMatching(/.+/) })
    }
  })

  // Passed, sent and received orders share status 2, so the parcel steps need their own texts;
  // other refusals follow the review state.
  it.each<[SwapAction, SwapPhase, string]>([
    ['pass', 'saved', '换货单未提交'],
    ['cancel', 'passed', '换货单已通过审核'],
    ['refuse', 'refused', '换货单已被拒绝'],
    ['pass', 'cancelled', '换货单已取消'],
    ['deliver', 'waiting', '换货单待审核中'],
    ['deliver', 'sent', '换货单已发货'],
    ['deliver', 'received', '换货单已发货'],
    ['receive', 'passed', '上级尚未发货'],
    ['receive', 'received', '换货单已收货'],
    ['receive', 'refused', '换货单已被拒绝'],
  ])('answers %s at %s with “%s”', (action, phase, refused) => {
    expect(nextSwap(AT[phase], action)).toEqual({ refused })
  })
})
