import type { Area } from '../area'
import { itemRoutes } from './routes/items'
import { schema } from './schema'
import { seedCollege } from './seed'

/** The business school: channels, content, comments, favourites, books. One call per route file. */
export const college: Area = {
  name: 'college',
  ...schema,
  seed: seedCollege,
  routes: (app, { db }) => {
    itemRoutes(app, db)
  },
}
