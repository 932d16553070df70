import { markRaw } from 'vue'
import type { Component } from 'vue'
import { reportError } from './events'

let frame: Component | null = null

/**
 * The pull-down frame of the pages that the page table makes refreshable, or null before it has loaded.
 * It stays out of the first screen's bundle and is loaded before such a page is pushed, so the page mounts
 * together with its frame and hears what its opener sends right after opening it.
 */
export function refreshFrame(): Component | null {
  return frame
}

export async function loadRefreshFrame(): Promise<void> {
  if (frame) return
  try {
    frame = markRaw((await import('./components/KitPullRefresh.vue')).default)
  } catch (err) {
    // the page then opens without pull-down
    reportError(err)
  }
}
