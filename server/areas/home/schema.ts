/*
 * Declares the home area's four tables and the one migration that creates them. The area object
 * spreads this schema into itself, so the table list also serves a reseed.
 */
import type { AreaSchema } from '../../core/db'

/**
 * Prices are text with two decimals and `ext` is JSON text. The banner index serves both the
 * filter by type and the order by sort.
 */
const TABLES = `
CREATE TABLE IF NOT EXISTS banners (
  id INTEGER PRIMARY KEY,
  type INTEGER NOT NULL,
  img TEXT NOT NULL DEFAULT '',
  model_name TEXT NOT NULL DEFAULT '',
  intro TEXT NOT NULL DEFAULT '',
  ext TEXT NOT NULL DEFAULT '{}',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS banners_type ON banners(type, sort);

CREATE TABLE IF NOT EXISTS seckill_sessions (
  id INTEGER PRIMARY KEY,
  start_at INTEGER NOT NULL,
  end_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS seckill_goods (
  id INTEGER PRIMARY KEY,
  session_id INTEGER NOT NULL REFERENCES seckill_sessions(id) ON DELETE CASCADE,
  goods_id INTEGER NOT NULL,
  goods_name TEXT NOT NULL,
  goods_number TEXT NOT NULL DEFAULT '',
  goods_cover TEXT NOT NULL DEFAULT '',
  reduced_price TEXT NOT NULL DEFAULT '0.00'
);

CREATE TABLE IF NOT EXISTS try_wear_goods (
  id INTEGER PRIMARY KEY,
  goods_id INTEGER NOT NULL,
  goods_name TEXT NOT NULL,
  goods_cover TEXT NOT NULL DEFAULT '',
  stock INTEGER NOT NULL DEFAULT 0,
  goods_price TEXT NOT NULL DEFAULT '0.00',
  sales_num INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL DEFAULT 0
);
`

/**
 * A reseed clears this list backwards, so `seckill_goods` must stay after the `seckill_sessions`
 * it references.
 */
export const schema: AreaSchema = {
  tables: ['banners', 'seckill_sessions', 'seckill_goods', 'try_wear_goods'],
  migrations: [{ id: '1-tables', up: TABLES }],
}
