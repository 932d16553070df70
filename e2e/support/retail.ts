import type { Page } from '@playwright/test'
import { expect } from '../fixtures'
import { screenShots } from './screens'

export const shot = screenShots('RETAIL_SHOTS', 'retail')

/** Seeded retail orders of the main demo dealer. */
export const RETAIL = {
  waitingPartlyOwn: 'LS20250601700001',
  toSend: 'LS20250601700003',
  sentOnePartOpen: 'LS20250601700004',
}

export interface RetailState {
  id: number
  order_status: number
  pay_mode: number
  card_money: string
  cash_money: string
  card: { id: number; balance: string } | null
  parts: { seller_wid: number; sale_order_id: number; sale_order_sn: string; order_status: number; logistics_no: string | null }[]
  own_stock: { attr_number: string; qty: number }[]
}

/** A retail order's state through the stand-in's test read. */
export async function retailState(page: Page, orderSn: string): Promise<RetailState> {
  const res = await page.request.get('/__standin/retail-order', { params: { order_sn: orderSn } })
  const body = (await res.json()) as { code: number; msg: string; data: RetailState }
  // A non-zero code fails the test here with the reply's own message, before `data` is handed on.
  expect(body.code, body.msg).toBe(0)
  return body.data
}

/**
 * Rounding absorbs floating-point error: '19.99' times 100 gives 1998.9999999999998, which becomes
 * 1999. A missing amount counts as 0; text that is no number gives NaN.
 */
export const cents = (yuan: string | undefined | null): number => Math.round(Number(yuan ?? 0) * 100)
