/*
 * Serves account notices, app version lists, push registrations, help documents and a few flags on
 * the account row. `systemRoutes` registers the calls, and rows of notices and versions are shaped
 * by `noticeOut` and `versionOut` on their way out. The notice calls share the `status` column,
 * where 0 is unread and 1 is read: opening a notice or marking all as read changes it, and the
 * unread count follows from it. The help calls only read, and their content is the same for each
 * account.
 */
import type { FastifyInstance } from 'fastify'
import { nowSeconds, parseJson, sql } from '../db'
import type { DB } from '../db'
import type { Access } from '../auth'
import { defineRoute, fail, intOf, ok, textOf } from '../http'

/**
 * `ext` is JSON text in the table; `noticeOut` turns it into an object for the screens.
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
}

interface VersionRow {
  id: number
  system: string
  num: string
  path: string
  state: number
  is_force: number
  content: string
  created_at: number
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
  }
}

/** An app version as the update check reads it. */
export function versionOut(r: VersionRow) {
  return {
    id: r.id,
    system: r.system,
    num: r.num,
    path: r.path,
    state: r.state,
    is_force: r.is_force,
    content: r.content,
    created_at: r.created_at,
  }
}

/**
 * A null parameter switches its condition off, while 0 is a real value: `status` 0 selects the
 * unread notices. A query that uses this text must bind all four names, also those that are null.
 */
const NOTICE_FILTER = `account_id = @account
  AND (@status IS NULL OR status = @status)
  AND (@type IS NULL OR type = @type)
  AND (@is_tips IS NULL OR is_tips = @is_tips)`

/**
 * A flag is 1 or 2, so 0 is refused and cannot be used to switch one off.
 */
const FLAG_VALUES = new Set([1, 2])

/** Registers notices, versions, help documents and push registration. */
export function systemRoutes(app: FastifyInstance, db: DB): void {
  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/system/b/notification/list',
    handler: ({ account, data }) => {
      // Notices belong to the signed-in account itself, so a sub-account does not see those of its
      // main account.
      const filter = { account: account.id, status: intOf(data.status), type: intOf(data.type), is_tips: intOf(data.is_tips) }
      const page = intOf(data.page)
      // The answer's shape depends on `page`: without it the data is a bare array, with it an
      // object with `records` and `total`.
      if (page === null) {
        // The tips carousel asks without a page and reads the plain list.
        const rows = sql(db, `SELECT * FROM notices WHERE ${NOTICE_FILTER} ORDER BY created_at DESC, id DESC`).all(filter) as NoticeRow[]
        return ok(rows.map(noticeOut))
      }
      // Sizes below 1 are raised to 1, and a page below 1 is read as the first. Page 2 at the
      // default size of 20 skips 20 rows.
      const size = Math.max(1, intOf(data.page_size) ?? 20)
      const total = (sql(db, `SELECT COUNT(*) AS n FROM notices WHERE ${NOTICE_FILTER}`).get(filter) as { n: number }).n
      const rows = sql(db, `SELECT * FROM notices WHERE ${NOTICE_FILTER} ORDER BY created_at DESC, id DESC LIMIT @limit OFFSET @offset`).all({
        ...filter,
        limit: size,
        offset: (Math.max(1, page) - 1) * size,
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
        sql(db, 'UPDATE notices SET status = 1 WHERE id = ?').run(row.id)
        // The row was read before the update, so its copy is changed too; otherwise the answer
        // would still show the notice as unread.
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
      // No changed row means the id is unknown or belongs to another account. Deleting the same
      // notice twice therefore fails the second time.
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
    handler: ({ account }) => {
      const row = sql(db, 'SELECT COUNT(*) AS n FROM notices WHERE account_id = ? AND status = 0').get(account.id) as { n: number }
      return ok({ count: row.n })
    },
  })

  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/system/b/version/list',
    required: { system: '系统类型' },
    handler: ({ data }) => {
      // The system name is lower-cased before the comparison, so 'Android' finds rows stored as
      // 'android'. There is no paging, which is why the number of rows can serve as the total.
      const rows = sql(db, 'SELECT * FROM versions WHERE system = ? ORDER BY created_at DESC, id DESC').all(
        textOf(data.system).toLowerCase(),
      ) as VersionRow[]
      return ok({ records: rows.map(versionOut), total: rows.length })
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/system/b/getui-registration-add',
    required: { registration_id: '推送ID' },
    handler: ({ account, data }) => {
      // Registering the same id again for an account refreshes its type and time and adds no
      // second row. This relies on a unique key over `account_id` and `registration_id`, without
      // which SQLite rejects the conflict clause. Another id for the same account gets a row of
      // its own.
      sql(
        db,
        `INSERT INTO push_registrations (account_id, registration_id, registration_type, updated_at) VALUES (?, ?, ?, ?)
          ON CONFLICT (account_id, registration_id) DO UPDATE SET registration_type = excluded.registration_type, updated_at = excluded.updated_at`,
      ).run(account.id, textOf(data.registration_id), textOf(data.registration_type), nowSeconds())
      return ok(true)
    },
  })

  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/system/m/helpdoc/getlists',
    handler: () => {
      // The inner join leaves out documents whose category does not exist. The list is flat, but
      // sorted by category first.
      const rows = sql(
        db,
        `SELECT d.id, d.name, d.route FROM helpdocs d JOIN helpdoc_categories c ON c.id = d.cid ORDER BY c.sort, c.id, d.sort, d.id`,
      ).all()
      return ok(rows)
    },
  })

  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/system/b/helpdoc/list',
    handler: () => {
      const categories = sql(db, 'SELECT id, name FROM helpdoc_categories ORDER BY sort, id').all() as { id: number; name: string }[]
      // Documents are read once and shared out among the categories below. Filtering keeps their
      // sort order, and a category without documents gets an empty `children` list.
      const docs = sql(db, 'SELECT id, cid, name, route FROM helpdocs ORDER BY sort, id').all() as {
        id: number
        cid: number
        name: string
        route: string
      }[]
      return ok(
        categories.map((c) => ({
          id: c.id,
          name: c.name,
          children: docs.filter((d) => d.cid === c.id).map((d) => ({ id: d.id, name: d.name, route: d.route })),
        })),
      )
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/system/m/helpdoc/info',
    handler: ({ data }) => {
      // Despite its name, the `cid` of this request is matched against the document's `id`, not
      // against the category column `cid` of the table.
      const cid = intOf(data.cid)
      // One leading slash is removed, so '/guide/start' is looked up as 'guide/start'.
      const route = textOf(data.route).replace(/^\//, '')
      // Asked with neither (the search page): nothing to show, and nothing wrong.
      if (cid === null && !route) return ok(null)
      // An id wins over a route when both are sent. Should several documents share a route, the
      // one with the lowest id is shown.
      const row =
        cid !== null
          ? sql(db, 'SELECT id, name, route, content FROM helpdocs WHERE id = ?').get(cid)
          : sql(db, 'SELECT id, name, route, content FROM helpdocs WHERE route = ? ORDER BY id LIMIT 1').get(route)
      return row ? ok(row) : fail('教程不存在')
    },
  })

  // Registers one call per account flag; `field` is both the request key and the column to write.
  // The flag is set on the signed-in account alone, not on its main account.
  const flagRoute = (path: string, field: 'is_shake' | 'is_guide' | 'is_firstwindow', label: string, access?: Access) =>
    defineRoute(app, db, {
      method: 'POST',
      url: `/kdz/system/b/helpdoc/${path}`,
      access,
      required: { [field]: label },
      handler: ({ account, data }) => {
        const value = intOf(data[field])
        if (value === null || !FLAG_VALUES.has(value)) return fail(`${label}参数有误`)
        // The column name comes from the fixed list above, never from the request.
        sql(db, `UPDATE accounts SET ${field} = ? WHERE id = ?`).run(value, account.id)
        return ok(true, '设置成功')
      },
    })
  // Shake-for-help sits on the status and onboarding screens too.
  flagRoute('set-shake', 'is_shake', '摇一摇设置', 'session')
  flagRoute('set-guide', 'is_guide', '教程标记')
  flagRoute('set-firstwindow', 'is_firstwindow', '首次弹窗标记')
}
