import type { FastifyInstance } from 'fastify'
import type { DB } from '../../../core/db'
import { bodyOf, fail, textOf, yes } from '../../../core/http'
import { reviewDealer } from './application'

/** The set-up calls of the way in. */
export function loginTestRoutes(app: FastifyInstance, db: DB): void {
  // Staff review of a dealer application that is under review (status 1).
  app.post('/__standin/dealer-review', async (request) => {
    const body = bodyOf(request.body)
    const phone = textOf(body.phone).trim()
    if (!phone) return fail('手机号不能为空')
    return reviewDealer(db, phone, yes(body.pass), textOf(body.remark).trim())
  })
}
