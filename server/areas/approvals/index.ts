import type { Area } from '../area'
import { decisionRoutes } from './routes/decisions'
import { schema } from './schema'
import { seedApprovals } from './seed'

/** The documents that wait for a dealer's approval: the list and its decisions. */
export const approvals: Area = {
  name: 'approvals',
  ...schema,
  seed: seedApprovals,
  routes: (app, { db }) => decisionRoutes(app, db),
}
