import { createHash } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { DB } from '../../core/db'
import { defineRoute, fail, textOf } from '../../core/http'
import type { Envelope, RouteContext, RouteSpec } from '../../core/http'

export type StaffWords = readonly [m: string, v: string, c: string]

/** The reply to any caller but a staff account: the header is a checksum of the words, no credential. */
export const NOT_STAFF: Envelope = { code: 403, msg: '拒绝访问(403)', data: null }

/** The `b-manager` digest the app sends: MD5 (lower-case hex) of m, v and c joined. */
export function managerDigest(m: string, v: string, c: string): string {
  return createHash('md5').update(m + v + c).digest('hex')
}

/** Why a staff call's words or header do not fit its path; null when they do. */
export function wordsProblem(ctx: Pick<RouteContext, 'data' | 'request'>, words: StaffWords): string | null {
  const [m, v, c] = words
  const { data } = ctx
  if (textOf(data.m) !== m || textOf(data.v) !== v || textOf(data.c) !== c) return '请求参数有误'
  return ctx.request.headers['b-manager'] === managerDigest(m, v, c) ? null : '请求签名有误'
}

/** A staff call: only a `type` 1 token gets through (others HTTP 403), with the words of its path. */
export function staffRoute(app: FastifyInstance, db: DB, spec: RouteSpec & { words: StaffWords }): void {
  const { words, handler, ...rest } = spec
  defineRoute(app, db, {
    ...rest,
    handler: (ctx) => {
      if (ctx.account.type !== 1) {
        ctx.reply.code(403)
        return NOT_STAFF
      }
      const problem = wordsProblem(ctx, words)
      return problem ? fail(problem) : handler(ctx)
    },
  })
}
