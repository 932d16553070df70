import type { Area } from '../area'
import { addressRoutes } from './routes/addresses'
import { childRoutes } from './routes/children'
import { staffRoutes } from './routes/staff'
import { schema } from './schema'
import { seedAccountArea } from './seed'

/** What a dealer keeps about its own people and places: addresses, sub-accounts, salespersons. */
export const account: Area = {
  name: 'account',
  ...schema,
  seed: seedAccountArea,
  routes: (app, { db }) => {
    addressRoutes(app, db)
    childRoutes(app, db)
    staffRoutes(app, db)
  },
}
