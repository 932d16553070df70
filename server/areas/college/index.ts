/*
 * Joins the separate schemas, seeders and route files of the business school into one `Area` for
 * the app to mount. Each topic brings up to three pieces: tables with migrations, demo rows, and
 * routes. A new topic has to be added to each list it has a piece for, since nothing here is
 * discovered by itself. The area's name ties a database file to the schema steps it has already
 * run, so renaming it would lose that link.
 */
import type { Area } from '../area'
import { bookRoutes } from './routes/books'
import { channelRoutes } from './routes/channels'
import { collectRoutes } from './routes/collects'
import { commentRoutes } from './routes/comments'
import { contentRoutes } from './routes/content'
import { examRoutes } from './routes/exam'
import { itemRoutes } from './routes/items'
import { marketingRoutes } from './routes/marketing'
import { materialRoutes } from './routes/material'
import { qaRoutes } from './routes/qa'
import { rankingRoutes } from './routes/ranking'
import { questionnaireRoutes } from './routes/questionnaire'
import { recommendRoutes } from './routes/recommend'
import { searchRoutes } from './routes/search'
import { tryOnRoutes } from './routes/tryon'
import { schema } from './schema'
import { examSchema } from './schema-exam'
import { marketingSchema } from './schema-marketing'
import { questionnaireSchema } from './schema-questionnaire'
import { qaSchema } from './schema-qa'
import { rankingSchema } from './schema-ranking'
import { materialSchema } from './schema-material'
import { seedCollege } from './seed'
import { seedExam } from './seed-exam'
import { seedMarketing } from './seed-marketing'
import { seedQuestionnaires } from './seed-questionnaire'
import { seedQa } from './seed-qa'
import { seedRanking } from './seed-ranking'
import { seedMaterials } from './seed-material'

/** The business school: channels, content, comments, favourites, books, marketing materials, the ranking, the material library. One call per route file. */
export const college: Area = {
  name: 'college',
  tables: [...schema.tables, ...examSchema.tables, ...questionnaireSchema.tables, ...qaSchema.tables, ...marketingSchema.tables, ...rankingSchema.tables, ...materialSchema.tables],
  migrations: [...schema.migrations, ...examSchema.migrations, ...questionnaireSchema.migrations, ...qaSchema.migrations, ...marketingSchema.migrations, ...rankingSchema.migrations, ...materialSchema.migrations],
  // Runs the seeders one after another on the same context, so rows laid down by an earlier one
  // are there for a later one. A seeder that reads another's rows must come after it.
  seed: (ctx) => {
    seedCollege(ctx)
    seedExam(ctx)
    seedQuestionnaires(ctx)
    seedQa(ctx)
    seedMarketing(ctx)
    seedRanking(ctx)
    seedMaterials(ctx)
  },
  // Takes only `db` from the environment, so these routes get neither the upload folder nor the
  // SMS hook. Fastify throws when the same method and path are registered twice, so paths must
  // differ across all these files.
  routes: (app, { db }) => {
    channelRoutes(app, db)
    itemRoutes(app, db)
    recommendRoutes(app, db)
    contentRoutes(app, db)
    commentRoutes(app, db)
    bookRoutes(app, db)
    collectRoutes(app, db)
    searchRoutes(app, db)
    tryOnRoutes(app, db)
    examRoutes(app, db)
    questionnaireRoutes(app, db)
    qaRoutes(app, db)
    marketingRoutes(app, db)
    rankingRoutes(app, db)
    materialRoutes(app, db)
  },
}
