import type { AreaSchema } from '../../core/db'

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

export const schema: AreaSchema = {
  tables: ['recharge_applications', 'bill_marks'],
  migrations: [
    { id: '1-recharge-applications', up: RECHARGE_APPLICATIONS },
    { id: '2-bill-marks', up: BILL_MARKS },
  ],
}
