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

export const schema: AreaSchema = {
  tables: ['activities', 'activity_sends', 'activity_goods', 'activity_recruits', 'holiday_claims'],
  migrations: [{ id: '1-tables', up: TABLES }],
}
