import type { Page } from '@playwright/test'
import { DEMO_PASSWORD, expect, front, login, openApp } from '../fixtures'
import { goTo, screenShots } from './screens'

export const shot = screenShots('ORDER_SHOTS', 'orders')

export const MAIN = '13800000003'
/** Buys from MAIN; its paid order KV20250601100020 carries a pending cancellation request. */
export const LOWER = '13800000004'

export const SN = {
  lowerPaid: 'KV20250601100020',
  mergeMain: 'KV20250601100005',
  mergeSecond: 'KV20250601100006',
  mergeThird: 'KV20250601100007',
  sentTwoParcels: 'KV20250601100010',
}

interface Envelope<T> {
  code: number
  msg: string
  data: T
}

const tokens = new Map<string, string>()

/** A session token of the account, taken through the log-in call once per road. */
async function tokenOf(page: Page, phone: string): Promise<string> {
  const known = tokens.get(phone)
  if (known) return known
  const res = await page.request.post('/kdz/user/b/dealer/login', { data: { phone, password: DEMO_PASSWORD } })
  const body = (await res.json()) as Envelope<{ token: string }>
  expect(body.code, body.msg).toBe(0)
  tokens.set(phone, body.data.token)
  return body.data.token
}

export function forgetTokens(): void {
  tokens.clear()
}

/** A dealer call as that account makes it; answers the whole envelope. */
export async function callAs<T = unknown>(page: Page, phone: string, method: 'GET' | 'POST', url: string, data: Record<string, unknown> = {}): Promise<Envelope<T>> {
  const headers = { 'b-token': await tokenOf(page, phone) }
  const res =
    method === 'GET'
      ? await page.request.get(url, { headers, params: Object.fromEntries(Object.entries(data).map(([k, v]) => [k, String(v)])) })
      : await page.request.post(url, { headers, data })
  return (await res.json()) as Envelope<T>
}

export interface OrderState {
  id: number
  order_sn: string
  order_status: number
  cancel_status: number
  pay_money: string
  goods_nums: number
  created_at: number
  ext: Record<string, unknown>
}

/** One order as the account sees it. */
export async function orderAs(page: Page, phone: string, key: { id?: number; order_sn?: string }): Promise<OrderState> {
  const r = await callAs<OrderState>(page, phone, 'GET', '/kdz/order/b/info', key)
  expect(r.code, r.msg).toBe(0)
  return r.data
}

/** The account's balance in cents. */
export async function balanceOf(page: Page, phone: string): Promise<number> {
  const r = await callAs<{ balance: string }>(page, phone, 'GET', '/kdz/user/b/dealer/info')
  expect(r.code, r.msg).toBe(0)
  return Math.round(Number(r.data.balance) * 100)
}

/** Signs in from a fresh start (no stored keys) and waits for the home tab. */
export async function signInAs(page: Page, phone: string): Promise<void> {
  await page.goto('/')
  await page.evaluate(() => localStorage.clear())
  await openApp(page)
  await login(page, phone)
  await expect(front(page)).toHaveAttribute('data-route', 'pages/home/index')
}

/** Counts the requests the app sends to one path. */
export function countRequests(page: Page, path: string): () => number {
  let n = 0
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) n++
  })
  return () => n
}

export { front, goTo }
