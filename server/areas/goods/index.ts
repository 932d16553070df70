/*
 * Assembles the goods area as one value: the tables and migrations of five schemas, the seeding,
 * and the registration of the routes. Tables and migrations are joined in the same order, the base
 * schema first, then zones, relieve, free and presale. Seeding and routing are plain call
 * sequences over the context or app handed in. The test routes sit in a function of their own,
 * apart from the normal ones.
 */
import { seedGoods } from '../../domain/goods-seed'
import type { Area } from '../area'
import { cartRoutes } from './routes/cart'
import { consumerRoutes } from './routes/consumer'
import { checkoutRoutes } from './routes/checkout'
import { freeRoutes } from './routes/free'
import { goodsRoutes } from './routes/goods'
import { presaleRoutes, presaleTestRoutes } from './routes/presale'
import { promotionRoutes } from './routes/promotions'
import { relieveRoutes } from './routes/relieve'
import { shareRoutes } from './routes/share'
import { checkoutTestRoutes } from './routes/standin'
import { schema } from './schema'
import { freeSchema } from './schema-free'
import { presaleSchema } from './schema-presale'
import { relieveSchema } from './schema-relieve'
import { zoneSchema } from './schema-zones'
import { seedCart } from './seed'
import { seedFreeChances } from './seed-free'
import { seedPresale } from './seed-presale'
import { seedZones } from './seed-zones'

/** Goods, their promotions, the cart, and buying them: pre-order, queue, payment and transfer orders. */
export const goods: Area = {
  name: 'goods',
  tables: [...schema.tables, ...zoneSchema.tables, ...relieveSchema.tables, ...freeSchema.tables, ...presaleSchema.tables],
  migrations: [...schema.migrations, ...zoneSchema.migrations, ...relieveSchema.migrations, ...freeSchema.migrations, ...presaleSchema.migrations],
  seed: (ctx) => {
    seedGoods(ctx)
    seedCart(ctx)
    seedZones(ctx)
    seedFreeChances(ctx)
    seedPresale(ctx)
  },
  // filesDir is handed to shareRoutes alone; the other registrations take just the app and the
  // database.
  routes: (app, { db, filesDir }) => {
    goodsRoutes(app, db)
    promotionRoutes(app, db)
    consumerRoutes(app, db)
    cartRoutes(app, db)
    checkoutRoutes(app, db)
    freeRoutes(app, db)
    relieveRoutes(app, db)
    shareRoutes(app, db, filesDir)
    presaleRoutes(app, db)
  },
  testRoutes: (app, { db }) => {
    checkoutTestRoutes(app, db)
    presaleTestRoutes(app, db)
  },
}
