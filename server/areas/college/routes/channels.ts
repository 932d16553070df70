/*
 * Serves the channel rows of college_channels one page at a time, together with the size of the
 * whole table.
 */
import type { FastifyInstance } from 'fastify'
import { sql } from '../../../core/db'
import type { DB } from '../../../core/db'
import { defineRoute, ok } from '../../../core/http'
import { askedPage } from '../../../core/paging'

/** The channel tabs of the business-school page, in the server's order. */
export function channelRoutes(app: FastifyInstance, db: DB): void {
  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/college/b/channel-list',
    handler: ({ data }) => {
      const { size, offset } = askedPage(data, { size: 10, max: 99 })
      const total = (sql(db, 'SELECT COUNT(*) AS n FROM college_channels').get() as { n: number }).n
      // The id breaks ties between equal sort values, so that a channel keeps its place from one
      // page to the next.
      const records = sql(db, 'SELECT id, name, type, sort FROM college_channels ORDER BY sort, id LIMIT ? OFFSET ?').all(size, offset)
      return ok({ records, total })
    },
  })
}
