import { afterPaintIdle } from '@/kit/idle'
import type { IdleHost } from '@/kit/idle'

/** The size-and-colour chooser's code: its own lazy chunk, which the screens open it from. */
export const loadPopupSku = () => import('./PopupSku.vue')

let asked = false

/**
 * Fetches the chooser's code once a goods list or detail has painted and the browser is idle, so that its
 * first open does not wait for it. Once per app; a failed fetch is tried again by the next screen.
 */
export function prefetchPopupSku(load: () => Promise<unknown> = loadPopupSku, host?: IdleHost): void {
  if (asked) return
  asked = true
  afterPaintIdle(() => {
    load().catch(() => {
      asked = false
    })
  }, host)
}

/** For tests: forget that the code was asked for. */
export function resetPopupSkuPrefetch(): void {
  asked = false
}
