import { fetchServiceInfo } from '@/api/order/after-sales'
import { succeeded } from '@/common/tool/requestCore'
import { NO_SERVICE, serviceFiled } from './after-sales'
import type { ServiceSent } from './after-sales'

/**
 * Reads back a return or an exchange filed on an order without a reply: the newest request on its first
 * line. The verdict (unknown when the read is refused for another reason) and the request's id when done.
 */
export async function serviceFiledNow(orderId: number, sent: ServiceSent): Promise<{ verdict: boolean | undefined; id?: number }> {
  const first = sent.item[0]
  if (!first) return { verdict: undefined }
  const res = await fetchServiceInfo({ oid: orderId, item_id: first.id }, true)
  if (!succeeded(res)) return { verdict: res.msg === NO_SERVICE ? false : undefined }
  if (!serviceFiled(sent, res.data)) return { verdict: false }
  // a request found without an id cannot be opened: told as unknown
  return res.data?.id ? { verdict: true, id: Number(res.data.id) } : { verdict: undefined }
}
