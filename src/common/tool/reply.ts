import type { Reply, ReplyEnvelope, TextReply } from '@/types'
import { appConfig } from '@/config/appConfig'
import { TransportTimeout } from './transport'

/** Why a request has no usable reply. */
export type FailureKind = 'network' | 'timeout' | 'http' | 'shape' | 'refused-session'

/** Raised when a request gets no usable reply; the user has been told already. */
export class RequestFailed extends Error {
  readonly status: number | null
  readonly kind: FailureKind
  constructor(message: string, status: number | null, kind?: FailureKind) {
    super(message)
    this.name = 'RequestFailed'
    this.status = status
    this.kind = kind ?? (status === null ? 'network' : status === 401 ? 'refused-session' : 'http')
  }
}

export type { Reply, TextReply }

/** Tells whether a success reply's `data` has the shape its readers rely on. */
export type ShapeGuard<T = unknown> = (data: unknown) => data is T

/** Whether `code` is the success code; loose on purpose: the server sometimes sends it as text. */
export function isSuccessCode(code: unknown, successCode: number = appConfig.successCode): boolean {
  return code !== undefined && code !== null && code !== '' && Number(code) === successCode
}

declare const successMark: unique symbol
/**
 * An envelope known to carry the success code. The mark only exists for the type checker: it keeps
 * `succeeded` from narrowing the other branch to "no envelope", since a refusal is an envelope too.
 */
export type Succeeded<R> = Exclude<R, string | null | undefined> & { readonly [successMark]: true }

/** Whether a reply is an envelope with the success code (a missing or empty code is no success). */
export function succeeded<R>(reply: R | null | undefined): reply is Succeeded<R> {
  return !!reply && typeof reply === 'object' && isSuccessCode((reply as { code?: unknown }).code)
}

const STATUS_TEXT: Record<number, string> = {
  400: '请求错误(400)',
  401: 'token失效(401),请重新登录',
  403: '拒绝访问(403)',
  404: '请求失败(404)',
  408: '请求超时(408)',
  500: '服务器错误(500)',
  501: '功能未实现(501)',
  503: '服务不可用(503)',
  504: '网络超时(504)',
}

export const NO_REPLY_TEXT = '网络故障，请稍候再试'
const GENERIC_TEXT = '请求失败'

/** What a reply means for its caller and what the user is told (`say`; null: nothing). */
export type ReplyMeaning<T> =
  /** The success code, with `data` of the expected shape. */
  | { kind: 'success'; reply: ReplyEnvelope<T> }
  /** Another code: resolves; `say` shows 100 ms later, after the screen's own message. */
  | { kind: 'refused'; reply: ReplyEnvelope<T>; say: string | null }
  /** Code 401 or 888 in the body: the session ends at once; resolves. */
  | { kind: 'session-ended'; reply: ReplyEnvelope<T>; say: string }
  /** A body that is no envelope: resolves with its text; `say` shows 100 ms later. */
  | { kind: 'text'; reply: TextReply; say: string | null }
  /** No usable reply: rejects with `RequestFailed` after `say`. */
  | { kind: 'failed'; failure: FailureKind; status: number | null; text: string; say: string; endsSession: boolean }

export interface ClassifyOptions<T> {
  /** Parse the body as JSON (the default); false takes it as text. */
  json?: boolean
  /** False hides the message of a refusal. */
  showError?: boolean | 0
  successCode?: number
  /** A success reply whose `data` fails this is a failure of kind 'shape'. */
  shape?: ShapeGuard<T>
}

function envelopeOf(body: string, json: boolean): Partial<ReplyEnvelope<unknown>> | null {
  if (!json || !body) return null
  try {
    const v: unknown = JSON.parse(body)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Partial<ReplyEnvelope<unknown>>) : null
  } catch {
    return null
  }
}

/** Decides what an HTTP reply means. Pure: it shows nothing and ends nothing. */
export function classifyReply<T>(res: { status: number; body: string }, opts: ClassifyOptions<T> = {}): ReplyMeaning<T> {
  const successCode = opts.successCode ?? appConfig.successCode
  const quiet = opts.showError === false || opts.showError === 0
  const env = envelopeOf(res.body, opts.json !== false)
  const statusText = STATUS_TEXT[res.status]
  if (statusText) {
    const session = res.status === 401
    return {
      kind: 'failed',
      failure: session ? 'refused-session' : 'http',
      status: res.status,
      text: statusText,
      say: (session && env?.msg) || statusText,
      endsSession: session,
    }
  }
  if (!env) return { kind: 'text', reply: res.body as TextReply, say: res.body === '' || quiet ? null : GENERIC_TEXT }
  const reply = env as ReplyEnvelope<T>
  if (isSuccessCode(env.code, successCode)) {
    if (opts.shape && !opts.shape(env.data)) {
      return { kind: 'failed', failure: 'shape', status: res.status, text: GENERIC_TEXT, say: GENERIC_TEXT, endsSession: false }
    }
    return { kind: 'success', reply }
  }
  const code = Number(env.code)
  if (code === 401) return { kind: 'session-ended', reply, say: env.msg || '登录失效,请重新登录(401)' }
  if (code === 888) return { kind: 'session-ended', reply, say: env.msg || '版本已更新请升级版本' }
  return { kind: 'refused', reply, say: quiet ? null : env.msg || GENERIC_TEXT }
}

/** What it means that no reply came. */
export function classifyNoReply(err: unknown): Extract<ReplyMeaning<never>, { kind: 'failed' }> {
  const timeout = err instanceof TransportTimeout
  return { kind: 'failed', failure: timeout ? 'timeout' : 'network', status: null, text: NO_REPLY_TEXT, say: NO_REPLY_TEXT, endsSession: false }
}
