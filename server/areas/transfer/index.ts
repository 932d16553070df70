import type { Area } from '../area'
import { demandRoutes } from './routes/demands'
import { transferOrderRoutes } from './routes/orders'
import { transferTestRoutes } from './routes/standin'
import { schema } from './schema'
import { seedTransfers } from './seed'

/** Goods transfer between dealers: the hall's demands, takes and messages, and the transfer orders they make. */
export const transfer: Area = {
  name: 'transfer',
  ...schema,
  seed: seedTransfers,
  routes: (app, { db }) => {
    demandRoutes(app, db)
    transferOrderRoutes(app, db)
  },
  testRoutes: (app, { db }) => transferTestRoutes(app, db),
}
