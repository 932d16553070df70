import { addColumn } from '../../core/db'
import type { AreaSchema } from '../../core/db'

// The approval of an order that waits for its approver, on the order itself: state and who decided.
const ORDER_APPROVAL: [column: string, ddl: string][] = [
  ['approval_status', 'INTEGER NOT NULL DEFAULT 0'],
  ['approver_id', 'INTEGER'],
]

export const schema: AreaSchema = {
  tables: [],
  migrations: ORDER_APPROVAL.map(([column, ddl]) => ({ id: `1-orders-${column}`, up: addColumn('orders', column, ddl) })),
}
