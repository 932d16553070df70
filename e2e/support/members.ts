import type { Page } from '@playwright/test'
import { expect, front } from '../fixtures'
import { MAIN, callAs } from './orders'
import { screenShots } from './screens'

export const shot = screenShots('MEMBER_SHOTS', 'members')

/** The main demo dealer's sub-account without the member rights. */
export const SUB = '13800000010'

/** A seeded card as the list answers it, by its number. */
export async function cardByNumber(page: Page, number: string): Promise<{ id: number; user_id: number; warehouse_id: number; balance: string; integral: number }> {
  const res = await callAs<{ records: { id: number; number: string; user_id: number; warehouse_id: number; balance: string; integral: number }[] }>(
    page, MAIN, 'POST', '/kdz/user/b/user-card/list-or-search', { page: 1, page_size: 100, keyword: number },
  )
  return res.data.records.find((c) => c.number === number)!
}

/** Confirms the open picker on what its wheel shows, or on a row by its text first. */
export async function confirmPicker(page: Page, text?: string): Promise<void> {
  const sheet = page.locator('.cus-picker__sheet:visible')
  if (text) {
    await sheet.getByText(text, { exact: true }).click()
    await page.waitForTimeout(300)
  }
  await sheet.locator('.cus-picker__action', { hasText: '确认' }).click()
}

/** The field of a form row in front, by its label. */
export function field(page: Page, label: string) {
  return front(page).locator('label.form-row', { hasText: label }).locator('input')
}

/** Opens a ledger dialog and fills it. */
export async function fillLedger(page: Page, action: string, amount: string, password: string, staff?: string): Promise<void> {
  await front(page).getByRole('button', { name: action, exact: true }).click()
  const dialog = page.locator('.action-dialog:visible')
  await expect(dialog).toBeVisible()
  await dialog.getByLabel('数额').fill(amount)
  await dialog.getByLabel('交易密码').fill(password)
  if (staff) {
    await dialog.getByRole('button', { name: /请选择营业员/ }).click()
    await page.getByLabel('搜索营业员').fill(staff)
    await page.waitForTimeout(300)
    await page.locator('.cus-picker__sheet:visible .cus-picker__action', { hasText: '确认' }).click()
    await expect(dialog).toContainText(staff)
  }
}
