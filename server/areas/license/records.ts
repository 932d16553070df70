import { parseJson, sql } from '../../core/db'
import type { DB } from '../../core/db'
import { accountById } from '../../domain/accounts'
import type { PageRule } from '../../core/paging'
import type { AccountRow } from '../../domain/accounts'
import { inBranch } from '../../domain/dealers'

export const LEVEL_NAMES: Record<number, string> = { 1: '特约经销商', 2: '高级经销商', 3: '总经销商', 4: '合伙人', 5: '执行董事' }
export const TOP_LEVEL = 5

/** The authorization lists: 20 rows a page unless told, never more than 100. */
export const LICENSE_PAGES: PageRule = { size: 20, max: 100 }

/** The level of a partner (合伙人), whose entry application its superior judges only from that level on. */
export const PARTNER_LEVEL = 4

export function levelName(level: number | null | undefined): string {
  return (level && LEVEL_NAMES[level]) || ''
}

/** Upgrades count 0 as passed; the other records 2. */
export const UPGRADE = { passed: 0, review: 1, refused: 2 } as const
export const REVIEW = { review: 1, passed: 2, refused: 3, takingGoods: 10 } as const

export interface UpgradeRow {
  id: number
  dealer_id: number
  level: number
  now_level: number
  voucher: string
  parent_id: number | null
  parent_status: number
  parent_remarks: string
  parent_time: number | null
  status: number
  remarks: string
  admin_time: number | null
  created_at: number
}

export interface RenewalRow {
  id: number
  dealer_id: number
  level: number
  status: number
  remark: string
  audit_time: number | null
  created_at: number
}

export interface TerminationRow {
  id: number
  dealer_id: number
  level: number
  apply_reason: string
  parent_id: number | null
  parent_status: number
  parent_remarks: string
  parent_time: number | null
  status: number
  remark: string
  audit_time: number | null
  contract_signed_at: number | null
  created_at: number
}

export interface PartnerRow {
  id: number
  dealer_id: number
  name: string
  phone: string
  weixin: string
  id_card: string
  ext: string
  parent_id: number | null
  parent_status: number
  status: number
  created_at: number
}

export interface CompanyRow {
  id: number
  dealer_id: number
  name: string
  duty_paragraph: string
  legal_person: string
  business_license: string
  status: number
  remark: string
}

/** The superior that judges a dealer's application first; null when headquarters alone does (no dealer above, or the brand). */
export function reviewingSuperior(db: DB, dealer: AccountRow): AccountRow | null {
  const parent = accountById(db, dealer.parent_id)
  if (!parent || parent.type === 0 || parent.level < 1 || parent.level > TOP_LEVEL) return null
  return parent
}

/** Whether a dealer may read a record of `owner`: its own, the one it decides, or one further down its branch. */
export function mayRead(db: DB, dealer: AccountRow, owner: number, decider: number | null): boolean {
  return owner === dealer.id || decider === dealer.id || !!inBranch(db, dealer.id, owner)
}

/** Whether an upgrade still waits for a decision, of the superior or of headquarters. */
export function upgradeOpen(row: Pick<UpgradeRow, 'parent_status' | 'status'>): boolean {
  return row.parent_status === UPGRADE.review || (row.parent_status === UPGRADE.passed && row.status === UPGRADE.review)
}

/** The dealer's upgrade that still waits, if any. */
export function openUpgradeOf(db: DB, dealerId: number): UpgradeRow | undefined {
  return sql(db, 'SELECT * FROM upgrade_applications WHERE dealer_id = ? AND (parent_status = 1 OR (parent_status = 0 AND status = 1)) LIMIT 1').get(
    dealerId,
  ) as UpgradeRow | undefined
}

/** The superior of a record as the details show it. */
export function parentFields(db: DB, parentId: number | null): Record<string, unknown> {
  const parent = accountById(db, parentId)
  return {
    parent_id: parent ? parent.id : null,
    parent: parent?.realname ?? '',
    parent_level: parent?.level ?? null,
    parent_avatar: parent?.avatar ?? '',
  }
}

/** The applicant of a record as the details show it. */
export function applicantFields(db: DB, dealerId: number): { realname: string; phone: string; avatar: string } {
  const dealer = accountById(db, dealerId)
  return { realname: dealer?.realname ?? '', phone: dealer?.phone ?? '', avatar: dealer?.avatar ?? '' }
}

export function upgradeOut(db: DB, row: UpgradeRow): Record<string, unknown> {
  return {
    id: row.id,
    level: row.level,
    now_level: row.now_level,
    ...applicantFields(db, row.dealer_id),
    ext: {
      voucher: parseJson<string[]>(row.voucher, []),
      parent_remarks: row.parent_remarks,
      parent_time: row.parent_time,
      remarks: row.remarks,
      admin_time: row.admin_time,
    },
    created_at: row.created_at,
    ...parentFields(db, row.parent_id),
    parent_status: row.parent_status,
    status: row.status,
  }
}

export function renewalOut(db: DB, row: RenewalRow): Record<string, unknown> {
  const { realname, phone } = applicantFields(db, row.dealer_id)
  return { id: row.id, realname, level: row.level, phone, created_at: row.created_at, status: row.status, remark: row.remark, audit_time: row.audit_time }
}

/** A termination passed by headquarters reads as passed once its goods were taken. */
export function terminationStatus(db: DB, row: TerminationRow): number {
  if (row.status !== REVIEW.takingGoods) return row.status
  const done = sql(db, "SELECT 1 FROM terminations WHERE account_id = ? AND status = 'done'").get(row.dealer_id)
  return done ? REVIEW.passed : row.status
}

export function terminationOut(db: DB, row: TerminationRow): Record<string, unknown> {
  const { realname, phone } = applicantFields(db, row.dealer_id)
  return {
    id: row.id,
    apply_reason: row.apply_reason,
    realname,
    level: row.level,
    phone,
    created_at: row.created_at,
    ...parentFields(db, row.parent_id),
    parent_status: row.parent_status,
    status: terminationStatus(db, row),
    remark: row.remark,
    audit_time: row.audit_time,
    ext: { parent_remarks: row.parent_remarks, parent_time: row.parent_time },
    contract_signed: row.contract_signed_at !== null ? 1 : 0,
  }
}

export function partnerOut(db: DB, row: PartnerRow): Record<string, unknown> {
  return {
    id: row.id,
    name: row.name,
    phone: row.phone,
    weixin: row.weixin,
    id_card: row.id_card,
    ext: parseJson<Record<string, unknown>>(row.ext, {}),
    ...parentFields(db, row.parent_id),
    parent_status: row.parent_status,
    status: row.status,
    created_at: row.created_at,
  }
}

// A stored upload path: relative, no way out of the file folder.
const STORED_PATH = /^(?!.*\.\.)[\w-][\w./-]{0,199}$/

/** Whether a value is a stored file path the app got from an upload. */
export function isStoredPath(value: unknown): value is string {
  return typeof value === 'string' && STORED_PATH.test(value)
}

/**
 * The authorization's end after a renewal: one calendar year after the later of the present end and
 * now, at the same time of day; a period ending on 29 February ends on 28 February the next year.
 */
export function nextExpiry(expireTime: number | null, now: number): number {
  const from = new Date(Math.max(expireTime ?? 0, now) * 1000)
  const next = new Date(from)
  next.setFullYear(from.getFullYear() + 1)
  if (next.getMonth() !== from.getMonth()) next.setDate(0)
  return Math.floor(next.getTime() / 1000)
}
