import type { Page } from '@playwright/test'
import { expect, front } from '../fixtures'
import { screenShots } from './screens'

export const shot = screenShots('GOODS_SHARE_SHOTS', 'goods-share')

/** Taps the detail's share control and confirms the warehouse at this position of the picker. */
export async function chooseWarehouse(page: Page, index: number): Promise<void> {
  await front(page).getByRole('button', { name: '分享' }).click()
  const sheet = front(page).locator('.cus-picker__sheet:visible')
  await expect(sheet).toBeVisible()
  await sheet.locator(`.wheel__row[data-index="${index}"]`).click()
  await page.waitForTimeout(350)
  await sheet.getByText('确认', { exact: true }).click()
  await expect(sheet).toBeHidden()
}

/** The share sheet. */
export function shareSheet(page: Page) {
  return front(page).locator('.share-sheet')
}
