import type { ReplyEnvelope } from '@/types'
import { send } from './requestCore'
import type { RequestOptions } from './requestCore'

export type { RequestOptions, HttpMethod } from './requestCore'
export { RequestFailed } from './requestCore'

/** The common request layer that every request function goes through. */
export function request<T = unknown>(options: RequestOptions): Promise<ReplyEnvelope<T>> {
  return send<T>(options)
}

const http = { request }
export default http
