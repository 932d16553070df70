import type { FastifyInstance } from 'fastify'
import { sql } from '../../../core/db'
import type { DB } from '../../../core/db'
import { defineRoute, ok } from '../../../core/http'
import { yuan } from '../../../core/money'
import { accountById } from '../../../domain/accounts'
import { levelName, LICENSE_PAGES } from '../records'
import { askedPage } from '../../../core/paging'
import { dealerOf } from '../../../domain/dealers'

/** One entry of either review list before it is dressed for the app. */
interface ReviewRow {
  type: number
  id: number
  person_id: number
  created_at: number
  status: number
  info: string | number | null
}

// The whole state of each kind in the list's own words: 0 passed, 1 under review, 2 refused, 10 taking goods.
const UPGRADE_STATE = 'CASE WHEN parent_status = 1 THEN 1 WHEN parent_status = 2 THEN 2 ELSE status END'
const TERMINATION_STATE = `CASE WHEN parent_status = 1 THEN 1 WHEN parent_status = 3 THEN 2 WHEN status = 2 THEN 0 WHEN status = 3 THEN 2
  WHEN status = 10 AND EXISTS (SELECT 1 FROM terminations t WHERE t.account_id = dealer_id AND t.status = 'done') THEN 0 ELSE status END`
const PARTNER_STATE = 'CASE WHEN parent_status = 1 THEN 1 WHEN parent_status = 3 THEN 2 WHEN status = 2 THEN 0 WHEN status = 3 THEN 2 ELSE 1 END'
const RENEWAL_STATE = 'CASE status WHEN 2 THEN 0 WHEN 3 THEN 2 ELSE 1 END'
const STORE_STATE = 'CASE WHEN status = 2 THEN 0 WHEN status IN (3, 12) THEN 2 ELSE 1 END'

/** The kinds kept by other areas are listed only when their tables are there. */
function tablesOf(db: DB): Set<string> {
  const rows = sql(db, "SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[]
  return new Set(rows.map((r) => r.name))
}

/** The requests that wait for, or went through, the dealer's decision as a superior. */
function examineParts(db: DB): string[] {
  const parts = [
    `SELECT 1 AS type, id, dealer_id AS person_id, created_at, ${UPGRADE_STATE} AS status, level AS info FROM upgrade_applications WHERE parent_id = :me`,
    `SELECT 5, id, dealer_id, created_at, ${TERMINATION_STATE}, apply_reason FROM termination_applications WHERE parent_id = :me`,
    `SELECT 9, id, dealer_id, created_at, ${PARTNER_STATE}, NULL FROM partner_applications WHERE parent_id = :me`,
  ]
  if (tablesOf(db).has('recharge_applications')) {
    parts.push('SELECT 2, id, dealer_id, created_at, status, money_cents FROM recharge_applications WHERE parent_id = :me')
  }
  return parts
}

/** The requests the dealer started. */
function launchParts(db: DB): string[] {
  const tables = tablesOf(db)
  const parts = [
    `SELECT 1 AS type, id, dealer_id AS person_id, created_at, ${UPGRADE_STATE} AS status, level AS info FROM upgrade_applications WHERE dealer_id = :me`,
    `SELECT 4, id, dealer_id, created_at, ${RENEWAL_STATE}, NULL FROM renewal_applications WHERE dealer_id = :me`,
    `SELECT 5, id, dealer_id, created_at, ${TERMINATION_STATE}, apply_reason FROM termination_applications WHERE dealer_id = :me`,
    `SELECT 9, id, dealer_id, created_at, ${PARTNER_STATE}, NULL FROM partner_applications WHERE dealer_id = :me`,
  ]
  if (tables.has('recharge_applications')) {
    parts.push('SELECT 2, id, dealer_id, created_at, status, money_cents FROM recharge_applications WHERE dealer_id = :me')
  }
  if (tables.has('store_applications')) {
    parts.push(`SELECT 6, id, account_id, created_at, ${STORE_STATE}, NULL FROM store_applications WHERE account_id = :me AND is_draft = 0`)
  }
  // A downgrade is asked by the superior and concerns the lower dealer, who is shown.
  if (tables.has('downgrades')) {
    parts.push('SELECT 7, id, dealer_id, created_at, status, to_level FROM downgrades WHERE parent_id = :me')
  }
  return parts
}

function explainOf(row: ReviewRow): string {
  switch (row.type) {
    case 1:
      return `申请升级为${levelName(Number(row.info))}`
    case 2:
      return `充值余额${yuan(Number(row.info ?? 0))}元`
    case 4:
      return '申请续约一年'
    case 5:
      return `解约理由：${String(row.info ?? '')}`
    case 6:
      return '专卖店认证申请'
    case 7:
      return `申请降级为${levelName(Number(row.info))}`
    case 9:
      return '合伙人入驻申请'
    default:
      return ''
  }
}

function listOf(db: DB, parts: string[], me: number, data: Record<string, unknown>) {
  const { size, offset } = askedPage(data, LICENSE_PAGES)
  const union = parts.join('\nUNION ALL\n')
  // The parts are fixed texts of this file; only the dealer id and the page are bound.
  const rows = db.prepare(`SELECT * FROM (${union}) ORDER BY created_at DESC, type, id DESC LIMIT :size OFFSET :offset`).all({ me, size, offset }) as ReviewRow[]
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM (${union})`).get({ me }) as { n: number }).n
  return {
    records: rows.map((row) => {
      const person = accountById(db, row.person_id)
      return {
        id: row.id,
        type: row.type,
        avatar: person?.avatar ?? '',
        realname: person?.realname ?? '',
        level: person?.level ?? 0,
        explain: explainOf(row),
        created_at: row.created_at,
        status: row.status,
      }
    }),
    total,
  }
}

/** The two review lists of a dealer: "我审核的" and "我发起的". */
export function reviewRoutes(app: FastifyInstance, db: DB): void {
  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/user/b/dealer/my-examine',
    right: 'my_audit',
    handler: ({ account, data }) => ok(listOf(db, examineParts(db), dealerOf(db, account).id, data)),
  })

  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/user/b/dealer/my-launch',
    right: 'my_audit',
    handler: ({ account, data }) => ok(listOf(db, launchParts(db), dealerOf(db, account).id, data)),
  })
}
