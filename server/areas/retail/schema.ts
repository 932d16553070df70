import type { AreaSchema } from '../../core/db'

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

export const schema: AreaSchema = {
  tables: ['retail_members', 'member_cards', 'member_card_entries', 'retail_orders', 'retail_items', 'retail_parts'],
  migrations: [
    { id: '1-members', up: MEMBERS },
    { id: '2-orders', up: ORDERS },
  ],
}
