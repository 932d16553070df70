/*
 * Walks orders, exchanges and retail orders through the API and checks which stock records each
 * road leaves behind. Pieces on hand are the free stock plus what open orders hold, so a road that
 * only holds or releases pieces must write no record, and one that moves goods in or out must
 * write a row per move. The records are then replayed over the pieces on hand from before the road
 * and must end at those found after it. A last test asks the same consistency of the seeded data
 * itself.
 */
import { describe, expect, it } from 'vitest'
import { standIn } from '../../test-support/standin'
import { ledgerFaults, onHandAll, stockFaults } from '../../test-support/books'
import { SALES_ORDERS, SALES_SERVICE_ORDERS } from '../order/seed-sales'
import { RETAIL_ORDERS } from '../retail/seed'

/**
 * Each test needs its own data: two of the roads confirm the same retail order, which can be
 * waiting only once.
 */
const app = standIn({ fresh: 'each' })
const main = () => app.as('13800000003')

const one = <T>(text: string, ...args: unknown[]) => app.db.prepare(text).get(...args) as T
const orderId = (sn: string) => one<{ id: number }>('SELECT id FROM orders WHERE order_sn = ?', sn).id
const serviceOf = (sn: string) => one<{ id: number }>('SELECT id FROM after_sales WHERE order_id = ?', orderId(sn)).id
const skuId = (attr: string) => one<{ id: number }>('SELECT id FROM goods_skus WHERE attr_number = ?', attr).id
const retailId = (key: keyof typeof RETAIL_ORDERS) => one<{ id: number }>('SELECT id FROM retail_orders WHERE order_sn = ?', RETAIL_ORDERS[key]).id
const RECEIVE = { name: '李店长', phone: '13911112222', province: '北京市', city: '北京市', area: '朝阳区', address: '三里屯路11号' }

/**
 * Passes the server's message to `expect`, so a refused step fails with its reason and not later
 * with puzzling stock rows.
 */
async function ok(reply: Promise<{ code: number; msg: string }>) {
  const r = await reply
  expect(r.code, r.msg).toBe(0)
}

/**
 * Confirms in two steps, since the parts, their warehouses and the freight choices are known only
 * from the `preCommit` reply and are handed back in the second call. It picks the second freight
 * choice of each part, so each needs at least two. The two payments are fixed and come to 258.90.
 */
async function confirmRetail() {
  const id = String(retailId('waitingPartlyOwn'))
  const pre = (await main().post('/kdz/order/b/preCommit', { real_order_id: id, is_split: 1 })).data
  const parts = pre.pre_commit_info as { wid: number; is_need_pack: number; freight_list: { id: number }[] }[]
  await ok(
    main().post('/kdz/order/b/confirmCommit', {
      real_order_id: id,
      is_split: '1',
      remarks: [],
      fids: parts.map((p) => ({ wid: p.wid, id: p.freight_list[1].id })),
      pack: parts.map((p) => ({ wid: p.wid, is_pack: p.is_need_pack })),
      user_custom_freight_money: -1,
      payment: [{ pay_way: 2, amount: '100.00' }, { pay_way: 1, amount: '158.90' }],
    }),
  )
}

/** A change row as the test reads it: warehouse, variant, kind and signed pieces. */
type Change = [warehouse: string, attr: string, type: number, stock: number]

/**
 * Each road has a label, the calls to make and the rows expected in the order they were written.
 * An empty list is a claim too: the road must leave the pieces on hand untouched.
 */
const ROADS: [string, () => Promise<void>, Change[]][] = [
  [
    'paying holds the pieces and the seller’s cancel gives them back: on hand all along',
    async () => {
      const paid = await main().post('/kdz/order/b/add', { type: 1, attr_number: 'KV2301-HS-80B', num: 2, receive: RECEIVE, phone: '13800000003', pay_password: '123456', wid: '' })
      expect(paid.code, paid.msg).toBe(0)
      await ok(app.as('13800000002').post('/kdz/order/b/cancel', { id: paid.data[0].id, reason: '缺货' }))
    },
    [],
  ],
  [
    'sending an order: what it held leaves the seller’s warehouse',
    () => ok(main().post('/kdz/order/b/deliver', { id: orderId(SALES_ORDERS.neverPicked), type: 1, lid: 1, logistics_no: 'SF900100201' })),
    [
      ['北京总仓', 'KV3102-OF-M', 4, -2],
      ['北京总仓', 'KV5101-ZQ-M', 4, -1],
    ],
  ],
  [
    'filing an exchange sets its replacement goods aside: on hand still',
    () =>
      ok(
        app.as('13800000004').post('/kdz/order/b/change-goods', {
          id: orderId(SALES_ORDERS.done),
          item: [{ id: one<{ id: number }>('SELECT id FROM order_items WHERE order_id = ?', orderId(SALES_ORDERS.done)).id, num: 1 }],
          goods: [{ id: skuId('KV3102-OF-L'), num: 1 }],
          reason: '换大一码',
        }),
      ),
    [],
  ],
  [
    'sending an exchange’s replacement goods: the returned ones come in, the replacement leaves',
    () => ok(main().post('/kdz/order/b/deliver-goods', { id: serviceOf(SALES_SERVICE_ORDERS.exchangeSentBack), lid: 1, logistics_no: 'SF900100202' })),
    [
      ['北京总仓', 'KV3130-HS-M', 6, 1],
      ['北京总仓', 'KV3130-HS-L', 6, -1],
    ],
  ],
  ['confirming a retail order takes its own pieces out', confirmRetail, [['东直门店仓', 'KV3102-OF-M', 4, -1]]],
  [
    'cancelling it puts them back',
    async () => {
      // The confirmation is part of this road, so its row of -1 is expected ahead of the +1 of the
      // cancel.
      await confirmRetail()
      await ok(main().post('/kdz/order/b/cancelUserOrder', { order_id: retailId('waitingPartlyOwn') }))
    },
    [
      ['东直门店仓', 'KV3102-OF-M', 4, -1],
      ['东直门店仓', 'KV3102-OF-M', 8, 1],
    ],
  ],
]

describe('the stock records of the roads', () => {
  it.each(ROADS)('%s', async (_, road, expected) => {
    // Both marks have to be taken before the road runs: the pieces on hand to replay from, and the
    // highest record id, so that the seeded records stay out of the result. An empty table gives
    // 0.
    const before = onHandAll(app.db)
    const since = one<{ n: number }>('SELECT COALESCE(MAX(id), 0) AS n FROM stock_changes').n
    await road()
    const rows = app.db
      .prepare(
        `SELECT c.warehouse_id AS wid, c.sku_id, c.warehouse_name, s.attr_number, c.type, c.stock, c.before_stock, c.after_stock
          FROM stock_changes c JOIN goods_skus s ON s.id = c.sku_id WHERE c.id > ? ORDER BY c.id`,
      )
      .all(since) as { wid: number; sku_id: number; warehouse_name: string; attr_number: string; type: number; stock: number; before_stock: number; after_stock: number }[]
    expect(rows.map((r): Change => [r.warehouse_name, r.attr_number, r.type, r.stock])).toEqual(expected)
    // each row runs from the pieces on hand before it, and the pieces on hand moved by exactly the rows
    const after = onHandAll(app.db)
    // A copy, because `before` is still needed unchanged for its keys in the last check.
    const running = new Map(before)
    // The rows of one warehouse and variant must form a chain: with 10 on hand, a row of -2 has to
    // say 10 before and 8 after, and the next row of that pair has to start at 8. A pair not seen
    // before starts at 0.
    for (const r of rows) {
      const key = `${r.wid}:${r.sku_id}`
      expect(r.before_stock, `${r.warehouse_name} ${r.attr_number}`).toBe(running.get(key) ?? 0)
      running.set(key, r.after_stock)
    }
    // Taking the keys of both maps also catches pieces that moved without a record and pairs that
    // appear or vanish along the road; a missing pair counts as 0.
    for (const key of new Set([...before.keys(), ...after.keys()])) expect(after.get(key) ?? 0, key).toBe(running.get(key) ?? 0)
  })
})

describe('the demo data', () => {
  it('lays down stock that its records add up to, and ledgers that their entries add up to', () => {
    expect(stockFaults(app.db)).toEqual([])
    expect(ledgerFaults(app.db)).toEqual([])
  })
})
