import type { Area } from '../area'
import { inviteRoutes } from './routes/invite'
import { teamReadRoutes } from './routes/reads'
import { teamWriteRoutes } from './routes/writes'
import { schema } from './schema'
import { seedTeam } from './seed'

/** A dealer's team: its lower dealers and their purchases, former lower dealers, downgrades, invitations. */
export const team: Area = {
  name: 'team',
  ...schema,
  seed: seedTeam,
  routes: (app, { db }) => {
    teamReadRoutes(app, db)
    teamWriteRoutes(app, db)
    inviteRoutes(app)
  },
}
