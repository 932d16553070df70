/*
 * Serves marketing materials by kind, a single material and the list of series. The list and the
 * detail read the same table but shape rows differently, through rowOut and infoOut. Series ids
 * from the third handler are what the sid filter of the first one compares with.
 */
import type { FastifyInstance } from 'fastify'
import { sql } from '../../../core/db'
import type { DB } from '../../../core/db'
import { defineRoute, fail, intOf, isBlank, ok } from '../../../core/http'
import { checkedPage } from '../../../core/paging'
import { infoOut, rowOut } from '../marketing'
import type { MaterialRow } from '../marketing'

const KINDS = new Set([1, 2, 3])
const GOODS = 2

/** The marketing channel: materials by kind (goods ones by series), one material, the series. */
export function marketingRoutes(app: FastifyInstance, db: DB): void {
  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/college/b/material/lists',
    required: { type: '素材类型' },
    handler: ({ data }) => {
      const type = intOf(data.type)
      if (type === null || !KINDS.has(type)) return fail('素材类型有误')
      const page = checkedPage(data, { size: 10, max: 100 })
      if (typeof page === 'string') return fail(page)
      // Null means no series filter. Only the goods kind reads sid, so a sid sent with kind 1 or 3
      // is ignored, even an unreadable one.
      let sid: number | null = null
      if (type === GOODS && !isBlank(data.sid)) {
        sid = intOf(data.sid)
        if (sid === null) return fail('系列有误')
      }
      // The sid is bound twice: null satisfies the first test and lets all series through, while 7
      // leaves only rows with sid = 7. This reply carries no total.
      const rows = sql(db, 'SELECT * FROM college_materials WHERE type = ? AND (? IS NULL OR sid = ?) ORDER BY sort, id LIMIT ? OFFSET ?').all(
        type,
        sid,
        sid,
        page.size,
        page.offset,
      ) as MaterialRow[]
      return ok({ records: rows.map(rowOut) })
    },
  })

  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/college/b/material/info',
    required: { id: '素材' },
    handler: ({ data }) => {
      const id = intOf(data.id)
      // An unreadable id skips the query and ends in the same refusal as an unknown one.
      const row = id === null ? undefined : (sql(db, 'SELECT * FROM college_materials WHERE id = ?').get(id) as MaterialRow | undefined)
      return row ? ok(infoOut(row)) : fail('素材不存在')
    },
  })

  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/college/b/series/lists',
    handler: ({ data }) => {
      const page = checkedPage(data, { size: 99, max: 100 })
      if (typeof page === 'string') return fail(page)
      const rows = sql(db, 'SELECT id, name FROM college_series ORDER BY sort, id LIMIT ? OFFSET ?').all(page.size, page.offset)
      return ok({ records: rows })
    },
  })
}
