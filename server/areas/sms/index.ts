import type { Area } from '../area'
import { smsRoutes } from './routes/sms'
import { schema } from './schema'
import { seedSms } from './seed'

/** Text messages: the quota bought from the balance, templates, sendings to team dealers or members, and their log. */
export const sms: Area = {
  name: 'sms',
  ...schema,
  seed: seedSms,
  routes: (app, { db }) => smsRoutes(app, db),
}
