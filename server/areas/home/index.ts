import type { Area } from '../area'
import { homeRoutes } from './routes/home'
import { schema } from './schema'
import { seedHome } from './seed'

/** The home tab's banners, flash sale and try-on goods. */
export const home: Area = {
  name: 'home',
  ...schema,
  seed: seedHome,
  routes: (app, { db }) => homeRoutes(app, db),
}
