// Status words of the dealer's own applications. Each record kind keeps its own numbers.

import type { RelieveDecision, TerminationApplication, UpgradeApplication } from '@/api/mine/license'

type Code = number | string | null | undefined

export interface StatusWord {
  text: string
  tone: '' | 'green' | 'blue' | 'red'
}

const NONE: StatusWord = { text: '', tone: '' }

/** A number, or a text of digits only; anything else is no code. */
export function statusCode(code: Code): number | undefined {
  if (typeof code === 'number') return Number.isInteger(code) ? code : undefined
  if (typeof code === 'string' && /^\d+$/.test(code)) return Number(code)
  return undefined
}

function lookup(table: Record<number, StatusWord>, code: Code): StatusWord {
  const n = statusCode(code)
  return (n !== undefined && table[n]) || NONE
}

/** Upgrades: 0 passed, 1 under review, 2 refused (both `status` and `parent_status`). */
export const UPGRADE_STATUS: Record<number, StatusWord> = {
  0: { text: '已通过', tone: 'green' },
  1: { text: '审核中', tone: 'blue' },
  2: { text: '已拒绝', tone: 'red' },
}

/** Renewals: 1 under review, 2 passed, 3 refused. */
export const RENEWAL_STATUS: Record<number, StatusWord> = {
  1: { text: '审核中', tone: 'blue' },
  2: { text: '已通过', tone: 'green' },
  3: { text: '已拒绝', tone: 'red' },
}

/** Terminations: as renewals, and 10 waiting for the dealer's action and the back office. */
export const TERMINATION_STATUS: Record<number, StatusWord> = {
  ...RENEWAL_STATUS,
  10: { text: '等待经销商操作及后台审核', tone: 'blue' },
}

export const upgradeStatus = (code: Code): StatusWord => lookup(UPGRADE_STATUS, code)
export const renewalStatus = (code: Code): StatusWord => lookup(RENEWAL_STATUS, code)
export const terminationStatus = (code: Code): StatusWord => lookup(TERMINATION_STATUS, code)

/** The word of an upgrade list row: headquarters' once the superior has passed it, else the superior's. */
export function upgradeRowStatus(row: Pick<UpgradeApplication, 'status' | 'parent_status'>): StatusWord {
  return statusCode(row.parent_status) === 0 ? upgradeStatus(row.status) : upgradeStatus(row.parent_status)
}

export interface StatusHeader {
  /** The picture: under review, passed or refused. */
  kind: 'info' | 'success' | 'fail'
  text: string
  tone: StatusWord['tone']
}

const HEADERS: Record<number, StatusHeader> = {
  1: { kind: 'info', text: '审核中', tone: 'blue' },
  2: { kind: 'success', text: '审核通过', tone: '' },
  3: { kind: 'fail', text: '审核拒绝', tone: 'red' },
}

/** The header of the renewal and termination details: only for the numbers 1 to 3 (10 has none). */
export function statusHeader(code: Code): StatusHeader | null {
  return typeof code === 'number' ? (HEADERS[code] ?? null) : null
}

/** One step of a review record: who decided, and what. */
export interface ReviewStep {
  /** Empty for headquarters. */
  avatar: string
  name: string
  /** The decider's level, 0 when not given. */
  level: number
  reason: string
  time: ServerTimeOrEmpty
  word: StatusWord
}

type ServerTimeOrEmpty = number | string | null | undefined

const hasParent = (id: unknown): boolean => id !== null && id !== undefined && id !== '' && id !== 0 && id !== '0'

function superiorStep(
  record: { parent?: string; parent_avatar?: string; parent_level?: number },
  reason: string,
  time: ServerTimeOrEmpty,
  word: StatusWord,
): ReviewStep {
  return { avatar: record.parent_avatar ?? '', name: record.parent ?? '', level: Number(record.parent_level) || 0, reason, time, word }
}

/** The review record of an upgrade: the superior first (if any), headquarters once it is its turn. */
export function upgradeSteps(r: UpgradeApplication): ReviewStep[] {
  const steps: ReviewStep[] = []
  const parent = statusCode(r.parent_status)
  if (hasParent(r.parent_id)) {
    const reason = parent === 2 ? (r.ext?.parent_remarks ?? '') : ''
    steps.push(superiorStep(r, reason, r.ext?.parent_time, upgradeStatus(r.parent_status)))
  }
  if (!hasParent(r.parent_id) || parent === 0) {
    const reason = statusCode(r.status) === 2 ? (r.ext?.remarks ?? '') : ''
    steps.push({ avatar: '', name: '总部', level: 0, reason, time: r.ext?.admin_time, word: upgradeStatus(r.status) })
  }
  return steps
}

/** The review record of a termination: as an upgrade's, with its own numbers (2 passed, 3 refused). */
export function terminationSteps(r: TerminationApplication): ReviewStep[] {
  const steps: ReviewStep[] = []
  const parent = statusCode(r.parent_status)
  if (hasParent(r.parent_id)) {
    const reason = parent === 3 ? (r.ext?.parent_remarks ?? '') : ''
    steps.push(superiorStep(r, reason, r.ext?.parent_time, terminationStatus(r.parent_status)))
  }
  if (!hasParent(r.parent_id) || parent === 2) {
    const reason = statusCode(r.status) === 3 ? (r.remark ?? '') : ''
    steps.push({ avatar: '', name: '总部', level: 0, reason, time: r.audit_time, word: terminationStatus(r.status) })
  }
  return steps
}

/** Headquarters' single step of a renewal. */
export function renewalSteps(r: { status: Code; remark?: string; audit_time?: ServerTimeOrEmpty }): ReviewStep[] {
  const reason = statusCode(r.status) === 3 ? (r.remark ?? '') : ''
  return [{ avatar: '', name: '总部', level: 0, reason, time: r.audit_time, word: renewalStatus(r.status) }]
}

/** The superior sees the decision bar only on its own lower dealer's termination while it waits for it. */
export function canDecideTermination(r: Pick<TerminationApplication, 'parent_id' | 'parent_status'> | null, userId: unknown): boolean {
  if (!r || !hasParent(r.parent_id) || userId === null || userId === undefined || userId === '') return false
  return String(r.parent_id) === String(userId) && statusCode(r.parent_status) === 1
}

/** The termination decision: a pass sends an empty `remarks`, never what the refusal box held. */
export function relieveDecision(id: string | number, pass: boolean, refusal: string): RelieveDecision {
  return pass ? { id, status: 2, remarks: '' } : { id, status: 3, remarks: refusal }
}
