/*
 * Assembles the order area as one value from a name, the spread schema, a seed function and two
 * hooks for routes. Because the schema is spread before seed, routes and testRoutes, a key of the
 * same name in it would give way to those below.
 */
import type { Area } from '../area'
import { afterSalesRoutes } from './routes/after-sales'
import { cancelRoutes } from './routes/cancel'
import { logisticsRoutes } from './routes/logistics'
import { mergeRoutes } from './routes/merge'
import { pendingRoutes } from './routes/pending'
import { purchaseRoutes } from './routes/purchase'
import { receiptRoutes } from './routes/receipt'
import { salesRoutes } from './routes/sales'
import { shiftRoutes } from './routes/sales-shift'
import { orderTestRoutes } from './routes/standin'
import { schema } from './schema'
import { seedOrders } from './seed'

/** Orders as the buyer follows them: lists, detail, cancelling, receipt, merging, parcels; the mine tab's pending counts. */
export const order: Area = {
  name: 'order',
  ...schema,
  seed: seedOrders,
  // Each route group receives the same app and database handle, so the groups share state through
  // the database.
  routes: (app, { db }) => {
    pendingRoutes(app, db)
    purchaseRoutes(app, db)
    cancelRoutes(app, db)
    receiptRoutes(app, db)
    mergeRoutes(app, db)
    logisticsRoutes(app, db)
    afterSalesRoutes(app, db)
    salesRoutes(app, db)
    shiftRoutes(app, db)
  },
  testRoutes: (app, { db }) => orderTestRoutes(app, db),
}
