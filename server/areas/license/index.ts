/*
 * Joins the license area's schema, seed, routes and contract into the one object that
 * registerAreas reads. The contract's key, termination, must be unique over all areas, since a
 * second one makes the registration throw.
 */
import type { Area } from '../area'
import { applicationRoutes } from './routes/applications'
import { partnerRoutes } from './routes/partner'
import { qualificationRoutes } from './routes/qualification'
import { reviewRoutes } from './routes/reviews'
import { licenseTestRoutes } from './routes/standin'
import { schema } from './schema'
import { seedLicense } from './seed'
import { terminationContract } from './signing'

/** Dealer authorization: levels, upgrade, renewal and termination, company and partner entry, contracts and reviews. */
export const license: Area = {
  name: 'license',
  ...schema,
  seed: seedLicense,
  routes: (app, { db }) => {
    qualificationRoutes(app, db)
    applicationRoutes(app, db)
    partnerRoutes(app, db)
    reviewRoutes(app, db)
  },
  // Registered only when registerAreas is asked for test routes, after the ordinary routes of
  // every area.
  testRoutes: (app, { db }) => licenseTestRoutes(app, db),
  contracts: { termination: terminationContract },
}
