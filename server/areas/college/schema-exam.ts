import type { AreaSchema } from '../../core/db'

// Exams and practice: the question bank, the sessions a dealer opens (one key each), the questions
// drawn into a session and its answers. A session is graded once; its row id is then the result id.
const TABLES = `
CREATE TABLE IF NOT EXISTS exam_questions (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  type INTEGER NOT NULL CHECK (type IN (1, 2, 3)),
  option_json TEXT NOT NULL,
  right_answer TEXT NOT NULL,
  explain TEXT NOT NULL DEFAULT '',
  channel_id INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS exam_sessions (
  id INTEGER PRIMARY KEY,
  key TEXT NOT NULL UNIQUE,
  dealer_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  type INTEGER NOT NULL CHECK (type IN (1, 2)),
  channel_id INTEGER NOT NULL DEFAULT 0,
  title TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  touched_at INTEGER NOT NULL,
  submit_time INTEGER,
  grade TEXT
);
CREATE INDEX IF NOT EXISTS exam_sessions_dealer ON exam_sessions(dealer_id, type, submit_time);

CREATE TABLE IF NOT EXISTS exam_session_questions (
  session_id INTEGER NOT NULL REFERENCES exam_sessions(id) ON DELETE CASCADE,
  question_id INTEGER NOT NULL REFERENCES exam_questions(id) ON DELETE CASCADE,
  sort INTEGER NOT NULL,
  choose_answer TEXT,
  PRIMARY KEY (session_id, question_id)
);
`

export const examSchema: AreaSchema = {
  tables: ['exam_questions', 'exam_sessions', 'exam_session_questions'],
  migrations: [{ id: 'exam-1', up: TABLES }],
}
