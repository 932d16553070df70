/*
 * Checks how pictures are collected from server HTML, how runs of spaces are kept, and which taps
 * open the preview. The kit's previewImage is mocked, so a tap is judged by the arguments it
 * passes on. The sanitiser is the real one, which lets the script cases show that dropped markup
 * yields no address.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest'

vi.mock('@/kit/ui', () => ({ previewImage: vi.fn() }))

import { previewImage } from '@/kit/ui'
import { enSpaces, imageSources, previewOnTap } from './rich-images'

// The "does nothing" cases expect no call at all, so the call made by the case before them must be
// forgotten.
beforeEach(() => vi.clearAllMocks())

describe('imageSources', () => {
  it.each([
    ['self-closing and open tags, in order', '<p><img src="/a.png" /></p><img src="/b.png"><img src="/c.png"/>', ['/a.png', '/b.png', '/c.png']],
    // (the test DOM drops a picture that opens the text, so each case starts with a paragraph)
    ['any letter case and single quotes', "<p>图</p><IMG SRC='/A.png'><img alt=\"x\" src='/b.png' />", ['/A.png', '/b.png']],
    ['a query kept whole', '<p>图</p><img src="/p.png?w=1&amp;h=2">', ['/p.png?w=1&h=2']],
    ['an image without src skipped', '<img alt="none"><img src="/x.png">', ['/x.png']],
    ['no pictures', '<p>只有文字</p>', []],
    ['nothing', null, []],
    // what the screen drops can never be previewed
    ['a script address dropped by sanitising', '<img src="javascript:alert(1)"><img src="/ok.png">', ['/ok.png']],
    ['an image inside a removed script', '<script>"<img src=/evil.png>"</script><img src="/ok.png">', ['/ok.png']],
  ])('collects %s', (_name, html, expected) => {
    expect(imageSources(html)).toEqual(expected)
  })
})

describe('enSpaces', () => {
  it('turns each space of a run in the text into an en space, leaving single spaces and tags', () => {
    // The two spaces inside the class attribute stay, the two after 一 become two en spaces, and
    // the single one before 三 is left.
    expect(enSpaces('<p class="a  b">一  二 三</p>')).toBe('<p class="a  b">一\u2002\u2002二 三</p>')
  })
})

describe('previewOnTap', () => {
  const list = ['/a.png', '/b.png', '/c.png']
  // The handler reads only the event's target, so a bare object with that field will do for a tap.
  const tapOn = (el: Element) => previewOnTap(() => list)({ target: el } as unknown as MouseEvent)

  it('opens the preview at the tapped picture with every picture to swipe', () => {
    const img = document.createElement('img')
    img.setAttribute('src', '/b.png')
    tapOn(img)
    // '/b.png' is the second entry of the list, so the preview starts at index 1.
    expect(previewImage).toHaveBeenCalledWith(list, 1)
  })

  it.each([
    ['text', () => document.createElement('p')],
    ['a picture that is not in the list', () => Object.assign(document.createElement('img'), { src: '/other.png' })],
  ])('does nothing on a tap on %s', (_name, make) => {
    tapOn(make())
    expect(previewImage).not.toHaveBeenCalled()
  })
})
