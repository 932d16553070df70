import type { Area } from '../area'
import { reportRoutes } from './routes/reports'
import { schema } from './schema'
import { seedReports } from './seed'

/** The dealer's performance reports and its lower dealers' sales figures. */
export const report: Area = {
  name: 'report',
  ...schema,
  seed: seedReports,
  routes: (app, { db }) => reportRoutes(app, db),
}
