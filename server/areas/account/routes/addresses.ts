/*
 * Serves the dealer's address book, with every query tied to the dealer that actingDealer gives
 * for the calling account. The by-id handlers go through ownAddress first, so another dealer's
 * address gets the same answer as a missing one. Reading accepts several rights, because other
 * screens pick an address from the book, while changing it needs the book's own right. Where a
 * write makes an address the default, it clears the old default and sets the new one in one
 * transaction, as the table's unique index permits one default per dealer.
 */
import type { FastifyInstance } from 'fastify'
import { nowSeconds, sql } from '../../../core/db'
import type { DB } from '../../../core/db'
import { defineRoute, fail, intOf, ok, textOf } from '../../../core/http'
import { askedPage } from '../../../core/paging'
import { actingDealer } from '../../../domain/dealers'
import { ACCOUNT_PAGES, shortText } from '../records'

interface AddressRow {
  id: number
  dealer_id: number
  name: string
  phone: string
  province: string
  city: string
  area: string
  address: string
  is_default: number
  created_at: number
  updated_at: number
}

const BASE = '/kdz/user/b/dealer/address'
// the mine tab's entry and the screens that change the book need it
const RIGHT = 'shipping_address'
// an address is also chosen from the book: on a purchase's confirmation, the exchange form, an after-sales return and the gift forms
const READ_RIGHTS = [RIGHT, 'place_order', 'swap_order', 'my_check', 'my_sale', 'activity_gift_order']
/**
 * City and area are left out on purpose of the rule: shortText turns a blank one into an empty
 * text, which their columns accept.
 */
const REQUIRED = { name: '收货人姓名', phone: '收货人手机号码', province: '所在地区', address: '详细地址' }
// each field's label and longest length
const FIELDS = {
  name: ['收货人姓名', 30],
  phone: ['收货人手机号码', 20],
  province: ['所在地区', 30],
  city: ['所在地区', 30],
  area: ['所在地区', 30],
  address: ['详细地址', 120],
} as const
type Field = keyof typeof FIELDS

function addressOut(r: AddressRow): Record<string, unknown> {
  return {
    id: r.id,
    name: r.name,
    phone: r.phone,
    province: r.province,
    city: r.city,
    area: r.area,
    address: r.address,
    is_default: r.is_default,
    created_at: r.created_at,
    updated_at: r.updated_at,
  }
}

/**
 * Looks up id and dealer in one query, so callers may afterwards write by id alone. An id that
 * intOf cannot read gives undefined without touching the database.
 */
function ownAddress(db: DB, id: unknown, dealer: number): AddressRow | undefined {
  const key = intOf(id)
  if (key === null) return undefined
  return sql(db, 'SELECT * FROM addresses WHERE id = ? AND dealer_id = ?').get(key, dealer) as AddressRow | undefined
}

/** LIKE pattern that matches the words anywhere, with the pattern characters taken literally. */
function containing(words: string): string {
  // The backslash is in the character class too, so a typed one is also taken literally. For
  // example 5%_a becomes %5\%\_a%, and empty words become %%, which matches any name or phone.
  return `%${words.replace(/[\\%_]/g, (c) => '\\' + c)}%`
}

/** Registers the address book: list, one address, add or change, delete, default. */
export function addressRoutes(app: FastifyInstance, db: DB): void {
  defineRoute(app, db, {
    method: 'GET',
    url: `${BASE}/list`,
    right: READ_RIGHTS,
    handler: ({ account, data }) => {
      const dealer = actingDealer(account)
      const { size: limit, offset } = askedPage(data, ACCOUNT_PAGES)
      const words = containing(textOf(data.keywords).trim())
      // Count and page share this condition, so the total always describes the rows being paged.
      // The doubled backslash reaches SQLite as a single one and must stay the character that
      // containing puts in front.
      const where = "dealer_id = ? AND (name LIKE ? ESCAPE '\\' OR phone LIKE ? ESCAPE '\\')"
      const total = (sql(db, `SELECT COUNT(*) AS n FROM addresses WHERE ${where}`).get(dealer, words, words) as { n: number }).n
      // Times are whole seconds and can tie, so the id settles the order; without it a row could
      // show up on two pages or on none.
      const rows = sql(db, `SELECT * FROM addresses WHERE ${where} ORDER BY is_default DESC, updated_at DESC, id DESC LIMIT ? OFFSET ?`).all(
        dealer,
        words,
        words,
        limit,
        offset,
      ) as AddressRow[]
      return ok({ records: rows.map(addressOut), total })
    },
  })

  defineRoute(app, db, {
    method: 'GET',
    url: `${BASE}/info`,
    right: READ_RIGHTS,
    required: { id: '地址' },
    handler: ({ account, data }) => {
      const row = ownAddress(db, data.id, actingDealer(account))
      return row ? ok(addressOut(row)) : fail('地址不存在')
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: `${BASE}/add`,
    right: RIGHT,
    required: REQUIRED,
    handler: ({ account, data }) => {
      const dealer = actingDealer(account)
      const fields = {} as Record<Field, string>
      // Stops at the first field that is too long or no text, before anything is written. A phone
      // of 21 characters is refused here, as its limit is 20; its format is not checked.
      for (const [field, [label, max]] of Object.entries(FIELDS) as [Field, (typeof FIELDS)[Field]][]) {
        const value = shortText(data[field], max)
        if (value === null) return fail(`${label}有误`)
        fields[field] = value
      }
      // Whatever intOf does not read as 1 is stored as 0, so saving the current default address
      // without the flag leaves the dealer with no default.
      const isDefault = intOf(data.is_default) === 1 ? 1 : 0
      // Three outcomes are kept apart: null means a new address, undefined an id that is not this
      // dealer's, and a row means a change.
      const existing = data.id === undefined || data.id === '' ? null : ownAddress(db, data.id, dealer)
      if (existing === undefined) return fail('地址不存在')
      const now = nowSeconds()
      const id = db.transaction(() => {
        // Must run before the row is written: the unique index would refuse a second default even
        // for a moment. If the write then throws, the transaction brings the old default back.
        if (isDefault) sql(db, 'UPDATE addresses SET is_default = 0 WHERE dealer_id = ? AND is_default = 1').run(dealer)
        const values = [fields.name, fields.phone, fields.province, fields.city, fields.area, fields.address, isDefault]
        if (existing) {
          sql(db, 'UPDATE addresses SET name = ?, phone = ?, province = ?, city = ?, area = ?, address = ?, is_default = ?, updated_at = ? WHERE id = ?').run(
            ...values,
            now,
            existing.id,
          )
          return existing.id
        }
        const made = sql(
          db,
          'INSERT INTO addresses (dealer_id, name, phone, province, city, area, address, is_default, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
        ).run(dealer, ...values, now, now)
        return Number(made.lastInsertRowid)
      })()
      return ok({ id }, '操作成功')
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: `${BASE}/delete`,
    right: RIGHT,
    required: { id: '地址' },
    handler: ({ account, data }) => {
      const row = ownAddress(db, data.id, actingDealer(account))
      if (!row) return fail('地址不存在')
      // Deleting the default address promotes no other one; the dealer has none until one is
      // chosen.
      sql(db, 'DELETE FROM addresses WHERE id = ?').run(row.id)
      return ok(true, '删除成功')
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: `${BASE}/default`,
    right: RIGHT,
    required: { id: '地址' },
    handler: ({ account, data }) => {
      const dealer = actingDealer(account)
      const row = ownAddress(db, data.id, dealer)
      if (!row) return fail('地址不存在')
      // Clearing comes first for the unique index. If the row already is the default, it is
      // cleared and set again, with the same result. The update time is left alone.
      db.transaction(() => {
        sql(db, 'UPDATE addresses SET is_default = 0 WHERE dealer_id = ? AND is_default = 1').run(dealer)
        sql(db, 'UPDATE addresses SET is_default = 1 WHERE id = ?').run(row.id)
      })()
      return ok(true, '设置成功')
    },
  })
}
