import { describe, expect, it } from 'vitest'
import { transferMoved } from './order-verdict'
import type { TransferMove } from './order-verdict'

describe('a transfer order move read back after a lost reply', () => {
  it.each<[TransferMove, number, number | null, boolean | undefined]>([
    ['deliver', 2, 4, true],
    // the buyer took it, or asked to cancel, before the read
    ['deliver', 2, 8, true],
    ['deliver', 2, 20, true],
    ['deliver', 2, 2, false],
    ['deliver', 2, 3, undefined],
    ['receive', 4, 8, true],
    ['receive', 4, 4, false],
    ['receive', 4, 20, undefined],
    ['cancel', 2, 3, true],
    ['cancel', 2, 2, false],
    ['cancel', 4, 20, true],
    ['cancel', 4, 4, false],
    // a shipped order is never cancelled at once: the seller ruled on someone's request
    ['cancel', 4, 3, undefined],
    ['receive', 4, null, undefined],
  ])('%s from %i, read at %s: %s', (move, from, at, verdict) => {
    expect(transferMoved(move, from, at === null ? null : { order_status: at })).toBe(verdict)
  })
})
