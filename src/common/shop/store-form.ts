import { cloneDeep } from '@/common/tool/objects'
import { firstError } from '@/common/tool/formValidator'
import type { RuleTable } from '@/common/tool/formValidator'
import type {
  CodeValue,
  JoinedBrand,
  StoreApplication,
  StoreApplyForm,
  StoreApplySecondForm,
  StoreInfoEntry,
  StoreSurveyQuestion,
} from '@/api/mine/license'
import type { Id } from '@/api/common'
import type { RegionNode } from '@/types'

/** One choice of a form picker: the label shown and the code written into the field. */
export interface FormOption {
  name: string
  value: CodeValue
}

export const FULL_TIME_OPTIONS: FormOption[] = [
  { name: '兼职', value: '0' },
  { name: '全职', value: '1' },
]
export const YES_NO_OPTIONS: FormOption[] = [
  { name: '是', value: 1 },
  { name: '否', value: 0 },
]
export const BUSINESS_MODE_OPTIONS: FormOption[] = [
  { name: '独资', value: '1' },
  { name: '合资', value: '2' },
  { name: '其他', value: '3' },
]
export const BUSINESS_PERSON_OPTIONS: FormOption[] = [
  { name: '本人', value: '本人' },
  { name: '雇店员', value: '雇店员' },
]
export const JOIN_WAY_OPTIONS: FormOption[] = [
  { name: '商场专柜、专卖加盟', value: '1' },
  { name: '社区店加盟', value: '2' },
  { name: '商业街加盟', value: '3' },
]
export const STORE_TYPE_OPTIONS: FormOption[] = [
  { name: '商场店', value: '商场店' },
  { name: '街铺', value: '街铺' },
  { name: '商圈店', value: '商圈店' },
]

function isBlank(v: unknown): boolean {
  return v === undefined || v === null || (typeof v === 'string' && v.trim() === '')
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The entries of a loaded list that are records: an empty entry the server left there cannot be shown or edited. */
export function recordsOf<T>(list: readonly T[] | null | undefined): T[] {
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : []
}

/** The option whose code equals the value, a number and its decimal text alike; none for an empty value. */
export function findOption(options: FormOption[], value: unknown): FormOption | undefined {
  if (isBlank(value)) return undefined
  return options.find((o) => String(o.value) === String(value))
}

/** The label a picker row shows for a value, "请选择" while nothing matches. */
export function optionLabel(options: FormOption[], value: unknown): string {
  return findOption(options, value)?.name ?? '请选择'
}

/** A store entry with every field empty. */
export function emptyStoreEntry(): StoreInfoEntry {
  return { shareholder: '', type: '', address: '', usingArea: '', contract: [] }
}

/** A brand entry of the "brands joined before" question. */
export function emptyJoinedBrand(): JoinedBrand {
  return { brand: '', time: '', salesAmount: '' }
}

/** The nine survey questions a form gets whenever it holds none, each with an empty answer. */
export function defaultSurvey(): StoreSurveyQuestion[] {
  return [
    { type: 'text', title: '您所在城市哪些内衣品牌的专卖店经营得比较好？', value: '' },
    { type: 'engagedIndustry', title: '您目前从事的行业及以前从事过的行业？', value: { present: '', before: '' } },
    { type: 'onceJoinBrand', title: '您以前加盟过哪些品牌？', value: [emptyJoinedBrand()] },
    { type: 'text', title: '您以往的经商或工作经历对经营专卖店有哪些帮助？您有哪些兴趣爱好？', value: '' },
    { type: 'text', title: '您为什么选择加盟Kelvora实体专卖店？', value: '' },
    { type: 'text', title: '您在资金、管理、销售或其他资源（如媒体、客户）方面有哪些优势？', value: '' },
    { type: 'text', title: '您认为自己有哪些不足？', value: '' },
    { type: 'text', title: '您对Kelvora有哪些期望？希望得到哪些支持？', value: '' },
    { type: 'text', title: '加盟后您具体的发展规划是什么？', value: '' },
  ]
}

/** An empty first-step form. */
export function emptyApplyForm(): StoreApplyForm {
  return {
    realname: '',
    phone: '',
    education: '',
    annual_income: '',
    is_full_time: '',
    province: '',
    province_id: '',
    city: '',
    city_id: '',
    area: '',
    area_id: '',
    house_price: '',
    per_capita_income: '',
    business_circle: '',
    is_dream_store: '',
    store_address: '',
    invested_funds: '',
    business_mode: '',
    business_person: '',
    join_way: '',
    is_trained: '',
    corporation: '',
    investigate: defaultSurvey(),
    store_info: [emptyStoreEntry()],
  }
}

const FIRST_STEP_FIELDS = [
  'realname',
  'phone',
  'education',
  'annual_income',
  'is_full_time',
  'province',
  'province_id',
  'city',
  'city_id',
  'area',
  'area_id',
  'house_price',
  'per_capita_income',
  'business_circle',
  'is_dream_store',
  'store_address',
  'invested_funds',
  'business_mode',
  'business_person',
  'join_way',
  'is_trained',
  'corporation',
  'corporation_link',
] as const satisfies readonly (keyof StoreApplyForm)[]

/** A loaded application or a saved draft: the first-step fields, and the applicant of an application. */
export type LoadedFirstStep = Partial<Omit<StoreApplyForm, 'id'>> & Pick<Partial<StoreApplication>, 'dealer_info'>

function storeEntries(list: unknown): StoreInfoEntry[] {
  const entries = recordsOf(list as StoreInfoEntry[])
  return entries.length ? cloneDeep(entries) : [emptyStoreEntry()]
}

/** A loaded survey the form can edit: an answer of the wrong shape becomes the empty answer of its type. */
function loadedSurvey(list: StoreSurveyQuestion[]): StoreSurveyQuestion[] {
  return recordsOf(list).map((question) => {
    const q = cloneDeep(question)
    if (q.type === 'engagedIndustry' && !isRecord(q.value)) q.value = { present: '', before: '' }
    else if (q.type === 'onceJoinBrand') q.value = recordsOf(q.value)
    return q
  })
}

/**
 * Takes a loaded application (or a draft) into the first-step form: a record without `is_dream_store`
 * counts as 0, without stores gets one empty entry, without a survey the default one (an empty survey stays).
 * With `keepName` the form's own name stands (a draft); otherwise the name is the applicant's.
 */
export function applyRecordToForm(form: StoreApplyForm, record: LoadedFirstStep, keepName: boolean): void {
  const target = form as unknown as Record<string, unknown>
  const source = record as Record<string, unknown>
  for (const key of FIRST_STEP_FIELDS) {
    if (key === 'realname' || key === 'is_dream_store') continue
    if (source[key] !== undefined) target[key] = cloneDeep(source[key])
  }
  if (!keepName) form.realname = record.dealer_info?.realname ?? ''
  form.is_dream_store = isBlank(record.is_dream_store) ? 0 : (record.is_dream_store as CodeValue)
  form.store_info = storeEntries(record.store_info)
  form.investigate = Array.isArray(record.investigate) ? loadedSurvey(record.investigate) : defaultSurvey()
}

// One table serves the form and each of its store entries: the validator only tests the fields an object holds.
export const APPLY_RULES: RuleTable = {
  realname: [{ required: true, error: '请输入姓名' }],
  phone: [{ required: true, error: '请输入联系电话' }, { tel: true, error: '联系电话格式有误' }],
  education: [{ required: true, error: '请输入学历' }],
  annual_income: [{ required: true, error: '请输入年收入' }],
  is_full_time: [{ required: true, error: '请选择是否全职' }],
  house_price: [{ required: true, error: '请输入城市平均房价' }],
  per_capita_income: [{ required: true, error: '请输入人均收入' }],
  business_circle: [{ required: true, error: '请输入城市最高档商圈' }],
  invested_funds: [{ required: true, error: '请输入计划投入资金' }],
  business_mode: [{ required: true, error: '请选择经营方式' }],
  business_person: [{ required: true, error: '请选择店铺经营方式' }],
  join_way: [{ required: true, error: '请选择加盟方式' }],
  is_trained: [{ required: true, error: '请选择是否培训过' }],
  corporation: [{ required: true, error: '请输入法人姓名' }],
  shareholder: [{ required: true, error: '请输入其它股东姓名' }],
  type: [{ required: true, error: '请选择店铺类型' }],
  address: [{ required: true, error: '请输入店铺详细地址' }],
  usingArea: [{ required: true, error: '请输入店铺实际使用面积' }],
}

/** The first message that stops a first-step submission: the form's fields, the city, then every store entry. */
export function applyFormError(form: StoreApplyForm): string | undefined {
  const own = firstError(form, APPLY_RULES)
  if (own) return own
  if (isBlank(form.province_id)) return '请选择申请专卖店城市'
  for (const entry of form.store_info) {
    const msg = firstError(entry, APPLY_RULES)
    if (msg) return msg
  }
  return undefined
}

/** A fresh second-step form; without an application id it holds no `id` and `store_id`. */
export function emptySecondForm(id?: Id): StoreApplySecondForm {
  const form: StoreApplySecondForm = {
    type: 2,
    deposit: '',
    franchise_fee: '',
    business_license_no: '',
    business_license_fee: '',
    joint_operation_fee: '',
    bond_transfer: '',
    system_fee: '',
    prepaid_deposit: '',
    is_trained: 0,
    corporation: '',
    corporation_link: '',
    store_info: [emptyStoreEntry()],
  }
  if (id !== undefined && id !== '') {
    form.id = id
    form.store_id = id
  }
  return form
}

const SECOND_STEP_FIELDS = [
  'deposit',
  'bond_transfer',
  'franchise_fee',
  'system_fee',
  'prepaid_deposit',
  'is_trained',
  'corporation',
  'business_license_no',
  'business_license_fee',
  'joint_operation_fee',
  'corporation_link',
] as const satisfies readonly (keyof StoreApplySecondForm)[]

/** Takes the second-step fields of a loaded application; `id`, `store_id` and `type` stay as the form holds them. */
export function applyRecordToSecondForm(form: StoreApplySecondForm, record: Partial<StoreApplication>): void {
  const target = form as unknown as Record<string, unknown>
  const source = record as Record<string, unknown>
  for (const key of SECOND_STEP_FIELDS) if (source[key] !== undefined) target[key] = cloneDeep(source[key])
  form.store_info = storeEntries(record.store_info)
}

/** The first message that stops a second-step submission. */
export function secondFormError(form: StoreApplySecondForm): string | undefined {
  if (isBlank(form.deposit)) return '请上传押金截图'
  if (isBlank(form.franchise_fee)) return '请上传加盟费用凭证'
  return undefined
}

/** The names and ids of a region picker's choice, as the first-step form keeps them. */
export function regionFields(item: unknown): Pick<StoreApplyForm, 'province' | 'province_id' | 'city' | 'city_id' | 'area' | 'area_id'> {
  const [province, city, area] = (Array.isArray(item) ? item : []) as (RegionNode | undefined)[]
  return {
    province: province?.name ?? '',
    province_id: province?.id ?? '',
    city: city?.name ?? '',
    city_id: city?.id ?? '',
    area: area?.name ?? '',
    area_id: area?.id ?? '',
  }
}
