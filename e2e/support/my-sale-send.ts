import type { Page } from '@playwright/test'
import { expect, front } from '../fixtures'
import { screenShots } from './screens'
import { MAIN, callAs } from './orders'

export const shot = screenShots('SALE_SHOTS', 'my-sale')

export interface SaleLine {
  id: number
  attr_number: string
  num: number
}

export interface SaleOrder {
  id: number
  order_sn: string
  order_status: number
  cancel_status?: number
  shift_id?: number
  shift_status?: number
  is_transfer?: number | boolean
  is_swap?: number
  xcx_retail_order_id?: number
  buyer_type?: number
  pay_money: string
  freight_money: string
  goods?: SaleLine[]
  item?: SaleLine[]
  ext?: { is_picked?: number; logistics?: { code?: string; no?: string; goods?: { id: number; num: number }[] }[] }
}

interface Paged<T> {
  records: T[]
  total: number
}

/** Every order the main dealer sold in a status, all pages. */
export async function soldOrders(page: Page, status: number): Promise<SaleOrder[]> {
  const r = await callAs<Paged<SaleOrder>>(page, MAIN, 'GET', '/kdz/order/b/sell', { order_status: status, page: 1, page_size: 100 })
  expect(r.code, r.msg).toBe(0)
  return r.data.records
}

/** The first sold order of the status that the test may act on: a plain dealer's order, no cancellation, no transfer. */
export async function plainOrder(page: Page, status: number, fits: (o: SaleOrder) => boolean): Promise<SaleOrder> {
  const plain = (o: SaleOrder) =>
    !Number(o.cancel_status) && !o.shift_id && !o.is_transfer && !Number(o.is_swap) && !Number(o.xcx_retail_order_id) && Number(o.buyer_type ?? 1) === 1
  const hit = (await soldOrders(page, status)).find((o) => plain(o) && fits(o))
  expect(hit, 'a seeded order fit for this road').toBeTruthy()
  return hit as SaleOrder
}

/** The order as its seller sees it, with every line. */
export async function saleInfo(page: Page, id: number): Promise<SaleOrder> {
  const r = await callAs<SaleOrder>(page, MAIN, 'GET', '/kdz/order/b/info', { id })
  expect(r.code, r.msg).toBe(0)
  return r.data
}

/** Pieces per line id of an order's parcels. */
export function packed(order: SaleOrder): Record<number, number>[] {
  return (order.ext?.logistics ?? []).map((p) => Object.fromEntries((p.goods ?? []).map((g) => [g.id, Number(g.num)])))
}

/** The parcel section at a position on the front screen. */
export function parcelAt(page: Page, index: number) {
  return front(page).locator(`[data-parcel="${index}"]`)
}

/** Chooses a carrier in a parcel's picker by its name. */
export async function chooseCarrier(page: Page, index: number, name: string): Promise<void> {
  await parcelAt(page, index).getByRole('button', { name: `包裹${index + 1}物流公司` }).click()
  await pickRow(page, name)
  await expect(parcelAt(page, index).getByRole('button', { name: `包裹${index + 1}物流公司` })).toContainText(name)
}

/** Taps a row of the open picker by its text and confirms. */
export async function pickRow(page: Page, text: string): Promise<void> {
  const sheet = page.locator('.cus-picker__sheet:visible')
  await sheet.getByText(text, { exact: true }).click()
  await page.waitForTimeout(300)
  await sheet.locator('.cus-picker__action', { hasText: '确认' }).click()
}

/** Puts a line's pieces into a parcel through the chooser (checked rows keep their proposed number). */
export async function chooseLines(page: Page, index: number, pick: { id: number; num?: number }[]): Promise<void> {
  await parcelAt(page, index).getByRole('button', { name: '手动选择' }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/order/my-sale/send-goods')
  for (const p of pick) {
    const row = front(page).locator(`[data-line="${p.id}"]`)
    await row.getByRole('checkbox').check()
    if (p.num !== undefined) {
      const field = row.getByRole('textbox')
      await field.fill(String(p.num))
      await field.blur()
      await expect(field).toHaveValue(String(p.num))
    }
  }
  await front(page).getByRole('button', { name: '确认' }).click()
}
