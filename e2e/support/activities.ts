import type { Locator, Page } from '@playwright/test'
import { expect, front } from '../fixtures'
import { goTo, screenShots } from './screens'

export const shot = screenShots('ACTIVITY_SHOTS', 'activities')
export { goTo }

/** The title the screen in front shows in its title bar. */
export function title(page: Page): Locator {
  return front(page).locator('.kit-titlebar .van-nav-bar__title')
}

/** The claim button of the activity detail in front. */
export function claimButton(page: Page): Locator {
  return front(page).locator('.activity-detail__claim')
}

/** Opens the activity list from home's "平台活动" block and then the activity of that title. */
export async function openActivity(page: Page, name: string): Promise<void> {
  await goTo(page, '/pages/order/activity/activity-list')
  await front(page).locator('.activity-list__card').getByRole('heading', { name, exact: true }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/order/activity/activity-detail')
  await expect(title(page)).toHaveText(name)
}

/** Whether a script from the server's content ran on the page. */
export async function scriptRan(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as { __xss?: number }).__xss !== undefined)
}

/** Picks the option at `index` of a form's picker row, found by the row's label. */
export async function pickRow(page: Page, label: string, index: number): Promise<void> {
  await front(page).locator('.form-row', { has: page.locator('.form-row__label', { hasText: new RegExp(`^${label}$`) }) }).first().click()
  const sheet = front(page).locator('.cus-picker__sheet:visible')
  await expect(sheet).toBeVisible()
  await sheet.locator(`.wheel__row[data-index="${index}"]`).click()
  await page.waitForTimeout(350)
  await sheet.getByText('确认', { exact: true }).click()
  await expect(sheet).toBeHidden()
  // the choice leaves 200 ms after the sheet closes
  await page.waitForTimeout(250)
}

/** The pay-password dialog. */
export function payDialog(page: Page): Locator {
  return page.getByRole('dialog', { name: '确认支付' })
}

/** Types the pay password into the dialog and confirms. */
export async function pay(page: Page, password = '123456'): Promise<void> {
  const d = payDialog(page)
  await expect(d).toBeVisible()
  await d.getByPlaceholder('请输入交易密码').fill(password)
  await d.getByRole('button', { name: '确认' }).click()
}

/** A gift order card of the list in front, by its order number or a text it shows. */
export function giftCard(page: Page, text: string): Locator {
  return front(page).locator('.gifts__card', { hasText: text })
}

/** The signed-in dealer's balance as the profile gives it, in cents. */
export async function balanceCents(page: Page): Promise<number> {
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('kv:token') ?? '""') as string)
  const res = await page.request.get('/kdz/user/b/dealer/info', { headers: { 'b-token': token } })
  const body = (await res.json()) as { data: { balance: string } }
  return Math.round(Number(body.data.balance) * 100)
}
