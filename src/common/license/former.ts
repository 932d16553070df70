// Former lower dealers: what a row shows and whether its money may still be settled.
import type { FormerLowerDealer, TeamHistoryQuery } from '@/api/mine/license-records'
import { levelName } from '@/filters'

/** The query the screen sends: the name typed; the sort and the settled filter stay empty. */
export const historyQuery = (realname: string): TeamHistoryQuery => ({ realname: realname.trim(), order_by: '', is_clean: '' })

/** True while the row's unavailable balance is above 0 (read in cents, so "0.001" is nothing left). */
export function canSettle(balance: unknown): boolean {
  const text = String(balance ?? '').trim()
  if (!/^-?\d+(\.\d*)?$|^-?\.\d+$/.test(text)) return false
  return Math.round(Number(text) * 100) > 0
}

/** "name-code", or the name alone without a code. */
export const nameWithCode = (row: Pick<FormerLowerDealer, 'realname' | 'authorize_code'>): string =>
  (row.realname ?? '') + (row.authorize_code ? '-' + row.authorize_code : '')

/** The level's name, "--" for a dealer without a level. */
export const formerLevel = (level: unknown): string => (Number(level) ? levelName(level as number) || '--' : '--')

/** The balance log of the row's account. */
export const formerBalanceUrl = (row: Pick<FormerLowerDealer, 'id' | 'p_id'>): string =>
  `/pages/mine/asset/balance?id=${encodeURIComponent(String(row.p_id))}&dealer_id=${encodeURIComponent(String(row.id))}`
