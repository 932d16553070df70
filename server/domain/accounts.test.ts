/*
 * Runs the account functions on a real in-memory SQLite database, migrated afresh before each test
 * so that no rows carry over. A dealer, its sub-account and an unrelated dealer of the same level
 * show whom a change reaches and whom it must leave alone.
 */
import Database from 'better-sqlite3'
import { beforeEach, describe, expect, it } from 'vitest'
import { migrate } from '../core/db'
import type { DB } from '../core/db'
import { domain } from '.'
import { accountById, createAccount, endContract, renewAuthorization, setLevel } from './accounts'

let db: DB
let dealer: number
let sub: number
let other: number

beforeEach(() => {
  db = new Database(':memory:')
  migrate(db, [domain])
  dealer = createAccount(db, { type: 2, level: 2, status: 0, bond: '5000.00', realname: '经销商', created_at: 0 })
  sub = createAccount(db, { type: 3, level: 2, master_id: dealer, realname: '子账号', created_at: 0 })
  other = createAccount(db, { type: 2, level: 2, status: 0, bond: '5000.00', realname: '另一位', created_at: 0 })
})

const row = (id: number) => accountById(db, id)!

describe("a dealer's standing", () => {
  it('changes level with its sub-accounts and no one else', () => {
    setLevel(db, dealer, 3)
    expect([row(dealer).level, row(sub).level, row(other).level]).toEqual([3, 3, 2])
  })

  it('enters again when renewed after its expiry shut it out', () => {
    // Renewal resets the status only because is_expire is 3; with another value the status would
    // stay 4.
    db.prepare('UPDATE accounts SET status = 4, is_expire = 3, need_notice = 1 WHERE id = ?').run(dealer)
    renewAuthorization(db, dealer, 2_000_000_000)
    expect(row(dealer)).toMatchObject({ status: 0, is_expire: 0, need_notice: 0, expire_time: 2_000_000_000 })
  })

  it.each([
    ['keeps a deposit it did not spend', false, '5000.00'],
    ['gives up a deposit spent on goods', true, '0.00'],
  ])('ends its contract and %s', (_name, bondSpent, bond) => {
    // When the deposit is spent, the stored 5000.00 is posted as a negative amount before the
    // status changes. The ids come back dealer first.
    expect(endContract(db, dealer, bondSpent)).toEqual([dealer, sub])
    expect(row(dealer)).toMatchObject({ status: 3, is_cancel: 1, login_msg: '您已解约', bond })
    expect(row(other)).toMatchObject({ status: 0, is_cancel: 0 })
  })
})
