/*
 * Declares the storage of the report area: one migration that creates its tables and indexes, and
 * the list of those tables. A dealer's figures hang on its account and go when the account is
 * deleted. Months are zero-padded text, so comparing them as text follows the calendar, which the
 * routes rely on for sorting and for spans. In report_rows a 0 in order_from or peer_id means
 * "does not apply"; peer_id therefore has no foreign key, unlike the one in report_peer_awards, as
 * no account needs to stand behind that 0.
 */
import type { AreaSchema } from '../../core/db'

// Reports are canned per dealer and month ("y-m"): the brand's own accounting computes them, the
// stand-in lays them down in its seed. Money is whole cents.
const TABLES = `
CREATE TABLE IF NOT EXISTS report_briefs (
  dealer_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  month TEXT NOT NULL,
  total_cents INTEGER NOT NULL,
  own_cents INTEGER NOT NULL,
  PRIMARY KEY (dealer_id, month)
);

CREATE TABLE IF NOT EXISTS report_personal_awards (
  id INTEGER PRIMARY KEY,
  dealer_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  month TEXT NOT NULL,
  parent_name TEXT NOT NULL DEFAULT '',
  parent_code TEXT NOT NULL DEFAULT '',
  level_text TEXT NOT NULL DEFAULT '',
  cost_cents INTEGER NOT NULL DEFAULT 0,
  goods_num INTEGER NOT NULL DEFAULT 0,
  unit_cents INTEGER NOT NULL DEFAULT 0,
  award_cents INTEGER NOT NULL DEFAULT 0,
  -- 0 when the quarter's figure is not set yet
  quarter_award_cents INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS report_personal_awards_dealer ON report_personal_awards(dealer_id, month);

-- kind 'own': what the dealer earned from one peer dealer; kind 'lower': one direct lower dealer's
-- peer awards as a line of the dealer's list of them
CREATE TABLE IF NOT EXISTS report_peer_awards (
  id INTEGER PRIMARY KEY,
  dealer_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  month TEXT NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('own', 'lower')),
  peer_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  cost_cents INTEGER NOT NULL DEFAULT 0,
  goods_num INTEGER NOT NULL DEFAULT 0,
  contribute_cents INTEGER NOT NULL DEFAULT 0,
  award_cents INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS report_peer_awards_dealer ON report_peer_awards(dealer_id, month, kind);

-- the orders and goods lines behind a figure: board 'purchase' (order_from 1 own, 2 lower),
-- 'single' (the personal award) or 'parallel' (a peer award from peer_id); part 'order' or 'item'.
-- The columns are what the filters and sums read; body is the row as served.
CREATE TABLE IF NOT EXISTS report_rows (
  id INTEGER PRIMARY KEY,
  dealer_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  month TEXT NOT NULL,
  board TEXT NOT NULL CHECK (board IN ('purchase', 'single', 'parallel')),
  part TEXT NOT NULL CHECK (part IN ('order', 'item')),
  order_from INTEGER NOT NULL DEFAULT 0,
  peer_id INTEGER NOT NULL DEFAULT 0,
  order_sn TEXT NOT NULL DEFAULT '',
  goods_number TEXT NOT NULL DEFAULT '',
  seller_warehouse TEXT NOT NULL DEFAULT '',
  buyer_warehouse TEXT NOT NULL DEFAULT '',
  receiver TEXT NOT NULL DEFAULT '',
  cid INTEGER NOT NULL DEFAULT 0,
  deliver_at INTEGER NOT NULL DEFAULT 0,
  money_cents INTEGER NOT NULL DEFAULT 0,
  pieces INTEGER NOT NULL DEFAULT 0,
  body TEXT NOT NULL DEFAULT '{}'
);
CREATE INDEX IF NOT EXISTS report_rows_board ON report_rows(dealer_id, month, board, part);

-- a dealer's sales figures of a month, for all goods (cid 0) or one top category
CREATE TABLE IF NOT EXISTS report_sales (
  dealer_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  month TEXT NOT NULL,
  cid INTEGER NOT NULL DEFAULT 0,
  stock_cents INTEGER NOT NULL DEFAULT 0,
  purchase_cents INTEGER NOT NULL DEFAULT 0,
  sale_cost_cents INTEGER NOT NULL DEFAULT 0,
  sale_cents INTEGER NOT NULL DEFAULT 0,
  direct_profit_cents INTEGER NOT NULL DEFAULT 0,
  indirect_profit_cents INTEGER NOT NULL DEFAULT 0,
  direct_num INTEGER NOT NULL DEFAULT 0,
  indirect_num INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (dealer_id, month, cid)
);
`

/**
 * The names listed must stay in step with the tables created in TABLES. Since those statements say
 * IF NOT EXISTS, they leave a table that is already there as it is: a column added to the text
 * above would not reach an existing database, which needs an ALTER TABLE in a further migration. A
 * new board or part has to be allowed in the CHECK of report_rows as well as in the types of the
 * routes and the seed, or inserting its rows fails.
 */
export const schema: AreaSchema = {
  tables: ['report_briefs', 'report_personal_awards', 'report_peer_awards', 'report_rows', 'report_sales'],
  migrations: [{ id: '1-tables', up: TABLES }],
}
