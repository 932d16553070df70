/*
 * Reads content items for two screens: a filtered, sorted and paged list of one channel, and a
 * fixed set of home blocks. Both query college_items and shape rows with itemOut, so an item looks
 * the same in either place. The list checks its input step by step and stops at the first value it
 * can't use; the home blocks take no input.
 */
import type { FastifyInstance } from 'fastify'
import { sql } from '../../../core/db'
import type { DB } from '../../../core/db'
import { defineRoute, fail, intOf, ok, textOf } from '../../../core/http'
import { checkedPage } from '../../../core/paging'
import { itemOut, TYPE } from '../items'
import type { ItemRow } from '../items'

/**
 * Maps the accepted order names to ORDER BY texts. Each ends in id, so that equal values still
 * have one fixed order across pages.
 */
const ORDERS: Record<string, string> = {
  synthetic: 'sort, id',
  browse: 'browse DESC, id',
  time: 'release_time DESC, id DESC',
}

/** Home's business-school blocks and a content channel's list, read from the same items. */
export function itemRoutes(app: FastifyInstance, db: DB): void {
  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/college/b/custom',
    required: { cid: '频道' },
    handler: ({ data }) => {
      const cid = intOf(data.cid)
      if (cid === null) return fail('频道有误')
      // A blank order_by means synthetic. An unlisted name such as "price" finds no text and is
      // refused below.
      const order = ORDERS[textOf(data.order_by) || 'synthetic']
      if (!order) return fail('排序方式有误')
      // Null stands for "no type filter", so blank and unreadable input must be told apart: ""
      // gives null and lists all types, while "abc" also gives null but fails the next check.
      const type = textOf(data.type) === '' ? null : intOf(data.type)
      if (type === null && textOf(data.type) !== '') return fail('内容类型有误')
      const page = checkedPage(data, { size: 10, max: 100 })
      if (typeof page === 'string') return fail(page)
      // the order is one of the fixed texts above, never the caller's
      const where = 'WHERE cid = ? AND (? IS NULL OR type = ?)'
      const total = (sql(db, `SELECT COUNT(*) AS n FROM college_items ${where}`).get(cid, type, type) as { n: number }).n
      const rows = sql(db, `SELECT * FROM college_items ${where} ORDER BY ${order} LIMIT ? OFFSET ?`).all(cid, type, type, page.size, page.offset) as ItemRow[]
      return ok({ records: rows.map(itemOut), total })
    },
  })

  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/college/b/index',
    handler: () => {
      const videos = `type IN (${TYPE.video}, ${TYPE.short})`
      const hot = sql(db, `SELECT * FROM college_items WHERE ${videos} ORDER BY browse DESC, id LIMIT 1`).get() as ItemRow | undefined
      const latest = sql(db, `SELECT * FROM college_items WHERE ${videos} ORDER BY release_time DESC, id DESC LIMIT 1`).get() as ItemRow | undefined
      const lives = sql(db, `SELECT * FROM college_items WHERE type = ${TYPE.live} ORDER BY release_time DESC, id DESC`).all() as ItemRow[]
      // With no video stored, hot_video and new_video are empty objects, not null. One item can
      // fill both when it is the most browsed and the newest.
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
