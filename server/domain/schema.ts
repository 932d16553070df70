/*
 * Defines the database layout of the accounts, ledgers, warehouses, goods and orders, and the
 * steps that bring a file up to it. The SQL texts create tables and indexes only where they don't
 * exist yet, so on a file that has an older table they leave its columns as they are; the column
 * steps and the two functions make up the difference. Everything is handed out through one
 * exported object, whose migrations take either SQL text or a function of the database. Their
 * order matters, since later steps reference, alter, fill or drop what earlier ones made.
 */
import { addColumn, hasColumn, sql } from '../core/db'
import type { AreaSchema, DB } from '../core/db'
import { cents } from '../core/money'
import { AFTER_SALES_TABLES } from './after-sales'

/**
 * There is no balance column: a usable balance lives in the ledger tables, and the missing column
 * is how the fifth migration tells a new file from an old one. The bond and credit fields are
 * decimal text such as '0.00', while the entry tables count whole cents, so values must be
 * converted between them. Phone and authorize_code are unique, yet SQLite lets many rows hold NULL
 * there, which allows accounts without a phone. The index on id_card is not unique, so two
 * accounts may share a card number.
 */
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

// Every move of a dealer's usable credit (accounts.credit), with the credit after it; once per document.
const CREDIT_ENTRIES = `
CREATE TABLE IF NOT EXISTS credit_entries (
  id INTEGER PRIMARY KEY,
  dealer_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  document TEXT NOT NULL,
  amount_cents INTEGER NOT NULL,
  credit_cents INTEGER NOT NULL CHECK (credit_cents >= 0),
  remark TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  UNIQUE (dealer_id, document)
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

// Orders between a buying dealer and the seller whose warehouse ships them, with their goods lines.
// Money is whole cents; `overdue_at` is when an order still waiting (a queued order in status 10, an
// unpaid transfer order) closes and gives its stock back. A submission is remembered by its account and
// the digest of its body, so a repeat answers the orders it made.
const ORDERS = `
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY,
  order_sn TEXT NOT NULL UNIQUE,
  order_type INTEGER NOT NULL DEFAULT 1,
  buyer_type INTEGER NOT NULL DEFAULT 1,
  buyer_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  creator_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  seller_id INTEGER NOT NULL REFERENCES accounts(id),
  seller_wid INTEGER NOT NULL REFERENCES warehouses(id),
  buyer_wid INTEGER REFERENCES warehouses(id) ON DELETE SET NULL,
  order_status INTEGER NOT NULL,
  cancel_status INTEGER NOT NULL DEFAULT 0,
  is_transfer INTEGER NOT NULL DEFAULT 0,
  goods_cents INTEGER NOT NULL DEFAULT 0,
  freight_cents INTEGER NOT NULL DEFAULT 0,
  discount_cents INTEGER NOT NULL DEFAULT 0,
  pay_cents INTEGER NOT NULL DEFAULT 0,
  balance_cents INTEGER NOT NULL DEFAULT 0,
  credit_cents INTEGER NOT NULL DEFAULT 0,
  freight_collect INTEGER NOT NULL DEFAULT 0,
  goods_nums INTEGER NOT NULL DEFAULT 0,
  deliver_way TEXT NOT NULL DEFAULT 'DELIVER_NOW',
  carrier_id INTEGER,
  carrier_name TEXT NOT NULL DEFAULT '',
  weight_grams INTEGER NOT NULL DEFAULT 0,
  pack_grams INTEGER NOT NULL DEFAULT 0,
  is_pack INTEGER NOT NULL DEFAULT 1,
  receive TEXT NOT NULL DEFAULT '{}',
  phone TEXT NOT NULL DEFAULT '',
  remarks TEXT NOT NULL DEFAULT '',
  cart_ids TEXT NOT NULL DEFAULT '[]',
  stock_held INTEGER NOT NULL DEFAULT 0,
  overdue_at INTEGER,
  ext TEXT NOT NULL DEFAULT '{}',
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  paid_at INTEGER
);
CREATE INDEX IF NOT EXISTS orders_buyer ON orders(buyer_id, created_at);
CREATE INDEX IF NOT EXISTS orders_seller ON orders(seller_id, created_at);
CREATE INDEX IF NOT EXISTS orders_waiting ON orders(overdue_at) WHERE overdue_at IS NOT NULL;

CREATE TABLE IF NOT EXISTS order_items (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  goods_id INTEGER NOT NULL,
  sku_id INTEGER NOT NULL,
  attr_number TEXT NOT NULL,
  num INTEGER NOT NULL CHECK (num > 0),
  price_cents INTEGER NOT NULL,
  market_cents INTEGER NOT NULL DEFAULT 0,
  name TEXT NOT NULL,
  cover TEXT NOT NULL DEFAULT '',
  attr TEXT NOT NULL DEFAULT '{}',
  activity TEXT NOT NULL DEFAULT '',
  activity_type INTEGER NOT NULL DEFAULT 0,
  is_carnival INTEGER NOT NULL DEFAULT 0,
  weight_grams INTEGER NOT NULL DEFAULT 0,
  service_status INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS order_items_order ON order_items(order_id);
CREATE INDEX IF NOT EXISTS order_items_sku ON order_items(sku_id);

CREATE TABLE IF NOT EXISTS order_submissions (
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  digest TEXT NOT NULL,
  order_ids TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (account_id, digest)
);

CREATE TABLE IF NOT EXISTS payee_accounts (
  id INTEGER PRIMARY KEY,
  dealer_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  code TEXT NOT NULL CHECK (code IN ('unionPay', 'wxpay', 'alipay')),
  account_number TEXT NOT NULL,
  payee TEXT NOT NULL,
  ext TEXT NOT NULL DEFAULT '{}',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS payee_accounts_dealer ON payee_accounts(dealer_id, sort);
`

// The deposit's movements: every change of `accounts.bond` writes one, so they add up to it. A file
// whose table came with the deposit applications gains the columns of the type and the remark.
const BOND_ENTRIES = `
CREATE TABLE IF NOT EXISTS bond_entries (
  id INTEGER PRIMARY KEY,
  dealer_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  amount_cents INTEGER NOT NULL,
  bond_cents INTEGER NOT NULL,
  type INTEGER NOT NULL DEFAULT 3 CHECK (type IN (1, 2, 3)),
  remark TEXT NOT NULL DEFAULT '',
  document TEXT NOT NULL UNIQUE,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS bond_entries_dealer ON bond_entries(dealer_id, created_at);
`

/**
 * Has to work from two starting points. On a new file the CREATE TABLE makes the full table, with
 * both columns in it; on a file that already has bond_entries the same statement changes nothing,
 * and the two calls after it supply what the older table lacks. That is why this step is a
 * function and not plain SQL text like its neighbours.
 */
function bondEntries(db: DB): void {
  // Comes first because a column can only be added to a table that exists. The SQL holds two
  // statements, the table and its index, which exec runs together.
  db.exec(BOND_ENTRIES)
  // addColumn returns a function that waits for the database, so the trailing (db) is what runs
  // it; in the migrations list the same call is passed on without it. SQLite accepts a new NOT
  // NULL column only with a non-null default, and the rows already there take it: each older
  // movement becomes type 3, the default the CREATE TABLE uses too.
  addColumn('bond_entries', 'type', 'INTEGER NOT NULL DEFAULT 3')(db)
  // Older rows get an empty remark, never NULL, so readers can treat the field as text in every
  // file.
  addColumn('bond_entries', 'remark', "TEXT NOT NULL DEFAULT ''")(db)
}

/** A file from before the ledger kept each balance on its account: it becomes the opening entry of the account's ledger. */
function balancesToLedger(db: DB): void {
  // A file created from the current ACCOUNTS text never had this column and leaves here with
  // nothing to move. The same test makes a second run harmless, because the column is dropped at
  // the end.
  if (!hasColumn(db, 'accounts', 'balance')) return
  // The account of type 0 with the lowest id stands in as holder for accounts without a superior.
  // With no such account get() yields undefined, which the loop has to allow for.
  const brand = sql(db, 'SELECT id FROM accounts WHERE type = 0 ORDER BY id LIMIT 1').get() as { id: number } | undefined
  // Accounts of type 3 are left out and get no ledger here. all() reads the whole list into memory
  // first, so no query on accounts is still open during the inserts or when the column is dropped.
  const rows = sql(db, 'SELECT id, parent_id, balance FROM accounts WHERE type <> 3').all() as { id: number; parent_id: number | null; balance: string }[]
  // Whole seconds since 1970, as Date.now() counts milliseconds. Taken once, so all opening
  // entries carry the same time.
  const now = Math.floor(Date.now() / 1000)
  for (const row of rows) {
    // The old column held decimal text; the ledger wants whole cents, so '120.50' becomes 12050.
    const amount = cents(row.balance)
    // The superior holds the money if there is one. Only a null parent_id falls through to the
    // brand, and without a brand the holder stays undefined.
    const holder = row.parent_id ?? brand?.id
    // A zero balance needs no ledger, and a ledger needs a holder other than the dealer. The last
    // test catches the brand itself: with id 1 and no superior, its holder works out as 1, its own
    // id. A negative balance is not zero, so it passes and is carried over as a debt.
    if (!amount || holder === undefined || holder === row.id) continue
    // The ledger row goes in before its entry, which needs the new id. Each account appears once
    // in the list, so the loop can't produce the same dealer and holder pair twice; a pair already
    // in the table would make this insert fail.
    const ledger = sql(db, 'INSERT INTO ledgers (dealer_id, holder_id, balance_cents) VALUES (?, ?, ?)').run(row.id, holder, amount)
    // As the first entry, its amount and the balance after it are equal: account 7 under superior
    // 3 with '120.50' gets a ledger of 12050 and an entry of 12050 leading to 12050. The document
    // name 'opening' is the one the demo seed posts too, and the unique pair of ledger and
    // document allows one per ledger.
    sql(db, 'INSERT INTO ledger_entries (ledger_id, document, amount_cents, balance_cents, reason, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
      Number(ledger.lastInsertRowid),
      'opening',
      amount,
      amount,
      '期初余额',
      now,
    )
  }
  // Stays last: while the column exists the step still counts as undone, and once it is gone the
  // ledger is the only record of the balances.
  db.exec('ALTER TABLE accounts DROP COLUMN balance')
}

/**
 * The migrations must keep their order. Step 4 makes the ledgers that step 5 fills, the orders of
 * step 8 reference accounts and warehouses, and step 9 adds weight_grams, which the goods SQL
 * lacks, so new files depend on it as well. Step 11 drops a table that step 8 creates, hence
 * order_submissions is absent from the table list. A new table needs both a migration and a place
 * in that list, where the tables defined here come after those they reference.
 */
export const schema: AreaSchema = {
  tables: [
    'accounts', 'ledgers', 'ledger_entries', 'warehouses',
    'goods_categories', 'goods', 'goods_skus', 'goods_prices', 'goods_price_log', 'goods_promotions', 'goods_stock',
    'orders', 'order_items', 'payee_accounts',
    'after_sales', 'after_sale_lines', 'credit_entries', 'bond_entries',
  ],
  migrations: [
    { id: '1-accounts', up: ACCOUNTS },
    { id: '2-accounts-settle-road', up: addColumn('accounts', 'settle_road', "TEXT NOT NULL DEFAULT ''") },
    { id: '3-accounts-auth-passed-at', up: addColumn('accounts', 'auth_passed_at', 'INTEGER') },
    { id: '4-ledger', up: LEDGER },
    { id: '5-balances-to-ledger', up: balancesToLedger },
    { id: '6-warehouses', up: WAREHOUSES },
    { id: '7-goods', up: GOODS },
    { id: '8-orders', up: ORDERS },
    { id: '9-goods-weight', up: addColumn('goods', 'weight_grams', 'INTEGER NOT NULL DEFAULT 200') },
    { id: '10-after-sales', up: AFTER_SALES_TABLES },
    // repeated submissions are answered by the request layer's own table now
    { id: '11-drop-order-submissions', up: 'DROP TABLE IF EXISTS order_submissions' },
    { id: '12-credit-entries', up: CREDIT_ENTRIES },
    { id: '13-bond-entries', up: bondEntries },
  ],
}
