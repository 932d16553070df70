/*
 * Declares the tables behind the text-message area and the migration that creates them. The CHECK
 * on `surplus_number` backs up the conditional update in `recordSending`: the quota cannot drop
 * below zero whichever statement writes it. Deleting an account cascades to its quota and
 * sendings, and from a sending to its recipients. Recipients keep a copy of name and phone, and
 * sendings keep their full text, so the log does not change when a member or template does.
 */
import type { AreaSchema } from '../../core/db'

// A dealer's text messages: the quota it bought, the server's templates and every sending with its
// recipients. Nothing here is sent anywhere: a sending is only recorded.
const TABLES = `
CREATE TABLE IF NOT EXISTS sms_accounts (
  dealer_id INTEGER PRIMARY KEY REFERENCES accounts(id) ON DELETE CASCADE,
  surplus_number INTEGER NOT NULL DEFAULT 0 CHECK (surplus_number >= 0),
  fee_cents INTEGER NOT NULL DEFAULT 5 CHECK (fee_cents >= 0)
);

CREATE TABLE IF NOT EXISTS sms_templates (
  id INTEGER PRIMARY KEY,
  content TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS sms_sendings (
  id INTEGER PRIMARY KEY,
  dealer_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  send_object INTEGER NOT NULL,
  template_id INTEGER NOT NULL,
  custom_content TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sms_sendings_dealer ON sms_sendings(dealer_id, created_at);

CREATE TABLE IF NOT EXISTS sms_recipients (
  id INTEGER PRIMARY KEY,
  sending_id INTEGER NOT NULL REFERENCES sms_sendings(id) ON DELETE CASCADE,
  recipient_id INTEGER NOT NULL,
  name TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS sms_recipients_sending ON sms_recipients(sending_id);
`

export const schema: AreaSchema = {
  tables: ['sms_accounts', 'sms_templates', 'sms_sendings', 'sms_recipients'],
  migrations: [{ id: '1-sms', up: TABLES }],
}
