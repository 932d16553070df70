import { addColumn } from '../../core/db'
import type { AreaSchema, DB } from '../../core/db'

// The store settings a warehouse carries besides its name: rounding, settlement, contact, the
// point-of-sale log-in (its password only as a hash) and the exclusive and online stores bound to it.
const COLUMNS: [string, string][] = [
  ['carry', 'INTEGER NOT NULL DEFAULT 1'],
  ['oversold_switch', 'INTEGER NOT NULL DEFAULT 0'],
  ['is_settlement', 'INTEGER NOT NULL DEFAULT 0'],
  ['link_name', "TEXT NOT NULL DEFAULT ''"],
  ['link_phone', "TEXT NOT NULL DEFAULT ''"],
  ['tavex_user', "TEXT NOT NULL DEFAULT ''"],
  ['tavex_pwd_hash', "TEXT NOT NULL DEFAULT ''"],
  ['tavex_mac_addr', "TEXT NOT NULL DEFAULT ''"],
  ['store_id', 'INTEGER'],
  ['store_state', 'INTEGER NOT NULL DEFAULT 0'],
  ['store_auth_time', 'INTEGER'],
  ['store_ol_status', 'INTEGER NOT NULL DEFAULT 0'],
]

function storeColumns(db: DB): void {
  for (const [column, ddl] of COLUMNS) addColumn('warehouses', column, ddl)(db)
}

// A warehouse's shop in the consumer mini app; its id is the warehouse's `store_ol_id`.
const ONLINE_STORES = `
CREATE TABLE IF NOT EXISTS online_stores (
  id INTEGER PRIMARY KEY,
  wid INTEGER NOT NULL UNIQUE REFERENCES warehouses(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  carry INTEGER NOT NULL DEFAULT 1,
  contact TEXT NOT NULL DEFAULT '',
  mobile TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  img_url TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
`

export const warehouseSchema: AreaSchema = {
  tables: ['online_stores'],
  migrations: [
    { id: '1-warehouse-store-columns', up: storeColumns },
    { id: '2-online-stores', up: ONLINE_STORES },
  ],
}
