import type { AreaSchema } from '../../core/db'

// Questions and answers share one table, so that one id names either: an answer is sent to "the
// question or answer answered" by id alone. A question has no `question_id`; an answer names its
// question and the post it answers. Likes are kept per dealer.
const TABLES = `
CREATE TABLE IF NOT EXISTS qa_posts (
  id INTEGER PRIMARY KEY,
  question_id INTEGER REFERENCES qa_posts(id) ON DELETE CASCADE,
  parent_id INTEGER REFERENCES qa_posts(id) ON DELETE CASCADE,
  dealer_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  content TEXT NOT NULL,
  ps TEXT NOT NULL DEFAULT '',
  is_anonym INTEGER NOT NULL DEFAULT 0,
  status INTEGER NOT NULL DEFAULT 1,
  browse INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  deleted_at INTEGER
);
CREATE INDEX IF NOT EXISTS qa_posts_question ON qa_posts(question_id, id);
CREATE INDEX IF NOT EXISTS qa_posts_dealer ON qa_posts(dealer_id, created_at);

CREATE TABLE IF NOT EXISTS qa_likes (
  post_id INTEGER NOT NULL REFERENCES qa_posts(id) ON DELETE CASCADE,
  dealer_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  PRIMARY KEY (post_id, dealer_id)
);
`

export const qaSchema: AreaSchema = {
  tables: ['qa_posts', 'qa_likes'],
  migrations: [{ id: 'qa-1', up: TABLES }],
}
