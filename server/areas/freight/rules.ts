import { intOf } from '../../core/http'
import { moneyOf } from '../../core/money'
import type { FreightRules } from '../../domain/freight'

/** A plain weight: digits, optionally a point and more digits ("12", "0.5"; not "1.", ".5" or "-1"). */
const PLAIN = /^\d+(\.\d+)?$/
/** The heaviest weight a rule may name, in kg. */
const WEIGHT_MAX = 99999999
const NAME_MAX = 50
const REGION_MAX = 20000

/** A value the dealer left out: absent, null or empty text; a number 0 is a value. */
const missing = (v: unknown) => v === undefined || v === null || (typeof v === 'string' && v.trim() === '')
const text = (v: unknown) => (typeof v === 'number' ? String(v) : String(v).trim())
const plain = (v: unknown) => (typeof v === 'number' || typeof v === 'string') && PLAIN.test(text(v)) && Number(text(v)) <= WEIGHT_MAX
const money = (v: unknown) => typeof moneyOf(v) === 'number'
/** Whether a field of a rule holds what it must: money to the cent for prices, a plain weight otherwise. */
const holds = (field: string, v: unknown) => (field.endsWith('price') ? money(v) : plain(v))
const list = (v: unknown): Record<string, unknown>[] | null =>
  v === undefined || v === null || v === '' ? [] : Array.isArray(v) && v.every((e) => e && typeof e === 'object') ? (v as Record<string, unknown>[]) : null

export type Checked = { ok: true; name: string; type: 1 | 2; rules: FreightRules } | { ok: false; msg: string }

/**
 * Checks a template as the editors send it and brings its rules to their stored shape. A free
 * template keeps no rules; a condition keeps only the fields its kind uses.
 */
export function checkTemplate(body: Record<string, unknown>): Checked {
  if (missing(body.name)) return { ok: false, msg: '请输入模板名称' }
  const name = text(body.name)
  if (name.length > NAME_MAX) return { ok: false, msg: `模板名称不能超过${NAME_MAX}个字` }
  const type = intOf(body.type)
  if (type !== 1 && type !== 2) return { ok: false, msg: '请选择是否包邮' }
  if (type === 2) return { ok: true, name, type, rules: {} }

  const d = (body.default && typeof body.default === 'object' ? body.default : {}) as Record<string, unknown>
  const defaults: [keyof NonNullable<FreightRules['default']>, string, string][] = [
    ['first', '请输入默认邮费重量', '默认邮费重量不能为小于0'],
    ['first_price', '请输入默认邮费金额', '默认邮费金额不能为小于0'],
    ['extend', '请输入默认邮费增加重量', '默认邮费增加重量不能为小于等于0'],
    ['extend_price', '请输入默认邮费增加金额', '默认邮费增加金额不能为小于0'],
  ]
  for (const [field, absent, wrong] of defaults) {
    if (missing(d[field])) return { ok: false, msg: absent }
    if (!holds(field, d[field]) || (field === 'extend' && Number(d[field]) <= 0)) return { ok: false, msg: wrong }
  }

  const pay = list(body.pay)
  if (!pay) return { ok: false, msg: '指定区域邮费信息不完整' }
  const rules: FreightRules = {
    default: { first: text(d.first), first_price: text(d.first_price), extend: text(d.extend), extend_price: text(d.extend_price) },
    pay: [],
    free: [],
  }
  for (const r of pay) {
    const amounts = ['first', 'first_price', 'extend', 'extend_price'] as const
    if (!regionOk(r.region) || amounts.some((f) => !holds(f, r[f]))) return { ok: false, msg: '指定区域邮费信息不完整' }
    rules.pay!.push({ region: text(r.region), first: text(r.first), first_price: text(r.first_price), extend: text(r.extend), extend_price: text(r.extend_price) })
  }

  const free = list(body.free)
  if (!free) return { ok: false, msg: '指定条件邮费信息不完整' }
  for (const c of free) {
    const kind = intOf(c.type)
    const weight = kind === 1 || kind === 3
    const price = kind === 2 || kind === 3
    if (!regionOk(c.region) || (!weight && !price) || (weight && !plain(c.weight)) || (price && !money(c.price))) {
      return { ok: false, msg: '指定条件邮费信息不完整' }
    }
    rules.free!.push({ region: text(c.region), type: kind, ...(weight ? { weight: text(c.weight) } : {}), ...(price ? { price: text(c.price) } : {}) })
  }
  return { ok: true, name, type, rules }
}

function regionOk(region: unknown): boolean {
  return typeof region === 'string' && region.trim() !== '' && region.length <= REGION_MAX
}
