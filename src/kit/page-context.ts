import type { InjectionKey } from 'vue'
import type { StackEntry } from './stack'
import { reportError } from './events'

export type HookName =
  | 'load'
  | 'show'
  | 'hide'
  | 'unload'
  | 'ready'
  | 'pullDownRefresh'
  | 'reachBottom'
  | 'navigationBarButtonTap'
  | 'backPress'
  | 'pageScroll'

type Hook = (arg?: unknown) => unknown

// the page in front: what an overlay opened outside every page's components belongs to
let front: PageContext | null = null
const putInFront = (page: PageContext | null) => void (front = page)

/** The lifecycle of one stack entry: hooks are kept per entry and never run after unload. */
export class PageContext {
  readonly entry: StackEntry
  private hooks = new Map<HookName, Set<Hook>>()
  loaded = false
  visible = false
  dead = false
  private wantVisible = false
  /** Set by the page frame: ends the pull-down animation. */
  stopRefresh: () => void = () => undefined
  /** Set by the page frame: scrolls the page. */
  scrollTo: (top: number) => void = () => undefined
  timers = new Set<ReturnType<typeof setTimeout>>()
  private closers = new Set<() => void>()

  constructor(entry: StackEntry) {
    this.entry = entry
  }

  add(name: HookName, fn: Hook): () => void {
    if (this.dead) return () => undefined
    let set = this.hooks.get(name)
    if (!set) this.hooks.set(name, (set = new Set()))
    set.add(fn)
    return () => set?.delete(fn)
  }

  /**
   * Registers what closes an overlay of the page (a popup, a sheet, a dialog): it runs each time the
   * page stops being in front, before the hide hooks, so no overlay outlives its page's turn in front.
   * @returns what forgets it
   */
  closeOnHide(close: () => void): () => void {
    if (this.dead) return () => undefined
    this.closers.add(close)
    return () => void this.closers.delete(close)
  }

  has(name: HookName): boolean {
    return (this.hooks.get(name)?.size ?? 0) > 0
  }

  /** Runs the hooks of a name; an error in one goes to the error handler and stops nothing. */
  fire(name: HookName, arg?: unknown): unknown[] {
    if (this.dead) return []
    const out: unknown[] = []
    for (const fn of [...(this.hooks.get(name) ?? [])]) {
      try {
        out.push(fn(arg))
      } catch (err) {
        reportError(err)
      }
    }
    return out
  }

  /** The frame has rendered the page: it loads, and shows when it is in front. */
  mounted(): void {
    if (this.dead || this.loaded) return
    this.loaded = true
    this.fire('load', { ...this.entry.query })
    if (this.wantVisible) {
      this.visible = true
      this.fire('show')
    }
    this.fire('ready')
  }

  show(): void {
    this.wantVisible = true
    if (!this.dead) putInFront(this)
    if (this.loaded && !this.visible && !this.dead) {
      this.visible = true
      this.fire('show')
    }
  }

  hide(): void {
    const wasInFront = this.wantVisible
    this.wantVisible = false
    if (front === this) putInFront(null)
    if (wasInFront && !this.dead) this.closeOverlays()
    if (this.visible && !this.dead) {
      this.visible = false
      this.fire('hide')
    }
  }

  private closeOverlays(): void {
    for (const close of [...this.closers]) {
      try {
        close()
      } catch (err) {
        reportError(err)
      }
    }
  }

  unload(): void {
    if (this.dead) return
    this.hide()
    if (this.loaded) this.fire('unload')
    this.dead = true
    this.hooks.clear()
    this.closers.clear()
    for (const t of this.timers) clearTimeout(t)
    this.timers.clear()
  }
}

/**
 * Runs `close` once, when the page in front now stops being in front: how an overlay mounted outside
 * the pages (a global dialog, the action sheet, the scan sheet) closes with the screen that opened it.
 * Outside any page it never runs.
 * @returns what forgets it (call it once the overlay has closed by itself)
 */
export function onFrontPageHide(close: () => void): () => void {
  const page = front
  if (!page) return () => undefined
  const forget = page.closeOnHide(() => {
    forget()
    close()
  })
  return forget
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page-context')
