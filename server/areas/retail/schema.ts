import { addColumn } from '../../core/db'
import type { AreaSchema, DB } from '../../core/db'

// A dealer's retail customers and their member cards. A card's money moves only with an entry, once
// per document, in the same transaction that checks the balance it starts from.
const MEMBERS = `
CREATE TABLE IF NOT EXISTS retail_members (
  id INTEGER PRIMARY KEY,
  dealer_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  nickname TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS retail_members_dealer ON retail_members(dealer_id);

CREATE TABLE IF NOT EXISTS member_cards (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES retail_members(id) ON DELETE CASCADE,
  dealer_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  card_no TEXT NOT NULL UNIQUE,
  balance_cents INTEGER NOT NULL DEFAULT 0 CHECK (balance_cents >= 0),
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS member_card_entries (
  id INTEGER PRIMARY KEY,
  card_id INTEGER NOT NULL REFERENCES member_cards(id) ON DELETE CASCADE,
  document TEXT NOT NULL,
  amount_cents INTEGER NOT NULL,
  balance_cents INTEGER NOT NULL,
  reason TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  UNIQUE (card_id, document)
);
`

// Retail orders of end customers with a dealer, their goods lines, and the warehouse parts a
// confirmation divides them into: the own part (no sales order) is sent by the dealer itself, every
// other part is a sales order placed with that warehouse's owner, whose state it follows. Money in cents.
const ORDERS = `
CREATE TABLE IF NOT EXISTS retail_orders (
  id INTEGER PRIMARY KEY,
  order_sn TEXT NOT NULL UNIQUE,
  dealer_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  wid INTEGER NOT NULL REFERENCES warehouses(id),
  member_id INTEGER REFERENCES retail_members(id) ON DELETE SET NULL,
  card_id INTEGER REFERENCES member_cards(id) ON DELETE SET NULL,
  order_status INTEGER NOT NULL,
  source INTEGER NOT NULL DEFAULT 0,
  pay_mode INTEGER NOT NULL DEFAULT 0,
  pay_cents INTEGER NOT NULL DEFAULT 0,
  reduce_cents INTEGER NOT NULL DEFAULT 0,
  after_cents INTEGER NOT NULL DEFAULT 0,
  activity_num INTEGER NOT NULL DEFAULT 0,
  freight_cents INTEGER NOT NULL DEFAULT 0,
  freight_collect INTEGER NOT NULL DEFAULT 0,
  weight_grams INTEGER NOT NULL DEFAULT 0,
  receive TEXT NOT NULL DEFAULT '{}',
  remark TEXT NOT NULL DEFAULT '',
  card_cents INTEGER NOT NULL DEFAULT 0,
  cash_cents INTEGER NOT NULL DEFAULT 0,
  is_split INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  commit_time INTEGER,
  confirmed_at INTEGER,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS retail_orders_dealer ON retail_orders(dealer_id, created_at);

CREATE TABLE IF NOT EXISTS retail_items (
  id INTEGER PRIMARY KEY,
  retail_order_id INTEGER NOT NULL REFERENCES retail_orders(id) ON DELETE CASCADE,
  goods_id INTEGER NOT NULL,
  sku_id INTEGER NOT NULL,
  attr_number TEXT NOT NULL,
  num INTEGER NOT NULL CHECK (num > 0),
  pay_cents INTEGER NOT NULL,
  origin_cents INTEGER NOT NULL,
  name TEXT NOT NULL,
  cover TEXT NOT NULL DEFAULT '',
  attr TEXT NOT NULL DEFAULT '{}'
);
CREATE INDEX IF NOT EXISTS retail_items_order ON retail_items(retail_order_id);

CREATE TABLE IF NOT EXISTS retail_parts (
  id INTEGER PRIMARY KEY,
  retail_order_id INTEGER NOT NULL REFERENCES retail_orders(id) ON DELETE CASCADE,
  seller_wid INTEGER NOT NULL REFERENCES warehouses(id),
  sale_order_id INTEGER REFERENCES orders(id) ON DELETE SET NULL,
  -- the own part's state (2 to send, 3 cancelled, 4 sent, 9 done); another part reads its sales order's
  status INTEGER NOT NULL DEFAULT 2,
  lines TEXT NOT NULL DEFAULT '[]',
  freight_cents INTEGER NOT NULL DEFAULT 0,
  -- 1 while the own part's pieces are out of the warehouse's stock
  stock_out INTEGER NOT NULL DEFAULT 0,
  company_id INTEGER REFERENCES logistics_companies(id),
  logistics_no TEXT NOT NULL DEFAULT '',
  shipped_at INTEGER
);
CREATE INDEX IF NOT EXISTS retail_parts_order ON retail_parts(retail_order_id);
CREATE INDEX IF NOT EXISTS retail_parts_sale ON retail_parts(sale_order_id);
`

// What a member card carries besides its money: level, the store warehouse it was opened in, the
// member's own data and points in hundredths. Points move like money: once per document, with an
// entry, never below zero. `kind` names what an entry was for, so both ledgers can label it.
const CARD_DETAILS = `
CREATE TABLE IF NOT EXISTS member_levels (
  id INTEGER PRIMARY KEY,
  dealer_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS member_levels_dealer ON member_levels(dealer_id);

CREATE TABLE IF NOT EXISTS member_point_entries (
  id INTEGER PRIMARY KEY,
  card_id INTEGER NOT NULL REFERENCES member_cards(id) ON DELETE CASCADE,
  document TEXT NOT NULL,
  kind TEXT NOT NULL,
  amount INTEGER NOT NULL,
  points INTEGER NOT NULL,
  reason TEXT NOT NULL DEFAULT '',
  remark TEXT NOT NULL DEFAULT '',
  staff TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  UNIQUE (card_id, document)
);

CREATE TABLE IF NOT EXISTS member_card_coupons (
  id INTEGER PRIMARY KEY,
  card_id INTEGER NOT NULL REFERENCES member_cards(id) ON DELETE CASCADE,
  type INTEGER NOT NULL,
  number TEXT NOT NULL,
  name TEXT NOT NULL,
  start_time INTEGER NOT NULL,
  end_time INTEGER NOT NULL,
  status INTEGER NOT NULL DEFAULT 0,
  source INTEGER NOT NULL DEFAULT 1,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS member_visits (
  id INTEGER PRIMARY KEY,
  card_id INTEGER NOT NULL REFERENCES member_cards(id) ON DELETE CASCADE,
  visit_time INTEGER NOT NULL,
  reason TEXT NOT NULL DEFAULT '',
  create_staff TEXT NOT NULL DEFAULT '[]',
  visit_staff TEXT NOT NULL DEFAULT '[]',
  real_visit_time INTEGER,
  type INTEGER NOT NULL DEFAULT 0,
  content TEXT NOT NULL DEFAULT ''
);

CREATE TABLE IF NOT EXISTS member_addresses (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES retail_members(id) ON DELETE CASCADE,
  is_default INTEGER NOT NULL DEFAULT 0,
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  province TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  area TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
`

// Columns added to the first tables; each step is safe on a file that has them already.
const CARD_COLUMNS: [table: string, column: string, ddl: string][] = [
  ['retail_members', 'alias', "TEXT NOT NULL DEFAULT ''"],
  ['retail_members', 'sex', 'INTEGER NOT NULL DEFAULT 0'],
  ['retail_members', 'birthday', "TEXT NOT NULL DEFAULT ''"],
  ['retail_members', 'region', "TEXT NOT NULL DEFAULT '{}'"],
  ['member_cards', 'level_id', 'INTEGER REFERENCES member_levels(id) ON DELETE SET NULL'],
  ['member_cards', 'wid', 'INTEGER REFERENCES warehouses(id)'],
  ['member_cards', 'size_info', "TEXT NOT NULL DEFAULT ''"],
  ['member_cards', 'source', 'INTEGER NOT NULL DEFAULT 3'],
  ['member_cards', 'status', 'INTEGER NOT NULL DEFAULT 1'],
  ['member_cards', 'points', 'INTEGER NOT NULL DEFAULT 0 CHECK (points >= 0)'],
  ['member_card_entries', 'kind', "TEXT NOT NULL DEFAULT ''"],
  ['member_card_entries', 'staff', "TEXT NOT NULL DEFAULT ''"],
  ['member_card_entries', 'remark', "TEXT NOT NULL DEFAULT ''"],
]

const cardDetails = (db: DB) => {
  db.exec(CARD_DETAILS)
  for (const [table, column, ddl] of CARD_COLUMNS) addColumn(table, column, ddl)(db)
}

export const schema: AreaSchema = {
  tables: [
    'retail_members', 'member_cards', 'member_card_entries', 'retail_orders', 'retail_items', 'retail_parts',
    'member_levels', 'member_point_entries', 'member_card_coupons', 'member_visits', 'member_addresses',
  ],
  migrations: [
    { id: '1-members', up: MEMBERS },
    { id: '2-orders', up: ORDERS },
    { id: '3-card-details', up: cardDetails },
  ],
}
