import { replace } from '@/kit/nav'
import { toast } from '@/kit/ui'
import { succeeded } from '@/common/tool/requestCore'
import type { CallOptions } from '@/common/tool/httpRequest'
import { useFormSubmit } from '@/common/mixins/use-form-submit'
import type { FormSubmit } from '@/common/mixins/use-form-submit'
import type { PagedListReply, Reply } from '@/types'
import { filedAmong } from './recharge'

type Filed = { money: unknown; vouchers: unknown }

export interface FilingSubmitOptions<B, R extends { id?: number }> {
  check: () => string | undefined
  /** A copy of the form as it is sent. */
  body: () => B
  apply: (body: B, call: CallOptions) => Promise<Reply<{ id: number }>>
  /** The newest filings first. */
  list: (query: { page: number; page_size: number }) => Promise<Reply<PagedListReply<R>>>
  /** The money and vouchers of the sent body and of a listed filing. */
  sentAs: (body: B) => { money: string; vouchers: readonly string[] }
  rowAs: (row: R) => Filed
  /** The filing's detail screen. */
  detail: (id: number) => string
}

/**
 * "我已转账" of a balance or deposit filing: sends the form and opens the filing's detail. A lost reply keeps
 * the key, and the newest filings tell whether it was filed: the one holding the vouchers sent opens.
 */
export function useFilingSubmit<B, R extends { id?: number }>(opts: FilingSubmitOptions<B, R>): FormSubmit {
  // the filing as sent, and the one a lost reply's recheck found it as
  let sent: B | null = null
  let found: number | null = null
  const show = (id: number) => void replace(opts.detail(id))

  async function filed(): Promise<boolean | undefined> {
    const body = sent
    if (!body) return undefined
    // the newest come first: one just filed is on the first page
    const res = await opts.list({ page: 1, page_size: 20 })
    if (!succeeded(res) || !Array.isArray(res.data?.records)) return undefined
    const row = filedAmong(opts.sentAs(body), res.data.records, opts.rowAs)
    if (!row) return false
    if (row.id !== undefined) found = row.id
    return true
  }

  return useFormSubmit({
    check: opts.check,
    send: (key) => {
      sent = opts.body()
      found = null
      return opts.apply(sent, { key })
    },
    onReply: (res) => {
      if (!succeeded(res) || !res.data) return false
      toast('提交成功')
      show(res.data.id)
      return true
    },
    recheck: filed,
    settle: () => {
      if (found !== null) show(found)
    },
  })
}
