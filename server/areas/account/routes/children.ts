/*
 * Manages the sub-accounts under a dealer's master account: their log-in, granted rights,
 * salesperson setting and warehouses. A request's id passes through ownSub, which turns away
 * accounts of other dealers and accounts that are no sub-account. The editor's form goes to
 * saveChild, which finishes its checks and then writes the account and its staff rows in one
 * transaction. Super sub-accounts take a separate path that changes nothing but the salesperson
 * setting, and they can be neither edited in full nor deleted. Log-in data lives in accounts, the
 * rest in sub_accounts and sub_account_warehouses.
 */
import type { FastifyInstance } from 'fastify'
import { endAccountSessions } from '../../../core/auth'
import { parseJson, sql } from '../../../core/db'
import type { DB } from '../../../core/db'
import { defineRoute, fail, intOf, isBlank, ok, textOf } from '../../../core/http'
import type { Envelope, RequestData } from '../../../core/http'
import { accountById, createSubAccount, deleteSubAccount, updateSubAccount } from '../../../domain/accounts'
import type { AccountRow } from '../../../domain/accounts'
import { ownWarehouses } from '../../../domain/warehouses'
import { actingDealer } from '../../../domain/dealers'
import { MOBILE, idList, keyList, shortText } from '../records'

interface SubRow {
  is_super_dealer: number
  is_staff: number
  qr_code_url: string
}

const BASE = '/kdz/user/b/dealer'
const RIGHT = 'sub_account'
/**
 * Anchored at both ends, so the whole password must be 6 to 12 ASCII letters or digits: abc123
 * passes, abc12 and abc-123 do not.
 */
const PASSWORD = /^[A-Za-z0-9]{6,12}$/
// A stored upload path: relative or an object-storage address, no way out of the file folder.
const STORED_PATH = /^(?!.*\.\.)[\w-][\w./:-]{0,299}$/
const SHARE_RIGHT = 'can_share_warehouse'

/**
 * An account without a row gets the same values as the column defaults in the schema, so the two
 * must be changed together. For is_staff, 1 means a salesperson and 2 means not.
 */
function subOf(db: DB, accountId: number): SubRow {
  return (sql(db, 'SELECT is_super_dealer, is_staff, qr_code_url FROM sub_accounts WHERE account_id = ?').get(accountId) as SubRow | undefined) ?? {
    is_super_dealer: 0,
    is_staff: 2,
    qr_code_url: '',
  }
}

/** One of the dealer's own sub-accounts; undefined for any other account. */
function ownSub(db: DB, id: unknown, dealer: number): AccountRow | undefined {
  // Type 3 marks a sub-account. Checking it together with the master keeps the dealer's own
  // account and other dealers' sub-accounts out of reach of every handler here.
  const row = accountById(db, intOf(id))
  return row && row.type === 3 && row.master_id === dealer ? row : undefined
}

/**
 * Despite its name, no_right holds the rights the account has been granted. A missing or malformed
 * list counts as no rights, and entries that are not texts are dropped.
 */
function grantedOf(account: AccountRow): string[] {
  const granted = parseJson<Record<string, unknown>>(account.ext, {}).no_right
  return Array.isArray(granted) ? granted.filter((k): k is string => typeof k === 'string') : []
}

/** A sub-account as the list and the editor read it. */
function childOut(db: DB, account: AccountRow): Record<string, unknown> {
  const sub = subOf(db, account.id)
  // Sorted by warehouse id, so the joined names and the wid list sent out below stand in the same
  // order.
  const rows = sql(
    db,
    'SELECT w.id, w.name FROM sub_account_warehouses s JOIN warehouses w ON w.id = s.warehouse_id WHERE s.account_id = ? ORDER BY w.id',
  ).all(account.id) as { id: number; name: string }[]
  return {
    id: account.id,
    realname: account.realname,
    phone: account.phone ?? '',
    is_staff: sub.is_staff,
    warehouse_group: rows.map((w) => w.name).join('、'),
    no_right: grantedOf(account),
    is_super_dealer: sub.is_super_dealer,
    qr_code_url: sub.qr_code_url,
    staff_info: { wid: rows.map((w) => w.id) },
  }
}

/**
 * A null for the QR code or the warehouses means leave as stored, while an empty text or list
 * clears them. The upsert touches is_staff alone, so an existing super mark survives. It must come
 * first, since the QR update needs the row to exist.
 */
function setStaff(db: DB, accountId: number, isStaff: number, qrCode: string | null, warehouses: number[] | null): void {
  sql(db, 'INSERT INTO sub_accounts (account_id, is_staff) VALUES (?, ?) ON CONFLICT (account_id) DO UPDATE SET is_staff = excluded.is_staff').run(
    accountId,
    isStaff,
  )
  if (qrCode !== null) sql(db, 'UPDATE sub_accounts SET qr_code_url = ? WHERE account_id = ?').run(qrCode, accountId)
  if (warehouses === null) return
  // The new list replaces the old links. It must hold no duplicates, as the table's primary key
  // would refuse a repeated warehouse.
  sql(db, 'DELETE FROM sub_account_warehouses WHERE account_id = ?').run(accountId)
  const insert = sql(db, 'INSERT INTO sub_account_warehouses (account_id, warehouse_id) VALUES (?, ?)')
  for (const wid of warehouses) insert.run(accountId, wid)
}

/** Checks and saves the editor's form; a new sub-account without `id`. */
function saveChild(db: DB, actor: AccountRow, data: RequestData): Envelope {
  const dealer = actingDealer(actor)
  const editing = !isBlank(data.id)
  const target = editing ? ownSub(db, data.id, dealer) : undefined
  if (editing && !target) return fail('子账号不存在')
  // Checked before the form's fields, so a super sub-account's name, phone, password and rights
  // cannot be changed through this form.
  if (target && subOf(db, target.id).is_super_dealer === 1) return fail('超级子账号只能修改营业员设置')
  const realname = shortText(data.realname, 20)
  // shortText gives null for a text over 20 characters and an empty text for a blank one, hence
  // the two messages.
  if (!realname) return fail(realname === null ? '姓名过长' : '请输入姓名')
  const phone = textOf(data.phone).trim()
  if (!phone) return fail('请输入手机号码')
  if (!MOBILE.test(phone)) return fail('手机号码格式有误')
  const password = textOf(data.password)
  // A new account needs a password; on an edit a blank one means keep the present one, and it is
  // passed on as undefined below.
  if (!editing && !password) return fail('请输入登录密码')
  if (password && !PASSWORD.test(password)) return fail('请输入6-12位英文字母或数字登录密码')
  const noRight = keyList(data.no_right)
  if (noRight === null) return fail('操作权限有误')
  // a sub-account that manages others passes on only what it holds, and never changes itself
  if (actor.type === 3) {
    if (target?.id === actor.id) return fail('不能修改自己的账号')
    const own = grantedOf(actor)
    // An actor granted place_order who asks for place_order and my_sale is refused as a whole, not
    // cut down to what it holds. A master account skips this block.
    if (noRight.some((k) => !own.includes(k))) return fail('不能授予您未拥有的权限')
  }
  const isStaff = intOf(data.is_staff) === 1 ? 1 : 2
  const wids = idList(data.staff_wid)
  if (wids === null) return fail('所属店仓有误')
  if (isStaff === 1 && !wids.length) return fail('请选择营业员所属店仓')
  const warehouses = ownWarehouses(db, dealer, wids).map((w) => w.id)
  // The ids were made distinct by idList, so a shorter result means that at least one was not
  // found for this dealer: three asked and two returned is refused. This check also runs when the
  // account is no salesperson.
  if (warehouses.length !== wids.length) return fail('所属店仓有误')
  const qrCode = textOf(data.qr_code_url).trim()
  if (qrCode && !STORED_PATH.test(qrCode)) return fail('客服微信二维码有误')
  // Sharing a warehouse needs a QR code in this same request; one stored earlier does not count.
  if (noRight.includes(SHARE_RIGHT) && !qrCode) return fail('请上传客服微信二维码')

  const master = accountById(db, dealer)
  if (!master) return fail('主账号不存在')
  // Groups the account and its staff rows, so an exception in setStaff does not leave a new
  // sub-account without its settings.
  return db.transaction((): Envelope => {
    let id: number
    if (target) {
      const problem = updateSubAccount(db, target.id, { realname, phone, password: password || undefined, noRight })
      if (problem) return fail(problem)
      id = target.id
      // A changed password ends the sub-account's sessions, so whoever used the old one must log
      // in again. Edits without a password leave them running.
      if (password) endAccountSessions(db, id)
    } else {
      // A text is the reason for refusal and a number is the new account's id, so the type must be
      // tested before use.
      const made = createSubAccount(db, master, { realname, phone, password, noRight })
      if (typeof made === 'string') return fail(made)
      id = made
    }
    // An account that is no salesperson gets an empty list, which removes links left from when it
    // was one.
    setStaff(db, id, isStaff, qrCode, isStaff === 1 ? warehouses : [])
    return ok({ id }, '操作成功')
  })()
}

/** Registers the sub-account calls; each needs the right `sub_account` of a sub-account that makes it. */
export function childRoutes(app: FastifyInstance, db: DB): void {
  defineRoute(app, db, {
    method: 'GET',
    url: `${BASE}/sub-list`,
    right: RIGHT,
    handler: ({ account }) => {
      const rows = sql(db, 'SELECT * FROM accounts WHERE type = 3 AND master_id = ? ORDER BY id').all(actingDealer(account)) as AccountRow[]
      return ok(rows.map((row) => childOut(db, row)))
    },
  })

  // Both paths share one handler; the super variant answers an ordinary sub-account as not found.
  for (const [path, superOnly] of [
    ['sub-info', false],
    ['super-sub-info', true],
  ] as const) {
    defineRoute(app, db, {
      method: 'GET',
      url: `${BASE}/${path}`,
      right: RIGHT,
      required: { id: '子账号' },
      handler: ({ account, data }) => {
        const row = ownSub(db, data.id, actingDealer(account))
        if (!row || (superOnly && subOf(db, row.id).is_super_dealer !== 1)) return fail('子账号不存在')
        return ok(childOut(db, row))
      },
    })
  }

  defineRoute(app, db, {
    method: 'POST',
    url: `${BASE}/sub-add`,
    right: RIGHT,
    handler: ({ account, data }) => saveChild(db, account, data),
  })

  defineRoute(app, db, {
    method: 'POST',
    url: `${BASE}/super-sub-add`,
    right: RIGHT,
    required: { id: '子账号' },
    handler: ({ account, data }) => {
      const row = ownSub(db, data.id, actingDealer(account))
      if (!row || subOf(db, row.id).is_super_dealer !== 1) return fail('子账号不存在')
      // Accepts true as a boolean or a text as well as 1; anything else switches the setting off.
      const staff = data.is_staff === true || intOf(data.is_staff) === 1 || data.is_staff === 'true'
      // The two nulls keep the stored QR code and warehouses, even when the salesperson setting is
      // turned off.
      setStaff(db, row.id, staff ? 1 : 2, null, null)
      return ok({ id: row.id }, '操作成功')
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: `${BASE}/sub-delete`,
    right: RIGHT,
    required: { id: '子账号' },
    handler: ({ account, data }) => {
      const row = ownSub(db, data.id, actingDealer(account))
      if (!row) return fail('子账号不存在')
      // Tested before deleteSubAccount is called, so a super sub-account is refused with nothing
      // removed.
      if (subOf(db, row.id).is_super_dealer === 1) return fail('超级子账号不能删除')
      deleteSubAccount(db, row.id)
      return ok(true, '删除成功')
    },
  })
}
