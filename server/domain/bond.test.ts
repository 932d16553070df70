/*
 * Runs the deposit code against an in-memory SQLite database, migrated afresh before each test
 * with one dealer at 0.00. Both tests compare the deposit on the account with the total of its
 * entries, so neither can drift from the other.
 */
import Database from 'better-sqlite3'
import { beforeEach, describe, expect, it } from 'vitest'
import { migrate } from '../core/db'
import type { DB } from '../core/db'
import { domain } from '.'
import { accountById, createAccount, endContract } from './accounts'
import { BOND_MOVE, bondEntriesOf, postBond } from './bond'

let db: DB
let dealer: number

beforeEach(() => {
  db = new Database(':memory:')
  migrate(db, [domain])
  dealer = createAccount(db, { type: 2, level: 2, status: 0, bond: '0.00', is_bond: 0, realname: '经销商', created_at: 0 })
})

const sum = () => bondEntriesOf(db, dealer).reduce((s, e) => s + e.amount_cents, 0)

describe("a dealer's deposit", () => {
  it('moves by entries that add up to it, each document once, never below zero', () => {
    expect(postBond(db, { dealer, amount: 300000, type: BOND_MOVE.RECHARGE, remark: '保证金充值', document: 'a' })).not.toBeNull()
    expect(postBond(db, { dealer, amount: 300000, type: BOND_MOVE.RECHARGE, remark: '保证金充值', document: 'a' })).toBeNull()
    postBond(db, { dealer, amount: -50001, type: BOND_MOVE.VIOLATION, remark: '违规', document: 'b' })
    // 249999 - 300000 is -50001, so the throw rolls the transaction back and document c leaves no
    // entry; the two checks below still see 300000 - 50001 = 249999 cents.
    expect(() => postBond(db, { dealer, amount: -300000, type: BOND_MOVE.NOTED, remark: '', document: 'c' })).toThrow()
    expect(accountById(db, dealer)).toMatchObject({ bond: '2499.99', is_bond: 1 })
    expect(sum()).toBe(249999)
  })

  it('is spent by the termination order with an entry of its own', () => {
    postBond(db, { dealer, amount: 123456, type: BOND_MOVE.RECHARGE, remark: '保证金充值', document: 'a' })
    endContract(db, dealer, true)
    expect(accountById(db, dealer)!.bond).toBe('0.00')
    // Both entries can fall in the same second; the descending id then still puts the
    // termination's entry first.
    expect(bondEntriesOf(db, dealer)[0]).toMatchObject({ amount_cents: -123456, bond_cents: 0, type: BOND_MOVE.NOTED })
    expect(sum()).toBe(0)
  })
})
