import type { Area } from '../area'
import { bookRoutes } from './routes/books'
import { channelRoutes } from './routes/channels'
import { collectRoutes } from './routes/collects'
import { commentRoutes } from './routes/comments'
import { contentRoutes } from './routes/content'
import { itemRoutes } from './routes/items'
import { recommendRoutes } from './routes/recommend'
import { searchRoutes } from './routes/search'
import { tryOnRoutes } from './routes/tryon'
import { schema } from './schema'
import { seedCollege } from './seed'

/** The business school: channels, content, comments, favourites, books. One call per route file. */
export const college: Area = {
  name: 'college',
  ...schema,
  seed: seedCollege,
  routes: (app, { db }) => {
    channelRoutes(app, db)
    itemRoutes(app, db)
    recommendRoutes(app, db)
    contentRoutes(app, db)
    commentRoutes(app, db)
    bookRoutes(app, db)
    collectRoutes(app, db)
    searchRoutes(app, db)
    tryOnRoutes(app, db)
  },
}
