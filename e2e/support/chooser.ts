import type { Page } from '@playwright/test'
import { expect, front } from '../fixtures'
import { screenShots } from './screens'

export const shot = screenShots('CHOOSER_SHOTS', 'chooser')

/** The size-and-colour sheet (it rises over the page, outside it). */
export function sheet(page: Page) {
  return page.locator('.popup-sku')
}

/** Opens the chooser from the detail's bottom bar and waits for its colour tabs. */
export async function openChooser(page: Page, button: '加入购物车' | '立即下单' = '加入购物车'): Promise<void> {
  await front(page).locator('.detail-bar').getByRole('button', { name: button }).click()
  await expect(sheet(page).getByRole('tab').first()).toBeVisible()
}

/** Picks a colour tab and types a quantity into the row shown as `size` ("75/B"). */
export async function pick(page: Page, colour: string, size: string, num: number): Promise<void> {
  const s = sheet(page)
  await s.getByRole('tab', { name: colour }).click()
  const field = s.getByRole('textbox', { name: `${size}数量` })
  await field.fill(String(num))
  await field.blur()
  await expect(field).toHaveValue(String(num))
}

/** The detail bar's cart button, whose name carries the count. */
export function cartButton(page: Page) {
  return front(page).locator('.detail-bar').getByRole('button', { name: /^购物车/ })
}
