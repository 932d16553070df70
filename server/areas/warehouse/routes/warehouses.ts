/*
 * Serves the dealer's warehouse screen: paged lists, one warehouse's settings, adding and editing,
 * freezing, clearing the point-of-sale mark and deleting. A handler that takes a warehouse id
 * resolves it through `ownWarehouse` for the acting dealer, so the statements after it can go by
 * id alone. A save runs the body through `settingsOf`, whose result keys are column names placed
 * straight into the SQL, while the values are bound. The plain list asks for no store right; the
 * other routes do.
 */
import type { FastifyInstance } from 'fastify'
import { nowSeconds, sql } from '../../../core/db'
import type { DB } from '../../../core/db'
import { bodyOf, defineRoute, fail, intOf, isBlank, ok, textOf } from '../../../core/http'
import { askedPage } from '../../../core/paging'
import type { PageRule } from '../../../core/paging'
import { hashPassword } from '../../../core/settings'
import { warehouseOut, warehousePage } from '../../../domain/warehouses'
import { accountById } from '../../../domain/accounts'
import { actingDealer } from '../../../domain/dealers'
import { seesPurchasePrice } from '../../../domain/viewer'
import { cardOut, ownWarehouse, settingsOut } from '../records'
import type { StoreWarehouseRow } from '../records'

/** The right of the warehouse screen and its settings forms. */
export const STORE_RIGHT = 'store_management'

/**
 * Longest trimmed text for each field; the password is measured as typed, before hashing.
 */
const TEXT_MAX = { name: 30, store_name: 50, link_name: 30, link_phone: 20, address: 200, tavex_user: 50, tavex_pwd: 64 } as const

/**
 * The keys must stay real `warehouses` columns and must never come from the request, since the add
 * route writes them into its SQL. A key left out keeps the stored value on an edit and takes the
 * column's default on an insert.
 */
type Settings = Partial<Record<'name' | 'store_name' | 'link_name' | 'link_phone' | 'address' | 'tavex_user', string>> &
  Partial<Record<'carry' | 'oversold_switch' | 'is_settlement', number>> & { tavex_pwd_hash?: string }

/** The settings a save sets: the fields the body holds (the form's `contact` and `mobile` are the record's `link_name` and `link_phone`). */
function settingsOf(body: Record<string, unknown>): Settings | string {
  const out: Settings = {}
  // `??` falls back only on null or undefined, so an empty `link_name` wins over a filled
  // `contact` and clears the record.
  const texts: [keyof typeof TEXT_MAX, unknown][] = [
    ['name', body.name],
    ['store_name', body.store_name],
    ['link_name', body.link_name ?? body.contact],
    ['link_phone', body.link_phone ?? body.mobile],
    ['address', body.address],
    ['tavex_user', body.tavex_user],
    ['tavex_pwd', body.tavex_pwd],
  ]
  for (const [field, value] of texts) {
    // Absent and null both mean "leave as it is"; an empty string goes on and, except for the
    // password, clears the column.
    if (value === undefined || value === null) continue
    if (typeof value !== 'string' && typeof value !== 'number') return '参数有误'
    const text = textOf(value).trim()
    if (text.length > TEXT_MAX[field]) return `${LABELS[field]}不能超过${TEXT_MAX[field]}个字`
    // an empty password keeps the stored one: the form never gets it back to resend
    if (field === 'tavex_pwd') {
      if (text) out.tavex_pwd_hash = hashPassword(text)
    } else out[field] = text
  }
  const choices: ['carry' | 'oversold_switch' | 'is_settlement', number[], string][] = [
    ['carry', [1, 2, 3, 4], '请选择进位方式'],
    ['oversold_switch', [0, 1], '请选择是否允许负库存'],
    ['is_settlement', [0, 1], '请选择是否日结'],
  ]
  for (const [field, allowed, msg] of choices) {
    // A blank choice is skipped, not refused: a new warehouse sent with an empty `carry` gets 1
    // from the add route, an existing one keeps its own.
    if (isBlank(body[field])) continue
    const n = intOf(body[field])
    if (n === null || !allowed.includes(n)) return msg
    out[field] = n
  }
  return out
}

/**
 * Declared below its user, which works because `settingsOf` runs only on a request, after the
 * module has loaded.
 */
const LABELS: Record<keyof typeof TEXT_MAX, string> = {
  name: '仓库名称',
  store_name: '店铺名称',
  link_name: '联系人姓名',
  link_phone: '联系人电话',
  address: '联系地址',
  tavex_user: 'TAVEX登录账号',
  tavex_pwd: 'TAVEX登录密码',
}

const WAREHOUSE_PAGES: PageRule = { size: 20 }

/** The dealer's warehouses, their cards and settings, freezing, the point-of-sale mark and deleting. */
export function warehouseRoutes(app: FastifyInstance, db: DB): void {
  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/goods/b/warehouse/list',
    handler: ({ account, data }) => {
      const { size: limit, offset } = askedPage(data, WAREHOUSE_PAGES)
      const { rows, total } = warehousePage(db, actingDealer(account), false, limit, offset)
      return ok({ records: rows.map(warehouseOut), total })
    },
  })

  // every warehouse of the dealer with its figures and store states: each can be frozen for stock-taking
  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/goods/b/warehouse/manage',
    right: STORE_RIGHT,
    handler: ({ account, data }) => {
      const { size: limit, offset } = askedPage(data, WAREHOUSE_PAGES)
      const { rows, total } = warehousePage(db, actingDealer(account), false, limit, offset)
      const money = seesPurchasePrice(account)
      // Each card runs its own stock query, so the page size sets how many run per request.
      return ok({ records: rows.map((w) => cardOut(db, w as StoreWarehouseRow, account, money)), total })
    },
  })

  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/goods/b/warehouse/info',
    right: STORE_RIGHT,
    required: { id: '仓库ID' },
    handler: ({ account, data }) => {
      const w = ownWarehouse(db, actingDealer(account), data.id)
      return w ? ok(settingsOut(w)) : fail('仓库不存在')
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/goods/b/warehouse/add',
    right: STORE_RIGHT,
    handler: ({ account, request }) => {
      const body = bodyOf(request.body)
      const settings = settingsOf(body)
      if (typeof settings === 'string') return fail(settings)
      const dealer = actingDealer(account)
      // One route does both jobs: a blank id creates a warehouse, any other id edits one.
      if (isBlank(body.id)) {
        // new store warehouses are set up by the brand's direct managers only
        const main = accountById(db, dealer)
        // The account the request acts for decides, not the one that sent it.
        if (!main || Number(main.type) !== 5) return fail('您无权新建店仓')
        if (!settings.name) return fail('请输入仓库名称（对内）')
        // Names need to differ only within one dealer; another dealer may use the same one.
        if (sql(db, 'SELECT 1 FROM warehouses WHERE dealer_id = ? AND name = ?').get(dealer, settings.name)) return fail('仓库名称已存在')
        // The sent settings are spread last and win: a body with `carry` 3 gives 3, and
        // `oversold_switch` stays 0 if it was not sent.
        const fields = { carry: 1, oversold_switch: 0, ...settings }
        const columns = Object.keys(fields)
        // Keys and values of one object come in the same order, so each column meets its own
        // value. With only a name sent, the columns are `carry`, `oversold_switch`, `name`,
        // matched by three placeholders.
        sql(db, `INSERT INTO warehouses (dealer_id, is_store, created_at, ${columns.join(', ')}) VALUES (?, 1, ?, ${columns.map(() => '?').join(', ')})`).run(
          dealer,
          nowSeconds(),
          ...Object.values(fields),
        )
        return ok(null, '添加成功')
      }
      const w = ownWarehouse(db, dealer, body.id)
      if (!w) return fail('仓库不存在')
      // the internal name is fixed once the warehouse exists
      delete settings.name
      // Read after the name is dropped. A save that held nothing else leaves no columns, and an
      // UPDATE with an empty SET is a syntax error, so it is skipped and still reports success.
      const columns = Object.keys(settings)
      if (columns.length) sql(db, `UPDATE warehouses SET ${columns.map((c) => `${c} = ?`).join(', ')} WHERE id = ?`).run(...Object.values(settings), w.id)
      return ok(null, '保存成功')
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/goods/b/warehouse/set-sell',
    right: STORE_RIGHT,
    required: { id: '仓库ID' },
    handler: ({ account, data }) => {
      const w = ownWarehouse(db, actingDealer(account), data.id)
      if (!w) return fail('仓库不存在')
      // Flips the stored state, so sending the request twice brings the warehouse back to where it
      // was; the reply carries the new state.
      const isSell = w.is_sell ? 0 : 1
      sql(db, 'UPDATE warehouses SET is_sell = ? WHERE id = ?').run(isSell, w.id)
      return ok({ is_sell: isSell }, isSell ? '仓库已开启' : '仓库已冻结')
    },
  })

  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/goods/b/warehouse/clearTavexUser',
    right: STORE_RIGHT,
    required: { id: '仓库ID' },
    handler: ({ account, data }) => {
      const w = ownWarehouse(db, actingDealer(account), data.id)
      if (!w) return fail('仓库不存在')
      // Only the machine's address goes; the log-in name and the password hash stay.
      sql(db, "UPDATE warehouses SET tavex_mac_addr = '' WHERE id = ?").run(w.id)
      return ok(null, '清除成功')
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/goods/b/warehouse/delete',
    right: STORE_RIGHT,
    required: { id: '仓库ID' },
    handler: ({ account, request }) => {
      const raw = bodyOf(request.body).id
      // Takes one id or a list. A missing id becomes a list holding undefined, which
      // `ownWarehouse` rejects, and an empty list is caught by its length below.
      const ids = Array.isArray(raw) ? raw : [raw]
      const dealer = actingDealer(account)
      const rows = ids.map((id) => ownWarehouse(db, dealer, id))
      if (!ids.length || rows.some((w) => !w)) return fail('仓库不存在')
      // Every warehouse is checked before the first is deleted, so a refusal leaves the whole list
      // in place.
      for (const w of rows as StoreWarehouseRow[]) {
        if (sql(db, 'SELECT 1 FROM goods_stock WHERE warehouse_id = ? AND qty > 0').get(w.id)) return fail(`${w.name}还有库存，不能删除`)
        if (sql(db, 'SELECT 1 FROM orders WHERE seller_wid = ? LIMIT 1').get(w.id)) return fail(`${w.name}有订单记录，不能删除`)
      }
      try {
        db.transaction(() => {
          // An online store goes with its warehouse through the cascade on `online_stores.wid`.
          for (const w of rows as StoreWarehouseRow[]) sql(db, 'DELETE FROM warehouses WHERE id = ?').run(w.id)
        })()
      } catch (error) {
        // other documents still name the warehouse: it stays, all of them do
        if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_FOREIGNKEY') return fail('仓库有业务记录，不能删除')
        // Other database errors are no fault of the user's choice and must not be reported as one.
        throw error
      }
      return ok(null, '删除成功')
    },
  })
}
