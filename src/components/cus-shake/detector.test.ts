/*
 * Feeds the shake detector hand-made samples with explicit times, so no clock or sensor is
 * involved. Each detector remembers its last accepted sample, which makes the order and spacing of
 * the calls part of every case. The stored `is_shake` flag is read at each sample and can change
 * between two calls.
 */
import { describe, expect, it } from 'vitest'
import { storage } from '@/kit/storage'
import { createShakeDetector } from './detector'

const T0 = 1_700_000_000_000
/**
 * Puts the whole sum on one axis, since the detector compares nothing but x + y + z.
 */
const at = (sum: number) => ({ x: sum, y: 0, z: 0 })

describe('createShakeDetector', () => {
  // A gap of exactly 100 is still dropped. At 100 ms steps every second sample therefore passes;
  // at 50 ms steps the gaps 50 and 100 fail and 150 passes, giving 3 and 6.
  it.each([
    [100, [2, 4, 6]],
    [50, [3, 6]],
  ])('samples %i ms apart: only samples %j are accepted', (step, expected) => {
    const d = createShakeDetector()
    d.sample(at(0), T0)
    // each sample moves far, so every accepted one triggers
    const hits: number[] = []
    for (let i = 1; i <= 6; i++) if (d.sample(at(100 * i), T0 + i * step)) hits.push(i)
    expect(hits).toEqual(expected)
  })

  // 36 / 200 * 10000 = 1800 only equals the threshold and does not count; 37 gives 1850.
  it.each([
    [36, false],
    [37, true],
  ])('a sum change of %i over 200 ms triggers: %s', (diff, hit) => {
    const d = createShakeDetector()
    d.sample({ x: 1, y: 2, z: 3 }, T0)
    expect(d.sample({ x: 1 + diff, y: 2, z: 3 }, T0 + 200)).toBe(hit)
  })

  it('measures the gap from the last accepted sample, not the last dropped one', () => {
    const d = createShakeDetector()
    d.sample(at(0), T0)
    expect(d.sample(at(1000), T0 + 100)).toBe(false)
    // 37 over 200 ms since the first: 1850
    expect(d.sample(at(37), T0 + 200)).toBe(true)
  })

  it('never triggers on the first sample, however large', () => {
    // Time 200 is past the minimum gap from 0, so the sample gets as far as the first-sample rule
    // and is not dropped for its time.
    expect(createShakeDetector().sample({ x: 1e9, y: 1e9, z: 1e9 }, 200)).toBe(false)
  })

  it('ignores samples while is_shake is 2, and counts an absent or 0 flag as on', () => {
    const d = createShakeDetector()
    d.sample(at(0), T0)
    storage.set('is_shake', 2)
    // A sample refused by the flag leaves the memory untouched, so the next one at the same time
    // is still measured from T0: 37 over 200 ms, or 1850.
    expect(d.sample(at(500), T0 + 200)).toBe(false)
    storage.set('is_shake', 0)
    expect(d.sample(at(37), T0 + 200)).toBe(true)
    storage.remove('is_shake')
    // Falling from 37 to 0 counts like rising, because the difference is taken without its sign.
    expect(d.sample(at(0), T0 + 400)).toBe(true)
  })
})
