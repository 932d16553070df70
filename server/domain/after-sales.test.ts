/*
 * Checks the pure rules of after-sales requests with plain values, so no database is opened. One
 * table of permitted moves drives two tests: the first expects the exact move for each row, the
 * second tries the same action from the remaining statuses and kinds and expects a refusal. A
 * changed rule therefore needs its row changed too. The other tables pin line states, the
 * gift-support cap and the countdown.
 */
import { describe, expect, it } from 'vitest'
import { lineState, nextService, remainTime, withinGiftSupport } from './after-sales'
import type { ServiceAction } from './after-sales'

// action, kind it applies to (0: both), the status it leaves, where it goes, what it sets off, how the lines end, the order's next status
const ALLOWED: [ServiceAction, number, number, number, string[], string | undefined, number | undefined][] = [
  ['revoke', 0, 1, 7, ['giveBack'], 'cancelled', 9],
  ['refuse', 0, 1, 3, ['giveBack'], 'failed', 9],
  ['approve', 0, 1, 2, [], undefined, undefined],
  ['expire', 0, 2, 7, ['giveBack'], 'cancelled', 9],
  ['sendBack', 0, 2, 4, ['buyerStockOut'], undefined, undefined],
  ['sellerConfirm', 1, 4, 6, ['sellerStockIn', 'refund'], 'done', 6],
  ['ship', 2, 4, 5, ['sellerStockIn', 'sendReplacement'], undefined, undefined],
  ['buyerConfirm', 2, 5, 6, ['bookReplacement'], 'done', 7],
]

describe('the after-sales state machine', () => {
  it.each(ALLOWED)('%s (kind %i) moves %i to %i', (action, kind, from, to, effects, lines, order) => {
    // Kind 0 stands for a rule without a kind, so the row runs for both 1 and 2.
    for (const type of kind ? [kind] : [1, 2]) {
      expect(nextService({ status: from, type }, action)).toEqual({ from, status: to, effects, lines, order })
    }
  })

  it.each(ALLOWED)('%s is refused from every other status and kind', (action, kind, from) => {
    for (const type of [1, 2]) {
      for (let status = 1; status <= 7; status++) {
        // Skips just the permitted start: a kind 0 row leaves 12 of the 14 combinations to refuse,
        // a row with a kind 13.
        if (status === from && (!kind || kind === type)) continue
        const move = nextService({ status, type }, action)
        expect(move, `${action} from ${status}, kind ${type}`).toEqual({ refused: expect.stringMatching(/.+/) })
      }
    }
  })

  it('says which step is wrong', () => {
    expect(nextService({ status: 7, type: 1 }, 'revoke')).toEqual({ refused: '该售后申请已撤销，不能撤销' })
    // Status 4 is where `ship` starts, so the kind alone causes this refusal.
    expect(nextService({ status: 4, type: 1 }, 'ship')).toEqual({ refused: '退货申请无需发货，请确认收到退货商品' })
  })

  it.each([
    [1, 'open', 1],
    [2, 'open', 2],
    [1, 'done', 3],
    [2, 'done', 4],
    [1, 'failed', 5],
    [2, 'failed', 6],
    [1, 'cancelled', 7],
    [2, 'cancelled', 8],
  ] as const)('marks the lines of kind %i %s as %i', (type, phase, state) => {
    expect(lineState(type, phase)).toBe(state)
  })
})

// Both sides are compared as whole products: 9999 * 100 = 999900 is within 33333 * 30 = 999990,
// while 10000 * 100 = 1000000 is not.
describe('the gift-support cap', () => {
  it.each([
    ['exactly at 10% of 1000.00', 10000, 100000, 10, true],
    ['a cent over', 10001, 100000, 10, false],
    ['100.50 of 1000.00 at 10%', 10050, 100000, 10, false],
    ['at a limit with a fraction of a cent (30% of 333.33 is 99.999)', 9999, 33333, 30, true],
    ['just past that limit', 10000, 33333, 30, false],
    ['nothing allowed at 0%', 1, 100000, 0, false],
  ])('%s', (_name, chosen, total, percent, passes) => {
    expect(withinGiftSupport(chosen, total, percent)).toBe(passes)
  })
})

describe('remainTime', () => {
  it.each([
    ['waiting for review', 1, 1_000 + 90_061, 90_061],
    ['waiting for the parcel', 2, 1_000 + 59, 59],
    ['past its deadline', 2, 900, 0],
    ['no step due once sent back', 4, 1_000 + 500, 0],
    ['no deadline', 1, null, 0],
  ])('%s', (_name, status, deadline, left) => {
    // With now at 1000, a deadline of 900 gives -100, which is raised to 0.
    expect(remainTime({ status, deadline_at: deadline }, 1_000)).toBe(left)
  })
})
