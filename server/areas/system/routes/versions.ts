import type { FastifyInstance } from 'fastify'
import { nowSeconds, sql } from '../../../core/db'
import type { DB } from '../../../core/db'
import { bodyOf, defineRoute, fail, intOf, ok, textOf } from '../../../core/http'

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

/** Registers the update check's version list. */
export function versionRoutes(app: FastifyInstance, db: DB): void {
  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/system/b/version/list',
    required: { system: '系统类型' },
    handler: ({ data }) => {
      const rows = sql(db, 'SELECT * FROM versions WHERE system = ? ORDER BY created_at DESC, id DESC').all(
        textOf(data.system).toLowerCase(),
      ) as VersionRow[]
      return ok({ records: rows.map(versionOut), total: rows.length })
    },
  })
}

/** The set-up call that publishes a new app version. */
export function versionTestRoutes(app: FastifyInstance, db: DB): void {
  app.post('/__standin/version', async (request) => {
    const body = bodyOf(request.body)
    const system = textOf(body.system).toLowerCase()
    const num = textOf(body.num)
    if (!system) return fail('系统类型不能为空')
    if (!num) return fail('版本号不能为空')
    // Newest by time, so it is listed first even if created within the same second as a seed.
    const latest = sql(db, 'SELECT MAX(created_at) AS t FROM versions').get() as { t: number | null }
    const createdAt = Math.max(nowSeconds(), (latest.t ?? 0) + 1)
    const result = sql(db, 'INSERT INTO versions (system, num, path, state, is_force, content, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
      system,
      num,
      textOf(body.path),
      intOf(body.state) ?? 0,
      intOf(body.is_force) ?? 0,
      textOf(body.content),
      createdAt,
    )
    return ok({ id: Number(result.lastInsertRowid) })
  })
}
