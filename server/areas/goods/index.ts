import { seedGoods } from '../../domain/goods-seed'
import type { Area } from '../area'
import { cartRoutes } from './routes/cart'
import { goodsRoutes } from './routes/goods'
import { promotionRoutes } from './routes/promotions'
import { warehouseRoutes } from './routes/warehouses'
import { schema } from './schema'
import { seedCart } from './seed'

/** Goods, their promotions and the cart. */
export const goods: Area = {
  name: 'goods',
  ...schema,
  seed: (ctx) => {
    seedGoods(ctx)
    seedCart(ctx)
  },
  routes: (app, { db }) => {
    goodsRoutes(app, db)
    promotionRoutes(app, db)
    cartRoutes(app, db)
    warehouseRoutes(app, db)
  },
}
