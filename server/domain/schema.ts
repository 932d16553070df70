import { addColumn, hasColumn, sql } from '../core/db'
import type { AreaSchema, DB } from '../core/db'
import { cents } from '../core/money'

const ACCOUNTS = `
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
`

// One ledger per dealer and the superior (or the brand) that holds its money; each entry is one
// document's movement, kept once per ledger.
const LEDGER = `
CREATE TABLE IF NOT EXISTS ledgers (
  id INTEGER PRIMARY KEY,
  dealer_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  holder_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  balance_cents INTEGER NOT NULL DEFAULT 0,
  UNIQUE (dealer_id, holder_id)
);

CREATE TABLE IF NOT EXISTS ledger_entries (
  id INTEGER PRIMARY KEY,
  ledger_id INTEGER NOT NULL REFERENCES ledgers(id) ON DELETE CASCADE,
  document TEXT NOT NULL,
  amount_cents INTEGER NOT NULL,
  balance_cents INTEGER NOT NULL,
  reason TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  UNIQUE (ledger_id, document)
);
`

// The dealers' warehouses; a store warehouse (店仓) is one that an exclusive store sells from.
const WAREHOUSES = `
CREATE TABLE IF NOT EXISTS warehouses (
  id INTEGER PRIMARY KEY,
  dealer_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  is_store INTEGER NOT NULL DEFAULT 0,
  store_name TEXT NOT NULL DEFAULT '',
  store_ol_id INTEGER,
  store_ol_name TEXT NOT NULL DEFAULT '',
  is_sell INTEGER NOT NULL DEFAULT 1,
  province TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  area TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS warehouses_dealer ON warehouses(dealer_id);
`


// The one goods model: goods in a five-level category tree, their SKUs (colour and size), a price per
// dealer level (0 the market price), the changes of those prices, running promotions, and stock per
// warehouse and SKU that can never go below zero.
const GOODS = `
CREATE TABLE IF NOT EXISTS goods_categories (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER REFERENCES goods_categories(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  icon TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS goods_categories_parent ON goods_categories(parent_id, sort);

CREATE TABLE IF NOT EXISTS goods (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  number TEXT NOT NULL UNIQUE,
  cover TEXT NOT NULL DEFAULT '',
  pictures TEXT NOT NULL DEFAULT '[]',
  video TEXT NOT NULL DEFAULT '',
  detail TEXT NOT NULL DEFAULT '',
  category_id INTEGER REFERENCES goods_categories(id) ON DELETE SET NULL,
  -- 1 on the shelf, 0 taken off: off-shelf goods are in no list and have no detail
  status INTEGER NOT NULL DEFAULT 1,
  sale_at INTEGER NOT NULL DEFAULT 0,
  is_order INTEGER NOT NULL DEFAULT 1,
  is_carnival INTEGER NOT NULL DEFAULT 0,
  is_show_on_c INTEGER NOT NULL DEFAULT 0,
  discount_for_c TEXT NOT NULL DEFAULT '',
  material TEXT NOT NULL DEFAULT '{}',
  related TEXT NOT NULL DEFAULT '[]',
  award_rule TEXT NOT NULL DEFAULT '[]',
  color_imgs TEXT NOT NULL DEFAULT '[]',
  sales INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS goods_category ON goods(category_id);

CREATE TABLE IF NOT EXISTS goods_skus (
  id INTEGER PRIMARY KEY,
  goods_id INTEGER NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
  attr_number TEXT NOT NULL UNIQUE,
  color TEXT NOT NULL DEFAULT '',
  size TEXT NOT NULL DEFAULT '',
  bust TEXT NOT NULL DEFAULT '',
  cup TEXT NOT NULL DEFAULT '',
  -- pieces one dealer may buy; null is no limit
  buy_limit INTEGER CHECK (buy_limit IS NULL OR buy_limit >= 0),
  -- a rush-buy SKU that opens later than its goods
  open_at INTEGER,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS goods_skus_goods ON goods_skus(goods_id, sort);

CREATE TABLE IF NOT EXISTS goods_prices (
  goods_id INTEGER NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
  level INTEGER NOT NULL CHECK (level BETWEEN 0 AND 5),
  price_cents INTEGER NOT NULL CHECK (price_cents >= 0),
  PRIMARY KEY (goods_id, level)
);

CREATE TABLE IF NOT EXISTS goods_price_log (
  id INTEGER PRIMARY KEY,
  goods_id INTEGER NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
  level INTEGER NOT NULL,
  old_cents INTEGER NOT NULL,
  new_cents INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS goods_price_log_goods ON goods_price_log(goods_id, level, created_at);

CREATE TABLE IF NOT EXISTS goods_promotions (
  id INTEGER PRIMARY KEY,
  goods_id INTEGER NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('present', 'special', 'seckill', 'limit', 'not_limit')),
  name TEXT NOT NULL DEFAULT '',
  rule TEXT NOT NULL DEFAULT '{}',
  -- the offer as a percentage of the viewer's level price
  rate INTEGER NOT NULL DEFAULT 100 CHECK (rate BETWEEN 1 AND 100),
  start_at INTEGER NOT NULL,
  end_at INTEGER NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS goods_promotions_goods ON goods_promotions(goods_id, kind);

CREATE TABLE IF NOT EXISTS goods_stock (
  warehouse_id INTEGER NOT NULL REFERENCES warehouses(id) ON DELETE CASCADE,
  sku_id INTEGER NOT NULL REFERENCES goods_skus(id) ON DELETE CASCADE,
  qty INTEGER NOT NULL DEFAULT 0 CHECK (qty >= 0),
  PRIMARY KEY (warehouse_id, sku_id)
);
CREATE INDEX IF NOT EXISTS goods_stock_sku ON goods_stock(sku_id);
`

/** A file from before the ledger kept each balance on its account: it becomes the opening entry of the account's ledger. */
function balancesToLedger(db: DB): void {
  if (!hasColumn(db, 'accounts', 'balance')) return
  const brand = sql(db, 'SELECT id FROM accounts WHERE type = 0 ORDER BY id LIMIT 1').get() as { id: number } | undefined
  const rows = sql(db, 'SELECT id, parent_id, balance FROM accounts WHERE type <> 3').all() as { id: number; parent_id: number | null; balance: string }[]
  const now = Math.floor(Date.now() / 1000)
  for (const row of rows) {
    const amount = cents(row.balance)
    const holder = row.parent_id ?? brand?.id
    if (!amount || holder === undefined || holder === row.id) continue
    const ledger = sql(db, 'INSERT INTO ledgers (dealer_id, holder_id, balance_cents) VALUES (?, ?, ?)').run(row.id, holder, amount)
    sql(db, 'INSERT INTO ledger_entries (ledger_id, document, amount_cents, balance_cents, reason, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
      Number(ledger.lastInsertRowid),
      'opening',
      amount,
      amount,
      '期初余额',
      now,
    )
  }
  db.exec('ALTER TABLE accounts DROP COLUMN balance')
}

export const schema: AreaSchema = {
  tables: [
    'accounts', 'ledgers', 'ledger_entries', 'warehouses',
    'goods_categories', 'goods', 'goods_skus', 'goods_prices', 'goods_price_log', 'goods_promotions', 'goods_stock',
  ],
  migrations: [
    { id: '1-accounts', up: ACCOUNTS },
    { id: '2-accounts-settle-road', up: addColumn('accounts', 'settle_road', "TEXT NOT NULL DEFAULT ''") },
    { id: '3-accounts-auth-passed-at', up: addColumn('accounts', 'auth_passed_at', 'INTEGER') },
    { id: '4-ledger', up: LEDGER },
    { id: '5-balances-to-ledger', up: balancesToLedger },
    { id: '6-warehouses', up: WAREHOUSES },
    { id: '7-goods', up: GOODS },
  ],
}
