// The order list filter's form, its date range check and what "确认" and "重置" hand to the list.
import { endUnix, formatTime, startUnix } from '@/common/tool/util'

export interface OrderFilterForm {
  keyword: string
  receive: string
  purchaser: string
  seller_warehouse: string
  buyer_warehouse: string
  start_time: string
  end_time: string
  order_type: string
  buyer_type: string
}

export function emptyFilterForm(): OrderFilterForm {
  return { keyword: '', receive: '', purchaser: '', seller_warehouse: '', buyer_warehouse: '', start_time: '', end_time: '', order_type: '', buyer_type: '' }
}

/** The accepted range as Unix seconds: the start of the start day and the end of the end day. */
export interface AcceptedRange {
  start: number | null
  end: number | null
}

export const RANGE_REFUSED = '结束日期不能小于开始日期'

/** A start date is taken unless it lies after the end of the accepted end day. */
export function acceptStart(day: string, range: AcceptedRange): AcceptedRange | null {
  const start = startUnix(day) ?? null
  if (start === null) return null
  if (range.end !== null && start > range.end) return null
  return { ...range, start }
}

/** An end date is taken unless the accepted start lies after the end of that day. */
export function acceptEnd(day: string, range: AcceptedRange): AcceptedRange | null {
  const end = endUnix(day) ?? null
  if (end === null) return null
  if (range.start !== null && range.start > end) return null
  return { ...range, end }
}

/** What "确认" emits: a copy, the dates as the whole chosen days in "y-m-d h:i:s". */
export function confirmedFields(form: OrderFilterForm): OrderFilterForm {
  const out = { ...form }
  if (out.start_time) out.start_time = startUnix(out.start_time, 1) ?? ''
  if (out.end_time) out.end_time = endUnix(out.end_time, 1) ?? ''
  return out
}

/** The picker's bounds: 60 years back from today to the same day 2 years ahead. */
export function filterDateBounds(today = new Date()): { start: string; end: string } {
  const [y, m, d] = formatTime(today.getTime(), 'y-m-d').split('-')
  return { start: `${Number(y) - 60}-${m}-${d}`, end: `${Number(y) + 2}-${m}-${d}` }
}

/** The retail list's request names of the emitted fields. */
export function retailFilterArgs(f: OrderFilterForm): Record<string, string> {
  return { keyword: f.keyword, receive_user_key: f.receive, start_time: f.start_time, end_time: f.end_time, warehouse_name: f.seller_warehouse }
}
