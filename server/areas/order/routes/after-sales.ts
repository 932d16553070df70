/*
 * Serves a dealer's returns and exchanges over HTTP, plus the stock list from which goods are
 * picked. A step on an existing request goes through serviceFor, which closes overdue requests and
 * checks that the caller's dealer is the buyer or seller on the record, and then through move into
 * the domain's moveService. A new request goes through file, which parses the whole body before it
 * calls fileService. The parsing helpers report bad input as a message string, null or undefined,
 * and their callers turn that into a fail envelope. The state is in the database, so
 * closeOverdueServices has to run before records are read.
 */
import type { FastifyInstance } from 'fastify'
import { nowSeconds, parseJson, sql } from '../../../core/db'
import type { DB } from '../../../core/db'
import { defineRoute, fail, intOf, isBlank, NO_RIGHT, ok, textOf } from '../../../core/http'
import { holdsRight } from '../../../core/auth'
import { giftStockPage } from '../../activity/gift-goods'
import type { Envelope, RequestData } from '../../../core/http'
import { yuan } from '../../../core/money'
import type { AccountRow } from '../../../domain/accounts'
import { accountById, payPasswordRefusal } from '../../../domain/accounts'
import { closeOverdueServices, EXCHANGE, fileService, GIFT_SUPPORT, moveService, nextService, replacementPrice, RETURN, serviceById, serviceOut } from '../../../domain/after-sales'
import type { LineAsk, ServiceAction, ServiceRow, ServiceSet } from '../../../domain/after-sales'
import { sellerWarehouses, viewerOf } from '../../../domain/goods'
import { actingDealer } from '../../../domain/dealers'
import { markedOrder } from '../../../domain/orders'
import type { MarkedOrder } from '../../../domain/orders'
import { documentsFor, seesPurchasePrice } from '../../../domain/viewer'
import { isEnvelope, orderFor } from '../access'
import { LIST_PAGES, pageOf } from '../../../core/paging'
import { filterOrders } from '../purchase-out'
import { refusing } from '../../../core/refusal'
import { matchesName, ownStockList, stockListRow } from '../../counter/stock-rows'
import type { StockListRow } from '../../counter/stock-rows'

/** Stored upload paths only: a voucher is shown as an image, so no outside address gets in. */
const VOUCHER_PATH = /^(uploads|cos)\/[A-Za-z0-9_-]+(\/[A-Za-z0-9_-]+)*\.[A-Za-z0-9]+$/
/**
 * Letters, digits and hyphens, 4 to 40 characters. Callers trim the text first, since a space at
 * either end would fail the match.
 */
const LOGISTICS_NO = /^[A-Za-z0-9-]{4,40}$/
/**
 * An address needs a value for each of these; receiveOf copies no other field.
 */
const RECEIVE_FIELDS = ['name', 'phone', 'province', 'city', 'area', 'address'] as const

/** The `[{id, num}]` list of a request body, or why it cannot be read. */
function asksOf(value: unknown, label: string): LineAsk[] | string {
  // An absent list is an empty one here, not an error; whether an empty list is acceptable is left
  // to the code that files the request.
  if (value === undefined || value === null || value === '') return []
  // The list may come as a JSON string or as a real array. Unreadable JSON becomes null and is
  // then refused as not being an array.
  const list = typeof value === 'string' ? parseJson<unknown>(value, null) : value
  if (!Array.isArray(list)) return `${label}有误`
  const out: LineAsk[] = []
  // One bad entry refuses the whole list. '[{"id":7,"num":2}]' gives one ask for 2 of id 7, while
  // a num of 0 is refused. Repeated ids stay separate entries and are not summed.
  for (const entry of list as Record<string, unknown>[]) {
    // The optional chaining lets a null entry fall into the refusal below instead of throwing.
    const id = intOf(entry?.id)
    const num = intOf(entry?.num)
    if (id === null || num === null || num < 1) return `${label}数量有误`
    out.push({ id, num })
  }
  return out
}

/**
 * Returns the voucher paths, or the message to show. The caller tells the two apart by typeof, so
 * a success must stay an array even when there are no vouchers.
 */
function vouchersOf(value: unknown): string[] | string {
  if (value === undefined || value === null || value === '') return []
  const list = typeof value === 'string' ? parseJson<unknown>(value, null) : value
  // A dot is accepted just before the extension, so 'uploads/ab/c-1.png' passes and
  // 'uploads/../c.png' does not. One path that fails refuses the whole list.
  if (!Array.isArray(list) || !list.every((v) => typeof v === 'string' && VOUCHER_PATH.test(v))) return '凭证图片有误，请重新上传'
  return list as string[]
}

/**
 * Builds a fresh object from the known fields, so extra keys in the request do not reach the
 * stored address. One blank field makes the whole address null.
 */
function receiveOf(value: unknown): Record<string, string> | null {
  const r = typeof value === 'string' ? parseJson<unknown>(value, null) : value
  if (!r || typeof r !== 'object') return null
  const out: Record<string, string> = {}
  for (const field of RECEIVE_FIELDS) {
    const text = textOf((r as Record<string, unknown>)[field]).trim()
    if (!text) return null
    out[field] = text
  }
  return out
}

/**
 * Resolves a carrier id from the request; an unreadable id and an unknown one both give undefined,
 * so callers need a single check.
 */
function companyOf(db: DB, lid: unknown): { id: number } | undefined {
  const id = intOf(lid)
  return id === null ? undefined : (sql(db, 'SELECT id FROM logistics_companies WHERE id = ?').get(id) as { id: number } | undefined)
}

/** The request a call names, when the caller stands to it in the given role; another dealer's reads as unknown. */
function serviceFor(db: DB, account: AccountRow, data: RequestData, role: 'buyer' | 'seller'): ServiceRow | Envelope {
  // Must come before the read below, or the caller would get a row from before the overdue
  // requests were closed.
  closeOverdueServices(db)
  const id = intOf(data.id)
  if (id === null) return fail('售后ID有误')
  const row = serviceById(db, id)
  // The record names dealers, so the comparison uses the dealer the account acts for and not the
  // account's own id.
  const dealer = actingDealer(account)
  if (!row || (role === 'buyer' ? row.buyer_id : row.seller_id) !== dealer) return fail('售后申请不存在')
  return row
}

/**
 * Shared last step of the handlers: the action and the columns it sets go to moveService together,
 * and the success message is answered if nothing was refused.
 */
function move(db: DB, row: ServiceRow, action: ServiceAction, set: ServiceSet, msg: string): Envelope {
  return refusing(() => {
    moveService(db, row.id, action, set)
    return ok(null, msg)
  })
}

/**
 * Files a return or an exchange. The input is checked in order and the first problem is answered;
 * nothing is written until fileService runs inside refusing.
 */
function file(db: DB, account: AccountRow, data: RequestData, type: number): Envelope {
  closeOverdueServices(db)
  const found = orderFor(db, account, data, ['buyer'])
  if (isEnvelope(found)) return found
  const item = asksOf(data.item, '售后商品')
  if (typeof item === 'string') return fail(item)
  // Replacement goods are read for an exchange only; a return that sends some has them ignored.
  const goods = type === EXCHANGE ? asksOf(data.goods, '换货商品') : []
  if (typeof goods === 'string') return fail(goods)
  const voucher = vouchersOf(data.voucher)
  if (typeof voucher === 'string') return fail(voucher)
  // Blank means no gift support, and the one other accepted value is GIFT_SUPPORT. The check
  // covers exchanges too, although the flag passed below is set for returns alone.
  const support = textOf(data.order_gift_support)
  if (support && support !== GIFT_SUPPORT) return fail('售后类型有误')
  const viewer = viewerOf(db, account)
  return refusing(() => {
    const id = fileService(db, {
      order: found.order as MarkedOrder,
      creatorId: account.id,
      level: viewer.level,
      type,
      giftSupport: type === RETURN && support === GIFT_SUPPORT,
      item,
      goods,
      reason: textOf(data.reason).trim(),
      voucher,
    })
    return ok({ id }, '申请提交成功')
  })
}

/** The records a dealer buys or sells under, newest first. */
function recordsOf(db: DB, dealer: number): ServiceRow[] {
  // The id breaks ties between records created at the same time, which keeps the order steady from
  // one page to the next.
  return sql(db, 'SELECT * FROM after_sales WHERE buyer_id = ? OR seller_id = ? ORDER BY created_at DESC, id DESC').all(dealer, dealer) as ServiceRow[]
}

/** Returns and exchanges: filing, the records, and each party's steps. */
export function afterSalesRoutes(app: FastifyInstance, db: DB): void {
  // Both the purchase list and the sales list ask this with the same fields: it answers the requests the
  // dealer is party to either way; the filter fields narrow by the order as on the order lists.
  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/order/b/service-list',
    right: ['my-buy', 'my_sale'],
    handler: ({ account, data }) => {
      closeOverdueServices(db)
      const rows = recordsOf(db, actingDealer(account))
      // Several requests may belong to one order, so the ids are made unique and each order is
      // loaded and filtered once.
      const orders = [...new Set(rows.map((r) => r.order_id))].map((id) => markedOrder(db, id)!)
      // order_status is taken out before filtering, so that field of the request does not narrow
      // the list by the state of the order.
      const { order_status: _status, ...filters } = data
      const passed = filterOrders(db, orders, filters)
      if (typeof passed === 'string') return fail(passed)
      // The filter works on orders, but the answer is a list of requests. The kept order ids carry
      // the result back, and the rows keep their newest-first order.
      const keep = new Set(passed.map((o) => o.id))
      const page = pageOf(
        rows.filter((r) => keep.has(r.order_id)),
        data,
        LIST_PAGES,
      )
      // Paging comes after the filter, so total counts the matching requests. A string here is the
      // reason the page fields were refused.
      if (typeof page === 'string') return fail(page)
      // Read once, so that the records of a page are worked out for the same moment.
      const now = nowSeconds()
      return ok({ records: documentsFor(account, page.records.map((r) => serviceOut(db, r, now))), total: page.total })
    },
  })

  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/order/b/service-info',
    right: ['my-buy', 'my_sale', 'my_check'],
    handler: ({ account, data }) => {
      closeOverdueServices(db)
      // The keys double as column names in the query below, which is why the request's oid is
      // renamed to order_id. They are fixed here; the request supplies values only.
      const asked = { id: data.id, order_id: data.oid, item_id: data.item_id }
      if (Object.values(asked).every(isBlank)) return fail('售后ID不能为空')
      const dealer = actingDealer(account)
      // The party condition is the first one, so whatever else is asked, a record of other dealers
      // does not match.
      const where: string[] = ['(s.buyer_id = ? OR s.seller_id = ?)']
      const params: number[] = [dealer, dealer]
      for (const [column, value] of Object.entries(asked)) {
        if (isBlank(value)) continue
        const n = intOf(value)
        if (n === null) return fail('售后ID有误')
        // The item is found through the request's lines of kind 'goods'. With id 5 and oid 9 the
        // conditions become the party check, s.id = ? and s.order_id = ?, with parameters [dealer,
        // dealer, 5, 9]; values must be pushed in the order of their conditions.
        where.push(column === 'item_id' ? "EXISTS (SELECT 1 FROM after_sale_lines l WHERE l.service_id = s.id AND l.kind = 'goods' AND l.item_id = ?)" : `s.${column} = ?`)
        params.push(n)
      }
      // with several asked, the newest request that matches them all
      const text = `SELECT s.* FROM after_sales s WHERE ${where.join(' AND ')} ORDER BY s.created_at DESC, s.id DESC LIMIT 1`
      const row = sql(db, text).get(...params) as ServiceRow | undefined
      if (!row) return fail('售后申请不存在')
      return ok(documentsFor(account, serviceOut(db, row)))
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/order/b/return-goods',
    right: 'my-buy',
    required: { id: '订单ID' },
    handler: ({ account, data }) => file(db, account, data, RETURN),
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/order/b/change-goods',
    right: 'my-buy',
    required: { id: '订单ID' },
    handler: ({ account, data }) => file(db, account, data, EXCHANGE),
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/order/b/revoke',
    right: 'my-buy',
    required: { id: '售后ID' },
    handler: ({ account, data }) => {
      const row = serviceFor(db, account, data, 'buyer')
      return isEnvelope(row) ? row : move(db, row, 'revoke', {}, '撤销成功')
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/order/b/send-back',
    right: 'my-buy',
    required: { id: '售后ID', lid: '物流公司', logistics_no: '物流单号' },
    handler: ({ account, data }) => {
      const row = serviceFor(db, account, data, 'buyer')
      if (isEnvelope(row)) return row
      const company = companyOf(db, data.lid)
      if (!company) return fail('物流公司不存在')
      const no = textOf(data.logistics_no).trim()
      if (!LOGISTICS_NO.test(no)) return fail('物流单号有误')
      // The carrier, the number and the sending time are passed with the step itself, so they are
      // not written separately from it.
      return move(db, row, 'sendBack', { buyer_company_id: company.id, buyer_logistics_no: no, buyer_deliver_time: nowSeconds() }, '更新成功')
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/order/b/buyer-confirm',
    right: 'my-buy',
    required: { id: '售后ID', pay_password: '交易密码' },
    handler: async ({ account, data }) => {
      const row = serviceFor(db, account, data, 'buyer')
      if (isEnvelope(row)) return row
      // the step is checked before the password, so a wrong step answers as such
      const next = nextService(row, 'buyerConfirm')
      if ('refused' in next) return fail(next.refused)
      // The password checked is that of the buyer's account on the record, even when a sub-account
      // makes the call.
      const refused = await payPasswordRefusal(accountById(db, row.buyer_id)!, data.pay_password)
      if (refused) return fail(refused)
      return move(db, row, 'buyerConfirm', {}, '收货成功')
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/order/b/service-examine',
    // the seller's steps: a sub-account needs the sales right
    right: 'my_sale',
    required: { id: '售后ID', status: '审核状态' },
    handler: ({ account, data }) => {
      const row = serviceFor(db, account, data, 'seller')
      if (isEnvelope(row)) return row
      const status = intOf(data.status)
      // 3 refuses and 2 approves. A refusal needs no address, so it is handled before receive is
      // read; the remark may be blank.
      if (status === 3) return move(db, row, 'refuse', { remark: textOf(data.remark).trim() }, '已拒绝')
      if (status !== 2) return fail('审核状态有误')
      const receive = receiveOf(data.receive)
      if (!receive) return fail('请选择退货地址')
      // The address is stored as JSON text, rebuilt from the six checked fields.
      return move(db, row, 'approve', { receive: JSON.stringify(receive) }, '审核成功')
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/order/b/seller-confirm',
    // the seller's steps: a sub-account needs the sales right
    right: 'my_sale',
    required: { id: '售后ID' },
    handler: ({ account, data }) => {
      const row = serviceFor(db, account, data, 'seller')
      return isEnvelope(row) ? row : move(db, row, 'sellerConfirm', {}, '交易成功')
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/order/b/deliver-goods',
    // the seller's steps: a sub-account needs the sales right
    right: 'my_sale',
    required: { id: '售后ID', lid: '物流公司', logistics_no: '物流单号' },
    handler: ({ account, data }) => {
      const row = serviceFor(db, account, data, 'seller')
      if (isEnvelope(row)) return row
      const company = companyOf(db, data.lid)
      if (!company) return fail('物流公司不存在')
      const no = textOf(data.logistics_no).trim()
      if (!LOGISTICS_NO.test(no)) return fail('物流单号有误')
      // Mirrors the buyer's send-back, but fills the seller's columns, so both parcels of an
      // exchange can be kept on one record.
      return move(db, row, 'ship', { seller_company_id: company.id, seller_logistics_no: no, seller_deliver_time: nowSeconds() }, '更新成功')
    },
  })

  // One warehouse's stock, flat, at the caller's prices: its own warehouses and those that sell to it.
  // A seller's warehouse offers what is on the shelf; the dealer's own lists every style it holds, so an
  // older style can still be sent back.
  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/goods/b/stock/list',
    // the replacement goods of an exchange, asked and answered; the counter's goods; and the gift pickers' rows
    right: ['my-buy', 'swap_order', 'activity_gift_order'],
    handler: ({ account, data }) => {
      // a gift picker names no warehouse: the gifts are the brand's stock
      if (isBlank(data.wid) && (textOf(data.is_gift) === '1' || !isBlank(data.activity_id) || !isBlank(data.exchange_mode))) {
        // The route lets in holders of any of its three rights, so each branch checks again for
        // the one it needs.
        return holdsRight(account, 'activity_gift_order') ? giftStockPage(db, account, data) : NO_RIGHT
      }
      // Stops an account that was let in for the gift right alone from reading ordinary stock.
      if (!holdsRight(account, ['my-buy', 'swap_order'])) return NO_RIGHT
      // without a warehouse: the counter's goods from the dealer's own warehouses
      if (isBlank(data.wid)) return ownStockList(db, account, data)
      const viewer = viewerOf(db, account)
      const wid = intOf(data.wid)
      // Distinguishes the dealer's own warehouse from a seller's; the result also decides below
      // whether goods with another status are listed.
      const own = sql(db, 'SELECT 1 FROM warehouses WHERE id = ? AND dealer_id = ?').get(wid, viewer.dealer.id)
      // A warehouse that exists but is neither the dealer's nor one that sells to it gets the same
      // answer as an unknown one.
      if (wid === null || (!own && !sellerWarehouses(db, viewer).includes(wid))) return fail('仓库不存在')
      // Lower-cased once here, before it is compared with each row by matchesName.
      const name = textOf(data.name || data.keyword).trim().toLowerCase()
      const inStock = textOf(data.is_stock) === '1'
      const rows = (
        sql(
          db,
          `SELECT st.qty, s.*, g.name AS goods_name, g.number, g.cover FROM goods_stock st JOIN goods_skus s ON s.id = st.sku_id
            JOIN goods g ON g.id = s.goods_id WHERE st.warehouse_id = ? AND (? OR g.status = 1) ORDER BY g.sort, g.id, s.sort, s.id`,
        ).all(wid, own ? 1 : 0) as StockListRow[]
      ).filter((r) => (!inStock || r.qty > 0) && matchesName(r, name))
      // The stock and name filters have already run, so total counts the matching rows and not the
      // whole warehouse.
      const page = pageOf(rows, data, LIST_PAGES)
      if (typeof page === 'string') return fail(page)
      // Without this right the purchase_price key is left out of the rows altogether, not sent as
      // zero or blank.
      const seesPrice = seesPurchasePrice(account)
      return ok({
        records: page.records.map((r) => ({
          ...stockListRow(r),
          ...(seesPrice ? { purchase_price: yuan(replacementPrice(db, r.goods_id, viewer.level)) } : {}),
          wid,
        })),
        total: page.total,
      })
    },
  })
}
