/*
 * Takes purchases through allocation, quoting, order creation, closing and payment, using the real
 * domain functions on the app's database. One helper turns variant numbers into quoted groups and
 * another supplies the remaining order fields; createOrders needs both. Stock, balance and credit
 * are then read back from the database, so the tests see what was stored.
 */
import { describe, expect, it } from 'vitest'
import { standIn } from '../test-support/standin'
import { accountByPhone } from './accounts'
import { viewerOf } from './goods'
import { balanceWith, holderOf } from './ledger'
import { closeOverdueOrders, createOrders, payOrders } from './orders'
import type { NewOrder } from './orders'
import { allocate, linesByWarehouse, NO_CHOICES, quoteGroups } from './quote'
import type { QuotedGroup } from './quote'
import { Refusal } from '../core/refusal'

const app = standIn({ fresh: 'each' })
/**
 * Reads the row anew at each call, so later changes to the account show up.
 */
const dealer = () => accountByPhone(app.db, '13800000003')!
/**
 * Sums over all warehouses, so a hold shows wherever the pieces were taken.
 */
const stock = (attr: string) =>
  (app.db.prepare('SELECT SUM(qty) AS n FROM goods_stock s JOIN goods_skus k ON k.id = s.sku_id WHERE k.attr_number = ?').get(attr) as { n: number }).n

function groups(lines: [string, number][]): QuotedGroup[] {
  const allocation = allocate(app.db, viewerOf(app.db, dealer()), lines.map(([attr_number, num]) => ({ attr_number, num, is_carnival: false })), 1e10)
  if (!allocation.ok) throw new Error(allocation.msg)
  return quoteGroups(app.db, dealer().id, linesByWarehouse(allocation.pieces), NO_CHOICES) as QuotedGroup[]
}
/**
 * Status 10 is one of the two, with 1, that closing and payment accept; extra is spread last and
 * overrides any default.
 */
const made = (extra: Partial<NewOrder> = {}): NewOrder => ({
  buyerId: dealer().id, creatorId: dealer().id, status: 10, receive: null, buyerWid: null, phone: '', remark: '', deliverWay: 'DELIVER_NOW', freightCollect: false, ...extra,
})

describe('orders', () => {
  it('splits a purchase over the warehouses that hold the stock, nearest seller first', () => {
    // 75B lies in the superior's warehouse (12) and the brand's (30)
    expect(groups([['KV2301-FS-75B', 20]]).map((g) => [g.warehouse.name, g.pieces])).toEqual([
      ['杭州总仓', 12],
      ['Kelvora华东仓', 8],
    ])
  })

  it('gives the stock of an overdue order back once, however often it is closed', () => {
    const before = stock('KV2301-FS-80B')
    createOrders(app.db, groups([['KV2301-FS-80B', 3]]), made({ overdueAt: 100 }))
    expect(stock('KV2301-FS-80B')).toBe(before - 3)
    expect(closeOverdueOrders(app.db, 200)).toBe(1)
    // The first close moved the order to status 3 and cleared overdue_at, so the later call no
    // longer selects it.
    expect(closeOverdueOrders(app.db, 300)).toBe(0)
    expect(stock('KV2301-FS-80B')).toBe(before)
  })

  it('pays several orders from the balance, then the credit, and undoes every step when the money runs out', () => {
    const d = dealer()
    const holder = holderOf(app.db, d)!
    app.db.prepare('UPDATE ledgers SET balance_cents = 30000 WHERE dealer_id = ? AND holder_id = ?').run(d.id, holder)
    const orders = createOrders(app.db, groups([['KV2301-FS-80B', 2], ['KV2301-HS-80B', 2]]), made({ status: 1 }))
    // payOrders opens no transaction itself; this wrapper is what rolls back earlier postings when
    // it throws.
    const pay = () => app.db.transaction(() => payOrders(app.db, d, orders))()

    // Credit is stored as decimal text, so this adds 1000 cents to the 30000 in the ledger.
    app.db.prepare("UPDATE accounts SET credit = '10.00' WHERE id = ?").run(d.id)
    expect(pay).toThrow(Refusal)
    expect(balanceWith(app.db, d.id, holder)).toBe(30000)

    app.db.prepare("UPDATE accounts SET credit = '3000.00' WHERE id = ?").run(d.id)
    pay()
    const due = orders.reduce((s, o) => s + o.pay_cents, 0)
    expect(balanceWith(app.db, d.id, holder)).toBe(0)
    // The balance goes first and credit covers the rest: a due of 50000 would draw 20000 and leave
    // 2800.00.
    expect(accountByPhone(app.db, '13800000003')!.credit).toBe(((300000 - (due - 30000)) / 100).toFixed(2))
    // With the balance at 0 the repeat turns to credit; even if that posting succeeded, the status
    // update would match no row and refuse.
    expect(pay).toThrow('请勿重复支付')
  })
})
