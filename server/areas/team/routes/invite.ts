import type { FastifyInstance } from 'fastify'

const REGISTER = '/pages/login/register/index'
const CARRIED = ['type', 'code', 'selectLevel'] as const

/**
 * The address of an invitation link: the app's registration lives in the page's fragment, which the
 * browser keeps across a redirect that names none. A link that carries the fields in its query instead
 * gets them put into the fragment, each encoded, nothing else taken over.
 */
export function inviteRoutes(app: FastifyInstance): void {
  const handler = async (request: { query: unknown }, reply: { redirect: (url: string, code?: number) => unknown }) => {
    const query = (request.query && typeof request.query === 'object' ? request.query : {}) as Record<string, unknown>
    const fields = CARRIED.filter((k) => typeof query[k] === 'string' && query[k] !== '').map((k) => `${k}=${encodeURIComponent(String(query[k]))}`)
    return reply.redirect(fields.length ? `/#${REGISTER}?${fields.join('&')}` : '/', 302)
  }
  app.get('/h5', handler)
  app.get('/h5/', handler)
}
