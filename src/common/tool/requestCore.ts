import { appConfig } from '@/config/appConfig'
import { storage } from '@/kit/storage'
import { services } from '@/kit/services'
import { toast, holdLoading } from '@/kit/ui'
import { relaunch, topEntry } from '@/kit/nav'
import { reportError } from '@/kit/events'
import { session } from './session'
import { OUTCOME_UNKNOWN, REQUEST_KEY_HEADER, outcomeUnknown } from './request-key'
import { noteAlreadyDone, meansAlreadyDone } from './already-done'
import { transport } from './transport'
import { RequestFailed, classifyNoReply, classifyReply } from './reply'
import type { Reply, ReplyMeaning, ShapeGuard } from './reply'

export { RequestFailed, succeeded, classifyReply } from './reply'
export type { FailureKind, Reply, ReplyMeaning, ShapeGuard, TextReply } from './reply'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'get' | 'post' | 'put' | 'delete'

export interface RequestOptions<T = unknown> {
  url: string
  method?: HttpMethod
  data?: object
  baseUrl?: string
  header?: Record<string, string>
  dataType?: 'json' | 'text'
  responseType?: 'text' | 'arraybuffer'
  sslVerify?: boolean
  withCredentials?: boolean
  timeout?: number
  /** Shows the loading indicator (the default); false for calls the dealer did not start. */
  showLoading?: boolean
  showError?: boolean | 0
  token?: boolean
  /** The shape a success reply's `data` must have; one that fails is a failure like no reply. */
  shape?: ShapeGuard<T>
  /**
   * The key of the intended write this call makes, the same for each retry of it: the server does
   * the write once per key, and a lost reply is told as a result not yet known.
   */
  key?: string
}

/** After this long a request the dealer waits for says so in its indicator. */
export const SLOW_MS = 8000
export const SLOW_TEXT = '网络较慢，请稍候'

const LOGIN_PAGE = '/pages/login/index/index'

let relaunchTimer: ReturnType<typeof setTimeout> | null = null

/**
 * Ends the session: the stored token and the store's token, user and rights go at once,
 * and the log-in screen is relaunched 1.5 s later — once for a burst of such replies.
 */
export function logoutRoad(): void {
  storage.remove('token')
  session().end()
  if (relaunchTimer) return
  relaunchTimer = setTimeout(() => {
    relaunchTimer = null
    void relaunch(LOGIN_PAGE)
  }, 1500)
}

/** Cancels a pending relaunch (tests). */
export function resetRequestState(): void {
  if (relaunchTimer) clearTimeout(relaunchTimer)
  relaunchTimer = null
}

/** Forms the full address: a full "http..." address as it is, else one slash after the base. */
export function joinUrl(base: string, url: string): string {
  if (/^http/i.test(url)) return url
  return base.replace(/\/+$/, '') + '/' + url.replace(/^\/+/, '')
}

function queryString(data: object | undefined): string {
  if (!data) return ''
  const p = new URLSearchParams()
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined || v === null) continue
    p.append(k, typeof v === 'object' ? JSON.stringify(v) : String(v))
  }
  const s = p.toString()
  return s ? '?' + s : ''
}

function formBody(data: object): string {
  const p = new URLSearchParams()
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined || v === null) continue
    p.append(k, typeof v === 'object' ? JSON.stringify(v) : String(v))
  }
  return p.toString()
}

/** The headers every request carries, read at the moment it is sent. */
export function commonHeaders(useToken: boolean): Record<string, string> {
  const token = useToken ? session().token() || String(storage.get('token') ?? '') : ''
  const version = storage.get('version')
  return {
    'content-type': appConfig.requestFormData ? 'application/x-www-form-urlencoded' : 'application/json',
    'b-token': token,
    'b-auth': String(storage.get('b-auth') ?? ''),
    platform: JSON.stringify({ platform: services.platform(), version: version == null ? '' : String(version) }),
  }
}

/**
 * For a call whose failure needs nothing more than what the request layer has shown: swallows
 * `RequestFailed`, and hands any other error (a bug) to the app's error handler.
 */
export function ignoreRequestFailure(err: unknown): undefined {
  if (!(err instanceof RequestFailed)) reportError(err)
  return undefined
}

/** Tells the user what a reply means, and ends the session where it says so. */
export function presentReply(meaning: ReplyMeaning<unknown>): void {
  if (meaning.kind === 'success') return
  if (meaning.kind === 'failed' || meaning.kind === 'session-ended') {
    toast(meaning.say)
    if (meaning.kind === 'session-ended' || meaning.endsSession) logoutRoad()
    return
  }
  const text = meaning.say
  // after the screen's own message for the same reply
  if (text) setTimeout(() => toast(text), 100)
}

/**
 * Sends one request. Resolves with the reply body whenever a reply arrives outside the status
 * table (whatever its `code`; a body that is no JSON envelope comes as its text); rejects with
 * `RequestFailed` after a toast when the status is in the table, no reply comes, or a success
 * reply fails the expected shape. The indicator shows only while the page that sent the request
 * is in front, and says so when the wait grows long.
 */
export async function send<T>(options: RequestOptions<T>, extraHeaders: Record<string, string> = {}): Promise<Reply<T>> {
  const o = {
    method: 'POST' as HttpMethod,
    baseUrl: appConfig.api,
    dataType: 'json' as const,
    timeout: 30000,
    showLoading: true,
    token: true,
    withCredentials: false,
    ...options,
  }
  const method = o.method.toUpperCase()
  let url = joinUrl(o.baseUrl, o.url)
  const headers: Record<string, string> = { ...commonHeaders(o.token !== false), ...(o.header ?? {}), ...extraHeaders }
  if (o.key) headers[REQUEST_KEY_HEADER] = o.key
  let body: string | undefined
  if (method === 'GET') url += queryString(o.data)
  else if (o.data !== undefined) body = appConfig.requestFormData ? formBody(o.data) : JSON.stringify(o.data)

  const owner = topEntry()?.id
  const release =
    o.showLoading === true
      ? holdLoading('加载中', { visible: () => topEntry()?.id === owner, slowAfter: SLOW_MS, slowTitle: SLOW_TEXT })
      : null
  try {
    let res
    try {
      res = await transport()({ url, method, headers, body, timeout: o.timeout, withCredentials: o.withCredentials })
    } catch (err) {
      const none = classifyNoReply(err)
      presentReply(o.key ? { ...none, say: OUTCOME_UNKNOWN } : none)
      throw new RequestFailed(none.text, none.status, none.failure)
    }
    const meaning = classifyReply<T>(res, {
      json: o.dataType === 'json',
      showError: o.showError,
      successCode: appConfig.successCode,
      shape: o.shape,
    })
    if (meaning.kind === 'failed') {
      const failed = new RequestFailed(meaning.text, meaning.status, meaning.failure)
      presentReply(o.key && outcomeUnknown(failed) ? { ...meaning, say: OUTCOME_UNKNOWN } : meaning)
      throw failed
    }
    if (o.key && meaning.kind === 'refused' && meansAlreadyDone(meaning.reply.msg)) noteAlreadyDone(o.key)
    presentReply(meaning as ReplyMeaning<unknown>)
    return meaning.reply
  } finally {
    release?.()
  }
}
