// The gift order forms' core: lines merged from the picker, the freight preview's body and what its
// reply changes, the payable amount, the checks before a save or a payment, and the body sent.
// Money in cents throughout.
import type { GiftFreightQuery, GiftFreightQuote, GiftOrder, GiftOrderLine, GiftOrderSubmission } from '@/api/mine/ativity-gift'
import type { GiftActivity } from '@/api/order/activities'
import type { FreightOption } from '@/api/shop/checkout'
import type { ReceiveAddress } from '@/api/common'
import type { LevelPriceField } from '@/filters'
import { centsText, pieces, toCents } from '@/common/money'
import { withoutEmpty } from '@/common/mall/checkout'
import { payPasswordError } from '@/common/mixins/use-pay-password'
import { allowanceRefusal } from './allowance'

/** A line of the form: an order's or draft's line, or a stock row the picker handed back. */
export interface FormLine extends GiftOrderLine {
  /** The variant's stock row id, equal to `attr_id`. */
  id: number
}

/** A picker row as handed back by "chooseGoods". */
export type ChosenRow = Omit<FormLine, 'attr_id'> & { attr_id?: number }

/** Lines as loaded from an order or a draft: each takes `id` = `attr_id`. */
export function loadedLines(goods: readonly GiftOrderLine[] | undefined): FormLine[] {
  return (goods ?? []).map((g) => ({ ...g, id: Number(g.attr_id) }))
}

/**
 * The lines after the picker hands rows back: a row of a line updates its pieces (when above 0), a new
 * row with pieces is added, and a line not handed back is dropped; the lines keep their order.
 */
export function mergeChosen(lines: readonly FormLine[], rows: readonly ChosenRow[]): FormLine[] {
  const byId = new Map(rows.map((r) => [Number(r.id), r]))
  const kept = lines
    .filter((l) => byId.has(l.id))
    .map((l) => {
      const r = byId.get(l.id)!
      return pieces(r.num) > 0 ? { ...l, num: pieces(r.num) } : l
    })
  const known = new Set(lines.map((l) => l.id))
  const added = rows.filter((r) => !known.has(Number(r.id)) && pieces(r.num) > 0).map((r) => ({ ...r, id: Number(r.id), attr_id: Number(r.id), num: pieces(r.num) }) as FormLine)
  return [...kept, ...added]
}

/** The carrier chosen for a quote. */
export interface CarrierPick {
  wid: number
  option: FreightOption
}

export interface QuoteWeights {
  goods_weight: number
  pack_weight: number
  is_merge: number
}

export const NO_WEIGHTS: QuoteWeights = { goods_weight: 0, pack_weight: 0, is_merge: 0 }

/** Weights of a chosen option: goods = total less packing. */
export function weightsOf(o: Pick<FreightOption, 'weight' | 'pack_weight' | 'is_merge'>): QuoteWeights {
  const pack = Number(o.pack_weight) || 0
  return { goods_weight: Math.round(((Number(o.weight) || 0) - pack) * 100) / 100, pack_weight: pack, is_merge: Number(o.is_merge) || 0 }
}

export interface PreviewState {
  lines: readonly FormLine[]
  activity: GiftActivity | null
  activityId: string
  sendId: string
  address: ReceiveAddress | null
  wid: number | null
  carriers: readonly (CarrierPick | null)[]
  pack: readonly { wid: number; is_pack: 0 | 1 }[]
}

/** The freight preview's body: the lines as full records (their goods id as `id` where known). */
export function previewBody(st: PreviewState): GiftFreightQuery {
  const body: GiftFreightQuery = {
    order_sn: '',
    freightCollect: false,
    goods: st.lines.map((l) => ({ ...l, attr_id: l.id, num: l.num, id: l.goods_id ?? l.id })),
    need_freight: st.activity?.need_freight ?? 1,
    wid: st.wid ?? '',
    fids: st.carriers.filter((c): c is CarrierPick => !!c).map((c) => ({ wid: c.wid, id: c.option.id })),
    pack: [...st.pack],
  }
  if (st.address) body.receive = { name: st.address.name, phone: st.address.phone, province: st.address.province, city: st.address.city, area: st.address.area, address: st.address.address }
  if (st.activityId) body.activity_id = st.activityId
  return body
}

/**
 * The carriers after a preview's quotes arrive: kept only when the preview ran for a carrier choice,
 * and then only where the quote still offers that option; otherwise chosen again, none by default.
 */
export function carriersAfterPreview(quotes: readonly GiftFreightQuote[], before: readonly (CarrierPick | null)[], forCarrier: boolean): (CarrierPick | null)[] {
  return quotes.map((q, i) => {
    const had = forCarrier ? before[i] : null
    return had && had.wid === q.wid && q.freight_list?.some((o) => o.id === had.option.id) ? had : null
  })
}

/** Weights after a preview: from the options that were sent, else all 0. */
export function weightsAfterPreview(quotes: readonly GiftFreightQuote[], sent: readonly { wid: number; id: number }[], before: readonly QuoteWeights[]): QuoteWeights[] {
  return quotes.map((q, i) => {
    if (!sent.length) return NO_WEIGHTS
    const asked = sent.find((s) => s.wid === q.wid)
    const option = asked && q.freight_list?.find((o) => o.id === asked.id)
    return option ? weightsOf(option) : (before[i] ?? NO_WEIGHTS)
  })
}

/** What one quote asks: its pay amount, less its postage while it has no carrier. */
export function quotePayCents(q: GiftFreightQuote, hasCarrier: boolean): number {
  return toCents(q.pay_money) - (hasCarrier ? 0 : toCents(q.freight_money))
}

/** The payable amount: every quote's, each less its postage while it has no carrier. */
export function payableCents(quotes: readonly GiftFreightQuote[], carriers: readonly (CarrierPick | null)[]): number {
  return quotes.reduce((s, q, i) => s + quotePayCents(q, !!carriers[i]), 0)
}

/** The form state the checks and the body read. */
export interface GiftFormState extends PreviewState {
  levelField: LevelPriceField
  remarks: string
  orderId: string
  quotes: readonly GiftFreightQuote[]
  /** A preview of the current lines has answered: "确认" never pays on an outdated or missing quote. */
  quoted: boolean
  template: { id: number; name: string; weight: number; pack_weight: number } | null
}

/** What "确认" leads to: a toast, the pay-password gate, or the dialog. */
export type ConfirmStep = { toast: string } | 'pay'

/** "确认"'s checks in order, before the pay-password gate and the dialog. */
export function confirmStep(st: GiftFormState): ConfirmStep {
  if (st.wid === null) return { toast: '请选择到货仓' }
  if (!st.lines.length) return { toast: '请选择货品' }
  if (!st.quoted) return { toast: '运费计算中，请稍后再试' }
  if (st.quotes.some((_q, i) => !st.carriers[i])) return { toast: '请选择物流公司' }
  if (!st.address) return { toast: '请选择收货地址' }
  return 'pay'
}

/** The checks of a save (1) or a submission (2): the password first on a submission, then the form, then the allowance. */
export function saveError(st: GiftFormState, commit: 1 | 2, password: string): string | undefined {
  if (commit === 2) {
    const wrong = payPasswordError(password, '交易密码需为6位数')
    if (wrong) return wrong
  }
  if (!st.address?.name) return '请选择收货地址'
  if (st.wid === null) return '请选择到货仓'
  if (!st.lines.length) return '请选择货品信息'
  return allowanceRefusal(st.activity, st.levelField, st.lines) ?? undefined
}

/** The ordinary form's body; the pay password goes only with a submission. */
export function submissionBody(st: GiftFormState, commit: 1 | 2, password: string): GiftOrderSubmission {
  const body: GiftOrderSubmission = {
    id: st.orderId,
    commit_status: commit,
    buyer_wid: st.wid ?? undefined,
    goods: st.lines.map((l) => ({ attr_id: l.id, attr_number: l.attr_number, num: l.num })),
    receive: st.address ? { name: st.address.name, phone: st.address.phone, province: st.address.province, city: st.address.city, area: st.address.area, address: st.address.address } : undefined,
    remarks: st.remarks,
    fids: st.carriers.filter((c): c is CarrierPick => !!c).map((c) => ({ wid: c.wid, id: c.option.id })),
    pack: [...st.pack],
    freightCollect: false,
    pay_password: commit === 2 ? password : undefined,
    type: 0,
    pay_money: centsText(payableCents(st.quotes, st.carriers)),
    freight_template: st.template ?? [],
    need_freight: st.activity?.need_freight ?? 1,
    activity_id: st.activityId,
    activity_send_id: st.sendId,
  }
  return withoutEmpty(body)
}

/** The exchange-mode form's checks: address, warehouse, lines, then the allowance; no password. */
export function exchangeError(st: Pick<GiftFormState, 'address' | 'wid' | 'lines' | 'activity' | 'levelField'>): string | undefined {
  if (!st.address?.name) return '请选择收货地址'
  if (st.wid === null) return '请选择到货仓'
  if (!st.lines.length) return '请选择货品信息'
  return allowanceRefusal(st.activity, st.levelField, st.lines) ?? undefined
}

/** The exchange-mode form's body: no postage, no payment; the mode once it is known. */
export function exchangeBody(
  st: Pick<GiftFormState, 'address' | 'wid' | 'lines' | 'remarks' | 'orderId' | 'activityId' | 'sendId'>,
  commit: 1 | 2,
  mode: 'AUDIT_EXCHANGE_MODE' | 'NORMAL' | null,
): GiftOrderSubmission {
  return withoutEmpty({
    commit_status: commit,
    buyer_wid: st.wid ?? undefined,
    goods: st.lines.map((l) => ({ attr_id: l.id, num: l.num })),
    receive: st.address ? { name: st.address.name, phone: st.address.phone, province: st.address.province, city: st.address.city, area: st.address.area, address: st.address.address } : undefined,
    remarks: st.remarks,
    id: st.orderId,
    exchange_mode: mode ?? undefined,
    activity_id: st.activityId,
    activity_send_id: st.sendId,
  })
}

/** Whether a form shows level prices: an activity limiting the level-price value that is no holiday package. */
export function showsLevelPrice(a: GiftActivity | null): boolean {
  return !!a && Number(a.restrict_type) === 2 && a.type !== 'HOLIDAYS'
}

const linesText = (lines: readonly { attr_id?: unknown; num?: unknown }[] | undefined) =>
  JSON.stringify((lines ?? []).map((l) => `${String(l.attr_id)}x${Number(l.num)}`).sort())

/**
 * What the gift order read back says of one sent without a reply: a new one is the newest order, an
 * order saved before is read by its id. Done when it holds the lines and remarks sent at the state sent;
 * not done when the newest is another order, or a saved order is still unsubmitted after a submission.
 */
export function giftFiled(sent: GiftOrderSubmission, now: GiftOrder | null | undefined): boolean | undefined {
  if (!now) return sent.id ? undefined : false
  const same = linesText(now.goods) === linesText(sent.goods) && (now.ext?.remarks ?? '').trim() === (sent.remarks ?? '').trim()
  if (same && Number(now.commit_status) === sent.commit_status) return true
  if (!sent.id) return false
  return sent.commit_status === 2 && Number(now.commit_status) === 1 ? false : undefined
}
