import type { AreaSchema } from '../../core/db'

// A dealer whose contract ends takes goods against its deposit once: `choosing` until it has, then `done`.
const TERMINATIONS = `
CREATE TABLE IF NOT EXISTS terminations (
  account_id INTEGER PRIMARY KEY REFERENCES accounts(id) ON DELETE CASCADE,
  status TEXT NOT NULL CHECK (status IN ('choosing', 'done')),
  order_ids TEXT NOT NULL DEFAULT '[]',
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
`

/** The contract terminations waiting for their goods. */
export const relieveSchema: AreaSchema = {
  tables: ['terminations'],
  migrations: [{ id: 'relieve-1-terminations', up: TERMINATIONS }],
}
