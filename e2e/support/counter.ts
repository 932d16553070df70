/*
 * Reads members, cards and stock over the API as the main dealer, and types codes into the scan
 * sheet through the UI. The three readers go through callAs with MAIN and check that the reply
 * code is 0 before using its data. They change nothing, so they can run in any order.
 */
import type { Page } from '@playwright/test'
import { expect } from '../fixtures'
import { MAIN, callAs } from './orders'
import { screenShots } from './screens'

export const shot = screenShots('COUNTER_SHOTS', 'counter')
/**
 * An empty variable also falls back to the default, because || treats it as unset.
 */
export const PAY_PASSWORD = process.env.DEMO_PAY_PASSWORD || '123456'

export interface Member {
  user_id: number
  user_card_id: number
  full_name: string
  balance: string
  wid: number
}

/** The main demo dealer's member whose card has this phone number. */
export async function memberByPhone(page: Page, phone: string): Promise<Member> {
  // Only the first 100 members are searched; a phone beyond them fails the check below.
  const r = await callAs<{ records: (Member & { user_phone: string })[] }>(page, MAIN, 'POST', '/kdz/user/b/mine-user/list', { page: 1, page_size: 100 })
  expect(r.code, r.msg).toBe(0)
  const m = r.data.records.find((x) => x.user_phone === phone)
  expect(m, phone).toBeTruthy()
  return m!
}

export async function cardOf(page: Page, id: number): Promise<{ balance: string; total_balance: string; warehouse_id: number }> {
  const r = await callAs<{ balance: string; total_balance: string; warehouse_id: number }>(page, MAIN, 'POST', '/kdz/user/b/user-card/detail', { id })
  expect(r.code, r.msg).toBe(0)
  return r.data
}

/** Pieces of a variant in one of the dealer's warehouses. */
export async function stockIn(page: Page, wid: number, attr: string): Promise<number> {
  const r = await callAs<{ records: { attr_number: string; stock: number }[] }>(page, MAIN, 'GET', '/kdz/goods/b/stock/list', { wid, name: attr, page: 1, page_size: 20 })
  expect(r.code, r.msg).toBe(0)
  // Without an exact match in these 20 rows the result is 0, not a failure.
  return r.data.records.find((x) => x.attr_number === attr)?.stock ?? 0
}

/** Types a code into the scanner's sheet, as a phone without a camera does. */
export async function typeScan(page: Page, code: string): Promise<void> {
  const sheet = page.getByRole('dialog', { name: '扫码' })
  await sheet.getByRole('textbox', { name: '手动输入条码' }).fill(code)
  await sheet.getByRole('button', { name: '确定' }).click()
  // Returns only once the sheet is gone, so later taps cannot land on it.
  await expect(sheet).toHaveCount(0)
}
