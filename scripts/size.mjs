// Reports the gzip size of the log-in screen's JavaScript and CSS and of every screen chunk; fails over budget.
// Then measures the first screen against the floor (../shared/perf/first-screen.mjs) on the same build.
//
//   npm run size [-- --out-dir DIR] [--no-build] [--no-first-screen]      (or DIST=DIR; default dist)
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'
import { spawnSync } from 'node:child_process'
import { findChromium } from './find-chromium.mjs'

const LOGIN_BUDGET = 100 * 1024
const SCREEN_BUDGET = 25 * 1024
const argAt = process.argv.indexOf('--out-dir')
const dist = argAt > 0 ? process.argv[argAt + 1] : process.env.DIST || 'dist'

if (!process.argv.includes('--no-build')) {
  const out = dist === 'dist' ? [] : ['--outDir', dist, '--emptyOutDir']
  const r = spawnSync('npx', ['vite', 'build', ...out, '--logLevel', 'warn'], { stdio: 'inherit' })
  if (r.status !== 0) process.exit(r.status ?? 1)
}
const manifest = JSON.parse(fs.readFileSync(path.join(dist, '.vite', 'manifest.json'), 'utf8'))
const gz = (file) => zlib.gzipSync(fs.readFileSync(path.join(dist, file)), { level: 9 }).length
const kb = (n) => (n / 1024).toFixed(1) + ' KB'

/** Every file a chunk pulls in statically (JS and CSS), itself included. */
function closure(key, seen = new Set()) {
  if (seen.has(key)) return seen
  seen.add(key)
  for (const imp of manifest[key].imports ?? []) closure(imp, seen)
  return seen
}
function filesOf(keys) {
  const files = new Set()
  for (const k of keys) {
    const c = manifest[k]
    files.add(c.file)
    for (const css of c.css ?? []) files.add(css)
  }
  return [...files]
}

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
// the log-in screen comes with the entry; should it have a chunk of its own again, that counts too
const loginKey = Object.keys(manifest).find((k) => k.endsWith('src/pages/login/index/index.vue'))
const loginFiles = filesOf(new Set([...closure(entryKey), ...(loginKey ? closure(loginKey) : [])]))
// Fonts are not render-blocking; the icon font loads on its own.
const loginTotal = loginFiles.filter((f) => /\.(js|css)$/.test(f)).reduce((s, f) => s + gz(f), 0)
let failed = false
console.log(`log-in screen (entry + screen, JS and CSS, gzip): ${kb(loginTotal)} of ${kb(LOGIN_BUDGET)}`)
if (loginTotal > LOGIN_BUDGET) failed = true
if (loginKey && manifest[loginKey].file !== manifest[entryKey].file) {
  console.log('the log-in screen is a chunk of its own, found only after the entry ran: it belongs in the entry')
  failed = true
}

const entryFiles = new Set(filesOf(closure(entryKey)))
const screens = Object.keys(manifest).filter((k) => /src\/pages\/.*\.vue$/.test(k))
for (const k of screens.sort()) {
  const c = manifest[k]
  const own = [c.file, ...(c.css ?? [])].filter((f) => !entryFiles.has(f))
  const size = own.reduce((s, f) => s + gz(f), 0)
  const over = size > SCREEN_BUDGET
  if (over) failed = true
  console.log(`${over ? 'OVER ' : '     '}${k.replace(/^src\//, '')}: ${kb(size)}`)
}
const bad = loginFiles.filter((f) => /area|dial|qrcode|md5/i.test(f))
if (bad.length) {
  console.log('the log-in screen pulls in what it does not show:', bad.join(', '))
  failed = true
}
if (failed) {
  console.error('over budget')
  process.exit(1)
}

// Timings against the floor, in one run, on the build just measured.
const firstScreen = path.resolve('..', 'shared', 'perf', 'first-screen.mjs')
const chromium = findChromium()
if (process.argv.includes('--no-first-screen')) {
  console.log('first screen against the floor: skipped (--no-first-screen)')
} else if (!fs.existsSync(firstScreen)) {
  console.log(`first screen against the floor: skipped, ${firstScreen} is not there`)
} else if (!chromium) {
  console.log('first screen against the floor: skipped, no Chromium found (apt-get install -y chromium, or set CHROMIUM_PATH)')
} else {
  const r = spawnSync('node', [firstScreen, dist, '--runs', '7'], { stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromium } })
  if (r.status !== 0) {
    console.error('the first screen is over its budget against the floor')
    process.exit(r.status ?? 1)
  }
}
