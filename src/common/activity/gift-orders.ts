// The gift order list and detail: filter entries, status texts, and which screen a card opens.
import type { GiftOrder, GiftOrderLine } from '@/api/mine/ativity-gift'
import { pieces } from '@/common/money'

/** The filter sheet's entries in order, each with the two values it sets (at most one of them). */
export const GIFT_FILTERS: readonly { text: string; commit_status?: number; status?: number }[] = [
  { text: '未提交', commit_status: 1 },
  { text: '已提交', commit_status: 2 },
  { text: '待审核', status: 1 },
  { text: ' 通过', status: 2 },
  { text: '拒绝', status: 3 },
  { text: '已取消', status: 4 },
  { text: '全部' },
]

const STATUS_TEXT: Record<number, string> = { 1: '待审核', 2: '通过', 3: '拒绝', 4: '已取消', 5: '行政审核通过' }
const REVIEW_TEXT: Record<number, string> = { 1: '待审核', 2: '通过', 3: '拒绝' }

/** The card's state text: "未提交" for a saved order, else its review state (nothing for another value). */
export function giftStateText(o: Pick<GiftOrder, 'commit_status' | 'status'>): string {
  return Number(o.commit_status) === 1 ? '未提交' : (STATUS_TEXT[Number(o.status)] ?? '')
}

/** The detail's "审核意见": 1, 2 and 3 only. */
export function reviewText(status: unknown): string {
  return REVIEW_TEXT[Number(status)] ?? ''
}

export const isExchangeMode = (o: Pick<GiftOrder, 'exchange_mode'>): boolean => o.exchange_mode === 'AUDIT_EXCHANGE_MODE'

/** Pieces of the lines. */
export function linePieces(lines: readonly Pick<GiftOrderLine, 'num'>[] | undefined): number {
  return (lines ?? []).reduce((n, l) => n + pieces(l.num), 0)
}

/** What a tap opens: the screen and, when the order's activity has an id, the activity to send it. */
export interface GiftTarget {
  url: string
  activity?: GiftOrder['activity']
}

/**
 * Where a card leads: a saved or cancelled order (or one offered again with `again`) to its form, the
 * exchange-mode form for an exchange-mode order; every other order to the detail.
 */
export function giftTarget(o: GiftOrder, again = false): GiftTarget {
  const toForm = again || Number(o.commit_status) === 1 || Number(o.status) === 4
  if (!toForm) return { url: `/pages/mine/activity-gifts/detail?id=${encodeURIComponent(o.id)}` }
  const page = isExchangeMode(o) ? 'add-change' : 'add'
  const query = [`id=${encodeURIComponent(o.id)}`]
  if (!again) query.push(`commit_status=${encodeURIComponent(o.commit_status)}`)
  const activityId = o.activity?.id
  if (activityId) query.push(`activity_id=${encodeURIComponent(activityId)}`)
  return { url: `/pages/mine/activity-gifts/${page}?${query.join('&')}`, ...(activityId ? { activity: o.activity } : {}) }
}

/** The refusal of a gift order read that no longer exists. */
export const NO_GIFT_ORDER = '赠品单不存在'

/**
 * What a gift order read again says of a row write sent without a reply. A delete: done once it is
 * gone (`gone`), not done while it is still there unsubmitted. A withdrawal: done once cancelled (4),
 * not done while it still waits (1). Unknown otherwise.
 */
export function giftRowWritten(write: 'delete' | 'withdraw', now: Pick<GiftOrder, 'commit_status' | 'status'> | 'gone' | null): boolean | undefined {
  if (now === 'gone') return write === 'delete' ? true : undefined
  if (!now) return undefined
  if (write === 'delete') return Number(now.commit_status) === 1 ? false : undefined
  const s = Number(now.status)
  if (s === 4) return true
  return s === 1 ? false : undefined
}
