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
    if (this.loaded && !this.visible && !this.dead) {
      this.visible = true
      this.fire('show')
    }
  }

  hide(): void {
    this.wantVisible = false
    if (this.visible && !this.dead) {
      this.visible = false
      this.fire('hide')
    }
  }

  unload(): void {
    if (this.dead) return
    if (this.visible) this.hide()
    if (this.loaded) this.fire('unload')
    this.dead = true
    this.hooks.clear()
    for (const t of this.timers) clearTimeout(t)
    this.timers.clear()
  }
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page-context')
