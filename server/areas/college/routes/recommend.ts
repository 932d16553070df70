/*
 * One GET endpoint gathers the recommend panel from several sources: the most browsed video, up to
 * two live broadcasts, up to six audio items, a featured question and three requested moments.
 * Item rows pass through itemOut before they are sent.
 */
import type { FastifyInstance } from 'fastify'
import { sql } from '../../../core/db'
import type { DB } from '../../../core/db'
import { defineRoute, ok } from '../../../core/http'
import { itemOut, TYPE } from '../items'
import type { ItemRow } from '../items'
import { featuredMoments } from '../marketing'
import { featuredQuestion } from '../qa-link'

/** The recommend panel's sections. */
export function recommendRoutes(app: FastifyInstance, db: DB): void {
  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/college/b/recommended',
    handler: ({ account }) => {
      const video = sql(db, `SELECT * FROM college_items WHERE type = ${TYPE.video} ORDER BY browse DESC, id LIMIT 1`).get() as ItemRow | undefined
      // Items marked is_top come before newer ones; release time decides only among equals, then
      // the id.
      const lives = sql(db, `SELECT * FROM college_items WHERE type = ${TYPE.live} ORDER BY is_top DESC, release_time DESC, id LIMIT 2`).all() as ItemRow[]
      const audio = sql(db, `SELECT * FROM college_items WHERE type = ${TYPE.audio} ORDER BY browse DESC, id LIMIT 6`).all() as ItemRow[]
      // A falsy result leaves the qa key out of the reply altogether, unlike video, which keeps
      // its key.
      const qa = featuredQuestion(db, account.id)
      // an absent featured video comes as an empty list, as the server sends it
      return ok({
        video: video ? itemOut(video) : [],
        live_broadcast: lives.map(itemOut),
        ...(qa ? { qa } : {}),
        audio: audio.map(itemOut),
        material: featuredMoments(db, 3),
      })
    },
  })
}
