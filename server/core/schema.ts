/*
 * Defines the tables that several areas share, as an ordered list of migrations under fixed ids. A
 * whole table comes from one of the SQL texts, and a column that joined a table afterwards has its
 * own addColumn step. Both are needed, since CREATE TABLE IF NOT EXISTS leaves an existing table
 * as it is.
 */
import { addColumn } from './db'
import type { AreaSchema } from './db'

/**
 * Holds a hash of the token, not the token itself. Deleting an account removes its tokens through
 * the cascade, which works only while foreign keys are on.
 */
const TOKENS = `
CREATE TABLE IF NOT EXISTS tokens (
  id INTEGER PRIMARY KEY,
  token_hash TEXT NOT NULL UNIQUE,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  limited INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS tokens_account ON tokens(account_id);
CREATE INDEX IF NOT EXISTS tokens_expiry ON tokens(expires_at);
`

/**
 * The columns target, opened_at and done_at are repeated in steps 3 to 5; keep both definitions
 * equal so that new and upgraded tables match.
 */
const OUTSIDE_TICKETS = `
CREATE TABLE IF NOT EXISTS outside_tickets (
  id INTEGER PRIMARY KEY,
  ticket_hash TEXT NOT NULL UNIQUE,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  kind TEXT NOT NULL,
  target TEXT NOT NULL DEFAULT '',
  opened_at INTEGER,
  done_at INTEGER,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS outside_tickets_account ON outside_tickets(account_id, kind);
`

/**
 * takeSmsCode looks up the newest row by phone and template through this index. It counts wrong
 * tries in misses and sets used at the fifth.
 */
const SMS_OUTBOX = `
CREATE TABLE IF NOT EXISTS sms_outbox (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  area_code TEXT NOT NULL DEFAULT '86',
  template TEXT NOT NULL,
  code TEXT NOT NULL,
  used INTEGER NOT NULL DEFAULT 0,
  misses INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sms_outbox_phone ON sms_outbox(phone, template);
`

// the first answer of each once-only write, by the client's key or the submission's digest
const REQUEST_REPLIES = `
CREATE TABLE IF NOT EXISTS request_replies (
  account_id INTEGER NOT NULL,
  id TEXT NOT NULL,
  route TEXT NOT NULL,
  digest TEXT NOT NULL,
  reply TEXT,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (account_id, id)
);
CREATE INDEX IF NOT EXISTS request_replies_age ON request_replies(created_at);
`

/** The tables of what several areas use: sessions, outside-page tickets, the SMS outbox, the answers of once-only writes. */
export const schema: AreaSchema = {
  tables: ['tokens', 'outside_tickets', 'sms_outbox', 'request_replies'],
  migrations: [
    { id: '1-tokens', up: TOKENS },
    { id: '2-outside-tickets', up: OUTSIDE_TICKETS },
    { id: '3-outside-tickets-target', up: addColumn('outside_tickets', 'target', "TEXT NOT NULL DEFAULT ''") },
    { id: '4-outside-tickets-opened-at', up: addColumn('outside_tickets', 'opened_at', 'INTEGER') },
    { id: '5-outside-tickets-done-at', up: addColumn('outside_tickets', 'done_at', 'INTEGER') },
    { id: '6-sms-outbox', up: SMS_OUTBOX },
    { id: '7-sms-outbox-misses', up: addColumn('sms_outbox', 'misses', 'INTEGER NOT NULL DEFAULT 0') },
    { id: '8-request-replies', up: REQUEST_REPLIES },
  ],
}
