/*
 * Checks that a toggle guard runs one task at a time and frees itself however the task ends.
 */
import { describe, expect, it } from 'vitest'
import { oneAtATime } from './one-at-a-time'

describe('a toggle guard', () => {
  it('drops a tap while a request is out, takes the next one after it, and frees itself after a failure', async () => {
    const g = oneAtATime()
    let calls = 0
    let finish!: () => void
    // This task stays out until finish is called, so the second run returns at once without
    // counting.
    const first = g.run(() => new Promise<void>((r) => ((finish = r), calls++)))
    await g.run(async () => void calls++)
    expect(calls).toBe(1)
    finish()
    await first
    await g.run(async () => void calls++)
    expect(calls).toBe(2)
    await expect(g.run(async () => Promise.reject(new Error('lost')))).rejects.toThrow('lost')
    expect(g.busy.value).toBe(false)
  })
})
