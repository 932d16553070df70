import type { Area } from '../area'
import { applyRoutes } from './routes/apply'
import { logRoutes } from './routes/log'
import { moneyRoutes } from './routes/money'
import { paymentRoutes } from './routes/payment'
import { rechargeRoutes } from './routes/recharge'
import { rechargeTestRoutes } from './routes/standin'
import { schema } from './schema'
import { seedFinance } from './seed'
import { seedRecharges } from './seed-recharges'

/** Money between a superior and its lower dealers: recharge applications, the money actions, the balance log. */
export const finance: Area = {
  name: 'finance',
  ...schema,
  seed: (ctx) => {
    seedFinance(ctx)
    seedRecharges(ctx)
  },
  routes: (app, { db }) => {
    moneyRoutes(app, db)
    rechargeRoutes(app, db)
    logRoutes(app, db)
    applyRoutes(app, db)
    paymentRoutes(app, db)
  },
  testRoutes: (app, { db }) => rechargeTestRoutes(app, db),
}
