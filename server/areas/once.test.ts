import { describe, expect, it } from 'vitest'
import { BAD_KEY, KEY_REUSED, REQUEST_KEY_HEADER } from '../core/once'
import { standIn } from '../test-support/standin'
import { RECEIVE, swapSubmission } from '../test-support/swap'
import type { Reply } from '../test-support/standin'
import { SALES_ORDERS } from './order/seed-sales'

/**
 * The rows of WRITES send the same key texts to different addresses. With replies remembered from
 * one case to the next, a later row would be refused with KEY_REUSED, so each case needs a
 * database of its own.
 */
const app = standIn({ fresh: 'each' })
const main = () => app.as('13800000003')
const PAY = '123456'

const one = <T>(text: string, ...args: unknown[]) => app.db.prepare(text).get(...args) as T
const idOf = (phone: string) => one<{ id: number }>('SELECT id FROM accounts WHERE phone = ?', phone).id
const wid = (name: string) => one<{ id: number }>('SELECT id FROM warehouses WHERE name = ?', name).id
/**
 * In cents, so a recharge of 1.00 shows as a step of 100. The ledger row is found by both parties:
 * dealer_id owns the balance, holder_id is the account it is kept with.
 */
const lowerBalance = () => one<{ c: number }>('SELECT balance_cents AS c FROM ledgers WHERE dealer_id = ? AND holder_id = ?', idOf('13800000004'), idOf('13800000003')).c
/**
 * No stock row counts as 0, so a difference still comes out right when the first stock-in creates
 * the row.
 */
const qty = (warehouse: string, attr: string) =>
  one<{ qty: number } | undefined>(
    'SELECT qty FROM goods_stock WHERE warehouse_id = ? AND sku_id = (SELECT id FROM goods_skus WHERE attr_number = ?)',
    wid(warehouse),
    attr,
  )?.qty ?? 0
const count = (table: string) => one<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`).n
const keyed = (key: string) => ({ headers: { [REQUEST_KEY_HEADER]: key } })

/** The writes that moved money or stock once per copy before: a sound body each, and the figure it moves. */
const WRITES: [string, string, () => Record<string, unknown>, () => number][] = [
  ['充值', '/kdz/finance/b/money/recharge', () => ({ id: idOf('13800000004'), money: '1.00', pay_password: PAY, text: '' }), lowerBalance],
  ['冲账', '/kdz/finance/b/money/offset', () => ({ id: idOf('13800000004'), money: '1.00', pay_password: PAY, remarks: '' }), lowerBalance],
  ['a postage refund', '/kdz/order/b/order-freight', () => ({ order_sn: SALES_ORDERS.pickedOne, freight: '1', remarks: null }), lowerBalance],
  ['a stock-in', '/kdz/goods/b/stock/alone-in', () => ({ attr_number: 'KV3102-OF-M', wid: wid('北京总仓'), num: '1' }), () => qty('北京总仓', 'KV3102-OF-M')],
  [
    'a batch stock-in',
    '/kdz/goods/b/stock/batch-in',
    () => ({ goods: [{ attr_number: 'KV3102-OF-M', wid: wid('北京总仓'), num: 1 }] }),
    () => qty('北京总仓', 'KV3102-OF-M'),
  ],
  ['a new exchange order', '/kdz/order/b/swap', () => swapSubmission(wid, { return_goods: [{ attr_number: 'KV3130-HS-M', num: 1 }] }), () => count('swap_orders')],
]

describe('one effect per intended action', () => {
  it.each(WRITES)('%s: 20 copies at once with one key act once and all get the first answer', async (_, url, body, figure) => {
    const before = figure()
    // The 20 posts are started before any is awaited, so later copies can arrive while the first
    // is still being worked on. body() runs per copy but yields equal content.
    const replies = await Promise.all(Array.from({ length: 20 }, () => main().post(url, body(), keyed('k-twenty-copies'))))
    expect(replies[0].code, replies[0].msg).toBe(0)
    // Serialised replies collapse to one entry only if code, message and data agree in all 20, ids
    // included.
    expect(new Set(replies.map((r) => JSON.stringify(r))).size).toBe(1)
    expect(figure() - before).not.toBe(0)
    const once = figure()
    // a retry after a lost reply is the same action
    expect(await main().post(url, body(), keyed('k-twenty-copies'))).toEqual(replies[0])
    expect(figure()).toBe(once)
    // a new action with its own key acts again
    expect((await main().post(url, body(), keyed('k-next-action'))).code).toBe(0)
    // The body is the same and the two minutes have not passed, so a new key outranks the likeness
    // of the content.
    expect(figure()).not.toBe(once)
  })

  it.each(WRITES)('%s: without a key, identical copies within two minutes act once', async (_, url, body, figure) => {
    const before = figure()
    const replies = await Promise.all(Array.from({ length: 20 }, () => main().post(url, body())))
    expect(replies.every((r) => r.code === 0)).toBe(true)
    const after = figure()
    expect(after).not.toBe(before)
    // One second past the two minutes: the remembered replies are aged and the next identical copy
    // counts as a new action.
    app.db.prepare('UPDATE request_replies SET created_at = created_at - 121').run()
    expect((await main().post(url, body())).code).toBe(0)
    // The single later post measures one step. For a recharge both sides are 100; had the 20
    // copies each acted, the right side would be 2000.
    expect(figure() - after).toBe(after - before)
  })

  it('answers a paid order again after 121 s with its key, and charges nothing more', async () => {
    const sent = { type: 1, attr_number: 'KV2301-FS-80B', num: 1, receive: RECEIVE, phone: '13800000003', pay_password: PAY, wid: '' }
    const paid = await main().post('/kdz/order/b/add', sent, keyed('pay-once-0001'))
    expect(paid.code, paid.msg).toBe(0)
    const orders = count('orders')
    const ledgerEntries = count('ledger_entries')
    // The same ageing that lets a copy without a key act again; a keyed reply has to outlast it.
    app.db.prepare('UPDATE request_replies SET created_at = created_at - 121').run()
    expect(await main().post('/kdz/order/b/add', sent, keyed('pay-once-0001'))).toEqual(paid)
    expect([count('orders'), count('ledger_entries')]).toEqual([orders, ledgerEntries])
  })

  it('remembers only what went through: a refusal is decided again on the next copy', async () => {
    const url = '/kdz/finance/b/money/recharge'
    const body = { id: idOf('13800000004'), money: '1.00', text: '' }
    const before = lowerBalance()
    expect((await main().post(url, { ...body, pay_password: '654321' }, keyed('retry-after-refusal'))).msg).toBe('交易密码错误')
    // Same key, different password. A remembered refusal would answer this with the old message or
    // as a reused key.
    expect((await main().post(url, { ...body, pay_password: PAY }, keyed('retry-after-refusal'))).code).toBe(0)
    expect(lowerBalance()).toBe(before + 100)
  })

  it.each([
    ['another amount', '/kdz/finance/b/money/recharge', { money: '2.00' }],
    ['another call', '/kdz/finance/b/money/offset', {}],
  ])('refuses a key that comes back with %s', async (_, url, over) => {
    // Holds the fields of both calls, text and remarks, so that a row changes nothing but the
    // amount or the address.
    const body = { id: idOf('13800000004'), money: '1.00', pay_password: PAY, text: '', remarks: '' }
    expect((await main().post('/kdz/finance/b/money/recharge', body, keyed('reused-key-01'))).code).toBe(0)
    const before = lowerBalance()
    expect(await main().post(url, { ...body, ...over }, keyed('reused-key-01'))).toMatchObject({ code: 1, msg: KEY_REUSED })
    expect(lowerBalance()).toBe(before)
  })

  it('keeps keys apart per account and refuses a malformed one', async () => {
    const body = () => ({ attr_number: 'KV3102-OF-M', wid: wid('北京总仓'), num: '1' })
    const replies: Reply[] = [
      await main().post('/kdz/goods/b/stock/alone-in', body(), keyed('bad key!')),
      await main().post('/kdz/goods/b/stock/alone-in', body(), keyed('x')),
    ]
    expect(replies.map((r) => r.msg)).toEqual([BAD_KEY, BAD_KEY])
    // another dealer's key of the same text is its own action
    const before = [qty('北京总仓', 'KV3102-OF-M'), qty('杭州总仓', 'KV3102-OF-M')]
    expect((await main().post('/kdz/goods/b/stock/alone-in', body(), keyed('shared-text'))).code).toBe(0)
    // Differs from the first body in its warehouse, so a key looked up without its account would
    // be refused here as reused.
    const superior = { ...body(), wid: wid('杭州总仓') }
    expect((await app.as('13800000002').post('/kdz/goods/b/stock/alone-in', superior, keyed('shared-text'))).code).toBe(0)
    expect([qty('北京总仓', 'KV3102-OF-M'), qty('杭州总仓', 'KV3102-OF-M')]).toEqual([before[0] + 1, before[1] + 1])
  })
})
