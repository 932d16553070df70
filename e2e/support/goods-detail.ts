import type { Page } from '@playwright/test'
import { expect, front } from '../fixtures'
import { screenShots, goTo } from './screens'

export const shot = screenShots('GOODS_DETAIL_SHOTS', 'goods-detail')

/** Opens a goods by its route over the screen in front and waits for its name. */
export async function openGoods(page: Page, id: number, query = ''): Promise<void> {
  await goTo(page, `/pages/shop/goods-detail/index?id=${id}${query}`)
  await expect(front(page).locator('.detail-info__name')).not.toBeEmpty()
}

/** The detail's row of a label ("拿货价", "市场价", ...). */
export function infoRow(page: Page, label: string) {
  return front(page).locator('.detail-info__row', { has: page.locator('dt', { hasText: new RegExp(`^${label}$`) }) })
}

/** The price-history panel. */
export function priceLog(page: Page) {
  return page.locator('.price-log')
}
