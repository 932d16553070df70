// The balance log's drawer: its form and what "确认" reports.
import { endUnix, startUnix } from '@/common/tool/util'

export interface BalanceFilterForm {
  /** A keyword over order number and remark. */
  order_sn: string
  start_time: string
  end_time: string
  /** A chip's key "0" to "9"; empty for none. */
  type: string
}

export const emptyBalanceFilter = (): BalanceFilterForm => ({ order_sn: '', start_time: '', end_time: '', type: '' })

/** "确认"'s copy: a picked start day from its first second, an end day to its last, as "y-m-d h:i:s". */
export function confirmedBalanceFilter(form: BalanceFilterForm): BalanceFilterForm {
  return {
    ...form,
    start_time: form.start_time ? (startUnix(form.start_time, 1) ?? '') : '',
    end_time: form.end_time ? (endUnix(form.end_time, 1) ?? '') : '',
  }
}
