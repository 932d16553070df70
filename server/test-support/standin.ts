import { afterAll, beforeAll, beforeEach, expect } from 'vitest'
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify'
import { buildApp } from '../core/app'
import type { BuildOptions } from '../core/app'
import type { DB } from '../core/db'

/** A reply envelope as a test reads it. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Reply = { code: number; msg: string; data: any }

export interface CallOptions {
  headers?: Record<string, string>
  /** The client address the call comes from. */
  remoteAddress?: string
}

type Values = Record<string, unknown>

/** Makes calls with one session token (or none) and answers the parsed reply, which must come with HTTP 200. */
export interface Caller {
  post(url: string, body?: Values, options?: CallOptions): Promise<Reply>
  /** A GET with the query's values sent as text. */
  get(url: string, query?: Values, options?: CallOptions): Promise<Reply>
}

export interface StandIn extends Caller {
  readonly app: FastifyInstance
  readonly db: DB
  /** A call as it is, for status codes, headers and bodies that are not an envelope. */
  inject(options: InjectOptions): Promise<LightMyRequestResponse>
  /** Calls as the account that signs in with this phone (or certificate) number; it signs in once per seed. */
  as(login: string): Caller
  /** Calls with a given session token. */
  withToken(token: string): Caller
  /** The log-in reply itself: a new session every time. */
  login(login: string, password?: string, options?: CallOptions): Promise<Reply>
  /** The token of a new session of the account. */
  tokenOf(login: string, password?: string): Promise<string>
  /** Asks for an SMS code the way the app does (the image captcha first) and reads it from the outbox. */
  smsCode(phone: string, template: string, areaCode?: unknown): Promise<string>
  /** Lays the demo data down again; the sessions of `as` are signed in anew. */
  reseed(): void
  close(): Promise<void>
}

export interface StandInOptions extends Partial<BuildOptions> {
  /** The Host the calls name, so the addresses the stand-in makes are known; "phone.test" unless told. */
  host?: string
}

/** Builds a stand-in on a fresh in-memory database with the test routes on; the caller closes it. */
export async function openStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const { host = 'phone.test', ...build } = options
  const app = await buildApp({ dbFile: ':memory:', testRoutes: true, ...build })
  const sessions = new Map<string, string>()

  const call = async (method: 'GET' | 'POST', url: string, values: Values, token: string | undefined, options: CallOptions = {}) => {
    const headers: Record<string, string> = { host, ...options.headers }
    if (token !== undefined) headers['b-token'] = token
    const res = await app.inject({
      method,
      url,
      headers,
      remoteAddress: options.remoteAddress,
      ...(method === 'GET' ? { query: Object.fromEntries(Object.entries(values).map(([k, v]) => [k, String(v)])) } : { payload: values }),
    })
    // Every app call answers HTTP 200 with an envelope, failures included.
    expect(res.statusCode, `${method} ${url}`).toBe(200)
    return res.json() as Reply
  }
  const caller = (token: () => Promise<string | undefined>): Caller => ({
    post: async (url, body = {}, options) => call('POST', url, body, await token(), options),
    get: async (url, query = {}, options) => call('GET', url, query, await token(), options),
  })

  const login = (name: string, password = 'kelvora123', options?: CallOptions) =>
    call('POST', '/kdz/user/b/dealer/login', { phone: name, password }, undefined, options)
  const tokenOf = async (name: string, password?: string) => {
    const reply = await login(name, password)
    const token = reply.data?.token
    if (typeof token !== 'string') throw new Error(`${name} did not sign in: ${reply.msg}`)
    return token
  }

  const anonymous = caller(async () => undefined)
  const smsCode = async (phone: string, template: string, areaCode: unknown = 86) => {
    const mark = { headers: { 'b-auth': 'test-mark' } }
    await anonymous.get('/kdz/currency/x/get-captcha', {}, mark)
    const { answer } = app.db.prepare("SELECT answer FROM captchas WHERE client = 'test-mark' ORDER BY id DESC LIMIT 1").get() as { answer: string }
    const sent = await anonymous.post('/kdz/currency/x/send-sms', { phone, template, captcha: answer, area_code: areaCode }, mark)
    expect(sent.code, `SMS to ${phone}`).toBe(0)
    return (await anonymous.get('/__standin/sms', { phone, template })).data.code as string
  }

  return {
    ...anonymous,
    smsCode,
    app,
    db: app.db,
    inject: (injected) => app.inject(injected),
    as: (name) =>
      caller(async () => {
        let token = sessions.get(name)
        if (!token) sessions.set(name, (token = await tokenOf(name)))
        return token
      }),
    withToken: (token) => caller(async () => token),
    login,
    tokenOf,
    reseed: () => {
      sessions.clear()
      app.reseed()
    },
    close: () => app.close(),
  }
}

/**
 * One stand-in for the tests of a file (or a describe block): built before them, closed after them,
 * and with `fresh: 'each'` laid down again before each test.
 */
export function standIn(options: StandInOptions & { fresh?: 'each' | 'once' } = {}): StandIn {
  const { fresh = 'once', ...rest } = options
  let opened: StandIn | undefined
  const the = (): StandIn => {
    if (!opened) throw new Error('the stand-in is used before its tests run')
    return opened
  }
  beforeAll(async () => {
    opened = await openStandIn(rest)
  })
  afterAll(() => opened?.close())
  if (fresh === 'each') beforeEach(() => the().reseed())
  const later = (caller: () => Caller): Caller => ({
    post: (...args) => caller().post(...args),
    get: (...args) => caller().get(...args),
  })
  const stand: StandIn = {
    get app() {
      return the().app
    },
    get db() {
      return the().db
    },
    inject: (injected) => the().inject(injected),
    ...later(() => the()),
    as: (name) => later(() => the().as(name)),
    withToken: (token) => later(() => the().withToken(token)),
    login: (...args) => the().login(...args),
    tokenOf: (...args) => the().tokenOf(...args),
    smsCode: (...args) => the().smsCode(...args),
    reseed: () => the().reseed(),
    close: () => the().close(),
  }
  return stand
}
