import type { Page } from '@playwright/test'
import { expect, front } from '../fixtures'
import { callAs } from './orders'
import { screenShots } from './screens'

export const shot = screenShots('SELLER_AFTER_SALES_SHOTS', 'seller-after-sales')

export const SELLER = '13800000003'
/** A lower dealer whose finished order KV20250601100021 the seller sent from its own warehouse. */
export const BUYER = '13800000005'
export const DONE_ORDER = 'KV20250601100021'

export interface BuyerOrder {
  id: number
  wid: number
  lines: { id: number; attr_number: string; num: number }[]
}

/** The buyer's finished order with its lines and the seller's sending warehouse. */
export async function buyerOrder(page: Page): Promise<BuyerOrder> {
  const r = await callAs<{ id: number; ext: { seller_wid: number }; item: BuyerOrder['lines'] }>(page, BUYER, 'GET', '/kdz/order/b/info', { order_sn: DONE_ORDER })
  expect(r.code, r.msg).toBe(0)
  return { id: r.data.id, wid: r.data.ext.seller_wid, lines: r.data.item }
}

/** A call of the buyer that must pass; answers its data. */
export async function asBuyer<T = unknown>(page: Page, method: 'GET' | 'POST', url: string, body: Record<string, unknown>): Promise<T> {
  const r = await callAs<T>(page, BUYER, method, url, body)
  expect(r.code, r.msg).toBe(0)
  return r.data
}

/** The buyer files a return of `num` pieces of one line; answers the new request's id. */
export async function fileReturn(page: Page, order: number, line: number, num: number): Promise<number> {
  const d = await asBuyer<{ id: number }>(page, 'POST', '/kdz/order/b/return-goods', { id: order, reason: '尺码不合适', voucher: [], item: [{ id: line, num }] })
  return d.id
}

/** The buyer files an exchange of one piece of a line for one piece of the first stock row the seller's warehouse has. */
export async function fileExchange(page: Page, order: BuyerOrder, line: number): Promise<number> {
  const stock = await asBuyer<{ records: { id: number; stock: number }[] }>(page, 'GET', '/kdz/goods/b/stock/list', { wid: order.wid, page: 1, page_size: 20, is_stock: 1 })
  expect(stock.records.length, 'stock in the seller\'s warehouse').toBeGreaterThan(0)
  const d = await asBuyer<{ id: number }>(page, 'POST', '/kdz/order/b/change-goods', {
    id: order.id,
    reason: '换个款式',
    voucher: [],
    item: [{ id: line, num: 1 }],
    goods: [{ id: stock.records[0].id, num: 1 }],
  })
  return d.id
}

/** The status of a request as the seller's stand-in keeps it. */
export async function statusOf(page: Page, id: number): Promise<number> {
  const r = await callAs<{ status: number }>(page, SELLER, 'GET', '/kdz/order/b/service-info', { id })
  expect(r.code, r.msg).toBe(0)
  return r.data.status
}

/** Pieces of one variant in one of the seller's warehouses (0 when it holds none). */
export async function stockOf(page: Page, wid: number, attr: string): Promise<number> {
  const r = await callAs<{ records: { attr_number: string; stock: number }[] }>(page, SELLER, 'GET', '/kdz/goods/b/stock/list', { wid, page: 1, page_size: 100, name: attr })
  expect(r.code, r.msg).toBe(0)
  return r.data.records.find((s) => s.attr_number === attr)?.stock ?? 0
}

/** Pulls the screen in front down with a finger, as a dealer reloads it. */
export async function pullDown(page: Page): Promise<void> {
  const frame = front(page).locator('.van-pull-refresh')
  // a toast holds every touch while it shows, and a pull only starts at the top of the page
  await expect(page.locator('body.van-toast--unclickable')).toHaveCount(0)
  await frame.evaluate((el) => {
    for (let e: Element | null = el; e; e = e.parentElement) e.scrollTop = 0
    window.scrollTo(0, 0)
  })
  const box = await frame.boundingBox()
  expect(box).toBeTruthy()
  const x = box!.x + box!.width / 2
  const y = box!.y + 40
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 25 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}
