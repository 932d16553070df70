import type { Area } from '../area'
import { activityRoutes } from './routes/activities'
import { schema } from './schema'
import { seedActivities } from './seed'

/** The brand's activities: grants, claims, recruits and holiday packages. */
export const activity: Area = {
  name: 'activity',
  ...schema,
  seed: seedActivities,
  routes: (app, { db }) => activityRoutes(app, db),
}
