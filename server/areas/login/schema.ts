/*
 * Declares the tables behind the log-in brake and the dealer applications, each created by its own
 * migration.
 */
import type { AreaSchema } from '../../core/db'

/**
 * account_id is not unique: an account gets a further row with each submission. The default status
 * 1 means under review.
 */
const DEALER_APPLICATIONS = `
CREATE TABLE IF NOT EXISTS dealer_applications (
  id INTEGER PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  status INTEGER NOT NULL DEFAULT 1,
  level INTEGER NOT NULL DEFAULT 0,
  invite_code TEXT NOT NULL DEFAULT '',
  data TEXT NOT NULL DEFAULT '{}',
  audit_remark TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
`

const LOGIN_MISSES = `
CREATE TABLE IF NOT EXISTS login_misses (
  key TEXT PRIMARY KEY,
  misses INTEGER NOT NULL DEFAULT 0,
  last_at INTEGER NOT NULL,
  locked_until INTEGER NOT NULL DEFAULT 0
);
`

export const schema: AreaSchema = {
  tables: ['login_misses', 'dealer_applications'],
  migrations: [
    { id: '1-login-misses', up: LOGIN_MISSES },
    { id: '2-dealer-applications', up: DEALER_APPLICATIONS },
  ],
}
