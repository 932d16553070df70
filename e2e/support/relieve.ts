import type { Page } from '@playwright/test'
import { expect, front, login, openApp } from '../fixtures'
import { goTo, screenShots } from './screens'

export const shot = screenShots('RELIEVE_SHOTS', 'relieve')

/** The seeded dealer at termination: a deposit of 500.00, so goods up to 1000.00. */
export const TERMINATING = '13800000040'
export const SELECTED = '/pages/shop/goods-relieve/goods-selected'

/** Signs the dealer at termination in and opens its selected-goods screen by its route. */
export async function openSelected(page: Page): Promise<void> {
  await openApp(page)
  await login(page, TERMINATING)
  await expect(front(page)).toHaveAttribute('data-route', 'pages/home/index')
  await goTo(page, SELECTED)
  await expect(front(page).locator('.relieve__tip')).toContainText('订单金额不能超出￥1000.00')
}

/** The termination picker (it rises over the page, outside it). */
export function picker(page: Page) {
  return page.locator('.popup-sku')
}

/** In the goods chooser: opens the picker of a goods and types a quantity into the row shown as `size` of a colour. */
export async function pickGoods(page: Page, goodsId: number, colour: string, size: string, num: number): Promise<void> {
  await front(page).locator(`[data-goods="${goodsId}"]`).getByRole('button').click()
  const p = picker(page)
  await p.getByRole('tab', { name: colour }).click()
  const field = p.getByRole('textbox', { name: `${size}数量` })
  await field.fill(String(num))
  await field.blur()
  await expect(field).toHaveValue(String(num))
}

/** The "确认" of the picker. */
export async function confirmPick(page: Page): Promise<void> {
  await picker(page).getByRole('button', { name: '确认' }).click()
  await expect(picker(page)).toBeHidden()
}

export interface StandInOrder {
  order_status: number
  pay_money: string
  ext: { relieve?: number; receive: { name: string } }
  goods: { attr_number: string; num: number; price: string }[]
}

/** The dealer's orders as the stand-in keeps them (a test route: no session needed). */
export async function ordersOf(page: Page, phone = TERMINATING): Promise<StandInOrder[]> {
  const res = await page.request.get(`/__standin/orders?phone=${phone}`)
  return ((await res.json()) as { data: StandInOrder[] }).data
}
