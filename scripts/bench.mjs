// npm run bench: what a dealer feels after the first screen, at a phone viewport with the CPU 4x slower.
// Starts the stand-in on a fresh temporary database serving a fresh build, signs in through the log-in screen,
// then measures screen switches, memory over repeated switches and scrolling a long list. Prints one table and
// a JSON line; exits 1 over budget. Not a test: timings on a shared machine are noisy.
//
//   npm run bench [-- --dist DIR] [--cycles 100] [--rows 1000] [--catalogue big] [--cards 5000] [--json-out FILE] [--trace FILE] [--profile FILE.cpuprofile]
//
// --catalogue big lays the big catalogue (the stand-in's CATALOGUE=big) into the bench's database; the mall
// search, the goods list scrolled to --cards cards, the chooser's opens and the stand-in's own figures
// (scripts/bench-standin.mjs) are measured on whichever catalogue it has.
//
// --dist takes an existing build instead of building into a temporary folder; --trace writes a Chromium trace
// of ten warm switches (open it in the DevTools Performance panel).
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { spawnSync } from 'node:child_process'
import { chromium } from '@playwright/test'
import { buildApp } from '../server/core/app.ts'
import { tabBar } from '../src/config/pages.ts'
import { findChromium } from './find-chromium.mjs'
import { PAGE_HELPERS, drift, formatTable, spread } from './bench-page.mjs'

const BUDGET = { switchP95Ms: 100, heapGrowthMb: 0.5, countDrift: 0.02, frameP95Ms: 33 }
/** The catalogue's figures: search Enter to results painted, the goods list's scroll, the chooser's opens. */
const CATALOGUE_BUDGET = { searchP95Ms: 300, cardsFrameP95Ms: 33, chooserMs: 100 }
/** The mall search: the screen, the words typed in turn (each a different result), the word whose results are scrolled. */
const SEARCH = { url: '/pages/shop/search/index', route: 'pages/shop/search/index', words: ['文胸', '真丝', '内裤', '蕾丝', '套装'], scrollWord: '文胸', times: 20 }
// a number only the big catalogue has: its first goods comes in 6 colours x 8 sizes
const CHOOSER_WORD_BIG = 'KB000001'
const ACCOUNT = { phone: '13800000003', password: process.env.DEMO_PASSWORD || 'kelvora123' }
const CPU_SLOWDOWN = 4
/** The month the stand-in's reports are laid down for, as "y-m". */
function thisMonth() {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`
}
/** The tab screens a pushed screen is opened from and comes back to, each with what shows it. */
const HOME = { route: 'pages/home/index', ready: '.category-icon__item' }
const MINE = { route: 'pages/mine/index/index', ready: '.mine-assets__item' }
/**
 * The screens a switch opens, each with what shows that its data has arrived, its back control (the title
 * bar's arrow unless named) and the tab it is opened from and lands back on (home unless named). Later areas add theirs.
 */
const PUSHED = [
  { url: '/pages/mine/shop/index', route: 'pages/mine/shop/index', ready: 'article.store h3' },
  // the heaviest screen of the mall: banner, prices of the lower levels, description
  { url: '/pages/shop/goods-detail/index?id=101', route: 'pages/shop/goods-detail/index', ready: '.detail-info__name', back: '.goods-head__back' },
  // its back always shows the mine tab, so it is opened from there
  { url: '/pages/order/my-buy/index', route: 'pages/order/my-buy/index', ready: 'article.buy-card', from: MINE },
  { url: '/pages/mine/Inventory/Inventory', route: 'pages/mine/Inventory/Inventory', ready: 'article.inv-item', back: '.inv__icon[aria-label="返回"]', from: MINE },
  // the approvals' heaviest screen: seven tabs of cards with their goods
  { url: '/pages/order/check/index', route: 'pages/order/check/index', ready: 'article.approval-card', from: MINE },
  // the reports' heaviest screen: the month's personal award orders, 20 a page
  { url: `/pages/mine/report/index-personage?type=1&month=${thisMonth()}`, route: 'pages/mine/report/index-personage', ready: 'article.report-order', back: '.page-head__btn[aria-label="返回"]', from: MINE },
]
/** The longest paged list: its screen, its row and the text of its end. */
const LONG_LIST = { url: '/pages/mine/shop/index', route: 'pages/mine/shop/index', row: 'article.store' }

const args = process.argv.slice(2)
const opt = (name, dflt) => {
  const i = args.indexOf(name)
  return i >= 0 ? args[i + 1] : dflt
}
const cycles = Number(opt('--cycles', '100'))
const rows = Number(opt('--rows', '1000'))
const jsonOut = opt('--json-out', '')
const traceOut = opt('--trace', '')
const profileOut = opt('--profile', '')
// --only SUBSTR keeps the pushed screens whose route has it, and no tab switches: for a trace or profile of one screen
const only = opt('--only', '')
const catalogue = opt('--catalogue', '')
const cards = Number(opt('--cards', '5000'))
if (catalogue === 'big') process.env.CATALOGUE = 'big'
else if (catalogue) {
  console.error(`--catalogue takes "big", not "${catalogue}"`)
  process.exit(2)
}

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvora-bench-'))
let dist = opt('--dist', '')
if (!dist) {
  dist = path.join(work, 'dist')
  const r = spawnSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit' })
  if (r.status !== 0) process.exit(r.status ?? 1)
}
const exe = findChromium()
if (!exe) {
  console.error('The benchmark needs Chromium: apt-get install -y chromium (or set CHROMIUM_PATH).')
  process.exit(1)
}

/** Gives the bench account `total` stores, copies of its first one, in the bench's own database. */
function addStores(db, total) {
  const account = db.prepare('SELECT id FROM accounts WHERE phone = ?').get(ACCOUNT.phone)
  const first = db.prepare('SELECT * FROM stores WHERE account_id = ? ORDER BY id LIMIT 1').get(account.id)
  const have = db.prepare('SELECT COUNT(*) AS n FROM stores WHERE account_id = ?').get(account.id).n
  const cols = db
    .prepare("SELECT name FROM pragma_table_info('stores')")
    .all()
    .map((c) => c.name)
    .filter((c) => c !== 'id' && c !== 'application_id')
  const insert = db.prepare(`INSERT INTO stores (${cols.join(', ')}) VALUES (${cols.map((c) => '@' + c).join(', ')})`)
  db.transaction(() => {
    for (let i = have + 1; i <= total; i++) insert.run({ ...first, store_name: `压测门店 ${i}`, address: `测试路${i}号` })
  })()
}

const app = await buildApp({ dbFile: path.join(work, 'db.sqlite'), staticDir: dist, uploadDir: path.join(work, 'uploads'), testRoutes: true })
addStores(app.db, rows)
const base = await app.listen({ host: '127.0.0.1', port: 0 })
const browser = await chromium.launch({ executablePath: exe, args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] })

const result = { cpuSlowdown: CPU_SLOWDOWN, viewport: '390x844', budget: BUDGET, catalogueBudget: CATALOGUE_BUDGET, catalogue: catalogue || 'demo' }
const benchStarted = Date.now()
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  await context.addInitScript(PAGE_HELPERS)
  const page = await context.newPage()
  page.on('pageerror', (e) => console.error('page error:', e.message))
  const cdp = await context.newCDPSession(page)
  const fetched = []
  page.on('request', (r) => fetched.push(new URL(r.url()).pathname))

  await page.goto(base + '/')
  await signIn(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await settle(page)

  const tabs = builtTabs()
  const times = newTimes()
  result.signedIn = await memoryNow(cdp)
  // the first open loads and compiles the screen's code and adds its style links: once, not per cycle
  await oneCycle(page, newTimes(), tabs)
  const memory = [{ cycles: 0, ...(await memoryNow(cdp)) }]
  const fetchedBefore = fetched.length
  for (let i = 1; i <= cycles; i++) {
    await oneCycle(page, times, tabs)
    if (i === 10 || i === cycles) memory.push({ cycles: i, ...(await memoryNow(cdp)) })
  }
  const perCycle = countBy(fetched.slice(fetchedBefore))
  if (traceOut) await trace(page, browser, tabs)
  if (profileOut) await profile(cdp, page, tabs)

  const scroll = await longList(page, cdp)
  result.search = await searchTimes(page)
  result.chooser = await chooserOpens(page)
  result.cards = await goodsScroll(page, cdp)
  result.standIn = await standInFigures(base)
  result.seconds = Math.round((Date.now() - benchStarted) / 1000)
  result.switch = {
    opened: 'address bar (a followed link: the kit opens it as a push) from its tab; back by tapping its back arrow',
    open: spread(times.open),
    byScreen: Object.fromEntries(Object.entries(times.byScreen).map(([k, v]) => [k, { open: spread(v.open), back: spread(v.back) }])),
    back: spread(times.back),
    tab: tabs.length > 1 ? spread(times.tab) : `only ${tabs.length} tab built`,
  }
  result.memory = memory
  result.requestsPerCycle = Object.fromEntries(Object.entries(perCycle).map(([k, n]) => [k, Math.round((n / cycles) * 100) / 100]))
  result.longList = scroll
  report(result)
} finally {
  await browser.close()
  await app.close()
  fs.rmSync(work, { recursive: true, force: true })
}

async function signIn(page) {
  const front = page.locator('.kit-page:not([aria-hidden="true"])')
  await front.getByPlaceholder('手机号码/身份证号').fill(ACCOUNT.phone)
  await front.getByPlaceholder('登录密码').fill(ACCOUNT.password)
  await front.getByRole('checkbox', { name: '同意协议' }).tap()
  await front.getByRole('button', { name: '登录' }).tap()
  await page.waitForFunction(([r, s]) => window.__bench.shows(r, s), [HOME.route, HOME.ready], { timeout: 20000 })
}

/** Lets toasts, overlays and late requests of the last step end before the next one starts. */
async function settle(page, ms = 400) {
  await page.waitForTimeout(ms)
  await page.waitForFunction(() => !document.querySelector('.van-toast:not([style*="display: none"])'), null, { timeout: 10000 })
}

/** The tab pages that have a screen: a switch between them is measured when there are two or more. */
function builtTabs() {
  return tabBar.filter((t) => fs.existsSync(path.join('src', t.path + '.vue')))
}

function newTimes() {
  return { open: [], back: [], tab: [], byScreen: {} }
}

/** Each pushed screen opened from its tab and back, then every built tab in turn, ending on home; with --only, the screens alone. */
async function oneCycle(page, times, tabs) {
  for (const screen of PUSHED.filter((s) => s.route.includes(only))) {
    const landing = screen.from ?? HOME
    await showTab(page, landing)
    const own = (times.byScreen[screen.route] ??= { open: [], back: [] })
    const t = await page.evaluate(openByAddress, [screen.url, screen.route, screen.ready])
    times.open.push(t)
    own.open.push(t)
    await settle(page, 150)
    const backControl = screen.back ?? '.van-nav-bar__left'
    const b = await tapAndWait(page, page.locator(`.kit-page:not([aria-hidden="true"]) ${backControl}`), landing)
    times.back.push(b)
    own.back.push(b)
    await settle(page, 150)
  }
  if (only) return
  await showTab(page, HOME)
  if (tabs.length > 1) {
    for (const t of [...tabs.slice(1), tabs[0]]) {
      const screen = t.path === HOME.route ? HOME : { route: t.path, ready: '.kit-page__body *' }
      times.tab.push(await tapAndWait(page, page.locator(`.kit-tabbar [data-tab="${t.index}"]`), screen))
      await settle(page, 150)
    }
  }
}

/** Brings the tab screen to the front by its tab bar, unmeasured; nothing when it is in front already. */
async function showTab(page, screen) {
  if (await page.evaluate(([r, s]) => window.__bench.shows(r, s), [screen.route, screen.ready])) return
  const tab = tabBar.find((t) => t.path === screen.route)
  await page.locator(`.kit-tabbar [data-tab="${tab.index}"]`).tap()
  await page.waitForFunction(([r, s]) => window.__bench.shows(r, s), [screen.route, screen.ready], { timeout: 10000 })
  await settle(page, 150)
}

/** In the page: follows a link to the screen and resolves with the time to its first frame with data. */
function openByAddress([url, route, ready]) {
  const t0 = performance.now()
  performance.mark('bench:open')
  location.hash = '#' + url
  return window.__bench.whenPainted(route, ready, 10000).then((t1) => t1 - t0)
}

/** Taps the control and resolves with the time from the tap to the first frame that shows the screen. */
async function tapAndWait(page, control, screen) {
  await page.evaluate(([r, s]) => void (window.__pending = window.__bench.whenPainted(r, s, 10000)), [screen.route, screen.ready])
  await control.tap()
  return page.evaluate(() => window.__pending.then((t1) => t1 - window.__bench.lastTap))
}

/**
 * JS heap after a forced GC, the part of it that is V8's compiled code (from a heap snapshot: functions that
 * run often are compiled again, faster and larger, which is no retained data), DOM nodes and listeners.
 */
async function memoryNow(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const heap = await cdp.send('Runtime.getHeapUsage')
  const dom = await cdp.send('Memory.getDOMCounters')
  const code = await compiledCodeBytes(cdp)
  const mb = (n) => Math.round((n / 1048576) * 100) / 100
  return { heapMb: mb(heap.usedSize), codeMb: mb(code), dataMb: mb(heap.usedSize - code), nodes: dom.nodes, listeners: dom.jsEventListeners }
}

async function compiledCodeBytes(cdp) {
  const chunks = []
  const onChunk = (e) => chunks.push(e.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  const snap = JSON.parse(chunks.join(''))
  const fields = snap.snapshot.meta.node_fields
  const code = snap.snapshot.meta.node_types[0].indexOf('code')
  const type = fields.indexOf('type')
  const size = fields.indexOf('self_size')
  let sum = 0
  for (let i = 0; i < snap.nodes.length; i += fields.length) if (snap.nodes[i + type] === code) sum += snap.nodes[i + size]
  return sum
}

function countBy(list) {
  const out = {}
  for (const k of list) out[k] = (out[k] ?? 0) + 1
  return out
}

/** Opens the long list and scrolls it with the browser's smooth wheel gesture until every row is loaded. */
async function longList(page, cdp) {
  await page.evaluate(([url, route]) => {
    location.hash = '#' + url
    return window.__bench.whenPainted(route, 'article', 10000)
  }, [LONG_LIST.url, LONG_LIST.route])
  await settle(page)
  const count = () => page.evaluate((row) => document.querySelectorAll('.kit-page:not([aria-hidden="true"]) ' + row).length, LONG_LIST.row)
  const frames = []
  const started = Date.now()
  let shown = await count()
  while (shown < rows && Date.now() - started < 240000) {
    await page.evaluate(() => window.__bench.startFrames())
    await cdp.send('Input.synthesizeScrollGesture', { x: 195, y: 600, yDistance: -1600, speed: 2400, gestureSourceType: 'mouse' })
    frames.push(...(await page.evaluate(() => window.__bench.stopFrames())))
    shown = await count()
  }
  const mem = await memoryNow(cdp)
  return { rows: shown, frame: spread(frames), heapMbAtEnd: mem.heapMb, nodesAtEnd: mem.nodes, seconds: Math.round((Date.now() - started) / 1000) }
}

/** Types a word into the search screen's field and presses Enter: the time from the key to the first frame with its results. */
async function searchOnce(page, word) {
  const input = page.locator('.kit-page:not([aria-hidden="true"]) .nav-search__input input')
  await input.fill(word)
  await page.evaluate(() => void (window.__pending = window.__bench.whenListSettled(15000)))
  await input.press('Enter')
  return page.evaluate(() => window.__pending.then((t1) => t1 - window.__bench.lastKey))
}

async function openSearch(page) {
  await page.evaluate(([url, route]) => {
    location.hash = '#' + url
    return window.__bench.whenPainted(route, '.search__history', 10000).catch(() => undefined)
  }, [SEARCH.url, SEARCH.route])
  await page.locator('.kit-page:not([aria-hidden="true"]) .nav-search__input input').waitFor({ timeout: 10000 })
  await settle(page)
}

/** Mall search, Enter to results painted, over the words in turn; the first search warms the screen up. */
async function searchTimes(page) {
  await openSearch(page)
  await searchOnce(page, SEARCH.words[0])
  await settle(page)
  const times = []
  for (let i = 0; i < SEARCH.times; i++) {
    times.push(await searchOnce(page, SEARCH.words[(i + 1) % SEARCH.words.length]))
    await settle(page, 200)
  }
  return spread(times)
}

/** Taps the first card's cart and resolves with the time to the first frame that shows the chooser's rows. */
async function openChooser(page) {
  await page.evaluate(() => {
    window.__pending = new Promise((resolve, reject) => {
      const start = performance.now()
      const tick = () => {
        const pop = [...document.querySelectorAll('.popup-sku')].find((el) => el.offsetParent !== null || getComputedStyle(el).display !== 'none')
        if (pop && pop.querySelector('.sku-row, .popup-sku__number')) {
          const ch = new MessageChannel()
          ch.port1.onmessage = () => resolve(performance.now() - window.__bench.lastTap)
          ch.port2.postMessage(0)
        } else if (performance.now() - start > 10000) reject(new Error('the chooser did not open'))
        else requestAnimationFrame(tick)
      }
      requestAnimationFrame(tick)
    })
  })
  await page.locator('.kit-page:not([aria-hidden="true"]) .goods-list__cart').first().tap()
  const t = await page.evaluate(() => window.__pending)
  await page.waitForTimeout(400)
  await page.keyboard.press('Escape').catch(() => undefined)
  const overlay = page.locator('.van-overlay[aria-label="关闭"]:visible').first()
  if (await overlay.count()) await overlay.tap({ position: { x: 20, y: 20 } }).catch(() => undefined)
  await page.locator('.popup-sku:visible').waitFor({ state: 'hidden', timeout: 5000 }).catch(() => undefined)
  await settle(page, 300)
  return t
}

/**
 * The chooser on the search results, in a fresh page load (so its code is not in memory): the first open, after
 * the results have painted and the browser has been idle, then ten warm opens.
 */
async function chooserOpens(page) {
  // the address bar holds the search screen: a reload opens it, with nothing of the chooser loaded
  await page.reload()
  await openSearch(page)
  await searchOnce(page, catalogue === 'big' ? CHOOSER_WORD_BIG : SEARCH.scrollWord)
  // the dealer looks at the results before the first tap
  await page.waitForTimeout(1500)
  const first = await openChooser(page)
  const warm = []
  for (let i = 0; i < 10; i++) warm.push(await openChooser(page))
  return { first: Math.round(first * 10) / 10, warm: spread(warm), goods: await page.locator('.kit-page:not([aria-hidden="true"]) .goods-list__name').first().textContent() }
}

/** The search results scrolled with the wheel gesture until `cards` cards are loaded (or all there are). */
async function goodsScroll(page, cdp) {
  await openSearch(page)
  await searchOnce(page, SEARCH.scrollWord)
  await settle(page)
  const loaded = () => page.evaluate(() => Number(document.querySelector('.kit-page:not([aria-hidden="true"]) .goods-list')?.getAttribute('data-rows') ?? 0))
  const frames = []
  const started = Date.now()
  let n = await loaded()
  let still = 0
  while (n < cards && Date.now() - started < 600000 && still < 8) {
    await page.evaluate(() => window.__bench.startFrames())
    await cdp.send('Input.synthesizeScrollGesture', { x: 195, y: 600, yDistance: -3200, speed: 4000, gestureSourceType: 'mouse' })
    frames.push(...(await page.evaluate(() => window.__bench.stopFrames())))
    const next = await loaded()
    still = next === n ? still + 1 : 0
    n = next
  }
  const mem = await memoryNow(cdp)
  return { cards: n, frame: spread(frames), heapMb: mem.heapMb, nodes: mem.nodes, listeners: mem.listeners, seconds: Math.round((Date.now() - started) / 1000) }
}

/** The stand-in's own figures, from its module when it is there. */
async function standInFigures(base) {
  const file = new URL('./bench-standin.mjs', import.meta.url)
  if (!fs.existsSync(file)) return { missing: 'scripts/bench-standin.mjs is not there' }
  try {
    const mod = await import(file.href)
    if (typeof mod.benchStandIn !== 'function') return { missing: 'scripts/bench-standin.mjs exports no benchStandIn' }
    // against this bench's own stand-in, so that it measures the same catalogue
    const rows = await mod.benchStandIn({ baseUrl: base })
    return {
      rows: rows.map((r) => [r.figure, `${r.p50} / ${r.p95} ms${r.rate != null ? `, ${r.rate} req/s` : ''}`, `${r.budget}${r.pass ? '' : ' over'}`]),
      over: rows.filter((r) => !r.pass).map((r) => r.figure),
      figures: rows,
    }
  } catch (e) {
    return { failed: String(e?.message ?? e) }
  }
}

/** A CPU profile of ten warm cycles, for the DevTools Performance panel or a script. */
async function profile(cdp, page, tabs) {
  await cdp.send('Profiler.enable')
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
  await cdp.send('Profiler.start')
  for (let i = 0; i < 10; i++) await oneCycle(page, newTimes(), tabs)
  const { profile: p } = await cdp.send('Profiler.stop')
  fs.writeFileSync(profileOut, JSON.stringify(p))
  console.log('profile written to', profileOut)
}

/** A trace of ten warm switches for the DevTools Performance panel. */
async function trace(page, browser, tabs) {
  await browser.startTracing(page, { path: traceOut, screenshots: true, categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink.user_timing', 'loading', 'disabled-by-default-v8.cpu_profiler'] })
  for (let i = 0; i < 10; i++) await oneCycle(page, newTimes(), tabs)
  await browser.stopTracing()
  console.log('trace written to', traceOut)
}

/** The stand-in module's rows when it gives them ([figure, value, budget]), else its figures as one line. */
function standInRows(s) {
  if (!s) return []
  if (Array.isArray(s.rows)) return s.rows.map((row) => [`stand-in: ${row[0]} p50 / p95`, row[1], row[2] ?? ''])
  return [['stand-in', JSON.stringify(s).slice(0, 160), '']]
}

function report(r) {
  const first = r.memory[0]
  const last = r.memory[r.memory.length - 1]
  const growth = Math.round((last.dataMb - first.dataMb) * 100) / 100
  const heapGrowth = Math.round((last.heapMb - first.heapMb) * 100) / 100
  const nodeDrift = drift(first.nodes, ...r.memory.slice(1).map((m) => m.nodes))
  const listenerDrift = drift(first.listeners, ...r.memory.slice(1).map((m) => m.listeners))
  const pct = (x) => (Number.isFinite(x) ? (x * 100).toFixed(1) + ' %' : 'n/a')
  const over = []
  const sw = [r.switch.open, r.switch.back, typeof r.switch.tab === 'object' && !only ? r.switch.tab : null].filter(Boolean)
  if (sw.some((s) => s.p95 == null || s.p95 >= BUDGET.switchP95Ms)) over.push('switch p95')
  // a slow screen must not hide among fast ones
  for (const [k, v] of Object.entries(r.switch.byScreen)) {
    if ([v.open, v.back].some((s) => s.p95 == null || s.p95 >= BUDGET.switchP95Ms)) over.push(`switch p95 of ${k}`)
  }
  if (growth > BUDGET.heapGrowthMb) over.push('heap growth')
  if (nodeDrift > BUDGET.countDrift) over.push('DOM nodes')
  if (listenerDrift > BUDGET.countDrift) over.push('listeners')
  if (r.longList.rows < rows) over.push('long list not scrolled through')
  if (r.longList.frame.p95 == null || r.longList.frame.p95 >= BUDGET.frameP95Ms) over.push('scroll frame p95')
  const cb = CATALOGUE_BUDGET
  if (r.search.p95 == null || r.search.p95 > cb.searchP95Ms) over.push('search p95')
  if (r.cards.frame.p95 == null || r.cards.frame.p95 >= cb.cardsFrameP95Ms) over.push('goods list frame p95')
  if (catalogue === 'big' && r.cards.cards < cards) over.push('goods list not scrolled to its cards')
  if (r.chooser.first > cb.chooserMs) over.push('chooser first open')
  if (r.chooser.warm.p95 == null || r.chooser.warm.p95 > cb.chooserMs) over.push('chooser warm p95')
  for (const o of r.standIn?.over ?? []) over.push(`stand-in: ${o}`)
  const mem = (k) => r.memory.map((m) => m[k]).join(' / ')
  const over95 = (v) => (v.p95 == null || v.p95 >= BUDGET.switchP95Ms ? 'over' : '')
  const lines = formatTable([
    ['figure', 'value', 'budget'],
    ['open, all screens p50 / p95 ms', `${r.switch.open.p50} / ${r.switch.open.p95}`, `p95 < ${BUDGET.switchP95Ms}`],
    ['back to the tab it was opened from p50 / p95 ms', `${r.switch.back.p50} / ${r.switch.back.p95}`, `p95 < ${BUDGET.switchP95Ms}`],
    ...Object.entries(r.switch.byScreen).flatMap(([k, v]) => [
      [`  ${k} open`, `${v.open.p50} / ${v.open.p95}`, over95(v.open)],
      [`  ${k} back to ${(PUSHED.find((s) => s.route === k)?.from ?? HOME).route}`, `${v.back.p50} / ${v.back.p95}`, over95(v.back)],
    ]),
    ['tab switch p50 / p95 ms', typeof r.switch.tab === 'object' ? `${r.switch.tab.p50} / ${r.switch.tab.p95}` : r.switch.tab, `p95 < ${BUDGET.switchP95Ms}`],
    [`JS heap MB after ${r.memory.map((m) => m.cycles).join(' / ')} cycles`, mem('heapMb'), `(+${heapGrowth})`],
    ['  of it compiled code MB', mem('codeMb'), ''],
    ['  without compiled code MB', mem('dataMb'), `growth <= ${BUDGET.heapGrowthMb}`],
    ['DOM nodes', mem('nodes'), `drift <= ${pct(BUDGET.countDrift)}`],
    ['event listeners', mem('listeners'), `drift <= ${pct(BUDGET.countDrift)}`],
    [`long list: rows shown / frame p50 / p95 ms`, `${r.longList.rows} / ${r.longList.frame.p50} / ${r.longList.frame.p95}`, `p95 < ${BUDGET.frameP95Ms}`],
    ['long list: heap MB / DOM nodes at the end', `${r.longList.heapMbAtEnd} / ${r.longList.nodesAtEnd}`, ''],
    [`mall search Enter to results painted p50 / p95 ms (${r.catalogue})`, `${r.search.p50} / ${r.search.p95}`, `p95 <= ${cb.searchP95Ms}`],
    [`goods list: cards loaded / frame p50 / p95 ms`, `${r.cards.cards} / ${r.cards.frame.p50} / ${r.cards.frame.p95}`, `p95 < ${cb.cardsFrameP95Ms}`],
    ['goods list: DOM nodes / listeners / heap MB at the end', `${r.cards.nodes} / ${r.cards.listeners} / ${r.cards.heapMb}`, 'bounded'],
    [`chooser of ${r.chooser.goods}: first open / warm p50 / p95 ms`, `${r.chooser.first} / ${r.chooser.warm.p50} / ${r.chooser.warm.p95}`, `<= ${cb.chooserMs} both`],
    ...standInRows(r.standIn),
  ])
  console.log(`bench: CPU ${CPU_SLOWDOWN}x slower, 390x844, ${cycles} cycles, ${rows} rows, ${r.catalogue} catalogue, ${r.seconds} s; open: ${r.switch.opened}`)
  const s = r.signedIn
  console.log(`after sign-in: heap ${s.heapMb} MB (code ${s.codeMb}), ${s.nodes} nodes, ${s.listeners} listeners; cycle 0 is after one warm-up open and back`)
  for (const l of lines) console.log(l)
  console.log('requests per cycle:', JSON.stringify(r.requestsPerCycle))
  console.log(over.length ? `over budget: ${over.join(', ')}` : 'within budget')
  const json = { ...r, heapGrowthMb: heapGrowth, dataGrowthMb: growth, nodeDrift, listenerDrift, over }
  if (jsonOut) fs.writeFileSync(jsonOut, JSON.stringify(json, null, 2) + '\n')
  console.log(JSON.stringify(json))
  if (over.length) process.exitCode = 1
}
