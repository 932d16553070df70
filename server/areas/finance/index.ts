import type { Area } from '../area'
import { logRoutes } from './routes/log'
import { moneyRoutes } from './routes/money'
import { rechargeRoutes } from './routes/recharge'
import { schema } from './schema'
import { seedFinance } from './seed'

/** Money between a superior and its lower dealers: recharge applications, the money actions, the balance log. */
export const finance: Area = {
  name: 'finance',
  ...schema,
  seed: seedFinance,
  routes: (app, { db }) => {
    moneyRoutes(app, db)
    rechargeRoutes(app, db)
    logRoutes(app, db)
  },
}
