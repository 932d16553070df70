// The claim allowance of an activity, one module for both gift order forms: the hint at the top of
// the form and the check before a save or a submission. Money is counted in cents, so a claim at the
// very limit (0.1 x 3) passes.
import type { GiftActivity } from '@/api/order/activities'
import type { LevelPriceField } from '@/filters'
import { linesCents, pieces, plainYuan, toCents } from '@/common/money'
import type { Money } from '@/common/money'

/** A goods line as the allowance reads it: pieces, retail price and the level prices. */
export type AllowanceLine = { num?: unknown; retail_price?: Money } & Partial<Record<LevelPriceField, Money>>

interface Figures {
  type: string
  restrictType: number
  /** `restrict` as a number (pieces or yuan in cents); 0 for a map */
  r: number
  /** the entry of `restrict` for the level field, in cents */
  rlCents: number
  k: number
  n: number
  u: number
  g: number
  ulCents: number
  urCents: number
}

const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

function figuresOf(a: GiftActivity, levelField: LevelPriceField): Figures {
  const restrict = a.restrict
  const map = restrict && typeof restrict === 'object' ? restrict : null
  const used = a.use_restrict ?? {}
  return {
    type: String(a.type ?? ''),
    restrictType: num(a.restrict_type),
    r: map ? 0 : num(restrict),
    rlCents: map ? toCents(map[levelField]) : 0,
    k: num(a.receive_num),
    n: num(a.num),
    u: num(a.use_num),
    g: num(used.goods_num),
    ulCents: toCents(used[levelField]),
    urCents: toCents(used.retail_price),
  }
}

/** Whether the activity limits its claims (there is one, and its `restrict_type` is not 4). */
export function hasAllowance(a: GiftActivity | null | undefined): a is GiftActivity {
  return !!a && num(a.restrict_type) !== 4 && [1, 2, 3].includes(num(a.restrict_type))
}

/** The hint at the top of a gift order form; empty text when the activity sets no limit. */
export function allowanceHint(a: GiftActivity | null | undefined, levelField: LevelPriceField): string {
  if (!hasAllowance(a)) return ''
  const f = figuresOf(a, levelField)
  const support = f.type === 'SUPPORT'
  const buyGive = f.type === 'BUY_GIVE'
  const times = `提示：该活动只能参加${f.n}次（已参与${f.u}次），`
  if (f.restrictType === 1) {
    if (support) return `${times}共可选择${f.r * f.n}件（还可以选择${f.r * f.n - f.g}件）商品。`
    return `提示：该活动只能选择${buyGive ? Math.min(f.r, f.k) : f.r}件商品。`
  }
  if (f.restrictType === 2) {
    const all = f.rlCents * f.n
    if (support) return `${times}共可选择拿货总价为${plainYuan(all)}元（还可以选择${plainYuan(all - f.ulCents)}元）以内商品。`
    if (buyGive) return `提示：该活动只能选择${f.k}件商品并且拿货总价在${plainYuan(f.rlCents)}元以内。`
    return `提示：该活动只能选择拿货总价为${plainYuan(f.rlCents)}元以内商品。`
  }
  const rCents = toCents(f.r)
  if (support) return `${times}共可选择零售总价为${plainYuan(rCents * f.n)}元（还可以选择${plainYuan(rCents * f.n - f.urCents)}元）以内商品。`
  if (buyGive) return `提示：该活动只能选择${f.k}件商品并且零售总价在${plainYuan(rCents)}元以内。`
  return `提示：该活动只能选择零售总价为${plainYuan(rCents)}元以内商品。`
}

/** The first allowance rule the lines break, as its toast; null when they fit or there is no limit. */
export function allowanceRefusal(a: GiftActivity | null | undefined, levelField: LevelPriceField, lines: readonly AllowanceLine[]): string | null {
  if (!hasAllowance(a)) return null
  const f = figuresOf(a, levelField)
  const support = f.type === 'SUPPORT'
  const count = lines.reduce((n, l) => n + pieces(l.num), 0)
  if (f.type === 'BUY_GIVE') {
    const cap = f.restrictType === 1 ? Math.min(f.r, f.k) : f.k
    if (count > cap) return `该活动只能选择${cap}件商品。`
  }
  if (f.restrictType === 1) {
    const allowed = support ? f.r * f.n - f.g : f.r
    return count > allowed ? `该活动只能选择${allowed}件商品。` : null
  }
  if (f.restrictType === 2) {
    const allowed = support ? f.rlCents * f.n - f.ulCents : f.rlCents
    const value = linesCents(lines, (l) => l[levelField], (l) => l.num)
    return value > allowed ? `该活动只能选择拿货总价为${plainYuan(allowed)}元以内商品。` : null
  }
  const rCents = toCents(f.r)
  const allowed = support ? rCents * f.n - f.urCents : rCents
  const value = linesCents(lines, (l) => l.retail_price, (l) => l.num)
  return value > allowed ? `该活动只能选择零售总价为${plainYuan(allowed)}元以内商品。` : null
}
