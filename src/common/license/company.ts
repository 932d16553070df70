import { firstError } from '@/common/tool/formValidator'
import type { RuleTable } from '@/common/tool/formValidator'

/** The four fields the dealer fills in and sends. */
export interface CompanyForm {
  name: string
  duty_paragraph: string
  legal_person: string
  business_license: string
}

/** The review state's word and colour: 1 waiting, 2 passed, 3 refused; anything else no word. */
export function companyStatus(status: unknown): { text: string; tone: 'blue' | 'green' | 'red' } | null {
  const n = status === null || status === undefined || status === '' ? NaN : Number(status)
  if (n === 1) return { text: '待审核', tone: 'blue' }
  if (n === 2) return { text: '审核通过', tone: 'green' }
  if (n === 3) return { text: '审核拒绝', tone: 'red' }
  return null
}

/** A record under review or passed can only be looked at. */
export function companyLocked(status: unknown): boolean {
  const n = Number(status)
  return status !== null && status !== undefined && status !== '' && (n === 1 || n === 2)
}

export function emptyCompanyForm(): CompanyForm {
  return { name: '', duty_paragraph: '', legal_person: '', business_license: '' }
}

/** The form filled from a loaded record; a missing field stays empty. */
export function companyFormOf(record: Partial<Record<keyof CompanyForm, unknown>>): CompanyForm {
  const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))
  return {
    name: text(record.name),
    duty_paragraph: text(record.duty_paragraph),
    legal_person: text(record.legal_person),
    business_license: text(record.business_license),
  }
}

/**
 * What the dealer's record says of a certification sent without a reply: done when it waits for review
 * with the fields sent, not done when there is none or it is still the refused one, unknown otherwise.
 */
export function companySent(sent: CompanyForm, now: (Partial<Record<keyof CompanyForm, unknown>> & { status?: unknown }) | null): boolean | undefined {
  const status = Number(now?.status)
  if (!now || status === 3) return false
  if (status !== 1) return undefined
  const stored = companyFormOf(now)
  const same = (Object.keys(stored) as (keyof CompanyForm)[]).every((k) => stored[k].trim() === sent[k].trim())
  return same ? true : undefined
}

const RULES: RuleTable = {
  name: [{ required: true, error: '请输入公司名称' }],
  duty_paragraph: [{ required: true, error: '请输入纳税人识别号' }],
  legal_person: [{ required: true, error: '请输入法人姓名' }],
  business_license: [{ required: true, error: '请上传营业执照' }],
}

/** The first failing rule's message, in the table's order; undefined when the form may go. */
export function companyFormError(form: CompanyForm): string | undefined {
  return firstError(form, RULES)
}
