import type { Page } from '@playwright/test'
import { expect, front } from '../fixtures'
import { screenShots } from './screens'

export const shot = screenShots('CHECKOUT_SHOTS', 'checkout')

export const PAY_PASSWORD = process.env.DEMO_PAY_PASSWORD || '123456'
/** The main demo dealer: balance, credit, addresses, warehouses and a cart. */
export const MAIN = '13800000003'

export interface OrderLine {
  attr_number: string
  num: number
  price: string
}

export interface StandInOrder {
  id: number
  order_sn: string
  order_status: number
  pay_money: string
  balance_money: string
  credit_money: string
  goods: OrderLine[]
  ext: { remarks: string; seller_warehouse: string }
}

async function token(page: Page): Promise<string> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('kv:token') ?? '""') as string)
}

/** Reads a dealer call as the signed-in app would, with its stored token. */
export async function readAsApp<T>(page: Page, url: string): Promise<T> {
  const res = await page.request.get(url, { headers: { 'b-token': await token(page) } })
  const envelope = (await res.json()) as { code: number; data: T; msg: string }
  expect(envelope.code, `${url}: ${envelope.msg}`).toBe(0)
  return envelope.data
}

/** Every order of a dealer (a sub-account: of its main account) as the stand-in keeps it. */
export async function ordersOf(page: Page, phone = MAIN): Promise<StandInOrder[]> {
  const res = await page.request.get(`/__standin/orders?phone=${phone}`)
  return ((await res.json()) as { data: StandInOrder[] }).data
}

/** The ids of a dealer's orders now, to tell the new ones later. */
export async function orderIds(page: Page, phone = MAIN): Promise<number[]> {
  return (await ordersOf(page, phone)).map((o) => o.id)
}

/** The orders made since `before` was read. */
export async function newOrders(page: Page, before: number[], phone = MAIN): Promise<StandInOrder[]> {
  return (await ordersOf(page, phone)).filter((o) => !before.includes(o.id))
}

/** Turns the stand-in's purchase queue on or off. */
export async function setQueue(page: Page, settings: { on?: boolean; front?: number; confirm_seconds?: number }): Promise<void> {
  const res = await page.request.post('/__standin/queue', { data: settings })
  expect(((await res.json()) as { code: number }).code).toBe(0)
}

/** The stock a dealer may buy of each SKU of a goods. */
export async function stockOf(page: Page, goodsId: number): Promise<Record<string, number>> {
  const d = await readAsApp<{ attr: { primary: { attr_number: string; stock: number }[] } }>(page, `/kdz/goods/b/goods/detail?id=${goodsId}`)
  return Object.fromEntries(d.attr.primary.map((p) => [p.attr_number, Number(p.stock)]))
}

/** The signed-in dealer's balance and available credit, in cents. */
export async function fundsOf(page: Page): Promise<{ balance: number; credit: number }> {
  const u = await readAsApp<{ balance: string; credit: string }>(page, '/kdz/user/b/dealer/info')
  return { balance: Math.round(Number(u.balance) * 100), credit: Math.round(Number(u.credit) * 100) }
}

export const cents = (yuan: string | number) => Math.round(Number(yuan) * 100)
export const yuanText = (c: number) => (c / 100).toFixed(2)

/** The confirmation's groups once its quote has come. */
export function groups(page: Page) {
  return front(page).locator('.pay-card[aria-label]')
}

/** "应付金额" as the bottom bar shows it. */
export function payable(page: Page) {
  return front(page).locator('.pay-bar__money')
}

/** Picks the option at `index` of a confirmation's picker row, found by the row's label. */
export async function pickRow(page: Page, label: string, index: number, within = front(page)): Promise<void> {
  await within.locator('.form-row', { has: page.locator('.form-row__label', { hasText: new RegExp(`^${label}$`) }) }).first().click()
  const sheet = front(page).locator('.cus-picker__sheet:visible')
  await expect(sheet).toBeVisible()
  await sheet.locator(`.wheel__row[data-index="${index}"]`).click()
  await page.waitForTimeout(350)
  await sheet.getByText('确认', { exact: true }).click()
  await expect(sheet).toBeHidden()
  // the choice leaves 200 ms after the sheet closes
  await page.waitForTimeout(250)
}

/** The pay-password dialog. */
export function payDialog(page: Page) {
  return page.getByRole('dialog', { name: '确认支付' })
}

/** Types the pay password into the dialog and confirms. */
export async function pay(page: Page, password = PAY_PASSWORD): Promise<void> {
  const d = payDialog(page)
  await expect(d).toBeVisible()
  await d.getByPlaceholder('请输入交易密码').fill(password)
  await d.getByRole('button', { name: '确认' }).click()
}
