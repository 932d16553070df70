// The log-in reply and the shape checks of the dealer's standing, which the profile reply shares.
import { hasNumberishFields, isNumberish } from '@/common/tool/shape'
import type { OpenRecord } from '../common'

/** The log-in reply's data; it also comes with a refused log-in. */
export interface LoginReply {
  token?: string
  /** 0 approved, 1 under review, 2 rejected, 4 data to be completed. */
  status: number
  is_first?: number
  is_frozen?: number
  is_cancel?: number
  /** 1 expired, 3 renewal applied for. */
  is_expire?: number
  is_bond?: number
  is_payment?: number
  is_purchase?: number
  bond?: number
  need_notice?: number
  content?: string
  /** Stores whose contract waits for a signature; only the count matters here. */
  need_contract_stores?: OpenRecord[]
  auth_url?: string
  is_edit?: number
  is_sign?: number
  contract_url?: string
}

/** The dealer standing flags that the landing and the status screen compare as numbers. */
export const STANDING_FLAGS = [
  'status', 'is_first', 'is_frozen', 'is_cancel', 'is_expire', 'is_bond', 'is_payment', 'is_purchase', 'need_notice',
] as const

/** Whether a record's standing flags, where present, are numbers (or their text). */
export function hasStandingFlags(v: unknown): v is Record<string, unknown> {
  return hasNumberishFields(v, STANDING_FLAGS)
}

/** The shape of an accepted log-in's `data`: a record with a `status` and numeric standing flags. */
export function isLoginReply(v: unknown): v is LoginReply {
  return hasStandingFlags(v) && v.status !== undefined && v.status !== null && v.status !== '' && isNumberish(v.status)
}
