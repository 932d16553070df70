/*
 * Checks the global event bus both at run time and in its types: delivery, one-time listeners and
 * the test for names that come from outside.
 */
import { describe, expect, it, vi } from 'vitest'
import { emit, isAppEvent, off, on, once } from './events'

describe('global events', () => {
  it('hands a listener the payload its name carries, once for once', () => {
    const every = vi.fn()
    const first = vi.fn()
    on('selectAr', every)
    once('selectAr', first)
    emit('selectAr', { msg: '天津市' })
    emit('selectAr', { msg: '河北省' })
    expect(every.mock.calls).toEqual([[{ msg: '天津市' }], [{ msg: '河北省' }]])
    expect(first.mock.calls).toEqual([[{ msg: '天津市' }]])
    // Listeners live in a module-wide map; the one-time listener has already removed itself.
    off('selectAr', every)
  })

  it('checks names and payloads against the one map', () => {
    // @ts-expect-error an unknown name
    emit('selectArea', { msg: 'x' })
    // @ts-expect-error a payload of the wrong shape
    emit('selectAr', { msg: 1 })
    // @ts-expect-error an event that carries nothing
    emit('clear', 1)
  })

  // Every plain object inherits `toString`, so a lookup with `in` would wrongly accept it.
  it.each([
    ['goodsSelect', true],
    ['hs-scancode', false],
    ['toString', false],
  ])('reads %s from outside as an app event: %s', (name, known) => {
    expect(isAppEvent(name)).toBe(known)
  })
})
