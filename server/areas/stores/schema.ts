/*
 * Defines the three tables behind the store area and hands them over as one migration. An
 * application can lead to a store, and a store collects contracts. With foreign keys enforced,
 * deleting an account removes its applications, stores and their contracts, while deleting an
 * application only clears the store's link to it.
 */
import type { AreaSchema } from '../../core/db'

/**
 * IF NOT EXISTS skips a table that is already there, so a column added to this text does not reach
 * an existing database. A new store starts with contract 1 and contract_time 0, which the store
 * list reads as never signed.
 */
const TABLES = `
CREATE TABLE IF NOT EXISTS store_applications (
  id INTEGER PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  status INTEGER NOT NULL DEFAULT 1,
  store_state INTEGER NOT NULL DEFAULT 0,
  is_draft INTEGER NOT NULL DEFAULT 0,
  audit_remark TEXT NOT NULL DEFAULT '',
  data TEXT NOT NULL DEFAULT '{}',
  close_info TEXT,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS store_applications_account ON store_applications(account_id, is_draft);

CREATE TABLE IF NOT EXISTS stores (
  id INTEGER PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  application_id INTEGER REFERENCES store_applications(id) ON DELETE SET NULL,
  store_name TEXT NOT NULL DEFAULT '',
  province TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  area TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  warehouse TEXT NOT NULL DEFAULT '',
  state INTEGER NOT NULL DEFAULT 0,
  contract INTEGER NOT NULL DEFAULT 1,
  contract_time INTEGER NOT NULL DEFAULT 0,
  contract_expire_time INTEGER NOT NULL DEFAULT 0,
  contract_amount TEXT NOT NULL DEFAULT '0.00',
  is_cancel INTEGER NOT NULL DEFAULT 0,
  anniversary_time INTEGER NOT NULL DEFAULT 0,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS stores_account ON stores(account_id);

CREATE TABLE IF NOT EXISTS store_contracts (
  id INTEGER PRIMARY KEY,
  store_id INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  filename TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
`

export const schema: AreaSchema = {
  tables: ['store_applications', 'stores', 'store_contracts'],
  migrations: [{ id: '1-tables', up: TABLES }],
}
