/*
 * Checks how a database file is built and upgraded, and that the areas account for its tables. The
 * schema cases work on real files in a shared temporary directory, closing and reopening each one,
 * because the record of finished steps is kept in the file itself. The upgrade case first builds a
 * current file, then strips it back to an older shape and lets buildApp migrate it again. The last
 * case compares the tables the areas name with those SQLite lists.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { AREAS } from '../areas'
import { openStandIn } from '../test-support/standin'
import { buildApp } from './app'
import { hasColumn, openDb } from './db'

const dir = mkdtempSync(join(tmpdir(), 'kelvora-db-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))

describe('schema steps', () => {
  it('runs each step of a file once, however often it is opened', () => {
    const file = join(dir, 'steps.db')
    let runs = 0
    const schema = { name: 'probe', tables: [], migrations: [{ id: '1-count', up: () => void runs++ }] }
    openDb(file, [schema]).close()
    const db = openDb(file, [schema])
    // The first open raises `runs` to 1 and records `probe/1-count`; the second finds that id and
    // skips the step.
    expect(runs).toBe(1)
    expect(db.prepare("SELECT id FROM schema_migrations WHERE id LIKE 'probe/%'").all()).toEqual([{ id: 'probe/1-count' }])
    db.close()
  })

  it('brings a file from before the areas up to date: later columns added, balances moved into the ledger', async () => {
    const file = join(dir, 'old.db')
    // The file as the stand-in left it before: balances on the accounts, no later columns, no record of steps.
    const first = await buildApp({ dbFile: file })
    // Dropping `schema_migrations` makes every step count as not run, so the next open replays
    // them all over tables that already exist.
    first.db.exec(`
      ALTER TABLE accounts ADD COLUMN balance TEXT NOT NULL DEFAULT '0.00';
      UPDATE accounts SET balance = '12880.50' WHERE phone = '13800000003';
      UPDATE accounts SET balance = '3200.00' WHERE phone = '13800000004';
      ALTER TABLE accounts DROP COLUMN settle_road;
      ALTER TABLE sms_outbox DROP COLUMN misses;
      DELETE FROM ledger_entries; DELETE FROM ledgers; DROP TABLE schema_migrations;
    `)
    await first.close()

    const app = await buildApp({ dbFile: file })
    try {
      expect(hasColumn(app.db, 'accounts', 'settle_road')).toBe(true)
      expect(hasColumn(app.db, 'sms_outbox', 'misses')).toBe(true)
      // With the column gone, the balance the info call returns below cannot come from it.
      expect(hasColumn(app.db, 'accounts', 'balance')).toBe(false)
      const token = (await app.inject({ method: 'POST', url: '/kdz/user/b/dealer/login', payload: { phone: '13800000003', password: 'kelvora123' } })).json().data.token
      expect((await app.inject({ url: '/kdz/user/b/dealer/info', headers: { 'b-token': token } })).json().data.balance).toBe('12880.50')
      // Two ledgers match the two accounts given a balance above; the table was emptied before the
      // reopening.
      expect(app.db.prepare('SELECT COUNT(*) AS n FROM ledgers').get()).toEqual({ n: 2 })
    } finally {
      await app.close()
    }
  })
})

describe('areas', () => {
  it('own every table once, so a reseed clears them all', async () => {
    const app = await openStandIn()
    try {
      const owned = AREAS.flatMap((area) => area.tables)
      expect(new Set(owned).size).toBe(owned.length)
      const made = (app.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").all() as { name: string }[])
        .map((t) => t.name)
        .filter((name) => name !== 'schema_migrations')
      // a full-text table keeps its index in shadow tables of its own, cleared with it
      const virtual = (app.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND sql LIKE 'CREATE VIRTUAL TABLE%'").all() as { name: string }[]).map((t) => t.name)
      // For a virtual table `docs`, `docs_idx` leaves `idx` after the slice and is dropped, while
      // `docs_extra` stays in the comparison.
      const shadow = (name: string) => virtual.some((v) => /^(data|idx|content|docsize|config)$/.test(name.slice(v.length + 1)) && name.startsWith(`${v}_`))
      made.splice(0, made.length, ...made.filter((name) => !shadow(name)))
      // Sorting both sides leaves order out of it: an unowned table fails here, and so does an
      // owned one that was never made.
      expect([...owned].sort()).toEqual(made.sort())
    } finally {
      await app.close()
    }
  })
})
