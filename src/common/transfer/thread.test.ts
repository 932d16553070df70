/*
 * Checks the locally built thread message and the step function that moves the input bar with the
 * keyboard, where each step's `next` state feeds the following call.
 */
import { describe, expect, it } from 'vitest'
import { keyboardStep, sentMessage } from './thread'

describe('sentMessage', () => {
  it('stamps y-m-d h:i:s and takes the profile\'s display name', () => {
    // Date months count from 0, so 4 is May.
    const m = sentMessage('好的', { da: '陈思远', team_name: '雅婷团队' }, 'buyer', new Date(2024, 4, 6, 13, 45, 12))
    expect(m).toEqual({ created_at: '2024-05-06 13:45:12', content: '好的', user_name: '陈思远', user_team_name: '雅婷团队', status: 'buyer' })
  })
  it('leaves the name empty while no profile came', () => expect(sentMessage('x', null, 'seller', new Date()).user_name).toBe(''))
})

describe('keyboardStep', () => {
  const start = { offset: 0, duration: 0, armed: true, focused: false }
  it('ignores a second growing report within 300 ms outside iOS', () => {
    const first = keyboardStep(start, 300, 0.25, false)
    // The offset is the height less 30, so 300 gives 270, and the step disarms itself. The report
    // of 320 is then skipped and leaves 270.
    expect(first).toEqual({ next: { offset: 270, duration: 0.25, armed: false, focused: true }, rearm: true })
    expect(keyboardStep(first.next, 320, 0.25, false).next.offset).toBe(270)
  })
  it('sets every report on iOS and drops to 0 when the keyboard goes', () => {
    const up = keyboardStep(start, 300, undefined, true).next
    expect(keyboardStep(up, 320, undefined, true).next.offset).toBe(290)
    // Height 0 is handled apart, otherwise the offset would be -30.
    expect(keyboardStep(up, 0, undefined, true).next.offset).toBe(0)
  })
})
