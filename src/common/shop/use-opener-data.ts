import { onMounted } from 'vue'
import { usePage, usePageTimer } from '@/kit/lifecycle'
import { replace } from '@/kit/nav'
import type { Listener } from '@/kit/events'

/**
 * Listens for what the store list sends as soon as this screen is open. Reloaded or opened from a
 * link, the screen gets nothing and would stay empty, so it goes to the store list instead.
 */
export function useOpenerData(event: string, cb: Listener): void {
  const timer = usePageTimer()
  let received = false
  usePage()
    .openerChannel()
    ?.on(event, (...args) => {
      received = true
      cb(...args)
    })
  // the opener sends right after the page is mounted, before any timer can fire
  onMounted(() => {
    timer.setTimeout(() => {
      if (!received) void replace('/pages/mine/shop/index')
    }, 0)
  })
}
