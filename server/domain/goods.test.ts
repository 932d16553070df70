/*
 * Checks who supplies a dealer and what it pays, against a fresh in-memory SQLite database for
 * each test. The hook migrates it and builds a chain of brand, superior and dealer, each owning a
 * warehouse, plus one goods without prices, which the pricing test adds itself.
 */
import Database from 'better-sqlite3'
import { beforeEach, describe, expect, it } from 'vitest'
import { migrate } from '../core/db'
import type { DB } from '../core/db'
import { domain } from '.'
import { accountById, createAccount } from './accounts'
import { offerOf, sellerWarehouses, viewerOf } from './goods'

let db: DB
let east: number
let west: number
let dealer: number

beforeEach(() => {
  db = new Database(':memory:')
  migrate(db, [domain])
  const brand = createAccount(db, { type: 0, level: 6, realname: 'Kelvora', created_at: 0 })
  const superior = createAccount(db, { type: 2, level: 4, realname: '上级', parent_id: brand, created_at: 0 })
  dealer = createAccount(db, { type: 2, level: 3, realname: '经销商', parent_id: superior, created_at: 0 })
  const warehouse = (owner: number, name: string) =>
    Number(db.prepare('INSERT INTO warehouses (dealer_id, name, created_at) VALUES (?, ?, 0)').run(owner, name).lastInsertRowid)
  east = warehouse(brand, '品牌仓')
  west = warehouse(superior, '上级仓')
  // Its id is not kept: it exists so that a lookup including the dealer's own stock would fail the
  // first test.
  warehouse(dealer, '自己的仓')
  db.prepare("INSERT INTO goods (id, name, number, created_at) VALUES (1, '文胸', 'G1', 0)").run()
})

describe('a viewer', () => {
  it('buys from the warehouses of its superiors up to the brand, never its own', () => {
    const viewer = viewerOf(db, accountById(db, dealer)!)
    // The brand's warehouse has the lower id, so this order can only come from walking up the
    // parents.
    expect(sellerWarehouses(db, viewer)).toEqual([west, east])
  })

  it('pays its level price, less a running special price', () => {
    const price = db.prepare('INSERT INTO goods_prices (goods_id, level, price_cents) VALUES (1, ?, ?)')
    price.run(0, 200_00)
    price.run(3, 100_00)
    const viewer = viewerOf(db, accountById(db, dealer)!)
    expect(offerOf(db, viewer, 1, 1000)).toMatchObject({ purchase: 100_00, market: 200_00, type: 0 })
    // Runs from 900 up to but not including 2000, so it holds at 1000 and 10000 cents become 8500;
    // at 2000 the full price is back.
    db.prepare("INSERT INTO goods_promotions (goods_id, kind, rate, start_at, end_at) VALUES (1, 'special', 85, 900, 2000)").run()
    expect(offerOf(db, viewer, 1, 1000)).toMatchObject({ purchase: 85_00, type: 2, activity: '特价', activityList: ['8.5折'] })
    // ended
    expect(offerOf(db, viewer, 1, 2000)).toMatchObject({ purchase: 100_00, type: 0 })
  })
})
