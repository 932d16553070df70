/**
 * The page table: every screen the app can open, with its title and the chrome the page host draws.
 * Paths carry no leading "/"; navigation adds it.
 */

/**
 * A title-bar button: a text or an icon. `filter` is glyph U+E695 of the main icon font; `tip`, `answer-card`
 * and `share` are U+E61C, U+E7A5 and U+E603 of the school icon font; `system-share` is the phone's own share button.
 */
export interface NavButton {
  text?: string
  icon?: 'filter' | 'tip' | 'answer-card' | 'share' | 'system-share'
}

export interface PageEntry {
  /** Without the leading "/", e.g. 'pages/login/index/index'. */
  path: string
  /** Title-bar text; {@link DEFAULT_TITLE} when the page has none of its own. */
  title: string
  tab?: boolean
  /** The phone's back key ends the app here instead of going back. */
  backExitsApp?: boolean
  /** Drawn by native views; sees none of the app-wide globals. */
  native?: boolean
  pullDownRefresh: boolean
  /** False where the page draws its own header with its own back control. */
  navigationBar: boolean
  /** Title-bar buttons on the right; a tap reports the index in this order. */
  buttons?: NavButton[]
}

export interface TabItem {
  index: number
  text: string
  path: string
  /** A Vant icon name. */
  icon: string
}

export const DEFAULT_TITLE = 'Kelvora'

export const windowDefaults = { title: DEFAULT_TITLE, pullDownRefresh: true, navigationBar: true }

/** App-wide time-outs in ms; the request layers set their own shorter one. */
export const networkTimeout = { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 }

/** The tab bar in display order; `index` is what the red dot addresses. */
export const tabBar: TabItem[] = [
  { index: 0, text: '首页', path: 'pages/home/index', icon: 'home-o' },
  { index: 1, text: '商学院', path: 'pages/college/material-library/trainingCampList', icon: 'bookmark-o' },
  { index: 2, text: '消息', path: 'pages/notice/index', icon: 'chat-o' },
  { index: 3, text: '采购商城', path: 'pages/shop/index/index', icon: 'shop-o' },
  { index: 4, text: '我的', path: 'pages/mine/index/index', icon: 'user-o' },
]

/** The log-in screen: where a cold start without a session lands, known before the table comes. */
export const LOGIN_PATH = 'pages/login/index/index'
export const loginPage: PageEntry = { path: LOGIN_PATH, title: '登录', pullDownRefresh: false, navigationBar: false }

type Table = typeof import('./page-table')
let table: Table | null = null
let loading: Promise<Table> | null = null

/** Loads the table of every screen once; a failed load is tried again by the next call. */
export function loadPageTable(): Promise<Table> {
  loading ??= import('./page-table').then(
    (m) => (table = m),
    (err) => {
      loading = null
      throw err
    },
  )
  return loading
}

/** The table once it has come, else null. */
export function pageTable(): Table | null {
  return table
}

/** Looks a page up by its path, with or without the leading "/" and a query; before the table comes only the log-in screen is known. */
export function findPage(path: string): PageEntry | undefined {
  const bare = path.split('?')[0].replace(/^\/+/, '')
  if (table) return Object.hasOwn(table.pageMap, bare) ? table.pageMap[bare] : undefined
  return bare === LOGIN_PATH ? loginPage : undefined
}
