import type { Area } from '../area'
import { cartRoutes } from './routes/cart'
import { warehouseRoutes } from './routes/warehouses'
import { schema } from './schema'
import { seedCart } from './seed'

/** Goods and the cart. */
export const goods: Area = {
  name: 'goods',
  ...schema,
  seed: seedCart,
  routes: (app, { db }) => {
    cartRoutes(app, db)
    warehouseRoutes(app, db)
  },
}
