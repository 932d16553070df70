/*
 * Exercises post, balanceWith and usableBalance on an in-memory SQLite database that is rebuilt
 * before each test, so no balance carries over. The accounts form a chain, dealer under superior
 * under brand, and most tests move money through one helper that posts for that dealer. Outcomes
 * are checked both in the returned values and in the ledger tables, so a refusal that still wrote
 * something would show.
 */
import Database from 'better-sqlite3'
import { beforeEach, describe, expect, it } from 'vitest'
import { migrate } from '../core/db'
import type { DB } from '../core/db'
import { domain } from '.'
import { accountById, createAccount } from './accounts'
import { balanceWith, post, usableBalance } from './ledger'

let db: DB
let brand: number
let superior: number
let dealer: number

beforeEach(() => {
  db = new Database(':memory:')
  migrate(db, [domain])
  brand = createAccount(db, { type: 0, realname: 'Kelvora', created_at: 0 })
  superior = createAccount(db, { type: 2, realname: '上级', parent_id: brand, created_at: 0 })
  dealer = createAccount(db, { type: 2, realname: '经销商', parent_id: superior, created_at: 0 })
})

/**
 * The default holder is evaluated at each call, so it is the superior that the latest beforeEach
 * created.
 */
const move = (amount: number, document: string, holder = superior) => post(db, { dealer, holder, amount, document, reason: 'test' })
const entries = () => db.prepare('SELECT document, amount_cents, balance_cents FROM ledger_entries ORDER BY id').all()

describe('the money ledger', () => {
  it('keeps one balance in cents per dealer and holder, each movement with the balance it left', () => {
    expect(move(1000_00, 'recharge:1')).toEqual({ ok: true, balance: 1000_00 })
    expect(move(-299_90, 'order:1')).toEqual({ ok: true, balance: 700_10 })
    // The brand's ledger starts from 0, so this leaves 5000 cents and not 75010.
    expect(move(50_00, 'recharge:2', brand)).toEqual({ ok: true, balance: 50_00 })
    expect(balanceWith(db, dealer, superior)).toBe(700_10)
    expect(balanceWith(db, dealer, brand)).toBe(50_00)
    expect(entries()).toEqual([
      { document: 'recharge:1', amount_cents: 1000_00, balance_cents: 1000_00 },
      { document: 'order:1', amount_cents: -299_90, balance_cents: 700_10 },
      { document: 'recharge:2', amount_cents: 50_00, balance_cents: 50_00 },
    ])
  })

  // Both cases end exactly one cent below zero: 0 - 1 and 1000 - 1001.
  it.each([
    ['an empty ledger', [], -1],
    ['more than the balance', [10_00], -10_01],
  ])('never goes below zero: %s refuses and writes nothing', (_name, before, amount) => {
    // Each deposit needs its own document, since a second one under the same name would be refused
    // as repeated.
    before.forEach((a, i) => move(a, `in:${i}`))
    const written = entries()
    expect(move(amount, 'out')).toEqual({ ok: false, problem: 'short' })
    expect(entries()).toEqual(written)
    // post inserts the ledger row only after the balance check, so a refused first movement leaves
    // no row at all.
    expect(db.prepare('SELECT COUNT(*) AS n FROM ledgers').get()).toEqual({ n: before.length ? 1 : 0 })
  })

  it('moves a ledger once for one document, and another ledger for the same document', () => {
    move(100_00, 'recharge:1')
    expect(move(-40_00, 'signing:7')).toEqual({ ok: true, balance: 60_00 })
    // The 6000 cents left would cover another 4000, so only the repeated document can cause this
    // refusal.
    expect(move(-40_00, 'signing:7')).toEqual({ ok: false, problem: 'repeated' })
    expect(balanceWith(db, dealer, superior)).toBe(60_00)
    expect(move(5_00, 'signing:7', brand)).toEqual({ ok: true, balance: 5_00 })
  })

  // The sum gives 0.30000000000000004, which fails the integer check that runs before the
  // transaction opens.
  it.each([0.1 + 0.2, 12.5, Number.NaN])('takes whole cents only, not %s', (amount) => {
    expect(() => move(amount, 'odd')).toThrow(TypeError)
    expect(entries()).toEqual([])
  })

  it('spends with the current superior, or the brand without one; a sub-account spends its main account’s', () => {
    move(80_00, 'recharge:1')
    // The sub-account has the same superior as its main account, so the returned dealer id is what
    // shows that master_id was followed.
    const sub = createAccount(db, { type: 3, realname: '子账号', parent_id: superior, master_id: dealer, created_at: 0 })
    expect(usableBalance(db, accountById(db, dealer)!)).toEqual({ dealer, holder: superior, cents: 80_00 })
    expect(usableBalance(db, accountById(db, sub)!)).toEqual({ dealer, holder: superior, cents: 80_00 })
    const orphan = createAccount(db, { type: 2, realname: '无上级', created_at: 0 })
    expect(usableBalance(db, accountById(db, orphan)!)).toEqual({ dealer: orphan, holder: brand, cents: 0 })
    // The brand has no parent and resolves to itself as holder, which holderOf turns into null;
    // the balance is then 0 without a lookup.
    expect(usableBalance(db, accountById(db, brand)!)).toEqual({ dealer: brand, holder: null, cents: 0 })
  })
})
