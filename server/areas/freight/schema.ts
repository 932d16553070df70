import type { AreaSchema } from '../../core/db'

// A dealer's postage templates: side 'b' prices what its warehouses send to lower dealers, side 'c'
// its online store's orders. `ext` holds the rules as saved ({default, pay, free}).
const TEMPLATES = `
CREATE TABLE IF NOT EXISTS freight_templates (
  id INTEGER PRIMARY KEY,
  dealer_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  side TEXT NOT NULL CHECK (side IN ('b', 'c')),
  name TEXT NOT NULL,
  type INTEGER NOT NULL CHECK (type IN (1, 2)),
  ext TEXT NOT NULL DEFAULT '{}',
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS freight_templates_dealer ON freight_templates(dealer_id, side, id);
`

export const freightSchema: AreaSchema = {
  tables: ['freight_templates'],
  migrations: [{ id: '1-freight-templates', up: TEMPLATES }],
}
