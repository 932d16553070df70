/*
 * Checks fitImages by comparing whole output strings, so spacing, quotes and attribute order count
 * as well as the style.
 */
import { describe, expect, it } from 'vitest'
import { fitImages } from './fit-html'

/**
 * Must match the style text in fit-html character for character.
 */
const FULL = 'width:100%;height:auto;max-width:100%;'

describe('fitImages', () => {
  // A missing semicolon is added before the full width but never doubled: "width:300px" gains one,
  // "border:0;" does not.
  it.each([
    ['<p><img src="a.png"/></p>', `<p><img src="a.png" style="${FULL}" /></p>`],
    ['<img src="a.png" />', `<img src="a.png" style="${FULL}" />`],
    ['<img src="a.png" style="width:300px" />', `<img src="a.png" style="width:300px;${FULL}" />`],
    ["<img style='border:0;' src=\"a.png\"/>", `<img style="border:0;${FULL}" src="a.png" />`],
    ['<p><img src="a.png" /><img src="b.png"></p>', `<p><img src="a.png" style="${FULL}" /><img src="b.png"></p>`],
    ['<IMG SRC="a.png"/><img src="b.png"/>', `<img SRC="a.png" style="${FULL}" /><img src="b.png" style="${FULL}" />`],
  ])('%s', (html, fitted) => {
    expect(fitImages(html)).toBe(fitted)
  })

  it('leaves image tags that are not self-closing, and empty text, alone', () => {
    expect(fitImages('<img src="a.png">')).toBe('<img src="a.png">')
    expect(fitImages(undefined)).toBe('')
  })
})
