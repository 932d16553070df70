import type { Page } from '@playwright/test'
import { expect, front } from '../fixtures'
import { callAs } from './orders'
import { screenShots } from './screens'

export const shot = screenShots('MY_SALE_SHOTS', 'my-sale')

/** The sub-account of the main dealer without `see_purchase_price`. */
export const HELPER = '13800000010'

export interface SaleRow {
  id: number
  order_sn: string
  order_status: number
  cancel_status: number
  buyer_type: number
  shift_id: number | null
  shift_status: number | null
  is_transfer: number | boolean | null
  is_swap: number | null
  xcx_retail_order_id: number | null
  pay_money: string
  freight_money: string
  goods_nums: number
  ext: { is_picked?: number; logistics?: unknown[]; seller_warehouse?: string; [key: string]: unknown }
}

/** Every order the dealer sells awaiting sending, through the list call the screen makes. */
export async function awaitingSending(page: Page, phone: string): Promise<SaleRow[]> {
  const r = await callAs<{ records: SaleRow[] }>(page, phone, 'GET', '/kdz/order/b/sell', { order_status: 2, page: 1, page_size: 100 })
  expect(r.code, r.msg).toBe(0)
  return r.data.records
}

/** A dealer's order awaiting sending that offers every button: not picked, no parcels, nothing pending, never handed on. */
export function plainOrder(rows: SaleRow[], skip: string[] = []): SaleRow {
  const found = rows.find(
    (o) =>
      !skip.includes(o.order_sn) &&
      Number(o.buyer_type) === 1 &&
      Number(o.cancel_status) !== 1 &&
      !Number(o.shift_id) &&
      !o.is_transfer &&
      Number(o.is_swap) !== 1 &&
      !Number(o.xcx_retail_order_id) &&
      !Number(o.ext.is_picked) &&
      !(Array.isArray(o.ext.logistics) && o.ext.logistics.length) &&
      !o.order_sn.startsWith('ZP') &&
      Number(o.freight_money) > 0,
  )
  expect(found, 'a plain order awaiting sending').toBeTruthy()
  return found!
}

/** Pulls the list in front down with a finger, as a dealer reloads it. */
export async function pullDown(page: Page): Promise<void> {
  const box = await front(page).locator('.kit-list').boundingBox()
  expect(box).toBeTruthy()
  const x = box!.x + box!.width / 2
  const y = box!.y + 40
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 25 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Holds every reply of one path until `release` is called, so a second tap lands while the first is under way. */
export async function holdReplies(page: Page, path: string): Promise<() => void> {
  let release!: () => void
  const gate = new Promise<void>((resolve) => (release = resolve))
  await page.route(`**${path}`, async (route) => {
    await gate
    await route.continue()
  })
  return release
}
