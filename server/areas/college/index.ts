import type { Area } from '../area'
import { examRoutes } from './routes/exam'
import { itemRoutes } from './routes/items'
import { schema } from './schema'
import { examSchema } from './schema-exam'
import { seedCollege } from './seed'
import { seedExam } from './seed-exam'

/** The business school: channels, content, comments, favourites, books. One call per route file. */
export const college: Area = {
  name: 'college',
  tables: [...schema.tables, ...examSchema.tables],
  migrations: [...schema.migrations, ...examSchema.migrations],
  seed: (ctx) => {
    seedCollege(ctx)
    seedExam(ctx)
  },
  routes: (app, { db }) => {
    itemRoutes(app, db)
    examRoutes(app, db)
  },
}
