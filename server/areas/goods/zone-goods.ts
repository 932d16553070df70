import { sql } from '../../core/db'
import type { DB } from '../../core/db'

/** The goods picked for a zone, in their order. */
export function zoneGoodsIds(db: DB, zone: 'gift' | 'hot_vip'): number[] {
  return (sql(db, 'SELECT goods_id FROM zone_goods WHERE zone = ? ORDER BY sort, goods_id').all(zone) as { goods_id: number }[]).map((r) => r.goods_id)
}
