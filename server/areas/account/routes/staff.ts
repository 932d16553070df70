/*
 * Keeps the salespersons of a dealer, who are plain records in dealer_staff and not log-in
 * accounts. The list, detail, save and delete calls share one right and work for the dealer of the
 * calling account. Calls that name a salesperson load the row through ownStaff first, which makes
 * the later writes by id alone sufficient. Saving serves both for adding and changing, depending
 * on whether an id is sent, and checks the whole form before it writes.
 */
import type { FastifyInstance } from 'fastify'
import { nowSeconds, sql } from '../../../core/db'
import type { DB } from '../../../core/db'
import { defineRoute, fail, intOf, isBlank, ok, textOf } from '../../../core/http'
import { ownWarehouses } from '../../../domain/warehouses'
import { askedPage } from '../../../core/paging'
import { actingDealer } from '../../../domain/dealers'
import { ACCOUNT_PAGES, MOBILE, shortText } from '../records'

// the salespersons serve in the store warehouses, which the warehouse screen's right keeps
const STAFF_RIGHT = 'store_management'

interface StaffRow {
  id: number
  dealer_id: number
  name: string
  sex: number
  phone: string
  wid: number
  created_at: number
  updated_at: number
}

const URL = '/kdz/user/b/dealer/staff'

function staffOut(r: StaffRow): Record<string, unknown> {
  return { id: r.id, name: r.name, sex: r.sex, phone: r.phone, wid: r.wid, created_at: r.created_at, updated_at: r.updated_at }
}

/**
 * Gives undefined both for an unreadable id and for another dealer's salesperson, so the two
 * cannot be told apart from the answer.
 */
function ownStaff(db: DB, id: unknown, dealer: number): StaffRow | undefined {
  const key = intOf(id)
  if (key === null) return undefined
  return sql(db, 'SELECT * FROM dealer_staff WHERE id = ? AND dealer_id = ?').get(key, dealer) as StaffRow | undefined
}

/** Registers the salesperson calls: a page of them (of one store warehouse with `wid`), one, save, delete. */
export function staffRoutes(app: FastifyInstance, db: DB): void {
  defineRoute(app, db, {
    method: 'GET',
    url: URL,
    right: STAFF_RIGHT,
    handler: ({ account, data }) => {
      const dealer = actingDealer(account)
      const { size: limit, offset } = askedPage(data, ACCOUNT_PAGES)
      // Here 0 stands for no filter. An unreadable wid becomes -1 instead, so that a malformed
      // filter does not fall back to listing everyone.
      const wid = isBlank(data.wid) ? 0 : (intOf(data.wid) ?? -1)
      // The warehouse is bound twice. With 7 the first test fails and wid = 7 decides; with 0 the
      // first test holds for every row of the dealer.
      const where = 'dealer_id = ? AND (? = 0 OR wid = ?)'
      const total = (sql(db, `SELECT COUNT(*) AS n FROM dealer_staff WHERE ${where}`).get(dealer, wid, wid) as { n: number }).n
      // Latest change first; the id breaks ties between rows saved in the same second, which keeps
      // the pages stable.
      const rows = sql(db, `SELECT * FROM dealer_staff WHERE ${where} ORDER BY updated_at DESC, id DESC LIMIT ? OFFSET ?`).all(
        dealer,
        wid,
        wid,
        limit,
        offset,
      ) as StaffRow[]
      return ok({ records: rows.map(staffOut), total })
    },
  })

  defineRoute(app, db, {
    method: 'GET',
    url: `${URL}-info`,
    right: STAFF_RIGHT,
    required: { id: '营业员' },
    handler: ({ account, data }) => {
      const row = ownStaff(db, data.id, actingDealer(account))
      return row ? ok(staffOut(row)) : fail('营业员不存在')
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: URL,
    right: STAFF_RIGHT,
    required: { name: '姓名', sex: '性别', phone: '手机号', wid: '店仓' },
    handler: ({ account, data }) => {
      const dealer = actingDealer(account)
      // Null means a new salesperson and undefined an id that does not belong to this dealer; the
      // later steps rely on that difference.
      const existing = isBlank(data.id) ? null : ownStaff(db, data.id, dealer)
      if (existing === undefined) return fail('营业员不存在')
      const name = shortText(data.name, 20)
      if (!name) return fail('姓名过长')
      const sex = intOf(data.sex)
      // The column has no check of its own, so this line is what limits the stored values to 1 and
      // 2.
      if (sex !== 1 && sex !== 2) return fail('请选择性别')
      const phone = textOf(data.phone).trim()
      if (!MOBILE.test(phone)) return fail('手机号格式有误')
      const wid = intOf(data.wid)
      // a salesperson may keep a warehouse that is no longer a store; a new choice must be one
      const keeps = existing !== null && wid === existing.wid
      // The order of the tests matters: a null wid is refused first, and a kept warehouse skips
      // the lookup that it might no longer pass. For a salesperson at 7, sending 7 again is
      // accepted as it is, while 8 must be found by ownWarehouses.
      if (wid === null || (!keeps && !ownWarehouses(db, dealer, [wid], true).length)) return fail('请选择店仓')
      const now = nowSeconds()
      if (existing) {
        // The owner and the creation time stay as they were. The new update time moves the row to
        // the top of the list.
        sql(db, 'UPDATE dealer_staff SET name = ?, sex = ?, phone = ?, wid = ?, updated_at = ? WHERE id = ?').run(name, sex, phone, wid, now, existing.id)
        return ok({ id: existing.id }, '修改成功')
      }
      // Both times start equal, so a new salesperson also heads the list until another is saved.
      const made = sql(db, 'INSERT INTO dealer_staff (dealer_id, name, sex, phone, wid, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
        dealer,
        name,
        sex,
        phone,
        wid,
        now,
        now,
      )
      return ok({ id: Number(made.lastInsertRowid) }, '新增成功')
    },
  })

  defineRoute(app, db, {
    method: 'DELETE',
    url: URL,
    right: STAFF_RIGHT,
    required: { id: '营业员' },
    handler: ({ account, data }) => {
      const row = ownStaff(db, data.id, actingDealer(account))
      if (!row) return fail('营业员不存在')
      sql(db, 'DELETE FROM dealer_staff WHERE id = ?').run(row.id)
      return ok(true, '删除成功')
    },
  })
}
