/*
 * Fake timers with a fixed clock let the tests check the text and the `interval` events second by
 * second. The rest is taken from the clock and not from the number of ticks, and the counting ends
 * at 0.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import SkuCountDown from './SkuCountDown.vue'

beforeEach(() => vi.useFakeTimers({ now: new Date('2030-01-01T00:00:00Z') }))
afterEach(() => vi.useRealTimers())

const DAY = 86400

describe('SkuCountDown', () => {
  // 86400 + 3600 + 60 + 1 seconds give one day and 01:01:01, and one second later the clock part
  // reads 01:01:00.
  it.each([
    ['days folded in front of the clock', DAY + 3600 + 60 + 1, '1天01:01:01', '1天01:01:00'],
    ['under a day', 3600 * 5 + 7, '05:00:07', '05:00:06'],
  ])('%s, shown from the start', async (_n, start, first, text) => {
    const w = mount(SkuCountDown, { props: { startTime: start, topText: '抢购倒计时', leftText: '距开售 ' } })
    expect(w.find('.sku-count-down__count').text()).toBe(`距开售 ${first}`)
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.find('.sku-count-down__top').text()).toBe('抢购倒计时')
    expect(w.find('.sku-count-down__count').text()).toBe(`距开售 ${text}`)
  })

  it('reports the row with the rest each second, counts from the clock and stops once ended', async () => {
    const w = mount(SkuCountDown, { props: { startTime: 3, itemSpec: { attr_number: 'A1' } } })
    await vi.advanceTimersByTimeAsync(1000)
    // a timer that slept two seconds catches up on its next tick
    vi.setSystemTime(Date.now() + 1500)
    await vi.advanceTimersByTimeAsync(1000)
    await vi.advanceTimersByTimeAsync(5000)
    expect(w.emitted('interval')).toEqual([[{ attr_number: 'A1', count: 2 }], [{ attr_number: 'A1', count: 0 }]])
    expect(w.html()).not.toContain('sku-count-down')
  })

  it('started at 0 shows nothing and reports its end once, at once', async () => {
    const w = mount(SkuCountDown, { props: { startTime: 0, topText: '抢购倒计时' } })
    expect(w.text()).toBe('')
    expect(w.emitted('interval')).toEqual([[{ count: 0 }]])
    await vi.advanceTimersByTimeAsync(5000)
    // One event and no pending timer show that a finished count never starts ticking.
    expect([w.emitted('interval')?.length, vi.getTimerCount()]).toEqual([1, 0])
  })
})
