/*
 * Reads back what an account has marked as favourite, from two tables: college_collects for
 * content items and questions, goods_collects for goods. In the three paged handlers one FROM text
 * feeds both the count and the page query, so total and records follow the same conditions. Each
 * then turns its rows into screen records with helpers from the items, qa or goods modules.
 * Nothing is written here.
 */
import type { FastifyInstance } from 'fastify'
import { nowSeconds, sql } from '../../../core/db'
import type { DB } from '../../../core/db'
import { defineRoute, fail, intOf, ok } from '../../../core/http'
import { checkedPage } from '../../../core/paging'
import { goodsById, offerOf, viewerOf } from '../../../domain/goods'
import { pricesFor } from '../../../domain/viewer'
import { yuan } from '../../../core/money'
import { collectOf } from '../collects'
import { itemOut } from '../items'
import type { ItemRow } from '../items'
import { QA_CHANNEL, QA_STATUS, QUESTION_SELECT, questionOut } from '../qa'
import type { QuestionRow } from '../qa'

const PAGES = { size: 10, max: 100 }

/** The dealer's favourites: by channel, a channel's content items, its Q&A questions, its goods. */
export function collectRoutes(app: FastifyInstance, db: DB): void {
  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/college/b/collect/channel',
    handler: ({ account }) => {
      // An account can keep many targets in one channel, so DISTINCT reduces them to one row per
      // channel.
      const kept = sql(db, 'SELECT DISTINCT channel_id FROM college_collects WHERE account_id = ?').all(account.id) as { channel_id: number }[]
      const ids = new Set(kept.map((k) => k.channel_id))
      const channels = sql(db, 'SELECT id, name FROM college_channels ORDER BY sort, id').all() as { id: number; name: string }[]
      // Filtering the sorted channel list, instead of looking up each id, keeps the sort order. A
      // kept channel_id with no row in college_channels drops out, and total counts what is left.
      const records = channels.filter((c) => ids.has(c.id))
      return ok({ records, total: records.length })
    },
  })

  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/college/b/collect/list',
    required: { cid: '频道' },
    handler: ({ data, account }) => {
      const cid = intOf(data.cid)
      if (cid === null) return fail('频道有误')
      const page = checkedPage(data, PAGES)
      if (typeof page === 'string') return fail(page)
      // Both the id and the channel have to match, because target ids are only meaningful within
      // their channel: id 5 kept under another channel must not bring up item 5 here.
      const from = 'FROM college_collects c JOIN college_items i ON i.id = c.target_id AND i.cid = c.channel_id WHERE c.account_id = ? AND c.channel_id = ?'
      const total = (sql(db, `SELECT COUNT(*) AS n ${from}`).get(account.id, cid) as { n: number }).n
      const rows = sql(db, `SELECT i.* ${from} ORDER BY c.created_at DESC, i.id LIMIT ? OFFSET ?`).all(account.id, cid, page.size, page.offset) as ItemRow[]
      return ok({ records: rows.map((r) => ({ ...itemOut(r), ...collectOf(db, account.id, r.cid, r.id) })), total })
    },
  })

  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/college/b/collect/qa-list',
    handler: ({ data, account }) => {
      const page = checkedPage(data, PAGES)
      if (typeof page === 'string') return fail(page)
      // QUESTION_SELECT is wrapped as a subquery so that its columns can be filtered as q. Channel
      // and status are constants written into the text, which leaves the account id as the one
      // bound value of the condition.
      const from = `FROM college_collects c JOIN (${QUESTION_SELECT}) q ON q.id = c.target_id WHERE c.account_id = ? AND c.channel_id = ${QA_CHANNEL} AND q.status = ${QA_STATUS.listed}`
      const total = (db.prepare(`SELECT COUNT(*) AS n ${from}`).get(account.id) as { n: number }).n
      const rows = db.prepare(`SELECT q.* ${from} ORDER BY c.created_at DESC LIMIT ? OFFSET ?`).all(account.id, page.size, page.offset) as QuestionRow[]
      const records = rows.map((q) => questionOut(db, q, account.id))
      return ok({ records, total })
    },
  })

  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/goods/b/collect/list',
    handler: ({ data, account }) => {
      const page = checkedPage(data, PAGES)
      if (typeof page === 'string') return fail(page)
      const from = 'FROM goods_collects c JOIN goods g ON g.id = c.goods_id AND g.status = 1 WHERE c.account_id = ?'
      const total = (sql(db, `SELECT COUNT(*) AS n ${from}`).get(account.id) as { n: number }).n
      const ids = sql(db, `SELECT g.id ${from} ORDER BY c.created_at DESC, g.id LIMIT ? OFFSET ?`).all(account.id, page.size, page.offset) as { id: number }[]
      const viewer = viewerOf(db, account)
      // One timestamp for the whole page, so that its offers are all worked out for the same
      // moment.
      const now = nowSeconds()
      // The query yields ids only; goods and offer are loaded per id. Returning [] drops an id
      // whose goods can't be loaded, without leaving a gap in the list.
      const records = ids.flatMap(({ id }) => {
        const goods = goodsById(db, id)
        if (!goods) return []
        const offer = offerOf(db, viewer, id, now)
        return [{ id, cover: goods.cover, number: goods.number, name: goods.name, activity: offer.activity, purchase_price: yuan(offer.purchase), price: yuan(offer.market) }]
      })
      return ok({ records: pricesFor(account, records), total })
    },
  })
}
