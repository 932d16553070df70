import {
  fetchAdminRenewalList,
  fetchAdminRenewalReview,
  fetchBondMoneyList,
  fetchBondMoneyReview,
  fetchOrderExamine,
  fetchOrderSellM,
  fetchRechargeMoneyList,
  fetchRechargeMoneyReview,
} from '@/api/order/staff'
import type { StaffListQuery, StaffReviewForm, StaffReviewItem } from '@/api/order/staff'
import type { CallOptions } from '@/common/tool/httpRequest'
import { dealObjectValue, endUnix, startUnix } from '@/common/tool/util'
import type { PagedListReply, Reply } from '@/types'

export type StaffWords = { m: string; v: string; c: string }

export interface StaffTab {
  label: string
  /** Absent on 全部. */
  status?: number
}

/** One staff review screen: its calls, words, tabs, fixed fields, options and where its reason goes. */
export interface StaffScreen {
  list: (q: StaffListQuery) => Promise<Reply<PagedListReply<StaffReviewItem>>>
  review: (form: StaffReviewForm, call?: CallOptions) => Promise<Reply<unknown>>
  listWords: StaffWords
  reviewWords: StaffWords
  tabs: readonly StaffTab[]
  /** Fields every page request sends as they are. */
  fixed: Record<string, number>
  /** The option texts of 通过 and 驳回. */
  pass: string
  refuse: string
  reason: 'remark' | 'reason'
  /** Whether a row's request is pending (its card shows "审核"). */
  pending: (row: StaffReviewItem) => boolean
}

// the typed requests fix their words; the frame fills them from the table
type AnyList = StaffScreen['list']
type AnyReview = StaffScreen['review']

const statusPending = (row: StaffReviewItem) => row.status === 1

export const STAFF_SCREENS = {
  bond: {
    list: fetchBondMoneyList as AnyList,
    review: fetchBondMoneyReview as AnyReview,
    listWords: { m: 'finance', v: 'bond', c: 'apply-list' },
    reviewWords: { m: 'finance', v: 'bond', c: 'apply-audit' },
    tabs: [{ label: '全部' }, { label: '待审核', status: 1 }, { label: '已通过', status: 2 }, { label: '已驳回', status: 3 }],
    fixed: {},
    pass: '2',
    refuse: '3',
    reason: 'remark',
    pending: statusPending,
  },
  balance: {
    list: fetchRechargeMoneyList as AnyList,
    review: fetchRechargeMoneyReview as AnyReview,
    listWords: { m: 'finance', v: 'money', c: 'recharge-lis' },
    reviewWords: { m: 'finance', v: 'money', c: 'recharge-examine' },
    tabs: [{ label: '全部' }, { label: '待审核', status: 1 }, { label: '已通过', status: 0 }, { label: '已驳回', status: 2 }],
    fixed: {},
    pass: '1',
    refuse: '2',
    reason: 'reason',
    pending: statusPending,
  },
  cancel: {
    list: fetchOrderSellM as AnyList,
    review: fetchOrderExamine as AnyReview,
    listWords: { m: 'order', v: 'order', c: 'sell' },
    reviewWords: { m: 'order', v: 'cancel', c: 'examine' },
    tabs: [],
    fixed: {
      cancel_status: 1,
      deliver_status: 0,
      freight_collect: 0,
      is_red: 0,
      order_type: 0,
      order_valid: 0,
      purchaser_level: 0,
      received_status: 0,
    },
    pass: '2',
    refuse: '3',
    reason: 'reason',
    pending: (row) => row.cancel_status === 1,
  },
  renewal: {
    list: fetchAdminRenewalList as AnyList,
    review: fetchAdminRenewalReview as AnyReview,
    listWords: { m: 'user', v: 'renewal', c: 'list-or-search' },
    reviewWords: { m: 'user', v: 'renewal', c: 'audit' },
    tabs: [],
    fixed: { status: 1 },
    pass: '2',
    refuse: '3',
    reason: 'remark',
    pending: statusPending,
  },
} as const satisfies Record<string, StaffScreen>

export type StaffScreenName = keyof typeof STAFF_SCREENS

/** A page request but its page: words, fixed fields, the tab's status and the filter, empty texts and null dropped (0 kept). */
export function staffListQuery(screen: StaffScreen, tab: number, filter: Record<string, string>): StaffListQuery {
  const status = screen.tabs[tab]?.status
  return dealObjectValue({ ...filter, ...screen.fixed, ...(status === undefined ? {} : { status }), ...screen.listWords }) as StaffListQuery
}

/** The form as a review opens: the row's id, the number 1, no reason (the last review's never carries over). */
export function openedForm(screen: StaffScreen, row: StaffReviewItem): StaffReviewForm {
  return { ...screen.reviewWords, id: row.id, status: 1, [screen.reason]: null }
}

export const NO_CHOICE = '请选择审核结果'
export const REASON_REQUIRED = '审核拒绝理由必填'

/**
 * What "确认" does with the form: the toast that stops it, or the form to send. The recharge screen's
 * opening 1 is its 通过; elsewhere it is no option and nothing is sent. A pass sends no reason.
 */
export function reviewToSend(screen: StaffScreen, form: StaffReviewForm): { refused: string } | { send: StaffReviewForm } {
  const chosen = String(form.status)
  if (chosen !== screen.pass && chosen !== screen.refuse) return { refused: NO_CHOICE }
  const reason = form[screen.reason]
  if (chosen === screen.refuse) {
    if (typeof reason !== 'string' || reason.trim() === '') return { refused: REASON_REQUIRED }
    return { send: { ...form } }
  }
  return { send: { ...form, [screen.reason]: null } }
}

export interface StaffFilterSpec {
  texts: readonly { field: string; title: string; placeholder: string }[]
  start: string
  end: string
}

/** The deposit screen's filter panel. */
export const bondCheckFilter: StaffFilterSpec = {
  texts: [
    { field: 'keyword', title: '关键字查找', placeholder: '授权代码/授权名/手机号' },
    { field: 'team_name', title: '所属团队', placeholder: '请输入所属团队' },
    { field: 'partner', title: '对应合伙人', placeholder: '合伙人授权代码/授权名' },
  ],
  start: 's_date',
  end: 'e_date',
}

/** The recharge screen's filter panel. */
export const balanceCheckFilter: StaffFilterSpec = {
  texts: [{ field: 'name', title: '授权人', placeholder: '授权代码/授权名/手机号' }],
  start: 'start_time',
  end: 'end_time',
}

/** Every field of a panel, empty. */
export function emptyStaffFilter(spec: StaffFilterSpec): Record<string, string> {
  return Object.fromEntries([...spec.texts.map((t) => t.field), spec.start, spec.end].map((f) => [f, '']))
}

/** What "确认" emits: a copy with the chosen days as their first and last second, "y-m-d h:i:s". */
export function confirmedStaffFilter(spec: StaffFilterSpec, form: Record<string, string>): Record<string, string> {
  const out = { ...form }
  if (out[spec.start]) out[spec.start] = startUnix(out[spec.start], 1) ?? ''
  if (out[spec.end]) out[spec.end] = endUnix(out[spec.end], 1) ?? ''
  return out
}

const ACCOUNT_WORDS: Record<string, string> = { alipay: '支付宝', wxpay: '微信', unionPay: '银行卡' }

/** The receiving account of a deposit: its way's word (nothing for another code), "-", its number. */
export function collectText(collect: unknown): string {
  const c = (collect && typeof collect === 'object' ? collect : {}) as { code?: unknown; account_number?: unknown }
  return `${ACCOUNT_WORDS[String(c.code)] ?? ''}-${c.account_number ?? ''}`
}

/** A text shown as it comes, "--" when empty (or, with `zero`, 0 too). */
export function orDash(value: unknown, zero = false): string {
  if (value === undefined || value === null || value === '' || (zero && Number(value) === 0)) return '--'
  return String(value)
}

/** The image paths of a list field; none when it is no list. */
export function pathsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((p): p is string => typeof p === 'string') : []
}

/** A row's `ext` record; empty when it has none. */
export function extOf(row: StaffReviewItem): Record<string, unknown> {
  return row.ext && typeof row.ext === 'object' ? (row.ext as Record<string, unknown>) : {}
}
