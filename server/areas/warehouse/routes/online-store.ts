/*
 * Registers three endpoints through which a dealer opens, reads and edits the online store of one
 * of its warehouses. Both writes pass the body through one form check, which yields either a
 * trimmed form or the message to refuse with. The store's name is kept twice, in `online_stores`
 * and on the warehouse row, so each write touches both tables in one transaction. Ownership is
 * settled before anything else, and another dealer's id gets the same answer as an unknown one.
 */
import type { FastifyInstance } from 'fastify'
import { nowSeconds, sql } from '../../../core/db'
import type { DB } from '../../../core/db'
import { defineRoute, fail, intOf, isBlank, ok, textOf } from '../../../core/http'
import type { RequestData } from '../../../core/http'
import { actingDealer } from '../../../domain/dealers'
import { onlineStoreOut, ownWarehouse } from '../records'
import type { OnlineStoreRow } from '../records'
import { STORE_RIGHT } from './warehouses'

type StoreForm = Pick<OnlineStoreRow, 'name' | 'carry' | 'contact' | 'mobile' | 'address' | 'img_url'>

/**
 * Longest trimmed text for each field. The keys also drive the loop in `formOf`, so a text field
 * missing here would stay empty in the saved form.
 */
const LIMITS: Record<keyof Omit<StoreForm, 'carry'>, number> = { name: 50, contact: 30, mobile: 20, address: 200, img_url: 500 }

/** The online store form checked in the screen's order; the message of the first failure. */
function formOf(data: RequestData): StoreForm | string {
  if (isBlank(data.name)) return '请输入店铺名称'
  const carry = intOf(data.carry)
  if (carry === null || carry < 1 || carry > 4) return '请选择进位方式'
  if (isBlank(data.address)) return '请输入联系地址'
  if (isBlank(data.img_url)) return '请上传客户微信二维码'
  const form: StoreForm = { name: '', carry, contact: '', mobile: '', address: '', img_url: '' }
  for (const field of Object.keys(LIMITS) as (keyof typeof LIMITS)[]) {
    const value = data[field]
    // Objects, arrays and booleans are turned away here, before they could be stored as text;
    // numbers pass, since a phone may arrive as one.
    if (value !== undefined && value !== null && typeof value !== 'string' && typeof value !== 'number') return '参数有误'
    form[field] = textOf(value).trim()
    if (form[field].length > LIMITS[field]) return '内容过长'
  }
  return form
}

/** Opening, reading and editing a warehouse's online store in the consumer mini app. */
export function onlineStoreRoutes(app: FastifyInstance, db: DB): void {
  const storeOf = (dealer: number, id: unknown): OnlineStoreRow | undefined => {
    const n = intOf(id)
    if (n === null) return undefined
    // A store row holds no dealer of its own, so the join reaches the owner through the warehouse.
    return sql(db, 'SELECT s.* FROM online_stores s JOIN warehouses w ON w.id = s.wid WHERE s.id = ? AND w.dealer_id = ?').get(n, dealer) as OnlineStoreRow | undefined
  }

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/onlinestore/b/online-store/apply',
    right: STORE_RIGHT,
    required: { wid: '仓库' },
    handler: ({ account, data }) => {
      const w = ownWarehouse(db, actingDealer(account), data.wid)
      if (!w) return fail('仓库不存在')
      // `wid` is unique in `online_stores`, so without this check a second opening would end in a
      // constraint error instead of a message.
      if (w.store_ol_id) return fail('该仓库已开通线上店')
      const form = formOf(data)
      if (typeof form === 'string') return fail(form)
      const now = nowSeconds()
      // The insert comes first because the warehouse needs the new row's id. If the update fails,
      // the store is rolled back with it, and the warehouse can be tried again.
      db.transaction(() => {
        const id = Number(
          sql(db, 'INSERT INTO online_stores (wid, name, carry, contact, mobile, address, img_url, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)').run(
            w.id, form.name, form.carry, form.contact, form.mobile, form.address, form.img_url, now, now,
          ).lastInsertRowid,
        )
        sql(db, 'UPDATE warehouses SET store_ol_id = ?, store_ol_name = ?, store_ol_status = 1 WHERE id = ?').run(id, form.name, w.id)
      })()
      return ok(null, '线上店开通成功')
    },
  })

  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/onlinestore/b/online-store/detail',
    right: STORE_RIGHT,
    required: { id: '线上店ID' },
    handler: ({ account, data }) => {
      const store = storeOf(actingDealer(account), data.id)
      return store ? ok(onlineStoreOut(store)) : fail('线上店不存在')
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/onlinestore/b/online-store/update',
    right: STORE_RIGHT,
    required: { id: '线上店ID' },
    handler: ({ account, data }) => {
      const store = storeOf(actingDealer(account), data.id)
      // the store and the warehouse it is named with must be one pair
      if (!store || (!isBlank(data.wid) && intOf(data.wid) !== store.wid)) return fail('线上店不存在')
      const form = formOf(data)
      if (typeof form === 'string') return fail(form)
      db.transaction(() => {
        sql(db, 'UPDATE online_stores SET name = ?, carry = ?, contact = ?, mobile = ?, address = ?, img_url = ?, updated_at = ? WHERE id = ?').run(
          form.name, form.carry, form.contact, form.mobile, form.address, form.img_url, nowSeconds(), store.id,
        )
        // Without this the warehouse cards would go on showing the old name.
        sql(db, 'UPDATE warehouses SET store_ol_name = ? WHERE id = ?').run(form.name, store.wid)
      })()
      return ok(null, '编辑成功')
    },
  })
}
