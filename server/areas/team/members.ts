import { nowSeconds, parseJson, sql } from '../../core/db'
import type { DB } from '../../core/db'
import { yuan } from '../../core/money'
import type { PageRule } from '../../core/paging'
import type { AccountRow } from '../../domain/accounts'
import { balanceWith } from '../../domain/ledger'

/** The names of the dealer levels 1 to 5. */
export const LEVEL_NAMES: Readonly<Record<number, string>> = { 1: '特约经销商', 2: '高级经销商', 3: '总经销商', 4: '合伙人', 5: '执行董事' }

/** Order states whose money was paid: what counts as purchases. */
const PAID_STATES = '(2, 4, 5, 6, 7, 8, 9)'

/**
 * The dealer accounts below a dealer in the tree, nearest first: sub-accounts, staff and the brand are
 * never part of it. Applicants are included; `isMember` tells who counts in the team.
 */
export function branchOf(db: DB, dealerId: number): AccountRow[] {
  return sql(
    db,
    `WITH RECURSIVE below(id, depth) AS (
        SELECT id, 1 FROM accounts WHERE parent_id = ? AND type IN (2, 5)
        UNION SELECT a.id, b.depth + 1 FROM accounts a JOIN below b ON a.parent_id = b.id WHERE a.type IN (2, 5) AND b.depth < 50)
      SELECT a.* FROM accounts a JOIN (SELECT id, MIN(depth) AS depth FROM below GROUP BY id) b ON a.id = b.id
      WHERE a.id <> ? ORDER BY b.depth, a.id`,
  ).all(dealerId, dealerId) as AccountRow[]
}

/** A dealer that was approved and holds a level: applicants under review or still registering are not team members. */
export function isMember(account: AccountRow): boolean {
  return (account.type === 2 || account.type === 5) && (account.status === 0 || account.status === 3) && account.level >= 1 && account.level <= 5
}

/** The team members below a dealer. */
export function membersOf(db: DB, dealerId: number): AccountRow[] {
  return branchOf(db, dealerId).filter(isMember)
}

/** The account state the team and invitation lists show: 1 normal, 2 expired, 3 frozen, 4 terminated, 0 none of them. */
export function dealerState(account: AccountRow, now = nowSeconds()): number {
  if (account.is_cancel === 1) return 4
  if (account.is_frozen === 1) return 3
  if (account.is_expire !== 0 || (account.expire_time !== null && account.expire_time < now && account.status !== 4)) return 2
  return account.status === 0 ? 1 : 0
}

/** The balance a dealer keeps with its current superior, in cents. */
export function memberBalance(db: DB, account: AccountRow): number {
  return account.parent_id === null ? 0 : balanceWith(db, account.id, account.parent_id)
}

/** What a dealer paid for its purchase orders, in cents; with `seller`, only what it bought from that dealer. */
export function purchasesOf(db: DB, buyer: number, seller?: number, from?: number | null, to?: number | null): number {
  const row = sql(
    db,
    `SELECT COALESCE(SUM(pay_cents), 0) AS total FROM orders WHERE buyer_id = ? AND order_status IN ${PAID_STATES}
      AND (? IS NULL OR seller_id = ?) AND (? IS NULL OR created_at >= ?) AND (? IS NULL OR created_at <= ?)`,
  ).get(buyer, seller ?? null, seller ?? null, from ?? null, from ?? null, to ?? null, to ?? null) as { total: number }
  return row.total
}

export interface MemberFigures {
  balance: number
  order: number
  /** What the member bought from the viewing dealer. */
  profit: number
  commission: number
}

export function figuresOf(db: DB, viewer: number, account: AccountRow): MemberFigures {
  return { balance: memberBalance(db, account), order: purchasesOf(db, account.id), profit: purchasesOf(db, account.id, viewer), commission: 0 }
}

interface TaskRow {
  task: string
  task_fail: string
  log: string
}

function taskOf(db: DB, dealerId: number): TaskRow | undefined {
  return sql(db, 'SELECT task, task_fail, log FROM dealer_tasks WHERE dealer_id = ?').get(dealerId) as TaskRow | undefined
}

/** One team member as a row of the team lists. */
export function memberOut(db: DB, account: AccountRow, figures: MemberFigures): Record<string, unknown> {
  return {
    id: account.id,
    avatar: account.avatar,
    realname: account.realname,
    authorize_code: account.authorize_code ?? '',
    level: account.level,
    state: dealerState(account),
    balance: yuan(figures.balance),
    order_money: yuan(figures.order),
    commission: yuan(figures.commission),
    profit_money: yuan(figures.profit),
    task_fail: taskOf(db, account.id)?.task_fail ?? '',
    created_at: account.created_at,
  }
}

/** One team member with the details of its card. */
export function memberDetailOut(db: DB, viewer: number, account: AccountRow): Record<string, unknown> {
  const figures = figuresOf(db, viewer, account)
  const ext = parseJson<Record<string, unknown>>(account.ext, {})
  const inviter = account.invite_id === null ? undefined : (sql(db, 'SELECT realname FROM accounts WHERE id = ?').get(account.invite_id) as { realname: string } | undefined)
  const task = taskOf(db, account.id)
  return {
    ...memberOut(db, account, figures),
    phone: account.phone ?? '',
    weixin: typeof ext.weixin === 'string' ? ext.weixin : '',
    invite_name: inviter?.realname ?? '',
    parent_id: account.parent_id,
    is_cancel: account.is_cancel,
    task: task?.task ?? '',
    task_log: parseJson<unknown[]>(task?.log, []),
    order_moeny: yuan(figures.order),
  }
}

/** The team name a dealer gave its team; else the team it leads, else one named after it. */
export function teamNameOf(db: DB, dealer: AccountRow): string {
  const own = sql(db, 'SELECT team_name FROM team_names WHERE dealer_id = ?').get(dealer.id) as { team_name: string } | undefined
  if (own) return own.team_name
  if (dealer.team_name && (!dealer.team_leader || dealer.team_leader === dealer.realname)) return dealer.team_name
  return `${dealer.realname}团队`
}

/** The team's lists: 20 rows a page unless told; the text screens ask for every row at once. */
export const TEAM_PAGES: PageRule = { size: 20, max: 99999 }

const has = (text: string | null, needle: string) => (text ?? '').toLowerCase().includes(needle.toLowerCase())

/** Whether a name search matches an account: its name or its authorization code. */
export function matchesName(account: AccountRow, needle: string): boolean {
  return !needle || has(account.realname, needle) || has(account.authorize_code, needle)
}
