/*
 * Serves a dealer's existing stores: listing them, showing past contracts, handing out signing
 * links and filing closing requests. Stores are found through ownStore, but a closing request
 * works on the application row behind the store. Nothing is signed, charged or closed here:
 * signing.ts does the first two, and the staff review settles the closing.
 */
import type { FastifyInstance } from 'fastify'
import { nowSeconds, sql } from '../../../core/db'
import type { DB } from '../../../core/db'
import { dateSeconds, ymd } from '../../../core/dates'
import { defineRoute, fail, intOf, ok, originOf, textOf } from '../../../core/http'
import { askedPage } from '../../../core/paging'
import { cents } from '../../../core/money'
import { outsideUrl } from '../../../core/outside'
import { accountById } from '../../../domain/accounts'
import type { AccountRow } from '../../../domain/accounts'
import { usableBalance } from '../../../domain/ledger'
import { actingDealer } from '../../../domain/dealers'
import { applicationById, isFirstSigning, STORE_PAGES, STORE_STATE, STORE_STATUS, STORES, storeOut } from '../records'
import type { StoreRow } from '../records'

const DAY = 86400
/** How long before its expiry a store contract may be renewed. */
const RENEWAL_WINDOW = 90 * DAY

/** Registers the store list, contract history, contract signing and the closing request. */
export function storeRoutes(app: FastifyInstance, db: DB): void {
  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/user/b/store/list',
    ...STORES,
    handler: ({ account, data }) => {
      // One set of named values feeds both queries, so the total and the page cannot use different
      // filters. Any is_contract other than 1 lists all of the owner's stores.
      const filter = { owner: actingDealer(account), contract: intOf(data.is_contract) === 1 ? 1 : 0, now: nowSeconds() }
      const page = askedPage(data, STORE_PAGES)
      // Waiting for a contract: never signed, or the contract has run out (no expiry counts as run out).
      const where = `account_id = @owner AND (@contract = 0 OR (is_cancel = 0
        AND ((contract = 1 AND contract_time = 0) OR contract_expire_time < @now)))`
      const total = (sql(db, `SELECT COUNT(*) AS n FROM stores WHERE ${where}`).get(filter) as { n: number }).n
      const rows = sql(db, `SELECT * FROM stores WHERE ${where} ORDER BY id LIMIT @limit OFFSET @offset`).all({
        ...filter,
        limit: page.size,
        offset: page.offset,
      }) as StoreRow[]
      return ok({ records: rows.map((r) => storeOut(db, r)), total })
    },
  })

  // The account is part of the query, so another dealer's store looks the same as one that does
  // not exist.
  const ownStore = (account: AccountRow, id: unknown) =>
    sql(db, 'SELECT * FROM stores WHERE id = ? AND account_id = ?').get(intOf(id), actingDealer(account)) as StoreRow | undefined

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/user/b/store/contract-list',
    ...STORES,
    required: { store_id: '店铺ID' },
    handler: ({ account, data }) => {
      const store = ownStore(account, data.store_id)
      if (!store) return fail('店铺不存在')
      const { size: limit, offset } = askedPage(data, STORE_PAGES)
      const total = (sql(db, 'SELECT COUNT(*) AS n FROM store_contracts WHERE store_id = ?').get(store.id) as { n: number }).n
      // The id breaks ties between contracts created in the same second, which keeps pages stable.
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
    handler: ({ account, data, request }) => {
      const store = ownStore(account, data.store_id)
      if (!store) return fail('店铺不存在')
      if (store.is_cancel) return fail('店铺已闭店，不能签署合同')
      if (!isFirstSigning(store)) {
        // With 30 days left a renewal is allowed, with 305 it is refused, and exactly 90 is still
        // too early. An expiry of 0 passes.
        if (store.contract_expire_time >= nowSeconds() + RENEWAL_WINDOW) return fail('合同尚未到续签时间')
        const dealer = accountById(db, store.account_id)
        // This is only an early check. The fee is taken by signStore, which can still refuse if
        // the balance has dropped by then.
        if (!dealer || usableBalance(db, dealer).cents < cents(store.contract_amount)) return fail('账户余额不足，请先充值后再续签')
      }
      return ok({ contract_url: outsideUrl(db, originOf(request), actingDealer(account), 'contract', `store:${store.id}`) })
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/user/b/store/close',
    ...STORES,
    required: { id: '申请ID', close_desc: '闭店原因', close_time: '闭店时间' },
    handler: ({ account, data }) => {
      // The id here is the application's, not the store's.
      const row = applicationById(db, intOf(data.id), actingDealer(account))
      if (!row) return fail('专卖店申请不存在')
      // Requiring active also turns away a second request while the first is still closing.
      if (row.status !== STORE_STATUS.certified || row.store_state !== STORE_STATE.active) return fail('当前状态不能申请闭店')
      const closeAt = dateSeconds(textOf(data.close_time))
      if (closeAt === null) return fail('闭店时间格式有误')
      // Today is rebuilt from its date alone, so the time of day drops out and closing today is
      // accepted.
      if (closeAt < (dateSeconds(ymd(nowSeconds())) ?? 0)) return fail('闭店日期小于当前日期')
      const info = JSON.stringify({ desc: textOf(data.close_desc).trim(), time: closeAt })
      // The status stays certified, because the review recognises a closing request by certified
      // together with closing. The stores row is untouched until approval.
      sql(db, 'UPDATE store_applications SET store_state = ?, close_info = ?, updated_at = ? WHERE id = ?').run(
        STORE_STATE.closing,
        info,
        nowSeconds(),
        row.id,
      )
      return ok(true, '操作成功')
    },
  })
}
