import type { AreaSchema } from '../../core/db'

// A free-order chance the brand grants one dealer: goods up to a number of pieces (type 1) or an amount
// (type 2, `free_quota` in yuan), spent once; `order_ids` are the orders it made.
const FREE_CHANCES = `
CREATE TABLE IF NOT EXISTS free_chances (
  id INTEGER PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  free_type INTEGER NOT NULL CHECK (free_type IN (1, 2)),
  free_quota TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'open' CHECK (status IN ('open', 'used')),
  order_ids TEXT NOT NULL DEFAULT '[]',
  created_at INTEGER NOT NULL,
  used_at INTEGER
);
CREATE TABLE IF NOT EXISTS free_chance_goods (
  chance_id INTEGER NOT NULL REFERENCES free_chances(id) ON DELETE CASCADE,
  goods_id INTEGER NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
  sort INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (chance_id, goods_id)
);
`

/** The free-order chances and their goods. */
export const freeSchema: AreaSchema = {
  tables: ['free_chances', 'free_chance_goods'],
  migrations: [{ id: 'free-1-chances', up: FREE_CHANCES }],
}
