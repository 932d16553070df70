import type { APIRequestContext } from '@playwright/test'
import { screenShots } from './screens'

export const shot = screenShots('STOCK_IN_SCREENS', 'stock-in')

/** Pieces of one variant in one warehouse, as the stand-in holds them. */
export async function stockOf(request: APIRequestContext, warehouse: string, attr: string): Promise<number> {
  const res = await request.get(`/__standin/stock?warehouse=${encodeURIComponent(warehouse)}&attr=${encodeURIComponent(attr)}`)
  return ((await res.json()) as { data: { qty: number } }).data.qty
}
