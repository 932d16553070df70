import { addColumn } from '../../core/db'
import type { AreaSchema, DB } from '../../core/db'

// A lower dealer's balance recharge, paid outside the app to its superior and decided by it.
// status: 0 passed (credited), 1 waiting for the superior, 2 refused. ext holds payment_method,
// payment_number, payee, brank_last_six, voucher (picture paths) and reason (why it was refused).
const RECHARGE_APPLICATIONS = `
CREATE TABLE IF NOT EXISTS recharge_applications (
  id INTEGER PRIMARY KEY,
  dealer_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  parent_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  payment_id INTEGER REFERENCES payee_accounts(id) ON DELETE SET NULL,
  money_cents INTEGER NOT NULL CHECK (money_cents > 0),
  status INTEGER NOT NULL DEFAULT 1 CHECK (status IN (0, 1, 2)),
  remarks TEXT NOT NULL DEFAULT '',
  ext TEXT NOT NULL DEFAULT '{}',
  created_at INTEGER NOT NULL,
  examine_time INTEGER
);
CREATE INDEX IF NOT EXISTS recharge_applications_parent ON recharge_applications(parent_id, status);
CREATE INDEX IF NOT EXISTS recharge_applications_dealer ON recharge_applications(dealer_id, created_at);
`

// What the balance log tells of a ledger movement beyond its amount: its bill type, who caused it and
// the note typed with it. Movements without a row here take their type from their document.
const BILL_MARKS = `
CREATE TABLE IF NOT EXISTS bill_marks (
  entry_id INTEGER PRIMARY KEY REFERENCES ledger_entries(id) ON DELETE CASCADE,
  type INTEGER NOT NULL CHECK (type BETWEEN 0 AND 9),
  operation_id INTEGER REFERENCES accounts(id) ON DELETE SET NULL,
  remarks TEXT NOT NULL DEFAULT ''
);
`

// A dealer's deposit top-up, paid to one of the brand's receiving accounts and decided by its staff.
// status: 1 waiting, 2 passed (the deposit raised, one entry), 3 refused, 10 waiting for the dealer to pick goods.
// collect holds code and account_number; proof the voucher picture paths.
const BOND_APPLICATIONS = `
CREATE TABLE IF NOT EXISTS bond_applications (
  id INTEGER PRIMARY KEY,
  dealer_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  money_cents INTEGER NOT NULL CHECK (money_cents > 0),
  status INTEGER NOT NULL DEFAULT 1 CHECK (status IN (1, 2, 3, 10)),
  collect TEXT NOT NULL DEFAULT '{}',
  proof TEXT NOT NULL DEFAULT '[]',
  remark TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  audit_time INTEGER
);
CREATE INDEX IF NOT EXISTS bond_applications_status ON bond_applications(status, created_at);

CREATE TABLE IF NOT EXISTS bond_entries (
  id INTEGER PRIMARY KEY,
  dealer_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  amount_cents INTEGER NOT NULL,
  bond_cents INTEGER NOT NULL,
  document TEXT NOT NULL UNIQUE,
  created_at INTEGER NOT NULL
);
`

// What the dealer filed beside the platform's account it paid: that account's id, and the account
// it paid from ({account_number, bank_branch}).
function bondPayer(db: DB): void {
  addColumn('bond_applications', 'collect_id', 'INTEGER')(db)
  addColumn('bond_applications', 'payment', "TEXT NOT NULL DEFAULT '{}'")(db)
}

export const schema: AreaSchema = {
  tables: ['recharge_applications', 'bill_marks', 'bond_applications'],
  migrations: [
    { id: '1-recharge-applications', up: RECHARGE_APPLICATIONS },
    { id: '2-bill-marks', up: BILL_MARKS },
    { id: '3-bond-applications', up: BOND_APPLICATIONS },
    { id: '4-bond-payer', up: bondPayer },
  ],
}
