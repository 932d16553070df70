import type { Area } from '../area'
import { closeAccountRoutes } from './routes/close'
import { noticeRoutes } from './routes/notices'
import { profileRoutes } from './routes/profile'
import { accountTestRoutes } from './routes/standin'
import { schema } from './schema'
import { seedNotices } from './seed'

/** The signed-in user: profile, log-out, password and phone changes, and the notices. */
export const user: Area = {
  name: 'user',
  ...schema,
  seed: seedNotices,
  routes: (app, { db }) => {
    profileRoutes(app, db)
    noticeRoutes(app, db)
    closeAccountRoutes(app, db)
  },
  testRoutes: (app, { db }) => accountTestRoutes(app, db),
}
