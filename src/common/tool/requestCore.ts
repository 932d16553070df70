import { appConfig } from '@/config/appConfig'
import type { ReplyEnvelope } from '@/types'
import { storage } from '@/kit/storage'
import { services } from '@/kit/services'
import { toast, holdLoading } from '@/kit/ui'
import { relaunch } from '@/kit/nav'
import { session } from './session'
import { transport } from './transport'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'get' | 'post' | 'put' | 'delete'

export interface RequestOptions {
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
  showLoading?: boolean
  showError?: boolean | 0
  token?: boolean
}

/** Raised when a request gets no usable reply; the user has been told already. */
export class RequestFailed extends Error {
  readonly status: number | null
  constructor(message: string, status: number | null) {
    super(message)
    this.name = 'RequestFailed'
    this.status = status
  }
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

function isSuccess(code: unknown): boolean {
  // loose on purpose: the server sometimes sends the code as text
  return code !== undefined && code !== null && code !== '' && Number(code) === appConfig.successCode
}

/** Whether a reply carries the success code (a missing or empty code is no success). */
export function succeeded(reply: { code?: unknown } | null | undefined): boolean {
  return !!reply && isSuccess(reply.code)
}

/**
 * Sends one request. Resolves with the reply body whenever a reply arrives outside the
 * status table (whatever its `code`; a body that is not JSON comes as its text); rejects
 * with `RequestFailed` after a toast when the status is in the table or no reply comes.
 */
export async function send<T>(options: RequestOptions, extraHeaders: Record<string, string> = {}): Promise<ReplyEnvelope<T>> {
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
  const headers = { ...commonHeaders(o.token !== false), ...(o.header ?? {}), ...extraHeaders }
  let body: string | undefined
  if (method === 'GET') url += queryString(o.data)
  else if (o.data !== undefined) body = appConfig.requestFormData ? formBody(o.data) : JSON.stringify(o.data)

  const release = o.showLoading === true ? holdLoading('加载中') : null
  try {
    let res
    try {
      res = await transport()({ url, method, headers, body, timeout: o.timeout, withCredentials: o.withCredentials })
    } catch {
      toast('网络故障，请稍候再试')
      throw new RequestFailed('网络故障，请稍候再试', null)
    }
    let parsed: unknown = res.body
    if (o.dataType === 'json' && res.body) {
      try {
        parsed = JSON.parse(res.body)
      } catch {
        parsed = res.body
      }
    }
    const env = (parsed && typeof parsed === 'object' ? parsed : null) as Partial<ReplyEnvelope<T>> | null
    const statusText = STATUS_TEXT[res.status]
    if (statusText) {
      if (res.status === 401) {
        toast(env?.msg || statusText)
        logoutRoad()
      } else toast(statusText)
      throw new RequestFailed(statusText, res.status)
    }
    if (res.body !== '' && !isSuccess(env?.code)) {
      const code = Number(env?.code)
      if (code === 401) {
        toast(env?.msg || '登录失效,请重新登录(401)')
        logoutRoad()
      } else if (code === 888) {
        toast(env?.msg || '版本已更新请升级版本')
        logoutRoad()
      } else if (o.showError !== false && o.showError !== 0) {
        const text = env?.msg || '请求失败'
        setTimeout(() => toast(text), 100)
      }
    }
    return parsed as ReplyEnvelope<T>
  } finally {
    release?.()
  }
}
