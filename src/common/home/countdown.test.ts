/*
 * Checks the three steps of the flash-sale countdown: seconds from the two reply times, the split
 * into padded parts, and the label. Null stands for no sale ahead, and the label treats it like 0.
 */
import { describe, expect, it } from 'vitest'
import { countdownLabel, countdownParts, secondsToStart } from './countdown'

describe('flash-sale countdown', () => {
  it.each([
    ['later start', { lately_time: 1000 + 3725, current_time: 1000 }, 3725],
    ['times as text', { lately_time: '1600', current_time: '1000' }, 600],
    ['same time', { lately_time: 1000, current_time: 1000 }, null],
    ['start passed', { lately_time: 900, current_time: 1000 }, null],
    ['no start', { current_time: 1000 }, null],
    ['no clock', { lately_time: 1000 }, null],
    ['no reply', undefined, null],
  ])('%s', (_, reply, want) => {
    expect(secondsToStart(reply)).toBe(want)
  })

  // 3725 is 1 × 3600 + 2 × 60 + 5, and 90061 is 25 × 3600 + 60 + 1, so its hours read 25.
  it.each([
    [3725, ['01', '02', '05']],
    [59, ['00', '00', '59']],
    [3600, ['01', '00', '00']],
    // a day and more stays in hours
    [90061, ['25', '01', '01']],
    [0, ['00', '00', '00']],
  ])('splits %i seconds', (s, want) => {
    expect(countdownParts(s)).toEqual(want)
  })

  it.each([
    [3725, '距本场开始01：02：05'],
    [0, '进行中'],
    [null, '进行中'],
  ])('labels %s', (s, want) => {
    expect(countdownLabel(s)).toBe(want)
  })
})
