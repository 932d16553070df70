import type { AreaSchema } from '../../core/db'

// The ranked dealers and their dated figures per measure (1 purchases in cents, 2 new customers,
// 3 study count); a board sums the figures in its range. A ranked dealer may be a demo account.
const TABLES = `
CREATE TABLE IF NOT EXISTS college_rank_dealers (
  id INTEGER PRIMARY KEY,
  account_id INTEGER UNIQUE REFERENCES accounts(id) ON DELETE SET NULL,
  realname TEXT NOT NULL,
  team_name TEXT NOT NULL DEFAULT ''
);

CREATE TABLE IF NOT EXISTS college_rank_figures (
  dealer_id INTEGER NOT NULL REFERENCES college_rank_dealers(id) ON DELETE CASCADE,
  type INTEGER NOT NULL CHECK (type IN (1, 2, 3)),
  at INTEGER NOT NULL,
  amount INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS college_rank_figures_type ON college_rank_figures(type, at);
`

export const rankingSchema: AreaSchema = {
  tables: ['college_rank_dealers', 'college_rank_figures'],
  migrations: [{ id: 'college-ranking-1', up: TABLES }],
}
