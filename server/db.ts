import Database from 'better-sqlite3'

export type DB = Database.Database

/** One row of `accounts`: dealers, the brand, staff, managers and sub-accounts. */
export interface AccountRow {
  id: number
  /**
   * The account functions use 0 for the brand, 2 for a dealer and 3 for a sub-account; types 2 and
   * 5 may apply as a dealer.
   */
  type: number
  level: number
  /**
   * An application sets 1, approval 0, refusal 2 and the end of a contract 3.
   */
  status: number
  realname: string
  nickname: string
  /**
   * Unique when present. SQLite lets many rows hold null in a unique column, so closed accounts
   * can all give up their number.
   */
  phone: string | null
  id_card: string | null
  password_hash: string | null
  pay_password_hash: string | null
  avatar: string
  /**
   * Null until an application is approved, and unique after that. A code already given is kept on
   * a later approval.
   */
  authorize_code: string | null
  parent_id: number | null
  /**
   * For a sub-account, the id of the dealer it works for; level changes and account closing follow
   * this link.
   */
  master_id: number | null
  invite_id: number | null
  peer_parent: string
  team_name: string
  team_leader: string
  is_first: number
  is_frozen: number
  is_cancel: number
  /**
   * Renewal returns the status to 0 only when this is 3, and then clears it to 0 in any case.
   */
  is_expire: number
  is_bond: number
  is_payment: number
  is_purchase: number
  need_notice: number
  notice_content: string
  /**
   * While this is 1, passing the identity check clears it and sets is_sign to 1, so the contract
   * signing comes next.
   */
  need_auth: number
  is_edit: number
  is_sign: number
  login_msg: string
  /**
   * Amounts are decimal text such as '0.00', so they must be converted before any arithmetic.
   */
  balance: string
  bond: string
  credit: string
  total_credit: string
  /**
   * Set to 1 together with pay_password_hash and back to 0 when the account is closed; the two
   * have to change together.
   */
  is_pay_password: number
  is_guide: number
  is_firstwindow: number
  /**
   * Takes 1 or 2 through setHelpFlag. Its column lacks NOT NULL, unlike is_guide and
   * is_firstwindow, hence the null.
   */
  is_shake: number | null
  is_company: number
  apply_time: number | null
  expire_time: number | null
  /** What a dealer application answers with: '' review only, 'auth' identity check first, 'contract' contract signing. */
  settle_road: string
  /** When the outside identity check passed; null while it has not. */
  auth_passed_at: number | null
  /**
   * A JSON object as text, '{}' by default. Writers merge into the parsed object so that keys they
   * don't know survive.
   */
  ext: string
  /**
   * Has no default in the table, so every insert must give it.
   */
  created_at: number
}

export interface TokenRow {
  id: number
  token_hash: string
  account_id: number
  /**
   * An SQLite integer used as a flag, 0 unless set.
   */
  limited: number
  created_at: number
  expires_at: number
}

// Tables in the order they are filled; clearing walks it backwards.
export const TABLES = [
  'accounts',
  'tokens',
  'outside_tickets',
  'cart_items',
  'notices',
  'versions',
  'contents',
  'agreements',
  'helpdoc_categories',
  'helpdocs',
  'push_registrations',
  'captchas',
  'sms_outbox',
  'login_misses',
  'dealer_applications',
  'store_applications',
  'stores',
  'store_contracts',
  'college_items',
] as const

/**
 * Runs in full on every open, which works because each statement says IF NOT EXISTS. For the same
 * reason, a column added here does not reach a table that already exists; it needs an entry in
 * LATER_COLUMNS too. A new table also belongs in TABLES, or clearAll leaves its rows behind.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS accounts (
  id INTEGER PRIMARY KEY,
  type INTEGER NOT NULL DEFAULT 2,
  level INTEGER NOT NULL DEFAULT 0,
  status INTEGER NOT NULL DEFAULT 0,
  realname TEXT NOT NULL DEFAULT '',
  nickname TEXT NOT NULL DEFAULT '',
  phone TEXT UNIQUE,
  id_card TEXT,
  password_hash TEXT,
  pay_password_hash TEXT,
  avatar TEXT NOT NULL DEFAULT '',
  authorize_code TEXT UNIQUE,
  parent_id INTEGER REFERENCES accounts(id),
  master_id INTEGER REFERENCES accounts(id),
  invite_id INTEGER REFERENCES accounts(id),
  peer_parent TEXT NOT NULL DEFAULT '',
  team_name TEXT NOT NULL DEFAULT '',
  team_leader TEXT NOT NULL DEFAULT '',
  is_first INTEGER NOT NULL DEFAULT 0,
  is_frozen INTEGER NOT NULL DEFAULT 0,
  is_cancel INTEGER NOT NULL DEFAULT 0,
  is_expire INTEGER NOT NULL DEFAULT 0,
  is_bond INTEGER NOT NULL DEFAULT 0,
  is_payment INTEGER NOT NULL DEFAULT 0,
  is_purchase INTEGER NOT NULL DEFAULT 0,
  need_notice INTEGER NOT NULL DEFAULT 0,
  notice_content TEXT NOT NULL DEFAULT '',
  need_auth INTEGER NOT NULL DEFAULT 0,
  is_edit INTEGER NOT NULL DEFAULT 0,
  is_sign INTEGER NOT NULL DEFAULT 0,
  login_msg TEXT NOT NULL DEFAULT '',
  balance TEXT NOT NULL DEFAULT '0.00',
  bond TEXT NOT NULL DEFAULT '0.00',
  credit TEXT NOT NULL DEFAULT '0.00',
  total_credit TEXT NOT NULL DEFAULT '0.00',
  is_pay_password INTEGER NOT NULL DEFAULT 0,
  is_guide INTEGER NOT NULL DEFAULT 1,
  is_firstwindow INTEGER NOT NULL DEFAULT 1,
  is_shake INTEGER DEFAULT 1,
  is_company INTEGER NOT NULL DEFAULT 0,
  apply_time INTEGER,
  expire_time INTEGER,
  settle_road TEXT NOT NULL DEFAULT '',
  auth_passed_at INTEGER,
  ext TEXT NOT NULL DEFAULT '{}',
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS accounts_id_card ON accounts(id_card);

CREATE TABLE IF NOT EXISTS tokens (
  id INTEGER PRIMARY KEY,
  token_hash TEXT NOT NULL UNIQUE,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  limited INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS tokens_account ON tokens(account_id);
CREATE INDEX IF NOT EXISTS tokens_expiry ON tokens(expires_at);

CREATE TABLE IF NOT EXISTS outside_tickets (
  id INTEGER PRIMARY KEY,
  ticket_hash TEXT NOT NULL UNIQUE,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  kind TEXT NOT NULL,
  target TEXT NOT NULL DEFAULT '',
  opened_at INTEGER,
  done_at INTEGER,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS outside_tickets_account ON outside_tickets(account_id, kind);

CREATE TABLE IF NOT EXISTS cart_items (
  id INTEGER PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  goods_id INTEGER NOT NULL,
  name TEXT NOT NULL,
  cover TEXT NOT NULL DEFAULT '',
  attr TEXT NOT NULL DEFAULT '{}',
  attr_number TEXT NOT NULL,
  num INTEGER NOT NULL DEFAULT 1,
  price TEXT NOT NULL DEFAULT '0.00',
  purchase_price TEXT NOT NULL DEFAULT '0.00',
  available INTEGER NOT NULL DEFAULT 0,
  is_order INTEGER NOT NULL DEFAULT 1,
  reason TEXT NOT NULL DEFAULT '',
  activity TEXT NOT NULL DEFAULT '',
  pre_activity_id INTEGER NOT NULL DEFAULT 0,
  type INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS cart_items_account ON cart_items(account_id);

CREATE TABLE IF NOT EXISTS notices (
  id INTEGER PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  content TEXT NOT NULL DEFAULT '',
  model_type TEXT NOT NULL DEFAULT '',
  model_id TEXT NOT NULL DEFAULT '',
  status INTEGER NOT NULL DEFAULT 0,
  type INTEGER NOT NULL DEFAULT 1,
  is_tips INTEGER NOT NULL DEFAULT 0,
  ext TEXT NOT NULL DEFAULT '{}',
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS notices_account ON notices(account_id, status);

CREATE TABLE IF NOT EXISTS versions (
  id INTEGER PRIMARY KEY,
  system TEXT NOT NULL,
  num TEXT NOT NULL,
  path TEXT NOT NULL DEFAULT '',
  state INTEGER NOT NULL DEFAULT 0,
  is_force INTEGER NOT NULL DEFAULT 0,
  content TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS contents (
  type INTEGER PRIMARY KEY,
  title TEXT NOT NULL DEFAULT '',
  contents TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS agreements (
  id INTEGER PRIMARY KEY,
  type INTEGER NOT NULL,
  level INTEGER NOT NULL DEFAULT 0,
  content TEXT NOT NULL,
  UNIQUE (type, level)
);

CREATE TABLE IF NOT EXISTS helpdoc_categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS helpdocs (
  id INTEGER PRIMARY KEY,
  cid INTEGER NOT NULL REFERENCES helpdoc_categories(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  route TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS push_registrations (
  id INTEGER PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  registration_id TEXT NOT NULL,
  registration_type TEXT NOT NULL DEFAULT '',
  updated_at INTEGER NOT NULL,
  UNIQUE (account_id, registration_id)
);

CREATE TABLE IF NOT EXISTS captchas (
  id INTEGER PRIMARY KEY,
  client TEXT NOT NULL DEFAULT '',
  answer TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS sms_outbox (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  area_code TEXT NOT NULL DEFAULT '86',
  template TEXT NOT NULL,
  code TEXT NOT NULL,
  used INTEGER NOT NULL DEFAULT 0,
  misses INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sms_outbox_phone ON sms_outbox(phone, template);

CREATE TABLE IF NOT EXISTS login_misses (
  key TEXT PRIMARY KEY,
  misses INTEGER NOT NULL DEFAULT 0,
  last_at INTEGER NOT NULL,
  locked_until INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS dealer_applications (
  id INTEGER PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  status INTEGER NOT NULL DEFAULT 1,
  level INTEGER NOT NULL DEFAULT 0,
  invite_code TEXT NOT NULL DEFAULT '',
  data TEXT NOT NULL DEFAULT '{}',
  audit_remark TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS store_applications (
  id INTEGER PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  status INTEGER NOT NULL DEFAULT 1,
  store_state INTEGER NOT NULL DEFAULT 0,
  is_draft INTEGER NOT NULL DEFAULT 0,
  audit_remark TEXT NOT NULL DEFAULT '',
  data TEXT NOT NULL DEFAULT '{}',
  close_info TEXT,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS store_applications_account ON store_applications(account_id, is_draft);

CREATE TABLE IF NOT EXISTS stores (
  id INTEGER PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  application_id INTEGER REFERENCES store_applications(id) ON DELETE SET NULL,
  store_name TEXT NOT NULL DEFAULT '',
  province TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  area TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  warehouse TEXT NOT NULL DEFAULT '',
  state INTEGER NOT NULL DEFAULT 0,
  contract INTEGER NOT NULL DEFAULT 1,
  contract_time INTEGER NOT NULL DEFAULT 0,
  contract_expire_time INTEGER NOT NULL DEFAULT 0,
  contract_amount TEXT NOT NULL DEFAULT '0.00',
  is_cancel INTEGER NOT NULL DEFAULT 0,
  anniversary_time INTEGER NOT NULL DEFAULT 0,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS stores_account ON stores(account_id);

CREATE TABLE IF NOT EXISTS store_contracts (
  id INTEGER PRIMARY KEY,
  store_id INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  filename TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS college_items (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL,
  title TEXT NOT NULL,
  cover TEXT NOT NULL DEFAULT '',
  browse INTEGER NOT NULL DEFAULT 0,
  release_time INTEGER NOT NULL
);
`

/** Opens (or creates) the database file and lays down the schema. */
export function openDb(file: string): DB {
  const db = new Database(file)
  // An in-memory database has no file to keep a write-ahead log beside, so the journal settings
  // apply to real files only.
  if (file !== ':memory:') {
    db.pragma('journal_mode = WAL')
    // In WAL mode, NORMAL skips the sync at each commit: a power cut may lose the latest commits
    // but does not corrupt the file.
    db.pragma('synchronous = NORMAL')
  }
  // SQLite keeps this setting per connection and not in the file, so each open has to turn it on.
  // The ON DELETE CASCADE and SET NULL rules depend on it.
  db.pragma('foreign_keys = ON')
  // Comes before SCHEMA so that an index created there could name a later column even when the
  // file is older than that column.
  addMissingColumns(db)
  db.exec(SCHEMA)
  return db
}

// Columns added after the first release; a database file from before gets them on open.
const LATER_COLUMNS: [table: string, column: string, ddl: string][] = [
  ['accounts', 'settle_road', "TEXT NOT NULL DEFAULT ''"],
  ['accounts', 'auth_passed_at', 'INTEGER'],
  ['outside_tickets', 'target', "TEXT NOT NULL DEFAULT ''"],
  ['outside_tickets', 'opened_at', 'INTEGER'],
  ['outside_tickets', 'done_at', 'INTEGER'],
  ['sms_outbox', 'misses', 'INTEGER NOT NULL DEFAULT 0'],
]

/**
 * Compares the columns each listed table really has with LATER_COLUMNS and adds the absent ones,
 * so a second run changes nothing. SQLite refuses to add a NOT NULL column without a non-null
 * default, so a new entry of that kind must carry one.
 */
function addMissingColumns(db: DB): void {
  for (const [table, column, ddl] of LATER_COLUMNS) {
    // A table that does not exist gives an empty list here rather than an error. Names can't be
    // bound as parameters, so they are put into the text, which is fine only because they come
    // from the fixed list.
    const columns = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]
    // A new file has no table yet: the schema below creates it whole.
    if (columns.length && !columns.some((c) => c.name === column)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${ddl}`)
  }
}

/** Deletes every row of every table, keeping the schema. */
export function clearAll(db: DB): void {
  db.pragma('foreign_keys = OFF')
  try {
    // One transaction for all tables: if any delete fails, every row is still there.
    db.transaction(() => {
      // The spread makes a copy, because reverse works in place and would turn TABLES itself
      // round. Walking backwards empties store_contracts before stores, and accounts last.
      for (const table of [...TABLES].reverse()) db.prepare(`DELETE FROM ${table}`).run()
    })()
  } finally {
    // Restored even when a delete throws; otherwise the connection would go on without cascades or
    // reference checks.
    db.pragma('foreign_keys = ON')
  }
}

/**
 * A statement belongs to the connection that prepared it, so each database has its own map. The
 * weak key lets a database that is no longer used be collected along with its statements.
 */
const statementCache = new WeakMap<DB, Map<string, Database.Statement>>()

/** A prepared statement for fixed SQL text, prepared once per database. */
export function sql(db: DB, text: string): Database.Statement {
  // The exact text is the key, and entries are not dropped while the database lives. Pass values
  // as ? parameters: text with values written into it would add an entry for each value.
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
  // Callers with the same text share this one object, so a mode set on it, such as pluck, would
  // stay on for the next caller.
  return stmt
}

/** The current time in Unix seconds. */
export function nowSeconds(): number {
  // Rounds down: 1,999 milliseconds give 1. Date.now counts milliseconds, so the two must not be
  // mixed when times are compared.
  return Math.floor(Date.now() / 1000)
}

/** Parses a JSON column, falling back when it is empty or broken. */
export function parseJson<T>(text: string | null | undefined, fallback: T): T {
  // Covers null, undefined and the empty string alike.
  if (!text) return fallback
  try {
    // The cast checks nothing: valid JSON of another shape comes back as it is, and the text
    // 'null' gives null rather than the fallback.
    return JSON.parse(text) as T
  } catch {
    // Hands back the caller's own object, not a copy, so changing the result changes the fallback
    // too.
    return fallback
  }
}

/** One account by id; undefined when there is none (or no id). */
export function accountById(db: DB, id: number | null): AccountRow | undefined {
  // Lets callers pass a nullable link such as parent_id or master_id straight in, without a query.
  if (id === null) return undefined
  // The row has whatever columns the table has, so AccountRow must be kept in step with SCHEMA by
  // hand.
  return sql(db, 'SELECT * FROM accounts WHERE id = ?').get(id) as AccountRow | undefined
}

/** Whether the database holds no accounts yet. */
export function isEmpty(db: DB): boolean {
  // COUNT gives one row even for an empty table, so the result needs no check for undefined.
  const row = sql(db, 'SELECT COUNT(*) AS n FROM accounts').get() as { n: number }
  return row.n === 0
}
