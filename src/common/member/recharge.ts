// The member recharge form: the amount and its parts, the activity it meets, the checks and the body.
import { AMOUNT_PATTERN, toCents } from '@/common/money'
import { MONEY_FORMAT } from '@/common/license/money'
import type { Id } from '@/api/common'
import type { GiftQuota, GiftSelection, MemberRecharge, PaymentPart, RechargeActivity } from '@/api/mine/member-counter'

export const NOT_FILLED = '请将信息填写完整'
export const PARTS_MISMATCH = '充值金额和实际付款金额不一致，请核对'
export const OVER_CAP = '单笔充值金额不能大于5000'
export const NO_GIFT_REACHED = '未达到活动赠品金额'
export const RECHARGE_CAP_CENTS = 500_000

/** The card fields the recharge reads. */
export interface RechargeCard {
  id: Id
  number?: string
  user_id?: Id
  user?: { nickname?: string; phone?: string }
  dealer_id?: Id
  dealer?: { id?: Id; realname?: string }
  warehouse_id?: Id
  warehouse_name?: string
  level?: { name?: string } | null
  balance?: string | number
}

export type PartName = 'cash' | 'wechat' | 'bank' | 'alipay'

export interface RechargeState {
  amount: string
  multi: boolean
  parts: Record<PartName, string>
  activities: RechargeActivity[]
  /** Position of the chosen activity in the list; null for none. */
  chosen: number | null
  gifts: GiftSelection[]
}

export const emptyRecharge = (): RechargeState => ({
  amount: '',
  multi: false,
  parts: { cash: '', wechat: '', bank: '', alipay: '' },
  activities: [],
  chosen: null,
  gifts: [],
})

/** The fixed order of the parts as sent, with their ways: cash, WeChat, Alipay, bank card. */
const PART_WAYS: [PartName, PaymentPart['pay_way']][] = [
  ['cash', 0],
  ['wechat', 2],
  ['alipay', 3],
  ['bank', 1],
]

export const conditionCents = (a: RechargeActivity | undefined): number => toCents(a?.rule?.rule?.condition)

/** An amount's cents when it is typed as money; null for empty or malformed text. */
function typedCents(text: string): number | null {
  const t = text.trim()
  return AMOUNT_PATTERN.test(t) ? toCents(t) : null
}

/** Whether the typed amount reaches an activity's threshold. */
export function reaches(amount: string, a: RechargeActivity | undefined): boolean {
  const c = typedCents(amount)
  return !!a && c !== null && c >= conditionCents(a)
}

/**
 * An input of the amount: the cash part follows it with one way of payment; a chosen activity it no
 * longer reaches is dropped with its gifts (and nothing else is chosen on that input); with none
 * chosen, the first activity in list order that it reaches is chosen.
 */
export function amountTyped(st: RechargeState, amount: string): RechargeState {
  const next: RechargeState = { ...st, amount, parts: st.multi ? st.parts : { ...st.parts, cash: amount } }
  if (st.chosen !== null) {
    if (!reaches(amount, st.activities[st.chosen])) return { ...next, chosen: null, gifts: [] }
    return next
  }
  const c = typedCents(amount)
  if (!c) return next
  const at = st.activities.findIndex((a) => conditionCents(a) <= c)
  return at < 0 ? next : { ...next, chosen: at, gifts: [] }
}

/** A tap on an activity's tile: off when chosen, chosen when reached, kept otherwise; gifts always cleared. */
export function activityTapped(st: RechargeState, at: number): RechargeState {
  if (st.chosen === at) return { ...st, chosen: null, gifts: [] }
  if (reaches(st.amount, st.activities[at])) return { ...st, chosen: at, gifts: [] }
  return { ...st, gifts: [] }
}

/** The switch "多种付款方式": the other three parts empty; switched off, the cash follows the amount again. */
export function multiSwitched(st: RechargeState, on: boolean): RechargeState {
  return { ...st, multi: on, parts: { cash: on ? st.parts.cash : st.amount, wechat: '', bank: '', alipay: '' } }
}

/** The chosen activity's gift variants and quotas, for the gift picker. */
export function giftInputs(st: RechargeState): { attrs: { attr_number: string; group_id: number | string }[]; quotas: GiftQuota[] } {
  const a = st.chosen === null ? undefined : st.activities[st.chosen]
  if (!a) return { attrs: [], quotas: [] }
  return {
    attrs: (a.activity_coupon ?? []).map((c) => ({ attr_number: c.ext?.attr_number, group_id: c.ext?.group_id })),
    quotas: a.rule?.rule?.gift_list ?? [],
  }
}

/** The parts as sent: in the fixed order, an empty field left out, a "0" kept. */
export function paymentParts(st: RechargeState): PaymentPart[] {
  return PART_WAYS.filter(([name]) => st.parts[name].trim() !== '').map(([name, pay_way]) => ({ amount: st.parts[name].trim(), pay_way }))
}

/**
 * The first failing check of "保存": a card and an amount above 0, every text typed as money, parts
 * that add up to the amount (in cents), then the cap.
 */
export function rechargeError(st: RechargeState, card: RechargeCard | null): string | undefined {
  const amount = st.amount.trim()
  if (!card || !amount) return NOT_FILLED
  const cents = typedCents(amount)
  if (cents === null) return MONEY_FORMAT
  if (cents === 0) return NOT_FILLED
  const parts = paymentParts(st)
  if (parts.some((p) => typedCents(p.amount) === null)) return MONEY_FORMAT
  if (parts.reduce((s, p) => s + toCents(p.amount), 0) !== cents) return PARTS_MISMATCH
  if (cents > RECHARGE_CAP_CENTS) return OVER_CAP
  return undefined
}

/** The body of a recharge; with the chosen activity when the amount meets it, and its gifts when any. */
export function rechargeBody(st: RechargeState, card: RechargeCard, desc: string): MemberRecharge {
  const body: MemberRecharge = {
    user_id: card.user_id ?? '',
    money: st.amount.trim(),
    desc,
    ext: {
      create_staff: [{ type: 3, id: card.dealer?.id ?? card.dealer_id ?? '', name: card.dealer?.realname ?? '' }],
      payment: paymentParts(st),
    },
    dealer_id: card.dealer_id ?? '',
    warehouse_id: card.warehouse_id ?? '',
  }
  const a = st.chosen === null ? undefined : st.activities[st.chosen]
  if (a && reaches(st.amount, a)) body.ext.activity = st.gifts.length ? { activity_id: a.id, select: st.gifts.map((g) => ({ ...g })) } : { activity_id: a.id }
  return body
}
