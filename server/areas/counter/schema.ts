import type { AreaSchema } from '../../core/db'

// What the store counter does with a member card: recharges (with the gifts of a recharge activity),
// consumer coupons, and each recharge as taken. Card money itself lives on the card (retail area).
const RECHARGES = `
CREATE TABLE IF NOT EXISTS recharge_activities (
  id INTEGER PRIMARY KEY,
  dealer_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  -- the store warehouse it runs in; null for every warehouse of the dealer
  wid INTEGER REFERENCES warehouses(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  condition_cents INTEGER NOT NULL CHECK (condition_cents > 0),
  -- [{ group_id, gift_num }]: the most pieces per gift group
  gift_list TEXT NOT NULL DEFAULT '[]',
  sort INTEGER NOT NULL DEFAULT 0,
  status INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE IF NOT EXISTS recharge_activity_gifts (
  id INTEGER PRIMARY KEY,
  activity_id INTEGER NOT NULL REFERENCES recharge_activities(id) ON DELETE CASCADE,
  sku_id INTEGER NOT NULL REFERENCES goods_skus(id) ON DELETE CASCADE,
  group_id INTEGER NOT NULL,
  UNIQUE (activity_id, sku_id)
);

CREATE TABLE IF NOT EXISTS member_recharges (
  id INTEGER PRIMARY KEY,
  dealer_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  card_id INTEGER NOT NULL REFERENCES member_cards(id) ON DELETE CASCADE,
  wid INTEGER REFERENCES warehouses(id),
  money_cents INTEGER NOT NULL CHECK (money_cents > 0),
  payment TEXT NOT NULL DEFAULT '[]',
  activity_id INTEGER REFERENCES recharge_activities(id) ON DELETE SET NULL,
  gifts TEXT NOT NULL DEFAULT '[]',
  staff TEXT NOT NULL DEFAULT '[]',
  remark TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS member_recharges_card ON member_recharges(card_id);
`

// Consumer coupons a member shows as a code at the counter: 1 full reduction, 2 discount (the share to
// pay in tenths), 3 instant reduction; used once, by one consumption.
const COUPONS = `
CREATE TABLE IF NOT EXISTS consumer_coupons (
  id INTEGER PRIMARY KEY,
  dealer_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  code TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  type INTEGER NOT NULL CHECK (type IN (1, 2, 3)),
  min_money_cents INTEGER NOT NULL DEFAULT 0,
  reduction TEXT NOT NULL,
  used_at INTEGER,
  used_order_id INTEGER REFERENCES retail_orders(id) ON DELETE SET NULL
);
`

export const schema: AreaSchema = {
  tables: ['recharge_activities', 'recharge_activity_gifts', 'member_recharges', 'consumer_coupons'],
  migrations: [
    { id: '1-recharges', up: RECHARGES },
    { id: '2-coupons', up: COUPONS },
  ],
}
