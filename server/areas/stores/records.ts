import { nowSeconds, parseJson, sql } from '../../core/db'
import type { DB } from '../../core/db'
import { intOf, textOf } from '../../core/http'
import type { RequestData } from '../../core/http'
import type { PageRule } from '../../core/paging'
import { accountById } from '../../domain/accounts'
import { STEP1_TEXT, STEP2_TEXT } from './forms'

/**
 * The right a sub-account needs for the store screens: they show the dealer's identity card and
 * contracts and may spend its balance, and the qualification screen that leads to them asks for it.
 */
const STORE_RIGHT = 'my_certification'
/** Store list, contracts and closing: a dealer in standing, or its sub-account with the store right. */
export const STORES = { right: STORE_RIGHT }
/** The store application road, which an applicant walks before its dealer application is approved. */
export const APPLICATION_ROAD = { access: 'applicant', right: STORE_RIGHT } as const

/** Review states of a store application. */
export const STORE_STATUS = {
  firstReview: 1,
  firstRefused: 3,
  evaluated: 10,
  secondReview: 11,
  secondRefused: 12,
  toSign: 20,
  certified: 2,
} as const

/** The store's own state kept with its application: the screens only ask whether it is `active`. */
export const STORE_STATE = { none: 0, active: 1, closing: 2, closed: 3 } as const

export interface StoreApplicationRow {
  id: number
  account_id: number
  status: number
  store_state: number
  is_draft: number
  audit_remark: string
  data: string
  close_info: string | null
  created_at: number
  updated_at: number
}

export interface StoreRow {
  id: number
  account_id: number
  application_id: number | null
  store_name: string
  province: string
  city: string
  area: string
  address: string
  warehouse: string
  state: number
  contract: number
  contract_time: number
  contract_expire_time: number
  contract_amount: string
  is_cancel: number
  anniversary_time: number
  updated_at: number
}

/** The store lists: 10 a page unless told. */
export const STORE_PAGES: PageRule = { size: 10 }

/** The dealer's saved first-step draft, the newest when there are several. */
export function draftOf(db: DB, owner: number): StoreApplicationRow | undefined {
  return sql(db, 'SELECT * FROM store_applications WHERE account_id = ? AND is_draft = 1 ORDER BY id DESC LIMIT 1').get(owner) as
    | StoreApplicationRow
    | undefined
}

export function applicationById(db: DB, id: number | null, owner: number): StoreApplicationRow | undefined {
  if (id === null) return undefined
  return sql(db, 'SELECT * FROM store_applications WHERE id = ? AND account_id = ? AND is_draft = 0').get(id, owner) as
    | StoreApplicationRow
    | undefined
}

/** The application a second step means: the given id, else the newest one whose second step is due. */
export function secondStepApplication(db: DB, data: RequestData, owner: number): StoreApplicationRow | undefined {
  const id = intOf(data.id) ?? intOf(data.store_id)
  if (id !== null && id > 0) return applicationById(db, id, owner)
  return sql(
    db,
    'SELECT * FROM store_applications WHERE account_id = ? AND is_draft = 0 AND status IN (10, 12) ORDER BY id DESC LIMIT 1',
  ).get(owner) as StoreApplicationRow | undefined
}

export function mergeData(db: DB, row: StoreApplicationRow, fields: Record<string, unknown>, set: { status?: number; remark?: string } = {}): void {
  const merged = { ...parseJson<Record<string, unknown>>(row.data, {}), ...fields }
  sql(
    db,
    `UPDATE store_applications SET data = ?, status = COALESCE(?, status), audit_remark = COALESCE(?, audit_remark), updated_at = ?
      WHERE id = ?`,
  ).run(JSON.stringify(merged), set.status ?? null, set.remark ?? null, nowSeconds(), row.id)
}

/** Full address of the joint-operation template that applicants download and fill in. */
export function templateLink(origin: string): string {
  return `${origin}/file/templates/joint-operation-template.pdf`
}

/** A store application as the screens read it. */
export function applicationOut(db: DB, row: StoreApplicationRow, origin: string): Record<string, unknown> {
  const data = parseJson<Record<string, unknown>>(row.data, {})
  const dealer = accountById(db, row.account_id)
  const dealerExt = parseJson<Record<string, unknown>>(dealer?.ext, {})
  const empty = Object.fromEntries([...STEP1_TEXT, ...STEP2_TEXT].map((f) => [f, '']))
  return {
    ...empty,
    ...data,
    id: row.id,
    store_id: row.id,
    status: row.status,
    store_state: row.store_state,
    audit_remark: row.audit_remark,
    store_info: Array.isArray(data.store_info) ? data.store_info : [],
    close_info: parseJson<Record<string, unknown>>(row.close_info, {}),
    corporation_link: templateLink(origin),
    dealer_info: {
      id: dealer?.id ?? 0,
      realname: dealer?.realname || textOf(data.realname),
      phone: dealer?.phone ?? '',
      level: dealer?.level ?? 0,
      status: dealer?.status ?? 0,
      ext: { sex: dealerExt.sex ?? 0 },
    },
    created_at: row.created_at,
    updated_at: row.updated_at,
  }
}

/** A store as the store list reads it, with the contract party's data. */
export function storeOut(db: DB, row: StoreRow): Record<string, unknown> {
  const dealer = accountById(db, row.account_id)
  const ext = parseJson<Record<string, unknown>>(dealer?.ext, {})
  return {
    id: row.id,
    application_id: row.application_id ?? 0,
    store_name: row.store_name,
    province: row.province,
    city: row.city,
    area: row.area,
    address: row.address,
    updated_at: row.updated_at,
    anniversary_time: row.anniversary_time,
    warehouse: row.warehouse,
    state: row.state,
    contract: row.contract,
    contract_time: row.contract_time,
    contract_expire_time: row.contract_expire_time,
    contract_amount: row.contract_amount,
    is_cancel: row.is_cancel,
    dealer_search: dealer?.realname ?? '',
    phone: dealer?.phone ?? '',
    id_card: dealer?.id_card || textOf(ext.id_card),
    email: textOf(ext.email),
    home_province: textOf(ext.province),
    home_city: textOf(ext.city),
    home_area: textOf(ext.area),
    home_address: textOf(ext.address),
  }
}

export function isFirstSigning(store: StoreRow): boolean {
  return store.contract === 1 && !store.contract_time
}

/** The stores of a dealer whose first contract waits for its signature, as the log-in lists them. */
export function storesAwaitingContract(db: DB, accountId: number): { id: number; name: string }[] {
  const rows = sql(
    db,
    `SELECT id, store_name, area, city FROM stores
      WHERE account_id = ? AND contract = 1 AND contract_time = 0 AND is_cancel = 0 ORDER BY id`,
  ).all(accountId) as { id: number; store_name: string; area: string; city: string }[]
  return rows.map((r) => ({ id: r.id, name: r.store_name || `${r.area || r.city}店` }))
}

/** Whether a dealer has made a store application (a draft does not count). */
export function hasStoreApplication(db: DB, accountId: number): boolean {
  return !!sql(db, 'SELECT 1 FROM store_applications WHERE account_id = ? AND is_draft = 0 LIMIT 1').get(accountId)
}
