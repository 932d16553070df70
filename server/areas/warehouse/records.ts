import { sql } from '../../core/db'
import type { DB } from '../../core/db'
import { yuan } from '../../core/money'
import type { AccountRow } from '../../domain/accounts'
import { dealerOf } from '../../domain/dealers'
import { ON_HAND_ROWS } from '../../domain/stock'
import { warehouseOut } from '../../domain/warehouses'
import type { WarehouseRow } from '../../domain/warehouses'

/** A warehouse row with the store settings this area adds. */
export interface StoreWarehouseRow extends WarehouseRow {
  carry: number
  oversold_switch: number
  is_settlement: number
  link_name: string
  link_phone: string
  tavex_user: string
  tavex_pwd_hash: string
  tavex_mac_addr: string
  store_id: number | null
  store_state: number
  store_auth_time: number | null
  store_ol_status: number
}

export interface OnlineStoreRow {
  id: number
  wid: number
  name: string
  carry: number
  contact: string
  mobile: string
  address: string
  img_url: string
  created_at: number
  updated_at: number
}

/** One of the dealer's warehouses by a request id; undefined for others' and unknown ids. */
export function ownWarehouse(db: DB, dealerId: number, id: unknown): StoreWarehouseRow | undefined {
  const n = typeof id === 'number' ? id : typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : NaN
  if (!Number.isSafeInteger(n)) return undefined
  return sql(db, 'SELECT * FROM warehouses WHERE id = ? AND dealer_id = ?').get(n, dealerId) as StoreWarehouseRow | undefined
}

/** Goods kinds, pieces on hand (the stock list's 库存量) and their value at cost (the dealer's level price) and at the market price. */
function figures(db: DB, w: StoreWarehouseRow, level: number): { kind: number; stock: number; source: number; value: number } {
  const row = sql(
    db,
    `SELECT COUNT(DISTINCT k.goods_id) AS kind, COALESCE(SUM(s.qty), 0) AS stock,
        COALESCE(SUM(s.qty * COALESCE(lp.price_cents, mp.price_cents, 0)), 0) AS source,
        COALESCE(SUM(s.qty * COALESCE(mp.price_cents, 0)), 0) AS value
      FROM (${ON_HAND_ROWS}) s JOIN goods_skus k ON k.id = s.sku_id
      LEFT JOIN goods_prices lp ON lp.goods_id = k.goods_id AND lp.level = ?
      LEFT JOIN goods_prices mp ON mp.goods_id = k.goods_id AND mp.level = 0
      WHERE s.warehouse_id = ? AND s.qty > 0`,
  ).get(level, w.id) as { kind: number; stock: number; source: number; value: number }
  return row
}

/** A warehouse as the management screen's card reads it; stock money only for who may see purchase prices. */
export function cardOut(db: DB, w: StoreWarehouseRow, viewer: AccountRow, seesMoney: boolean): Record<string, unknown> {
  const dealer = dealerOf(db, viewer)
  const f = figures(db, w, dealer.level)
  return {
    ...warehouseOut(w),
    store_id: w.store_id ?? '',
    store_state: w.store_state,
    store_auth_time: w.store_auth_time ?? '',
    store_ol_status: w.store_ol_status,
    tavex_mac_addr: w.tavex_mac_addr,
    kind: f.kind,
    stock: f.stock,
    source_money: seesMoney ? yuan(f.source) : '',
    warehouse_money: seesMoney ? yuan(f.value) : '',
  }
}

/** A warehouse's settings as its forms read them; the point-of-sale password never leaves the server. */
export function settingsOut(w: StoreWarehouseRow): Record<string, unknown> {
  return {
    ...warehouseOut(w),
    carry: w.carry,
    is_settlement: w.is_settlement,
    oversold_switch: w.oversold_switch,
    link_name: w.link_name,
    link_phone: w.link_phone,
    tavex_user: w.tavex_user,
    tavex_pwd: '',
    tavex_mac_addr: w.tavex_mac_addr,
    store_id: w.store_id ?? '',
    store_state: w.store_state,
    store_ol_status: w.store_ol_status,
  }
}

export function onlineStoreOut(s: OnlineStoreRow): Record<string, unknown> {
  return { id: s.id, wid: s.wid, name: s.name, carry: s.carry, contact: s.contact, mobile: s.mobile, address: s.address, img_url: s.img_url }
}
