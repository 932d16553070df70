/*
 * Serves tutorials three ways: as a flat list, as a searchable category tree, and as a single page
 * with its text. It also writes per-account state, namely push registrations and three one-or-two
 * flags that share one route builder. The listings hand out document ids and routes, and the
 * single-page call accepts either as its key.
 */
import type { FastifyInstance } from 'fastify'
import { nowSeconds, sql } from '../../../core/db'
import type { DB } from '../../../core/db'
import type { Access } from '../../../core/auth'
import { defineRoute, fail, intOf, ok, textOf } from '../../../core/http'
import { setHelpFlag } from '../../../domain/accounts'
import type { HelpFlag } from '../../../domain/accounts'

/** Registers the help documents, the help flags of the profile and push registration. */
export function helpRoutes(app: FastifyInstance, db: DB): void {
  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/system/b/getui-registration-add',
    required: { registration_id: '推送ID' },
    handler: ({ account, data }) => {
      // Registering the same id again for an account refreshes the type and time of its row
      // instead of adding another. The conflict target relies on the table's UNIQUE (account_id,
      // registration_id).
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
      // Ordering by `c.id` after `c.sort` keeps the documents of two equally sorted categories
      // from interleaving.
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
    handler: ({ data }) => {
      const categories = sql(db, 'SELECT id, name FROM helpdoc_categories ORDER BY sort, id').all() as { id: number; name: string }[]
      const docs = sql(db, 'SELECT id, cid, name, route, content FROM helpdocs ORDER BY sort, id').all() as {
        id: number
        cid: number
        name: string
        route: string
        content: string
      }[]
      // The search page sends its words: a tutorial matches by its title or the text of its page.
      const words = textOf(data.keywords).trim().toLowerCase()
      const matches = (d: { name: string; content: string }) =>
        !words || d.name.toLowerCase().includes(words) || d.content.replace(/<[^>]*>/g, '').toLowerCase().includes(words)
      // The documents are already sorted, and filtering keeps that order within each category.
      // Tags are cut from the text before matching, so a word found only in an image path gives no
      // hit.
      const listed = categories.map((c) => ({
        id: c.id,
        name: c.name,
        children: docs.filter((d) => d.cid === c.id && matches(d)).map((d) => ({ id: d.id, name: d.name, route: d.route })),
      }))
      // A search drops categories left without a match, while the plain listing keeps empty ones.
      return ok(words ? listed.filter((c) => c.children.length) : listed)
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/system/m/helpdoc/info',
    handler: ({ data }) => {
      const cid = intOf(data.cid)
      // Stored routes carry no leading slash, so "/pages/home/index" has to lose its own to match
      // by equality.
      const route = textOf(data.route).replace(/^\//, '')
      // Asked with neither (the search page): nothing to show, and nothing wrong.
      if (cid === null && !route) return ok(null)
      // An id wins when both keys are sent. Routes are not unique in the table, so the lowest id
      // decides among equals.
      const row =
        cid !== null
          ? sql(db, 'SELECT id, name, route, content FROM helpdocs WHERE id = ?').get(cid)
          : sql(db, 'SELECT id, name, route, content FROM helpdocs WHERE route = ? ORDER BY id LIMIT 1').get(route)
      return row ? ok(row) : fail('教程不存在')
    },
  })

  // `field` serves as the body key, the required-field key and the flag to store, so the three
  // cannot drift apart. Leaving out `access` passes undefined on to `defineRoute`.
  const flagRoute = (path: string, field: HelpFlag, label: string, access?: Access) =>
    defineRoute(app, db, {
      method: 'POST',
      url: `/kdz/system/b/helpdoc/${path}`,
      access,
      required: { [field]: label },
      handler: ({ account, data }) => {
        const value = intOf(data[field])
        if (value !== 1 && value !== 2) return fail(`${label}参数有误`)
        setHelpFlag(db, account.id, field, value)
        return ok(true, '设置成功')
      },
    })
  // Shake-for-help sits on the status and onboarding screens too.
  flagRoute('set-shake', 'is_shake', '摇一摇设置', 'session')
  flagRoute('set-guide', 'is_guide', '教程标记')
  flagRoute('set-firstwindow', 'is_firstwindow', '首次弹窗标记')
}
