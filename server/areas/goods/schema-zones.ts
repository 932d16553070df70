import type { AreaSchema } from '../../core/db'

// Goods picked for a zone by hand: the gift goods of "满500赠品" and the goods of the hot-VIP banners.
const ZONE_GOODS = `
CREATE TABLE IF NOT EXISTS zone_goods (
  zone TEXT NOT NULL CHECK (zone IN ('gift', 'hot_vip')),
  goods_id INTEGER NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
  sort INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (zone, goods_id)
);
`

// The promotions that run on the consumer side, with the goods each offers.
const CONSUMER = `
CREATE TABLE IF NOT EXISTS consumer_activities (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  type INTEGER NOT NULL,
  start_at INTEGER NOT NULL,
  end_at INTEGER NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS consumer_activity_goods (
  activity_id INTEGER NOT NULL REFERENCES consumer_activities(id) ON DELETE CASCADE,
  goods_id INTEGER NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
  sort INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (activity_id, goods_id)
);
`

/** The zones' own tables, beside the goods area's. */
export const zoneSchema: AreaSchema = {
  tables: ['zone_goods', 'consumer_activities', 'consumer_activity_goods'],
  migrations: [
    { id: 'zones-1-zone-goods', up: ZONE_GOODS },
    { id: 'zones-2-consumer', up: CONSUMER },
  ],
}
