import { test as base, expect } from '@playwright/test'
import type { Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import os from 'node:os'
import path from 'node:path'
import fs from 'node:fs'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../server/core/app'

export const DEMO_PASSWORD = process.env.DEMO_PASSWORD || 'kelvora123'

interface StandIn {
  url: string
  app: FastifyInstance
  reseed(): void
}

/**
 * Accessibility rules the app departs from on purpose: the app frame fixes the viewport
 * (no pinch zoom inside a phone app), and the brand sets its own colours.
 */
const AXE_EXCEPTIONS = ['meta-viewport', 'color-contrast']

/** Scans a road may give up (timed out or thrown) before the road fails: a slow screen cannot skip the check. */
const MAX_GIVE_UPS = 2
const SCAN_TIMEOUT_MS = 8000

/**
 * Scans the screen on top for serious or critical accessibility faults; notes each one, and notes
 * a scan that timed out or threw in `gaveUp`.
 */
async function scanScreen(page: Page, route: string, found: string[], gaveUp: string[]): Promise<void> {
  if (page.isClosed()) return
  let timer: ReturnType<typeof setTimeout> | undefined
  try {
    const scan = new AxeBuilder({ page }).exclude('.kit-page[aria-hidden="true"]').disableRules(AXE_EXCEPTIONS).analyze()
    // a scan caught by a navigation can wait forever; the road must not wait with it
    const timeout = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), SCAN_TIMEOUT_MS)))
    const result = await Promise.race([scan, timeout])
    if (!result) {
      gaveUp.push(`${route}: no answer in ${SCAN_TIMEOUT_MS / 1000} s`)
      return
    }
    for (const v of result.violations) {
      if (v.impact !== 'serious' && v.impact !== 'critical') continue
      const where = v.nodes.slice(0, 3).map((n) => n.target.join(' ')).join('; ')
      found.push(`${route}: ${v.id} (${v.impact}) ${v.help} at ${where}`)
    }
  } catch (err) {
    // the road moved on (a reload, a new page) while the scan ran: a few such are the road's pace
    gaveUp.push(`${route}: ${err instanceof Error ? err.message.split('\n')[0] : String(err)}`)
  } finally {
    clearTimeout(timer)
  }
}

/** One stand-in server per worker on a temporary database, reseeded before every road. */
export const test = base.extend<{ app: Page; seeded: void }, { standIn: StandIn }>({
  // Every screen a road opens is scanned once it settles, and the test fails on what the scan found.
  page: async ({ page }, use) => {
    const found: string[] = []
    const gaveUp: string[] = []
    const scanned = new Set<string>()
    let scans = Promise.resolve()
    await page.exposeBinding('__kitScreenSettled', (_source, route: string) => {
      if (scanned.has(route)) return
      scanned.add(route)
      scans = scans.then(async () => {
        const before = gaveUp.length
        await scanScreen(page, route, found, gaveUp)
        // a screen whose scan was given up is scanned again the next time it settles
        if (gaveUp.length > before) scanned.delete(route)
      })
    })
    await page.addInitScript(() => {
      let timer: ReturnType<typeof setTimeout> | undefined
      const report = () => {
        const front = document.querySelector('.kit-page:not([aria-hidden="true"])')
        const route = front?.getAttribute('data-route')
        const notify = (window as unknown as { __kitScreenSettled?: (r: string) => void }).__kitScreenSettled
        if (route && notify) notify(route)
      }
      const watch = () => {
        new MutationObserver(() => {
          clearTimeout(timer)
          timer = setTimeout(report, 500)
        }).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-hidden', 'data-route'] })
      }
      if (document.body) watch()
      else document.addEventListener('DOMContentLoaded', watch)
    })
    await use(page)
    await scans
    expect(found, 'accessibility faults on the screens this road opened').toEqual([])
    expect(gaveUp.length, `accessibility scans given up on this road:\n${gaveUp.join('\n')}`).toBeLessThanOrEqual(MAX_GIVE_UPS)
  },
  standIn: [
    async ({}, use) => {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvora-e2e-'))
      const app = await buildApp({
        dbFile: path.join(dir, 'db.sqlite'),
        staticDir: path.resolve(process.env.E2E_DIST || 'dist'),
        uploadDir: path.join(dir, 'uploads'),
        testRoutes: true,
      })
      const address = await app.listen({ host: '127.0.0.1', port: 0 })
      await use({ url: address, app, reseed: () => app.reseed() })
      await app.close()
      fs.rmSync(dir, { recursive: true, force: true })
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standIn }, use) => use(standIn.url),
  // Roads of a file share the worker's stand-in: without a fresh seed each one would meet what the
  // roads before it left (a deleted sub-account, a set pay password, a newer app version) and pass
  // only in the order they are written. A reseed takes a few milliseconds.
  seeded: [
    async ({ standIn }, use) => {
      standIn.reseed()
      await use()
    },
    { auto: true },
  ],
  app: async ({ page }, use) => {
    await use(page)
  },
})

export { expect }

/**
 * Opens the app at a page of the page table and waits until the app shows what the address led to.
 * On a new page that is a cold start; on a page already in the app only the hash changes, so the
 * app follows it as a link over the screen in front, which stays in the document underneath.
 */
export async function openApp(page: Page, hash = ''): Promise<void> {
  await page.goto('/' + (hash ? '#' + hash : ''))
  // the app marks the history entry once it has taken the address in; the screen it names (or the
  // one a refused link leaves) must then be in front, else a locator still finds the old one
  await page.waitForFunction(() => {
    const mark = history.state as { kelvora?: unknown } | null
    const shown = document.querySelector('.kit-page:not([aria-hidden="true"])')?.getAttribute('data-route')
    return mark?.kelvora === true && !!shown && shown === location.hash.replace(/^#\/?/, '').split('?')[0]
  })
}

/** The visible page's root. */
export function front(page: Page) {
  return page.locator('.kit-page:not([aria-hidden="true"])')
}

/** The text toast on screen. */
export function toast(page: Page) {
  return page.locator('.kit-toast').last()
}

/** Signs in through the log-in screen with the demo password. */
export async function login(page: Page, phone: string, password = DEMO_PASSWORD): Promise<void> {
  const f = front(page)
  await f.getByPlaceholder('手机号码/身份证号').fill(phone)
  await f.getByPlaceholder('登录密码').fill(password)
  await f.getByRole('checkbox', { name: '同意协议' }).click()
  await f.getByRole('button', { name: '登录' }).click()
}
