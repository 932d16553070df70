import { nowSeconds, sql } from '../core/db'
import type { DB } from '../core/db'
import { idCardProblem } from '../core/idcard'
import { isBlank, textOf } from '../core/http'
import { hashPassword, verifyPassword } from '../core/settings'
import { cents } from '../core/money'
import { BOND_MOVE, postBond } from './bond'

/** One row of `accounts`: dealers, the brand, staff, managers and sub-accounts. Money is in the ledger. */
export interface AccountRow {
  id: number
  type: number
  level: number
  status: number
  realname: string
  nickname: string
  phone: string | null
  id_card: string | null
  password_hash: string | null
  pay_password_hash: string | null
  avatar: string
  authorize_code: string | null
  parent_id: number | null
  master_id: number | null
  invite_id: number | null
  peer_parent: string
  team_name: string
  team_leader: string
  is_first: number
  is_frozen: number
  is_cancel: number
  is_expire: number
  is_bond: number
  is_payment: number
  is_purchase: number
  need_notice: number
  notice_content: string
  need_auth: number
  is_edit: number
  is_sign: number
  login_msg: string
  bond: string
  credit: string
  total_credit: string
  is_pay_password: number
  is_guide: number
  is_firstwindow: number
  is_shake: number | null
  is_company: number
  apply_time: number | null
  expire_time: number | null
  /** What a dealer application answers with: '' review only, 'auth' identity check first, 'contract' contract signing. */
  settle_road: string
  /** When the outside identity check passed; null while it has not. */
  auth_passed_at: number | null
  ext: string
  created_at: number
}

/** The columns an account is made with or changed in; every other name is refused. */
export type AccountColumn = Exclude<keyof AccountRow, 'id'>

export const ACCOUNT_COLUMNS: ReadonlySet<string> = new Set<AccountColumn>([
  'type', 'level', 'status', 'realname', 'nickname', 'phone', 'id_card', 'password_hash', 'pay_password_hash', 'avatar',
  'authorize_code', 'parent_id', 'master_id', 'invite_id', 'peer_parent', 'team_name', 'team_leader', 'is_first',
  'is_frozen', 'is_cancel', 'is_expire', 'is_bond', 'is_payment', 'is_purchase', 'need_notice', 'notice_content',
  'need_auth', 'is_edit', 'is_sign', 'login_msg', 'bond', 'credit', 'total_credit', 'is_pay_password', 'is_guide',
  'is_firstwindow', 'is_shake', 'is_company', 'apply_time', 'expire_time', 'settle_road', 'auth_passed_at', 'ext',
  'created_at',
])

export type AccountValues = Partial<Record<AccountColumn, string | number | null>>

function checkColumns(values: AccountValues): [string, string | number | null][] {
  const entries = Object.entries(values).filter(([, v]) => v !== undefined) as [string, string | number | null][]
  for (const [column] of entries) if (!ACCOUNT_COLUMNS.has(column)) throw new Error(`accounts has no column ${column}`)
  return entries
}

/** One account by id; undefined when there is none (or no id). */
export function accountById(db: DB, id: number | null | undefined): AccountRow | undefined {
  if (id === null || id === undefined) return undefined
  return sql(db, 'SELECT * FROM accounts WHERE id = ?').get(id) as AccountRow | undefined
}

export function accountByPhone(db: DB, phone: string): AccountRow | undefined {
  return sql(db, 'SELECT * FROM accounts WHERE phone = ?').get(phone) as AccountRow | undefined
}

/** The account of an authorization (invitation) code. */
export function accountByCode(db: DB, code: string): AccountRow | undefined {
  if (!code) return undefined
  return sql(db, 'SELECT * FROM accounts WHERE authorize_code = ?').get(code) as AccountRow | undefined
}

/** The brand: the root of every dealer chain. */
export function brandAccount(db: DB): AccountRow | undefined {
  return sql(db, 'SELECT * FROM accounts WHERE type = 0 ORDER BY id LIMIT 1').get() as AccountRow | undefined
}

/** Whether the database holds no accounts yet. */
export function hasNoAccounts(db: DB): boolean {
  return (sql(db, 'SELECT COUNT(*) AS n FROM accounts').get() as { n: number }).n === 0
}

/** Whether another account holds a number as its phone or its certificate (log-in takes either). */
export function numberHeldByOther(db: DB, number: string, accountId: number): boolean {
  return !!sql(db, 'SELECT 1 FROM accounts WHERE (phone = ? OR id_card = ?) AND id <> ? LIMIT 1').get(number, number, accountId)
}

/** Makes an account; columns not given take the table's defaults. */
export function createAccount(db: DB, values: AccountValues & { created_at: number }): number {
  const entries = checkColumns(values)
  const columns = entries.map(([c]) => c)
  // The column names are checked against the fixed list above.
  const text = `INSERT INTO accounts (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`
  return Number(sql(db, text).run(...entries.map(([, v]) => v)).lastInsertRowid)
}

/** Changes plain columns of an account (set-ups of the tests); the caller has checked the values. */
export function updateAccount(db: DB, accountId: number, values: AccountValues): void {
  const entries = checkColumns(values)
  if (!entries.length) return
  const text = `UPDATE accounts SET ${entries.map(([c]) => `${c} = ?`).join(', ')} WHERE id = ?`
  sql(db, text).run(...entries.map(([, v]) => v), accountId)
}

/** Replaces the password (kept only as a salted hash). */
export function setPassword(db: DB, accountId: number, password: string): void {
  sql(db, 'UPDATE accounts SET password_hash = ? WHERE id = ?').run(hashPassword(password), accountId)
}

/** Moves an account to a new phone number; refused when another account holds it as phone or certificate. */
export function changePhone(db: DB, accountId: number, phone: string, ext: Record<string, unknown>): string | null {
  return db.transaction(() => {
    if (numberHeldByOther(db, phone, accountId)) return '该手机号已被使用'
    sql(db, 'UPDATE accounts SET phone = ?, ext = ? WHERE id = ?').run(phone, JSON.stringify(ext), accountId)
    return null
  })()
}

export interface DealerApplicationChange {
  realname: string
  level: number
  idCard: string
  certificateType: number
  /** The superior named by the application's invitation code; null keeps the current one. */
  superior: number | null
  needAuth: boolean
  needSign: boolean
  loginMsg: string
  ext: Record<string, unknown>
}

/** Puts a dealer application's data on the account and moves it to review (status 1). */
export function applyAsDealer(db: DB, accountId: number, change: DealerApplicationChange): string | null {
  return db.transaction(() => {
    const account = accountById(db, accountId)
    if (!account || (account.type !== 2 && account.type !== 5)) return '当前账号不能申请加盟'
    const clash = idCardProblem(db, accountId, change.idCard, change.certificateType)
    if (clash) return clash
    sql(
      db,
      `UPDATE accounts SET realname = ?, nickname = CASE WHEN nickname = '' THEN ? ELSE nickname END, level = ?, id_card = ?,
        parent_id = COALESCE(?, parent_id), invite_id = COALESCE(?, invite_id), status = 1, is_first = 0, is_cancel = 0,
        is_edit = 0, need_auth = ?, is_sign = ?, login_msg = ?, ext = ? WHERE id = ?`,
    ).run(
      change.realname,
      change.realname,
      change.level,
      change.idCard,
      change.superior,
      change.superior,
      change.needAuth ? 1 : 0,
      change.needSign ? 1 : 0,
      change.loginMsg,
      JSON.stringify(change.ext),
      accountId,
    )
    return null
  })()
}

/** An authorization code no account holds yet, made from the account id. */
function freeCode(db: DB, accountId: number): string {
  const base = `KV${String(accountId).padStart(4, '0')}`
  for (let n = 0; ; n++) {
    const code = n ? `${base}-${n}` : base
    if (!accountByCode(db, code)) return code
  }
}

const MSG_APPROVED = '恭喜您，加盟申请已审核通过，欢迎加入Kelvora！'

/** Decides an application under review, once: approval lets the dealer in for a year, refusal gives the reason. */
export function decideDealerApplication(db: DB, accountId: number, pass: boolean, remark: string): string | null {
  return db.transaction(() => {
    const account = accountById(db, accountId)
    if (!account || account.status !== 1) return '该账号没有待审核的申请'
    const now = nowSeconds()
    if (pass) {
      // A new dealer gets its authorization code here; one already given is kept.
      const code = account.authorize_code ?? freeCode(db, account.id)
      sql(
        db,
        `UPDATE accounts SET status = 0, is_first = 1, authorize_code = ?, apply_time = ?, expire_time = ?, login_msg = ?
          WHERE id = ?`,
      ).run(code, now, now + 365 * 86400, MSG_APPROVED, account.id)
    } else {
      sql(db, 'UPDATE accounts SET status = 2, login_msg = ? WHERE id = ?').run(`审核未通过：${remark || '资料不完整，请修改后重新提交'}`, account.id)
    }
    return null
  })()
}

/** Records that the identity check passed; a check that was due is followed by the contract signing. */
export function markIdentityPassed(db: DB, accountId: number): void {
  sql(
    db,
    `UPDATE accounts SET auth_passed_at = ?, is_sign = CASE WHEN need_auth = 1 THEN 1 ELSE is_sign END,
      login_msg = CASE WHEN need_auth = 1 THEN '' ELSE login_msg END, need_auth = 0
      WHERE id = ? AND auth_passed_at IS NULL`,
  ).run(nowSeconds(), accountId)
}

/** The dealer contract is signed: the log-in no longer asks for it. */
export function markDealerContractSigned(db: DB, accountId: number): void {
  sql(db, "UPDATE accounts SET is_sign = 0, login_msg = '' WHERE id = ?").run(accountId)
}

/** A store applicant without a name yet is known by the one its application gives. */
export function nameApplicant(db: DB, accountId: number, realname: string): void {
  sql(db, "UPDATE accounts SET realname = ?, nickname = CASE WHEN nickname = '' THEN ? ELSE nickname END WHERE id = ? AND realname = ''").run(
    realname,
    realname,
    accountId,
  )
}

/** Sets a dealer's level; its sub-accounts stand at their main account's level. */
export function setLevel(db: DB, dealerId: number, level: number): void {
  sql(db, 'UPDATE accounts SET level = ? WHERE id = ? OR (type = 3 AND master_id = ?)').run(level, dealerId, dealerId)
}

/** Runs a dealer's authorization to a new end; a dealer shut out by its expiry enters again. */
export function renewAuthorization(db: DB, dealerId: number, expireTime: number): void {
  sql(
    db,
    `UPDATE accounts SET expire_time = ?, status = CASE WHEN is_expire = 3 THEN 0 ELSE status END, is_expire = 0, need_notice = 0
      WHERE id = ?`,
  ).run(expireTime, dealerId)
}

/**
 * Ends a dealer's contract: the dealer is terminated and told so at its next log-in. `bondSpent` when
 * its deposit went on goods, so nothing of it is left.
 * @returns the ids of the dealer and the sub-accounts that work for it, whose sessions the caller ends
 */
export function endContract(db: DB, dealerId: number, bondSpent: boolean): number[] {
  return db.transaction((): number[] => {
    const row = sql(db, 'SELECT bond FROM accounts WHERE id = ?').get(dealerId) as { bond: string } | undefined
    const now = nowSeconds()
    if (bondSpent && row) {
      postBond(db, { dealer: dealerId, amount: -cents(row.bond), type: BOND_MOVE.NOTED, remark: '解约订单抵扣保证金', document: `end-contract:${dealerId}:${now}`, at: now })
    }
    sql(db, "UPDATE accounts SET status = 3, is_cancel = 1, login_msg = '您已解约' WHERE id = ?").run(dealerId)
    const subs = sql(db, 'SELECT id FROM accounts WHERE master_id = ?').all(dealerId) as { id: number }[]
    return [dealerId, ...subs.map((s) => s.id)]
  })()
}

const HELP_FLAGS = ['is_shake', 'is_guide', 'is_firstwindow'] as const
export type HelpFlag = (typeof HELP_FLAGS)[number]

/** Stores one of the help flags of the profile (1 or 2). */
export function setHelpFlag(db: DB, accountId: number, flag: HelpFlag, value: 1 | 2): void {
  if (!HELP_FLAGS.includes(flag)) throw new Error(`no help flag ${String(flag)}`)
  // The column name is one of the fixed flags above.
  sql(db, `UPDATE accounts SET ${flag} = ? WHERE id = ?`).run(value, accountId)
}

/** Why a typed pay password does not let the dealer pay: none set, none typed or a wrong one; null when it may. */
export async function payPasswordRefusal(dealer: Pick<AccountRow, 'pay_password_hash'>, typed: unknown): Promise<string | null> {
  if (!dealer.pay_password_hash) return '您还没有设置交易密码，先去设置交易密码吧！'
  if (isBlank(typed)) return '请输入交易密码'
  return (await verifyPassword(textOf(typed), dealer.pay_password_hash)) ? null : '交易密码错误'
}

/** Sets the pay password (kept only as a salted hash) and marks that the account has one. */
export function setPayPassword(db: DB, accountId: number, payPassword: string): void {
  sql(db, 'UPDATE accounts SET pay_password_hash = ?, is_pay_password = 1 WHERE id = ?').run(hashPassword(payPassword), accountId)
}

/** Replaces the avatar's stored path. */
export function setAvatar(db: DB, accountId: number, avatar: string): void {
  sql(db, 'UPDATE accounts SET avatar = ? WHERE id = ?').run(avatar, accountId)
}

/** Merges profile fields into the account's `ext`, read and written in one step. */
export function mergeAccountExt(db: DB, accountId: number, fields: Record<string, string>): void {
  db.transaction(() => {
    const row = sql(db, 'SELECT ext FROM accounts WHERE id = ?').get(accountId) as { ext: string } | undefined
    if (!row) return
    let ext: Record<string, unknown> = {}
    try {
      const parsed: unknown = JSON.parse(row.ext)
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) ext = parsed as Record<string, unknown>
    } catch {
      // an unreadable ext starts again from the fields given
    }
    sql(db, 'UPDATE accounts SET ext = ? WHERE id = ?').run(JSON.stringify({ ...ext, ...fields }), accountId)
  })()
}

// The personal details a closed account gives up; its name stays on the orders and teams it appears in.
const PERSONAL_EXT = ['id_card_p', 'id_card_b', 'weixin', 'email', 'sex', 'address', 'link_name', 'link_phone', 'link_relation'] as const

/**
 * Closes an account and the sub-accounts that work for it: they lose their log-in numbers and passwords
 * (so nothing can sign in as them and the number is free again) and their personal details.
 * @returns the ids of the closed accounts, whose sessions the caller ends
 */
export function closeAccount(db: DB, accountId: number): number[] {
  return db.transaction(() => {
    const rows = sql(db, 'SELECT id, ext FROM accounts WHERE id = ? OR (type = 3 AND master_id = ?)').all(accountId, accountId) as {
      id: number
      ext: string
    }[]
    const update = sql(
      db,
      'UPDATE accounts SET phone = NULL, id_card = NULL, password_hash = NULL, pay_password_hash = NULL, is_pay_password = 0, ext = ? WHERE id = ?',
    )
    for (const row of rows) {
      let ext: Record<string, unknown> = {}
      try {
        const parsed: unknown = JSON.parse(row.ext)
        if (parsed && typeof parsed === 'object') ext = parsed as Record<string, unknown>
      } catch {
        // an unreadable ext holds nothing worth keeping
      }
      for (const key of PERSONAL_EXT) delete ext[key]
      ext.closed_at = nowSeconds()
      update.run(JSON.stringify(ext), row.id)
    }
    return rows.map((r) => r.id)
  })()
}

/** What a dealer sets on one of its sub-accounts; a password only when it is changed. */
export interface SubAccountChange {
  realname: string
  phone: string
  password?: string
  /** The right keys granted. */
  noRight: string[]
}

/**
 * Makes a sub-account (type 3) that works for a dealer: its own log-in, standing with the dealer's level
 * and superior. Refused when another account holds the phone number.
 */
export function createSubAccount(db: DB, master: AccountRow, change: SubAccountChange & { password: string }): number | string {
  return db.transaction(() => {
    if (numberHeldByOther(db, change.phone, 0)) return '该手机号已被使用'
    return createAccount(db, {
      type: 3,
      level: master.level,
      realname: change.realname,
      nickname: change.realname,
      phone: change.phone,
      password_hash: hashPassword(change.password),
      parent_id: master.parent_id,
      master_id: master.id,
      is_pay_password: 0,
      ext: JSON.stringify({ area_code: '86', no_right: change.noRight }),
      created_at: nowSeconds(),
    })
  })()
}

/** Changes a sub-account's name, phone, rights and, when given, its password; refused when another account holds the phone. */
export function updateSubAccount(db: DB, accountId: number, change: SubAccountChange): string | null {
  return db.transaction(() => {
    const row = accountById(db, accountId)
    if (!row || row.type !== 3) return '子账号不存在'
    if (numberHeldByOther(db, change.phone, accountId)) return '该手机号已被使用'
    let ext: Record<string, unknown> = {}
    try {
      const parsed: unknown = JSON.parse(row.ext)
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) ext = parsed as Record<string, unknown>
    } catch {
      // an unreadable ext starts again with the rights given
    }
    sql(db, 'UPDATE accounts SET realname = ?, nickname = ?, phone = ?, ext = ? WHERE id = ?').run(
      change.realname,
      change.realname,
      change.phone,
      JSON.stringify({ ...ext, no_right: change.noRight }),
      accountId,
    )
    if (change.password) setPassword(db, accountId, change.password)
    return null
  })()
}

/** Deletes a sub-account's log-in; its sessions and the rows that hang on it go with it. */
export function deleteSubAccount(db: DB, accountId: number): void {
  sql(db, 'DELETE FROM accounts WHERE id = ? AND type = 3').run(accountId)
}
