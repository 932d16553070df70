import { firstError } from '@/common/tool/formValidator'
import type { Rule, RuleTable } from '@/common/tool/formValidator'
import type { DealerApplication, DealerJoinReply, FindLevelReply } from '@/api/login/index'
import type { RegionNode, SignedInUser } from '@/types'
import type { FormImage } from '@/components/form/options'
import { DEALER_LEVELS } from '@/common/dealer-levels'

export interface CertificateType {
  value: number
  label: string
  numberLabel: string
  placeholder: string
  numberRules: Rule[]
  /** Two images (front and back) or one certificate photo. */
  twoSides: boolean
  frontMissing: string
}

const need = (error: string): Rule => ({ required: true, error })

/** The certificate types, in the picker's order. */
export const CERTIFICATE_TYPES: CertificateType[] = [
  {
    value: 1,
    label: '大陆身份证',
    numberLabel: '身份证号',
    placeholder: '请输入大陆身份证号',
    numberRules: [need('请输入身份证号'), { idcard: true, error: '身份证号格式有误' }],
    twoSides: true,
    frontMissing: '请上传身份证正面',
  },
  {
    value: 4,
    label: '港澳台身份证',
    numberLabel: '身份证号',
    placeholder: '请输入港澳台身份证号',
    numberRules: [need('请输入身份证号')],
    twoSides: true,
    frontMissing: '请上传身份证正面',
  },
  {
    value: 2,
    label: '驾照',
    numberLabel: '驾照号',
    placeholder: '请输入驾照',
    numberRules: [need('请输入驾照号')],
    twoSides: false,
    frontMissing: '请上传驾照',
  },
  {
    value: 3,
    label: '护照',
    numberLabel: '护照号',
    placeholder: '请输入护照',
    numberRules: [need('请输入护照号')],
    twoSides: false,
    frontMissing: '请上传护照',
  },
  {
    value: 5,
    label: '其他国家身份证',
    numberLabel: '其他',
    placeholder: '请输入其他国家身份证',
    numberRules: [need('请输入护照号')],
    twoSides: false,
    frontMissing: '请上传护照',
  },
]

/** The type of a certificate code; the mainland identity card when the code is unknown. */
export function certificateType(value: unknown): CertificateType {
  return CERTIFICATE_TYPES.find((t) => t.value === Number(value)) ?? CERTIFICATE_TYPES[0]
}

export interface LevelOption {
  value: number
  label: string
}

/** The dealer levels an application may ask for. */
export const LEVELS: LevelOption[] = DEALER_LEVELS.map((l) => ({ value: l.level, label: l.name }))

/**
 * The levels offered under a superior: none above the superior's own and none above 3;
 * a former 合伙人 or 执行董事 also gets its own level back.
 */
export function offeredLevels(superiorLevel: unknown, ownLevel: unknown): LevelOption[] {
  const top = Math.min(Number(superiorLevel) || 0, 3)
  const out = LEVELS.filter((l) => l.value <= top)
  const own = Number(ownLevel)
  if ((own === 4 || own === 5) && !out.some((l) => l.value === own)) {
    out.push(LEVELS.find((l) => l.value === own) as LevelOption)
  }
  return out
}

export interface RuleOptions {
  oneToken: boolean
  /** False for a dealer that holds an authorization code and is not cancelled. */
  depositRequired: boolean
}

/** The application's rules, in the order their messages take precedence. */
export function applicationRules(type: CertificateType, o: RuleOptions): RuleTable {
  const rules: RuleTable = {
    realname: [need('请输入真实姓名'), { minlength: 2, error: '真实姓名至少两位' }],
    weixin: [need('请输入微信号')],
    email: [need('请输入邮箱号'), { email: true, error: '邮箱号格式有误' }],
    address: [need('请输入详细地址')],
  }
  if (type.twoSides) rules.id_card_b = [need('请上传身份证反面')]
  if (!o.oneToken) rules.level = [need('请选择经销商级别'), { min: 1, error: '请选择经销商级别' }]
  rules.id_card = type.numberRules
  rules.id_card_p = [need(type.frontMissing)]
  if (!o.oneToken && o.depositRequired) rules.deposit = [need('请上传押金截图')]
  return rules
}

/** The body to send: a copy without the back image for one-image certificates, marked in one-token mode. */
export function applicationBody(form: DealerApplication, oneToken: boolean): DealerApplication {
  const body: DealerApplication = { ...form }
  if (!certificateType(form.certificate_type).twoSides) delete body.id_card_b
  if (oneToken) body.is_edit = 1
  return body
}

/** Whether the user is a dealer whose contract was terminated. */
export function isCancelled(user: Pick<SignedInUser, 'is_cancel'> | null): boolean {
  return Number(user?.is_cancel) === 1
}

/** The brand company shown as superior to a terminated dealer without a code. */
export const BRAND_COMPANY = 'Corvanta'

export interface SuperiorRowInput {
  invited: boolean
  storeMode: boolean
  user: Pick<SignedInUser, 'invite_name' | 'invite_phone' | 'is_cancel'> | null
  inviteCode: string | undefined
  superior: FindLevelReply | null
}

/** The superior row: a fixed text, or null where the dealer types the code. */
export function superiorText(i: SuperiorRowInput): string | null {
  const described = () => {
    const code =
      i.invited && Number(i.superior?.level) === 1 ? (i.superior?.invite_parent_code ?? '') : (i.inviteCode ?? '')
    const lead = [i.user?.invite_name, i.user?.invite_phone]
      .filter((v) => v !== undefined && v !== null && v !== '')
      .map((v) => `${v} -`)
      .join('')
    return lead + code
  }
  if (i.invited || i.storeMode) return described()
  if (isCancelled(i.user)) return i.inviteCode ? described() : BRAND_COMPANY
  return null
}

/** The short status record that the status screen receives, URI-component encoded. */
export function statusQuery(d: DealerJoinReply, msg: string | undefined): string {
  const record = {
    status: d.status,
    is_first: d.is_first,
    is_frozen: d.is_frozen,
    is_cancel: d.is_cancel,
    is_expire: d.is_expire,
    msg: msg ?? '',
  }
  return encodeURIComponent(JSON.stringify(record))
}

/** The form as the screen holds it; `level` may come as text from an invitation. */
export type ApplyForm = Omit<DealerApplication, 'level'> & { level: number | string }

/** An empty application. */
export function emptyApplyForm(): ApplyForm {
  return {
    phone: '',
    area_code: '',
    code: '',
    password: '',
    realname: '',
    weixin: '',
    email: '',
    province: '',
    city: '',
    area: '',
    address: '',
    certificate_type: 1,
    id_card: '',
    id_card_p: '',
    id_card_b: '',
    level: '',
    invite_code: '',
    deposit: '',
    link_name: '',
    link_phone: '',
    link_relation: '',
  }
}

const EXT_FIELDS = [
  'weixin',
  'email',
  'province',
  'city',
  'area',
  'address',
  'id_card',
  'id_card_p',
  'id_card_b',
  'invite_code',
  'deposit',
  'link_name',
  'link_phone',
  'link_relation',
] as const

/**
 * Takes the signed-in user's data into the form: a store applicant asks for level 3; a terminated
 * dealer proves its deposit again. The code and passwords stay empty.
 */
export function takeUser(form: ApplyForm, u: SignedInUser, storeMode: boolean): void {
  const ext = u.ext ?? {}
  form.phone = u.phone ?? ''
  form.realname = u.realname ?? ''
  form.level = storeMode ? 3 : (u.level ?? '')
  for (const k of EXT_FIELDS) form[k] = String(ext[k] ?? '')
  form.certificate_type = Number(ext.certificate_type) || 1
  form.area_code = ext.area_code || ''
  form.code = ''
  form.password = ''
  if (u.authorize_code && isCancelled(u)) form.deposit = ''
}

/** Whether the screen completes the data of a dealer that holds a code and was never terminated. */
export function completesData(u: Pick<SignedInUser, 'authorize_code' | 'is_cancel'>): boolean {
  return !!u.authorize_code && Number(u.is_cancel ?? 0) === 0
}

export interface SubmitState {
  oneToken: boolean
  user: SignedInUser | null
  agreed: boolean
}

/** The first message that stops the application being sent: the rules, the region, the agreement. */
export function applicationError(body: DealerApplication, s: SubmitState): string | undefined {
  const u = s.user
  const depositRequired = !(u?.authorize_code && !isCancelled(u))
  const rules = applicationRules(certificateType(body.certificate_type), { oneToken: s.oneToken, depositRequired })
  const err = firstError(body, rules)
  if (err) return err
  if (!body.province) return '请选择所在地区'
  if (!s.agreed) return '请阅读并同意《经销商协议》'
  return undefined
}

/** The province, city and area of a region picker's choice; empty names where it has none. */
export function regionOf(item: unknown): Pick<ApplyForm, 'province' | 'city' | 'area'> {
  const [p, c, a] = (Array.isArray(item) ? item : []) as (RegionNode | undefined)[]
  return { province: p?.name ?? '', city: c?.name ?? '', area: a?.name ?? '' }
}

export type ApplyImageField = 'id_card_p' | 'id_card_b' | 'deposit'

/** The certificate pictures the form asks for: both sides of an identity card, else one photo. */
export function certificateImages(form: ApplyForm): FormImage<ApplyImageField>[] {
  if (!certificateType(form.certificate_type).twoSides) return [{ field: 'id_card_p', src: form.id_card_p, tip: '点击拍摄/上传证件照' }]
  return [
    { field: 'id_card_p', src: form.id_card_p, tip: '点击拍摄/上传人像面' },
    { field: 'id_card_b', src: form.id_card_b ?? '', tip: '点击拍摄/上传国徽面' },
  ]
}
