import type { FastifyInstance } from 'fastify'
import { sql } from '../../../core/db'
import type { DB } from '../../../core/db'
import { defineRoute, ok } from '../../../core/http'
import { itemOut, TYPE } from '../items'
import type { ItemRow } from '../items'

/** Home's business-school blocks, read from the same items the channels list. */
export function itemRoutes(app: FastifyInstance, db: DB): void {
  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/college/b/index',
    handler: () => {
      const videos = `type IN (${TYPE.video}, ${TYPE.short})`
      const hot = sql(db, `SELECT * FROM college_items WHERE ${videos} ORDER BY browse DESC, id LIMIT 1`).get() as ItemRow | undefined
      const latest = sql(db, `SELECT * FROM college_items WHERE ${videos} ORDER BY release_time DESC, id DESC LIMIT 1`).get() as ItemRow | undefined
      const lives = sql(db, `SELECT * FROM college_items WHERE type = ${TYPE.live} ORDER BY release_time DESC, id DESC`).all() as ItemRow[]
      return ok({
        smaller: 0,
        questionnaire: 1,
        live_broadcast: lives.map(itemOut),
        hot_video: hot ? itemOut(hot) : {},
        new_video: latest ? itemOut(latest) : {},
      })
    },
  })
}
