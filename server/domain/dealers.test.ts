/*
 * Checks the dealer tree on an in-memory database: one setup builds eight accounts, and the cases
 * only read them. Pairs of accounts go through inBranch in both directions, while actingDealer and
 * dealerOf are asked where a sub-account leads.
 */
import Database from 'better-sqlite3'
import { beforeAll, describe, expect, it } from 'vitest'
import { migrate } from '../core/db'
import type { DB } from '../core/db'
import { domain } from '.'
import { createAccount } from './accounts'
import { actingDealer, dealerOf, inBranch } from './dealers'

let db: DB
const id: Record<string, number> = {}

// brand > top > middle > lower, with the top's sub-account, a staff account under the middle and a
// dealer under the staff account, and a dealer of another branch beside the top
beforeAll(() => {
  db = new Database(':memory:')
  migrate(db, [domain])
  // Parents and masters are looked up by name in `id`, so an account has to be added after the
  // ones it names.
  const add = (name: string, type: number, parent?: string, master?: string) =>
    (id[name] = createAccount(db, { type, realname: name, parent_id: parent ? id[parent] : null, master_id: master ? id[master] : null, created_at: 0 }))
  add('brand', 0)
  add('top', 2, 'brand')
  add('middle', 5, 'top')
  add('lower', 2, 'middle')
  add('sub', 3, 'brand', 'top')
  add('staff', 4, 'middle')
  add('behindStaff', 2, 'staff')
  add('other', 2, 'brand')
})

describe('the branch of a dealer', () => {
  // inBranch climbs from the member through types 2 and 5 only. From lower it passes middle and
  // top, whose parent is brand, so brand matches although it is type 0 itself. From behindStaff
  // the climb ends at staff, type 4, and top is not reached.
  it.each([
    ['a direct lower dealer', 'top', 'middle', true],
    ['a dealer further down', 'top', 'lower', true],
    ['the brand above every dealer', 'brand', 'lower', true],
    ['the dealer itself', 'top', 'top', false],
    ['its superior', 'middle', 'top', false],
    ['a dealer of another branch', 'top', 'other', false],
    ['a sub-account', 'brand', 'sub', false],
    ['a dealer below a staff account', 'top', 'behindStaff', false],
  ])('%s', (_name, ancestor, member, inside) => {
    expect(inBranch(db, id[ancestor], id[member])?.id).toBe(inside ? id[member] : undefined)
  })

  it('holds nothing for no id', () => {
    expect(inBranch(db, id.top, null)).toBeUndefined()
  })
})

describe('the dealer an account acts for', () => {
  it('is the main account of a sub-account and the account itself otherwise', () => {
    expect(actingDealer({ id: id.sub, type: 3, master_id: id.top })).toBe(id.top)
    expect(actingDealer({ id: id.top, type: 2, master_id: null })).toBe(id.top)
    // dealerOf takes a whole account row, where actingDealer needs just three fields.
    const sub = db.prepare('SELECT * FROM accounts WHERE id = ?').get(id.sub) as Parameters<typeof dealerOf>[1]
    expect(dealerOf(db, sub).realname).toBe('top')
  })
})
