/*
 * Carries out contract signings, both the first one that turns an approved application into a
 * store and later renewals. Both exported kinds look up the row by account, check its state and
 * end in signStore, which charges a renewal, moves the expiry, writes the PDF and its history row,
 * and certifies the application. Problems come back as text, and null means signed. The fee comes
 * first, so a refused payment changes nothing else.
 */
import { randomBytes } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { nowSeconds, parseJson, sql } from '../../core/db'
import type { DB } from '../../core/db'
import { ymd } from '../../core/dates'
import { textOf } from '../../core/http'
import type { RequestData } from '../../core/http'
import { cents } from '../../core/money'
import type { ContractKind } from '../../core/outside'
import { settings } from '../../core/settings'
import { accountById } from '../../domain/accounts'
import { holderOf, post } from '../../domain/ledger'
import { simplePdf } from './pdf'
import { isFirstSigning, STORE_STATUS } from './records'
import type { StoreApplicationRow, StoreRow } from './records'

/**
 * A contract year is a flat 365 days, so leap days are ignored.
 */
const YEAR = 365 * 86400

/** Writes the contract file of a signing and keeps it in the store's contract history. */
function recordContract(db: DB, filesDir: string, store: StoreRow, renewal: boolean, now: number, expires: number): void {
  // The store id, the second of signing and eight random hex digits keep file names apart, even
  // for two signings in the same second.
  const name = `contracts/store-${store.id}-${now}-${randomBytes(4).toString('hex')}.pdf`
  mkdirSync(join(filesDir, 'contracts'), { recursive: true })
  // The file is written before the history row, so a failed write throws before a row could point
  // to a missing file.
  writeFileSync(
    join(filesDir, name),
    simplePdf([
      renewal ? 'Kelvora exclusive store contract - renewal' : 'Kelvora exclusive store contract',
      `Store no. ${store.id}`,
      `Signed on ${ymd(now)}, valid until ${ymd(expires)}`,
      'Issued by the stand-in server.',
    ]),
  )
  const year = new Date(now * 1000).getFullYear()
  sql(db, 'INSERT INTO store_contracts (store_id, title, filename, created_at) VALUES (?, ?, ?, ?)').run(
    store.id,
    renewal ? `专卖店续签合同（${year}年度）` : `专卖店加盟合同（${year}年度）`,
    name,
    now,
  )
}

/**
 * Signs or renews a store's contract; a renewal takes the system fee from the dealer's balance, once
 * for the signing's document. Nothing is written when the balance cannot pay it.
 */
function signStore(db: DB, filesDir: string, store: StoreRow, document: string): string | null {
  const now = nowSeconds()
  const renewal = !isFirstSigning(store)
  if (renewal) {
    const dealer = accountById(db, store.account_id)
    const holder = dealer ? holderOf(db, dealer) : null
    if (!dealer || holder === null) return '账户余额不足，无法扣除系统使用费'
    // The amount is negative because it leaves the balance. The document identifies the charge,
    // and a failure other than a short balance is reported as already signed.
    const taken = post(db, { dealer: dealer.id, holder, amount: -cents(store.contract_amount), document, reason: `专卖店续签系统使用费（店铺${store.id}）` })
    if (!taken.ok) return taken.problem === 'short' ? '账户余额不足，无法扣除系统使用费' : '合同已签署'
  }
  // A renewal adds to the time left: with 30 days remaining the new expiry is 395 days away. An
  // expired contract, or one with expiry 0, runs 365 days from now.
  const expires = (renewal ? Math.max(store.contract_expire_time, now) : now) + YEAR
  sql(db, 'UPDATE stores SET contract = 2, contract_time = ?, contract_expire_time = ? WHERE id = ?').run(now, expires, store.id)
  recordContract(db, filesDir, store, renewal, now, expires)
  // Only an application still at status 20 moves to 2, so a renewal leaves a certified or closing
  // one as it is.
  if (store.application_id !== null) {
    sql(db, 'UPDATE store_applications SET status = 2, store_state = 1, updated_at = ? WHERE id = ? AND status = 20').run(
      now,
      store.application_id,
    )
  }
  return null
}

/** The store of an application, made when its first contract is signed. */
function storeOfApplication(db: DB, app: StoreApplicationRow): StoreRow {
  const existing = sql(db, 'SELECT * FROM stores WHERE application_id = ? ORDER BY id LIMIT 1').get(app.id) as StoreRow | undefined
  // Reusing the linked store keeps one application from producing a second store.
  if (existing) return existing
  const data = parseJson<Record<string, unknown>>(app.data, {})
  const first = (Array.isArray(data.store_info) ? data.store_info[0] : undefined) as RequestData | undefined
  const now = nowSeconds()
  // The current system fee is copied into the row, and renewals charge that copy, so a later
  // change of the setting does not alter this store's price. Contract 1 with zero times marks it
  // as unsigned.
  const result = sql(
    db,
    `INSERT INTO stores (account_id, application_id, store_name, province, city, area, address, warehouse, state, contract,
      contract_time, contract_expire_time, contract_amount, anniversary_time, updated_at)
      VALUES (?, ?, '', ?, ?, ?, ?, '', 1, 1, 0, 0, ?, ?, ?)`,
  ).run(app.account_id, app.id, textOf(data.province), textOf(data.city), textOf(data.area), textOf(first?.address), settings.storeSystemFee, now, now)
  // The row is read back so that column defaults such as is_cancel are filled in for signStore.
  return sql(db, 'SELECT * FROM stores WHERE id = ?').get(Number(result.lastInsertRowid)) as StoreRow
}

const SIGNED = { redirect: '/static/certification-store/index.html' }

function storeOf(db: DB, accountId: number, id: number): StoreRow | undefined {
  return sql(db, 'SELECT * FROM stores WHERE id = ? AND account_id = ?').get(id, accountId) as StoreRow | undefined
}

/** The first contract of a store application that passed its second review: signing it makes the store. */
export const applicationContract: ContractKind = {
  summary: () => '专卖店合同',
  sign: ({ db, filesDir }, accountId, id, document) => {
    const app = sql(db, 'SELECT * FROM store_applications WHERE id = ? AND account_id = ?').get(id, accountId) as StoreApplicationRow | undefined
    // The status is checked again here because it may have changed since the link was issued.
    // After a signing it is no longer toSign, so a repeat stops at this point.
    if (!app || app.status !== STORE_STATUS.toSign) return { problem: '该申请当前不能签订合同' }
    const problem = signStore(db, filesDir, storeOfApplication(db, app), document)
    return problem ? { problem } : SIGNED
  },
}

/** A store's contract: its first signing, or a renewal for the system fee. */
export const storeContract: ContractKind = {
  summary: (db, accountId, id) => {
    const store = storeOf(db, accountId, id)
    if (!store) return '专卖店合同'
    // An unnamed store is called after its area, or its city when the area is empty too, so 海淀区
    // gives 海淀区店.
    const name = store.store_name || `${store.area || store.city}店`
    return isFirstSigning(store) ? `专卖店合同：${name}` : `专卖店续签合同：${name}，签署后将扣除系统使用费${store.contract_amount}元`
  },
  sign: ({ db, filesDir }, accountId, id, document) => {
    const store = storeOf(db, accountId, id)
    // A store cancelled after its link was issued is refused before any fee is taken.
    if (!store || store.is_cancel) return { problem: '店铺不存在或已闭店' }
    const problem = signStore(db, filesDir, store, document)
    return problem ? { problem } : SIGNED
  },
}
