/*
 * Registers the HTTP routes through which a dealer lists, reads, saves and deletes its postage
 * templates, and copies those of the head office. One loop sets up the same four routes for sides
 * b and c; the paths for c end in -c. Handlers work for the dealer that actingDealer names for the
 * account. What is saved goes through checkTemplate first, and templateOut gives stored rules
 * their full shape on the way out.
 */
import type { FastifyInstance } from 'fastify'
import { nowSeconds, parseJson, sql } from '../../../core/db'
import type { DB } from '../../../core/db'
import { bodyOf, defineRoute, fail, intOf, ok } from '../../../core/http'
import { brandAccount } from '../../../domain/accounts'
import { actingDealer } from '../../../domain/dealers'
import type { FreightRules, FreightTemplateRow } from '../../../domain/freight'
import { checkTemplate } from '../rules'

const RIGHT = 'postage_set'

/** A template as the editors read it: its rules under `ext`, each list present. */
export function templateOut(t: FreightTemplateRow): Record<string, unknown> {
  const rules = parseJson<FreightRules>(t.ext, {})
  return { id: t.id, name: t.name, type: t.type, ext: { default: rules.default ?? {}, pay: rules.pay ?? [], free: rules.free ?? [] }, created_at: t.created_at, updated_at: t.updated_at }
}

function own(db: DB, dealerId: number, side: 'b' | 'c', id: unknown): FreightTemplateRow | undefined {
  const n = intOf(id)
  if (n === null) return undefined
  // Dealer and side in the query are the ownership check: another dealer's id, or one from the
  // other side, comes back undefined. The update and delete below go by id alone and depend on
  // this having been called first.
  return sql(db, 'SELECT * FROM freight_templates WHERE id = ? AND dealer_id = ? AND side = ?').get(n, dealerId, side) as FreightTemplateRow | undefined
}

function listOf(db: DB, dealerId: number, side: 'b' | 'c'): FreightTemplateRow[] {
  return sql(db, 'SELECT * FROM freight_templates WHERE dealer_id = ? AND side = ? ORDER BY id').all(dealerId, side) as FreightTemplateRow[]
}

/** Lays down a template for a dealer; its id. */
export function insertTemplate(db: DB, dealerId: number, side: 'b' | 'c', name: string, type: number, rules: FreightRules, now: number): number {
  return Number(
    sql(db, 'INSERT INTO freight_templates (dealer_id, side, name, type, ext, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
      dealerId, side, name, type, JSON.stringify(rules), now, now,
    ).lastInsertRowid,
  )
}

/** The postage templates of both sides, and taking over the head office's B side. */
export function freightRoutes(app: FastifyInstance, db: DB): void {
  for (const [side, suffix] of [
    ['b', ''],
    ['c', '-c'],
  ] as const) {
    defineRoute(app, db, {
      method: 'GET',
      url: `/kdz/goods/b/freight/list${suffix}`,
      right: RIGHT,
      handler: ({ account }) => ok(listOf(db, actingDealer(account), side).map(templateOut)),
    })

    defineRoute(app, db, {
      method: 'GET',
      url: `/kdz/goods/b/freight/info${suffix}`,
      right: RIGHT,
      required: { id: '模板ID' },
      handler: ({ account, data }) => {
        const t = own(db, actingDealer(account), side, data.id)
        return t ? ok(templateOut(t)) : fail('模板不存在')
      },
    })

    defineRoute(app, db, {
      method: 'POST',
      url: `/kdz/goods/b/freight/add${suffix}`,
      right: RIGHT,
      handler: ({ account, request }) => {
        const body = bodyOf(request.body)
        const checked = checkTemplate(body)
        if (!checked.ok) return fail(checked.msg)
        const dealer = actingDealer(account)
        const now = nowSeconds()
        // An id left out, null or empty means a new template. Any other value, 0 included, must
        // find one of the dealer's own on this side, so a stale id fails instead of making a
        // second template.
        if (body.id === undefined || body.id === null || body.id === '') {
          const id = insertTemplate(db, dealer, side, checked.name, checked.type, checked.rules, now)
          return ok({ id }, '保存成功')
        }
        const t = own(db, dealer, side, body.id)
        if (!t) return fail('模板不存在')
        // The rules are replaced as a whole: turning a charged template into a free one stores {}
        // and drops its old prices.
        sql(db, 'UPDATE freight_templates SET name = ?, type = ?, ext = ?, updated_at = ? WHERE id = ?').run(checked.name, checked.type, JSON.stringify(checked.rules), now, t.id)
        return ok({ id: t.id }, '保存成功')
      },
    })

    defineRoute(app, db, {
      method: 'POST',
      url: `/kdz/goods/b/freight/delete${suffix}`,
      right: RIGHT,
      required: { id: '模板ID' },
      handler: ({ account, data }) => {
        const t = own(db, actingDealer(account), side, data.id)
        if (!t) return fail('模板不存在')
        sql(db, 'DELETE FROM freight_templates WHERE id = ?').run(t.id)
        return ok(null, '删除成功')
      },
    })
  }

  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/goods/b/freight/use-admin',
    right: RIGHT,
    handler: ({ account }) => {
      const dealer = actingDealer(account)
      const brand = brandAccount(db)?.id
      const head = brand === undefined ? [] : listOf(db, brand, 'b')
      // This must come before the delete: with nothing to copy, the dealer would lose its own
      // templates.
      if (!head.length) return fail('总部暂无邮费配置')
      // The head office already has these; going on would just give its rows new ids and times.
      if (dealer === brand) return ok(null)
      const now = nowSeconds()
      // The delete and the copies are one transaction, so a failed insert leaves the old templates
      // in place. The copies are rows of the dealer's own, and later edits by the head office do
      // not reach them.
      db.transaction(() => {
        sql(db, "DELETE FROM freight_templates WHERE dealer_id = ? AND side = 'b'").run(dealer)
        for (const t of head) insertTemplate(db, dealer, 'b', t.name, t.type, parseJson<FreightRules>(t.ext, {}), now)
      })()
      return ok(null, '已使用总部邮费配置')
    },
  })
}
