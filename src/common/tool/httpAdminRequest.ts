import { toast } from '@/kit/ui'
import { send, RequestFailed } from './requestCore'
import type { Reply, RequestOptions } from './requestCore'

interface StaffData {
  m?: unknown
  v?: unknown
  c?: unknown
}

/** The `b-manager` digest: MD5 (lower-case hex) of m, v and c joined. */
export async function managerDigest(data: StaffData): Promise<string> {
  // only staff screens need MD5: load it on their first call
  const { default: SparkMD5 } = await import('spark-md5')
  const part = (x: unknown) => (x === undefined || x === null ? '' : String(x))
  return SparkMD5.hash(part(data.m) + part(data.v) + part(data.c))
}

/** The staff request layer: the common one plus `b-manager`; refuses a call without `m`. */
export async function adminRequest<T = unknown>(options: RequestOptions<T>): Promise<Reply<T>> {
  const data = (options.data ?? {}) as StaffData
  if (data.m === undefined || data.m === null || data.m === '') {
    toast('拒绝访问(403)')
    throw new RequestFailed('拒绝访问(403)', 403, 'http')
  }
  return send<T>(options, { 'b-manager': await managerDigest(data) })
}

const httpAdmin = { request: adminRequest }
export default httpAdmin
