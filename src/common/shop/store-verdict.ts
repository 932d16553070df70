import type { StoreApplication, StoreApplyForm, StoreApplySecondForm } from '@/api/mine/license'

// the texts each step keeps as sent, by which a read-back knows the submission
const FIRST_STEP_TEXTS = [
  'realname', 'phone', 'education', 'annual_income', 'is_full_time', 'house_price', 'per_capita_income', 'business_circle',
  'store_address', 'invested_funds', 'business_mode', 'business_person', 'join_way', 'corporation', 'province_id', 'city_id', 'area_id',
] as const
const SECOND_STEP_TEXTS = ['deposit', 'franchise_fee', 'business_license_no', 'business_license_fee', 'joint_operation_fee'] as const

const FIRST_REVIEW = 1
const SECOND_REVIEW = 11
// where a second step may be sent from: evaluated, or refused at the second review
const SECOND_OPEN = [10, 12]

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v).trim())

function holds(now: object, sent: object, fields: readonly string[]): boolean {
  const a = now as unknown as Record<string, unknown>
  const b = sent as Record<string, unknown>
  return fields.every((f) => text(a[f]) === text(b[f]))
}

/**
 * What the application read back says of a first step sent without a reply: done when it is in the first
 * review with the fields sent; unknown when it is in review with others; not done in any other state
 * (the one sent would be the newest, in review) or when the dealer has none.
 */
export function firstStepApplied(sent: StoreApplyForm, now: StoreApplication | null): boolean | undefined {
  if (!now) return false
  if (Number(now.status) !== FIRST_REVIEW) return false
  return holds(now, sent, FIRST_STEP_TEXTS) ? true : undefined
}

/**
 * What the application read back says of a second step sent without a reply: done when it is in the second
 * review with the vouchers sent, not done while it still waits for them, unknown otherwise.
 */
export function secondStepApplied(sent: StoreApplySecondForm, now: StoreApplication | null): boolean | undefined {
  const status = Number(now?.status)
  if (!now) return undefined
  if (SECOND_OPEN.includes(status)) return false
  return status === SECOND_REVIEW && holds(now, sent, SECOND_STEP_TEXTS) ? true : undefined
}

/**
 * What a draft read back (the first step's draft, or the application a step is kept in) says of a draft
 * save sent without a reply: done when it holds the fields sent; not done when there is none (null; an
 * empty draft may come as an empty list), or it still holds what was read before the save; unknown when
 * it holds something else or was not read.
 */
export function draftSaved(step: 1 | 2, before: object | null, sent: object, now: object | null | undefined): boolean | undefined {
  const fields = step === 1 ? FIRST_STEP_TEXTS : SECOND_STEP_TEXTS
  if (now === null || Array.isArray(now)) return false
  if (!now) return undefined
  if (holds(now, sent, fields)) return true
  return before && !Array.isArray(before) && holds(now, before, fields) ? false : undefined
}
