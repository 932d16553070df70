/**
 * The navigation stack as a pure model: no DOM, no Vue. Each operation returns the
 * lifecycle effects it causes, in order, so the host can run the pages' hooks.
 */
export interface StackEntry {
  id: string
  route: string
  query: Record<string, string>
  tab: boolean
}

export type StackEffect =
  | { type: 'load'; entry: StackEntry }
  | { type: 'show'; entry: StackEntry }
  | { type: 'hide'; entry: StackEntry }
  | { type: 'unload'; entry: StackEntry }

export interface StackState {
  /** Pages from the bottom; the last is in front. A tab page can only be at the bottom. */
  stack: StackEntry[]
  /** Tab pages kept alive while another tab (or a page over them) is in front. */
  tabs: StackEntry[]
  /**
   * The address a back from the bottom page goes to, when that page was opened cold with nothing
   * under it: where a cold start lands. Kept while pages come and go above it.
   */
  floor?: string
}

let seq = 0
/** A fresh entry id (one screen may be open twice). */
export function newEntryId(): string {
  seq += 1
  return `p${seq}`
}

export function emptyState(): StackState {
  return { stack: [], tabs: [] }
}

export function top(s: StackState): StackEntry | undefined {
  return s.stack[s.stack.length - 1]
}

function make(route: string, query: Record<string, string>, tab: boolean): StackEntry {
  return { id: newEntryId(), route, query, tab }
}

/** Opens a page over the current one. */
export function push(s: StackState, route: string, query: Record<string, string>): [StackState, StackEffect[]] {
  const cur = top(s)
  const entry = make(route, query, false)
  const fx: StackEffect[] = []
  if (cur) fx.push({ type: 'hide', entry: cur })
  fx.push({ type: 'load', entry }, { type: 'show', entry })
  return [{ ...s, stack: [...s.stack, entry] }, fx]
}

/** Replaces the page in front. */
export function replace(s: StackState, route: string, query: Record<string, string>): [StackState, StackEffect[]] {
  const cur = top(s)
  if (!cur) return push(s, route, query)
  const entry = make(route, query, false)
  const fx: StackEffect[] = [{ type: 'hide', entry: cur }]
  let tabs = s.tabs
  if (cur.tab) {
    // a replaced tab page leaves the tab set as well
    tabs = tabs.filter((t) => t.id !== cur.id)
  }
  fx.push({ type: 'unload', entry: cur }, { type: 'load', entry }, { type: 'show', entry })
  return [{ ...s, stack: [...s.stack.slice(0, -1), entry], tabs }, fx]
}

/** Goes back `delta` pages (at least one page always stays). */
export function back(s: StackState, delta = 1): [StackState, StackEffect[]] {
  const n = Math.max(0, Math.min(Math.floor(delta) || 1, s.stack.length - 1))
  if (n === 0) return [s, []]
  const popped = s.stack.slice(-n).reverse()
  const rest = s.stack.slice(0, -n)
  const fx: StackEffect[] = [{ type: 'hide', entry: popped[0] }]
  for (const e of popped) fx.push({ type: 'unload', entry: e })
  fx.push({ type: 'show', entry: rest[rest.length - 1] })
  return [{ ...s, stack: rest }, fx]
}

/**
 * Closes every page and opens one. `floor` is where back from it goes when nothing lies under it
 * (a page opened cold); a tab page has none.
 */
export function relaunch(
  s: StackState,
  route: string,
  query: Record<string, string>,
  isTab: boolean,
  floor?: string,
): [StackState, StackEffect[]] {
  const fx: StackEffect[] = []
  const cur = top(s)
  if (cur) fx.push({ type: 'hide', entry: cur })
  for (const e of [...s.stack].reverse()) fx.push({ type: 'unload', entry: e })
  for (const t of s.tabs) if (!s.stack.includes(t)) fx.push({ type: 'unload', entry: t })
  const entry = make(route, query, isTab)
  fx.push({ type: 'load', entry }, { type: 'show', entry })
  const next: StackState = { stack: [entry], tabs: isTab ? [entry] : [] }
  if (floor && !isTab) next.floor = floor
  return [next, fx]
}

/** Shows a tab page: closes every page that is not a tab; other tabs stay alive. */
export function switchTab(s: StackState, route: string): [StackState, StackEffect[]] {
  const cur = top(s)
  const existing = s.tabs.find((t) => t.route === route)
  if (cur && existing && cur === existing && s.stack.length === 1) return [s, []]
  const fx: StackEffect[] = []
  if (cur) fx.push({ type: 'hide', entry: cur })
  for (const e of [...s.stack].reverse()) if (!e.tab) fx.push({ type: 'unload', entry: e })
  let tabs = s.tabs
  let entry = existing
  if (!entry) {
    entry = make(route, {}, true)
    tabs = [...tabs, entry]
    fx.push({ type: 'load', entry })
  }
  fx.push({ type: 'show', entry })
  return [{ stack: [entry], tabs }, fx]
}

/** The floor address when the page in front is the bottom one and back leads there; else null. */
export function floorBelow(s: StackState): string | null {
  const cur = top(s)
  if (!s.floor || s.stack.length !== 1 || !cur || cur.tab) return null
  // the landing screen itself has nowhere further to go
  return parseUrl(s.floor).route === cur.route ? null : s.floor
}

/** Whether the page in front has somewhere to go back to (its back control shows). */
export function canGoBack(s: StackState): boolean {
  return s.stack.length > 1 || floorBelow(s) !== null
}

/** Every entry that is alive (rendered), tabs first. */
export function alive(s: StackState): StackEntry[] {
  const out = [...s.tabs]
  for (const e of s.stack) if (!out.includes(e)) out.push(e)
  return out
}

/**
 * Splits "/pages/a/b?x=1&y=2" into its route and query. Values stay as written:
 * a page that is handed encoded text decodes it itself.
 */
export function parseUrl(url: string): { route: string; query: Record<string, string> } {
  const [path, qs = ''] = url.split('?')
  const route = path.replace(/^\/+/, '').replace(/\/+$/, '')
  const query: Record<string, string> = {}
  for (const part of qs.split('&')) {
    if (!part) continue
    const i = part.indexOf('=')
    const k = i < 0 ? part : part.slice(0, i)
    const v = i < 0 ? '' : part.slice(i + 1)
    query[k] = v
  }
  return { route, query }
}

/** Builds "/route?query" back from parts, values as they stand. */
export function buildUrl(route: string, query: Record<string, string>): string {
  const qs = Object.entries(query)
    .map(([k, v]) => `${k}=${v}`)
    .join('&')
  return '/' + route + (qs ? '?' + qs : '')
}

/** Decodes percent-escaped UTF-8 of non-ASCII characters only, leaving escaped ASCII as it is. */
export function decodeNonAscii(text: string): string {
  return text.replace(/(?:%[89A-Fa-f][0-9A-Fa-f])+/g, (run) => {
    try {
      return decodeURIComponent(run)
    } catch {
      return run
    }
  })
}
