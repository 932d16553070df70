import type { FastifyInstance } from 'fastify'
import type { DB } from '../../../core/db'
import { bodyOf, fail, ok, textOf } from '../../../core/http'
import { accountByPhone } from '../../../domain/accounts'
import { patchAccount } from '../../../domain/patch'

/** The set-up call that puts an account into the state a test needs. */
export function accountTestRoutes(app: FastifyInstance, db: DB): void {
  app.post('/__standin/account', async (request) => {
    const body = bodyOf(request.body)
    const account = accountByPhone(db, textOf(body.phone))
    if (!account) return fail('账号不存在')
    const problem = patchAccount(db, account, bodyOf(body.patch))
    return problem ? fail(problem) : ok(true)
  })
}
