// When an invitation poster draws: a set time after it opens, and never before the code of its current link.

export interface PosterRoundDeps<Q> {
  /** Resolves after `ms`; the page's own timer, so nothing runs after the page leaves. */
  wait(ms: number): Promise<void>
  /** Draws the poster with the code of the round's link. */
  draw(qr: Q): Promise<void> | void
}

export const DRAW_DELAY = 500

/**
 * Rounds of drawing, one per opening. `start` takes the code being made for the link of this
 * opening; it draws once both the delay has passed and that code has come. A round that a newer
 * one (or `cancel`) overtook draws nothing, so an earlier link's code never reaches the canvas.
 * Resolves true when this round drew.
 */
export function createPosterRounds<Q>(deps: PosterRoundDeps<Q>, delay = DRAW_DELAY) {
  let round = 0

  async function start(qr: Promise<Q | null>): Promise<boolean> {
    const mine = ++round
    const made = qr.catch(() => null)
    const [code] = await Promise.all([made, deps.wait(delay)])
    if (mine !== round || code === null) return false
    await deps.draw(code)
    return mine === round
  }

  function cancel() {
    round++
  }

  return { start, cancel, current: () => round }
}
