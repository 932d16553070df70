import type { Page } from '@playwright/test'
import { expect, front, login, openApp } from '../fixtures'
import { goTo, screenShots } from './screens'

export const shot = screenShots('CART_SHOTS', 'cart')

export interface CartRow {
  id: number
  name: string
  attr_number: string
  num: number
  purchase_price: string
  is_order: number
  pre_activity_id?: number
}

/** Signs in from a fresh start and opens the cart over the home tab. */
export async function openCart(page: Page, phone = '13800000003'): Promise<void> {
  await openApp(page)
  await login(page, phone)
  await expect(front(page)).toHaveAttribute('data-route', 'pages/home/index')
  await goTo(page, '/pages/order/car/index')
  await expect(cartLines(page).first()).toBeVisible()
}

/** The cart as the server keeps it, read with the app's stored token. */
export async function cartAsApp(page: Page): Promise<CartRow[]> {
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('kv:token') ?? '""') as string)
  const res = await page.request.get('/kdz/goods/b/buy_car/list', { headers: { 'b-token': token } })
  const envelope = (await res.json()) as { code: number; data: { list: CartRow[] } }
  expect(envelope.code).toBe(0)
  return envelope.data.list
}

export function cartLines(page: Page) {
  return front(page).locator('.cart-line')
}

/** One line of the cart by its server id. */
export function cartLine(page: Page, id: number) {
  return front(page).locator(`.cart-line[data-line="${id}"]`)
}

/** The foot's main button: "结算" or "删除". */
export function barButton(page: Page) {
  return front(page).locator('.cart-bar__go')
}
