// The approvals list's kinds: their words, tabs, screens and how the popup decides each.
import type { ExamineQuery } from '@/api/order/records'

export const KIND = { PURCHASE: 1, SHIFT: 2, RETURN: 3, EXCHANGE: 4, TRANSFER: 5, MEMBER: 6, CANCEL: 7 } as const

export const KIND_WORDS: Record<number, string> = {
  1: '采购单',
  2: '转单订单',
  3: '退货订单',
  4: '换货订单',
  5: '调货订单',
  6: '会员订单',
  7: '取消订单',
}

/** The tabs in their order with the `type` each sends; "全部" sends none, kind 5 has no tab of its own. */
export const APPROVAL_TABS: readonly { label: string; type: number | '' }[] = [
  { label: '全部', type: '' },
  { label: '采购', type: 1 },
  { label: '转单', type: 2 },
  { label: '取消', type: 7 },
  { label: '退货', type: 3 },
  { label: '换货', type: 4 },
  { label: '会员单', type: 6 },
]

export const STATUS_WORDS: Record<number, string> = { 1: '待审核', 2: '通过', 3: '拒绝' }

/** The word of an approval state; another value shows none. */
export const statusWord = (status: unknown): string => STATUS_WORDS[Number(status)] ?? ''

/** The screen a tap on a card of a kind opens. */
export function screenOf(kind: number, id: number | string): string {
  const q = encodeURIComponent(String(id))
  switch (kind) {
    case KIND.PURCHASE:
      return `/pages/order/check/purchase-detail?id=${q}`
    case KIND.SHIFT:
      return `/pages/order/check/transfer-detail?id=${q}`
    case KIND.RETURN:
    case KIND.EXCHANGE:
      return `/pages/order/my-sale/service-detail?oId=${q}`
    case KIND.TRANSFER:
      return `/pages/order/check/shift-detail?id=${q}`
    case KIND.MEMBER:
      return `/pages/order/check/member-detail?id=${q}`
    default:
      return `/pages/order/my-buy/cancel?detail=true&id=${q}`
  }
}

/** The popup's two choices: the first gives 2, the second 3. */
export const choicesOf = (kind: number): [string, string] => (kind === KIND.MEMBER ? ['我已收到款', '我未收到款'] : ['同意', '拒绝'])

/** What the popup shows under the choices: a note, the reason box, or nothing. */
export function popupBody(kind: number, decision: 2 | 3): { note: string } | 'reason' | null {
  if (kind === KIND.PURCHASE) return { note: decision === 2 ? '确认采购后将不可撤销' : '拒绝采购后将自动取消' }
  if (kind === KIND.MEMBER) return null
  if (decision === 3) return 'reason'
  if (kind === KIND.SHIFT) return { note: '已确认库存满足发货条件确认同意转单？' }
  if (kind === KIND.TRANSFER) return { note: '已确认库存满足发货条件确认同意调货？' }
  return null
}

export type ApprovalCall = 'fetchExamineOrder' | 'fetchShiftExamine' | 'fetchExamineService' | 'fetchTransferExamine' | 'fetchPayExamine' | 'fetchCancelExamine'

export type ApprovalStep = { kind: 'send'; call: ApprovalCall; body: ExamineQuery; toast: string } | { kind: 'address'; url: string }

/** What "确定" does for a kind and choice: the request with its fields and toast, or the return-address screen. */
export function decisionOf(kind: number, id: number, decision: 2 | 3, reason: string): ApprovalStep {
  const refused = decision === 3
  const said = refused ? '已拒绝' : '已同意'
  switch (kind) {
    case KIND.PURCHASE:
      return { kind: 'send', call: 'fetchExamineOrder', body: { id, status: decision }, toast: said }
    case KIND.SHIFT:
      return { kind: 'send', call: 'fetchShiftExamine', body: refused ? { id, status: 3, reason } : { id, status: 2 }, toast: said }
    case KIND.RETURN:
    case KIND.EXCHANGE:
      return refused
        ? { kind: 'send', call: 'fetchExamineService', body: { id, status: 3, remark: reason }, toast: '已拒绝' }
        : { kind: 'address', url: `/pages/order/check/address?id=${encodeURIComponent(id)}&type=${kind}` }
    case KIND.TRANSFER:
      return { kind: 'send', call: 'fetchTransferExamine', body: refused ? { id, status: 3, remarks: reason } : { id, status: 2 }, toast: said }
    case KIND.MEMBER:
      return { kind: 'send', call: 'fetchPayExamine', body: { id, status: decision }, toast: '操作成功' }
    default:
      return { kind: 'send', call: 'fetchCancelExamine', body: refused ? { id, status: 3, reason } : { id, status: 2 }, toast: refused ? '已拒绝' : '操作成功' }
  }
}

/** The goods lines a card shows, and whether it shows "更多". */
export function cardLines<T>(goods: readonly T[] | undefined): { lines: T[]; more: boolean } {
  const all = goods ?? []
  return { lines: all.slice(0, 5), more: all.length > 5 }
}

/** The documents of one kind a recheck reads at once, the most one page holds. */
export const RECHECK_PAGE_SIZE = 100

/**
 * What the documents of its kind read again say of a decision sent without a reply: done once the
 * document is in the state decided (2 the first choice, 3 the second), not done while it still waits
 * (1); unknown when it is in another state or not on the page read.
 */
export function approvalDecided(id: number, decision: 2 | 3, rows: readonly { id: number; status: unknown }[] | null | undefined): boolean | undefined {
  const row = rows?.find((r) => Number(r.id) === id)
  const s = Number(row?.status)
  if (s === decision) return true
  return s === 1 ? false : undefined
}
