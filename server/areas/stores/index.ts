/*
 * Gathers the schema, seed data, routes and signing contracts of the stores area into one Area
 * object, keeping the test-only routes under their own key, apart from the regular ones.
 */
import type { Area } from '../area'
import { applicationRoutes } from './routes/applications'
import { storeTestRoutes } from './routes/standin'
import { storeRoutes } from './routes/stores'
import { schema } from './schema'
import { seedStores } from './seed'
import { applicationContract, storeContract } from './signing'

/** Exclusive stores: store applications, stores and their contracts. */
export const stores: Area = {
  name: 'stores',
  ...schema,
  seed: seedStores,
  routes: (app, { db }) => {
    storeRoutes(app, db)
    applicationRoutes(app, db)
  },
  testRoutes: (app, { db }) => storeTestRoutes(app, db),
  contracts: { application: applicationContract, store: storeContract },
}
