import type { Area } from '../area'
import { swapOrderRoutes } from './routes/orders'
import { swapParentRoutes } from './routes/parents'
import { swapReviewRoutes } from './routes/review'
import { schema } from './schema'
import { seedSwaps } from './seed'

/** Exchange orders: a dealer sends goods back to a superior's warehouse and gets others for them, on the superior's review. */
export const swap: Area = {
  name: 'swap',
  ...schema,
  seed: seedSwaps,
  routes: (app, { db }) => {
    swapOrderRoutes(app, db)
    swapReviewRoutes(app, db)
    swapParentRoutes(app, db)
  },
}
