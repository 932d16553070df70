import type { AreaSchema } from '../../core/db'

// Counts of what waits behind the mine tab's entries, kept per dealer until the order areas count them for real.
const PENDING_COUNTS = `
CREATE TABLE IF NOT EXISTS pending_counts (
  account_id INTEGER PRIMARY KEY REFERENCES accounts(id) ON DELETE CASCADE,
  pending INTEGER NOT NULL DEFAULT 0,
  purchase_order INTEGER NOT NULL DEFAULT 0,
  sale_order INTEGER NOT NULL DEFAULT 0,
  audit_order INTEGER NOT NULL DEFAULT 0,
  user_order_wait_confirm_num INTEGER NOT NULL DEFAULT 0,
  swap INTEGER NOT NULL DEFAULT 0,
  transfer_order INTEGER NOT NULL DEFAULT 0,
  pre_order INTEGER NOT NULL DEFAULT 0,
  will_expired_stores_num INTEGER NOT NULL DEFAULT 0
);
`

export const schema: AreaSchema = {
  tables: ['pending_counts'],
  migrations: [{ id: '1-pending-counts', up: PENDING_COUNTS }],
}
