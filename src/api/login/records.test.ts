/*
 * Runs both shape checks on the same values, to show where a valid set of standing flags is still
 * not a valid log-in reply.
 */
import { describe, it, expect } from 'vitest'
import { hasStandingFlags, isLoginReply } from './records'

describe('standing shape', () => {
  // The two booleans are the expected standing and log-in results. They differ only for `{
  // is_first: 1 }`: a missing flag is accepted, but a log-in needs `status`.
  it.each([
    ['numbers', { status: 0, is_frozen: 1 }, true, true],
    ['numbers as text', { status: '3', is_frozen: '1' }, true, true],
    ['absent, null and empty flags', { status: 1, is_first: null, is_expire: '' }, true, true],
    ['booleans', { status: 0, is_first: false }, true, true],
    ['a flag as words', { status: 3, is_frozen: 'yes' }, false, false],
    ['the status as words', { status: 'frozen' }, false, false],
    ['a flag as an object', { status: 0, is_cancel: {} }, false, false],
    ['no status', { is_first: 1 }, true, false],
    ['an array', [], false, false],
    ['null', null, false, false],
  ])('%s: standing %s, log-in reply %s', (_n, v, standing, login) => {
    expect(hasStandingFlags(v)).toBe(standing)
    expect(isLoginReply(v)).toBe(login)
  })
})
