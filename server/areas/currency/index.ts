import type { Area } from '../area'
import { codeRoutes, codeTestRoutes } from './routes/codes'
import { regionRoutes } from './routes/region'
import { uploadRoutes } from './routes/upload'
import { schema } from './schema'

/** The shared calls: register switch, regions, image captcha and SMS codes, picture uploads. */
export const currency: Area = {
  name: 'currency',
  ...schema,
  routes: (app, { db, filesDir, onSms }) => {
    regionRoutes(app, db)
    codeRoutes(app, db, onSms)
    uploadRoutes(app, db, filesDir)
  },
  testRoutes: (app, { db }) => codeTestRoutes(app, db),
}
