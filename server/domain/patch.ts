/*
 * Applies a set-up's changes to one account in two stages: checks that each return a message, then
 * the writes, grouped in a single transaction. Plain columns are gathered into one update, while
 * the password and the balance go through their own functions. The balance is given as a target,
 * so the amount posted is worked out from what the account can use at present.
 */
import { randomUUID } from 'node:crypto'
import { parseJson } from '../core/db'
import type { DB } from '../core/db'
import { intOf, textOf } from '../core/http'
import { idCardProblem, MAINLAND_ID_CARD } from '../core/idcard'
import { cents } from '../core/money'
import { setPassword, updateAccount } from './accounts'
import type { AccountColumn, AccountRow, AccountValues } from './accounts'
import { post, usableBalance } from './ledger'

// Account fields that set-ups may change; `ext` is merged, `password` is hashed and `balance` is posted to the ledger.
const PATCHABLE = new Set<AccountColumn | 'balance'>([
  'type', 'level', 'status', 'realname', 'nickname', 'phone', 'id_card', 'avatar', 'authorize_code', 'parent_id',
  'master_id', 'invite_id', 'peer_parent', 'team_name', 'team_leader', 'is_first', 'is_frozen', 'is_cancel',
  'is_expire', 'is_bond', 'is_payment', 'is_purchase', 'need_notice', 'notice_content', 'need_auth', 'is_edit',
  'is_sign', 'login_msg', 'balance', 'bond', 'credit', 'total_credit', 'is_pay_password', 'is_guide',
  'is_firstwindow', 'is_shake', 'is_company', 'apply_time', 'expire_time', 'settle_road', 'auth_passed_at',
])

/**
 * Null and non-objects become an empty record, so a scalar `ext` merges as no change instead of
 * being refused.
 */
function recordOf(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : {}
}

/**
 * Changes an account as a test set-up asks: refused whole (nothing changed) for an unknown field, a
 * value of the wrong kind, a certificate number the application would refuse, or a negative balance.
 */
export function patchAccount(db: DB, account: AccountRow, patch: Record<string, unknown>): string | null {
  const unknown = Object.keys(patch).filter((k) => !PATCHABLE.has(k as AccountColumn) && k !== 'ext' && k !== 'password')
  if (unknown.length) return `未知字段：${unknown.join(',')}`
  // `typeof null` is 'object', so null is let through explicitly; it clears a column.
  const wrong = Object.entries(patch).filter(([k, v]) => k !== 'ext' && v !== null && typeof v === 'object')
  if (wrong.length) return `字段值有误：${wrong.map(([k]) => k).join(',')}`
  // The merge is shallow: stored keys missing from the patch survive, but a nested object is
  // replaced whole. It precedes the certificate check so that a `certificate_type` sent in the
  // same patch decides how the number is judged.
  const ext = { ...parseJson<Record<string, unknown>>(account.ext, {}), ...recordOf(patch.ext) }
  if (typeof patch.id_card === 'string') {
    const problem = idCardProblem(db, account.id, patch.id_card, intOf(ext.certificate_type) ?? MAINLAND_ID_CARD)
    if (problem) return problem
  }
  const balance = patch.balance === undefined ? null : cents(String(patch.balance))
  // Written as a negated comparison so that NaN is refused too; `balance < 0` would let it pass.
  if (balance !== null && !(balance >= 0)) return '字段值有误：balance'
  const usable = usableBalance(db, account)
  if (balance !== null && usable.holder === null) return '该账号没有余额账户'

  db.transaction(() => {
    const columns: AccountValues = {}
    for (const [key, value] of Object.entries(patch)) {
      if (key === 'ext' || key === 'password' || key === 'balance') continue
      columns[key as AccountColumn] = value === undefined ? null : typeof value === 'boolean' ? Number(value) : (value as string | number | null)
    }
    if (patch.ext !== undefined) columns.ext = JSON.stringify(ext)
    updateAccount(db, account.id, columns)
    if (patch.password !== undefined) setPassword(db, account.id, textOf(patch.password))
    // Only the difference is posted: with 3000 cents usable, a target of 5000 posts 2000, a target
    // of 1000 posts -2000, and 3000 posts nothing.
    if (balance !== null && usable.holder !== null && balance !== usable.cents) {
      post(db, { dealer: usable.dealer, holder: usable.holder, amount: balance - usable.cents, document: `set-up:${randomUUID()}`, reason: '测试调整' })
    }
  })()
  return null
}
