/*
 * Serves the gift orders of a dealer: reading them, keeping one draft, saving, submitting,
 * withdrawing and deleting, with a separate route that decides a submitted order. Both add routes
 * read the form through formOf and write it through store; the v2 one then charges postage, the
 * other checks an exchange quota and charges nothing. Problems found before a transaction are
 * returned as texts, while those found after store has written are thrown as Refusal. Submission
 * only checks that stock suffices, so the review works out the warehouses again before it makes
 * the purchase orders.
 */
import type { FastifyInstance } from 'fastify'
import { nowSeconds, parseJson, sql } from '../../../core/db'
import type { DB } from '../../../core/db'
import { bodyOf, defineRoute, fail, intOf, isBlank, ok, textOf } from '../../../core/http'
import type { RequestData } from '../../../core/http'
import { pageOf } from '../../../core/paging'
import type { PageRule } from '../../../core/paging'
import { inTransaction, Refusal, refusing } from '../../../core/refusal'
import { payPasswordRefusal } from '../../../domain/accounts'
import type { AccountRow } from '../../../domain/accounts'
import { allowanceRefusal, inClaimWindow, levelFieldOf, sendOf, useGrant } from '../../../domain/activities'
import type { ActivityRow } from '../../../domain/activities'
import { actingDealer, dealerOf } from '../../../domain/dealers'
import { chargeSubmission, giftById, GIFT_STATUS, moveGift, quotaUse, undoSubmission } from '../../../domain/gift-orders'
import type { GiftOrderRow, PriceStep } from '../../../domain/gift-orders'
import { createOrders, newOrderSn, ORDER } from '../../../domain/orders'
import { quoteGroups, groupOut } from '../../../domain/quote'
import type { GroupLine, QuotedGroup, Receive } from '../../../domain/quote'
import { arrivalOf, fidsOf, receiveOf, refused, unpackedOf } from '../../goods/order-forms'
import { giftLinesOf, giftOut, linesUse, namedActivity, sentLines, storedLines } from '../gift-forms'
import type { CountedLine, GiftLineIn } from '../gift-forms'
import { giftStock } from '../gift-goods'

const RIGHT = 'activity_gift_order'
const LIST_PAGES: PageRule = { size: 20, max: 100 }

/** The filled form of an ordinary or exchange-mode gift order, read and checked. */
interface GiftForm {
  /**
   * Set only when the form carried an id that the acting dealer owns; undefined makes store insert
   * a new order.
   */
  order: GiftOrderRow | undefined
  /**
   * Undefined for a gift outside an activity, in which case a submission skips the claim window,
   * grant and allowance checks.
   */
  activity: ActivityRow | undefined
  lines: GiftLineIn[]
  /**
   * Null is accepted when saving but refused when submitting; the same holds for receive.
   */
  buyerWid: number | null
  receive: Receive | null
  remarks: string
}

/** Gift orders: the dealer's list and detail, the draft, saves and paid submissions, withdrawal and deletion. */
export function giftRoutes(app: FastifyInstance, db: DB): void {
  // Another dealer's order gives undefined just as a missing one does, so callers answer both
  // alike. Ownership is compared with the acting dealer, not with the account that created the
  // order.
  const own = (account: AccountRow, id: unknown) => {
    const order = giftById(db, intOf(id))
    return order && order.dealer_id === actingDealer(account) ? order : undefined
  }

  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/order/b/gift/list',
    right: RIGHT,
    handler: ({ account, data }) => {
      const dealer = dealerOf(db, account)
      const commit = intOf(data.commit_status)
      const status = intOf(data.status)
      // Each filter value is bound twice: the IS NULL test switches the filter off, the second use
      // compares. With commit null and status 2 only the status narrows the list, and a status of
      // 0 still filters because 0 is not NULL.
      const rows = sql(
        db,
        'SELECT * FROM gift_orders WHERE dealer_id = ? AND (? IS NULL OR commit_status = ?) AND (? IS NULL OR status = ?) ORDER BY id DESC',
      ).all(dealer.id, commit, commit, status, status) as GiftOrderRow[]
      // Paging works on the full result already in memory, and a string in place of a page is the
      // refusal text. Only the records of the page go through giftOut.
      const page = pageOf(rows, data, LIST_PAGES)
      if (typeof page === 'string') return fail(page)
      return ok({ records: page.records.map((o) => giftOut(db, account, dealer, o)), total: page.total })
    },
  })

  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/order/b/gift/info',
    right: RIGHT,
    required: { id: '赠品单ID' },
    handler: ({ account, data }) => {
      const order = own(account, data.id)
      return order ? ok(giftOut(db, account, dealerOf(db, account), order)) : fail('赠品单不存在')
    },
  })

  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/order/b/gift/draft',
    right: RIGHT,
    handler: ({ account }) => {
      const row = sql(db, 'SELECT body FROM gift_drafts WHERE dealer_id = ?').get(actingDealer(account)) as { body: string } | undefined
      const body = parseJson<RequestData>(row?.body, {})
      // Covers a dealer without a draft as well: the fallback object has no goods, so the answer
      // is an empty object.
      if (!Array.isArray(body.goods)) return ok({})
      const lines = body.goods as { attr_id: number; num: number }[]
      const wid = intOf(body.buyer_wid)
      const warehouse = wid ? (sql(db, 'SELECT name FROM warehouses WHERE id = ?').get(wid) as { name: string } | undefined) : undefined
      // Lines whose SKU no longer exists drop out, since flatMap flattens the empty array away.
      // Names and covers are read now, so an old draft shows the goods as they are today; only the
      // count comes from the draft.
      const goods = lines.flatMap((l) => {
        const found = sql(db, 'SELECT s.id, s.attr_number, g.name, g.cover FROM goods_skus s JOIN goods g ON g.id = s.goods_id WHERE s.id = ?').get(l.attr_id) as
          | { id: number; attr_number: string; name: string; cover: string }
          | undefined
        return found ? [{ attr_id: found.id, attr_number: found.attr_number, name: found.name, cover: found.cover, num: l.num }] : []
      })
      return ok({ goods, ext: { receive: body.receive ?? {}, ...(warehouse ? { buyer_warehouse: warehouse.name } : {}), remarks: textOf(body.remarks) } })
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/order/b/gift/draft',
    right: RIGHT,
    handler: ({ account, data }) => {
      // No activity is passed, so the draft's goods are read without reference to one.
      const lines = giftLinesOf(db, data.goods, undefined)
      if (typeof lines === 'string') return fail(lines)
      // The keys here are the ones the draft's GET handler reads back, so sku_id must be stored as
      // attr_id. Change both handlers together.
      const body = { buyer_wid: intOf(data.buyer_wid), goods: lines.map((l) => ({ attr_id: l.sku_id, num: l.num })), receive: bodyOf(data.receive), remarks: textOf(data.remarks).slice(0, 200) }
      // dealer_id is the table's primary key, so a second save replaces the body instead of adding
      // a draft.
      sql(db, 'INSERT INTO gift_drafts (dealer_id, body) VALUES (?, ?) ON CONFLICT (dealer_id) DO UPDATE SET body = excluded.body').run(actingDealer(account), JSON.stringify(body))
      return ok(null, '保存成功')
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/order/b/gift/delete',
    right: RIGHT,
    required: { id: '赠品单ID' },
    handler: ({ account, data }) => {
      const order = own(account, data.id)
      if (!order) return fail('赠品单不存在')
      return inTransaction(db, () => {
        // Moved before the DELETE, so a throw from moveGift ends the callback while the row still
        // exists. The order's lines follow the row through ON DELETE CASCADE.
        moveGift(db, order, 'delete', {}, nowSeconds())
        sql(db, 'DELETE FROM gift_orders WHERE id = ?').run(order.id)
        return ok(null, '删除成功')
      })
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/order/b/gift/appCancel',
    right: RIGHT,
    required: { id: '赠品单ID' },
    once: true,
    handler: ({ account, data }) => {
      const order = own(account, data.id)
      if (!order) return fail('赠品单不存在')
      return inTransaction(db, () => {
        // The state change comes first: if moveGift throws, undoSubmission is not reached and
        // nothing is given back.
        moveGift(db, order, 'cancel', {}, nowSeconds())
        undoSubmission(db, order, '取消')
        return ok(null, '取消成功')
      })
    },
  })

  /** Reads the form; a refusal text for what does not hold. */
  function formOf(account: AccountRow, data: RequestData): GiftForm | string {
    // A blank id means a new order. An id that is sent but not owned must be refused here, or
    // store would take the undefined order for a new one and insert it.
    const order = isBlank(data.id) ? undefined : own(account, data.id)
    if (!isBlank(data.id) && !order) return '赠品单不存在'
    // An edit that sends no activity_id keeps the order's activity. Only null and undefined fall
    // back, so an empty string counts as a value that was sent.
    const activity = namedActivity(db, data.activity_id ?? order?.activity_id)
    if (typeof activity === 'string') return activity
    // The goods are read after the activity because giftLinesOf takes it as an argument.
    const lines = giftLinesOf(db, data.goods, activity)
    if (typeof lines === 'string') return lines
    const dealer = actingDealer(account)
    const buyerWid = arrivalOf(db, dealer, data.buyer_wid)
    if (refused(buyerWid)) return buyerWid.refused
    const receive = receiveOf(data.receive)
    if (refused(receive)) return receive.refused
    // Remarks are trimmed before the cut, so surrounding blanks do not use up the 200 characters.
    return { order, activity, lines, buyerWid, receive, remarks: textOf(data.remarks).trim().slice(0, 200) }
  }

  /** Stores a form as a saved order (new, or the order it edits); the order as it now stands. */
  function store(account: AccountRow, form: GiftForm, extra: { exchange_mode?: string | null; choices?: unknown }, now: number): GiftOrderRow {
    // Each caller wraps this in a transaction, which it needs: an edit deletes the old lines
    // before inserting the new ones, and a failure between the two would leave an order without
    // goods.
    const dealer = actingDealer(account)
    // A missing grant is no obstacle to saving and stores a null send_id; submitting looks the
    // grant up again and refuses without one.
    const send = form.activity ? sendOf(db, form.activity.id, dealer) : undefined
    const cols = {
      activity_id: form.activity?.id ?? null,
      send_id: send?.id ?? null,
      buyer_wid: form.buyerWid,
      receive: JSON.stringify(form.receive ?? {}),
      remarks: form.remarks,
      choices: JSON.stringify(extra.choices ?? {}),
    }
    let id: number
    if (form.order) {
      // The row changes through moveGift even for a plain save, and before its lines are touched.
      moveGift(db, form.order, 'save', cols, now)
      // Undefined leaves the stored mode alone, which is what the v2 route relies on, while null
      // would clear it.
      if (extra.exchange_mode !== undefined) sql(db, 'UPDATE gift_orders SET exchange_mode = ? WHERE id = ?').run(extra.exchange_mode, form.order.id)
      id = form.order.id
      // Lines are replaced as a whole, so their ids do not survive an edit.
      sql(db, 'DELETE FROM gift_order_lines WHERE gift_order_id = ?').run(id)
    } else {
      // A new order starts as commit_status 1 and status 0 even when it is being submitted; the
      // submit move afterwards changes that. Its number is an ordinary order number with a leading
      // KV replaced by ZP.
      id = Number(
        sql(
          db,
          `INSERT INTO gift_orders (order_sn, dealer_id, creator_id, commit_status, status, exchange_mode, activity_id, send_id, buyer_wid, receive, remarks, choices, created_at, updated_at)
            VALUES (?, ?, ?, 1, 0, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(newOrderSn(now).replace(/^KV/, 'ZP'), dealer, account.id, extra.exchange_mode ?? null, cols.activity_id, cols.send_id, cols.buyer_wid, cols.receive, cols.remarks, cols.choices, now, now)
          .lastInsertRowid,
      )
    }
    const insertLine = sql(db, 'INSERT INTO gift_order_lines (gift_order_id, sku_id, num) VALUES (?, ?, ?)')
    for (const l of form.lines) insertLine.run(id, l.sku_id, l.num)
    // Read back after the writes, so callers get the stored row with its id, order_sn and
    // pay_round.
    return giftById(db, id)!
  }

  /** The groups a gift ships in: each line from the brand's warehouses, the fullest first; refused when short. */
  function shippingGroups(counted: readonly CountedLine[]): { wid: number; lines: GroupLine[] }[] {
    // Keyed by warehouse id, so lines served by the same warehouse share a group. A line may be
    // split: 5 pieces against stocks of 3 and 4 take 3 from the first, leaving 2 for the second.
    const groups = new Map<number, GroupLine[]>()
    for (const l of counted) {
      let left = l.num
      for (const w of giftStock(db, l.sku_id)) {
        if (!left) break
        const num = Math.min(left, w.qty)
        left -= num
        const lines = groups.get(w.wid) ?? []
        // a gift costs the dealer nothing but its postage
        lines.push({ goods_id: l.goods_id, sku_id: l.sku_id, attr_number: l.attr_number, name: l.name, cover: l.cover, attr: l.attr, num, unit: 0, market: l.prices.get(0) ?? 0, activity: '活动赠品', is_carnival: false, weight: weightOf(l.goods_id) })
        groups.set(w.wid, lines)
      }
      // A remainder means all the stock listed for this SKU was used up; the whole gift is
      // refused, with no partial shipment.
      if (left > 0) throw new Refusal(`${l.name}库存不足`)
    }
    return [...groups].map(([wid, lines]) => ({ wid, lines }))
  }

  function weightOf(goodsId: number): number {
    // Grams, with 0 for goods that have no row.
    return (sql(db, 'SELECT weight_grams FROM goods WHERE id = ?').get(goodsId) as { weight_grams: number } | undefined)?.weight_grams ?? 0
  }

  // Helpers that report a refusal as a value are turned into throws here, so a caller must run
  // this inside refusing or inTransaction.
  function quoteOf(dealerId: number, counted: readonly CountedLine[], data: RequestData, receive: Receive | null): QuotedGroup[] {
    const fids = fidsOf(data.fids)
    if (refused(fids)) throw new Refusal(fids.refused)
    const quoted = quoteGroups(db, dealerId, shippingGroups(counted), { receive, fids, freightCollect: false, unpacked: unpackedOf(data.pack) })
    if (typeof quoted === 'string') throw new Refusal(quoted)
    return quoted
  }

  /** Postage to pay: none where the activity carries it. */
  const payable = (groups: QuotedGroup[], activity: ActivityRow | undefined) => (activity && activity.need_freight === 0 ? 0 : groups.reduce((s, g) => s + g.pay, 0))

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/order/b/v2/gift/find-gift-order',
    right: RIGHT,
    handler: ({ account, data }) => {
      const activity = namedActivity(db, data.activity_id)
      if (typeof activity === 'string') return fail(activity)
      // An empty selection is answered with an empty quote before giftLinesOf is asked.
      if (!Array.isArray(data.goods) || !data.goods.length) return ok([])
      const lines = giftLinesOf(db, data.goods, undefined)
      if (typeof lines === 'string') return fail(lines)
      const receive = receiveOf(data.receive)
      if (refused(receive)) return fail(receive.refused)
      const free = !!activity && activity.need_freight === 0
      // This route only quotes and stores nothing, so it uses refusing to catch the throws of
      // quoteOf instead of opening a transaction.
      return refusing(() =>
        ok(
          quoteOf(actingDealer(account), sentLines(db, lines), data, receive).map((g) => {
            // Where the activity carries the postage, only the two displayed amounts are
            // overwritten; the rest of the group is shown as quoted.
            const q = groupOut(db, g)
            return free ? { ...q, freight_money: '0.00', pay_money: '0.00' } : q
          }),
        ),
      )
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/order/b/v2/gift/add',
    right: RIGHT,
    required: { commit_status: '提交状态' },
    // a submission repeated by a caller without a key is answered with its first result
    once: (data) => intOf(data.commit_status) === 2,
    handler: async ({ account, data }) => {
      const commit = intOf(data.commit_status)
      if (commit !== 1 && commit !== 2) return fail('提交状态有误')
      const form = formOf(account, data)
      if (typeof form === 'string') return fail(form)
      const dealer = dealerOf(db, account)
      const choices = { fids: data.fids ?? [], pack: data.pack ?? [], freight_template: data.freight_template ?? [], need_freight: data.need_freight ?? 1 }
      // Saving ends here, so an unfinished order needs no address, arrival warehouse or pay
      // password.
      if (commit === 1) return inTransaction(db, () => ok({ id: store(account, form, { choices }, nowSeconds()).id }, '保存成功'))

      if (!form.receive) return fail('请选择收货地址')
      if (form.buyerWid === null) return fail('请选择到货仓')
      // Awaited before the transaction opens, because the transaction's callback is synchronous.
      const wrong = await payPasswordRefusal(dealer, data.pay_password)
      if (wrong) return fail(wrong)
      return inTransaction(db, () => {
        // One clock reading serves the stored times, the claim window and the submit move, so they
        // cannot disagree.
        const now = nowSeconds()
        const order = store(account, form, { choices }, now)
        const activity = form.activity
        const send = activity ? sendOf(db, activity.id, dealer.id) : undefined
        // Checks and charge work on the lines just stored, read back with goods data and prices,
        // and not on the form's own lines.
        const lines = storedLines(db, order.id)
        const use = linesUse(lines, dealer.level)
        if (activity) {
          // The window can be closed at either end: an end time at or before now gives the text
          // for ended, and everything else, including no end time, gives the one for not started.
          if (!inClaimWindow(activity, now)) throw new Refusal(activity.apply_end_time && activity.apply_end_time <= now ? '活动已结束' : '活动未开始')
          if (!send) throw new Refusal('活动未发放')
          const over = allowanceRefusal(activity, send, levelFieldOf(dealer.level), use)
          if (over) throw new Refusal(over)
          // The grant is drawn on only after the allowance check passed, with the same use
          // figures. They are also stored in used below.
          useGrant(db, send, activity, use)
        }
        const groups = quoteOf(dealer.id, lines, data, form.receive)
        const amount = payable(groups, activity)
        // pay_round defaults to 0, so a first submission is round 1 and a resubmission after one
        // round is 2. The charge and the submit move must carry the same number.
        const round = order.pay_round + 1
        chargeSubmission(db, order, round, amount)
        // Freight is summed even when the activity carries it: groups of 800 and 400 cents record
        // 1200 here, while amount is 0.
        const freight = groups.reduce((s, g) => s + g.freight, 0)
        moveGift(db, order, 'submit', { paid_cents: amount, freight_cents: freight, pay_round: round, used: activity ? JSON.stringify(use) : '' }, now)
        return ok({ id: order.id, order_sn: order.order_sn }, '新增赠品成功')
      })
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/user/b/dealer/config/list-one',
    // read only by the exchange-mode form
    right: RIGHT,
    handler: ({ account }) => {
      const row = sql(db, 'SELECT change_rule, can_choose, change_rule_text FROM level_configs WHERE level = ?').get(dealerOf(db, account).level) as
        | { change_rule: string; can_choose: number; change_rule_text: string }
        | undefined
      // The defaults keep the types of a real row: change_rule goes out as JSON text,
      // change_rule_text as a parsed array.
      if (!row) return ok({ change_rule: '[]', can_choose: 0, change_rule_text: [] })
      return ok({ change_rule: row.change_rule, can_choose: row.can_choose, change_rule_text: parseJson<string[]>(row.change_rule_text, []) })
    },
  })

  // the exchange-mode form: no postage and no payment; an exchange-mode order within its level's quota
  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/order/b/gift/add',
    right: RIGHT,
    required: { commit_status: '提交状态' },
    once: (data) => intOf(data.commit_status) === 2,
    handler: ({ account, data }) => {
      const commit = intOf(data.commit_status)
      if (commit !== 1 && commit !== 2) return fail('提交状态有误')
      const form = formOf(account, data)
      if (typeof form === 'string') return fail(form)
      const asked = textOf(data.exchange_mode)
      // only the server makes an order of exchange mode: a new order is never one
      const mode = form.order?.exchange_mode === 'AUDIT_EXCHANGE_MODE' && asked !== 'NORMAL' ? 'AUDIT_EXCHANGE_MODE' : 'NORMAL'
      const dealer = dealerOf(db, account)
      if (commit === 1) return inTransaction(db, () => ok({ id: store(account, form, { exchange_mode: mode }, nowSeconds()).id }, '保存成功'))
      if (!form.receive) return fail('请选择收货地址')
      if (form.buyerWid === null) return fail('请选择到货仓')
      return inTransaction(db, () => {
        const now = nowSeconds()
        const order = store(account, form, { exchange_mode: mode }, now)
        const lines = storedLines(db, order.id)
        if (mode === 'AUDIT_EXCHANGE_MODE') {
          const config = sql(db, 'SELECT change_rule, can_choose FROM level_configs WHERE level = ?').get(dealer.level) as { change_rule: string; can_choose: number } | undefined
          // Each line counts with its pieces and its price under key 0; a level without a config
          // row has no price steps.
          const used = quotaUse(lines.map((l) => ({ num: l.num, retail_cents: l.prices.get(0) ?? 0 })), parseJson<PriceStep[]>(config?.change_rule, []))
          // Reaching the quota exactly is allowed: with can_choose 10, a use of 10 passes and 11
          // is refused. Without a config row the quota is 0.
          if (used > (config?.can_choose ?? 0)) throw new Refusal('已超出最大限制')
        }
        const activity = form.activity
        const use = linesUse(lines, dealer.level)
        if (activity) {
          if (!inClaimWindow(activity, now)) throw new Refusal(activity.apply_end_time && activity.apply_end_time <= now ? '活动已结束' : '活动未开始')
          const send = sendOf(db, activity.id, dealer.id)
          if (!send) throw new Refusal('活动未发放')
          const over = allowanceRefusal(activity, send, levelFieldOf(dealer.level), use)
          if (over) throw new Refusal(over)
          useGrant(db, send, activity, use)
        }
        // the stock must be there to ship, though nothing is held before the review
        shippingGroups(lines)
        // The round still goes up although nothing is charged, and no paid or freight amount is
        // passed.
        moveGift(db, order, 'submit', { pay_round: order.pay_round + 1, used: activity ? JSON.stringify(use) : '' }, now)
        return ok({ id: order.id, order_sn: order.order_sn }, '新增赠品成功')
      })
    },
  })
}

/** The review a test drives: pass (2), refuse (3) or the administration's pass (5), with its reason. */
export function giftTestRoutes(app: FastifyInstance, db: DB): void {
  app.post('/__standin/gift-review', async (request) => {
    const body = bodyOf(request.body)
    const order = giftById(db, intOf(body.id))
    if (!order) return fail('赠品单不存在')
    const status = intOf(body.status)
    const reason = textOf(body.reason)
    return inTransaction(db, () => {
      const now = nowSeconds()
      // Later keys win, so a new review replaces examine_time, while an earlier examine_reason
      // stays unless a new reason is given.
      const ext = { ...parseJson<Record<string, unknown>>(order.ext, {}), ...(reason ? { examine_reason: reason } : {}), examine_time: now }
      if (status === GIFT_STATUS.REFUSED) {
        // Refusing moves the order first and then undoes its submission, in the same sequence as a
        // withdrawal.
        moveGift(db, order, 'refuse', { ext: JSON.stringify(ext) }, now)
        undoSubmission(db, order, '审核拒绝')
        return ok(null)
      }
      // A plain return is enough here, because nothing has been written yet.
      if (status !== GIFT_STATUS.PASSED && status !== GIFT_STATUS.ADMIN_PASSED) return fail('审核状态有误')
      const receive = parseJson<Receive | null>(order.receive, null)
      // Stock may have changed since the submission. If it is now short this throws before any
      // order is made, and the gift keeps its state.
      const groups = reviewGroups(db, order, receive)
      // The creator falls back to the dealer because creator_id becomes NULL when that account is
      // deleted.
      const made = createOrders(db, groups, {
        buyerId: order.dealer_id, creatorId: order.creator_id ?? order.dealer_id, status: ORDER.PAID, receive, buyerWid: order.buyer_wid,
        phone: receive?.phone ?? '', remark: `活动赠品单${order.order_sn}`, deliverWay: '', freightCollect: false, paidAt: now,
      }, now)
      // Comes after createOrders because the new order numbers are stored in ext.
      moveGift(db, order, status === GIFT_STATUS.PASSED ? 'pass' : 'admin_pass', { ext: JSON.stringify({ ...ext, orders: made.map((o) => o.order_sn) }) }, now)
      return ok(made.map((o) => o.order_sn))
    })
  })
}

// the purchase orders of a passed gift: its lines from the brand's stock, postage as it was paid
function reviewGroups(db: DB, order: GiftOrderRow, receive: Receive | null): QuotedGroup[] {
  // Splits lines over warehouses by the same rule as shippingGroups; a change to one belongs in
  // the other, or the submission check and the review will disagree.
  const lines = storedLines(db, order.id)
  const groups = new Map<number, GroupLine[]>()
  for (const l of lines) {
    let left = l.num
    for (const w of giftStock(db, l.sku_id)) {
      if (!left) break
      const num = Math.min(left, w.qty)
      left -= num
      const list = groups.get(w.wid) ?? []
      // Weight is 0 here, unlike at submission: freight and pay are overwritten with 0 below, so
      // no charge depends on it.
      list.push({ goods_id: l.goods_id, sku_id: l.sku_id, attr_number: l.attr_number, name: l.name, cover: l.cover, attr: l.attr, num, unit: 0, market: l.prices.get(0) ?? 0, activity: '活动赠品', is_carnival: false, weight: 0 })
      groups.set(w.wid, list)
    }
    if (left > 0) throw new Refusal(`${l.name}库存不足`)
  }
  const quoted = quoteGroups(db, order.dealer_id, [...groups].map(([wid, l]) => ({ wid, lines: l })), { receive, fids: new Map(), freightCollect: false, unpacked: new Set() })
  if (typeof quoted === 'string') throw new Refusal(quoted)
  // the postage was paid with the gift order: the purchase orders ask for nothing more
  return quoted.map((g) => ({ ...g, freight: 0, pay: 0 }))
}
