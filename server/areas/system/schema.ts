/*
 * Defines the SQLite tables behind this area's routes and seed, as SQL scripts exported with their
 * migration ids. The statements use IF NOT EXISTS, so a column edited here does not reach a table
 * that already exists.
 */
import type { AreaSchema } from '../../core/db'

/**
 * The UNIQUE pairs carry behaviour: the push upsert needs (account_id, registration_id) as its
 * conflict target, and (type, level) leaves an agreement lookup at most two candidates.
 * `contents.type` is the primary key, allowing one page per type.
 */
const TABLES = `
CREATE TABLE IF NOT EXISTS versions (
  id INTEGER PRIMARY KEY,
  system TEXT NOT NULL,
  num TEXT NOT NULL,
  path TEXT NOT NULL DEFAULT '',
  state INTEGER NOT NULL DEFAULT 0,
  is_force INTEGER NOT NULL DEFAULT 0,
  content TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS contents (
  type INTEGER PRIMARY KEY,
  title TEXT NOT NULL DEFAULT '',
  contents TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS agreements (
  id INTEGER PRIMARY KEY,
  type INTEGER NOT NULL,
  level INTEGER NOT NULL DEFAULT 0,
  content TEXT NOT NULL,
  UNIQUE (type, level)
);

CREATE TABLE IF NOT EXISTS helpdoc_categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS helpdocs (
  id INTEGER PRIMARY KEY,
  cid INTEGER NOT NULL REFERENCES helpdoc_categories(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  route TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS push_registrations (
  id INTEGER PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  registration_id TEXT NOT NULL,
  registration_type TEXT NOT NULL DEFAULT '',
  updated_at INTEGER NOT NULL,
  UNIQUE (account_id, registration_id)
);

CREATE TABLE IF NOT EXISTS college_items (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL,
  title TEXT NOT NULL,
  cover TEXT NOT NULL DEFAULT '',
  browse INTEGER NOT NULL DEFAULT 0,
  release_time INTEGER NOT NULL
);
`

/**
 * `pic` holds a JSON array as text, and its default '[]' equals what the submit route writes for
 * no pictures.
 */
const FEEDBACKS = `
CREATE TABLE IF NOT EXISTS feedbacks (
  id INTEGER PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  phone TEXT NOT NULL,
  type INTEGER NOT NULL,
  category INTEGER NOT NULL,
  content TEXT NOT NULL,
  pic TEXT NOT NULL DEFAULT '[]',
  created_at INTEGER NOT NULL
);
`

/**
 * `helpdocs` refers to `helpdoc_categories`, which is named before it here as it is in the script.
 */
export const schema: AreaSchema = {
  tables: ['versions', 'contents', 'agreements', 'helpdoc_categories', 'helpdocs', 'push_registrations', 'feedbacks'],
  migrations: [
    { id: '1-tables', up: TABLES },
    { id: '2-feedbacks', up: FEEDBACKS },
  ],
}
