import { sql } from '../core/db'
import type { DB } from '../core/db'
import { DAY } from './seed'
import type { SeedContext } from './seed'

/** One row of `warehouses`. */
export interface WarehouseRow {
  id: number
  dealer_id: number
  name: string
  /** 1 a store warehouse (店仓): an exclusive store sells from it. */
  is_store: number
  store_name: string
  store_ol_id: number | null
  store_ol_name: string
  is_sell: number
  province: string
  city: string
  area: string
  address: string
  created_at: number
}

/** A page of a dealer's warehouses, oldest first; `storesOnly` keeps the store warehouses. */
export function warehousePage(db: DB, dealerId: number, storesOnly: boolean, limit: number, offset: number): { rows: WarehouseRow[]; total: number } {
  const only = storesOnly ? 1 : 0
  const total = (sql(db, 'SELECT COUNT(*) AS n FROM warehouses WHERE dealer_id = ? AND (? = 0 OR is_store = 1)').get(dealerId, only) as { n: number }).n
  const rows = sql(db, 'SELECT * FROM warehouses WHERE dealer_id = ? AND (? = 0 OR is_store = 1) ORDER BY id LIMIT ? OFFSET ?').all(
    dealerId,
    only,
    limit,
    offset,
  ) as WarehouseRow[]
  return { rows, total }
}

/** The dealer's warehouses among the given ids (others' and unknown ids drop out), in id order. */
export function ownWarehouses(db: DB, dealerId: number, ids: readonly number[], storesOnly = false): WarehouseRow[] {
  const wanted = new Set(ids)
  return (sql(db, 'SELECT * FROM warehouses WHERE dealer_id = ? ORDER BY id').all(dealerId) as WarehouseRow[]).filter(
    (w) => wanted.has(w.id) && (!storesOnly || w.is_store === 1),
  )
}

/** The warehouse as the app reads it. */
export function warehouseOut(w: WarehouseRow): Record<string, unknown> {
  return {
    id: w.id,
    name: w.name,
    is_store: w.is_store,
    store_name: w.store_name,
    store_ol_id: w.store_ol_id ?? '',
    store_ol_name: w.store_ol_name,
    is_sell: w.is_sell,
    province: w.province,
    city: w.city,
    area: w.area,
    address: w.address,
    created_at: w.created_at,
  }
}

/** The warehouses of the main demo dealer: a main one and two store warehouses. */
export function seedWarehouses(ctx: SeedContext): Record<'main' | 'dongzhimen' | 'sanlitun', number> {
  const { db, now } = ctx
  const insert = sql(
    db,
    `INSERT INTO warehouses (dealer_id, name, is_store, store_name, store_ol_id, store_ol_name, province, city, area, address, created_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const add = (...values: unknown[]) => Number(insert.run(...values).lastInsertRowid)
  const dealer = ctx.account('13800000003')
  const main = add(dealer, '北京总仓', 0, '', null, '', '北京市', '北京市', '东城区', '东直门南大街8号', now - 300 * DAY)
  const dongzhimen = add(dealer, '东直门店仓', 1, '北京东直门店', 9001, '东直门线上店', '北京市', '北京市', '东城区', '东直门南大街8号来福士1F', now - 290 * DAY)
  const sanlitun = add(dealer, '三里屯店仓', 1, '北京三里屯店', null, '', '北京市', '北京市', '朝阳区', '三里屯路11号', now - 280 * DAY)
  return { main, dongzhimen, sanlitun }
}

/** The warehouses that sell to the dealers: two of the brand and one of the main demo dealer's superior. */
export function seedSupplyWarehouses(ctx: SeedContext): Record<'brandEast' | 'brandSouth' | 'hangzhou', number> {
  const { db, now } = ctx
  const insert = sql(
    db,
    `INSERT INTO warehouses (dealer_id, name, is_store, province, city, area, address, created_at)
      VALUES (?, ?, 0, ?, ?, ?, ?, ?)`,
  )
  const add = (...values: unknown[]) => Number(insert.run(...values).lastInsertRowid)
  const brand = ctx.account('brand')
  return {
    brandEast: add(brand, 'Kelvora华东仓', '上海市', '上海市', '嘉定区', '安亭镇园区路1号', now - 900 * DAY),
    brandSouth: add(brand, 'Kelvora华南仓', '广东省', '东莞市', '虎门镇', '物流大道66号', now - 800 * DAY),
    hangzhou: add(ctx.account('13800000002'), '杭州总仓', '浙江省', '杭州市', '西湖区', '文三路90号', now - 500 * DAY),
  }
}
