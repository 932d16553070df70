import { shallowReactive, markRaw, reactive } from 'vue'
import type { Component } from 'vue'
import * as model from './stack'
import type { StackEffect, StackEntry, StackState } from './stack'
import { PageContext } from './page-context'
import { EventChannel, reportError } from './events'
import { toast } from './ui'
import { loadRefreshFrame } from './refresh-frame'
import { findPage, tabBar } from '@/config/pages'

type PageLoader = () => Promise<{ default: Component }>

const modules = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

let loaders: Record<string, PageLoader> = {}
for (const [file, load] of Object.entries(modules)) {
  loaders[file.replace(/^\.\.\//, '').replace(/\.vue$/, '')] = load
}

/** Replaces the screens the kit can open (tests hand in spy pages). */
export function setPageLoaders(map: Record<string, PageLoader>): void {
  loaders = map
}

export interface NavState {
  state: StackState
  components: Map<string, Component>
  contexts: Map<string, PageContext>
  channels: Map<string, EventChannel>
  titles: Map<string, string>
}

/** The live navigation state that the page host renders. */
export const nav: NavState = shallowReactive({
  state: model.emptyState(),
  components: new Map(),
  contexts: new Map(),
  channels: new Map(),
  titles: new Map(),
})

/** Tab bar state: shown, red dots and badges per index. */
export const tabBarState = reactive({ hidden: false, dots: {} as Record<number, boolean>, badges: {} as Record<number, string> })

const componentCache = new Map<string, Component>()

async function resolve(route: string): Promise<Component | null> {
  const cached = componentCache.get(route)
  if (cached) return cached
  const load = loaders[route]
  if (!load) return null
  try {
    const mod = await load()
    const c = markRaw(mod.default)
    componentCache.set(route, c)
    return c
  } catch (err) {
    reportError(err)
    return null
  }
}

function isTabRoute(route: string): boolean {
  return tabBar.some((t) => t.path === route)
}

function apply(next: StackState, effects: StackEffect[], fresh: { entry: StackEntry; component: Component }[]): void {
  for (const f of fresh) {
    nav.components.set(f.entry.id, f.component)
    nav.contexts.set(f.entry.id, new PageContext(f.entry))
  }
  nav.state = next
  for (const fx of effects) {
    const ctx = nav.contexts.get(fx.entry.id)
    if (!ctx) continue
    if (fx.type === 'show') ctx.show()
    else if (fx.type === 'hide') ctx.hide()
    else if (fx.type === 'unload') {
      ctx.unload()
      nav.contexts.delete(fx.entry.id)
      nav.components.delete(fx.entry.id)
      nav.channels.delete(fx.entry.id)
      nav.titles.delete(fx.entry.id)
    }
  }
  // reassign so watchers of the maps re-render
  nav.components = new Map(nav.components)
  nav.contexts = new Map(nav.contexts)
  history.sync()
}

function loadsOf(effects: StackEffect[]): StackEntry[] {
  return effects.filter((f) => f.type === 'load').map((f) => f.entry)
}

let busy: Promise<unknown> = Promise.resolve()
/** Navigations run one after another, in the order they were asked for. */
function serial<T>(fn: () => Promise<T>): Promise<T> {
  const run = busy.then(fn, fn)
  busy = run.catch(() => undefined)
  return run
}

async function prepare(url: string): Promise<{ route: string; query: Record<string, string>; component: Component } | null> {
  const { route, query } = model.parseUrl(url)
  const page = findPage(route)
  const [component] = page ? await Promise.all([resolve(page.path), page.pullDownRefresh && loadRefreshFrame()]) : [null]
  if (!page || !component) {
    toast('该页面暂未开放')
    return null
  }
  return { route: page.path, query, component }
}

/** Opens a page over the current one; resolves with the channel to it, or null. */
export function open(url: string, opts: { events?: Record<string, (...a: unknown[]) => void> } = {}): Promise<EventChannel | null> {
  return serial(async () => {
    const p = await prepare(url)
    if (!p) return null
    if (isTabRoute(p.route)) {
      toast('该页面暂未开放')
      return null
    }
    const [next, fx] = model.push(nav.state, p.route, p.query)
    const [entry] = loadsOf(fx)
    const [opener, opened] = EventChannel.pair(opts.events)
    nav.channels.set(entry.id, opened)
    history.willPush(entry)
    apply(next, fx, [{ entry, component: p.component }])
    return opener
  })
}

/** Replaces the page in front. */
export function replace(url: string): Promise<boolean> {
  return serial(async () => {
    const p = await prepare(url)
    if (!p) return false
    if (isTabRoute(p.route)) return doSwitchTab(p.route, p.component)
    const [next, fx] = model.replace(nav.state, p.route, p.query)
    const [entry] = loadsOf(fx)
    history.willReplace(entry)
    apply(next, fx, [{ entry, component: p.component }])
    return true
  })
}

/** Closes every page and opens one. */
export function relaunch(url: string): Promise<boolean> {
  return serial(async () => {
    const p = await prepare(url)
    if (!p) return false
    const [next, fx] = model.relaunch(nav.state, p.route, p.query, isTabRoute(p.route))
    const [entry] = loadsOf(fx)
    history.willReset(entry)
    apply(next, fx, [{ entry, component: p.component }])
    return true
  })
}

function doSwitchTab(route: string, component: Component): boolean {
  const [next, fx] = model.switchTab(nav.state, route)
  if (!fx.length) return true
  const fresh = loadsOf(fx).map((entry) => ({ entry, component }))
  history.willReset(model.top(next) as StackEntry)
  apply(next, fx, fresh)
  return true
}

/** Shows a tab page, closing every page that is not a tab. */
export function switchTab(url: string): Promise<boolean> {
  return serial(async () => {
    const p = await prepare(url)
    if (!p) return false
    if (!isTabRoute(p.route)) {
      toast('该页面暂未开放')
      return false
    }
    return doSwitchTab(p.route, p.component)
  })
}

/** Goes back `delta` pages; the page in front may refuse through its back-press hook. */
export function back(delta = 1, fromHistory = false): Promise<boolean> {
  return serial(async () => {
    if (nav.state.stack.length <= 1) return false
    const [next, fx] = model.back(nav.state, delta)
    if (!fx.length) return false
    history.willBack(nav.state.stack.length - next.stack.length, fromHistory)
    apply(next, fx, [])
    return true
  })
}

/** Runs the page's back-press hooks; true when one of them took the press. */
export function backPressTaken(): boolean {
  const cur = model.top(nav.state)
  const ctx = cur && nav.contexts.get(cur.id)
  return !!ctx && ctx.fire('backPress').some((r) => r === true)
}

/** The pages on the stack, bottom first. */
export function currentPages(): { id: string; route: string; query: Record<string, string> }[] {
  return nav.state.stack.map((e) => ({ id: e.id, route: e.route, query: { ...e.query } }))
}

/** The entry in front. */
export function topEntry(): StackEntry | undefined {
  return model.top(nav.state)
}

/** The channel from a page back to the page that opened it. */
export function openerChannel(entryId: string): EventChannel {
  let ch = nav.channels.get(entryId)
  if (!ch) {
    ch = EventChannel.pair()[1]
    nav.channels.set(entryId, ch)
  }
  return ch
}

/** Sets the title of a page's title bar. */
export function setTitle(entryId: string, title: string): void {
  nav.titles.set(entryId, title)
  nav.titles = new Map(nav.titles)
  if (model.top(nav.state)?.id === entryId && typeof document !== 'undefined') document.title = title
}

/** Tab bar: red dot, badges, hiding. */
export const tabBarApi = {
  showRedDot: (index: number) => void (tabBarState.dots[index] = true),
  hideRedDot: (index: number) => void delete tabBarState.dots[index],
  setBadge: (index: number, text: string) => void (tabBarState.badges[index] = text),
  removeBadge: (index: number) => void delete tabBarState.badges[index],
  hide: () => void (tabBarState.hidden = true),
  show: () => void (tabBarState.hidden = false),
}

/** Drops every page and cached screen (tests). */
export function resetNav(): void {
  for (const ctx of nav.contexts.values()) ctx.unload()
  nav.state = model.emptyState()
  nav.components = new Map()
  nav.contexts = new Map()
  nav.channels = new Map()
  nav.titles = new Map()
  componentCache.clear()
  busy = Promise.resolve()
}

/**
 * Mirrors the stack in the address bar: "#/pages/...?query"; the browser's back means back(1).
 * The raw url of each entry travels in history.state so a reload gets it back exactly.
 */
const history = {
  enabled: false,
  depth: 0,
  expectPops: 0,
  pendingUrl: '',
  urlOf(e: StackEntry): string {
    return '#' + model.buildUrl(e.route, e.query)
  },
  adoptNext: false,
  willPush(e: StackEntry) {
    if (!this.enabled) return
    this.depth += 1
    if (this.adoptNext) {
      // the browser already made the entry (a link typed or followed): take it over
      this.adoptNext = false
      window.history.replaceState({ kelvora: true, depth: this.depth, url: this.urlOf(e) }, '', this.urlOf(e))
      return
    }
    window.history.pushState({ kelvora: true, depth: this.depth, url: this.urlOf(e) }, '', this.urlOf(e))
  },
  willReplace(e: StackEntry) {
    if (!this.enabled) return
    window.history.replaceState({ kelvora: true, depth: this.depth, url: this.urlOf(e) }, '', this.urlOf(e))
  },
  willReset(e: StackEntry) {
    if (!this.enabled) return
    this.goTo(0, this.urlOf(e))
  },
  willBack(n: number, fromHistory: boolean) {
    if (!this.enabled) return
    if (fromHistory) {
      this.depth = Math.max(0, this.depth - n)
      return
    }
    this.goTo(Math.max(0, this.depth - n), '')
  },
  goTo(depth: number, url: string) {
    const n = this.depth - depth
    this.depth = depth
    if (n > 0) {
      this.expectPops += 1
      this.pendingUrl = url
      window.history.go(-n)
    } else if (url) {
      window.history.replaceState({ kelvora: true, depth, url }, '', url)
    }
  },
  sync() {
    const e = model.top(nav.state)
    if (e && typeof document !== 'undefined') document.title = nav.titles.get(e.id) ?? findPage(e.route)?.title ?? 'Kelvora'
  },
  onPop() {
    if (this.expectPops > 0) {
      this.expectPops -= 1
      if (this.pendingUrl) window.history.replaceState({ kelvora: true, depth: this.depth, url: this.pendingUrl }, '', this.pendingUrl)
      this.pendingUrl = ''
      return
    }
    const st = window.history.state as { kelvora?: boolean; depth?: number } | null
    if (!st?.kelvora) {
      this.followLink()
      return
    }
    if ((st.depth ?? 0) > this.depth) {
      // forward: the pages ahead were closed, so step back to where we are
      this.expectPops += 1
      window.history.back()
      return
    }
    if (backPressTaken() || nav.state.stack.length <= 1) {
      // nowhere to go back to inside the app: stay where we are
      const e = model.top(nav.state)
      if (e) window.history.pushState({ kelvora: true, depth: this.depth, url: this.urlOf(e) }, '', this.urlOf(e))
      return
    }
    void back(1, true)
  },
  followLink() {
    const url = model.decodeNonAscii(window.location.hash.replace(/^#/, ''))
    const { route } = model.parseUrl(url)
    const page = url.startsWith('/pages/') ? findPage(route) : undefined
    // the browser made an entry for the link: step back over it, so history and stack stay in step
    const restore = () => {
      this.expectPops += 1
      this.pendingUrl = ''
      window.history.back()
    }
    if (!page) return restore()
    if (isTabRoute(page.path)) {
      window.history.replaceState({ kelvora: true, depth: this.depth + 1, url: '#' + url }, '', '#' + url)
      this.depth += 1
      void switchTab(url).then((ok) => {
        if (ok) return
        this.depth -= 1
        restore()
      })
      return
    }
    this.adoptNext = true
    void open(url).then((ch) => {
      if (!ch) {
        this.adoptNext = false
        restore()
      }
    })
  },
}

/** The page that the address bar names at start-up, if any. */
export function initialUrlFromAddress(): string | null {
  if (typeof window === 'undefined') return null
  const st = window.history.state as { kelvora?: boolean; url?: string } | null
  const raw = st?.kelvora && st.url ? st.url : window.location.hash
  const url = raw.replace(/^#/, '')
  if (!url.startsWith('/pages/')) return null
  return model.decodeNonAscii(url)
}

/** Starts mirroring the stack in the browser history. */
export function startHistory(): void {
  if (typeof window === 'undefined' || history.enabled) return
  history.enabled = true
  history.depth = 0
  window.addEventListener('popstate', () => history.onPop())
}
