/*
 * Checks that values survive the JSON round trip and that the key map limits what compiles;
 * entries are cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { storage } from './storage'

describe('storage', () => {
  afterEach(() => storage.clearAll())

  it('gives a value back with its type, a text written by hand as the text', () => {
    storage.set('is_shake', 2)
    storage.set('history', ['文胸', '内裤'])
    // Bare raw is not valid JSON, so get returns the stored text itself.
    localStorage.setItem('kv:token', 'raw')
    expect([storage.get('is_shake'), storage.get('history'), storage.get('token')]).toEqual([2, ['文胸', '内裤'], 'raw'])
  })

  it('knows only the keys of its map', () => {
    // @ts-expect-error no such key
    storage.set('tokens', 'x')
    // @ts-expect-error a value of the wrong type
    storage.set('is_guide', '1')
    expect(storage.get('registerPhone')).toBeUndefined()
  })
})
