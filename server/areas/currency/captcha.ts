import { randomInt } from 'node:crypto'

type Stroke = [number, number][]

// Glyphs as strokes on a 4 x 6 grid. Drawn as paths, so the answer is not in the SVG text.
export const GLYPHS: Record<string, Stroke[]> = {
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
/** Longest piece a stroke is cut into, in pixels: the path data holds pieces, never a glyph's own corners. */
const PIECE = 3.2

type Point = [number, number]

function rand(min: number, max: number): number {
  return min + (randomInt(0, 1_000_000) / 1_000_000) * (max - min)
}

function pick<T>(list: readonly T[]): T {
  return list[randomInt(0, list.length)]
}

function shuffle<T>(list: T[]): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = randomInt(0, i + 1)
    ;[list[i], list[j]] = [list[j], list[i]]
  }
  return list
}

/** A random captcha answer. */
export function captchaText(length = 4): string {
  let text = ''
  for (let i = 0; i < length; i++) text += CAPTCHA_ALPHABET[randomInt(0, CAPTCHA_ALPHABET.length)]
  return text
}

/** A wave that bends the whole picture, so no glyph is an affine copy of its template. */
function warpOf(): (p: Point) => Point {
  const [ax, ay] = [rand(1.2, 2), rand(1.8, 2.8)]
  const [fx, fy] = [rand(0.12, 0.2), rand(0.05, 0.09)]
  const [px, py] = [rand(0, 2 * Math.PI), rand(0, 2 * Math.PI)]
  return ([x, y]) => [x + ax * Math.sin(y * fx + px), y + ay * Math.sin(x * fy + py)]
}

/** Places one glyph's strokes in the picture: its own size, slant, turn and place. */
function placeGlyph(strokes: Stroke[], cx: number, cy: number): Point[][] {
  const [sx, sy] = [rand(3.9, 4.8), rand(4.1, 4.9)]
  const shear = rand(-0.3, 0.3)
  const turn = (rand(-16, 16) * Math.PI) / 180
  const [cos, sin] = [Math.cos(turn), Math.sin(turn)]
  return strokes.map((stroke) =>
    stroke.map(([gx, gy]) => {
      const x = (gx - 2 + shear * (gy - 3)) * sx
      const y = (gy - 3) * sy
      return [cx + x * cos - y * sin, cy + x * sin + y * cos] as Point
    }),
  )
}

/** Cuts a polyline into short pieces with a little wobble, bent by the warp. */
function pieces(line: Point[], warp: (p: Point) => Point): Point[][] {
  const out: Point[][] = []
  let run: Point[] = []
  for (let i = 1; i < line.length; i++) {
    const [a, b] = [line[i - 1], line[i]]
    const steps = Math.max(1, Math.ceil(Math.hypot(b[0] - a[0], b[1] - a[1]) / PIECE))
    for (let k = i === 1 ? 0 : 1; k <= steps; k++) {
      const t = k / steps
      run.push(warp([a[0] + (b[0] - a[0]) * t + rand(-0.25, 0.25), a[1] + (b[1] - a[1]) * t + rand(-0.25, 0.25)]))
      // Runs of a few points, each its own sub-path; neighbours share their end point, so the eye sees one line.
      if (run.length >= 2 + randomInt(0, 3)) {
        out.push(run)
        run = [run[run.length - 1]]
      }
    }
  }
  if (run.length > 1) out.push(run)
  return out
}

/** One run as path data: a move, then curves whose control points sit off the line. */
function runData([first, ...rest]: Point[]): string {
  const f = (n: number) => n.toFixed(1)
  let d = `M${f(first[0])} ${f(first[1])}`
  let prev = first
  for (const p of rest) {
    const c: Point = [(prev[0] + p[0]) / 2 + rand(-0.6, 0.6), (prev[1] + p[1]) / 2 + rand(-0.6, 0.6)]
    d += `Q${f(c[0])} ${f(c[1])} ${f(p[0])} ${f(p[1])}`
    prev = p
  }
  return d
}

/** A decoy line drawn like a glyph stroke: a long wave across the picture or a short bent stroke. */
function decoy(long: boolean): Point[] {
  if (long) {
    // a wave, unlike any glyph's straight bars
    const [mid, swing, waves, phase] = [rand(14, HEIGHT - 14), rand(7, 10), rand(1.5, 2.5), rand(0, 2 * Math.PI)]
    return Array.from({ length: 25 }, (_, i) => {
      const t = i / 24
      return [t * WIDTH, mid + swing * Math.sin(2 * Math.PI * waves * t + phase)] as Point
    })
  }
  const start: Point = [rand(4, WIDTH - 4), rand(4, HEIGHT - 4)]
  const angle = rand(0, 2 * Math.PI)
  const length = rand(5, 10)
  return [start, [start[0] + length * Math.cos(angle), start[1] + length * Math.sin(angle)]]
}

/**
 * Draws the answer as an SVG picture. The glyphs are bent by one wave, cut into short curved pieces,
 * mixed with decoy strokes of the same look and shuffled over a handful of paths, so the path data
 * neither keeps a glyph's corners nor tells which pieces belong together.
 */
export function captchaSvg(text: string): string {
  const warp = warpOf()
  const runs: string[] = []
  const slot = WIDTH / text.length
  ;[...text].forEach((ch, i) => {
    const cx = slot * i + slot / 2 + rand(-3, 3)
    const cy = HEIGHT / 2 + rand(-2.5, 2.5)
    for (const stroke of placeGlyph(GLYPHS[ch] ?? [], cx, cy)) for (const run of pieces(stroke, warp)) runs.push(runData(run))
  })
  for (let i = 0; i < 4; i++) for (const run of pieces(decoy(i === 0), warp)) runs.push(runData(run))
  shuffle(runs)

  const parts: string[] = []
  const paths = 6 + randomInt(0, 4)
  for (let p = 0; p < paths; p++) {
    const share = runs.filter((_, k) => k % paths === p)
    if (!share.length) continue
    parts.push(
      `<path d="${share.join('')}" stroke="${pick(COLORS)}" stroke-width="${rand(1.9, 2.5).toFixed(1)}"` +
        ` stroke-linecap="round" stroke-linejoin="round" fill="none"/>`,
    )
  }
  for (let i = 0; i < 24; i++) {
    const [x, y] = [rand(0, WIDTH).toFixed(1), rand(0, HEIGHT).toFixed(1)]
    parts.push(`<circle cx="${x}" cy="${y}" r="0.9" fill="${pick(COLORS)}" opacity="0.6"/>`)
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">` +
    `<rect width="100%" height="100%" fill="#f4f6fa"/>${parts.join('')}</svg>`
  )
}
