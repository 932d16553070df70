import type { Browser, Page } from '@playwright/test'
import { expect, front } from '../fixtures'
import { goTo } from './screens'
import { signInHome } from './home'

export const PUBLISHER = '13800000003'
export const TAKER = '13800000004'

/** A second dealer in its own browser context, signed in and in the hall. */
export async function secondDealer(browser: Browser, baseURL: string, phone: string): Promise<Page> {
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
  const page = await context.newPage()
  await signInHome(page, phone)
  return page
}

export async function openHall(page: Page): Promise<void> {
  await goTo(page, '/pages/shop/goods-transfer/index')
}

/** Picks the receiving warehouse of the publish form by its name. */
export async function pickWarehouse(page: Page, name: string): Promise<void> {
  await front(page).getByText('请选择收货仓').click()
  const sheet = front(page).locator('.cus-picker__sheet:visible')
  await expect(sheet).toBeVisible()
  await sheet.locator('.wheel__row', { hasText: new RegExp(`^${name}$`) }).click()
  await page.waitForTimeout(350)
  await sheet.getByText('确认', { exact: true }).click()
  await expect(sheet).toBeHidden()
  await page.waitForTimeout(250)
}

/** Counts the calls of one stand-in path that a page sends. */
export function countCalls(page: Page, path: string): () => number {
  let n = 0
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) n++
  })
  return () => n
}
