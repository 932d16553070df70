import type { AreaSchema } from '../../core/db'

// One row per change of one variant's stock in one warehouse. `before_stock` and `after_stock` are the
// pieces on hand (free stock plus what open orders hold), the figure the dealer sees and overwrites;
// `stock` is the signed difference. The warehouse may go; its dealer's records stay.
const STOCK_CHANGES = `
CREATE TABLE IF NOT EXISTS stock_changes (
  id INTEGER PRIMARY KEY,
  dealer_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  warehouse_id INTEGER REFERENCES warehouses(id) ON DELETE SET NULL,
  warehouse_name TEXT NOT NULL DEFAULT '',
  sku_id INTEGER NOT NULL REFERENCES goods_skus(id) ON DELETE CASCADE,
  type INTEGER NOT NULL CHECK (type BETWEEN 1 AND 8),
  stock INTEGER NOT NULL,
  before_stock INTEGER NOT NULL CHECK (before_stock >= 0),
  after_stock INTEGER NOT NULL CHECK (after_stock >= 0),
  operator TEXT NOT NULL DEFAULT '',
  operator_id INTEGER REFERENCES accounts(id) ON DELETE SET NULL,
  remark TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS stock_changes_dealer ON stock_changes(dealer_id, created_at);
`

export const schema: AreaSchema = {
  tables: ['stock_changes'],
  migrations: [
    { id: '1-stock-changes', up: STOCK_CHANGES },
    // the stock list sums each warehouse's free pieces on every call: from the index alone, not row by row
    { id: '2-stock-free', up: 'CREATE INDEX IF NOT EXISTS goods_stock_free ON goods_stock(warehouse_id, qty)' },
  ],
}
