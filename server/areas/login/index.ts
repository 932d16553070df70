/*
 * Joins the schema, seed data, route sets and dealer contract into one Area value. The outside
 * routes take the whole env where the others get just its database, and the test routes sit under
 * a key of their own.
 */
import type { Area } from '../area'
import { applicationRoutes } from './routes/application'
import { loginRoutes } from './routes/login'
import { dealerContract, outsideRoutes } from './routes/outside'
import { registerRoutes } from './routes/register'
import { loginTestRoutes } from './routes/standin'
import { schema } from './schema'
import { seedLandingAccounts } from './seed'

/** The way in: log-in, registration, the dealer application and the outside identity-check and contract pages. */
export const login: Area = {
  name: 'login',
  ...schema,
  seed: seedLandingAccounts,
  routes: (app, env) => {
    loginRoutes(app, env.db)
    registerRoutes(app, env.db)
    applicationRoutes(app, env.db)
    outsideRoutes(app, env)
  },
  testRoutes: (app, env) => loginTestRoutes(app, env.db),
  contracts: { dealer: dealerContract },
}
