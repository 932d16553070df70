import type { DB } from '../core/db'
import { ON_HAND_ROWS } from '../domain/stock'

/**
 * Checks of the stand-in's books, for tests: the stock of every warehouse against its change rows and
 * every ledger against its entries. Each answers what it finds wrong, one line per fault, so a failing
 * test names the warehouse and variant (or the ledger) at fault.
 */

interface ChangeRow {
  id: number
  warehouse_id: number
  sku_id: number
  stock: number
  before_stock: number
  after_stock: number
}

const pairOf = (wid: number, sku: number) => `${wid}:${sku}`

/** The pieces on hand of every stock row, by `${warehouse}:${variant}`. */
export function onHandAll(db: DB): Map<string, number> {
  const rows = db.prepare(ON_HAND_ROWS).all() as { warehouse_id: number; sku_id: number; qty: number }[]
  return new Map(rows.map((r) => [pairOf(r.warehouse_id, r.sku_id), r.qty]))
}

/** A warehouse and variant as a reader finds it: "北京总仓 KV1801-FS-75B". */
function nameOf(db: DB, pair: string): string {
  const [wid, sku] = pair.split(':').map(Number)
  const w = db.prepare('SELECT name FROM warehouses WHERE id = ?').get(wid) as { name: string } | undefined
  const s = db.prepare('SELECT attr_number FROM goods_skus WHERE id = ?').get(sku) as { attr_number: string } | undefined
  return `${w?.name ?? wid} ${s?.attr_number ?? sku}`
}

/**
 * Every warehouse and variant whose pieces on hand are not what its change rows add up to, and every
 * row that does not start where the one before it ended (the first from 0) or whose change is not its
 * after less its before. Free stock below zero the table itself refuses.
 */
export function stockFaults(db: DB): string[] {
  const faults: string[] = []
  const onHand = onHandAll(db)
  const rows = db.prepare('SELECT id, warehouse_id, sku_id, stock, before_stock, after_stock FROM stock_changes WHERE warehouse_id IS NOT NULL ORDER BY id').all() as ChangeRow[]
  const last = new Map<string, number>()
  for (const r of rows) {
    const pair = pairOf(r.warehouse_id, r.sku_id)
    const from = last.get(pair) ?? 0
    if (r.before_stock !== from) faults.push(`${nameOf(db, pair)}: row ${r.id} starts at ${r.before_stock}, the one before ended at ${from}`)
    if (r.stock !== r.after_stock - r.before_stock) faults.push(`${nameOf(db, pair)}: row ${r.id} changes ${r.stock} from ${r.before_stock} to ${r.after_stock}`)
    last.set(pair, r.after_stock)
  }
  for (const pair of new Set([...onHand.keys(), ...last.keys()])) {
    const held = onHand.get(pair) ?? 0
    const recorded = last.get(pair) ?? 0
    if (held !== recorded) faults.push(`${nameOf(db, pair)}: ${held} on hand, the rows end at ${recorded}`)
  }
  return faults
}

/** Every ledger whose balance is not the sum of its entries, whose entries do not chain, or that went below zero. */
export function ledgerFaults(db: DB): string[] {
  const faults: string[] = []
  const ledgers = db.prepare('SELECT id, dealer_id, holder_id, balance_cents FROM ledgers ORDER BY id').all() as { id: number; dealer_id: number; holder_id: number; balance_cents: number }[]
  const entries = db.prepare('SELECT amount_cents, balance_cents FROM ledger_entries WHERE ledger_id = ? ORDER BY id')
  for (const l of ledgers) {
    const name = `ledger of ${l.dealer_id} with ${l.holder_id}`
    let balance = 0
    for (const e of entries.all(l.id) as { amount_cents: number; balance_cents: number }[]) {
      balance += e.amount_cents
      if (e.balance_cents !== balance) faults.push(`${name}: an entry says ${e.balance_cents}, its entries add up to ${balance}`)
      if (balance < 0) faults.push(`${name}: went below zero (${balance})`)
    }
    if (balance !== l.balance_cents) faults.push(`${name}: balance ${l.balance_cents}, entries add up to ${balance}`)
  }
  return faults
}

/** Every dealer with credit movements whose credit is not their sum, or whose entries do not chain. */
export function creditFaults(db: DB): string[] {
  const faults: string[] = []
  const rows = db.prepare('SELECT dealer_id, amount_cents, credit_cents FROM credit_entries ORDER BY created_at, id').all() as {
    dealer_id: number
    amount_cents: number
    credit_cents: number
  }[]
  const last = new Map<number, number>()
  for (const r of rows) {
    const from = last.get(r.dealer_id) ?? 0
    if (from + r.amount_cents !== r.credit_cents) faults.push(`dealer ${r.dealer_id}: credit ${from} + ${r.amount_cents} recorded as ${r.credit_cents}`)
    last.set(r.dealer_id, r.credit_cents)
  }
  for (const [dealer, cents] of last) {
    const held = db.prepare('SELECT credit FROM accounts WHERE id = ?').get(dealer) as { credit: string }
    if (Math.round(Number(held.credit) * 100) !== cents) faults.push(`dealer ${dealer}: credit ${held.credit}, its entries end at ${cents}`)
  }
  return faults
}
