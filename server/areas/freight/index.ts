import type { Area } from '../area'
import { freightRoutes } from './routes/templates'
import { freightSchema } from './schema'
import { seedFreight } from './seed'

/** Postage templates: the B side prices what a dealer's warehouses send to lower dealers; a warehouse without one ships nothing. */
export const freight: Area = {
  name: 'freight',
  ...freightSchema,
  seed: seedFreight,
  routes: (app, { db }) => freightRoutes(app, db),
}
