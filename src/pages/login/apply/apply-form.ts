import type { Rule, RuleTable } from '@/common/tool/formValidator'
import type { DealerApplication, DealerJoinReply, FindLevelReply } from '@/api/login/index'
import type { SignedInUser } from '@/types'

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
export const LEVELS: LevelOption[] = [
  { value: 1, label: '特约经销商' },
  { value: 2, label: '高级经销商' },
  { value: 3, label: '总经销商' },
  { value: 4, label: '合伙人' },
  { value: 5, label: '执行董事' },
]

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
