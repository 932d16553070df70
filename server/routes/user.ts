import type { FastifyInstance } from 'fastify'
import { accountById, parseJson } from '../db'
import type { AccountRow, DB } from '../db'
import { defineRoute, ok } from '../http'

/** The profile of an account as the app reads it; a sub-account shows its main account's standing and money. */
export function signedInUser(db: DB, account: AccountRow): Record<string, unknown> {
  const master = accountById(db, account.master_id)
  const dealer = master ?? account
  const parent = accountById(db, dealer.parent_id)
  const inviter = accountById(db, dealer.invite_id)
  const ownExt = parseJson<Record<string, unknown>>(account.ext, {})
  const ext: Record<string, unknown> = { area_code: '86', ...ownExt }
  if (account.id_card) ext.id_card = account.id_card
  // Only sub-accounts carry a rights list; a main account may do everything.
  if (account.type !== 3) delete ext.no_right
  else if (!Array.isArray(ext.no_right)) ext.no_right = []

  const user: Record<string, unknown> = {
    id: account.id,
    actual_id: dealer.id,
    type: account.type,
    level: dealer.level,
    status: account.status,
    realname: account.realname,
    nickname: account.nickname,
    phone: account.phone ?? '',
    avatar: account.avatar,
    master_name: master ? master.realname : '',
    authorize_code: dealer.authorize_code ?? '',
    apply_time: dealer.apply_time ?? 0,
    expire_time: dealer.expire_time ?? 0,
    is_cancel: dealer.is_cancel,
    is_company: dealer.is_company,
    parent_id: parent?.id ?? 0,
    parent_name: parent?.realname ?? '',
    parent_phone: parent?.phone ?? '',
    peer_parent: dealer.peer_parent,
    team_name: dealer.team_name,
    team_leader: dealer.team_leader,
    invite_name: inviter?.realname ?? '',
    invite_phone: inviter?.phone ?? '',
    balance: dealer.balance,
    bond: dealer.bond,
    credit: dealer.credit,
    total_credit: dealer.total_credit,
    is_pay_password: dealer.is_pay_password,
    is_guide: account.is_guide,
    is_firstwindow: account.is_firstwindow,
    ext,
  }
  if (account.is_shake !== null) user.is_shake = account.is_shake
  return user
}

/** Registers the dealer profile calls. */
export function userRoutes(app: FastifyInstance, db: DB): void {
  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/user/b/dealer/info',
    // A refused log-in may read its own profile to fill the onboarding forms.
    allowLimited: true,
    handler: ({ account }) => ok(signedInUser(db, account)),
  })
}
