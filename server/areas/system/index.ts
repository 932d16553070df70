/*
 * Gathers this area's tables, seed and HTTP routes into one object. Spreading the schema makes its
 * `tables` and `migrations` direct properties, while the call that publishes a version stays apart
 * under `testRoutes`.
 */
import type { Area } from '../area'
import { contentRoutes } from './routes/content'
import { feedbackRoutes } from './routes/feedback'
import { helpRoutes } from './routes/help'
import { versionRoutes, versionTestRoutes } from './routes/versions'
import { schema } from './schema'
import { seedSystem } from './seed'

/** System and content: app versions, rich-text pages, agreements, help documents. */
export const system: Area = {
  name: 'system',
  ...schema,
  seed: seedSystem,
  routes: (app, { db }) => {
    versionRoutes(app, db)
    contentRoutes(app, db)
    helpRoutes(app, db)
    feedbackRoutes(app, db)
  },
  testRoutes: (app, { db }) => versionTestRoutes(app, db),
}
