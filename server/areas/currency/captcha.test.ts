/*
 * Measures how well a simple reader does on pictures from captchaSvg, and checks one picture for
 * text that would give the answer away. The reader samples the drawn paths and the glyph templates
 * into points on the same 4 x 6 grid, then picks the nearest template for each letter. Pictures
 * are random on each run, so the first test sets upper bounds on the hits instead of expecting
 * exact reads.
 */
import { describe, expect, it } from 'vitest'
import { captchaSvg, captchaText, GLYPHS } from './captcha'

type Point = [number, number]

/**
 * What a short script would do to read a captcha from its SVG: take the thick paths as letters,
 * undo their transform, put their points on the glyph grid (or, without a transform, cut the
 * picture into one slot per letter and stretch each slot's points over the grid) and pick the
 * glyph whose strokes lie nearest.
 */
function naiveRead(svg: string, length = 4, width = 120): string {
  const templates = Object.entries(GLYPHS).map(([ch, strokes]) => [ch, alongStrokes(strokes)] as const)
  const slots: Point[][] = Array.from({ length }, () => [])
  const placed: { x: number; points: Point[] }[] = []
  for (const [, attrs] of svg.matchAll(/<path([^>]*)\/>/g)) {
    // A path without a stroke-width counts as 1 and is skipped as thin.
    if (Number(/stroke-width="([\d.]+)"/.exec(attrs)?.[1] ?? 1) < 2) continue
    const points = alongPath(/\sd="([^"]+)"/.exec(attrs)?.[1] ?? '')
    const moved = /translate\(([-\d.]+) ([-\d.]+)\)/.exec(attrs)
    // Scales back by 4.4 and shifts by (2, 3), the grid's centre, so a path point at 0,0 lands in
    // the middle of the glyph.
    if (moved) placed.push({ x: Number(moved[1]), points: points.map(([x, y]) => [x / 4.4 + 2, y / 4.4 + 3]) })
    else for (const p of points) slots[Math.min(length - 1, Math.max(0, Math.floor(p[0] / (width / length))))].push(p)
  }
  const letters = placed.length ? placed.sort((a, b) => a.x - b.x).map((g) => g.points) : slots.map(stretched)
  return letters.map((points) => nearestGlyph(points, templates)).join('')
}

/**
 * Maps the points' bounding box onto the grid: with x from 30 to 60, 45 becomes 2. The `|| 1`
 * avoids dividing by zero when all points share a coordinate.
 */
function stretched(points: Point[]): Point[] {
  const xs = points.map((p) => p[0])
  const ys = points.map((p) => p[1])
  const [x0, x1, y0, y1] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)]
  return points.map(([x, y]) => [((x - x0) / (x1 - x0 || 1)) * 4, ((y - y0) / (y1 - y0 || 1)) * 6])
}

/**
 * Puts nine points on each segment, both ends included.
 */
function alongStrokes(strokes: Point[][]): Point[] {
  const out: Point[] = []
  for (const s of strokes) {
    for (let i = 1; i < s.length; i++) {
      for (let k = 0; k <= 8; k++) out.push([s[i - 1][0] + ((s[i][0] - s[i - 1][0]) * k) / 8, s[i - 1][1] + ((s[i][1] - s[i - 1][1]) * k) / 8])
    }
  }
  return out
}

function alongPath(d: string): Point[] {
  const out: Point[] = []
  let at: Point = [0, 0]
  for (const [, command, args] of d.matchAll(/([MLQ])([^MLQ]*)/g)) {
    const n = (args.match(/-?[\d.]+/g) ?? []).map(Number)
    if (command === 'M') {
      at = [n[0], n[1]]
      out.push(at)
      continue
    }
    // A line is handled as a quadratic curve whose control point is its start, so its points stay
    // on the line but crowd towards the start.
    const [c, end]: Point[] = command === 'L' ? [at, [n[0], n[1]]] : [[n[0], n[1]], [n[2], n[3]]]
    for (let k = 1; k <= 6; k++) {
      const t = k / 6
      out.push([(1 - t) ** 2 * at[0] + 2 * (1 - t) * t * c[0] + t * t * end[0], (1 - t) ** 2 * at[1] + 2 * (1 - t) * t * c[1] + t * t * end[1]])
    }
    at = end
  }
  return out
}

/**
 * Adds the mean distance in both directions. One direction would not do: every point of F lies on
 * E, and only E's bottom bar, far from F, tells them apart.
 */
function nearestGlyph(points: Point[], templates: (readonly [string, Point[]])[]): string {
  if (!points.length) return '?'
  const near = (p: Point, set: Point[]) => Math.min(...set.map((q) => Math.hypot(p[0] - q[0], p[1] - q[1])))
  let best = ['?', Infinity] as [string, number]
  for (const [ch, template] of templates) {
    const score =
      template.reduce((s, p) => s + near(p, points), 0) / template.length + points.reduce((s, p) => s + near(p, template), 0) / points.length
    if (score < best[1]) best = [ch, score]
  }
  return best[0]
}

describe('captcha picture', () => {
  // Fifty pictures read point by point: seconds of work, more when the whole suite shares the machine.
  it('keeps its answer out of reach of a script that maps path coordinates to glyphs', () => {
    let whole = 0
    let letters = 0
    for (let i = 0; i < 50; i++) {
      const answer = captchaText()
      const read = naiveRead(captchaSvg(answer))
      if (read === answer) whole++
      letters += [...answer].filter((ch, k) => read[k] === ch).length
    }
    // Of 50 pictures at most 2 may be read whole, and of their 200 letters fewer than 70.
    expect(whole).toBeLessThanOrEqual(2)
    expect(letters / 200).toBeLessThan(0.35)
  }, 30_000)

  // Without a transform, naiveRead has to fall back on cutting the picture into slots.
  it('holds no letter of the answer as text and no transform that undoes a glyph', () => {
    const answer = 'K7WE'
    const svg = captchaSvg(answer)
    expect(svg).not.toContain('<text')
    expect(svg).not.toContain(answer)
    expect(svg).not.toContain('transform')
  })
})
