import type { Area } from '../area'
import { seedTermination } from '../goods/seed-relieve'
import { addressRoutes } from './routes/addresses'
import { childRoutes } from './routes/children'
import { staffRoutes } from './routes/staff'
import { schema } from './schema'
import { seedAccountArea } from './seed'

/** What a dealer keeps about its own people and places: addresses, sub-accounts, salespersons. */
export const account: Area = {
  name: 'account',
  ...schema,
  // the dealer at termination comes last, so no other demo row's id moves
  seed: (ctx) => {
    seedAccountArea(ctx)
    seedTermination(ctx)
  },
  routes: (app, { db }) => {
    addressRoutes(app, db)
    childRoutes(app, db)
    staffRoutes(app, db)
  },
}
