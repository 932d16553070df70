/*
 * Finds the retail orders a caller may work with: either one order named by a request field, or
 * the dealer's list narrowed by filters. The single lookup resolves the acting dealer, settles
 * that dealer's orders, and only then reads the row and checks its owner. The list loads the
 * dealer's orders and filters them in memory. Failures come back as values, an envelope from the
 * first and a message text from the second, so callers must test the result before using it.
 */
import { parseJson, sql } from '../../core/db'
import type { DB } from '../../core/db'
import { fail, intOf, isBlank, textOf } from '../../core/http'
import type { Envelope, RequestData } from '../../core/http'
import type { AccountRow } from '../../domain/accounts'
import { actingDealer } from '../../domain/dealers'
import { timeOf } from '../../core/dates'
import { retailById, retailItems, settleRetail } from './records'
import type { RetailOrderRow } from './records'

/** The right every retail call needs of a sub-account. */
export const RETAIL_RIGHT = 'retail_order'

/** The caller's own retail order named by `field`; another dealer's order reads as unknown. */
export function retailFor(db: DB, account: AccountRow, data: RequestData, field = 'id'): { order: RetailOrderRow; dealer: number } | Envelope {
  const dealer = actingDealer(account)
  // Runs before the order is read, so the row returned already carries whatever settling changed.
  settleRetail(db, dealer)
  if (isBlank(data[field])) return fail('订单ID不能为空')
  const id = intOf(data[field])
  if (id === null) return fail('订单ID有误')
  const order = retailById(db, id)
  if (!order || order.dealer_id !== dealer) return fail('订单不存在')
  return { order, dealer }
}

const has = (text: string, needle: string) => text.toLowerCase().includes(needle.toLowerCase())

/**
 * The dealer's retail orders that pass the list's status and filter fields, newest first. The fields
 * are matched as plain text in code, never put into SQL.
 */
export function filterRetail(db: DB, dealer: number, data: RequestData): RetailOrderRow[] | string {
  const statusText = textOf(data.order_status).trim()
  // Null means no status filter: a blank field and -1 both let every status through, while 0 stays
  // a real status to compare with.
  const status = statusText === '' || statusText === '-1' ? null : intOf(statusText)
  if (statusText && statusText !== '-1' && status === null) return '订单状态有误'
  const start = timeOf(data.start_time)
  const end = timeOf(data.end_time)
  // Null from a blank field just drops that bound; null from non-blank text is refused.
  if ((textOf(data.start_time).trim() && start === null) || (textOf(data.end_time).trim() && end === null)) return '时间格式有误'
  const keyword = textOf(data.keyword).trim()
  const receiver = textOf(data.receive_user_key).trim()
  const warehouse = textOf(data.warehouse_name).trim()
  const rows = sql(db, 'SELECT * FROM retail_orders WHERE dealer_id = ? ORDER BY created_at DESC, id DESC').all(dealer) as RetailOrderRow[]
  const names = new Map((sql(db, 'SELECT id, name FROM warehouses WHERE dealer_id = ?').all(dealer) as { id: number; name: string }[]).map((w) => [w.id, w.name]))
  return rows.filter((o) => {
    if (status !== null && o.order_status !== status) return false
    if (start !== null && o.created_at < start) return false
    if (end !== null && o.created_at > end) return false
    // An order whose wid is not among the dealer's warehouses gets an empty name and so fails a
    // warehouse filter.
    if (warehouse && !has(names.get(o.wid) ?? '', warehouse)) return false
    if (receiver) {
      const r = parseJson<{ name?: string; phone?: string }>(o.receive, {})
      if (!has(r.name ?? '', receiver) && !has(r.phone ?? '', receiver)) return false
    }
    // Items and goods are queried only when the order number itself does not match, which spares
    // those lookups per order.
    if (keyword && !has(o.order_sn, keyword)) {
      const numbers = retailItems(db, o.id).map((i) => {
        const goods = sql(db, 'SELECT number FROM goods WHERE id = ?').get(i.goods_id) as { number: string } | undefined
        return [i.attr_number, goods?.number ?? '']
      })
      if (!numbers.flat().some((n) => has(n, keyword))) return false
    }
    return true
  })
}
