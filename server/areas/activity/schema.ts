import { addColumn } from '../../core/db'
import type { AreaSchema } from '../../core/db'

// The brand's activities, each dealer's grant of one (`activity_sends`, the `send_id` of the app), the
// goods an activity gives, the dealers recruited under a recruitment activity and the holiday claims.
// `restrict_rule` is the JSON of the app's `restrict`: a number, or a map from level price field to yuan.
const TABLES = `
CREATE TABLE IF NOT EXISTS activities (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  img TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT '',
  type TEXT NOT NULL,
  start_time INTEGER,
  end_time INTEGER,
  apply_start_time INTEGER,
  apply_end_time INTEGER,
  restrict_type INTEGER NOT NULL DEFAULT 4 CHECK (restrict_type BETWEEN 1 AND 4),
  restrict_rule TEXT NOT NULL DEFAULT '0',
  receive_num INTEGER NOT NULL DEFAULT 0,
  need_freight INTEGER NOT NULL DEFAULT 1,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS activity_sends (
  id INTEGER PRIMARY KEY,
  activity_id INTEGER NOT NULL REFERENCES activities(id) ON DELETE CASCADE,
  dealer_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  -- shares granted (SUPPORT) and claimed
  num INTEGER NOT NULL DEFAULT 1 CHECK (num >= 0),
  use_num INTEGER NOT NULL DEFAULT 0 CHECK (use_num >= 0 AND use_num <= num),
  -- what the claims used: goods_num, retail_price and one purchase sum per level price field, in cents
  use_cents TEXT NOT NULL DEFAULT '{}',
  is_get INTEGER NOT NULL DEFAULT 1,
  UNIQUE (activity_id, dealer_id)
);

CREATE TABLE IF NOT EXISTS activity_goods (
  activity_id INTEGER NOT NULL REFERENCES activities(id) ON DELETE CASCADE,
  sku_id INTEGER NOT NULL REFERENCES goods_skus(id) ON DELETE CASCADE,
  remark TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (activity_id, sku_id)
);

CREATE TABLE IF NOT EXISTS activity_recruits (
  id INTEGER PRIMARY KEY,
  send_id INTEGER NOT NULL REFERENCES activity_sends(id) ON DELETE CASCADE,
  recruit_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE
);
CREATE INDEX IF NOT EXISTS activity_recruits_send ON activity_recruits(send_id);

CREATE TABLE IF NOT EXISTS holiday_claims (
  id INTEGER PRIMARY KEY,
  activity_id INTEGER NOT NULL REFERENCES activities(id) ON DELETE CASCADE,
  dealer_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  recipients TEXT NOT NULL,
  phone TEXT NOT NULL,
  province TEXT NOT NULL,
  city TEXT NOT NULL DEFAULT '',
  area TEXT NOT NULL DEFAULT '',
  addresses TEXT NOT NULL,
  is_default INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  UNIQUE (activity_id, dealer_id)
);
`

// Gift orders: what a dealer claims (or gives) with their goods lines, the choices of its postage, what
// its submission paid and used of the allowance, and the one stored draft per dealer. Line prices are
// read from the goods when shown, so a saved order shows today's prices.
const GIFT_ORDERS = `
CREATE TABLE IF NOT EXISTS gift_orders (
  id INTEGER PRIMARY KEY,
  order_sn TEXT NOT NULL UNIQUE,
  dealer_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  creator_id INTEGER REFERENCES accounts(id) ON DELETE SET NULL,
  commit_status INTEGER NOT NULL DEFAULT 1 CHECK (commit_status IN (1, 2)),
  status INTEGER NOT NULL DEFAULT 0 CHECK (status BETWEEN 0 AND 5),
  exchange_mode TEXT,
  activity_id INTEGER REFERENCES activities(id) ON DELETE SET NULL,
  send_id INTEGER REFERENCES activity_sends(id) ON DELETE SET NULL,
  buyer_wid INTEGER REFERENCES warehouses(id) ON DELETE SET NULL,
  receive TEXT NOT NULL DEFAULT '{}',
  remarks TEXT NOT NULL DEFAULT '',
  freight_cents INTEGER NOT NULL DEFAULT 0,
  paid_cents INTEGER NOT NULL DEFAULT 0 CHECK (paid_cents >= 0),
  -- submissions so far: each pays under its own document
  pay_round INTEGER NOT NULL DEFAULT 0,
  choices TEXT NOT NULL DEFAULT '{}',
  used TEXT NOT NULL DEFAULT '',
  ext TEXT NOT NULL DEFAULT '{}',
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS gift_orders_dealer ON gift_orders(dealer_id, id);

CREATE TABLE IF NOT EXISTS gift_order_lines (
  id INTEGER PRIMARY KEY,
  gift_order_id INTEGER NOT NULL REFERENCES gift_orders(id) ON DELETE CASCADE,
  sku_id INTEGER NOT NULL REFERENCES goods_skus(id) ON DELETE CASCADE,
  num INTEGER NOT NULL CHECK (num > 0)
);
CREATE INDEX IF NOT EXISTS gift_order_lines_order ON gift_order_lines(gift_order_id);

CREATE TABLE IF NOT EXISTS gift_drafts (
  dealer_id INTEGER PRIMARY KEY REFERENCES accounts(id) ON DELETE CASCADE,
  body TEXT NOT NULL DEFAULT '{}'
);
`

export const schema: AreaSchema = {
  tables: ['activities', 'activity_sends', 'activity_goods', 'activity_recruits', 'holiday_claims', 'gift_orders', 'gift_order_lines', 'gift_drafts'],
  migrations: [
    { id: '1-tables', up: TABLES },
    { id: '2-gift-orders', up: GIFT_ORDERS },
    // a level's exchange quota: its price steps (JSON of min, max, percent), the points granted, the rule in words
    { id: '3-level-exchange-rule', up: addColumn('level_configs', 'change_rule', "TEXT NOT NULL DEFAULT '[]'") },
    { id: '4-level-exchange-quota', up: addColumn('level_configs', 'can_choose', 'INTEGER NOT NULL DEFAULT 0') },
    { id: '5-level-exchange-text', up: addColumn('level_configs', 'change_rule_text', "TEXT NOT NULL DEFAULT '[]'") },
  ],
}
