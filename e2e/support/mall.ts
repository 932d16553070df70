import type { Page } from '@playwright/test'
import { expect, front, login, openApp } from '../fixtures'
import { screenShots } from './screens'

export const shot = screenShots('MALL_SHOTS', 'mall')

/** Signs in from a fresh start and switches to the mall tab. */
export async function signInMall(page: Page, phone: string): Promise<void> {
  await openApp(page)
  await login(page, phone)
  await expect(front(page)).toHaveAttribute('data-route', 'pages/home/index')
  await page.locator('.kit-tabbar').getByText('采购商城').click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/shop/index/index')
}

interface Row {
  id: number
  name: string
  number?: string
  purchase_price?: string | number
  price?: string | number
}

/** Reads a page of the goods list as the signed-in app would, with its stored token. */
export async function goodsAsApp(page: Page, query: Record<string, string | number> = {}): Promise<Row[]> {
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('kv:token') ?? '""') as string)
  const qs = new URLSearchParams(Object.entries({ page: 1, page_size: 10, ...query }).map(([k, v]) => [k, String(v)]))
  const res = await page.request.get(`/kdz/goods/b/goods/lists?${qs}`, { headers: { 'b-token': token } })
  const envelope = (await res.json()) as { code: number; data: { records: Row[] } }
  expect(envelope.code).toBe(0)
  return envelope.data.records
}

/** The goods grid of the mall tab. */
export function grid(page: Page) {
  return front(page).locator('.goods-list')
}

/** The prices the grid shows, in order. */
export async function gridPrices(page: Page): Promise<string[]> {
  return grid(page).locator('.goods-list__price').allTextContents()
}

/** A tab of the goods filter bar by its text. */
export function filterTab(page: Page, text: string | RegExp) {
  return front(page).locator('.goods-filter__bar').getByRole('button', { name: text })
}
