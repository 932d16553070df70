// The qualification screen's decisions: which level tabs show, the threshold rows, the upgrade bar and the renewal gate.

import type { LevelConfig, UpgradeThreshold } from '@/api/mine/license'
import { DEALER_LEVELS } from '@/common/dealer-levels'

export const LEVEL_TABS = DEALER_LEVELS

/** The highest level whose tab shows: all five until the profile is known, then up to the next reachable level. */
export function showTabLevel(level: number | string | null | undefined): number {
  const n = Number(level)
  if (level === null || level === undefined || level === '' || !Number.isFinite(n)) return 5
  return n <= 1 ? 3 : n + 1
}

export type RowAction = 'company' | 'partner'

/** One row under "门槛": its text, the condition it reads (by position) and its link. */
export interface ThresholdRow {
  text: string
  /** Position in `condition`; none for the deposit rows, which carry no mark. */
  at?: number
  action?: RowAction
  tip?: boolean
}

const deposit = (bond: string, n = '') => `${n}预存${bond}元保证金`

/** The rows of one level's tab, in order. */
export function thresholdRows(level: number, bond: unknown): ThresholdRow[] {
  const b = bond === null || bond === undefined ? '' : String(bond)
  switch (level) {
    case 1:
    case 2:
      return [{ text: deposit(b) }]
    case 3:
      return [{ text: deposit(b, '1、') }, { text: '2、拥有自己的公司', at: 1, action: 'company' }]
    case 4:
      return [
        { text: '1、培养3个直属总经销商或者5个总经销', at: 1 },
        { text: '2、合伙人入驻申请表', at: 3, action: 'partner' },
        { text: deposit(b, '3、') },
        { text: '4、拥有自己的公司', at: 2, action: 'company' },
        { text: '提示：请先完成第2点合伙人入驻申请表，再充值保证金', tip: true },
      ]
    case 5:
      return [{ text: deposit(b, '1、') }, { text: '2、培养3个直属合伙人', at: 1 }]
    default:
      return []
  }
}

export interface ShownRow extends ThresholdRow {
  /** null: no mark (deposit rows, the tip). */
  met: boolean | null
  /** The link's label, only when the condition at the row's position exists. */
  link: string
}

/** The rows with their marks and links from the selected level's conditions. */
export function shownRows(level: number, bond: unknown, threshold: Pick<UpgradeThreshold, 'condition'> | null): ShownRow[] {
  const list = threshold?.condition ?? []
  return thresholdRows(level, bond).map((row) => {
    if (row.at === undefined) return { ...row, met: null, link: '' }
    const c = list[row.at]
    const met = !!c && !!c.is_satisfy
    let link = ''
    if (c && row.action === 'company') link = met ? '查看' : '去认证'
    if (c && row.action === 'partner') link = met ? '查看' : '去填写'
    return { ...row, met, link }
  })
}

/** The bond of a level from the configuration rows (position = level - 1). */
export function levelBond(config: LevelConfig[], level: number): unknown {
  return config[level - 1]?.bond ?? ''
}

/** The upgrade bar: shown on a tab above the dealer's level, enabled while the server allows it. */
export function upgradeBar(tabLevel: number, userLevel: unknown, threshold: Pick<UpgradeThreshold, 'is_upgrade'> | null) {
  return { show: tabLevel > (Number(userLevel) || 0), enabled: !!threshold?.is_upgrade }
}

const DAY = 86_400_000

/** Unix seconds of a server time (seconds or milliseconds, number or digits); undefined when empty or unreadable. */
export function toSeconds(time: unknown): number | undefined {
  if (time === null || time === undefined || time === '' || time === 0 || time === '0') return undefined
  const n = Number(time)
  if (!Number.isFinite(n) || n <= 0) return undefined
  return String(Math.trunc(n)).length < 11 ? n : Math.floor(n / 1000)
}

/** Renewal opens in the last 30 days of the period, after it, or when no expiry is known. */
export function renewalOpen(expire: unknown, nowMs: number): boolean {
  const s = toSeconds(expire)
  return s === undefined || s <= Math.trunc((nowMs + 30 * DAY) / 1000)
}

export const RENEWAL_TOO_EARLY = '请在合同到期前一个月内提交续约申请。'

const pad = (n: number) => String(n).padStart(2, '0')
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/**
 * "续约到期时间": one calendar year after the later of today and the expiry, as "y-m-d" in local time.
 * 29 February runs to 28 February, never into March.
 */
export function nextExpiry(expire: unknown, now: Date): string {
  const s = toSeconds(expire)
  const base = s !== undefined && s * 1000 > now.getTime() ? new Date(s * 1000) : now
  const y = base.getFullYear() + 1
  const m = base.getMonth()
  const lastDay = new Date(y, m + 1, 0).getDate()
  return ymd(new Date(y, m, Math.min(base.getDate(), lastDay)))
}
