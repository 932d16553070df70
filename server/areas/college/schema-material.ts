import type { AreaSchema } from '../../core/db'

// The library's three kinds share one class table and one material table, told apart by
// `class_type` (2 brand publicity, 3 moments, 4 training camp). A brand material keeps its columns
// of pictures as JSON, a moments material its pictures. A null `cover`, `url` or `room_password`
// is a field the server leaves out, which the screens read differently from an empty text.
//
// Library ids lie above a million, so that the column screen's `id`, which is also a goods' id for
// the goods' own material, can never name both.
const TABLES = `
CREATE TABLE IF NOT EXISTS library_classes (
  id INTEGER PRIMARY KEY,
  class_type INTEGER NOT NULL,
  parent_id INTEGER REFERENCES library_classes(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS library_classes_type ON library_classes(class_type, parent_id, sort);

CREATE TABLE IF NOT EXISTS library_materials (
  id INTEGER PRIMARY KEY CHECK (id > 1000000),
  class_type INTEGER NOT NULL,
  cid INTEGER REFERENCES library_classes(id) ON DELETE SET NULL,
  name TEXT NOT NULL DEFAULT '',
  cover TEXT,
  doc TEXT NOT NULL DEFAULT '',
  media TEXT NOT NULL DEFAULT '[]',
  columns TEXT NOT NULL DEFAULT '[]',
  url TEXT,
  room_password TEXT,
  on_home INTEGER NOT NULL DEFAULT 0,
  publish_at INTEGER,
  created_at INTEGER NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS library_materials_type ON library_materials(class_type, cid);
`

/** The first id a library material takes. */
export const LIBRARY_FIRST_ID = 1000001

export const materialSchema: AreaSchema = {
  tables: ['library_classes', 'library_materials'],
  migrations: [{ id: 'library-1', up: TABLES }],
}
