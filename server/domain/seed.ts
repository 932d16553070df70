import type { DB } from '../core/db'
import { cents } from '../core/money'
import { hashPassword, settings } from '../core/settings'
import { accountById, createAccount } from './accounts'
import { holderOf, post } from './ledger'

export const DAY = 86400

/**
 * What an area's seed gets: the one clock of the seed, and the shared demo accounts by name (the
 * brand as 'brand', every other account by its phone number), so no area hard-codes an id.
 */
export interface SeedContext {
  readonly db: DB
  readonly now: number
  /** The id of a demo account laid down before; throws for a name no area laid down. */
  account(name: string): number
  /** Lays down a demo account (with its opening balance); later areas reach it by its key or phone. */
  addAccount(seed: AccountSeed): number
}

/** A demo account; superiors are named as the context names them. */
export interface AccountSeed {
  phone: string | null
  realname: string
  /** The name of an account without a phone number. */
  key?: string
  type?: number
  level?: number
  status?: number
  nickname?: string
  id_card?: string | null
  avatar?: string
  authorize_code?: string | null
  parent?: string | null
  master?: string | null
  /** Who invited it; its superior unless told. */
  invite?: string | null
  peer_parent?: string
  team_name?: string
  team_leader?: string
  is_first?: number
  is_frozen?: number
  is_cancel?: number
  is_expire?: number
  is_bond?: number
  is_payment?: number
  is_purchase?: number
  need_notice?: number
  notice_content?: string
  need_auth?: number
  is_edit?: number
  is_sign?: number
  login_msg?: string
  /** The usable balance, kept with its superior (or the brand) as the ledger's opening entry. */
  balance?: string
  bond?: string
  credit?: string
  total_credit?: string
  is_pay_password?: number
  is_guide?: number
  is_firstwindow?: number
  is_shake?: number | null
  is_company?: number
  apply_time?: number | null
  expire_time?: number | null
  settle_road?: '' | 'auth' | 'contract'
  ext?: Record<string, unknown>
}

// Hashing is the slow part of a reseed: keep one salted hash per account for the process.
const hashCache = new Map<string, { password: string; hash: string }>()

function demoHash(phone: string): string {
  const password = settings.demoPassword
  const cached = hashCache.get(phone)
  if (cached && cached.password === password) return cached.hash
  const hash = hashPassword(password)
  hashCache.set(phone, { password, hash })
  return hash
}

/** The profile extension of a seeded dealer, with the given fields filled. */
export function dealerExt(extra: Record<string, unknown>): Record<string, unknown> {
  return {
    area_code: '86',
    certificate_type: 1,
    authorize_img: 'certificate.svg',
    weixin: '',
    email: '',
    sex: 2,
    province: '',
    city: '',
    area: '',
    address: '',
    link_name: '',
    link_phone: '',
    link_relation: '',
    id_card: '',
    id_card_p: '',
    id_card_b: '',
    invite_code: '',
    deposit: '',
    ...extra,
  }
}

/** The seed context of one seeding of an empty database. */
export function seedContext(db: DB, now: number): SeedContext {
  const ids = new Map<string, number>()
  const account = (name: string): number => {
    const id = ids.get(name)
    if (id === undefined) throw new Error(`no demo account "${name}": an area seeds before the one that lays it down`)
    return id
  }
  const idOf = (name: string | null | undefined) => (name ? account(name) : null)

  const addAccount = (a: AccountSeed): number => {
    const id = createAccount(db, {
      type: a.type ?? 2,
      level: a.level ?? 0,
      status: a.status ?? 0,
      realname: a.realname,
      nickname: a.nickname ?? a.realname,
      phone: a.phone,
      id_card: a.id_card ?? null,
      password_hash: a.phone ? demoHash(a.phone) : null,
      avatar: a.avatar ?? 'avatar.svg',
      authorize_code: a.authorize_code ?? null,
      parent_id: idOf(a.parent),
      master_id: idOf(a.master),
      invite_id: idOf(a.invite === undefined ? a.parent : a.invite),
      peer_parent: a.peer_parent ?? '',
      team_name: a.team_name ?? '',
      team_leader: a.team_leader ?? '',
      is_first: a.is_first ?? 0,
      is_frozen: a.is_frozen ?? 0,
      is_cancel: a.is_cancel ?? 0,
      is_expire: a.is_expire ?? 0,
      is_bond: a.is_bond ?? 1,
      is_payment: a.is_payment ?? 1,
      is_purchase: a.is_purchase ?? 1,
      need_notice: a.need_notice ?? 0,
      notice_content: a.notice_content ?? '',
      need_auth: a.need_auth ?? 0,
      is_edit: a.is_edit ?? 0,
      is_sign: a.is_sign ?? 0,
      login_msg: a.login_msg ?? '',
      bond: a.bond ?? '0.00',
      credit: a.credit ?? '0.00',
      total_credit: a.total_credit ?? '0.00',
      is_pay_password: a.is_pay_password ?? 1,
      is_guide: a.is_guide ?? 1,
      is_firstwindow: a.is_firstwindow ?? 2,
      is_shake: a.is_shake === undefined ? 1 : a.is_shake,
      is_company: a.is_company ?? 0,
      apply_time: a.apply_time === undefined ? now - 200 * DAY : a.apply_time,
      expire_time: a.expire_time === undefined ? now + 165 * DAY : a.expire_time,
      settle_road: a.settle_road ?? '',
      ext: JSON.stringify(a.ext ?? dealerExt({})),
      created_at: now - 400 * DAY,
    })
    for (const name of [a.key, a.phone]) {
      if (!name) continue
      if (ids.has(name)) throw new Error(`two demo accounts named "${name}"`)
      ids.set(name, id)
    }
    const opening = cents(a.balance ?? '0')
    if (opening) {
      const holder = holderOf(db, accountById(db, id)!)
      if (holder === null) throw new Error(`demo account "${a.key ?? a.phone}" has a balance but nobody to hold it`)
      post(db, { dealer: id, holder, amount: opening, document: 'opening', reason: '期初余额' })
    }
    return id
  }

  return { db, now, account, addAccount }
}
