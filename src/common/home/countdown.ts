import { timeLag } from '@/common/tool/util'

/** Seconds until the next flash sale, or null when none is ahead (missing times, or it has begun). */
export function secondsToStart(reply: { lately_time?: unknown; current_time?: unknown } | null | undefined): number | null {
  const start = Number(reply?.lately_time)
  const now = Number(reply?.current_time)
  if (!reply?.lately_time || !reply?.current_time || !Number.isFinite(start) || !Number.isFinite(now)) return null
  return start > now ? Math.floor(start - now) : null
}

/** Hours, minutes and seconds, two digits each; hours are not folded into days. */
export function countdownParts(seconds: number): [string, string, string] {
  const lag = timeLag(Math.max(0, seconds), 3) ?? {}
  return [lag.h ?? '00', lag.i ?? '00', lag.s ?? '00']
}

/** The teaser's state line: the count to the next sale, or "进行中" without one. */
export function countdownLabel(seconds: number | null): string {
  if (!seconds || seconds <= 0) return '进行中'
  return '距本场开始' + countdownParts(seconds).join('：')
}
