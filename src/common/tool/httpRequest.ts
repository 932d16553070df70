import { send } from './requestCore'
import type { Reply, RequestOptions } from './requestCore'

export type { RequestOptions, HttpMethod, Reply, TextReply, ShapeGuard, FailureKind } from './requestCore'
export { RequestFailed, succeeded, ignoreRequestFailure } from './requestCore'
export { newRequestKey, outcomeUnknown, OUTCOME_UNKNOWN } from './request-key'

/** What a caller may change about one call of a request function; a write takes its action's `key`. */
export type CallOptions = Pick<RequestOptions, 'showLoading' | 'timeout' | 'key'>

/** The common request layer that every request function goes through. */
export function request<T = unknown>(options: RequestOptions<T>): Promise<Reply<T>> {
  return send<T>(options)
}

const http = { request }
export default http
