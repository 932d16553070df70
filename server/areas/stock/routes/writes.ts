/*
 * Takes stock-in and overwrite requests for a dealer's warehouses. Each handler first checks the
 * account's entry right, then checks the input piece by piece and stops at the first bad one with
 * its message. Only when everything has passed does it open a transaction and hand the checked
 * lines to bookStockIn or overwriteStock, so a refused input leaves the stock untouched.
 */
import type { FastifyInstance } from 'fastify'
import { holdsRight } from '../../../core/auth'
import { sql } from '../../../core/db'
import type { DB } from '../../../core/db'
import { defineRoute, fail, intOf, isBlank, NO_RIGHT, ok, piecesOf, textOf } from '../../../core/http'
import type { AccountRow } from '../../../domain/accounts'
import { skuByNumber } from '../../../domain/goods'
import { actingDealer } from '../../../domain/dealers'
import { MAX_PIECES } from '../../../domain/quote'
import { bookStockIn, overwriteStock } from '../changes'
import type { StockInLine, StockOverwrite } from '../changes'
import { inTransaction } from '../../../core/refusal'

/** Whether a sub-account holds one of the stock entries' rights (a main account holds them all). */
function mayUse(account: AccountRow, rights: readonly string[]): boolean {
  // One right from the list is enough.
  return rights.some((r) => holdsRight(account, r))
}

/**
 * Null covers both an unreadable id and a warehouse of another dealer, so a caller can't tell the
 * two apart.
 */
function ownWarehouse(db: DB, dealerId: number, wid: unknown): number | null {
  const id = intOf(wid)
  if (id === null) return null
  return sql(db, 'SELECT 1 FROM warehouses WHERE id = ? AND dealer_id = ?').get(id, dealerId) ? id : null
}

/** One stock-in line checked against the dealer's warehouses and the catalogue, or why it is refused. */
function stockInLine(db: DB, dealerId: number, raw: unknown): StockInLine | string {
  // Anything that isn't an object, null included, becomes an empty line and is refused for its
  // missing code instead of throwing.
  const line = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {}
  const code = textOf(line.attr_number).trim()
  if (!code) return '商品条码不能为空'
  const sku = skuByNumber(db, code)
  if (!sku) return `${code}：商品不存在`
  const wid = ownWarehouse(db, dealerId, line.wid)
  if (wid === null) return isBlank(line.wid) ? `${code}：请选择仓库` : `${code}：仓库不存在`
  const num = piecesOf(line.num)
  // Zero is refused here, while the overwrite below accepts it to empty a row.
  if (num === null || num < 1) return `${code}：入库数量须为正整数`
  if (num > MAX_PIECES) return `${code}：入库数量不能超过${MAX_PIECES}`
  return { wid, skuId: sku.id, num }
}

/** Stock-in of one variant or many, and the overwrite of quantities; each one transaction, all or nothing. */
export function stockWriteRoutes(app: FastifyInstance, db: DB): void {
  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/goods/b/stock/alone-in',
    once: true,
    right: 'stock_control',
    required: { attr_number: '商品条码', wid: '仓库', num: '入库数量' },
    handler: ({ account, data }) => {
      // reached from the scan to stock-in and from the scanner of the stock editor
      if (!mayUse(account, ['stock_control_sacn', 'stock_control_edit'])) return NO_RIGHT
      const line = stockInLine(db, actingDealer(account), data)
      if (typeof line === 'string') return fail(line)
      return inTransaction(db, () => {
        bookStockIn(db, [line], account, '单品入库')
        return ok(null, '入库成功')
      })
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/goods/b/stock/batch-in',
    once: true,
    right: 'stock_control',
    handler: ({ account, data }) => {
      if (!mayUse(account, ['stock_control_hand'])) return NO_RIGHT
      if (!Array.isArray(data.goods) || !data.goods.length) return fail('请选择商品')
      const lines: StockInLine[] = []
      // Lines aren't compared with each other: the same variant and warehouse given twice reaches
      // bookStockIn as two lines.
      for (const raw of data.goods) {
        const line = stockInLine(db, actingDealer(account), raw)
        if (typeof line === 'string') return fail(line)
        lines.push(line)
      }
      return inTransaction(db, () => {
        bookStockIn(db, lines, account, '批量入库')
        return ok(null, '入库成功')
      })
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/goods/b/stock/batch-change',
    right: 'stock_control',
    handler: ({ account, data }) => {
      if (!mayUse(account, ['stock_control_edit'])) return NO_RIGHT
      const ids = data.id
      const values = data.stock
      // The two lists are paired by position, the quantity at index 2 belonging to the id at index
      // 2, so unequal lengths are refused.
      if (!Array.isArray(ids) || !Array.isArray(values) || ids.length !== values.length) return fail('库存数据有误')
      const dealerId = actingDealer(account)
      const rows: StockOverwrite[] = []
      // A row named twice would carry two competing quantities, so the second mention is refused.
      const seen = new Set<number>()
      for (const [i, rawId] of ids.entries()) {
        const id = intOf(rawId)
        // The id is the rowid of goods_stock, the same one the stock list sends out. The join to
        // warehouses limits it to the dealer's own rows, and another dealer's row gets the same
        // answer as a missing one.
        const row =
          id === null
            ? undefined
            : (sql(
                db,
                'SELECT s.attr_number FROM goods_stock st JOIN warehouses w ON w.id = st.warehouse_id JOIN goods_skus s ON s.id = st.sku_id WHERE st.rowid = ? AND w.dealer_id = ?',
              ).get(id, dealerId) as { attr_number: string } | undefined)
        if (id === null || !row) return fail('库存记录不存在')
        if (seen.has(id)) return fail(`${row.attr_number}：库存记录重复`)
        seen.add(id)
        const onHand = piecesOf(values[i])
        if (onHand === null) return fail(`${row.attr_number}：库存须为不小于0的整数`)
        if (onHand > MAX_PIECES) return fail(`${row.attr_number}：库存不能超过${MAX_PIECES}`)
        rows.push({ id, attrNumber: row.attr_number, onHand })
      }
      return inTransaction(db, () => {
        overwriteStock(db, rows, account, '库存更改')
        return ok(null, '更新成功')
      })
    },
  })
}
