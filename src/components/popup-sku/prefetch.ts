import { shallowRef } from 'vue'
import { afterPaintIdle } from '@/kit/idle'
import type { IdleHost } from '@/kit/idle'

/**
 * True once the chooser's code is here: a screen may then draw the sheet hidden, so that its first open
 * only fills it, as every later open does.
 */
export const popupSkuReady = shallowRef(false)

/** The size-and-colour chooser's code: its own lazy chunk, which the screens open it from. */
export const loadPopupSku = () =>
  import('./PopupSku.vue').then((m) => {
    popupSkuReady.value = true
    return m
  })

/** Draws the chooser's rows once off the page, so that their code has run before the first open. */
const warmPopupSku = () => import('./warm-rows').then((m) => m.warmRows())

let asked = false

/**
 * Fetches the chooser's code once a goods list or detail has painted and the browser is idle, then, in a
 * later idle period, readies its rows: its first open waits for neither. Once per app; a failed fetch is
 * tried again by the next screen, a failed warm-up is only lost time.
 */
export function prefetchPopupSku(
  load: () => Promise<unknown> = loadPopupSku,
  host?: IdleHost,
  warm: () => Promise<unknown> = warmPopupSku,
): void {
  if (asked) return
  asked = true
  afterPaintIdle(() => {
    load().then(
      () => afterPaintIdle(() => void warm().catch(() => undefined), host),
      () => {
        asked = false
      },
    )
  }, host)
}

/** For tests: forget that the code was asked for. */
export function resetPopupSkuPrefetch(): void {
  asked = false
}
