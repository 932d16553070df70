import { addColumn } from '../../core/db'
import type { AreaSchema } from '../../core/db'

// Demands of the transfer hall with their wanted lines, the takes other dealers make with the lines
// they supply, and the messages on each take. `buyer_wid` 0 sends the goods on to the publisher's
// customer. A dealer takes a demand once; a republish drops the old takes.
const DEMANDS = `
CREATE TABLE IF NOT EXISTS transfer_demands (
  id INTEGER PRIMARY KEY,
  doc_sn TEXT NOT NULL UNIQUE,
  buyer_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  status INTEGER NOT NULL CHECK (status BETWEEN 1 AND 4),
  buyer_wid INTEGER NOT NULL DEFAULT 0,
  province TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  area TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  name TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  note TEXT NOT NULL DEFAULT '',
  seller_id INTEGER REFERENCES accounts(id) ON DELETE SET NULL,
  order_id INTEGER REFERENCES orders(id) ON DELETE SET NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS transfer_demands_buyer ON transfer_demands(buyer_id, created_at);

CREATE TABLE IF NOT EXISTS transfer_demand_lines (
  id INTEGER PRIMARY KEY,
  demand_id INTEGER NOT NULL REFERENCES transfer_demands(id) ON DELETE CASCADE,
  sku_id INTEGER NOT NULL REFERENCES goods_skus(id),
  num INTEGER NOT NULL CHECK (num >= 1)
);

CREATE TABLE IF NOT EXISTS transfer_takes (
  id INTEGER PRIMARY KEY,
  demand_id INTEGER NOT NULL REFERENCES transfer_demands(id) ON DELETE CASCADE,
  seller_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  freight_cents INTEGER NOT NULL CHECK (freight_cents BETWEEN 0 AND 3000),
  note TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  UNIQUE (demand_id, seller_id)
);

CREATE TABLE IF NOT EXISTS transfer_take_lines (
  id INTEGER PRIMARY KEY,
  take_id INTEGER NOT NULL REFERENCES transfer_takes(id) ON DELETE CASCADE,
  sku_id INTEGER NOT NULL REFERENCES goods_skus(id),
  num INTEGER NOT NULL CHECK (num >= 1)
);

CREATE TABLE IF NOT EXISTS transfer_messages (
  id INTEGER PRIMARY KEY,
  take_id INTEGER NOT NULL REFERENCES transfer_takes(id) ON DELETE CASCADE,
  sender_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  side TEXT NOT NULL CHECK (side IN ('seller', 'buyer')),
  content TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS transfer_messages_take ON transfer_messages(take_id, id);
`

export const schema: AreaSchema = {
  tables: ['transfer_demands', 'transfer_demand_lines', 'transfer_takes', 'transfer_take_lines', 'transfer_messages'],
  migrations: [
    { id: '1-demands', up: DEMANDS },
    // a transfer order between dealers is an order row that only the transfer screens list
    { id: '2-dealer-transfer-mark', up: addColumn('orders', 'dealer_transfer', 'INTEGER NOT NULL DEFAULT 0') },
  ],
}
