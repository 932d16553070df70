import type { AreaSchema } from '../../core/db'

// An exchange order between a dealer (the buyer side, whose warehouse sends goods back) and one of its
// superiors (the seller side, whose warehouse sends the exchange goods and who reviews). `status` is 0
// while the order is only saved (`commit_status` 1), then 1 awaiting review, 2 passed, 3 refused,
// 4 cancelled. Stock moves once, on passing; the seller's parcel and the buyer's receipt are records.
// Lines keep the unit price in cents the buyer saw when the order was saved or submitted.
const SWAP_ORDERS = `
CREATE TABLE IF NOT EXISTS swap_orders (
  id INTEGER PRIMARY KEY,
  order_sn TEXT NOT NULL UNIQUE,
  buyer_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  creator_id INTEGER REFERENCES accounts(id) ON DELETE SET NULL,
  seller_id INTEGER REFERENCES accounts(id) ON DELETE SET NULL,
  type TEXT NOT NULL DEFAULT '',
  commit_status INTEGER NOT NULL CHECK (commit_status IN (1, 2)),
  status INTEGER NOT NULL CHECK (status BETWEEN 0 AND 4),
  buyer_wid INTEGER REFERENCES warehouses(id) ON DELETE SET NULL,
  seller_wid INTEGER REFERENCES warehouses(id) ON DELETE SET NULL,
  arrival_wid INTEGER REFERENCES warehouses(id) ON DELETE SET NULL,
  company_id INTEGER REFERENCES logistics_companies(id) ON DELETE SET NULL,
  logistics_no TEXT NOT NULL DEFAULT '',
  receive TEXT NOT NULL DEFAULT '',
  remarks TEXT NOT NULL DEFAULT '',
  examine_reason TEXT NOT NULL DEFAULT '',
  examine_time INTEGER,
  seller_company_id INTEGER REFERENCES logistics_companies(id) ON DELETE SET NULL,
  seller_logistics_no TEXT NOT NULL DEFAULT '',
  delivered_at INTEGER,
  received_at INTEGER,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS swap_orders_buyer ON swap_orders(buyer_id, created_at);
CREATE INDEX IF NOT EXISTS swap_orders_seller ON swap_orders(seller_id, created_at);

CREATE TABLE IF NOT EXISTS swap_lines (
  id INTEGER PRIMARY KEY,
  swap_id INTEGER NOT NULL REFERENCES swap_orders(id) ON DELETE CASCADE,
  side INTEGER NOT NULL CHECK (side IN (1, 2)),
  sku_id INTEGER NOT NULL REFERENCES goods_skus(id),
  num INTEGER NOT NULL CHECK (num >= 1),
  price_cents INTEGER NOT NULL CHECK (price_cents >= 0),
  UNIQUE (swap_id, side, sku_id)
);
`

export const schema: AreaSchema = {
  tables: ['swap_orders', 'swap_lines'],
  migrations: [{ id: '1-swap-orders', up: SWAP_ORDERS }],
}
