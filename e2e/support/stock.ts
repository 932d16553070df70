import type { Locator, Page } from '@playwright/test'
import { front } from '../fixtures'
import { goTo, screenShots } from './screens'

export const shot = screenShots('STOCK_SHOTS', 'stock')

/** The stock list's goods items in front, by a text they show. */
export function stockItems(page: Page, text: string): Locator {
  return front(page).locator('.inv-item', { hasText: text })
}

/** The stock list's title (the chosen warehouse). */
export function stockTitle(page: Page): Locator {
  return front(page).locator('.inv__title h1')
}

export { goTo }
