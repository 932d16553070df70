import type { Page } from '@playwright/test'
import { expect, front } from '../fixtures'
import { goTo, screenShots } from './screens'
import { signInHome } from './home'

export const shot = screenShots('WAREHOUSE_SHOTS', 'warehouse')

/** Signs the dealer in and opens 仓库管理 with its cards loaded. */
export async function openWarehouses(page: Page, phone = '13800000003'): Promise<void> {
  await signInHome(page, phone)
  await goTo(page, '/pages/mine/warehouse/warehouse')
  await expect(card(page, '东直门店仓')).toBeVisible()
}

/** The card of one warehouse by its name. */
export function card(page: Page, name: string) {
  return front(page).locator('.wh-card', { has: page.locator('.wh-card__name', { hasText: name }) })
}

/** Opens a card's settings sheet and taps an entry. */
export async function setting(page: Page, name: string, entry: string): Promise<void> {
  await card(page, name).getByRole('button', { name: '仓库设置' }).click()
  const sheet = page.locator('.van-action-sheet:visible')
  await expect(sheet).toBeVisible()
  await sheet.getByText(entry, { exact: true }).click()
}

/** The warehouse poster sheet. */
export function posterSheet(page: Page) {
  return front(page).locator('.store-share')
}
