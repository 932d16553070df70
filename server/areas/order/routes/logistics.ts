/*
 * Covers the sending side of an order: the carrier list, the parcels with their goods and tracking
 * steps, the seller's dispatch, and the postage of replacement goods. Dispatch writes an
 * order_parcels row and the first parcel_traces rows, and the reading routes answer from parcels
 * and traces. A trace is tied to a parcel by company code and number, not by an id, so both have
 * to be written alike in the two places. Whole-package sending goes through shipWhole inside a
 * transaction, whereas split sending is handed to shipSplit.
 */
import type { FastifyInstance } from 'fastify'
import { parseJson, sql } from '../../../core/db'
import type { DB } from '../../../core/db'
import { defineRoute, fail, intOf, isBlank, ok, textOf } from '../../../core/http'
import { moneyOf, yuan } from '../../../core/money'
import { markedOrder, moveOrder, ORDER, orderItems, sendOrder } from '../../../domain/orders'
import type { StockOperator } from '../../../domain/stock'
import { CARRIERS, postage } from '../../../domain/quote'
import type { Receive } from '../../../domain/quote'
import { isEnvelope, orderFor } from '../access'
import { LIST_PAGES, pageOf } from '../../../core/paging'
import { parcelGoods, parcelsOf, purchaseOut } from '../purchase-out'
import { parcelAsks, SALE_RIGHT, sellerOrder } from '../sales-out'
import { shipSplit } from './sales'
import { inTransaction } from '../../../core/refusal'
import { linesFor } from '../../../domain/viewer'

/**
 * The code links a carrier to its tracking rows, the id is what parcels and requests refer to, and
 * the name is for display.
 */
interface Company {
  id: number
  code: string
  name: string
}

/**
 * The id settles equal sort values, so the list comes out in the same order on each call.
 */
const companies = (db: DB) => sql(db, 'SELECT id, code, name FROM logistics_companies ORDER BY sort, id').all() as Company[]

/** Sends a whole order in one parcel: its stock leaves the seller's warehouse and the carrier's first steps are written. */
export function shipWhole(db: DB, orderId: number, company: Company, no: string, by: StockOperator, now: number): void {
  // Reads the order afresh from its id, which must exist. No transaction is opened here: the
  // caller provides one, so that stock, parcel and traces succeed or fail together.
  const order = markedOrder(db, orderId)!
  sendOrder(db, order, by, now)
  const goods = orderItems(db, order.id).map((i) => ({ id: i.id, num: i.num }))
  sql(db, 'INSERT INTO order_parcels (order_id, company_id, no, goods, created_at) VALUES (?, ?, ?, ?, ?)').run(order.id, company.id, no, JSON.stringify(goods), now)
  const trace = sql(db, 'INSERT INTO parcel_traces (company_code, no, context, time) VALUES (?, ?, ?, ?)')
  trace.run(company.code, no, '卖家已发货', now)
  // Stamped 60 seconds after the first step, which places it above that step when the log is
  // sorted newest first.
  trace.run(company.code, no, `【${company.name}】快递员已收取快件`, now + 60)
}

/** Carriers, the parcels of an order and their goods and tracking, and the seller's whole-package sending. */
export function logisticsRoutes(app: FastifyInstance, db: DB): void {
  // the carriers: for the staff console, and for the sellers' sending and the exchange form
  defineRoute(app, db, { method: 'GET', url: '/kdz/order/m/logistics', handler: () => ok(companies(db)) })
  defineRoute(app, db, { method: 'GET', url: '/kdz/order/b/logistics', right: [SALE_RIGHT, 'swap_order'], handler: () => ok(companies(db)) })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/order/b/logisticOrder',
    right: ['my-buy', SALE_RIGHT],
    required: { id: '订单ID' },
    handler: ({ account, data }) => {
      const found = orderFor(db, account, data, ['buyer', 'seller', 'superior'])
      if (isEnvelope(found)) return found
      return ok(
        parcelsOf(db, found.order.id).map((p) => ({
          code: p.code ?? '',
          no: p.no,
          name: p.name ?? '',
          num: parcelGoods(p).reduce((s, g) => s + g.num, 0),
          box: p.box_no ? { boxno: p.box_no } : null,
        })),
      )
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/order/b/logisticGoods',
    right: ['my-buy', SALE_RIGHT],
    required: { id: '订单ID', code: '物流公司', no: '物流单号' },
    handler: ({ account, data }) => {
      const found = orderFor(db, account, data, ['buyer', 'seller', 'superior'])
      if (isEnvelope(found)) return found
      // Looked up among this order's own parcels, and both code and number must match, as two
      // carriers could use the same number.
      const parcel = parcelsOf(db, found.order.id).find((p) => p.code === textOf(data.code) && p.no === textOf(data.no))
      if (!parcel) return fail('包裹不存在')
      // Pieces per order line in this parcel. It replaces the line's num below, so a line of 5
      // with 2 pieces in this parcel is shown with 2.
      const inParcel = new Map(parcelGoods(parcel).map((g) => [g.id, g.num]))
      const lines = linesFor(
        account,
        (purchaseOut(db, found.order).goods as Record<string, unknown>[]).filter((l) => inParcel.has(Number(l.id))).map((l) => ({ ...l, num: inParcel.get(Number(l.id)) })),
      )
      // Counts the pieces of the whole parcel, so num stays the same whichever page is asked for.
      const num = [...inParcel.values()].reduce((s, n) => s + n, 0)
      // Paging is optional: without page and page_size the full list is returned, with total
      // counting lines and num counting pieces.
      if (isBlank(data.page) && isBlank(data.page_size)) return ok({ records: lines, total: lines.length, num })
      const page = pageOf(lines, data, LIST_PAGES)
      if (typeof page === 'string') return fail(page)
      return ok({ ...page, num })
    },
  })

  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/order/b/logistics-info',
    right: ['my-buy', SALE_RIGHT],
    required: { logistics_code: '物流公司', logistics_no: '物流单号' },
    handler: ({ data }) => {
      const code = textOf(data.logistics_code)
      const no = textOf(data.logistics_no)
      // An unknown code leaves the name blank but does not stop the log from being read.
      const company = companies(db).find((c) => c.code === code)
      // the carrier reports its newest step first
      const log = sql(db, 'SELECT context, time FROM parcel_traces WHERE company_code = ? AND no = ? ORDER BY time DESC, id DESC').all(code, no)
      return ok({ name: company?.name ?? '', number: no, log })
    },
  })

  // Whole-package (no `type`, or 1) or split into the seller's parcels (`type` 2).
  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/order/b/deliver',
    right: SALE_RIGHT,
    required: { id: '订单ID' },
    handler: ({ account, data }) => {
      // Blank means whole-package, but a value that cannot be read becomes null and is refused
      // instead of falling back to 1.
      const type = isBlank(data.type) ? 1 : intOf(data.type)
      if (type !== 1 && type !== 2) return fail('发货方式有误')
      const found = sellerOrder(db, account, data, true, false, '只有卖家可以发货')
      if (isEnvelope(found)) return found
      const { order } = found
      if (order.order_status !== ORDER.PAID) return fail('只有待发货的订单可以发货')
      // An order may be paid and still have a cancellation waiting; the seller has to decide that
      // before goods leave.
      if (order.cancel_status === 1) return fail('订单正在申请取消，请先审核取消申请')
      if (type === 2) {
        if (order.xcx_retail_order_id !== 0) return fail('线上商城订单暂不允许分包发货')
        // Returned before the carrier and number checks below, since split parcels bring their own
        // details in data.logistics.
        return shipSplit(db, order, parcelAsks(db, data.logistics, 'send'), isBlank(data.is_order) ? null : intOf(data.is_order), account)
      }
      if (isBlank(data.lid)) return fail('请选择物流公司')
      if (isBlank(data.logistics_no)) return fail('物流单号不能为空')
      // Null means that no extra postage was given, which differs from 0: a 0 is still written to
      // the order.
      const additional = isBlank(data.additional) ? null : moneyOf(data.additional)
      if (typeof additional === 'string') return fail('额外支付邮费为大于等于0')
      const company = companies(db).find((c) => c.id === intOf(data.lid))
      if (!company) return fail('物流公司不存在')
      const no = textOf(data.logistics_no).trim()
      if (!/^[A-Za-z0-9-]{4,40}$/.test(no)) return fail('物流单号有误')
      // Sending, clearing the picks and noting the extra postage form one unit; a failure in a
      // later step must not leave the order half sent.
      return inTransaction(db, () => {
        const now = Math.floor(Date.now() / 1000)
        shipWhole(db, order.id, company, no, account, now)
        sql(db, 'DELETE FROM order_picks WHERE order_id = ?').run(order.id)
        // order was read before shipWhole changed the row, so the copy carries the SENT status it
        // has by now. The amount is held in cents and written in yuan: 1250 becomes 12.5.
        if (additional !== null) moveOrder(db, { ...order, order_status: ORDER.SENT }, { ext: { additional: additional / 100 } }, now)
        return ok(null, '发货成功')
      })
    },
  })

  // The postage of sending replacement goods (stock rows are SKUs of the seller's warehouse) to the order's address.
  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/order/b/goods-freight',
    right: 'my-buy',
    required: { order_id: '订单ID' },
    handler: ({ account, data }) => {
      // orderFor expects the order under id, so order_id is passed in under that name.
      const found = orderFor(db, account, { id: data.order_id }, ['buyer'])
      if (isEnvelope(found)) return found
      const { order } = found
      // a request made again from its record may not know the warehouse: the order's own is meant
      if (!isBlank(data.wid) && intOf(data.wid) !== order.seller_wid) return fail('发货仓有误')
      if (!Array.isArray(data.goods) || !data.goods.length) return fail('请选择商品')
      // Total weight in grams: 2 pieces of 300 and 1 of 450 make 1050.
      let grams = 0
      // The ids are SKU ids, but the weight is taken from the goods they belong to. One bad entry
      // or unknown SKU refuses the whole request.
      for (const entry of data.goods as Record<string, unknown>[]) {
        const id = intOf(entry?.id)
        const num = intOf(entry?.num)
        if (id === null || num === null || num < 1) return fail('商品数量有误')
        const sku = sql(db, 'SELECT g.weight_grams AS grams FROM goods_skus s JOIN goods g ON g.id = s.goods_id WHERE s.id = ?').get(id) as
          | { grams: number }
          | undefined
        if (!sku) return fail('商品不存在')
        grams += sku.grams * num
      }
      // The order's own carrier is used for the quote, with the first in the list when its id is
      // no longer found.
      const carrier = CARRIERS.find((c) => c.id === order.carrier_id) ?? CARRIERS[0]
      // An address without a province is passed to postage as null, the same as having none.
      const receive = parseJson<Receive | null>(order.receive, null)
      // replacements never ship free: the free-shipping threshold is for purchases
      const freight = postage({ ...carrier, freeFrom: undefined }, grams, 0, receive && receive.province ? receive : null)
      return ok({ freight: yuan(freight) })
    },
  })

}
