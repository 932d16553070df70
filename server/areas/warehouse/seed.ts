/*
 * Dresses two demo warehouses with store settings, after they have been created elsewhere: each is
 * looked up by dealer and name and passed over when missing. Times are counted from the context's
 * `now`, in seconds, so the demo stays equally fresh whenever it is seeded.
 */
import { sql } from '../../core/db'
import type { SeedContext } from '../../domain/seed'

/**
 * The main demo dealer's store warehouses: 东直门店仓 with its exclusive store, its online store and a
 * point-of-sale installation; 三里屯店仓 frozen for stock-taking.
 */
export function seedWarehouseStores(ctx: SeedContext): void {
  const { db, now } = ctx
  const dealer = ctx.account('13800000003')
  const wh = (name: string) => sql(db, 'SELECT id, store_ol_id, store_ol_name FROM warehouses WHERE dealer_id = ? AND name = ?').get(dealer, name) as
    | { id: number; store_ol_id: number | null; store_ol_name: string }
    | undefined
  // The lowest id wins when several stores name the same warehouse; null lets the callers fall
  // back to a fixed id.
  const storeOf = (name: string) => (sql(db, 'SELECT id FROM stores WHERE warehouse = ? ORDER BY id LIMIT 1').get(name) as { id: number } | undefined)?.id ?? null
  const year = 365 * 86400

  const dzm = wh('东直门店仓')
  if (dzm) {
    // An id the warehouse already points to is kept, so that link leads to the row inserted next;
    // 9001 serves only when there is none.
    const olId = dzm.store_ol_id ?? 9001
    sql(db, 'INSERT INTO online_stores (id, wid, name, carry, contact, mobile, address, img_url, created_at, updated_at) VALUES (?, ?, ?, 1, ?, ?, ?, ?, ?, ?)').run(
      olId, dzm.id, dzm.store_ol_name || '东直门线上店', '李店长', '13900000001', '北京市东城区东直门南大街8号来福士1F', 'avatar.svg', now - 200 * 86400, now - 200 * 86400,
    )
    sql(
      db,
      `UPDATE warehouses SET store_ol_id = ?, store_ol_status = 1, store_id = ?, store_state = 7, store_auth_time = ?, carry = 1, is_settlement = 1,
        link_name = '李店长', link_phone = '13900000001', tavex_user = 'DZM0001', tavex_mac_addr = '00:1A:2B:3C:4D:5E' WHERE id = ?`,
    ).run(olId, storeOf('东直门店仓') ?? 1, now + year, dzm.id)
  }
  const slt = wh('三里屯店仓')
  if (slt) {
    sql(db, "UPDATE warehouses SET is_sell = 0, store_id = ?, store_state = 6, store_auth_time = ?, carry = 2, link_name = '王店长', link_phone = '13900000002' WHERE id = ?").run(
      storeOf('三里屯店仓') ?? 2, now + 30 * 86400, slt.id,
    )
  }
}
