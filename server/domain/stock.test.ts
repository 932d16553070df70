/*
 * Runs the stock writes against an in-memory database and checks what they leave behind. A fixture
 * rebuilt before each test stores its ids in the shared `db`, `wid` and `sku`, which the small
 * helpers read when they are called. The tests name warehouses and variants by label, run one
 * write or more, then compare the free pieces with `frees` and the recorded rows with `changes`.
 * Looking at both separates a hold, which only lowers the free stock, from a write that changes
 * the pieces on hand.
 */
import Database from 'better-sqlite3'
import { beforeEach, describe, expect, it } from 'vitest'
import { migrate } from '../core/db'
import type { DB } from '../core/db'
import { Refusal } from '../core/refusal'
import { schema as stockSchema } from '../areas/stock/schema'
import { domain } from '.'
import { createAccount } from './accounts'
import { HOLD, putStock, releaseStock, setStock, STOCK_CHANGE, takeStock, takeUpTo } from './stock'
import type { StockLog, StockTake } from './stock'

let db: DB
/**
 * The zeros are placeholders until `beforeEach` fills in the real ids. `it.each` tables are built
 * before that, so they carry labels and `takes` turns them into ids inside the running test.
 */
const wid: Record<'east' | 'west', number> = { east: 0, west: 0 }
const sku: Record<'A' | 'B', number> = { A: 0, B: 0 }
const LOG: StockLog = { type: STOCK_CHANGE.EXCHANGE, operator: '仓管', remark: '调整', at: 1000 }

/** Lines as [warehouse, variant, pieces]. */
type Line = ['east' | 'west', 'A' | 'B', number]
const takes = (lines: readonly Line[]): StockTake[] => lines.map(([w, s, qty]) => ({ warehouse_id: wid[w], sku_id: sku[s], qty }))
/**
 * A missing row and a row at 0 both read as 0 here.
 */
const free = (w: 'east' | 'west', s: 'A' | 'B') =>
  (db.prepare('SELECT qty FROM goods_stock WHERE warehouse_id = ? AND sku_id = ?').get(wid[w], sku[s]) as { qty: number } | undefined)?.qty ?? 0
/**
 * The order is east A, east B, west A, west B, so the untouched fixture reads [5, 0, 0, 2].
 */
const frees = () => [free('east', 'A'), free('east', 'B'), free('west', 'A'), free('west', 'B')]
/**
 * Ordered by id, so the rows come back in the order they were written; `stock` is the signed
 * difference, after less before.
 */
const changes = () =>
  db.prepare('SELECT warehouse_name AS w, type, stock, before_stock, after_stock, remark FROM stock_changes ORDER BY id').all() as {
    w: string
    type: number
    stock: number
    before_stock: number
    after_stock: number
    remark: string
  }[]
/**
 * `setStock` addresses a row by its rowid. This works only for a pair that has a stock row, such
 * as east A or west B.
 */
const rowId = (w: 'east' | 'west', s: 'A' | 'B') => (db.prepare('SELECT rowid AS id FROM goods_stock WHERE warehouse_id = ? AND sku_id = ?').get(wid[w], sku[s]) as { id: number }).id

// east holds 5 free pieces of A and an open order holds 3 more (8 on hand); west holds 2 of B
beforeEach(() => {
  db = new Database(':memory:')
  migrate(db, [domain, { name: 'stock', ...stockSchema }])
  const brand = createAccount(db, { type: 0, level: 6, realname: 'Kelvora', created_at: 0 })
  const superior = createAccount(db, { type: 2, level: 4, realname: '上级', parent_id: brand, created_at: 0 })
  const warehouse = (owner: number, name: string) =>
    Number(db.prepare('INSERT INTO warehouses (dealer_id, name, created_at) VALUES (?, ?, 0)').run(owner, name).lastInsertRowid)
  wid.east = warehouse(brand, '品牌仓')
  wid.west = warehouse(superior, '上级仓')
  db.prepare("INSERT INTO goods (id, name, number, created_at) VALUES (1, '文胸', 'G1', 0)").run()
  const variant = (n: string) => Number(db.prepare('INSERT INTO goods_skus (goods_id, attr_number) VALUES (1, ?)').run(n).lastInsertRowid)
  sku.A = variant('G1-A')
  sku.B = variant('G1-B')
  const stock = db.prepare('INSERT INTO goods_stock (warehouse_id, sku_id, qty) VALUES (?, ?, ?)')
  stock.run(wid.east, sku.A, 5)
  stock.run(wid.west, sku.B, 2)
  // `stock_held` = 1 is what makes the order's line count as held. The 3 pieces come on top of the
  // 5 free ones and are not taken from them.
  const order = db
    .prepare("INSERT INTO orders (order_sn, buyer_id, creator_id, seller_id, seller_wid, order_status, stock_held, created_at, updated_at) VALUES ('KV1', ?, ?, ?, ?, 2, 1, 0, 0)")
    .run(superior, superior, brand, wid.east).lastInsertRowid
  db.prepare("INSERT INTO order_items (order_id, goods_id, sku_id, attr_number, num, price_cents, name) VALUES (?, 1, ?, 'G1-A', 3, 100, '文胸')").run(order, sku.A)
})

describe('takeStock', () => {
  // The last column is the free stock afterwards, or null where the call must be refused. In the
  // duplicate case the first line leaves 2 of 5, the second asks for 3 and fails, and the rollback
  // restores 5.
  it.each<[string, Line[], number[] | null]>([
    ['takes what is free', [['east', 'A', 5]], [0, 0, 0, 2]],
    ['takes two lines from two warehouses', [['east', 'A', 2], ['west', 'B', 2]], [3, 0, 0, 0]],
    ['refuses more than is free: what orders hold is not free', [['east', 'A', 6]], null],
    ['refuses a warehouse that never held the variant', [['west', 'A', 1]], null],
    ['takes nothing when the second line is short', [['east', 'A', 2], ['west', 'B', 3]], null],
    ['refuses the same variant twice when together too many', [['east', 'A', 3], ['east', 'A', 3]], null],
  ])('%s', (_name, lines, after) => {
    const run = () => takeStock(db, takes(lines), HOLD, '库存不足')
    if (after) run()
    else expect(run).toThrow(new Refusal('库存不足'))
    expect(frees()).toEqual(after ?? [5, 0, 0, 2])
    // a hold leaves the pieces on hand
    expect(changes()).toEqual([])
  })

  it('records a take that leaves the warehouse line by line, counting what orders hold on hand', () => {
    takeStock(db, takes([['east', 'A', 2], ['west', 'B', 2]]), LOG, '库存不足')
    // East goes from 5 free + 3 held = 8 to 3 + 3 = 6; nothing is held in west, so its 2 pieces go
    // to 0.
    expect(changes()).toEqual([
      { w: '品牌仓', type: 6, stock: -2, before_stock: 8, after_stock: 6, remark: '调整' },
      { w: '上级仓', type: 6, stock: -2, before_stock: 2, after_stock: 0, remark: '调整' },
    ])
  })

  it('refuses with the short line’s own text, and takes nothing even for a caller that goes on', () => {
    const short = (t: StockTake) => `${t.sku_id === sku.B ? 'G1-B' : 'G1-A'}库存不足`
    // The refusal is caught inside this outer transaction, which then commits. Only the savepoint
    // within `takeStock` can undo the first line; without it east A would stay at 3 with a change
    // row.
    db.transaction(() => {
      expect(() => takeStock(db, takes([['east', 'A', 2], ['west', 'B', 3]]), LOG, short)).toThrow('G1-B库存不足')
    })()
    expect(frees()).toEqual([5, 0, 0, 2])
    expect(changes()).toEqual([])
  })
})

describe('takeUpTo', () => {
  it('takes what is free, stops at zero and records each line that came up short', () => {
    // West B has 2 of the 3 asked for, so it is 1 short. West A has no stock row, so the update
    // changes nothing, and the shortage note alone causes its row to be written.
    takeUpTo(db, takes([['east', 'A', 2], ['west', 'B', 3], ['west', 'A', 1]]), LOG)
    expect(frees()).toEqual([3, 0, 0, 0])
    expect(changes().map((c) => [c.w, c.before_stock, c.after_stock, c.remark])).toEqual([
      ['品牌仓', 8, 6, '调整'],
      ['上级仓', 2, 0, '调整（库存不足，少扣1件）'],
      // nothing was there to take: the row still shows the gap
      ['上级仓', 0, 0, '调整（库存不足，少扣1件）'],
    ])
  })
})

describe('releaseStock and putStock', () => {
  it('gives held pieces back to the free stock without a record, also where the variant was never kept', () => {
    // East A goes from 5 to 8, while west A has no row and gets one with 4. The order keeps its
    // held flag, as a release touches the free stock only.
    releaseStock(db, takes([['east', 'A', 3], ['west', 'A', 4]]))
    expect(frees()).toEqual([8, 0, 4, 2])
    expect(changes()).toEqual([])
  })

  it('books pieces in with one record a line', () => {
    putStock(db, takes([['east', 'A', 2], ['east', 'B', 1]]), LOG)
    expect(frees()).toEqual([7, 1, 0, 2])
    expect(changes().map((c) => [c.stock, c.before_stock, c.after_stock])).toEqual([
      [2, 8, 10],
      [1, 0, 1],
    ])
  })

  // The check comes before any write. Without it a take of -1 would pass the `qty >= ?` condition
  // and add a piece.
  it.each([0, -1, 1.5])('rejects %s pieces in every write', (n) => {
    const line = takes([['east', 'A', n]])
    expect(() => takeStock(db, line, HOLD, '库存不足')).toThrow(/whole number/)
    expect(() => takeUpTo(db, line, LOG)).toThrow(/whole number/)
    expect(() => releaseStock(db, line)).toThrow(/whole number/)
    expect(() => putStock(db, line, LOG)).toThrow(/whole number/)
    expect(frees()).toEqual([5, 0, 0, 2])
  })

  it('is kept from going below zero by the table itself', () => {
    expect(() => db.prepare('UPDATE goods_stock SET qty = qty - 6 WHERE warehouse_id = ? AND sku_id = ?').run(wid.east, sku.A)).toThrow(/CHECK/)
    expect(free('east', 'A')).toBe(5)
  })
})

describe('setStock', () => {
  // Columns are the new pieces on hand, the answer (a count of changed rows or a refusal text) and
  // the free stock afterwards. With 3 held, 10 on hand leaves 10 - 3 = 7 free, and 8 gives the
  // stored 5, so that row is skipped.
  it.each<[string, number, number | string, number]>([
    ['sets the pieces on hand, what orders hold staying held', 10, 1, 7],
    ['records nothing when the pieces on hand stay', 8, 0, 5],
    ['goes down to what orders hold', 3, 1, 0],
    ['refuses less than what orders hold', 2, 'G1-A库存不能小于在单数量3', 5],
  ])('%s', (_name, onHand, answer, freeAfter) => {
    const run = () => setStock(db, [{ id: rowId('east', 'A'), attrNumber: 'G1-A', onHand }], { ...LOG, type: STOCK_CHANGE.EDIT })
    if (typeof answer === 'string') expect(run).toThrow(new Refusal(answer))
    else expect(run()).toBe(answer)
    expect(free('east', 'A')).toBe(freeAfter)
    expect(changes().map((c) => [c.type, c.before_stock, c.after_stock])).toEqual(answer === 1 ? [[2, 8, onHand]] : [])
  })

  // West B is set to 9 and recorded before id 999 is found missing; the rollback takes both back,
  // so it reads 2 again.
  it('refuses the whole call for a row that is gone, the rows before it included', () => {
    const run = () =>
      setStock(
        db,
        [
          { id: rowId('west', 'B'), attrNumber: 'G1-B', onHand: 9 },
          { id: 999, attrNumber: 'G1-X', onHand: 1 },
        ],
        LOG,
      )
    expect(run).toThrow(new Refusal('库存记录不存在'))
    expect(frees()).toEqual([5, 0, 0, 2])
    expect(changes()).toEqual([])
  })
})
