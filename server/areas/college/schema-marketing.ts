import type { AreaSchema } from '../../core/db'

// Marketing materials of the channel: moments posts (type 1), goods picture sets (type 2, filtered by
// series) and brand publicity (type 3). The media lists are JSON of { type: 1 picture | 2 video, path }.
const TABLES = `
CREATE TABLE IF NOT EXISTS college_series (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS college_materials (
  id INTEGER PRIMARY KEY,
  type INTEGER NOT NULL CHECK (type IN (1, 2, 3)),
  sid INTEGER REFERENCES college_series(id) ON DELETE SET NULL,
  title TEXT NOT NULL,
  content TEXT NOT NULL DEFAULT '',
  main_img TEXT NOT NULL DEFAULT '[]',
  news_img TEXT NOT NULL DEFAULT '[]',
  collocate_img TEXT NOT NULL DEFAULT '[]',
  show_img TEXT NOT NULL DEFAULT '[]',
  info_img TEXT NOT NULL DEFAULT '[]',
  sort INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS college_materials_type ON college_materials(type, sid, sort);
`

export const marketingSchema: AreaSchema = {
  tables: ['college_series', 'college_materials'],
  migrations: [{ id: 'college-marketing-1', up: TABLES }],
}
