/*
 * Defines the pre-sale storage as ordered migrations: new columns for the existing campaigns
 * table, then the variants on offer, then the bookings and their items. Cascading foreign keys tie
 * the rows together, so where SQLite enforces them, deleting a campaign also removes its variants,
 * its bookings and the items of those bookings. An item holds its variant, goods and SKU ids as
 * plain numbers, so it does not depend on those rows remaining.
 */
import { addColumn } from '../../core/db'
import type { AreaSchema, DB } from '../../core/db'

// A campaign's windows beside the deposit window's end that the cart already reads (`end_at`).
const CAMPAIGN_COLUMNS: [string, string][] = [
  ['start_at', 'INTEGER NOT NULL DEFAULT 0'],
  ['pay_start_at', 'INTEGER NOT NULL DEFAULT 0'],
  ['pay_end_at', 'INTEGER NOT NULL DEFAULT 0'],
  ['send_goods_at', 'INTEGER NOT NULL DEFAULT 0'],
  ['details', "TEXT NOT NULL DEFAULT ''"],
  ['sort', 'INTEGER NOT NULL DEFAULT 0'],
]

// The variants a campaign offers, each with its deposit and what is left to book.
const PRESALE_GOODS = `
CREATE TABLE IF NOT EXISTS presale_goods (
  id INTEGER PRIMARY KEY,
  activity_id INTEGER NOT NULL REFERENCES presale_activities(id) ON DELETE CASCADE,
  goods_id INTEGER NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
  attr_number TEXT NOT NULL,
  pre_num INTEGER NOT NULL CHECK (pre_num >= 0),
  surplus INTEGER NOT NULL CHECK (surplus >= 0),
  deposit_cents INTEGER NOT NULL CHECK (deposit_cents >= 0),
  discount_for_c TEXT NOT NULL DEFAULT '',
  type INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL DEFAULT 0,
  UNIQUE (activity_id, attr_number)
);
`

// A booking: the deposit paid, the balance due in the campaign's balance window, then a purchase order of the same number.
const PRESALE_ORDERS = `
CREATE TABLE IF NOT EXISTS presale_orders (
  id INTEGER PRIMARY KEY,
  order_sn TEXT NOT NULL UNIQUE,
  buyer_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  creator_id INTEGER NOT NULL,
  activity_id INTEGER NOT NULL REFERENCES presale_activities(id) ON DELETE CASCADE,
  status INTEGER NOT NULL CHECK (status BETWEEN 1 AND 5),
  deposit_cents INTEGER NOT NULL,
  balance_cents INTEGER NOT NULL,
  freight_cents INTEGER NOT NULL DEFAULT 0,
  ext TEXT NOT NULL DEFAULT '{}',
  order_id INTEGER,
  created_at INTEGER NOT NULL,
  paid_at INTEGER
);
CREATE INDEX IF NOT EXISTS presale_orders_buyer ON presale_orders(buyer_id, status);
CREATE TABLE IF NOT EXISTS presale_order_items (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES presale_orders(id) ON DELETE CASCADE,
  pre_goods_id INTEGER NOT NULL,
  goods_id INTEGER NOT NULL,
  sku_id INTEGER NOT NULL,
  attr_number TEXT NOT NULL,
  num INTEGER NOT NULL CHECK (num > 0),
  unit_cents INTEGER NOT NULL,
  deposit_cents INTEGER NOT NULL
);
`

/**
 * The campaigns table has to exist before this runs, as only columns are added here. SQLite
 * accepts a new NOT NULL column only with a non-null default, so campaigns already stored take 0
 * or empty text.
 */
function campaignColumns(db: DB): void {
  for (const [column, ddl] of CAMPAIGN_COLUMNS) addColumn('presale_activities', column, ddl)(db)
}

/**
 * The tables list leaves out presale_activities, which the goods schema creates and lists. A
 * migration's up may be SQL text or a function that takes the database.
 */
export const presaleSchema: AreaSchema = {
  tables: ['presale_goods', 'presale_orders', 'presale_order_items'],
  migrations: [
    { id: 'presale-1-campaigns', up: campaignColumns },
    { id: 'presale-2-goods', up: PRESALE_GOODS },
    { id: 'presale-3-orders', up: PRESALE_ORDERS },
  ],
}
