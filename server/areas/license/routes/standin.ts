/*
 * Registers one POST endpoint that applies headquarters' decision to the record picked by kind and
 * id; decideAsHeadquarters does the work, and a problem text it returns becomes the failed answer.
 */
import type { FastifyInstance } from 'fastify'
import type { DB } from '../../../core/db'
import { bodyOf, fail, intOf, ok, textOf, yes } from '../../../core/http'
import { decideAsHeadquarters, REVIEW_KINDS } from '../headquarters'
import type { ReviewKind } from '../headquarters'

/** The set-up call that plays headquarters' reviewer of authorization records. */
export function licenseTestRoutes(app: FastifyInstance, db: DB): void {
  app.post('/__standin/authorization-review', async (request) => {
    const body = bodyOf(request.body)
    const kind = textOf(body.kind) as ReviewKind
    // The cast above checks nothing at run time, so an unknown kind is stopped here.
    if (!REVIEW_KINDS.includes(kind)) return fail(`kind 须为 ${REVIEW_KINDS.join('、')} 之一`)
    const id = intOf(body.id)
    if (id === null) return fail('申请ID不能为空')
    const problem = decideAsHeadquarters(db, kind, id, yes(body.pass), textOf(body.remark).trim())
    return problem ? fail(problem) : ok(true, '操作成功')
  })
}
