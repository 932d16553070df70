/*
 * Reads exchange orders for the app: which ids a dealer may list, which side of an order it stands
 * on, and the full reply for one order. The list functions return just ids, so a caller can cut
 * out a page before `swapOut` runs its several queries per order. A draft is visible to the buyer
 * alone, a rule that both `handledSwaps` and `partyOf` apply and that must stay the same in both.
 * `swapOut` does not check who is asking beyond hiding prices, so access has to be settled before
 * it is called.
 */
import { parseJson, sql } from '../../core/db'
import type { DB } from '../../core/db'
import { yuan } from '../../core/money'
import type { AccountRow } from '../../domain/accounts'
import { skuAttr } from '../../domain/quote'
import type { Receive } from '../../domain/quote'
import type { SkuRow } from '../../domain/goods'
import { COMMIT, SIDE, swapLines } from '../../domain/swap'
import type { SwapLineRow, SwapRow } from '../../domain/swap'
import { seesPurchasePrice } from '../../domain/viewer'

/**
 * The exchange types that the form accepts; a type outside this list is refused there, on a save
 * too.
 */
export const SWAP_TYPES: readonly string[] = ['质量件', '实体换货']

/**
 * The joined names are nullable because a draft may lack a seller, a warehouse or a carrier; the
 * buyer's name comes from an inner join and needs no null.
 */
interface SwapView extends SwapRow {
  buyer_name: string
  seller_name: string | null
  seller_level: number | null
  buyer_warehouse: string | null
  seller_warehouse: string | null
  arrival_warehouse: string | null
  company_name: string | null
  seller_company_name: string | null
}

/**
 * The left joins keep an order whose optional references are empty. Carriers are joined twice,
 * since the buyer's parcel and the seller's parcel each have their own.
 */
const VIEW = `SELECT o.*, b.realname AS buyer_name, s.realname AS seller_name, s.level AS seller_level,
    bw.name AS buyer_warehouse, sw.name AS seller_warehouse, aw.name AS arrival_warehouse, c.name AS company_name, sc.name AS seller_company_name
  FROM swap_orders o JOIN accounts b ON b.id = o.buyer_id LEFT JOIN accounts s ON s.id = o.seller_id
    LEFT JOIN warehouses bw ON bw.id = o.buyer_wid LEFT JOIN warehouses sw ON sw.id = o.seller_wid LEFT JOIN warehouses aw ON aw.id = o.arrival_wid
    LEFT JOIN logistics_companies c ON c.id = o.company_id LEFT JOIN logistics_companies sc ON sc.id = o.seller_company_id`

/** The orders a dealer raised, newest first, narrowed by the two filters when given. */
export function launchedSwaps(db: DB, dealerId: number, commit: number | null, status: number | null): number[] {
  // Each filter is bound twice: a null makes its `IS NULL` half true and switches the condition
  // off. With `commit` 2 and `status` null, the submitted orders in every state are returned. The
  // id settles the order of rows created in the same second.
  const rows = sql(
    db,
    `SELECT id FROM swap_orders WHERE buyer_id = ? AND (? IS NULL OR commit_status = ?) AND (? IS NULL OR status = ?)
      ORDER BY created_at DESC, id DESC`,
  ).all(dealerId, commit, commit, status, status) as { id: number }[]
  return rows.map((r) => r.id)
}

/** The submitted orders raised to a dealer as superior, newest first; drafts are nobody's business but their own dealer's. */
export function handledSwaps(db: DB, dealerId: number): number[] {
  const rows = sql(db, 'SELECT id FROM swap_orders WHERE seller_id = ? AND commit_status = 2 ORDER BY created_at DESC, id DESC').all(dealerId) as { id: number }[]
  return rows.map((r) => r.id)
}

/** Which side of an order the dealer stands on; null when it is none of its business. */
export function partyOf(row: SwapRow, dealerId: number): 'buyer' | 'seller' | null {
  if (row.buyer_id === dealerId) return 'buyer'
  // Without the commit check, a superior could open by id a draft that its list leaves out.
  if (row.seller_id === dealerId && row.commit_status === COMMIT.SUBMITTED) return 'seller'
  return null
}

function lineOut(db: DB, line: SwapLineRow, prices: boolean): Record<string, unknown> {
  // Code, name and cover are read from the catalogue as it is now, while the count and the price
  // come from the order's own line.
  const sku = sql(db, 'SELECT * FROM goods_skus WHERE id = ?').get(line.sku_id) as SkuRow
  const goods = sql(db, 'SELECT id, name, cover FROM goods WHERE id = ?').get(sku.goods_id) as { id: number; name: string; cover: string }
  // `id` is the variant's, as the stock list of the goods chooser names its rows, so a reopened chooser finds them
  const out: Record<string, unknown> = { id: sku.id, goods_id: goods.id, attr_number: sku.attr_number, num: line.num, name: goods.name, cover: goods.cover, attr: skuAttr(sku) }
  // The key is left out altogether, not sent empty, when the viewer may not see purchase prices.
  if (prices) out.price = yuan(line.price_cents)
  return out
}

/** The order as the app reads it; purchase prices only for an account that may see them. */
export function swapOut(db: DB, id: number, viewer: AccountRow): Record<string, unknown> {
  // Expects an id that exists: the cast hides an undefined row, and the next uses of `o` would
  // throw.
  const o = sql(db, `${VIEW} WHERE o.id = ?`).get(id) as SwapView
  const prices = seesPurchasePrice(viewer)
  const lines = swapLines(db, o.id)
  // The lines are loaded once and split here by side into the returned goods and the goods given
  // for them.
  const side = (s: number) => lines.filter((l) => l.side === s).map((l) => lineOut(db, l, prices))
  return {
    id: o.id,
    order_sn: o.order_sn,
    type: o.type,
    commit_status: o.commit_status,
    status: o.status,
    buyer_id: o.buyer_id,
    buyer_name: o.buyer_name,
    buyer_wid: o.buyer_wid ?? '',
    seller_wid: o.seller_wid ?? '',
    seller_id: o.seller_id ?? '',
    seller_name: o.seller_name ?? '',
    seller_level: o.seller_level ?? '',
    seller_wid_name: o.seller_warehouse ?? '',
    wid: o.arrival_wid ?? '',
    created_at: o.created_at,
    ext: {
      receive: parseJson<Receive | null>(o.receive, null),
      buyer_logistics: { name: o.company_name ?? '', no: o.logistics_no },
      remarks: o.remarks,
      return_goods: side(SIDE.RETURN),
      swap_goods: side(SIDE.SWAP),
      buyer_warehouse: o.buyer_warehouse ?? '',
      seller_warehouse: o.seller_warehouse ?? '',
      arrival_warehouse: o.arrival_warehouse ?? '',
      examine_reason: o.examine_reason,
      examine_time: o.examine_time ?? '',
      seller_logistics: { name: o.seller_company_name ?? '', no: o.seller_logistics_no },
      deliver_time: o.delivered_at ?? '',
      receive_time: o.received_at ?? '',
    },
  }
}
