/**
 * The address bar as a pure model: the stack in front shows as "#/pages/...?query" and the
 * browser's back means back(1). Each operation returns the state and the effects it causes, in
 * order: history effects for the port, and requests to the navigation (a back, a link to follow).
 */
import { decodeNonAscii } from './stack'

/** What the app keeps on each browser entry it makes, so a reload finds its page and depth. */
export interface EntryMark {
  kelvora: true
  /** Entries under this one that the app made, counted from its first. */
  depth: number
  /** "#/pages/...?query", exactly as written, so a reload gets the raw query back. */
  url: string
}

/** The browser's history as the model needs it (the web one is {@link browserHistory}). */
export interface HistoryPort {
  push(mark: EntryMark): void
  replace(mark: EntryMark): void
  /** Goes back `n` entries; the pop arrives later through `listen`. */
  back(n: number): void
  /** The browser moved to another entry, or a link made a new one (`mark` is then not ours). */
  listen(onPop: (mark: unknown, hash: string) => void): void
  current(): { mark: unknown; hash: string }
}

export interface AddressState {
  /** Depth of the entry that shows the page in front. */
  depth: number
  /** Pops that our own back() calls still have to bring. */
  expectPops: number
  /** Address to write on the entry where the last expected pop lands; '' leaves it. */
  pendingUrl: string
  /** The browser already made the entry the next push must take over (a link). */
  adoptNext: boolean
}

export type AddressEffect =
  | { type: 'push'; mark: EntryMark }
  | { type: 'replace'; mark: EntryMark }
  | { type: 'back'; n: number }
  /** The browser's back: go back one page, unless the page keeps it ({@link stayed} then). */
  | { type: 'request-back' }
  /** A link was typed or followed: open its page, or refuse it ({@link linkRefused}). */
  | { type: 'follow'; url: string }

type Step = [AddressState, AddressEffect[]]

export function initialAddress(): AddressState {
  return { depth: 0, expectPops: 0, pendingUrl: '', adoptNext: false }
}

export function isMark(v: unknown): v is EntryMark {
  return !!v && typeof v === 'object' && (v as EntryMark).kelvora === true && typeof (v as EntryMark).depth === 'number'
}

/** Model operations take page addresses ("/pages/...?query"); the entry shows them as a hash. */
const mark = (depth: number, address: string): EntryMark => ({ kelvora: true, depth, url: '#' + address })

/** The page address an entry names ("/pages/..."): its own mark's raw url, else the hash. */
export function addressOf(entryMark: unknown, hash: string): string | null {
  const raw = isMark(entryMark) && entryMark.url ? entryMark.url : hash
  const url = raw.replace(/^#/, '')
  return url.startsWith('/pages/') ? decodeNonAscii(url) : null
}

/** Goes back to `depth`, writing `url` on the entry it lands on ('' leaves it). */
function goTo(s: AddressState, depth: number, url: string): Step {
  const n = s.depth - depth
  if (n > 0) return [{ ...s, depth, expectPops: s.expectPops + 1, pendingUrl: url }, [{ type: 'back', n }]]
  return [{ ...s, depth }, url ? [{ type: 'replace', mark: mark(depth, url) }] : []]
}

/** A page was opened over the one in front. */
export function pushed(s: AddressState, url: string): Step {
  const depth = s.depth + 1
  // a link already made the entry: take it over instead of adding one
  const fx: AddressEffect = { type: s.adoptNext ? 'replace' : 'push', mark: mark(depth, url) }
  return [{ ...s, depth, adoptNext: false }, [fx]]
}

/** The page in front was replaced. */
export function replaced(s: AddressState, url: string): Step {
  return [s, [{ type: 'replace', mark: mark(s.depth, url) }]]
}

/** Every page was closed and one opened (relaunch, switchTab). */
export function reset(s: AddressState, url: string): Step {
  return goTo(s, 0, url)
}

/**
 * The start-up page was opened with nothing under it, and back from it leads to `floor`. After a
 * reload the browser still holds the entries under it; on a fresh start one is made for the floor,
 * so the browser's back has somewhere to go.
 */
export function landedCold(s: AddressState, url: string, floor: string, current: unknown): Step {
  const below = isMark(current) ? current.depth : 0
  if (below > 0) return [{ ...s, depth: below }, [{ type: 'replace', mark: mark(below, url) }]]
  return [
    { ...s, depth: 1 },
    [
      { type: 'replace', mark: mark(0, floor) },
      { type: 'push', mark: mark(1, url) },
    ],
  ]
}

/** `n` pages were closed; `fromHistory` when the browser's back already moved one entry. */
export function wentBack(s: AddressState, n: number, fromHistory: boolean): Step {
  if (fromHistory) return [{ ...s, depth: Math.max(0, s.depth - n) }, []]
  return goTo(s, Math.max(0, s.depth - n), '')
}

/** The browser's back was refused (the page kept it, or there is nowhere to go): put the entry back. */
export function stayed(s: AddressState, url: string): Step {
  return [s, [{ type: 'push', mark: mark(s.depth, url) }]]
}

/** The browser moved to another entry, or a link made one. */
export function popped(s: AddressState, entryMark: unknown, hash: string): Step {
  if (s.expectPops > 0) {
    const fx: AddressEffect[] = s.pendingUrl ? [{ type: 'replace', mark: mark(s.depth, s.pendingUrl) }] : []
    return [{ ...s, expectPops: s.expectPops - 1, pendingUrl: '' }, fx]
  }
  if (!isMark(entryMark)) return [s, [{ type: 'follow', url: decodeNonAscii(hash.replace(/^#/, '')) }]]
  if (entryMark.depth > s.depth) {
    // forward: the pages ahead were closed, so step back to where we are
    return [{ ...s, expectPops: s.expectPops + 1 }, [{ type: 'back', n: 1 }]]
  }
  return [s, [{ type: 'request-back' }]]
}

/** A followed link opens nothing: step back over the entry the browser made, so history and stack stay in step. */
export function linkRefused(s: AddressState): Step {
  return [{ ...s, adoptNext: false, expectPops: s.expectPops + 1, pendingUrl: '' }, [{ type: 'back', n: 1 }]]
}

/** A followed link names a page to open over the one in front: the next push takes its entry over. */
export function linkToPage(s: AddressState): Step {
  return [{ ...s, adoptNext: true }, []]
}

/** A followed link names a tab page: its entry is marked before the switch resets the history. */
export function linkToTab(s: AddressState, url: string): Step {
  const depth = s.depth + 1
  return [{ ...s, depth }, [{ type: 'replace', mark: mark(depth, url) }]]
}

/** The tab of a followed link could not be shown. */
export function tabLinkRefused(s: AddressState): Step {
  return linkRefused({ ...s, depth: Math.max(0, s.depth - 1) })
}

/** Runs the history effects on the port; the navigation's requests are the caller's. */
export function applyToPort(fx: AddressEffect[], port: HistoryPort): void {
  for (const f of fx) {
    if (f.type === 'push') port.push(f.mark)
    else if (f.type === 'replace') port.replace(f.mark)
    else if (f.type === 'back') port.back(f.n)
  }
}

/** The browser's own history. */
export function browserHistory(): HistoryPort {
  return {
    push: (m) => window.history.pushState(m, '', m.url),
    replace: (m) => window.history.replaceState(m, '', m.url),
    back: (n) => window.history.go(-n),
    listen: (onPop) => window.addEventListener('popstate', () => onPop(window.history.state, window.location.hash)),
    current: () => ({ mark: window.history.state, hash: window.location.hash }),
  }
}
