import type { APIRequestContext } from '@playwright/test'
import { screenShots } from './screens'

export const shot = screenShots('STOCK_IN_SCREENS', 'stock-in')

/** Pieces of one variant in one warehouse, as the stand-in holds them. */
export async function stockOf(request: APIRequestContext, warehouse: string, attr: string): Promise<number> {
  const res = await request.get(`/__standin/stock?warehouse=${encodeURIComponent(warehouse)}&attr=${encodeURIComponent(attr)}`)
  return ((await res.json()) as { data: { qty: number } }).data.qty
}

/** How many stock change records the dealer has, as the stand-in holds them. */
export async function stockChanges(request: APIRequestContext, phone: string): Promise<number> {
  const res = await request.get(`/__standin/stock-rows?phone=${encodeURIComponent(phone)}`)
  return ((await res.json()) as { data: { changes: number } }).data.changes
}
