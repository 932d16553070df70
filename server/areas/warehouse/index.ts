import type { Area } from '../area'
import { onlineStoreRoutes } from './routes/online-store'
import { warehouseRoutes } from './routes/warehouses'
import { warehouseSchema } from './schema'
import { seedWarehouseStores } from './seed'

/** The dealer's warehouses with their store settings, freezing, and their online stores. */
export const warehouse: Area = {
  name: 'warehouse',
  ...warehouseSchema,
  seed: seedWarehouseStores,
  routes: (app, { db }) => {
    warehouseRoutes(app, db)
    onlineStoreRoutes(app, db)
  },
}
