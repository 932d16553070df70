import type { Area } from '../area'
import { consumptionRoutes } from './routes/consumption'
import { rechargeRoutes } from './routes/recharge'
import { schema } from './schema'
import { seedCounter } from './seed'

/** The store counter: member recharges with their activity gifts, coupons and in-store consumption. */
export const counter: Area = {
  name: 'counter',
  ...schema,
  seed: seedCounter,
  routes: (app, { db }) => {
    rechargeRoutes(app, db)
    consumptionRoutes(app, db)
  },
}
