/*
 * Makes picture captchas: one function draws a random answer, another turns a given text into an
 * SVG. Both rest on the glyph table, whose keys are the characters an answer can hold and whose
 * strokes are what gets drawn. Nothing here stores or checks an answer, so a caller has to hold on
 * to the text it passes to the drawing. Angles, offsets and colours are drawn anew on each call,
 * so the same text gives varying pictures.
 */
import { randomInt } from 'node:crypto'

/**
 * One pen line as [x, y] points, with y growing downwards as in SVG; a glyph with several strokes
 * lifts the pen between them.
 */
type Stroke = [number, number][]

// Glyphs as strokes on a 4 x 6 grid. Drawn as paths, so the answer is not readable from the SVG text.
const GLYPHS: Record<string, Stroke[]> = {
  A: [[[0, 6], [2, 0], [4, 6]], [[1, 3.6], [3, 3.6]]],
  C: [[[4, 1], [3, 0], [1, 0], [0, 1], [0, 5], [1, 6], [3, 6], [4, 5]]],
  E: [[[4, 0], [0, 0], [0, 6], [4, 6]], [[0, 3], [3, 3]]],
  F: [[[4, 0], [0, 0], [0, 6]], [[0, 3], [3, 3]]],
  H: [[[0, 0], [0, 6]], [[4, 0], [4, 6]], [[0, 3], [4, 3]]],
  K: [[[0, 0], [0, 6]], [[4, 0], [0, 3.6]], [[1.3, 2.7], [4, 6]]],
  L: [[[0, 0], [0, 6], [4, 6]]],
  M: [[[0, 6], [0, 0], [2, 3.4], [4, 0], [4, 6]]],
  N: [[[0, 6], [0, 0], [4, 6], [4, 0]]],
  P: [[[0, 6], [0, 0], [3, 0], [4, 1], [4, 2], [3, 3], [0, 3]]],
  R: [[[0, 6], [0, 0], [3, 0], [4, 1], [4, 2], [3, 3], [0, 3]], [[2, 3], [4, 6]]],
  T: [[[0, 0], [4, 0]], [[2, 0], [2, 6]]],
  U: [[[0, 0], [0, 5], [1, 6], [3, 6], [4, 5], [4, 0]]],
  V: [[[0, 0], [2, 6], [4, 0]]],
  W: [[[0, 0], [1, 6], [2, 2], [3, 6], [4, 0]]],
  X: [[[0, 0], [4, 6]], [[4, 0], [0, 6]]],
  Y: [[[0, 0], [2, 3], [4, 0]], [[2, 3], [2, 6]]],
  '2': [[[0, 1], [1, 0], [3, 0], [4, 1], [4, 2], [0, 6], [4, 6]]],
  '3': [[[0, 0.6], [1, 0], [3, 0], [4, 1], [4, 2], [3, 3], [1.5, 3]], [[3, 3], [4, 4], [4, 5], [3, 6], [1, 6], [0, 5.4]]],
  '4': [[[3, 6], [3, 0], [0, 4], [4, 4]]],
  '5': [[[4, 0], [0, 0], [0, 3], [3, 3], [4, 4], [4, 5], [3, 6], [0, 6]]],
  '7': [[[0, 0], [4, 0], [1.5, 6]]],
  '8': [
    [[1, 0], [3, 0], [4, 1], [4, 2], [3, 3], [1, 3], [0, 2], [0, 1], [1, 0]],
    [[1, 3], [0, 4], [0, 5], [1, 6], [3, 6], [4, 5], [4, 4], [3, 3]],
  ],
}

/** Characters a captcha is made of (no look-alikes such as 0/O or 1/I). */
export const CAPTCHA_ALPHABET = Object.keys(GLYPHS).join('')

const WIDTH = 120
const HEIGHT = 40
const COLORS = ['#2b4c7e', '#7a2e4f', '#1f6b52', '#5b3f8c', '#8a4b12']

/**
 * Takes one of a million even steps, so min can come out but max cannot; rounding by the caller
 * may still reach max.
 */
function rand(min: number, max: number): number {
  return min + (randomInt(0, 1_000_000) / 1_000_000) * (max - min)
}

/**
 * The upper bound of randomInt is exclusive, so the index stays inside the list; an empty list
 * makes randomInt throw.
 */
function pick<T>(list: readonly T[]): T {
  return list[randomInt(0, list.length)]
}

/** A random captcha answer. */
export function captchaText(length = 4): string {
  let text = ''
  // Each place is drawn on its own, so characters may repeat: 23 glyphs in 4 places give 23^4 =
  // 279,841 answers. Indexing the joined alphabet works because every key is a single character.
  for (let i = 0; i < length; i++) text += CAPTCHA_ALPHABET[randomInt(0, CAPTCHA_ALPHABET.length)]
  return text
}

/** Draws the answer as a slightly distorted SVG picture with noise lines. */
export function captchaSvg(text: string): string {
  const parts: string[] = []
  // Curves run from the left edge to the right one and are pushed first, so they lie beneath the
  // letters.
  for (let i = 0; i < 4; i++) {
    const y1 = rand(4, HEIGHT - 4)
    const y2 = rand(4, HEIGHT - 4)
    const d = `M${rand(0, 20).toFixed(1)} ${y1.toFixed(1)} Q${rand(30, 90).toFixed(1)} ${rand(0, HEIGHT).toFixed(1)} ${rand(100, WIDTH).toFixed(1)} ${y2.toFixed(1)}`
    parts.push(`<path d="${d}" stroke="${pick(COLORS)}" stroke-width="1" fill="none" opacity="0.55"/>`)
  }
  // Four characters get 30 units each, with centres near 15, 45, 75 and 105. For an empty text
  // this is Infinity, but the loop below then never runs.
  const slot = WIDTH / text.length
  const scale = 4.4
  ;[...text].forEach((ch, i) => {
    // A character without a glyph, lower case included, leaves a gap in its slot instead of
    // failing.
    const strokes = GLYPHS[ch] ?? []
    const angle = rand(-18, 18)
    const cx = slot * i + slot / 2 + rand(-3, 3)
    const cy = HEIGHT / 2 + rand(-3, 3)
    const d = strokes
      .map((stroke) =>
        stroke
          .map(([x, y], k) => {
            // Taking off the grid's middle (2, 3) puts the glyph's centre at the origin, so it
            // turns in place. The jitter is in grid units: 0.18 * 4.4 is about 0.8 in the picture.
            const px = (x - 2 + rand(-0.18, 0.18)) * scale
            const py = (y - 3 + rand(-0.18, 0.18)) * scale
            return `${k === 0 ? 'M' : 'L'}${px.toFixed(1)} ${py.toFixed(1)}`
          })
          .join(' '),
      )
      .join(' ')
    // SVG applies the rightmost transform first: the glyph turns about its own centre, then moves
    // to its slot. Swapped, it would swing around the picture's corner.
    const transform = `translate(${cx.toFixed(1)} ${cy.toFixed(1)}) rotate(${angle.toFixed(1)})`
    parts.push(
      `<path transform="${transform}" d="${d}" stroke="${pick(COLORS)}" stroke-width="2.4"` +
        ` stroke-linecap="round" stroke-linejoin="round" fill="none"/>`,
    )
  })
  // The dots come last and so lie over the letters.
  for (let i = 0; i < 24; i++) {
    const [x, y] = [rand(0, WIDTH).toFixed(1), rand(0, HEIGHT).toFixed(1)]
    parts.push(`<circle cx="${x}" cy="${y}" r="0.9" fill="${pick(COLORS)}" opacity="0.6"/>`)
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">` +
    `<rect width="100%" height="100%" fill="#f4f6fa"/>${parts.join('')}</svg>`
  )
}
