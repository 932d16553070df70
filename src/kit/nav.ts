import { shallowReactive, markRaw, reactive } from 'vue'
import type { Component } from 'vue'
import * as model from './stack'
import type { StackEffect, StackEntry, StackState } from './stack'
import { PageContext } from './page-context'
import { EventChannel, reportError } from './events'
import { toast } from './ui'
import { NO_REPLY_TEXT } from '@/common/tool/reply'
import { loadRefreshFrame } from './refresh-frame'
import { findPage, loadPageTable, pageTable, tabBar } from '@/config/pages'
import * as addr from './address'
import type { AddressEffect, AddressState, HistoryPort } from './address'

export type PageLoader = () => Promise<{ default: Component }>

// the first screen's code comes with the entry, handed in by the main setup; every other
// screen's loader comes with the page table
let first: { route: string; load: PageLoader } | null = null
let override: Record<string, PageLoader> | null = null

/**
 * Names the screen that can open before the page table comes, with its loader.
 * @param route its page-table path, without the leading "/"
 * @param load its loader, whose code the entry already holds
 */
export function setFirstScreen(route: string, load: PageLoader): void {
  first = { route, load }
}

function isFirstScreen(route: string): boolean {
  return !!first && route.replace(/^\/+/, '').split('?')[0] === first.route
}

/** Replaces the screens the kit can open (tests hand in spy pages). */
export function setPageLoaders(map: Record<string, PageLoader>): void {
  override = map
}

function loaderOf(route: string): PageLoader | undefined {
  if (override) return override[route]
  return pageTable()?.loaders[route] ?? (first?.route === route ? first.load : undefined)
}

/** The toast of a path that has no screen. */
const NO_SCREEN_TEXT = '该页面暂未开放'

/** Brings the page table, unless only the first screen is asked for; false when the table could not come. */
async function tableFor(route: string): Promise<boolean> {
  if (pageTable() || isFirstScreen(route)) return true
  try {
    await loadPageTable()
    return true
  } catch (err) {
    reportError(err)
    return false
  }
}

/**
 * Fetches the page table before the dealer needs it: at once when the app starts anywhere but the first
 * screen, else at the first touch or key (on the log-in screen, while the phone number is typed).
 */
export function warmPageTable(startRoute: string | null): void {
  if (typeof window === 'undefined' || pageTable()) return
  if (startRoute && !isFirstScreen(startRoute)) {
    void loadPageTable().catch(() => undefined)
    return
  }
  const warm = () => {
    for (const t of WARM_EVENTS) window.removeEventListener(t, warm, true)
    void loadPageTable().catch(() => undefined)
  }
  for (const t of WARM_EVENTS) window.addEventListener(t, warm, { capture: true, passive: true })
}
const WARM_EVENTS = ['pointerdown', 'keydown', 'focusin'] as const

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

/**
 * A route's screen; null when the route has none, 'unreachable' when its code did not come (the
 * network, most often). Only a screen that came is kept, so the next open asks for the code again.
 */
async function resolve(route: string): Promise<Component | null | 'unreachable'> {
  const cached = componentCache.get(route)
  if (cached) return cached
  const load = loaderOf(route)
  if (!load) return null
  try {
    const mod = await load()
    const c = markRaw(mod.default)
    componentCache.set(route, c)
    return c
  } catch (err) {
    reportError(err)
    return 'unreachable'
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
  syncTitle()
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
  const tableCame = await tableFor(route)
  const page = findPage(route)
  const [component] = page ? await Promise.all([resolve(page.path), page.pullDownRefresh && loadRefreshFrame()]) : [null]
  if (component === 'unreachable' || (!page && !tableCame)) {
    toast(NO_REPLY_TEXT)
    return null
  }
  if (!page || !component) {
    toast(NO_SCREEN_TEXT)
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
      toast(NO_SCREEN_TEXT)
      return null
    }
    const [next, fx] = model.push(nav.state, p.route, p.query)
    const [entry] = loadsOf(fx)
    const [opener, opened] = EventChannel.pair(opts.events)
    nav.channels.set(entry.id, opened)
    runAddress(addr.pushed(address, addressOfEntry(entry)))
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
    runAddress(addr.replaced(address, addressOfEntry(entry)))
    apply(next, fx, [{ entry, component: p.component }])
    return true
  })
}

let landing: () => string | null = () => null

/**
 * Names where a cold start lands (the app's own landing): a page opened cold from the address bar,
 * with nothing under it, goes back there.
 */
export function setLanding(fn: () => string | null): void {
  landing = fn
}

/** The floor under the start-up page: only for the page the address bar named, when it is not the landing. */
function coldFloor(route: string): string | undefined {
  if (nav.state.stack.length || nav.state.tabs.length) return undefined
  const named = initialUrlFromAddress()
  if (!named || model.parseUrl(named).route !== route) return undefined
  return landing() ?? undefined
}

async function doRelaunch(url: string): Promise<boolean> {
  const p = await prepare(url)
  if (!p) return false
  const floor = coldFloor(p.route)
  const [next, fx] = model.relaunch(nav.state, p.route, p.query, isTabRoute(p.route), floor)
  const [entry] = loadsOf(fx)
  const shown = addressOfEntry(entry)
  const below = model.floorBelow(next)
  runAddress(below ? addr.landedCold(address, shown, below, port?.current().mark) : addr.reset(address, shown))
  apply(next, fx, [{ entry, component: p.component }])
  return true
}

/** Closes every page and opens one. */
export function relaunch(url: string): Promise<boolean> {
  return serial(() => doRelaunch(url))
}

function doSwitchTab(route: string, component: Component): boolean {
  const [next, fx] = model.switchTab(nav.state, route)
  if (!fx.length) return true
  const fresh = loadsOf(fx).map((entry) => ({ entry, component }))
  runAddress(addr.reset(address, addressOfEntry(model.top(next) as StackEntry)))
  apply(next, fx, fresh)
  return true
}

/** Shows a tab page, closing every page that is not a tab. */
export function switchTab(url: string): Promise<boolean> {
  return serial(async () => {
    const p = await prepare(url)
    if (!p) return false
    if (!isTabRoute(p.route)) {
      toast(NO_SCREEN_TEXT)
      return false
    }
    return doSwitchTab(p.route, p.component)
  })
}

/**
 * Goes back `delta` pages; from a page opened cold with nothing under it, to where a cold start
 * lands. `fromHistory` when the browser's back already moved one entry.
 */
export function back(delta = 1, fromHistory = false): Promise<boolean> {
  return serial(async () => {
    const floor = model.floorBelow(nav.state)
    if (floor) {
      const before = address
      // the relaunch then takes the history back to its first entry
      if (fromHistory) runAddress(addr.wentBack(address, 1, true))
      const ok = await doRelaunch(floor)
      if (!ok) address = before
      return ok
    }
    if (nav.state.stack.length <= 1) return false
    const [next, fx] = model.back(nav.state, delta)
    if (!fx.length) return false
    runAddress(addr.wentBack(address, nav.state.stack.length - next.stack.length, fromHistory))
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

// The address bar mirrors the stack through the pure model in ./address; null until started.
let port: HistoryPort | null = null
let address: AddressState = addr.initialAddress()

function runAddress([next, fx]: [AddressState, AddressEffect[]]): void {
  if (!port) return
  address = next
  addr.applyToPort(fx, port)
  for (const f of fx) {
    if (f.type === 'request-back') browserBack()
    else if (f.type === 'follow') followLink(f.url)
  }
}

function addressOfEntry(e: StackEntry): string {
  return model.buildUrl(e.route, e.query)
}

function stay(): void {
  const e = model.top(nav.state)
  if (e) runAddress(addr.stayed(address, addressOfEntry(e)))
}

function browserBack(): void {
  if (backPressTaken() || !model.canGoBack(nav.state)) return stay()
  void back(1, true).then((ok) => ok || stay())
}

function followLink(url: string): void {
  if (!pageTable() && url.startsWith('/pages/')) {
    void loadPageTable().then(
      () => followLink(url),
      () => {
        toast(NO_REPLY_TEXT)
        runAddress(addr.linkRefused(address))
      },
    )
    return
  }
  const { route } = model.parseUrl(url)
  const page = url.startsWith('/pages/') ? findPage(route) : undefined
  if (!page) return runAddress(addr.linkRefused(address))
  if (isTabRoute(page.path)) {
    runAddress(addr.linkToTab(address, url))
    void switchTab(url).then((ok) => ok || runAddress(addr.tabLinkRefused(address)))
    return
  }
  runAddress(addr.linkToPage(address))
  void open(url).then((ch) => ch || runAddress(addr.linkRefused(address)))
}

function syncTitle(): void {
  const e = model.top(nav.state)
  if (e && typeof document !== 'undefined') document.title = nav.titles.get(e.id) ?? findPage(e.route)?.title ?? 'Kelvora'
}

/** The page that the address bar names at start-up, if any. */
export function initialUrlFromAddress(): string | null {
  if (typeof window === 'undefined') return null
  const cur = port?.current() ?? { mark: window.history.state, hash: window.location.hash }
  return addr.addressOf(cur.mark, cur.hash)
}

/** Starts mirroring the stack in the browser history (the browser's own unless one is given). */
export function startHistory(history: HistoryPort = addr.browserHistory()): void {
  if (typeof window === 'undefined' || port) return
  port = history
  address = addr.initialAddress()
  port.listen((mark, hash) => runAddress(addr.popped(address, mark, hash)))
}

/** Stops mirroring (tests). */
export function stopHistory(): void {
  port = null
  address = addr.initialAddress()
}
