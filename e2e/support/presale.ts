import type { Page } from '@playwright/test'
import { expect, front } from '../fixtures'
import { readAsApp } from './checkout'
import { screenShots } from './screens'

export const shot = screenShots('PRESALE_SHOTS', 'presale')

/** A pre-sale goods as the goods page reads it. */
export async function preGoods(page: Page, id: number): Promise<{ surplus: number; deposit_money: string }> {
  return readAsApp(page, `/kdz/order/b/preSellGoodsDetail?id=${id}`)
}

/** The dealer's pre-sale orders, all statuses. */
export async function bookings(page: Page): Promise<{ order_sn: string; status: number }[]> {
  return (await readAsApp<{ records: { order_sn: string; status: number }[] }>(page, '/kdz/order/b/myPreSellList?page=1&page_size=100&status=0')).records
}

/** Picks the option at `index` of a picker row of the balance payment, found by its label. */
export async function pickRow(page: Page, label: string, index: number): Promise<void> {
  await front(page).locator('.pb__row', { has: page.locator('.pb__label', { hasText: new RegExp(`^${label}$`) }) }).locator('.cus-picker__trigger').click()
  const sheet = front(page).locator('.cus-picker__sheet:visible')
  await expect(sheet).toBeVisible()
  await sheet.locator(`.wheel__row[data-index="${index}"]`).click()
  await page.waitForTimeout(350)
  await sheet.getByText('确认', { exact: true }).click()
  await expect(sheet).toBeHidden()
  // the choice leaves 200 ms after the sheet closes
  await page.waitForTimeout(250)
}
