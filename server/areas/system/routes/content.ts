/*
 * Answers two lookups by numeric type: a stored page as a whole row, and an agreement as its bare
 * text. When `intOf` gives null, the SQL comparison matches no row, so the request ends in the
 * not-found answer.
 */
import type { FastifyInstance } from 'fastify'
import { sql } from '../../../core/db'
import type { DB } from '../../../core/db'
import { defineRoute, fail, intOf, ok } from '../../../core/http'

/** Registers the rich-text pages and agreements. */
export function contentRoutes(app: FastifyInstance, db: DB): void {
  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/content/b/single-info',
    required: { type: '内容类型' },
    handler: ({ data }) => {
      const row = sql(db, 'SELECT type, title, contents FROM contents WHERE type = ?').get(intOf(data.type)) as
        | { type: number; title: string; contents: string }
        | undefined
      return row ? ok(row) : fail('内容不存在')
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/user/b/contract/agreement',
    required: { type: '协议类型' },
    // A missing level counts as 0. With rows at levels 0 and 3, asking for 3 returns the level 3
    // text, and asking for 2 falls back to level 0.
    handler: ({ data }) => {
      // An agreement of the asked level wins over the general one (level 0).
      const row = sql(
        db,
        'SELECT content FROM agreements WHERE type = ? AND level IN (?, 0) ORDER BY level DESC LIMIT 1',
      ).get(intOf(data.type), intOf(data.level) ?? 0) as { content: string } | undefined
      return row ? ok(row.content) : fail('协议不存在')
    },
  })

}
