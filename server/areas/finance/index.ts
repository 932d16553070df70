import type { Area } from '../area'
import { applyRoutes } from './routes/apply'
import { assetRoutes } from './routes/asset'
import { logRoutes } from './routes/log'
import { moneyRoutes } from './routes/money'
import { paymentRoutes } from './routes/payment'
import { rechargeRoutes } from './routes/recharge'
import { financeTestRoutes } from './routes/standin'
import { schema } from './schema'
import { seedFinance } from './seed'
import { seedLedger } from './seed-ledger'
import { seedRecharges } from './seed-recharges'

/** Money between a superior and its lower dealers: recharge applications, the money actions, the balance log, the dealer's accounts, bills and credit log, recharges, the deposit and the receiving accounts. */
export const finance: Area = {
  name: 'finance',
  ...schema,
  seed: (ctx) => {
    seedFinance(ctx)
    seedLedger(ctx)
    seedRecharges(ctx)
  },
  routes: (app, { db }) => {
    moneyRoutes(app, db)
    rechargeRoutes(app, db)
    logRoutes(app, db)
    assetRoutes(app, db)
    applyRoutes(app, db)
    paymentRoutes(app, db)
  },
  testRoutes: (app, { db }) => financeTestRoutes(app, db),
}
