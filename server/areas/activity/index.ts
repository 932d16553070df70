import type { Area } from '../area'
import { activityRoutes } from './routes/activities'
import { giftRoutes, giftTestRoutes } from './routes/gifts'
import { schema } from './schema'
import { seedActivities } from './seed'

/** The brand's activities (grants, claims, recruits, holiday packages) and the gift orders that claim them. */
export const activity: Area = {
  name: 'activity',
  ...schema,
  seed: seedActivities,
  routes: (app, { db }) => {
    activityRoutes(app, db)
    giftRoutes(app, db)
  },
  testRoutes: (app, { db }) => giftTestRoutes(app, db),
}
