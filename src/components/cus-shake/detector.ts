import type { AccelSample } from '@/kit/services'
import { storage } from '@/kit/storage'

/** Speed above which a sample counts as a shake. */
export const SHAKE_THRESHOLD = 1800
/** Samples closer than this (ms) to the last accepted one are dropped. */
export const SHAKE_MIN_GAP = 100
const SPEED_FACTOR = 10000

export interface ShakeDetector {
  /** Feeds one sample taken at `now` (ms); true when it completes a shake. */
  sample(s: AccelSample, now: number): boolean
}

/** False once the dealer has switched shake-to-help off (stored `is_shake` 2). */
export function shakeEnabled(): boolean {
  return Number(storage.get('is_shake')) !== 2
}

/** Detection memory of one screen: the last accepted sample and its time. */
export function createShakeDetector(enabled: () => boolean = shakeEnabled): ShakeDetector {
  let lastTime = 0
  let lastSum = 0
  let primed = false
  return {
    sample(s, now) {
      if (!enabled()) return false
      if (now - lastTime <= SHAKE_MIN_GAP) return false
      const gap = now - lastTime
      lastTime = now
      const sum = s.x + s.y + s.z
      const speed = (Math.abs(sum - lastSum) / gap) * SPEED_FACTOR
      lastSum = sum
      // the first sample has nothing to be compared with
      if (!primed) {
        primed = true
        return false
      }
      return speed > SHAKE_THRESHOLD
    },
  }
}
