import type { Area } from '../area'
import { rechargeRoutes } from './routes/recharge'
import { schema } from './schema'
import { seedCounter } from './seed'

/** The store counter: member recharges with their activity gifts. */
export const counter: Area = {
  name: 'counter',
  ...schema,
  seed: seedCounter,
  routes: (app, { db }) => rechargeRoutes(app, db),
}
