import { sql } from '../../core/db'
import type { DB } from '../../core/db'
import type { AccountRow } from '../../domain/accounts'
import { putStock, STOCK_CHANGE, takeStock } from '../../domain/stock'
import { SIDE, swapLines } from './records'
import type { SwapRow } from './records'
import { Refusal } from '../../core/refusal'

interface Move {
  wid: number
  skuId: number
  num: number
  remark: string
  short: string
}

/**
 * The stock of a passed order, in the caller's transaction: the returned pieces leave the buyer's
 * warehouse for the arrival warehouse, the exchange pieces leave the seller's warehouse for the buyer's.
 * Every piece is taken before any arrives, so nothing is ever lent by the other side; a short line throws
 * and the caller's transaction undoes the rest.
 */
export function moveSwapStock(db: DB, row: SwapRow, arrivalWid: number, operator: AccountRow, now: number): void {
  if (row.buyer_wid === null || row.seller_wid === null) throw new Refusal('换货单的店仓已删除，不能通过')
  const lines = swapLines(db, row.id)
  const attr = (skuId: number) => (sql(db, 'SELECT attr_number FROM goods_skus WHERE id = ?').get(skuId) as { attr_number: string }).attr_number
  const out: Move[] = []
  const into: Move[] = []
  for (const l of lines) {
    const back = l.side === SIDE.RETURN
    const [from, to] = back ? [row.buyer_wid, arrivalWid] : [row.seller_wid, row.buyer_wid]
    out.push({ wid: from, skuId: l.sku_id, num: l.num, remark: `换货单${row.order_sn}${back ? '退货出库' : '换货出库'}`, short: back ? '退货店仓' : '上级店仓' })
    into.push({ wid: to, skuId: l.sku_id, num: l.num, remark: `换货单${row.order_sn}${back ? '退货入库' : '换货入库'}`, short: '' })
  }
  const log = (m: Move) => ({ type: STOCK_CHANGE.EXCHANGE, operator, remark: m.remark, at: now })
  const line = (m: Move) => [{ warehouse_id: m.wid, sku_id: m.skuId, qty: m.num }]
  for (const m of out) takeStock(db, line(m), log(m), (t) => `${attr(t.sku_id)}：${m.short}库存不足，不能通过`)
  for (const m of into) putStock(db, line(m), log(m))
}
