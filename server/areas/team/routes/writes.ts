/*
 * Takes the two changes a dealer can make to its team: each handler resolves the caller through
 * dealerOf, then either stores the team name itself or leaves the rules of a downgrade request to
 * applyDowngrade.
 */
import type { FastifyInstance } from 'fastify'
import { sql } from '../../../core/db'
import type { DB } from '../../../core/db'
import { defineRoute, fail, intOf, ok, textOf } from '../../../core/http'
import { dealerOf } from '../../../domain/dealers'
import { applyDowngrade } from '../downgrade'
import { TEAM_RIGHT } from './reads'

/** The team changes: its name, and a downgrade request for a direct lower dealer. */
export function teamWriteRoutes(app: FastifyInstance, db: DB): void {
  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/user/b/dealer/team/edit-name',
    right: TEAM_RIGHT,
    required: { team_name: '团队名' },
    handler: ({ account, data }) => {
      const dealer = dealerOf(db, account)
      // kept as typed: the screen sends the name untrimmed
      const name = textOf(data.team_name)
      // dealer_id is the primary key of team_names, so saving again replaces the earlier name
      // instead of failing on the duplicate.
      sql(db, 'INSERT INTO team_names (dealer_id, team_name) VALUES (?, ?) ON CONFLICT (dealer_id) DO UPDATE SET team_name = excluded.team_name').run(dealer.id, name)
      return ok({ team_name: name })
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/user/b/dealer/downgrade',
    right: TEAM_RIGHT,
    required: { dealer_id: '下级经销商', reason: '申请理由' },
    handler: ({ account, data }) => {
      const dealer = dealerOf(db, account)
      // The type of the result carries the outcome: a string is the reason for refusal, a number
      // the new request's id.
      const result = applyDowngrade(db, dealer.id, intOf(data.dealer_id) ?? 0, textOf(data.reason))
      return typeof result === 'string' ? fail(result) : ok({ id: result })
    },
  })
}
