/*
 * Counts a variant's stock for the account whose phone is passed. The warehouse list must be read
 * first, since it turns the name into the id that the stock list needs.
 */
import type { Page } from '@playwright/test'
import { expect } from '../fixtures'
import { callAs } from './orders'
import { screenShots } from './screens'

export const shot = screenShots('MY_BUY_SHOTS', 'my-buy')

export const BUY = {
  sent: 'KV20250601100010',
  queued: 'KV20250601100013',
}

/** Pieces of one variant in the account's warehouse of that name, through the stock list. */
export async function stockOf(page: Page, phone: string, warehouse: string, attrNumber: string): Promise<number> {
  const list = await callAs<{ records: { id: number; name: string }[] }>(page, phone, 'GET', '/kdz/goods/b/warehouse/list', { page: 1, page_size: 50 })
  expect(list.code, list.msg).toBe(0)
  // The first of up to 50 warehouses with this name wins.
  const wid = list.data.records.find((w) => w.name === warehouse)?.id
  expect(wid, `warehouse ${warehouse}`).toBeTruthy()
  const rows = await callAs<{ records: { attr_number: string; stock: number }[] }>(page, phone, 'GET', '/kdz/goods/b/stock/list', {
    wid: wid!,
    page: 1,
    page_size: 50,
    keyword: attrNumber,
  })
  expect(rows.code, rows.msg).toBe(0)
  // Exact matches are summed; Number makes "3" and "4" give 7 rather than "034", and no match
  // gives 0.
  return rows.data.records.filter((r) => r.attr_number === attrNumber).reduce((n, r) => n + Number(r.stock), 0)
}
