/*
 * Carries a dealer's exclusive-store application through two review steps, contract signing,
 * renewal and closing, and serves the store and contract lists. Form bodies are cut down to a
 * fixed set of fields and kept as JSON in the `data` column of `store_applications`, while
 * `status`, `store_state` and `is_draft` of the same row decide which step may come next. Signing
 * has two halves: a route checks the state and hands out a link to the outside page for a target
 * such as `store:5`, then `completeStoreContract` takes that target, looks the row up again and
 * lets `signStore` write the result. `reviewStoreApplication` moves an application on between the
 * applicant's own steps.
 */
import { randomBytes } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { accountById, nowSeconds, parseJson, sql } from '../db'
import type { AccountRow, DB } from '../db'
import { defineRoute, fail, intOf, missingField, ok, originOf, textOf } from '../http'
import type { Envelope, RequestData } from '../http'
import { outsideUrl } from '../outside'
import { simplePdf } from '../pdf'
import { settings } from '../settings'

const DAY = 86400
/**
 * Spans are in seconds, the unit of `nowSeconds()` and the time columns. A year is a flat 365
 * days, so a contract that crosses a leap day ends one calendar day early: signed on 2024-01-10,
 * it runs until 2025-01-09.
 */
const YEAR = 365 * DAY
/** How long before its expiry a store contract may be renewed. */
const RENEWAL_WINDOW = 90 * DAY

/**
 * The right a sub-account needs for the store screens: they show the dealer's identity card and
 * contracts and may spend its balance, and the qualification screen that leads to them asks for it.
 */
const STORE_RIGHT = 'my_certification'
/** Store list, contracts and closing: a dealer in standing, or its sub-account with the store right. */
const STORES = { right: STORE_RIGHT }
/** The store application road, which an applicant walks before its dealer application is approved. */
const APPLICATION_ROAD = { access: 'applicant', right: STORE_RIGHT } as const

/** Review states of a store application. */
const STORE_STATUS = {
  firstReview: 1,
  firstRefused: 3,
  evaluated: 10,
  secondReview: 11,
  secondRefused: 12,
  toSign: 20,
  certified: 2,
} as const

/** The store's own state kept with its application: the screens only ask whether it is `active`. */
const STORE_STATE = { none: 0, active: 1, closing: 2, closed: 3 } as const

/**
 * A row is a draft or a submitted application, told apart by `is_draft`; applying flips a draft in
 * place, so its id stays the same. `status` and `store_state` move separately: a closing request
 * changes `store_state` while `status` stays certified. `data` holds the form fields of both steps
 * as JSON, and `close_info` the closing reason and time.
 */
interface StoreApplicationRow {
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

/**
 * `contract` is 1 until the first signing and 2 afterwards, and a `contract_time` of 0 means never
 * signed. `contract_amount` is money text that has to pass through `cents` before any arithmetic.
 * `application_id` may be null, and signing then has no application to move on.
 */
interface StoreRow {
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

/**
 * Null is a value that can be kept; `formValue` answers undefined for what must be left out.
 */
type FormValue = string | number | null

// Fields each step may write; anything else in a form is not kept.
const STEP1_TEXT = [
  'realname', 'phone', 'education', 'annual_income', 'is_full_time', 'province', 'city', 'area', 'house_price',
  'per_capita_income', 'business_circle', 'store_address', 'invested_funds', 'business_mode', 'business_person',
  'join_way', 'corporation',
] as const
/**
 * Both first-step lists pass through `formValue` alike, so nothing is converted here: a '3' sent
 * as text stays text. The lists differ only in `applicationOut`, which gives blank defaults to the
 * text fields alone.
 */
const STEP1_NUMBERS = ['province_id', 'city_id', 'area_id', 'is_dream_store', 'is_trained'] as const
/**
 * `corporation` is in the first step too, so a second step that sends it replaces the earlier
 * value under the same key of `data`.
 */
const STEP2_TEXT = [
  'deposit', 'franchise_fee', 'business_license_no', 'business_license_fee', 'joint_operation_fee', 'bond_transfer',
  'system_fee', 'prepaid_deposit', 'corporation',
] as const

/**
 * Of the region fields only `province_id` is demanded. `store_info` is not listed because
 * `step1Problem` checks it entry by entry.
 */
const STEP1_REQUIRED: Record<string, string> = {
  realname: '姓名',
  phone: '联系电话',
  education: '学历',
  annual_income: '年收入',
  is_full_time: '是否全职',
  house_price: '城市平均房价',
  per_capita_income: '人均收入',
  business_circle: '城市最高档商圈',
  invested_funds: '计划投入资金',
  business_mode: '经营方式',
  business_person: '店铺经营方式',
  join_way: '加盟方式',
  is_trained: '是否培训过',
  corporation: '法人姓名',
  province_id: '申请专卖店城市',
}
/**
 * Checked for each entry of `store_info`. The `contract` list of an entry is not demanded.
 */
const ENTRY_REQUIRED: Record<string, string> = {
  shareholder: '其它股东姓名',
  type: '店铺类型',
  address: '店铺详细地址',
  usingArea: '店铺实际使用面积',
}

/**
 * The allowed codes are strings because `step1Problem` compares them with the result of `textOf`.
 */
const CODE_CHOICES: [field: string, label: string, allowed: string[]][] = [
  ['is_full_time', '是否全职', ['0', '1']],
  ['business_mode', '经营方式', ['1', '2', '3']],
  ['join_way', '加盟方式', ['1', '2', '3']],
  ['is_trained', '是否培训过', ['0', '1']],
  ['business_person', '店铺经营方式', ['本人', '雇店员']],
]
const STORE_TYPES = ['商场店', '街铺', '商圈店']
const DECIMAL_FIELDS: [string, string][] = [
  ['annual_income', '年收入'],
  ['house_price', '城市平均房价'],
  ['per_capita_income', '人均收入'],
  ['invested_funds', '计划投入资金'],
]

/** Whole fen of a money text, so sums never drift. */
function cents(money: string): number {
  // Multiplying alone can land just below the whole number: '19.99' gives 1998.9999999999998,
  // which rounding turns into 1999.
  return Math.round(Number(money) * 100)
}

/**
 * Turns whole fen back into the two-decimal text stored as a balance: 1999 becomes '19.99' and 500
 * becomes '5.00'.
 */
function yuan(fen: number): string {
  return (fen / 100).toFixed(2)
}

/** The dealer whose stores these are: a sub-account works for its main account. */
function ownerOf(account: AccountRow): number {
  // Rows of stores and applications are looked up and written under this id, so a sub-account
  // works on the same rows as its main account.
  return account.master_id ?? account.id
}

/**
 * Objects, arrays, booleans and absent fields all come out as undefined. Callers skip those, so a
 * merge leaves the value kept earlier untouched instead of blanking it.
 */
function formValue(value: unknown): FormValue | undefined {
  if (value === null || typeof value === 'string' || typeof value === 'number') return value
  return undefined
}

/**
 * Entries that are not strings are dropped without an error, and anything but an array becomes an
 * empty list.
 */
function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : []
}

/**
 * Undefined and an empty list mean different things to callers: a value that is no array leaves
 * the saved `store_info` as it was, while an empty array replaces it. Each entry is rebuilt from
 * five known keys, so extra keys in the request are not stored.
 */
function storeInfoOf(value: unknown): Record<string, unknown>[] | undefined {
  if (!Array.isArray(value)) return undefined
  return value
    .filter((e): e is RequestData => !!e && typeof e === 'object')
    .map((e) => ({
      shareholder: textOf(e.shareholder),
      type: textOf(e.type),
      address: textOf(e.address),
      usingArea: textOf(e.usingArea),
      contract: textList(e.contract),
    }))
}

/**
 * Rebuilds the questionnaire with known keys only. The shape of `value` depends on the question's
 * `type`: a present/before pair, a list of brands, or plain text for the rest.
 */
function surveyOf(value: unknown): Record<string, unknown>[] | undefined {
  if (!Array.isArray(value)) return undefined
  return value
    .filter((q): q is RequestData => !!q && typeof q === 'object')
    .map((q) => {
      const type = textOf(q.type)
      const raw = q.value
      let answer: unknown = textOf(raw)
      if (type === 'engagedIndustry') {
        // A missing or non-object answer becomes an empty object, so the stored pair has both keys
        // in any case.
        const v = raw && typeof raw === 'object' ? (raw as RequestData) : {}
        answer = { present: textOf(v.present), before: textOf(v.before) }
      } else if (type === 'onceJoinBrand') {
        answer = (Array.isArray(raw) ? raw : [])
          .filter((b): b is RequestData => !!b && typeof b === 'object')
          .map((b) => ({ brand: textOf(b.brand), time: textOf(b.time), salesAmount: textOf(b.salesAmount) }))
      }
      return { type, title: textOf(q.title), value: answer }
    })
}

/** The first-step fields of a form, as kept. */
function step1Fields(data: RequestData): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const field of [...STEP1_TEXT, ...STEP1_NUMBERS]) {
    const value = formValue(data[field])
    // Null passes this test and is stored; only undefined is skipped.
    if (value !== undefined) out[field] = value
  }
  const survey = surveyOf(data.investigate)
  if (survey) out.investigate = survey
  const stores = storeInfoOf(data.store_info)
  if (stores) out.store_info = stores
  return out
}

/** The second-step fields of a form, as kept. */
function step2Fields(data: RequestData): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const field of STEP2_TEXT) {
    const value = formValue(data[field])
    // Unlike in the first step, null is stored as a blank and a number as text, so 500 is kept as
    // '500'.
    if (value !== undefined) out[field] = value === null ? '' : String(value)
  }
  // This field belongs to the first step as well; sending it again updates the earlier answer,
  // kept in the type it arrived in.
  const trained = formValue(data.is_trained)
  if (trained !== undefined) out.is_trained = trained
  const stores = storeInfoOf(data.store_info)
  if (stores) out.store_info = stores
  return out
}

/** First failing check of a submitted first step (its required fields already there), as the message. */
function step1Problem(data: RequestData): string | null {
  // After an optional plus sign, 4 to 20 digits, spaces or hyphens are accepted, so '021-5555'
  // passes and '123' does not. The trim serves the check alone; `step1Fields` stores the text as
  // sent.
  if (!/^\+?[\d\s-]{4,20}$/.test(textOf(data.phone).trim())) return '联系电话格式有误'
  for (const [field, label, allowed] of CODE_CHOICES) {
    if (!allowed.includes(textOf(data[field]))) return `${label}有误`
  }
  for (const [field, label] of DECIMAL_FIELDS) {
    // Plain unsigned decimals only: '12', '12.5' and '12.' pass, while '-1', '.5' and '1,000' are
    // refused.
    if (!/^\d+(\.\d*)?$/.test(textOf(data[field]).trim())) return `${label}格式有误`
  }
  // A `store_info` that is no list is treated like an empty one, and both are refused.
  const stores = storeInfoOf(data.store_info) ?? []
  if (!stores.length) return '店铺信息不能为空'
  for (const [i, entry] of stores.entries()) {
    const missing = missingField(entry, ENTRY_REQUIRED)
    // Positions count from 1 in the message, so a gap in the first entry is reported as 店铺信息第1项.
    if (missing) return `店铺信息第${i + 1}项：${missing}`
    if (!STORE_TYPES.includes(String(entry.type))) return `店铺信息第${i + 1}项：店铺类型有误`
  }
  return null
}

/** LIMIT and OFFSET of a list call's `page` and `page_size` (10 a page unless told). */
function pageOf(data: RequestData): { limit: number; offset: number } {
  // Both numbers are held at 1 or more, which keeps the offset from going negative. Page 3 with a
  // size of 20 gives limit 20 and offset 40.
  const size = Math.max(1, intOf(data.page_size) ?? 10)
  const page = Math.max(1, intOf(data.page) ?? 1)
  return { limit: size, offset: (page - 1) * size }
}

/** The dealer's saved first-step draft, the newest when there are several. */
function draftOf(db: DB, owner: number): StoreApplicationRow | undefined {
  return sql(db, 'SELECT * FROM store_applications WHERE account_id = ? AND is_draft = 1 ORDER BY id DESC LIMIT 1').get(owner) as
    | StoreApplicationRow
    | undefined
}

/**
 * The owner is part of the query, so another dealer's application looks the same as one that does
 * not exist. Drafts are left out too: an id that belongs to a draft finds nothing here.
 */
function applicationById(db: DB, id: number | null, owner: number): StoreApplicationRow | undefined {
  if (id === null) return undefined
  return sql(db, 'SELECT * FROM store_applications WHERE id = ? AND account_id = ? AND is_draft = 0').get(id, owner) as
    | StoreApplicationRow
    | undefined
}

/** The application a second step means: the given id, else the newest one whose second step is due. */
function secondStepApplication(db: DB, data: RequestData, owner: number): StoreApplicationRow | undefined {
  const id = intOf(data.id) ?? intOf(data.store_id)
  // A positive id settles the choice. If it finds nothing there is no fallback to the newest
  // application, and its status is not looked at here, so callers that write must check it
  // themselves.
  if (id !== null && id > 0) return applicationById(db, id, owner)
  // 10 and 12 are `evaluated` and `secondRefused`, the two states from which a second step may be
  // sent.
  return sql(
    db,
    'SELECT * FROM store_applications WHERE account_id = ? AND is_draft = 0 AND status IN (10, 12) ORDER BY id DESC LIMIT 1',
  ).get(owner) as StoreApplicationRow | undefined
}

/**
 * Lays new fields over the saved form and can move the status in the same update. The merge is
 * shallow: keys missing from `fields` survive, but a sent `store_info` replaces the whole list.
 * Leaving out `status` or `remark` binds null, and COALESCE then keeps the column; an empty remark
 * is not null and so clears the old one. The caller must have checked the row's state before.
 */
function mergeData(db: DB, row: StoreApplicationRow, fields: Record<string, unknown>, set: { status?: number; remark?: string } = {}): void {
  const merged = { ...parseJson<Record<string, unknown>>(row.data, {}), ...fields }
  sql(
    db,
    `UPDATE store_applications SET data = ?, status = COALESCE(?, status), audit_remark = COALESCE(?, audit_remark), updated_at = ?
      WHERE id = ?`,
  ).run(JSON.stringify(merged), set.status ?? null, set.remark ?? null, nowSeconds(), row.id)
}

/** Full address of the joint-operation template that applicants download and fill in. */
function templateLink(origin: string): string {
  return `${origin}/file/templates/joint-operation-template.pdf`
}

/** A store application as the screens read it. */
function applicationOut(db: DB, row: StoreApplicationRow, origin: string): Record<string, unknown> {
  const data = parseJson<Record<string, unknown>>(row.data, {})
  // The account may be missing, in which case `dealer_info` is filled with zeros and blanks. The
  // name uses `||`, so a blank account name also falls back to the one given in the form.
  const dealer = accountById(db, row.account_id)
  const dealerExt = parseJson<Record<string, unknown>>(dealer?.ext, {})
  // Gives each text field of both steps a blank default, so an application that has not reached
  // the second step still carries its keys.
  const empty = Object.fromEntries([...STEP1_TEXT, ...STEP2_TEXT].map((f) => [f, '']))
  // The order of the spreads matters: saved form data overrides the blanks, and the row's own
  // columns come last so that no key inside `data` can replace the real id, status or remark.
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
function storeOut(db: DB, row: StoreRow): Record<string, unknown> {
  // The contract party's details are read from the account on each call, not from the store row,
  // so a changed phone number shows at once. The identity number comes from the account column
  // first and from `ext` when that is blank.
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

/**
 * A store made by `storeOfApplication` starts with `contract` 1 and `contract_time` 0 and passes.
 * `signStore` changes both, so from then on each signing counts as a renewal and costs the fee.
 */
function isFirstSigning(store: StoreRow): boolean {
  return store.contract === 1 && !store.contract_time
}

/**
 * Formats in the server's local time zone, as `dateSeconds` reads, so passing a moment through
 * both gives the local midnight of its day.
 */
function ymd(seconds: number): string {
  const d = new Date(seconds * 1000)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** Reads a "y-m-d" text as local midnight in Unix seconds; null when it is no real date. */
function dateSeconds(text: string): number | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim())
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(y, mo - 1, d)
  // `Date` rolls impossible days over instead of failing: 2025-02-30 becomes 2 March. Comparing
  // the parts with the input catches that.
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null
  return Math.floor(date.getTime() / 1000)
}

/** Writes the contract file of a signing and keeps it in the store's contract history. */
function recordContract(db: DB, filesDir: string, store: StoreRow, renewal: boolean, now: number, expires: number): void {
  // The four random bytes add eight hex digits, which keep two signings of one store in the same
  // second from sharing a name. The name is relative to `filesDir` and is stored like that in the
  // history row.
  const name = `contracts/store-${store.id}-${now}-${randomBytes(4).toString('hex')}.pdf`
  // With `recursive` the call also succeeds when the folder is already there.
  mkdirSync(join(filesDir, 'contracts'), { recursive: true })
  // The file comes before the history row: if writing throws, no row is left pointing at a file
  // that does not exist.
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

/** Signs or renews a store's contract; a renewal takes the system fee from the dealer's balance. */
function signStore(db: DB, filesDir: string, store: StoreRow): string | null {
  const now = nowSeconds()
  // A first signing takes nothing from the balance; only a renewal enters the branch below.
  const renewal = !isFirstSigning(store)
  if (renewal) {
    const dealer = accountById(db, store.account_id)
    const fee = cents(store.contract_amount)
    // The balance may have changed since the signing link was handed out, so it is checked again
    // here, before anything is written. Sums are done in fen: '1000.00' less a fee of '300.00' is
    // 100000 - 30000 = 70000, stored as '700.00'.
    if (!dealer || cents(dealer.balance) < fee) return '账户余额不足，无法扣除系统使用费'
    sql(db, 'UPDATE accounts SET balance = ? WHERE id = ?').run(yuan(cents(dealer.balance) - fee), dealer.id)
  }
  // An early renewal loses no days, because the year is added to the old expiry while that is
  // still ahead: with 30 days left the new term ends in 395 days. A contract that has already
  // lapsed gets 365 days from now.
  const expires = (renewal ? Math.max(store.contract_expire_time, now) : now) + YEAR
  sql(db, 'UPDATE stores SET contract = 2, contract_time = ?, contract_expire_time = ? WHERE id = ?').run(now, expires, store.id)
  recordContract(db, filesDir, store, renewal, now, expires)
  if (store.application_id !== null) {
    // Turns an application from `toSign` into `certified` with an active store. The `status = 20`
    // condition makes this a first-signing step only: a renewal finds the application already at 2
    // and leaves it alone, including a closing request in progress.
    sql(db, 'UPDATE store_applications SET status = 2, store_state = 1, updated_at = ? WHERE id = ? AND status = 20').run(
      now,
      store.application_id,
    )
  }
  return null
}

/** The store of an application, made when its first contract is signed. */
function storeOfApplication(db: DB, app: StoreApplicationRow): StoreRow {
  // An existing store is reused, so calling this again for the same application does not create a
  // second one.
  const existing = sql(db, 'SELECT * FROM stores WHERE application_id = ? ORDER BY id LIMIT 1').get(app.id) as StoreRow | undefined
  if (existing) return existing
  const data = parseJson<Record<string, unknown>>(app.data, {})
  // Only the first entry of `store_info` gives the store its address; province, city and area come
  // from the application itself.
  const first = (Array.isArray(data.store_info) ? data.store_info[0] : undefined) as RequestData | undefined
  const now = nowSeconds()
  // The literal 1, 1, 0, 0 set `state`, `contract`, `contract_time` and `contract_expire_time`,
  // which makes `isFirstSigning` true for the new row. The system fee is copied from the settings
  // into the store, and that stored amount is what `signStore` charges at a renewal.
  const result = sql(
    db,
    `INSERT INTO stores (account_id, application_id, store_name, province, city, area, address, warehouse, state, contract,
      contract_time, contract_expire_time, contract_amount, anniversary_time, updated_at)
      VALUES (?, ?, '', ?, ?, ?, ?, '', 1, 1, 0, 0, ?, ?, ?)`,
  ).run(app.account_id, app.id, textOf(data.province), textOf(data.city), textOf(data.area), textOf(first?.address), settings.storeSystemFee, now, now)
  return sql(db, 'SELECT * FROM stores WHERE id = ?').get(Number(result.lastInsertRowid)) as StoreRow
}

/** Finishes a store signing begun on the outside page; answers the failure message, or null. */
export function completeStoreContract(db: DB, filesDir: string, accountId: number, target: string): string | null {
  // A target is a kind and an id joined by a colon, such as `application:12` or `store:5`, as the
  // two signing routes build it.
  const [kind, rawId] = target.split(':')
  const id = Number(rawId)
  if (kind === 'application') {
    const app = sql(db, 'SELECT * FROM store_applications WHERE id = ? AND account_id = ?').get(id, accountId) as StoreApplicationRow | undefined
    // The status is checked again because time passes between the link and the signature. Once
    // signed, the application stands at `certified`, so finishing the same target again is refused
    // here.
    if (!app || app.status !== STORE_STATUS.toSign) return '该申请当前不能签订合同'
    return signStore(db, filesDir, storeOfApplication(db, app))
  }
  if (kind === 'store') {
    const store = sql(db, 'SELECT * FROM stores WHERE id = ? AND account_id = ?').get(id, accountId) as StoreRow | undefined
    // A store may have been closed after its link was handed out, so `is_cancel` is tested again.
    // This branch serves first signings and renewals alike; `signStore` tells them apart.
    if (!store || store.is_cancel) return '店铺不存在或已闭店'
    return signStore(db, filesDir, store)
  }
  return '合同不存在'
}

/** What the outside signing page tells about a store contract before it is signed. */
export function storeContractSummary(db: DB, accountId: number, target: string): string {
  // Only reads. An `application:` target gets the general title, as its store is made no earlier
  // than the signing itself.
  const [kind, rawId] = target.split(':')
  if (kind === 'store') {
    const store = sql(db, 'SELECT * FROM stores WHERE id = ? AND account_id = ?').get(Number(rawId), accountId) as StoreRow | undefined
    if (!store) return '专卖店合同'
    // A store without a name is called after its area, or its city when the area is blank,
    // followed by 店.
    const name = store.store_name || `${store.area || store.city}店`
    return isFirstSigning(store) ? `专卖店合同：${name}` : `专卖店续签合同：${name}，签署后将扣除系统使用费${store.contract_amount}元`
  }
  return '专卖店合同'
}

/** Stand-in staff review: first review, second review, or a closing request, by the application's state. */
export function reviewStoreApplication(db: DB, id: number, pass: boolean, remark: string): Envelope {
  const app = sql(db, 'SELECT * FROM store_applications WHERE id = ? AND is_draft = 0').get(id) as StoreApplicationRow | undefined
  if (!app) return fail('专卖店申请不存在')
  const now = nowSeconds()
  // `closeInfo` keeps the current value when left out. Passing null does clear it, since a default
  // parameter replaces only undefined.
  const update = (status: number, storeState: number, auditRemark: string, closeInfo: string | null = app.close_info) =>
    sql(db, 'UPDATE store_applications SET status = ?, store_state = ?, audit_remark = ?, close_info = ?, updated_at = ? WHERE id = ?').run(
      status,
      storeState,
      auditRemark,
      closeInfo,
      now,
      id,
    )
  if (app.status === STORE_STATUS.firstReview) {
    // Passing leads from 1 to 10, where the applicant sends the second step; refusing leads to 3,
    // from where the first step can be sent again.
    if (pass) update(STORE_STATUS.evaluated, STORE_STATE.none, '')
    else update(STORE_STATUS.firstRefused, STORE_STATE.none, remark || '资料不完整，请修改后重新提交')
  } else if (app.status === STORE_STATUS.secondReview) {
    // The store state turns active here, before any contract exists, because the `sign-contract`
    // route asks for `toSign` and an active store together.
    if (pass) update(STORE_STATUS.toSign, STORE_STATE.active, '')
    else update(STORE_STATUS.secondRefused, STORE_STATE.none, remark || '凭证不清晰，请重新上传')
  } else if (app.status === STORE_STATUS.certified && app.store_state === STORE_STATE.closing) {
    if (pass) {
      update(app.status, STORE_STATE.closed, app.audit_remark)
      // The application keeps its certified status, so the closing has to be carried to the store
      // row as well: `is_cancel` blocks further signing and takes the store out of the list of
      // those waiting for a contract.
      sql(db, 'UPDATE stores SET state = 9, is_cancel = 1 WHERE application_id = ?').run(id)
    } else {
      // A refused closing puts the store back to active and drops the stored reason and date, so
      // the dealer can ask again. No default text is used here, so the remark may stay blank.
      update(app.status, STORE_STATE.active, remark, null)
    }
  } else {
    // The remaining states wait for the applicant or are finished, so a review changes nothing in
    // them.
    return fail('当前状态无需审核')
  }
  return ok(true, '操作成功')
}

/** Registers the exclusive-store calls: list, contracts, signing, application steps, drafts and closing. */
export function storeRoutes(app: FastifyInstance, db: DB, filesDir: string): void {
  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/user/b/store/list',
    ...STORES,
    handler: ({ account, data }) => {
      // With `is_contract` at 1 the list holds only stores waiting for a contract. Any other value
      // gives 0, which makes the first half of the OR true and lets through all stores of the
      // owner.
      const filter = { owner: ownerOf(account), contract: intOf(data.is_contract) === 1 ? 1 : 0, now: nowSeconds() }
      // Waiting for a contract: never signed, or the contract has run out (no expiry counts as run out).
      const where = `account_id = @owner AND (@contract = 0 OR (is_cancel = 0
        AND ((contract = 1 AND contract_time = 0) OR contract_expire_time < @now)))`
      // The count and the page share one condition and one filter object, `now` included, so the
      // total fits the rows.
      const total = (sql(db, `SELECT COUNT(*) AS n FROM stores WHERE ${where}`).get(filter) as { n: number }).n
      const rows = sql(db, `SELECT * FROM stores WHERE ${where} ORDER BY id LIMIT @limit OFFSET @offset`).all({
        ...filter,
        ...pageOf(data),
      }) as StoreRow[]
      return ok({ records: rows.map((r) => storeOut(db, r)), total })
    },
  })

  // Finds a store only under the caller's own dealer, so a foreign id gets the same answer as an
  // unknown one.
  const ownStore = (account: AccountRow, id: unknown) =>
    sql(db, 'SELECT * FROM stores WHERE id = ? AND account_id = ?').get(intOf(id), ownerOf(account)) as StoreRow | undefined

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/user/b/store/contract-list',
    ...STORES,
    required: { store_id: '店铺ID' },
    handler: ({ account, data }) => {
      // This lookup must come first: the queries below go by `store_id` alone and do not check
      // whose store it is.
      const store = ownStore(account, data.store_id)
      if (!store) return fail('店铺不存在')
      const { limit, offset } = pageOf(data)
      const total = (sql(db, 'SELECT COUNT(*) AS n FROM store_contracts WHERE store_id = ?').get(store.id) as { n: number }).n
      // The second sort key orders contracts made in the same second, which keeps the pages
      // stable.
      const records = sql(
        db,
        `SELECT id, store_id, title, filename, created_at FROM store_contracts WHERE store_id = ?
          ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
      ).all(store.id, limit, offset)
      return ok({ records, total })
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/user/b/store/signContract',
    ...STORES,
    required: { store_id: '店铺ID' },
    // Only checks and hands out the link; the fee is taken and the contract written when
    // `completeStoreContract` runs.
    handler: ({ account, data, request }) => {
      const store = ownStore(account, data.store_id)
      if (!store) return fail('店铺不存在')
      if (store.is_cancel) return fail('店铺已闭店，不能签署合同')
      if (!isFirstSigning(store)) {
        // A contract with 100 days left is refused, one with 60 days left or already run out may
        // be renewed. At exactly 90 days it is still too early.
        if (store.contract_expire_time >= nowSeconds() + RENEWAL_WINDOW) return fail('合同尚未到续签时间')
        // Tells the dealer about a low balance before the outside page opens; `signStore` makes
        // the deciding check.
        const dealer = accountById(db, store.account_id)
        if (!dealer || cents(dealer.balance) < cents(store.contract_amount)) return fail('账户余额不足，请先充值后再续签')
      }
      return ok({ contract_url: outsideUrl(db, originOf(request), ownerOf(account), 'contract', `store:${store.id}`) })
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/user/b/store/detail',
    ...APPLICATION_ROAD,
    handler: ({ account, data, request }) => {
      const owner = ownerOf(account)
      const id = intOf(data.id)
      let row: StoreApplicationRow | undefined
      // A positive id means exactly that application. Without one, type 2 looks for an application
      // whose second step is due, and the empty object passed along keeps other ids in the request
      // out of that search.
      if (id !== null && id > 0) row = applicationById(db, id, owner)
      else if (intOf(data.type) === 2) row = secondStepApplication(db, {}, owner)
      // The newest application is a fallback only when no usable id was given, so a wrong id is
      // answered with a failure and not with some other application.
      if (!row && (id === null || id <= 0)) {
        row = sql(db, 'SELECT * FROM store_applications WHERE account_id = ? AND is_draft = 0 ORDER BY id DESC LIMIT 1').get(owner) as
          | StoreApplicationRow
          | undefined
      }
      return row ? ok(applicationOut(db, row, originOf(request))) : fail('专卖店申请不存在')
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/user/b/store/close',
    ...STORES,
    required: { id: '申请ID', close_desc: '闭店原因', close_time: '闭店时间' },
    handler: ({ account, data }) => {
      const row = applicationById(db, intOf(data.id), ownerOf(account))
      if (!row) return fail('专卖店申请不存在')
      // A request already under way stands at `closing` and fails this test, so its reason and
      // date cannot be overwritten by a second one.
      if (row.status !== STORE_STATUS.certified || row.store_state !== STORE_STATE.active) return fail('当前状态不能申请闭店')
      const closeAt = dateSeconds(textOf(data.close_time))
      if (closeAt === null) return fail('闭店时间格式有误')
      // Formatting now and reading it back gives today's local midnight. At 15:30 a closing date
      // of today is therefore still accepted, and yesterday is not.
      if (closeAt < (dateSeconds(ymd(nowSeconds())) ?? 0)) return fail('闭店日期小于当前日期')
      const info = JSON.stringify({ desc: textOf(data.close_desc).trim(), time: closeAt })
      // Only the application changes here; the store row stays open until the review passes the
      // request.
      sql(db, 'UPDATE store_applications SET store_state = ?, close_info = ?, updated_at = ? WHERE id = ?').run(
        STORE_STATE.closing,
        info,
        nowSeconds(),
        row.id,
      )
      return ok(true, '操作成功')
    },
  })

  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/user/b/store/store-authdraft',
    ...APPLICATION_ROAD,
    handler: ({ account, request }) => {
      const draft = draftOf(db, ownerOf(account))
      // Having no draft is a normal answer with null data, not a failure.
      if (!draft) return ok(null, '暂无草稿')
      return ok({
        ...parseJson<Record<string, unknown>>(draft.data, {}),
        corporation_link: templateLink(originOf(request)),
        updated_at: draft.updated_at,
      })
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/user/b/store/store-authdraft',
    ...APPLICATION_ROAD,
    handler: ({ account, data }) => {
      const owner = ownerOf(account)
      // A second step has no draft row of its own: its fields are saved straight into the
      // application.
      if (intOf(data.type) === 2) {
        const row = secondStepApplication(db, data, owner)
        if (!row) return fail('专卖店申请不存在')
        if (row.status !== STORE_STATUS.evaluated && row.status !== STORE_STATUS.secondRefused) return fail('当前状态不能修改资料')
        // No status or remark is passed, so saving leaves the application where it is in the
        // review.
        mergeData(db, row, step2Fields(data))
        return ok({ id: row.id }, '保存成功')
      }
      // A refused application being corrected keeps its draft in itself.
      const id = intOf(data.id)
      // The id may also be that of a draft. `applicationById` does not find drafts, so such a
      // request goes on to the draft handling below.
      const refused = id !== null ? applicationById(db, id, owner) : undefined
      if (refused && refused.status === STORE_STATUS.firstRefused) {
        mergeData(db, refused, step1Fields(data))
        return ok({ id: refused.id }, '保存成功')
      }
      const now = nowSeconds()
      const fields = JSON.stringify(step1Fields(data))
      const draft = draftOf(db, owner)
      // A saved draft is reused and its data replaced as a whole, not merged as in `mergeData`: a
      // field missing from this form is gone from the draft.
      if (draft) {
        sql(db, 'UPDATE store_applications SET data = ?, updated_at = ? WHERE id = ?').run(fields, now, draft.id)
        return ok({ id: draft.id }, '保存成功')
      }
      const result = sql(
        db,
        'INSERT INTO store_applications (account_id, status, is_draft, data, created_at, updated_at) VALUES (?, 0, 1, ?, ?, ?)',
      ).run(owner, fields, now, now)
      return ok({ id: Number(result.lastInsertRowid) }, '保存成功')
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/user/b/store/apply',
    ...APPLICATION_ROAD,
    required: STEP1_REQUIRED,
    handler: ({ account, data }) => {
      const owner = ownerOf(account)
      // All checks of the form run before the first write, so a refused form leaves draft and
      // application as they were.
      const problem = step1Problem(data)
      if (problem) return fail(problem)
      const fields = step1Fields(data)
      const now = nowSeconds()
      const id = intOf(data.id)
      let appId: number
      if (id !== null && id > 0) {
        const row = applicationById(db, id, owner)
        if (!row) return fail('专卖店申请不存在')
        // Only a first step that was refused can be sent again. It returns to the first review
        // with the old refusal remark cleared.
        if (row.status !== STORE_STATUS.firstRefused) return fail('当前状态不能重新提交')
        mergeData(db, row, fields, { status: STORE_STATUS.firstReview, remark: '' })
        appId = row.id
      } else {
        // The saved draft becomes the application.
        const draft = draftOf(db, owner)
        if (draft) {
          // The submitted form replaces the draft's data completely, and `created_at` is set anew
          // so that it tells the time of submission, not of the first save.
          sql(db, 'UPDATE store_applications SET is_draft = 0, status = 1, data = ?, created_at = ?, updated_at = ? WHERE id = ?').run(
            JSON.stringify(fields),
            now,
            now,
            draft.id,
          )
          appId = draft.id
        } else {
          const result = sql(
            db,
            'INSERT INTO store_applications (account_id, status, is_draft, data, created_at, updated_at) VALUES (?, 1, 0, ?, ?, ?)',
          ).run(owner, JSON.stringify(fields), now, now)
          appId = Number(result.lastInsertRowid)
        }
      }
      // A store applicant without a name yet is known by the one given here.
      sql(db, "UPDATE accounts SET realname = ?, nickname = CASE WHEN nickname = '' THEN ? ELSE nickname END WHERE id = ? AND realname = ''").run(
        textOf(data.realname).trim(),
        textOf(data.realname).trim(),
        owner,
      )
      return ok({ id: appId }, '提交成功')
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/user/b/store/apply-second',
    ...APPLICATION_ROAD,
    required: { deposit: '押金截图', franchise_fee: '加盟费用凭证' },
    handler: ({ account, data }) => {
      const owner = ownerOf(account)
      const row = secondStepApplication(db, data, owner)
      if (!row) return fail('专卖店申请不存在')
      // The same two states in which the second step can be saved. After submission the status is
      // `secondReview`, so sending it twice is refused.
      if (row.status !== STORE_STATUS.evaluated && row.status !== STORE_STATUS.secondRefused) return fail('当前状态不能提交复审资料')
      const dealer = accountById(db, owner)
      // The test stands before the merge, so an applicant sent off to file the dealer application
      // first has nothing of this form stored.
      if (dealer?.status === 4) return fail('请先提交经销商加盟申请')
      mergeData(db, row, step2Fields(data), { status: STORE_STATUS.secondReview, remark: '' })
      return ok({ id: row.id }, '提交成功')
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/user/b/store/sign-contract',
    ...APPLICATION_ROAD,
    required: { id: '申请ID' },
    handler: ({ account, data, request }) => {
      const row = applicationById(db, intOf(data.id), ownerOf(account))
      if (!row) return fail('专卖店申请不存在')
      // A passed second review sets both values at once. After the signing the status is
      // `certified`, so no new link is given for the same application.
      if (row.status !== STORE_STATUS.toSign || row.store_state !== STORE_STATE.active) return fail('当前状态不能签订合同')
      return ok({ contract_url: outsideUrl(db, originOf(request), ownerOf(account), 'contract', `application:${row.id}`) })
    },
  })
}
