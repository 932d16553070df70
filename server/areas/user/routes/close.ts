/*
 * Serves the call by which a signed-in account closes itself and is logged out.
 */
import type { FastifyInstance } from 'fastify'
import { endAccountSessions } from '../../../core/auth'
import type { DB } from '../../../core/db'
import { defineRoute, ok } from '../../../core/http'
import { closeAccount } from '../../../domain/accounts'

/** Registers the account deletion. */
export function closeAccountRoutes(app: FastifyInstance, db: DB): void {
  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/user/b/dealer/closeAccount',
    handler: ({ account }) => {
      db.transaction(() => {
        // closeAccount yields the ids whose sessions must end; sharing one transaction, the
        // closing is undone if ending a session throws.
        for (const id of closeAccount(db, account.id)) endAccountSessions(db, id)
      })()
      return ok(true, '注销成功')
    },
  })
}
