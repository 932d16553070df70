import { test as base, expect } from '@playwright/test'
import type { Page } from '@playwright/test'
import os from 'node:os'
import path from 'node:path'
import fs from 'node:fs'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../server/app'

export const DEMO_PASSWORD = process.env.DEMO_PASSWORD || 'kelvora123'

interface StandIn {
  url: string
  app: FastifyInstance
  reseed(): void
}

/** One stand-in server per worker on a temporary database; each file reseeds it. */
export const test = base.extend<{ app: Page }, { standIn: StandIn }>({
  standIn: [
    // eslint-disable-next-line no-empty-pattern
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
  app: async ({ page }, use) => {
    await use(page)
  },
})

export { expect }

/** Opens the app fresh (no stored keys) at a page of the page table. */
export async function openApp(page: Page, hash = ''): Promise<void> {
  await page.goto('/' + (hash ? '#' + hash : ''))
  await page.waitForFunction(() => document.querySelector('.kit-page') !== null)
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
