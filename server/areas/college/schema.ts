import { addColumn } from '../../core/db'
import type { AreaSchema, DB } from '../../core/db'

// The system area made `college_items` for home's blocks; the channels need each item's channel,
// content type, media address and the rest of its media record.
const ITEM_COLUMNS: [string, string][] = [
  ['cid', 'INTEGER NOT NULL DEFAULT 0'],
  ['type', 'INTEGER NOT NULL DEFAULT 1'],
  ['resource', "TEXT NOT NULL DEFAULT ''"],
  ['grade', "TEXT NOT NULL DEFAULT ''"],
  ['is_top', 'INTEGER NOT NULL DEFAULT 0'],
  ['sort', 'INTEGER NOT NULL DEFAULT 0'],
  ['ext', "TEXT NOT NULL DEFAULT '{}'"],
]

function extendItems(db: DB): void {
  for (const [column, ddl] of ITEM_COLUMNS) addColumn('college_items', column, ddl)(db)
}

const CHANNELS = `
CREATE TABLE IF NOT EXISTS college_channels (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  type INTEGER NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
`

export const schema: AreaSchema = {
  tables: ['college_items', 'college_channels'],
  migrations: [
    { id: '1-items', up: extendItems },
    { id: '2-channels', up: CHANNELS },
  ],
}
