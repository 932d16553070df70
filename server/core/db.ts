import Database from 'better-sqlite3'

export type DB = Database.Database

/**
 * One step of an area's schema. A database file remembers the steps it ran (by area and id), so a
 * released step is never changed: a later column or table is a new step. Steps also stay harmless
 * on a file that came from before steps were remembered (`CREATE ... IF NOT EXISTS`, `addColumn`).
 */
export interface Migration {
  id: string
  up: string | ((db: DB) => void)
}

/** The tables an area owns and the steps that build them. */
export interface AreaSchema {
  /** Cleared in reverse order by a reseed. */
  tables: readonly string[]
  migrations: readonly Migration[]
}

/** Opens (or creates) the database file and runs the steps of each schema, in order, that it has not run yet. */
export function openDb(file: string, schemas: readonly (AreaSchema & { name: string })[]): DB {
  const db = new Database(file)
  if (file !== ':memory:') {
    db.pragma('journal_mode = WAL')
    db.pragma('synchronous = NORMAL')
  }
  db.pragma('foreign_keys = ON')
  migrate(db, schemas)
  return db
}

/** Runs the steps a database has not run yet, each in its own transaction. */
export function migrate(db: DB, schemas: readonly (AreaSchema & { name: string })[]): void {
  db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (id TEXT PRIMARY KEY, applied_at INTEGER NOT NULL)')
  const done = new Set((db.prepare('SELECT id FROM schema_migrations').all() as { id: string }[]).map((r) => r.id))
  const record = db.prepare('INSERT INTO schema_migrations (id, applied_at) VALUES (?, ?)')
  for (const schema of schemas) {
    for (const step of schema.migrations) {
      const id = `${schema.name}/${step.id}`
      if (done.has(id)) continue
      db.transaction(() => {
        if (typeof step.up === 'string') db.exec(step.up)
        else step.up(db)
        record.run(id, nowSeconds())
      })()
    }
  }
}

/** Whether a table has a column. */
export function hasColumn(db: DB, table: string, column: string): boolean {
  const columns = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]
  return columns.some((c) => c.name === column)
}

/** A step that adds a column, for a file whose table was made before the column existed. */
export function addColumn(table: string, column: string, ddl: string): (db: DB) => void {
  return (db) => {
    if (!hasColumn(db, table, column)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${ddl}`)
  }
}

/** Deletes every row of the given tables, keeping the schema. */
export function clearTables(db: DB, tables: readonly string[]): void {
  db.pragma('foreign_keys = OFF')
  try {
    db.transaction(() => {
      for (const table of tables) db.prepare(`DELETE FROM ${table}`).run()
    })()
  } finally {
    db.pragma('foreign_keys = ON')
  }
}

const statementCache = new WeakMap<DB, Map<string, Database.Statement>>()

/** A prepared statement for fixed SQL text, prepared once per database. */
export function sql(db: DB, text: string): Database.Statement {
  let cache = statementCache.get(db)
  if (!cache) {
    cache = new Map()
    statementCache.set(db, cache)
  }
  let stmt = cache.get(text)
  if (!stmt) {
    stmt = db.prepare(text)
    cache.set(text, stmt)
  }
  return stmt
}

/** The current time in Unix seconds. */
export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000)
}

/** Parses a JSON column, falling back when it is empty or broken. */
export function parseJson<T>(text: string | null | undefined, fallback: T): T {
  if (!text) return fallback
  try {
    return JSON.parse(text) as T
  } catch {
    return fallback
  }
}
