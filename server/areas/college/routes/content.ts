import type { FastifyInstance } from 'fastify'
import { nowSeconds, sql } from '../../../core/db'
import type { DB } from '../../../core/db'
import { defineRoute, fail, intOf, ok } from '../../../core/http'
import { collectOf, toggleCollect } from '../collects'
import { itemOut } from '../items'
import type { ItemRow } from '../items'

// Favourites of the built-in panels' records: exam questions, questionnaires, Q&A questions.
const RECORD_CHANNELS = new Set([1, 2, 6])

/** One content item with the viewer's favourite mark, and the favourite toggle. */
export function contentRoutes(app: FastifyInstance, db: DB): void {
  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/college/b/resource/info',
    required: { id: '内容' },
    handler: ({ data, account }) => {
      const id = intOf(data.id)
      const row = id === null ? undefined : (sql(db, 'SELECT * FROM college_items WHERE id = ?').get(id) as ItemRow | undefined)
      if (!row) return fail('内容不存在')
      return ok({ ...itemOut(row), ...collectOf(db, account.id, row.cid, row.id) })
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/college/b/collect',
    required: { id: '收藏对象', channel_id: '频道' },
    handler: ({ data, account }) => {
      const id = intOf(data.id)
      const channel = intOf(data.channel_id)
      if (id === null || channel === null) return fail('收藏对象有误')
      // a content item is kept under its own channel, so a wrong channel cannot mark it twice
      if (!RECORD_CHANNELS.has(channel) && !sql(db, 'SELECT 1 FROM college_items WHERE id = ? AND cid = ?').get(id, channel)) return fail('内容不存在')
      return ok({ is_collect: toggleCollect(db, account.id, channel, id, nowSeconds()) })
    },
  })
}
