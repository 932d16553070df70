import { describe, expect, it } from 'vitest'
import { standIn } from '../../test-support/standin'
import { ledgerFaults } from '../../test-support/books'
import { managerDigest } from './guard'

const app = standIn({ fresh: 'each' })
const STAFF = '13800000020'

/**
 * The order is m, v, c, the order in which the digest takes them. The words are not derived from
 * the path: `money/recharge-list` is called with `recharge-lis`, and body and header have to use
 * the same spelling.
 */
type Words = [string, string, string]
const BOND_LIST: Words = ['finance', 'bond', 'apply-list']
const BOND_AUDIT: Words = ['finance', 'bond', 'apply-audit']
const RECHARGE_LIST: Words = ['finance', 'money', 'recharge-lis']
const RECHARGE_AUDIT: Words = ['finance', 'money', 'recharge-examine']
const SELL_LIST: Words = ['order', 'order', 'sell']
const CANCEL_AUDIT: Words = ['order', 'cancel', 'examine']
const RENEWAL_LIST: Words = ['user', 'renewal', 'list-or-search']
const RENEWAL_AUDIT: Words = ['user', 'renewal', 'audit']

const P = '/kdz/finance/b/manager/'
const signed = ([m, v, c]: Words) => ({ headers: { 'b-manager': managerDigest(m, v, c) } })
const body = ([m, v, c]: Words, rest: Record<string, unknown> = {}) => ({ m, v, c, ...rest })
const staffPost = (path: string, words: Words, rest?: Record<string, unknown>, who = STAFF) => app.as(who).post(P + path, body(words, rest), signed(words))
const staffGet = (path: string, words: Words, rest?: Record<string, unknown>) => app.as(STAFF).get(P + path, body(words, rest), signed(words))

/**
 * The type is only a cast, and no row gives undefined; a lookup that reads `.id` at once then
 * throws, so a missing seed row fails the test at the lookup.
 */
const one = <T>(sqlText: string, ...args: unknown[]) => app.db.prepare(sqlText).get(...args) as T
const idOf = (phone: string) => one<{ id: number }>('SELECT id FROM accounts WHERE phone = ?', phone).id

describe('who may make a staff call', () => {
  it.each([
    ['a dealer', '13800000003'],
    ['a sub-account', '13800000010'],
    ['a direct manager', '13800000030'],
  ])('answers %s with HTTP 403, even with the right header', async (_, phone) => {
    const token = await app.tokenOf(phone)
    // Goes through `inject` because the HTTP status is what is tested here. The header is correct
    // for these words, which leaves the kind of account as the reason for the 403.
    const res = await app.inject({ method: 'POST', url: P + 'bond-apply/list-or-search', payload: body(BOND_LIST), headers: { 'b-token': token, ...signed(BOND_LIST).headers } })
    expect(res.statusCode).toBe(403)
  })

  // The three cases break one link each: the header is missing, the header does not match the
  // words in the body, or header and body agree but belong to the audit path while the list path
  // is called. Unlike a wrong account, these are checked by code 1 in the reply.
  it.each([
    ['no header', {}, BOND_LIST],
    ['a header of other words', signed(BOND_AUDIT).headers, BOND_LIST],
    ['words of another path', signed(BOND_AUDIT).headers, BOND_AUDIT],
  ])('refuses a staff token with %s', async (_, headers, words) => {
    const reply = await app.as(STAFF).post(P + 'bond-apply/list-or-search', body(words), { headers })
    expect(reply.code).toBe(1)
  })
})

describe('the staff lists', () => {
  it('filters deposits by status, keyword and day, and pages by 10', async () => {
    const all = await staffPost('bond-apply/list-or-search', BOND_LIST)
    // `sort()` without a comparer orders numbers as text, which is why 10 stands between 1 and 2.
    expect(all.data.records.map((r: { status: number }) => r.status).sort()).toEqual([1, 1, 1, 10, 2, 3])
    const waiting = await staffPost('bond-apply/list-or-search', BOND_LIST, { status: 1, keyword: '13800000005' })
    expect(waiting.data.total).toBe(1)
    expect(waiting.data.records[0]).toMatchObject({ recharge_amount: '3000.00', collect: { code: 'alipay' }, phone: '13800000005' })
    const future = await staffPost('bond-apply/list-or-search', BOND_LIST, { s_date: '2999-01-01 00:00:00' })
    expect(future.data.total).toBe(0)
  })

  it('lists the recharges held by the brand, status 0 kept, by GET', async () => {
    // Status 0 means passed and is a real filter value. A handler that took 0 for "no filter"
    // would answer all 12 recharges instead of the 4 passed ones.
    const passed = await staffGet('money/recharge-list', RECHARGE_LIST, { status: 0, page: 1, page_size: 10 })
    expect(passed.code).toBe(0)
    expect(passed.data.total).toBe(4)
    // The total counts every match and not the page: 12 recharges at 10 a page leave 2 records on
    // page 2.
    const all = await staffGet('money/recharge-list', RECHARGE_LIST, { page: 2, page_size: 10 })
    expect(all.data.total).toBe(12)
    expect(all.data.records).toHaveLength(2)
  })

  it('lists the waiting cancellations of the brand and the waiting renewals', async () => {
    const orders = await staffPost('order/sell/m', SELL_LIST, { cancel_status: 1, deliver_status: 0, order_type: 0, page: 1, page_size: 10 })
    expect(orders.data.total).toBe(2)
    expect(orders.data.records[0]).toMatchObject({ cancel_status: 1, purchaser: expect.any(String) })
    const renewals = await staffPost('user/renewal/list-or-search', RENEWAL_LIST, { status: 1 })
    expect(renewals.data.total).toBe(4)
  })
})

describe('the staff decisions', () => {
  // Finds only a row still waiting, so the id has to be taken before the decision; afterwards the
  // same lookup has no row to read.
  const waitingBond = (phone: string) => one<{ id: number }>('SELECT id FROM bond_applications WHERE dealer_id = ? AND status = 1', idOf(phone)).id
  const bondOf = (phone: string) => one<{ bond: string; is_bond: number }>('SELECT bond, is_bond FROM accounts WHERE phone = ?', phone)

  it('passes a deposit once: the deposit raised with one entry, a second decision refused', async () => {
    const id = waitingBond('13800000005')
    expect((await staffPost('bond-apply/audit', BOND_AUDIT, { id, status: '2', remark: null })).code).toBe(0)
    // The seeded application is for 300000 cents, so a deposit of 4000.00 means that 1000.00 was
    // there before and the amount was added once.
    expect(bondOf('13800000005')).toEqual({ bond: '4000.00', is_bond: 1 })
    // The second decision asks for the opposite outcome, so it cannot pass as a harmless repeat;
    // the deposit and the single entry must both survive it.
    const again = await staffPost('bond-apply/audit', BOND_AUDIT, { id, status: '3', remark: '晚了' })
    expect(again).toMatchObject({ code: 1, msg: '该申请已审核，请勿重复操作' })
    expect(bondOf('13800000005').bond).toBe('4000.00')
    expect(one<{ n: number }>('SELECT COUNT(*) AS n FROM bond_entries WHERE dealer_id = ?', idOf('13800000005')).n).toBe(1)
  })

  it('refuses a deposit only with a remark, the deposit unchanged', async () => {
    const id = waitingBond('13800000004')
    // The call without a remark must leave the application waiting, or the next call with the same
    // id would be refused as already decided.
    expect((await staffPost('bond-apply/audit', BOND_AUDIT, { id, status: '3' })).msg).toBe('审核拒绝理由必填')
    expect((await staffPost('bond-apply/audit', BOND_AUDIT, { id, status: '3', remark: '金额不符' })).code).toBe(0)
    expect(one<{ status: number; remark: string }>('SELECT status, remark FROM bond_applications WHERE id = ?', id)).toEqual({ status: 3, remark: '金额不符' })
    expect(bondOf('13800000004').bond).toBe('2000.00')
  })

  // Status 1 is the waiting state itself and so no decision; only 2 (pass) and 3 (refuse) are used
  // as decisions on deposits here.
  it.each([
    ['a pending status', 1],
    ['no decision', ''],
  ])('refuses a deposit decision of %s', async (_, status) => {
    const reply = await staffPost('bond-apply/audit', BOND_AUDIT, { id: waitingBond('13800000101'), status })
    expect(reply.code).toBe(1)
  })

  it('credits a recharge once by one bill; a refusal needs its reason', async () => {
    const { id, dealer_id, money_cents } = one<{ id: number; dealer_id: number; money_cents: number }>(
      'SELECT id, dealer_id, money_cents FROM recharge_applications WHERE parent_id = 1 AND status = 1 ORDER BY id LIMIT 1',
    )
    // A payer without a ledger at the brand counts as 0, so the difference also holds when the
    // credit opens the ledger.
    const balance = () => one<{ c: number } | undefined>('SELECT balance_cents AS c FROM ledgers WHERE dealer_id = ? AND holder_id = 1', dealer_id)?.c ?? 0
    const before = balance()
    const key = { headers: { ...signed(RECHARGE_AUDIT).headers, 'idempotency-key': 'staff-recharge-key-0001' } }
    // Both requests are started before either is awaited and share one idempotency key: each must
    // answer code 0 while the balance rises by the amount once. The later call through `staffPost`
    // sends no key, so it counts as a new decision and is refused.
    const [a, b] = await Promise.all([
      app.as(STAFF).post(P + 'money/recharge-examine', body(RECHARGE_AUDIT, { id, status: 1, reason: null }), key),
      app.as(STAFF).post(P + 'money/recharge-examine', body(RECHARGE_AUDIT, { id, status: 1, reason: null }), key),
    ])
    expect([a.code, b.code]).toEqual([0, 0])
    expect(balance() - before).toBe(money_cents)
    expect((await staffPost('money/recharge-examine', RECHARGE_AUDIT, { id, status: '2', reason: '重复' })).msg).toBe('该申请已审核，请勿重复操作')
    expect(balance() - before).toBe(money_cents)
    expect(ledgerFaults(app.db)).toEqual([])

    // Taken from the other end of the list, after the first recharge has left status 1, so the
    // missing reason is tested on a row still open to a decision.
    const other = one<{ id: number }>('SELECT id FROM recharge_applications WHERE parent_id = 1 AND status = 1 ORDER BY id DESC LIMIT 1').id
    expect((await staffPost('money/recharge-examine', RECHARGE_AUDIT, { id: other, status: '2' })).msg).toBe('审核拒绝理由必填')
  })

  it("does not decide a recharge paid to a dealer", async () => {
    // The account with id 1 is the brand; any other `parent_id` means the recharge was paid to a
    // dealer, and the row must still be waiting after the refused call.
    const dealers = one<{ id: number }>('SELECT id FROM recharge_applications WHERE parent_id <> 1 AND status = 1').id
    expect((await staffPost('money/recharge-examine', RECHARGE_AUDIT, { id: dealers, status: 1 })).code).toBe(1)
    expect(one<{ status: number }>('SELECT status FROM recharge_applications WHERE id = ?', dealers).status).toBe(1)
  })

  it('passes a cancellation of the brand: the order cancelled and the buyer refunded; then refuses a second decision', async () => {
    const { id, buyer_id, balance_cents } = one<{ id: number; buyer_id: number; balance_cents: number }>(
      'SELECT id, buyer_id, balance_cents FROM orders WHERE seller_id = 1 AND cancel_status = 1 ORDER BY id LIMIT 1',
    )
    // Sums the buyer's ledgers over all holders, so the check shows the total refunded without
    // depending on which ledger receives it.
    const funds = () => app.db.prepare('SELECT COALESCE(SUM(balance_cents), 0) AS c FROM ledgers WHERE dealer_id = ?').get(buyer_id) as { c: number }
    const before = funds().c
    expect((await staffPost('order/cancel/examine', CANCEL_AUDIT, { id, status: '2', reason: null })).code).toBe(0)
    expect(one<{ order_status: number }>('SELECT order_status FROM orders WHERE id = ?', id).order_status).toBe(3)
    expect(funds().c - before).toBe(balance_cents)
    expect((await staffPost('order/cancel/examine', CANCEL_AUDIT, { id, status: '3', reason: '晚了' })).code).toBe(1)
    expect(ledgerFaults(app.db)).toEqual([])
  })

  it("refuses a cancellation of an order the brand does not sell", async () => {
    // The reply is that the order does not exist, not that it belongs to another seller.
    const foreign = one<{ id: number }>('SELECT id FROM orders WHERE seller_id <> 1 ORDER BY id LIMIT 1').id
    expect((await staffPost('order/cancel/examine', CANCEL_AUDIT, { id: foreign, status: '2' })).msg).toBe('订单不存在')
  })

  it('passes a renewal through the headquarters decision, once', async () => {
    const { id, dealer_id } = one<{ id: number; dealer_id: number }>("SELECT id, dealer_id FROM renewal_applications WHERE status = 1 ORDER BY id LIMIT 1")
    // Read anew on each call, as the test compares the expiry before and after; it asks only for a
    // later time, not for a fixed length of renewal.
    const expiry = () => one<{ expire_time: number }>('SELECT expire_time FROM accounts WHERE id = ?', dealer_id).expire_time
    const before = expiry()
    expect((await staffPost('user/renewal/audit', RENEWAL_AUDIT, { id, status: '2', remark: null })).code).toBe(0)
    expect(expiry()).toBeGreaterThan(before)
    expect((await staffPost('user/renewal/audit', RENEWAL_AUDIT, { id, status: '2' })).msg).toBe('该申请已审核')
  })
})
