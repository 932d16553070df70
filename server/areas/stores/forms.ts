/*
 * Reduces submitted store application forms to the fields that may be kept, and finds the first
 * problem in a first step. Absent or unusable values are left out of the result instead of being
 * blanked, so merging it into saved data keeps what was there. Both steps clean the store list
 * through storeInfoOf, and step1Problem checks that same cleaned list, so it judges what would be
 * kept.
 */
import { missingField, textOf } from '../../core/http'
import type { RequestData } from '../../core/http'

type FormValue = string | number | null

// Fields each step may write; anything else in a form is not kept.
export const STEP1_TEXT = [
  'realname', 'phone', 'education', 'annual_income', 'is_full_time', 'province', 'city', 'area', 'house_price',
  'per_capita_income', 'business_circle', 'store_address', 'invested_funds', 'business_mode', 'business_person',
  'join_way', 'corporation',
] as const
/**
 * The name describes the meaning, not the stored type: a string sent for one of these fields is
 * kept as a string.
 */
const STEP1_NUMBERS = ['province_id', 'city_id', 'area_id', 'is_dream_store', 'is_trained'] as const
export const STEP2_TEXT = [
  'deposit', 'franchise_fee', 'business_license_no', 'business_license_fee', 'joint_operation_fee', 'bond_transfer',
  'system_fee', 'prepaid_deposit', 'corporation',
] as const

export const STEP1_REQUIRED: Record<string, string> = {
  realname: '姓名',
  phone: '联系电话',
  education: '学历',
  annual_income: '年收入',
  is_full_time: '是否全职',
  house_price: '城市平均房价',
  per_capita_income: '人均收入',
  business_circle: '城市最高档商圈',
  invested_funds: '计划投入资金',
  business_mode: '经营方式',
  business_person: '店铺经营方式',
  join_way: '加盟方式',
  is_trained: '是否培训过',
  corporation: '法人姓名',
  province_id: '申请专卖店城市',
}
/**
 * The contract list is not required, so a store entry without contract files still passes.
 */
const ENTRY_REQUIRED: Record<string, string> = {
  shareholder: '其它股东姓名',
  type: '店铺类型',
  address: '店铺详细地址',
  usingArea: '店铺实际使用面积',
}

const CODE_CHOICES: [field: string, label: string, allowed: string[]][] = [
  ['is_full_time', '是否全职', ['0', '1']],
  ['business_mode', '经营方式', ['1', '2', '3']],
  ['join_way', '加盟方式', ['1', '2', '3']],
  ['is_trained', '是否培训过', ['0', '1']],
  ['business_person', '店铺经营方式', ['本人', '雇店员']],
]
const STORE_TYPES = ['商场店', '街铺', '商圈店']
const DECIMAL_FIELDS: [string, string][] = [
  ['annual_income', '年收入'],
  ['house_price', '城市平均房价'],
  ['per_capita_income', '人均收入'],
  ['invested_funds', '计划投入资金'],
]

/**
 * undefined means "do not keep", while null is a kept value. Booleans, arrays and objects are
 * dropped.
 */
function formValue(value: unknown): FormValue | undefined {
  if (value === null || typeof value === 'string' || typeof value === 'number') return value
  return undefined
}

function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : []
}

function storeInfoOf(value: unknown): Record<string, unknown>[] | undefined {
  // Anything but an array yields undefined, which leaves the saved store list alone. An empty
  // array yields an empty list, which replaces it.
  if (!Array.isArray(value)) return undefined
  return value
    .filter((e): e is RequestData => !!e && typeof e === 'object')
    .map((e) => ({
      shareholder: textOf(e.shareholder),
      type: textOf(e.type),
      address: textOf(e.address),
      usingArea: textOf(e.usingArea),
      contract: textList(e.contract),
    }))
}

function surveyOf(value: unknown): Record<string, unknown>[] | undefined {
  if (!Array.isArray(value)) return undefined
  return value
    .filter((q): q is RequestData => !!q && typeof q === 'object')
    .map((q) => {
      const type = textOf(q.type)
      const raw = q.value
      // Plain text is the default answer; the two question types below have structured answers and
      // replace it.
      let answer: unknown = textOf(raw)
      if (type === 'engagedIndustry') {
        // An answer that is not an object becomes an empty one, so present and before are still
        // written.
        const v = raw && typeof raw === 'object' ? (raw as RequestData) : {}
        answer = { present: textOf(v.present), before: textOf(v.before) }
      } else if (type === 'onceJoinBrand') {
        answer = (Array.isArray(raw) ? raw : [])
          .filter((b): b is RequestData => !!b && typeof b === 'object')
          .map((b) => ({ brand: textOf(b.brand), time: textOf(b.time), salesAmount: textOf(b.salesAmount) }))
      }
      return { type, title: textOf(q.title), value: answer }
    })
}

/** The first-step fields of a form, as kept. */
export function step1Fields(data: RequestData): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const field of [...STEP1_TEXT, ...STEP1_NUMBERS]) {
    const value = formValue(data[field])
    if (value !== undefined) out[field] = value
  }
  const survey = surveyOf(data.investigate)
  if (survey) out.investigate = survey
  const stores = storeInfoOf(data.store_info)
  if (stores) out.store_info = stores
  return out
}

/** The second-step fields of a form, as kept. */
export function step2Fields(data: RequestData): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const field of STEP2_TEXT) {
    const value = formValue(data[field])
    // Second-step values are stored as text: null becomes an empty string and 0 becomes "0". The
    // first step keeps null and numbers as they came.
    if (value !== undefined) out[field] = value === null ? '' : String(value)
  }
  const trained = formValue(data.is_trained)
  if (trained !== undefined) out.is_trained = trained
  const stores = storeInfoOf(data.store_info)
  if (stores) out.store_info = stores
  return out
}

/** First failing check of a submitted first step (its required fields already there), as the message. */
export function step1Problem(data: RequestData): string | null {
  // Allows an optional plus sign, then 4 to 20 digits, spaces or hyphens; "+86 10-1234" passes and
  // "123" is too short.
  if (!/^\+?[\d\s-]{4,20}$/.test(textOf(data.phone).trim())) return '联系电话格式有误'
  for (const [field, label, allowed] of CODE_CHOICES) {
    if (!allowed.includes(textOf(data[field]))) return `${label}有误`
  }
  for (const [field, label] of DECIMAL_FIELDS) {
    // "12", "12.5" and "12." pass; ".5", "-3" and "1,000" do not.
    if (!/^\d+(\.\d*)?$/.test(textOf(data[field]).trim())) return `${label}格式有误`
  }
  const stores = storeInfoOf(data.store_info) ?? []
  if (!stores.length) return '店铺信息不能为空'
  // Positions are shown from 1 and count the cleaned list, so elements that are not objects do not
  // take up a number.
  for (const [i, entry] of stores.entries()) {
    const missing = missingField(entry, ENTRY_REQUIRED)
    if (missing) return `店铺信息第${i + 1}项：${missing}`
    if (!STORE_TYPES.includes(String(entry.type))) return `店铺信息第${i + 1}项：店铺类型有误`
  }
  return null
}
