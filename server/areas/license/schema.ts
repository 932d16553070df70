/*
 * Holds the area's table definitions as one SQL text and exports it as a single migration. Each
 * table but level_configs belongs to a row of accounts through dealer_id and, with foreign keys
 * enforced, is deleted with it, whereas a deleted superior only empties parent_id and the
 * application stays. Upgrade, termination and partner applications carry two verdicts,
 * parent_status for the superior and status for headquarters; renewals have status alone. The
 * indexes pair the dealer or superior with created_at, which suits lists that filter by one person
 * and sort newest first.
 */
import type { AreaSchema } from '../../core/db'

// Each record keeps its own status numbers, as the app reads them:
// upgrades 0 passed / 1 under review / 2 refused (for the superior and headquarters alike);
// renewals, terminations and partner entries 1 under review / 2 passed / 3 refused, terminations also
// 10 passed by headquarters while the dealer takes its goods against the deposit.
const TABLES = `
CREATE TABLE IF NOT EXISTS level_configs (
  level INTEGER PRIMARY KEY CHECK (level BETWEEN 1 AND 5),
  name TEXT NOT NULL,
  bond TEXT NOT NULL DEFAULT '0',
  rule TEXT NOT NULL DEFAULT ''
);

CREATE TABLE IF NOT EXISTS upgrade_applications (
  id INTEGER PRIMARY KEY,
  dealer_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  level INTEGER NOT NULL,
  now_level INTEGER NOT NULL,
  voucher TEXT NOT NULL DEFAULT '[]',
  -- null: headquarters alone decides
  parent_id INTEGER REFERENCES accounts(id) ON DELETE SET NULL,
  parent_status INTEGER NOT NULL DEFAULT 1,
  parent_remarks TEXT NOT NULL DEFAULT '',
  parent_time INTEGER,
  status INTEGER NOT NULL DEFAULT 1,
  remarks TEXT NOT NULL DEFAULT '',
  admin_time INTEGER,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS upgrade_applications_dealer ON upgrade_applications(dealer_id, created_at);
CREATE INDEX IF NOT EXISTS upgrade_applications_parent ON upgrade_applications(parent_id, created_at);

CREATE TABLE IF NOT EXISTS renewal_applications (
  id INTEGER PRIMARY KEY,
  dealer_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  level INTEGER NOT NULL,
  status INTEGER NOT NULL DEFAULT 1,
  remark TEXT NOT NULL DEFAULT '',
  audit_time INTEGER,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS renewal_applications_dealer ON renewal_applications(dealer_id, created_at);

CREATE TABLE IF NOT EXISTS termination_applications (
  id INTEGER PRIMARY KEY,
  dealer_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  level INTEGER NOT NULL,
  apply_reason TEXT NOT NULL,
  parent_id INTEGER REFERENCES accounts(id) ON DELETE SET NULL,
  parent_status INTEGER NOT NULL DEFAULT 1,
  parent_remarks TEXT NOT NULL DEFAULT '',
  parent_time INTEGER,
  status INTEGER NOT NULL DEFAULT 1,
  remark TEXT NOT NULL DEFAULT '',
  audit_time INTEGER,
  contract_signed_at INTEGER,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS termination_applications_dealer ON termination_applications(dealer_id, created_at);
CREATE INDEX IF NOT EXISTS termination_applications_parent ON termination_applications(parent_id, created_at);

CREATE TABLE IF NOT EXISTS company_auths (
  id INTEGER PRIMARY KEY,
  dealer_id INTEGER NOT NULL UNIQUE REFERENCES accounts(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  duty_paragraph TEXT NOT NULL,
  legal_person TEXT NOT NULL,
  business_license TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 1,
  remark TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS partner_applications (
  id INTEGER PRIMARY KEY,
  dealer_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  name TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  weixin TEXT NOT NULL DEFAULT '',
  id_card TEXT NOT NULL DEFAULT '',
  -- the ten answers, the superior's evaluation and headquarters' texts
  ext TEXT NOT NULL DEFAULT '{}',
  parent_id INTEGER REFERENCES accounts(id) ON DELETE SET NULL,
  parent_status INTEGER NOT NULL DEFAULT 1,
  status INTEGER NOT NULL DEFAULT 1,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS partner_applications_dealer ON partner_applications(dealer_id, created_at);
CREATE INDEX IF NOT EXISTS partner_applications_parent ON partner_applications(parent_id, created_at);

CREATE TABLE IF NOT EXISTS dealer_contracts (
  id INTEGER PRIMARY KEY,
  dealer_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 1,
  -- the signed file below the file base; empty when it was lost
  filename TEXT NOT NULL DEFAULT '',
  expire_time INTEGER,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS dealer_contracts_dealer ON dealer_contracts(dealer_id, created_at);
`

/**
 * Each CREATE uses IF NOT EXISTS, so changing a column in TABLES does nothing to a database that
 * already has the table; such a change needs its own ALTER TABLE step. The UNIQUE on
 * company_auths.dealer_id must stay, because the company application's ON CONFLICT(dealer_id) is
 * an error in SQLite without it. dealer_contracts has no such limit: a dealer may hold several,
 * and signing a termination adds one. accounts is referenced but not created here, and must exist
 * before rows are inserted with foreign keys enforced. The tables list repeats the seven names
 * from the SQL, so a new table belongs in both.
 */
export const schema: AreaSchema = {
  tables: ['level_configs', 'upgrade_applications', 'renewal_applications', 'termination_applications', 'company_auths', 'partner_applications', 'dealer_contracts'],
  migrations: [{ id: '1-tables', up: TABLES }],
}
