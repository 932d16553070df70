// Builds the app and runs the end-to-end tests; without Chromium they are skipped, except in CI.
import { spawnSync } from 'node:child_process'
import { findChromium } from './find-chromium.mjs'

const chromium = findChromium()
if (!chromium) {
  if (process.env.CI) {
    console.error('End-to-end tests need Chromium, and none was found (install it: apt-get install -y chromium).')
    process.exit(1)
  }
  console.log('Skipping the end-to-end tests: no Chromium found. Install it with `apt-get install -y chromium` (or set CHROMIUM_PATH).')
  process.exit(0)
}
const run = (cmd, args, env = {}) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  // A child ended by a signal has a null status, which becomes exit code 1. Any other non-zero
  // status is passed on, so a failed build ends the script before Playwright can test a stale one.
  if (r.status !== 0) process.exit(r.status ?? 1)
}
if (!process.env.E2E_SKIP_BUILD) run('npx', ['vite', 'build', '--logLevel', 'warn'])
// Arguments given to this script go on to Playwright unchanged.
run('npx', ['playwright', 'test', ...process.argv.slice(2)], { CHROMIUM_PATH: chromium })
