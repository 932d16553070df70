/*
 * Assembles the retail area from its schema, seeds and route groups. Seeding runs the retail seed
 * first and the members' seed second, the route groups share one database handle, and the test
 * routes hang on their own hook, apart from the ordinary ones.
 */
import type { Area } from '../area'
import { memberCardRoutes } from './routes/cards'
import { retailConfirmRoutes } from './routes/confirm'
import { memberUserRoutes } from './routes/member-users'
import { retailMoveRoutes } from './routes/moves'
import { retailReadRoutes } from './routes/reads'
import { retailTestRoutes } from './routes/standin'
import { schema } from './schema'
import { seedRetail } from './seed'
import { seedMembers } from './seed-members'

/** The dealer's retail orders: members' cards, the list and detail, confirmation into warehouse parts, cancelling and sending. */
export const retail: Area = {
  name: 'retail',
  ...schema,
  seed: (ctx) => {
    seedRetail(ctx)
    seedMembers(ctx)
  },
  routes: (app, { db }) => {
    retailReadRoutes(app, db)
    retailConfirmRoutes(app, db)
    retailMoveRoutes(app, db)
    memberCardRoutes(app, db)
    memberUserRoutes(app, db)
  },
  testRoutes: (app, { db }) => retailTestRoutes(app, db),
}
