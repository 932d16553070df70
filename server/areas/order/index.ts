import type { Area } from '../area'
import { pendingRoutes } from './routes/pending'
import { schema } from './schema'
import { seedPendingCounts } from './seed'

/** Orders as the account side sees them: the pending counts of the mine tab. */
export const order: Area = {
  name: 'order',
  ...schema,
  seed: seedPendingCounts,
  routes: (app, { db }) => pendingRoutes(app, db),
}
