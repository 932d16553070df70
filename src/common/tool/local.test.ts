/*
 * Checks the saved search filter by reading it back both through $local and straight from storage,
 * which also pins the storage key.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { storage } from '@/kit/storage'
import { $local } from './local'

beforeAll(() => {
  expect(new Date(0).getTimezoneOffset(), 'tests must run with TZ=Asia/Shanghai').toBe(-480)
})

// All tests share one key, so a filter left behind would break the check that nothing is saved at
// first.
beforeEach(() => {
  localStorage.clear()
})

describe('$local', () => {
  // Renaming needs both values to be truthy; a size of 0 leaves the filter as it came.
  it.each([
    ['renames a true current/size pair', { status: 1, current: 2, size: 20 }, { status: 1, page: 2, page_size: 20 }],
    ['keeps a filter without size', { status: 1, current: 2 }, { status: 1, current: 2 }],
    ['keeps a filter whose size is 0', { current: 2, size: 0 }, { current: 2, size: 0 }],
  ])('%s', (_label, filter, saved) => {
    $local.setSearchList(filter)
    expect(storage.get('Admin-Search-Ronsel')).toEqual(saved)
    expect($local.getSearchList()).toEqual(saved)
  })

  it('gives nothing before a save and after removing it', () => {
    expect($local.getSearchList()).toBeUndefined()
    $local.setSearchList({ keyword: 'x' })
    $local.removeSearchList()
    expect($local.getSearchList()).toBeUndefined()
  })
})
