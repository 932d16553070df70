// Measures the stand-in's goods reads on the big catalogue: the search request alone, goods/lists
// page 1 / page 50 / price order, and 10 dealers searching at once, each against its budget.
// Alone: `node scripts/bench-standin.mjs [--base-url http://host:port] [--goods N] [--runs N] [--seconds N] [--json]`; without a
// base URL it starts a stand-in of its own on a fresh database with the big catalogue (`--goods 0`: the
// demo data alone) and stops it after.
import { spawn } from 'node:child_process'
import { rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const PASSWORD = process.env.DEMO_PASSWORD || 'kelvora123'
const DEALERS = ['13800000001', '13800000002', '13800000003', '13800000004', '13800000005']
// hits of every size: a long word, a short one (no trigram), a style number, a variant of nothing
const WORDS = ['云朵舒适', '蕾丝', 'KB0012', '无痕文胸', '冰丝提拢', '内裤', '不存在的款']

/** The budgets, in ms (and req/s for the load). */
export const BUDGETS = { search: 20, lists: 20, loadRate: 500, loadP95: 50 }

function freePort() {
  return new Promise((done, fail) => {
    const probe = createServer()
    probe.once('error', fail)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address()
      probe.close(() => done(port))
    })
  })
}

/** Starts a stand-in on a fresh database with the big catalogue (none for 0 goods); resolves when it listens. */
export async function startStandIn({ goods = 20000, log = () => {} } = {}) {
  const port = await freePort()
  const dbFile = join(tmpdir(), `bench-standin-${process.pid}-${port}.db`)
  const started = Date.now()
  const child = spawn(join(ROOT, 'node_modules/.bin/tsx'), ['server/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DB_FILE: dbFile, CATALOGUE: goods > 0 ? 'big' : '', CATALOGUE_GOODS: String(goods), RESET: '' },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  await new Promise((done, fail) => {
    let out = ''
    child.stdout.on('data', (chunk) => {
      out += chunk
      if (out.includes('stand-in server on')) done()
    })
    child.once('exit', (code) => fail(new Error(`the stand-in stopped (${code}) before it listened`)))
  })
  log(`stand-in with ${goods > 0 ? `${goods} big-catalogue goods` : 'the demo data'} ready in ${((Date.now() - started) / 1000).toFixed(1)} s`)
  const stop = () =>
    new Promise((done) => {
      child.once('exit', () => {
        for (const suffix of ['', '-wal', '-shm']) rmSync(dbFile + suffix, { force: true })
        done()
      })
      child.kill('SIGTERM')
    })
  return { baseUrl: `http://127.0.0.1:${port}`, stop }
}

async function signIn(baseUrl, phone) {
  const res = await fetch(`${baseUrl}/kdz/user/b/dealer/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone, password: PASSWORD }) })
  const reply = await res.json()
  if (typeof reply.data?.token !== 'string') throw new Error(`${phone} did not sign in: ${reply.msg}`)
  return reply.data.token
}

async function timedGet(baseUrl, token, path, query) {
  const url = `${baseUrl}${path}?${new URLSearchParams(query)}`
  const start = performance.now()
  const res = await fetch(url, { headers: { 'b-token': token } })
  const reply = await res.json()
  const ms = performance.now() - start
  if (reply.code !== 0) throw new Error(`${path} answered ${reply.code}: ${reply.msg}`)
  return ms
}

const quantile = (sorted, q) => sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)]
const round = (n) => Math.round(n * 10) / 10

function spread(times) {
  const sorted = [...times].sort((a, b) => a - b)
  return { p50: round(quantile(sorted, 0.5)), p95: round(quantile(sorted, 0.95)) }
}

async function series(runs, call) {
  for (let i = 0; i < 5; i++) await call(i) // warm the statements and the page cache
  const times = []
  for (let i = 0; i < runs; i++) times.push(await call(i))
  return spread(times)
}

/**
 * Runs the measurements against `baseUrl` (or a stand-in of its own) and answers one row per figure:
 * `{ figure, p50, p95, budget, pass }`, the load row with `rate` (req/s) beside its p95.
 */
export async function benchStandIn({ baseUrl, goods = 20000, runs = 200, loadSeconds = 5, log = () => {} } = {}) {
  const own = baseUrl ? null : await startStandIn({ goods, log })
  const base = baseUrl ?? own.baseUrl
  try {
    const token = await signIn(base, '13800000003')
    const search = (i) => timedGet(base, token, '/kdz/goods/b/goods/lists-big-data-search', { name: WORDS[i % WORDS.length], page: 1, page_size: 20 })
    const lists = (query) => () => timedGet(base, token, '/kdz/goods/b/goods/lists', { page_size: 20, ...query })
    const rows = []
    const add = (figure, s, budget) => rows.push({ figure, ...s, budget: `p95 ≤ ${budget} ms`, pass: s.p95 <= budget })
    add('search request alone', await series(runs, search), BUDGETS.search)
    add('goods/lists page 1', await series(runs, lists({ page: 1 })), BUDGETS.lists)
    add('goods/lists page 50', await series(runs, lists({ page: 50 })), BUDGETS.lists)
    add('goods/lists price order', await series(runs, lists({ page: 1, order: 'price_asc' })), BUDGETS.lists)

    const tokens = await Promise.all(Array.from({ length: 10 }, (_, i) => signIn(base, DEALERS[i % DEALERS.length])))
    const times = []
    const until = performance.now() + loadSeconds * 1000
    const started = performance.now()
    await Promise.all(
      tokens.map(async (t, d) => {
        for (let i = d; performance.now() < until; i++) {
          times.push(await timedGet(base, t, '/kdz/goods/b/goods/lists-big-data-search', { name: WORDS[i % WORDS.length], page: 1, page_size: 20 }))
        }
      }),
    )
    const rate = Math.round(times.length / ((performance.now() - started) / 1000))
    const load = spread(times)
    rows.push({ figure: '10 dealers searching at once', rate, ...load, budget: `≥ ${BUDGETS.loadRate} req/s, p95 ≤ ${BUDGETS.loadP95} ms`, pass: rate >= BUDGETS.loadRate && load.p95 <= BUDGETS.loadP95 })
    return rows
  } finally {
    await own?.stop()
  }
}

/** The rows as a table to print. */
export function formatRows(rows) {
  const lines = ['| figure | p50 | p95 | req/s | budget | within |', '|---|---|---|---|---|---|']
  for (const r of rows) lines.push(`| ${r.figure} | ${r.p50} ms | ${r.p95} ms | ${r.rate ?? ''} | ${r.budget} | ${r.pass ? 'yes' : 'NO'} |`)
  return lines.join('\n')
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const arg = (name) => {
    const i = process.argv.indexOf(name)
    return i > 0 ? process.argv[i + 1] : undefined
  }
  const goods = Number(arg('--goods') ?? 20000)
  const runs = Number(arg('--runs') ?? 200)
  const loadSeconds = Number(arg('--seconds') ?? 5)
  const rows = await benchStandIn({ baseUrl: arg('--base-url'), goods, runs, loadSeconds, log: (line) => console.error(line) })
  console.log(process.argv.includes('--json') ? JSON.stringify(rows, null, 2) : formatRows(rows))
  process.exitCode = rows.every((r) => r.pass) ? 0 : 1
}
