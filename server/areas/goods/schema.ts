import type { AreaSchema } from '../../core/db'

const CART_ITEMS = `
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
`

// The goods each account marked as a favourite.
const COLLECTS = `
CREATE TABLE IF NOT EXISTS goods_collects (
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  goods_id INTEGER NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (account_id, goods_id)
);
`

export const schema: AreaSchema = {
  tables: ['cart_items', 'goods_collects'],
  migrations: [
    { id: '1-cart-items', up: CART_ITEMS },
    { id: '2-goods-collects', up: COLLECTS },
  ],
}
