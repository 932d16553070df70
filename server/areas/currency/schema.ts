/*
 * Declares the captchas table and its one migration, which can run again because of IF NOT EXISTS.
 */
import type { AreaSchema } from '../../core/db'

const CAPTCHAS = `
CREATE TABLE IF NOT EXISTS captchas (
  id INTEGER PRIMARY KEY,
  client TEXT NOT NULL DEFAULT '',
  answer TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
`

export const schema: AreaSchema = {
  tables: ['captchas'],
  migrations: [{ id: '1-captchas', up: CAPTCHAS }],
}
