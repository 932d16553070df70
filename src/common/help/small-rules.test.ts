/*
 * Pins the category strip's scroll positions and the addresses that videoSource gives for stored
 * paths, full addresses and odd input.
 */
import { describe, expect, it } from 'vitest'
import { tabScrollLeft } from './tab-strip'
import { videoSource } from './video-source'
import { appConfig } from '@/config/appConfig'

describe('tabScrollLeft', () => {
  // The first three tabs give 0; from index 3 on it is 75 px per tab past index 2, so index 5
  // gives 75 * 3 = 225.
  it.each([
    [0, 0],
    [2, 0],
    [3, 75],
    [4, 150],
    [5, 225],
  ])('scrolls the strip for tab %i to %i', (index, left) => {
    expect(tabScrollLeft(index)).toBe(left)
  })
})

describe('videoSource', () => {
  // A script address is expected behind the file base like a stored path, while 'httpx:' gives an
  // empty text.
  it.each([
    ['a stored path under the file base', 'college/v1.mp4', appConfig.imgPath + 'college/v1.mp4'],
    ['a full https address', 'https://cdn.example.com/v.mp4?x=1', 'https://cdn.example.com/v.mp4?x=1'],
    ['blanks around an address', '  http://a.test/v.mp4 ', 'http://a.test/v.mp4'],
    ['nothing', undefined, ''],
    ['a script address', 'javascript:alert(1)', appConfig.imgPath + 'javascript:alert(1)'],
    ['a look-alike scheme', 'httpx://a.test/v.mp4', ''],
  ])('plays %s', (_name, src, expected) => {
    expect(videoSource(src)).toBe(expected)
  })
})
