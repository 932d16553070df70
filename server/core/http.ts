import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { accessFor, admits, holdsRight, sessionOf, standingOf } from './auth'
import type { Access, Session } from './auth'
import type { DB } from './db'
import { BAD_KEY, KEY_SECONDS, once, REPEAT_SECONDS, REQUEST_KEY_HEADER, requestKeyOf, submissionDigest } from './once'
import type { AccountRow } from '../domain/accounts'

export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

/** A success envelope. */
export function ok<T>(data: T, msg = 'success'): Envelope<T> {
  return { code: 0, msg, data }
}

/** A failure envelope (code 1 unless told). */
export function fail(msg: string, code = 1, data: unknown = null): Envelope {
  return { code, msg, data }
}

/** The reply to a dealer call without a valid session, or of an account whose standing does not reach the call. */
export const SESSION_ENDED: Envelope = { code: 401, msg: '登录失效,请重新登录(401)', data: null }

/** The reply to a sub-account that was not granted a call's right. */
export const NO_RIGHT: Envelope = { code: 1, msg: '您还未拥有此权限，如有疑问请联系主账号。', data: null }

export type RequestData = Record<string, unknown>

export interface RouteContext {
  db: DB
  request: FastifyRequest
  reply: FastifyReply
  data: RequestData
  /** The signed-in account; always there on dealer calls, throws on public calls without a session. */
  readonly account: AccountRow
  session: Session | null
}

export interface RouteSpec {
  method: 'GET' | 'POST' | 'DELETE'
  url: string
  /** Defaults to what the path says: `b` calls need a dealer in standing unless listed public. */
  access?: Access
  /**
   * The right key a sub-account needs for this call (the right its screen tests); a read that several
   * screens make names each one's, and any of them will do.
   */
  right?: string | readonly string[]
  /** Request fields that must be present and not empty, with the label for the message. */
  required?: Record<string, string>
  /**
   * A write of money or stock: a copy of a submission identical to one that went through less than
   * two minutes ago is answered with the first answer, for callers that send no request key. With a
   * key, every write is answered once per key, once-only or not.
   */
  once?: boolean | ((data: RequestData) => boolean)
  handler: (ctx: RouteContext) => Envelope | Promise<Envelope>
}

/** Whether a request value counts as missing. */
export function isBlank(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '')
}

/** First required field that is missing, as the failure message. */
export function missingField(data: RequestData, required: Record<string, string> | undefined): string | null {
  for (const [field, label] of Object.entries(required ?? {})) {
    if (isBlank(data[field])) return `${label}不能为空`
  }
  return null
}

// Decimal digits only: no sign but a minus, no blanks, no hex, no exponent, no point; short enough to stay exact.
const WHOLE = /^-?\d{1,15}$/

/**
 * Reads a request value as a whole number: a safe integer, or a text of decimal digits (a leading
 * minus allowed); null for anything else ("0x10", " 1 ", "1e3", "1.0", true, [1]) and when absent.
 */
export function intOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null
  if (typeof value === 'string' && WHOLE.test(value)) return Number(value) || 0
  return null
}

/** A whole number of pieces from 0 as sent: a safe integer or a text of decimal digits; null for anything else. */
export function piecesOf(value: unknown): number | null {
  const n = intOf(value)
  return n !== null && n >= 0 ? n : null
}

/** Reads a request value as text; empty text when absent. */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return ''
  return typeof value === 'string' ? value : String(value)
}

const declared = new WeakMap<FastifyInstance, RouteSpec[]>()

/** The app calls declared on an app, in their order (the contract test walks them). */
export function declaredRoutes(app: FastifyInstance): readonly RouteSpec[] {
  return declared.get(app) ?? []
}

/** Registers one app call with its token, standing, right and required-field checks. */
export function defineRoute(app: FastifyInstance, db: DB, spec: RouteSpec): void {
  const access = spec.access ?? accessFor(spec.url)
  let routes = declared.get(app)
  if (!routes) declared.set(app, (routes = []))
  routes.push({ ...spec, access })
  app.route({
    method: spec.method,
    url: spec.url,
    handler: async (request, reply) => {
      const session = sessionOf(db, request)
      if (access !== 'public') {
        // Read from the account as it is now: a dealer frozen after signing in is turned away at its next call.
        if (!session || !admits(standingOf(db, session.account), access)) return SESSION_ENDED
        if (spec.right && !holdsRight(session.account, spec.right)) return NO_RIGHT
      }
      const source = spec.method === 'GET' ? request.query : request.body
      const data = (source && typeof source === 'object' ? source : {}) as RequestData
      const missing = missingField(data, spec.required)
      if (missing) return fail(missing)
      const run = () =>
        Promise.resolve(
          spec.handler({
            db,
            request,
            reply,
            data,
            session,
            get account(): AccountRow {
              if (!session) throw new Error('no session on a public call')
              return session.account
            },
          }),
        )
      // only signed-in writes are remembered: a public call's answer (a token) must not be kept
      if (spec.method === 'GET' || !session || access === 'public') return run()
      const key = requestKeyOf(request.headers[REQUEST_KEY_HEADER])
      if (key === 'bad') return fail(BAD_KEY)
      if (!key && !(typeof spec.once === 'function' ? spec.once(data) : spec.once)) return run()
      const digest = submissionDigest(spec.url, data)
      const ticket = key
        ? { account: session.account.id, id: `k:${key.key}`, route: spec.url, digest, seconds: KEY_SECONDS }
        : { account: session.account.id, id: `d:${digest}`, route: spec.url, digest, seconds: REPEAT_SECONDS }
      return once(db, ticket, run, (msg) => fail(msg))
    },
  })
}

/** The origin that the client used to reach this server, from its Host header. */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`
}

/** The body or query of a call as a record; empty when it is none. */
export function bodyOf(body: unknown): RequestData {
  return body && typeof body === 'object' ? (body as RequestData) : {}
}

/** A yes/no of a set-up call: true, 1, "1" or "true". */
export function yes(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true'
}
