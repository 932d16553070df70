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

// A comment's replies hang under it by `parent_id`; the writer's name is kept as written.
const COMMENTS = `
CREATE TABLE IF NOT EXISTS college_comments (
  id INTEGER PRIMARY KEY,
  item_id INTEGER NOT NULL REFERENCES college_items(id) ON DELETE CASCADE,
  parent_id INTEGER REFERENCES college_comments(id) ON DELETE CASCADE,
  account_id INTEGER REFERENCES accounts(id) ON DELETE SET NULL,
  dealer_name TEXT NOT NULL,
  content TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS college_comments_item ON college_comments (item_id);
CREATE TABLE IF NOT EXISTS college_collects (
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  channel_id INTEGER NOT NULL,
  target_id INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (account_id, channel_id, target_id)
);
`

export const schema: AreaSchema = {
  tables: ['college_items', 'college_channels', 'college_comments', 'college_collects'],
  migrations: [
    { id: '1-items', up: extendItems },
    { id: '2-channels', up: CHANNELS },
    { id: '3-comments-collects', up: COMMENTS },
  ],
}
