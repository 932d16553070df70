/*
 * Serves a dealer's notices from the notices table: listing, opening, deleting, marking read and
 * counting unread ones. Each statement that picks notices from a request is bound to the account
 * of the session, so a foreign id behaves like a missing one. Rows leave through one mapping
 * function, which gives the list and the detail the same shape. Status moves from 0 to 1 on
 * opening or on mark-read, and the unread count follows from that column.
 */
import type { FastifyInstance } from 'fastify'
import { parseJson, sql } from '../../../core/db'
import type { DB } from '../../../core/db'
import { defineRoute, fail, intOf, ok } from '../../../core/http'
import { askedPage } from '../../../core/paging'
import type { PageRule } from '../../../core/paging'

/**
 * A row as SELECT * returns it, with ext still JSON text and commit_status null where none was
 * stored.
 */
interface NoticeRow {
  id: number
  title: string
  content: string
  model_type: string
  model_id: string
  status: number
  type: number
  is_tips: number
  ext: string
  created_at: number
  commit_status: number | null
  img: string
}

function noticeOut(r: NoticeRow) {
  return {
    id: r.id,
    title: r.title,
    content: r.content,
    created_at: r.created_at,
    model_type: r.model_type,
    model_id: r.model_id,
    status: r.status,
    type: r.type,
    is_tips: r.is_tips,
    ext: parseJson<Record<string, unknown>>(r.ext, {}),
    img: r.img,
    // a gift-order notice whose order was never submitted carries no status at all
    ...(r.commit_status === null ? {} : { commit_status: r.commit_status }),
  }
}

/**
 * A parameter bound to NULL switches its condition off. With status 0 and no type or is_tips, just
 * the account and status conditions narrow the result.
 */
const NOTICE_FILTER = `account_id = @account
  AND (@status IS NULL OR status = @status)
  AND (@type IS NULL OR type = @type)
  AND (@is_tips IS NULL OR is_tips = @is_tips)`

const NOTICE_PAGES: PageRule = { size: 20 }

/** Registers the notices: list, detail (which reads it), delete, mark-read and the unread count. */
export function noticeRoutes(app: FastifyInstance, db: DB): void {
  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/system/b/notification/list',
    handler: ({ account, data }) => {
      // intOf gives null for a filter that was not sent, which is the value NOTICE_FILTER treats
      // as no restriction.
      const filter = { account: account.id, status: intOf(data.status), type: intOf(data.type), is_tips: intOf(data.is_tips) }
      const page = intOf(data.page)
      if (page === null) {
        // The tips carousel asks without a page and reads the plain list.
        const rows = sql(db, `SELECT * FROM notices WHERE ${NOTICE_FILTER} ORDER BY created_at DESC, id DESC`).all(filter) as NoticeRow[]
        return ok(rows.map(noticeOut))
      }
      const { size, offset } = askedPage(data, NOTICE_PAGES)
      // Counted with the same filter but without the limit, so total covers all pages.
      const total = (sql(db, `SELECT COUNT(*) AS n FROM notices WHERE ${NOTICE_FILTER}`).get(filter) as { n: number }).n
      // The id breaks ties between notices of the same second; without it, rows could repeat or go
      // missing between pages.
      const rows = sql(db, `SELECT * FROM notices WHERE ${NOTICE_FILTER} ORDER BY created_at DESC, id DESC LIMIT @limit OFFSET @offset`).all({
        ...filter,
        limit: size,
        offset,
      }) as NoticeRow[]
      return ok({ records: rows.map(noticeOut), total })
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/system/b/notification/detail',
    required: { id: '消息ID' },
    handler: ({ account, data }) => {
      const row = sql(db, 'SELECT * FROM notices WHERE id = ? AND account_id = ?').get(intOf(data.id), account.id) as NoticeRow | undefined
      if (!row) return fail('消息不存在')
      if (row.status !== 1) {
        // The id alone is enough here, as the row was just read under this account.
        sql(db, 'UPDATE notices SET status = 1 WHERE id = ?').run(row.id)
        // Keeps the row in memory in step with the update, so the reply says read without a second
        // query.
        row.status = 1
      }
      return ok(noticeOut(row))
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/system/b/notification/delete',
    required: { id: '消息ID' },
    handler: ({ account, data }) => {
      const result = sql(db, 'DELETE FROM notices WHERE id = ? AND account_id = ?').run(intOf(data.id), account.id)
      // changes is 0 when the id is unknown, already deleted or another account's; all three get
      // the same answer.
      return result.changes ? ok(true, '删除成功') : fail('消息不存在')
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/system/b/notification/mark-read',
    handler: ({ account }) => {
      sql(db, 'UPDATE notices SET status = 1 WHERE account_id = ? AND status = 0').run(account.id)
      return ok(true, '操作成功')
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/system/b/notification/unread-count',
    handler: ({ account, data }) => {
      // Without a status the unread notices are counted; a given one, such as 1, counts those with
      // that status instead.
      const status = intOf(data.status) ?? 0
      const row = sql(db, 'SELECT COUNT(*) AS n FROM notices WHERE account_id = ? AND status = ?').get(account.id, status) as { n: number }
      return ok({ count: row.n })
    },
  })
}
