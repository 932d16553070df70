import type { AreaSchema } from '../../core/db'

// The name a dealer gives its own team; without a row the team goes by the dealer's account.
const TEAM_NAMES = `
CREATE TABLE IF NOT EXISTS team_names (
  dealer_id INTEGER PRIMARY KEY REFERENCES accounts(id) ON DELETE CASCADE,
  team_name TEXT NOT NULL
);
`

// A dealer's current task and its last months' results, as headquarters sets them.
const DEALER_TASKS = `
CREATE TABLE IF NOT EXISTS dealer_tasks (
  dealer_id INTEGER PRIMARY KEY REFERENCES accounts(id) ON DELETE CASCADE,
  task TEXT NOT NULL DEFAULT '',
  task_fail TEXT NOT NULL DEFAULT '',
  -- [{date, order_money, invite}], newest first
  log TEXT NOT NULL DEFAULT '[]'
);
`

// A superior's request that headquarters lower one of its direct lower dealers by a level.
// status: 0 passed, 1 under review, 2 refused; remarks is headquarters' refusal reason.
const DOWNGRADES = `
CREATE TABLE IF NOT EXISTS downgrades (
  id INTEGER PRIMARY KEY,
  dealer_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  parent_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  from_level INTEGER NOT NULL,
  to_level INTEGER NOT NULL,
  reason TEXT NOT NULL DEFAULT '',
  status INTEGER NOT NULL DEFAULT 1 CHECK (status IN (0, 1, 2)),
  remarks TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  examine_time INTEGER
);
CREATE INDEX IF NOT EXISTS downgrades_parent ON downgrades(parent_id, created_at);
CREATE UNIQUE INDEX IF NOT EXISTS downgrades_one_open ON downgrades(dealer_id) WHERE status = 1;
`

export const schema: AreaSchema = {
  tables: ['team_names', 'dealer_tasks', 'downgrades'],
  migrations: [
    { id: '1-team-names', up: TEAM_NAMES },
    { id: '2-dealer-tasks', up: DEALER_TASKS },
    { id: '3-downgrades', up: DOWNGRADES },
  ],
}
