import { addColumn } from '../../core/db'
import type { Area } from '../area'
import { staffReviewRoutes } from './routes/reviews'
import { seedStaff } from './seed'

/** The brand's staff reviews; its records live in the finance, order and license tables. */
export const staff: Area = {
  name: 'staff',
  tables: [],
  // the dealer's own words for a renewal, which the staff read beside it
  migrations: [{ id: '1-renewal-apply-reason', up: addColumn('renewal_applications', 'apply_reason', "TEXT NOT NULL DEFAULT ''") }],
  seed: seedStaff,
  routes: (app, { db }) => staffReviewRoutes(app, db),
}
