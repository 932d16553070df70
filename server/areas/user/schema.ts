/*
 * Declares the notices table and its migrations, from the base table to the columns added later.
 */
import { addColumn } from '../../core/db'
import type { AreaSchema } from '../../core/db'

/**
 * commit_status and img are missing here because the later migrations add them; putting them in
 * this text too would make those steps add a column that already exists. Deleting an account takes
 * its notices along where foreign keys are enforced.
 */
const NOTICES = `
CREATE TABLE IF NOT EXISTS notices (
  id INTEGER PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  content TEXT NOT NULL DEFAULT '',
  model_type TEXT NOT NULL DEFAULT '',
  model_id TEXT NOT NULL DEFAULT '',
  status INTEGER NOT NULL DEFAULT 0,
  type INTEGER NOT NULL DEFAULT 1,
  is_tips INTEGER NOT NULL DEFAULT 0,
  ext TEXT NOT NULL DEFAULT '{}',
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS notices_account ON notices(account_id, status);
`

export const schema: AreaSchema = {
  tables: ['notices'],
  migrations: [
    { id: '1-notices', up: NOTICES },
    // gift-order notices carry whether their order was submitted (absent: not yet); image pop-ups their picture
    { id: '2-notices-commit-status', up: addColumn('notices', 'commit_status', 'INTEGER') },
    { id: '3-notices-img', up: addColumn('notices', 'img', "TEXT NOT NULL DEFAULT ''") },
  ],
}
