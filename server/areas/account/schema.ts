/*
 * Declares the tables behind the account area and the migrations that create them. Rows hang on
 * accounts by foreign keys with cascading deletes, so with foreign keys enforced, removing an
 * account removes what is kept about it.
 */
import type { AreaSchema } from '../../core/db'

/**
 * The unique index covers just the rows with is_default = 1, so a dealer may have many addresses
 * marked 0. Code that moves the default must clear the old mark before it sets the new one.
 */
const ADDRESSES = `
CREATE TABLE IF NOT EXISTS addresses (
  id INTEGER PRIMARY KEY,
  dealer_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  province TEXT NOT NULL,
  city TEXT NOT NULL DEFAULT '',
  area TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL,
  is_default INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS addresses_dealer ON addresses(dealer_id);
-- a dealer has at most one default address
CREATE UNIQUE INDEX IF NOT EXISTS addresses_one_default ON addresses(dealer_id) WHERE is_default = 1;
`

// What a dealer keeps about a sub-account beyond its log-in; a sub-account without a row is an ordinary one.
const SUB_ACCOUNTS = `
CREATE TABLE IF NOT EXISTS sub_accounts (
  account_id INTEGER PRIMARY KEY REFERENCES accounts(id) ON DELETE CASCADE,
  is_super_dealer INTEGER NOT NULL DEFAULT 0,
  is_staff INTEGER NOT NULL DEFAULT 2,
  qr_code_url TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS sub_account_warehouses (
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  warehouse_id INTEGER NOT NULL REFERENCES warehouses(id) ON DELETE CASCADE,
  PRIMARY KEY (account_id, warehouse_id)
);
`

// The salespersons (营业员) of a dealer's store warehouses.
const DEALER_STAFF = `
CREATE TABLE IF NOT EXISTS dealer_staff (
  id INTEGER PRIMARY KEY,
  dealer_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  sex INTEGER NOT NULL,
  phone TEXT NOT NULL,
  wid INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS dealer_staff_dealer ON dealer_staff(dealer_id);
`

/**
 * A new table belongs both in the table list and in a migration. The creating statements use IF
 * NOT EXISTS, so editing one does not alter a table that already exists; a changed column needs a
 * further migration.
 */
export const schema: AreaSchema = {
  tables: ['addresses', 'sub_accounts', 'sub_account_warehouses', 'dealer_staff'],
  migrations: [
    { id: '1-addresses', up: ADDRESSES },
    { id: '2-sub-accounts', up: SUB_ACCOUNTS },
    { id: '3-dealer-staff', up: DEALER_STAFF },
  ],
}
