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

// The pre-sale activities whose goods a cart line may hold; their booking screens are the activities area's.
const PRESALE = `
CREATE TABLE IF NOT EXISTS presale_activities (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  goods_id INTEGER NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
  pre_goods_id INTEGER NOT NULL,
  end_at INTEGER NOT NULL
);
`

// The purchase queue: a ticket waits behind front others, then its orders are made. The settings row is
// the test switch that queues every pre-order.
const QUEUE = `
CREATE TABLE IF NOT EXISTS queue_tickets (
  id INTEGER PRIMARY KEY,
  ph TEXT NOT NULL UNIQUE,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  lines TEXT NOT NULL,
  front INTEGER NOT NULL CHECK (front >= 0),
  state TEXT NOT NULL DEFAULT 'waiting' CHECK (state IN ('waiting', 'done', 'failed', 'quit')),
  order_sn TEXT NOT NULL DEFAULT '[]',
  msg TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS queue_settings (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  every_order INTEGER NOT NULL DEFAULT 0,
  front INTEGER NOT NULL DEFAULT 2,
  confirm_seconds INTEGER NOT NULL DEFAULT 600
);
`

// What the goods lists read in the database: the shelf in its order with the columns they filter on
// (so a list, a count or a short word never reads the wide goods rows), by sales, and the words of the
// name and the style number in a trigram index, which finds any substring of 3 characters or more.
// The triggers keep the words in step with every write of a goods.
const GOODS_LISTS = `
CREATE INDEX IF NOT EXISTS goods_shelf ON goods(status, sort, id, category_id, is_carnival, is_order, sale_at, sales, name, number);
CREATE INDEX IF NOT EXISTS goods_shelf_sales ON goods(status, sales, sort, id);
CREATE INDEX IF NOT EXISTS goods_promotions_running ON goods_promotions(kind, end_at, start_at, goods_id);
CREATE VIRTUAL TABLE IF NOT EXISTS goods_words USING fts5(name, number, tokenize = 'trigram');
DELETE FROM goods_words;
INSERT INTO goods_words (rowid, name, number) SELECT id, name, number FROM goods;
CREATE TRIGGER IF NOT EXISTS goods_words_insert AFTER INSERT ON goods BEGIN
  INSERT INTO goods_words (rowid, name, number) VALUES (new.id, new.name, new.number);
END;
CREATE TRIGGER IF NOT EXISTS goods_words_delete AFTER DELETE ON goods BEGIN
  DELETE FROM goods_words WHERE rowid = old.id;
END;
CREATE TRIGGER IF NOT EXISTS goods_words_update AFTER UPDATE OF id, name, number ON goods BEGIN
  DELETE FROM goods_words WHERE rowid = old.id;
  INSERT INTO goods_words (rowid, name, number) VALUES (new.id, new.name, new.number);
END;
`

export const schema: AreaSchema = {
  tables: ['cart_items', 'goods_collects', 'presale_activities', 'queue_tickets', 'queue_settings', 'goods_words'],
  migrations: [
    { id: '1-cart-items', up: CART_ITEMS },
    { id: '2-goods-collects', up: COLLECTS },
    { id: '3-presale-activities', up: PRESALE },
    { id: '4-queue', up: QUEUE },
    { id: '5-goods-lists', up: GOODS_LISTS },
    // the prices of a level, each in one seek that holds it: the sorts by price read one per goods
    { id: '6-goods-prices-level', up: 'CREATE INDEX IF NOT EXISTS goods_prices_level ON goods_prices(level, goods_id, price_cents)' },
  ],
}
