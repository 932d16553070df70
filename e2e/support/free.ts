import type { Page } from '@playwright/test'
import { expect, front } from '../fixtures'
import { noticeRow, openMessages } from './notice'
import { screenShots } from './screens'

export const shot = screenShots('FREE_SHOTS', 'goods-free')

/** Opens the main demo dealer's "Free" notice from the messages tab and taps its "去下单". */
export async function openFreeFromNotice(page: Page): Promise<void> {
  await openMessages(page)
  await noticeRow(page, '免单福利到账').click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/notice/detail')
  await front(page).getByRole('button', { name: '去下单' }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/shop/goods-free/index')
  await expect(cards(page).first()).toBeVisible()
}

export function cards(page: Page) {
  return front(page).locator('.goods-free__card')
}

export function card(page: Page, name: string) {
  return cards(page).filter({ hasText: name })
}

/** The free-order picker (it rises over the page, outside it). */
export function freeSheet(page: Page) {
  return page.locator('.popup-sku')
}

/** Opens the picker of a goods card and waits for its colour tabs. */
export async function openPicker(page: Page, name: string): Promise<void> {
  await card(page, name).getByRole('button', { name: `选择${name}` }).click()
  await expect(freeSheet(page).getByRole('tab').first()).toBeVisible()
}

/** Picks a colour tab and types a quantity into the row of `size` ("75/B"). */
export async function pickFree(page: Page, colour: string, size: string, num: number): Promise<void> {
  const s = freeSheet(page)
  await s.getByRole('tab', { name: colour }).click()
  const field = s.getByRole('textbox', { name: `${colour}${size}数量` })
  await field.fill(String(num))
  await field.blur()
  await expect(field).toHaveValue(String(num))
}

/** The chance as the server keeps it, read with the app's stored token. */
export async function chanceAsApp(page: Page, id: number): Promise<{ is_use: number }> {
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('kv:token') ?? '""') as string)
  const res = await page.request.post('/kdz/marketing/b/free-chance/detail', { headers: { 'b-token': token }, data: { id } })
  const envelope = (await res.json()) as { code: number; data: { is_use: number } }
  expect(envelope.code).toBe(0)
  return envelope.data
}
