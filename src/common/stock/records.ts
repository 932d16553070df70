// The change records' filter and how a record reads.
import { endUnix, startUnix } from '@/common/tool/util'

/** The filter's fields; the days as the panel shows them ("y-m-d"). */
export interface RecordFilterForm {
  name: string
  number: string
  attr_number: string
  created_start: string
  created_end: string
}

export function emptyRecordFilter(): RecordFilterForm {
  return { name: '', number: '', attr_number: '', created_start: '', created_end: '' }
}

/** What "确认" emits: a copy with the first day's start and the last day's end as "y-m-d h:i:s". */
export function confirmedRecordFilter(form: RecordFilterForm): RecordFilterForm {
  const out = { ...form }
  if (out.created_start) out.created_start = startUnix(out.created_start, 1) ?? ''
  if (out.created_end) out.created_end = endUnix(out.created_end, 1) ?? ''
  return out
}

const TYPE_WORDS: Record<string, string> = { 1: '入库', 2: '更改', 3: '订单入库', 4: '下单扣除', 5: '退货', 6: '换货', 7: '转单退回', 8: '取消退回' }

/** The word of a change kind; nothing for an unknown one. */
export function changeTypeWord(type: unknown): string {
  return TYPE_WORDS[String(type)] ?? ''
}
