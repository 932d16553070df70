import type {
  FreeShippingCondition,
  FreightAreaRule,
  FreightDefault,
  FreightSaveBody,
  FreightTemplate,
  FreightValue,
} from '@/api/mine/postage'
import type { RegionNode } from '@/types'

/** The editor's form: `type` 0 while 是否包邮 is unchosen. */
export interface FreightForm {
  name: string
  type: 0 | 1 | 2
  postDefault: FreightDefault
  pay: FreightAreaRule[]
  free: FreeShippingCondition[]
}

/** The two choices of 是否包邮, by the template `type` they set. */
export const FREE_CHOICES = [
  { label: '包邮', value: 2 },
  { label: '不包邮', value: 1 },
] as const

/** The kinds of a free-shipping condition; a condition's `type` is the position plus 1. */
export const CONDITION_KINDS = [
  { label: '重量', value: 1 },
  { label: '金额', value: 2 },
  { label: '金额加重量', value: 3 },
] as const

export function emptyFreightForm(): FreightForm {
  return { name: '', type: 0, postDefault: {}, pay: [], free: [] }
}

export function emptyAreaRule(): FreightAreaRule {
  return { region: '', first: '', first_price: '', extend: '', extend_price: '' }
}

export function emptyCondition(): FreeShippingCondition {
  return { region: '', type: null, weight: '', price: '' }
}

/** The condition kind that a stored `type` names, or null when none is chosen. */
export function conditionKind(type: unknown): 1 | 2 | 3 | null {
  const n = Number(type)
  return type !== null && type !== '' && (n === 1 || n === 2 || n === 3) ? n : null
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The form of a loaded template. An empty default (an empty list or object) leaves the four fields empty. */
export function freightFormOf(t: FreightTemplate): FreightForm {
  const ext = isRecord(t.ext) ? t.ext : {}
  const given = isRecord(ext.default) && Object.keys(ext.default).length > 0
  return {
    name: t.name == null ? '' : String(t.name),
    type: Number(t.type) === 1 ? 1 : 2,
    postDefault: given ? { ...(ext.default as FreightDefault) } : {},
    pay: Array.isArray(ext.pay) ? ext.pay.filter(isRecord).map((r) => ({ ...r })) : [],
    free: Array.isArray(ext.free)
      ? ext.free.filter(isRecord).map((c) => ({ ...c, type: conditionKind(c.type) }))
      : [],
  }
}

/** Missing is absent, null or the empty text; a number, 0 included, and a text of blanks are values. */
export function isGiven(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

const PLAIN = /^\d+(\.\d+)?$/

/** One or more digits, optionally a point and one or more digits: "12", "1.5", 0; not "-1", ".5", "1.", "1.2.3". */
export function isPlainAmount(v: FreightValue): boolean {
  if (typeof v === 'number') return Number.isFinite(v) && PLAIN.test(String(v))
  return typeof v === 'string' && PLAIN.test(v)
}

const DEFAULT_CHECKS: { key: keyof FreightDefault; missing: string; wrong: string; aboveZero?: boolean }[] = [
  { key: 'first', missing: '请输入默认邮费重量', wrong: '默认邮费重量不能为小于0' },
  { key: 'first_price', missing: '请输入默认邮费金额', wrong: '默认邮费金额不能为小于0' },
  { key: 'extend', missing: '请输入默认邮费增加重量', wrong: '默认邮费增加重量不能为小于等于0', aboveZero: true },
  { key: 'extend_price', missing: '请输入默认邮费增加金额', wrong: '默认邮费增加金额不能为小于0' },
]

const RULE_FIELDS = ['region', 'first', 'first_price', 'extend', 'extend_price'] as const

/** What a condition of each kind must hold, and the field it does not send. */
const CONDITION_FIELDS: Record<1 | 2 | 3, { needs: ('weight' | 'price')[]; drops?: 'weight' | 'price' }> = {
  1: { needs: ['weight'], drops: 'price' },
  2: { needs: ['price'], drops: 'weight' },
  3: { needs: ['weight', 'price'] },
}

/** A condition as it is sent: without the field its kind does not use. */
export function conditionForSave(c: FreeShippingCondition): FreeShippingCondition {
  const out = { ...c }
  const kind = conditionKind(c.type)
  const drops = kind ? CONDITION_FIELDS[kind].drops : undefined
  if (drops) delete out[drops]
  return out
}

function conditionComplete(c: FreeShippingCondition): boolean {
  const kind = conditionKind(c.type)
  if (!kind || !isGiven(c.region)) return false
  return CONDITION_FIELDS[kind].needs.every((k) => isGiven(c[k]))
}

export type FreightCheck = { error: string } | { body: FreightSaveBody }

/**
 * The editor's checks in order, stopping at the first failure; when all pass, the body to send
 * (`id` when a stored template is changed).
 */
export function checkFreight(form: FreightForm, id?: number | string): FreightCheck {
  const withId = isGiven(id) ? { id: id as number | string } : {}
  if (!isGiven(form.name)) return { error: '请输入模板名称' }
  if (form.type !== 1 && form.type !== 2) return { error: '请选择是否包邮' }
  if (form.type === 2) return { body: { ...withId, name: form.name, type: 2 } }

  const d = form.postDefault
  for (const c of DEFAULT_CHECKS) {
    const v = d[c.key]
    if (!isGiven(v)) return { error: c.missing }
    if (!isPlainAmount(v) || (c.aboveZero && Number(v) === 0)) return { error: c.wrong }
  }
  if (form.pay.some((r) => RULE_FIELDS.some((k) => !isGiven(r[k])))) return { error: '指定区域邮费信息不完整' }
  if (form.free.some((c) => !conditionComplete(c))) return { error: '指定条件邮费信息不完整' }

  return {
    body: {
      ...withId,
      name: form.name,
      type: 1,
      default: { ...d },
      pay: form.pay.map((r) => ({ ...r })),
      free: form.free.map(conditionForSave),
    },
  }
}

/** A row of the region selector; cities have no children. */
export interface RegionTick {
  name: string
  ticked: boolean
  /** Provinces only: whether their cities show. */
  open?: boolean
  children: RegionTick[]
}

const nodesOf = (map: Record<string, RegionNode> | null | undefined): RegionNode[] => (isRecord(map) ? Object.values(map) : [])

/** The selector's three levels, all unticked and every province closed; a fourth level is dropped. */
export function regionTicksOf(tree: Record<string, RegionNode> | null | undefined): RegionTick[] {
  return nodesOf(tree).map((top) => ({
    name: top.name,
    ticked: false,
    children: nodesOf(top.childer).map((province) => ({
      name: province.name,
      ticked: false,
      open: false,
      children: nodesOf(province.childer).map((city) => ({ name: city.name, ticked: false, children: [] })),
    })),
  }))
}

/** Flips a row's tick (or sets it) and gives everything under it the same; a parent never follows its children. */
export function tickRegion(node: RegionTick, ticked = !node.ticked): void {
  node.ticked = ticked
  for (const child of node.children) tickRegion(child, ticked)
}

/** The ticked cities' names in tree order, joined by ","; open or closed provinces alike. */
export function regionSelection(tree: readonly RegionTick[]): string {
  const names: string[] = []
  for (const top of tree) for (const province of top.children) for (const city of province.children) if (city.ticked) names.push(city.name)
  return names.join(',')
}
