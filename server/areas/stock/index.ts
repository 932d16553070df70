import type { Area } from '../area'
import { stockReadRoutes } from './routes/reads'
import { stockTestRoutes } from './routes/standin'
import { stockWriteRoutes } from './routes/writes'
import { schema } from './schema'
import { seedStock } from './seed'

/** The dealer's own stock: the stock list and its figures, stock-in, overwrites and the change records. */
export const stock: Area = {
  name: 'stock',
  ...schema,
  seed: seedStock,
  routes: (app, { db }) => {
    stockReadRoutes(app, db)
    stockWriteRoutes(app, db)
  },
  testRoutes: (app, { db }) => stockTestRoutes(app, db),
}
