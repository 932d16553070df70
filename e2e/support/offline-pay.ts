import type { APIRequestContext, Page } from '@playwright/test'
import { expect, front, login, openApp } from '../fixtures'
import { screenShots } from './screens'
import { PIXEL_PNG } from './store'

export const shot = screenShots('OFFLINE_PAY_SHOTS', 'offline-pay')

export interface StandInOrder {
  id: number
  seller_id: number
  pay_money: string
  order_status: number
  is_transfer: number
  ext: { offline_pay?: { payment_id: number; voucher: string[]; account: string } }
}

/** Signs in from a fresh start and waits for the home tab. */
export async function signIn(page: Page, phone = '13800000003'): Promise<void> {
  await openApp(page)
  await login(page, phone)
  await expect(front(page)).toHaveAttribute('data-route', 'pages/home/index')
}

/** The dealer's orders as the stand-in keeps them. */
export async function ordersOf(request: APIRequestContext, phone = '13800000003'): Promise<StandInOrder[]> {
  const res = await request.get('/__standin/orders', { params: { phone } })
  const envelope = (await res.json()) as { code: number; data: StandInOrder[] }
  expect(envelope.code).toBe(0)
  return envelope.data
}

/** The screen's link for an order, as the order screens open it. */
export function offlinePayLink(o: Pick<StandInOrder, 'id' | 'seller_id' | 'pay_money'>): string {
  return `/pages/order/pay/offline-pay?dealer_id=${o.seller_id}&price=${o.pay_money}&order_id=${o.id}`
}

export function payeeCards(page: Page) {
  return front(page).getByRole('radio')
}

export function paidButton(page: Page) {
  return front(page).getByRole('button', { name: '我已支付' })
}

/** Uploads one voucher picture, as picked from the album. */
export async function uploadVoucher(page: Page): Promise<void> {
  const f = front(page)
  const tiles = f.locator('.upload-imgs__box')
  const before = await tiles.count()
  const chooser = page.waitForEvent('filechooser')
  await tiles.last().click()
  await page.locator('.van-action-sheet').getByText('从相册中选择').click()
  await (await chooser).setFiles(PIXEL_PNG)
  await expect(tiles).toHaveCount(before + 1)
}
