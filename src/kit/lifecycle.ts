import { inject, onBeforeUnmount, getCurrentInstance } from 'vue'
import { PAGE_CONTEXT } from './page-context'
import type { HookName , PageContext } from './page-context'
import { openerChannel, setTitle } from './nav'
import type { EventChannel } from './events'

/** The lifecycle of the page that holds the calling component. */
export function usePageContext(): PageContext | null {
  if (!getCurrentInstance()) return null
  return inject(PAGE_CONTEXT, null)
}

/** In development and tests, says that a page-bound call came where no page can run it. */
export function warnOutsidePage(call: string): void {
  if (import.meta.env.DEV || import.meta.env.MODE === 'test') {
    console.warn(`[kit] ${call}() was called outside a page's set-up: it will never run`)
  }
}

function register(name: HookName, fn: (arg?: unknown) => unknown): void {
  const ctx = usePageContext()
  if (!ctx) return warnOutsidePage('on' + name[0].toUpperCase() + name.slice(1))
  const dispose = ctx.add(name, fn)
  // a component that leaves while its page stays takes its hooks along
  onBeforeUnmount(dispose)
}

/** Once, when the page is opened, with its query. */
export function onLoad(cb: (query: Record<string, string>) => void): void {
  register('load', (q) => cb(q as Record<string, string>))
}
/** Each time the page comes to the front. */
export function onShow(cb: () => void): void {
  register('show', () => cb())
}
/** Each time the page stops being in front. */
export function onHide(cb: () => void): void {
  register('hide', () => cb())
}
/** When the page leaves the stack. */
export function onUnload(cb: () => void): void {
  register('unload', () => cb())
}
/** After the page's first render. */
export function onReady(cb: () => void): void {
  register('ready', () => cb())
}
/** The user pulled the page down (where the page table turns it on). */
export function onPullDownRefresh(cb: () => void): void {
  register('pullDownRefresh', () => cb())
}
/** The page was scrolled to its end. */
export function onReachBottom(cb: () => void): void {
  register('reachBottom', () => cb())
}
/** A title-bar button was tapped. */
export function onNavigationBarButtonTap(cb: (e: { index: number }) => void): void {
  register('navigationBarButtonTap', (e) => cb(e as { index: number }))
}
/** The back control or key; answer true to keep the page. */
export function onBackPress(cb: () => boolean | void): void {
  register('backPress', () => cb())
}
/** The page scrolled. */
export function onPageScroll(cb: (e: { scrollTop: number }) => void): void {
  register('pageScroll', (e) => cb(e as { scrollTop: number }))
}

/** Ends the pull-down animation of the calling page. */
export function stopPullDownRefresh(ctx: PageContext | null = usePageContext()): void {
  ctx?.stopRefresh()
}

/** Page-bound helpers: title, opener channel, timers that end with the page. */
export function usePage() {
  const ctx = usePageContext()
  return {
    ctx,
    setTitle(title: string) {
      if (ctx) setTitle(ctx.entry.id, title)
    },
    stopPullDownRefresh() {
      ctx?.stopRefresh()
    },
    scrollTo(top: number) {
      ctx?.scrollTo(top)
    },
    openerChannel(): EventChannel | null {
      return ctx ? openerChannel(ctx.entry.id) : null
    },
  }
}

/** Timers that stop when the page unloads, so no callback runs after it. */
// A task queued in the frame callback runs once that frame has been painted; component tests paint
// no frames, so there the work runs at once.
const paintScheduler: (cb: () => void) => void =
  import.meta.env.MODE === 'test' ? (cb) => cb() : (cb) => requestAnimationFrame(() => setTimeout(cb, 0))

export function usePageTimer() {
  const ctx = usePageContext()
  const own = new Set<ReturnType<typeof setTimeout>>()
  const track = (id: ReturnType<typeof setTimeout>) => {
    own.add(id)
    ctx?.timers.add(id)
    return id
  }
  const clear = (id?: ReturnType<typeof setTimeout>) => {
    const ids = id === undefined ? [...own] : [id]
    for (const t of ids) {
      clearTimeout(t)
      clearInterval(t)
      own.delete(t)
      ctx?.timers.delete(t)
    }
  }
  if (getCurrentInstance()) onBeforeUnmount(() => clear())
  return {
    setTimeout(fn: () => void, ms: number) {
      const id: ReturnType<typeof setTimeout> = track(
        setTimeout(() => {
          own.delete(id)
          ctx?.timers.delete(id)
          if (!ctx?.dead) fn()
        }, ms),
      )
      return id
    },
    /** Runs once the next frame has been painted: work that may wait lets a shown page paint first. */
    afterPaint(fn: () => void) {
      paintScheduler(() => {
        if (!ctx?.dead) fn()
      })
    },
    setInterval(fn: () => void, ms: number) {
      return track(setInterval(() => (ctx?.dead ? clear() : fn()), ms))
    },
    clear,
  }
}
