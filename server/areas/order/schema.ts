import { addColumn } from '../../core/db'
import type { AreaSchema } from '../../core/db'

// The mine tab's counts as once seeded per dealer: kept so that every file runs the same steps; step 6
// drops the table, as the counts come from the documents.
const PENDING_COUNTS = `
CREATE TABLE IF NOT EXISTS pending_counts (
  account_id INTEGER PRIMARY KEY REFERENCES accounts(id) ON DELETE CASCADE,
  pending INTEGER NOT NULL DEFAULT 0,
  purchase_order INTEGER NOT NULL DEFAULT 0,
  sale_order INTEGER NOT NULL DEFAULT 0,
  audit_order INTEGER NOT NULL DEFAULT 0,
  user_order_wait_confirm_num INTEGER NOT NULL DEFAULT 0,
  swap INTEGER NOT NULL DEFAULT 0,
  transfer_order INTEGER NOT NULL DEFAULT 0,
  pre_order INTEGER NOT NULL DEFAULT 0,
  will_expired_stores_num INTEGER NOT NULL DEFAULT 0
);
`

// The express companies the shipping forms offer, the parcels an order went out in (its lines and
// pieces as JSON [{id, num}]) and the carriers' steps of each tracking number, oldest first.
const PARCELS = `
CREATE TABLE IF NOT EXISTS logistics_companies (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS order_parcels (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  company_id INTEGER REFERENCES logistics_companies(id),
  no TEXT NOT NULL DEFAULT '',
  box_no TEXT NOT NULL DEFAULT '',
  goods TEXT NOT NULL DEFAULT '[]',
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS order_parcels_order ON order_parcels(order_id);

CREATE TABLE IF NOT EXISTS parcel_traces (
  id INTEGER PRIMARY KEY,
  company_code TEXT NOT NULL,
  no TEXT NOT NULL,
  context TEXT NOT NULL,
  time INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS parcel_traces_no ON parcel_traces(company_code, no, time);
`

// Marks of an order that the buyer's screens act on, and when it was sent, received and dropped from
// the buyer's list. `gift_support_percent` is the share of a brand order that a gift-support return may take.
const ORDER_MARKS: [column: string, ddl: string][] = [
  ['is_swap', 'INTEGER NOT NULL DEFAULT 0'],
  ['is_special', 'INTEGER NOT NULL DEFAULT 0'],
  ['xcx_retail_order_id', 'INTEGER NOT NULL DEFAULT 0'],
  ['sync_lock_order', 'INTEGER NOT NULL DEFAULT 0'],
  ['commit_status', 'INTEGER NOT NULL DEFAULT 0'],
  ['source', 'INTEGER NOT NULL DEFAULT 0'],
  ['gift_support_percent', 'INTEGER NOT NULL DEFAULT 0'],
  ['delivered_at', 'INTEGER'],
  ['received_at', 'INTEGER'],
  ['buyer_deleted', 'INTEGER NOT NULL DEFAULT 0'],
]

// The seller's side: parcels planned by picking (goods only, no carrier yet) and the log of each
// transfer to a superior, with what it moved so a refusal can give it back. `freight_refund_cents`
// caps the postage refunds; `shift_to_id` is the superior a transfer waits for.
const SALES = `
CREATE TABLE IF NOT EXISTS order_picks (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  goods TEXT NOT NULL DEFAULT '[]',
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS order_picks_order ON order_picks(order_id);

CREATE TABLE IF NOT EXISTS order_shift_logs (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  actor_id INTEGER NOT NULL REFERENCES accounts(id),
  operation TEXT NOT NULL,
  remark TEXT NOT NULL DEFAULT '',
  amount_cents INTEGER NOT NULL DEFAULT 0,
  freight_diff_cents INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS order_shift_logs_order ON order_shift_logs(order_id, id);
`

const SALES_MARKS: [column: string, ddl: string][] = [
  ['shift_id', 'INTEGER NOT NULL DEFAULT 0'],
  ['shift_status', 'INTEGER NOT NULL DEFAULT 0'],
  ['shift_to_id', 'INTEGER'],
  ['freight_refund_cents', 'INTEGER NOT NULL DEFAULT 0'],
]

export const schema: AreaSchema = {
  tables: ['logistics_companies', 'order_parcels', 'parcel_traces', 'order_picks', 'order_shift_logs'],
  migrations: [
    { id: '1-pending-counts', up: PENDING_COUNTS },
    { id: '2-parcels', up: PARCELS },
    ...ORDER_MARKS.map(([column, ddl]) => ({ id: `3-orders-${column}`, up: addColumn('orders', column, ddl) })),
    { id: '4-sales', up: SALES },
    ...SALES_MARKS.map(([column, ddl]) => ({ id: `5-orders-${column}`, up: addColumn('orders', column, ddl) })),
    { id: '6-drop-pending-counts', up: 'DROP TABLE IF EXISTS pending_counts' },
  ],
}
