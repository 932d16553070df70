import type { Page } from '@playwright/test'
import { expect } from '../fixtures'
import { callAs } from './orders'
import { screenShots } from './screens'

export const shot = screenShots('AFTER_SALES_SHOTS', 'after-sales')

export const BUYER = '13800000003'
/** The buyer's superior: sells the orders below and reviews their requests. */
export const SELLER = '13800000002'

/** Finished orders of the buyer bought from its superior whose earlier request ended (refused, revoked). */
export const SN = { forReturn: 'KV20250601200003', forExchange: 'KV20250601200007' }

export const RETURN_ADDRESS = { name: '林雅婷', phone: '13800000002', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路90号杭州总仓' }

export interface ServiceState {
  id: number
  status: number
  money: string
  ext: { goods_money: string; change_money?: string; remain_time?: number }
}

/** An order's id and sending warehouse, as the buyer sees them. */
export async function orderKey(page: Page, sn: string): Promise<{ id: number; wid: number }> {
  const r = await callAs<{ id: number; ext: { seller_wid: number } }>(page, BUYER, 'GET', '/kdz/order/b/info', { order_sn: sn })
  expect(r.code, r.msg).toBe(0)
  return { id: r.data.id, wid: r.data.ext.seller_wid }
}

/** The buyer's finished order from the brand that allows a gift-support return. */
export async function giftSupportOrder(page: Page): Promise<number> {
  const r = await callAs<{ records: { id: number; gift_can_service?: number; seller_id?: number }[] }>(page, BUYER, 'GET', '/kdz/order/b/purchase', {
    page: 1,
    page_size: 50,
    order_status: 9,
  })
  expect(r.code, r.msg).toBe(0)
  const found = r.data.records.find((o) => Number(o.gift_can_service) === 1)
  expect(found, 'a seeded gift-support order').toBeTruthy()
  return found!.id
}

/** The newest request of an order, as the buyer sees it. */
export async function serviceOf(page: Page, oid: number): Promise<ServiceState> {
  const r = await callAs<ServiceState>(page, BUYER, 'GET', '/kdz/order/b/service-info', { oid })
  expect(r.code, r.msg).toBe(0)
  return r.data
}

/** A step the seller takes through the stand-in; fails the road when refused. */
export async function sellerStep(page: Page, url: string, body: Record<string, unknown>): Promise<void> {
  const r = await callAs(page, SELLER, 'POST', url, body)
  expect(r.code, r.msg).toBe(0)
}

/** A carrier id the parcel popups offer. */
export async function firstCarrier(page: Page): Promise<number> {
  const r = await callAs<{ id: number }[]>(page, BUYER, 'GET', '/kdz/order/m/logistics')
  expect(r.code, r.msg).toBe(0)
  return r.data[0].id
}
