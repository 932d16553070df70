/*
 * Two tables hold the questionnaires and the dealers' submissions, and the exported schema hands
 * them over as one migration. The UNIQUE pair makes a second insert for the same questionnaire and
 * dealer fail. Deleting a questionnaire or an account removes its submissions, where foreign keys
 * are enforced.
 */
import type { AreaSchema } from '../../core/db'

// Questionnaires and each dealer's one submission of one.
const TABLES = `
CREATE TABLE IF NOT EXISTS questionnaires (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  "desc" TEXT NOT NULL DEFAULT '',
  cover TEXT NOT NULL DEFAULT '',
  status INTEGER NOT NULL,
  form_data TEXT NOT NULL DEFAULT '[]',
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS questionnaire_results (
  id INTEGER PRIMARY KEY,
  questionnaire_id INTEGER NOT NULL REFERENCES questionnaires(id) ON DELETE CASCADE,
  dealer_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  form_values TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  UNIQUE (questionnaire_id, dealer_id)
);
`

export const questionnaireSchema: AreaSchema = {
  tables: ['questionnaires', 'questionnaire_results'],
  migrations: [{ id: 'questionnaire-1', up: TABLES }],
}
