import { describe, expect, it } from 'vitest'
import { NO_RIGHT } from '../../core/http'
import { sql } from '../../core/db'
import { standIn } from '../../test-support/standin'
import { monthText } from './seed'

const app = standIn()
const now = Math.floor(Date.now() / 1000)
const month = monthText(now)
const last = monthText(now, 1)
const me = () => app.as('13800000003')
/**
 * Account ids are looked up by phone, so no case relies on the order in which accounts were
 * inserted. An unknown phone finds no row, and reading its id throws.
 */
const idOf = (phone: string) => (sql(app.db, 'SELECT id FROM accounts WHERE phone = ?').get(phone) as { id: number }).id

describe('the report boards', () => {
  it('gives the brief and the personal awards by month and by quarter', async () => {
    const brief = (await me().post('/kdz/finance/b/statistics/simpleReport', { month })).data
    // One row per page is enough here, because total_goods_money covers all the matching orders
    // and not just the page returned.
    const detail = async (from: number) => Number((await me().get('/kdz/finance/b/statistics/myOrder', { month, order_from: from, page: 1, page_size: 1 })).data.summery.total_goods_money)
    // the brief adds up the details behind it
    const [own, lower] = [await detail(1), await detail(2)]
    expect(Number(brief.my_order_cost)).toBe(own)
    // Compared in whole cents, since adding two decimal amounts as floats can be off in the last
    // digits.
    expect(Math.round(Number(brief.total_cost) * 100)).toBe(Math.round((own + lower) * 100))
    expect(own).toBeGreaterThan(0)
    expect(lower).toBeGreaterThan(0)
    const byMonth = (await me().post('/kdz/finance/b/award/singleList', { month: last })).data
    // Seeded as 96 pieces at 1000 cents, which makes 96000 cents or 960.00; the quarter figure is
    // a separate seeded value of 240050 cents.
    expect(byMonth).toEqual([expect.objectContaining({ date: last, award_total: '960.00', award_total_quarter: '2400.50', rule: { standard_price: '10.00' } })])
    const [y, m] = month.split('-').map(Number)
    // Month 5 gives ceil(5 / 3) = 2, so the quarter sent is "2024,2" for a month of 2024-05, and
    // the answer must include the current month.
    const quarter = (await me().post('/kdz/finance/b/award/singleList', { quarter: `${y},${Math.ceil(m / 3)}` })).data
    expect(quarter.map((r: { date: string }) => r.date)).toContain(month)
    expect((await me().post('/kdz/finance/b/award/singleList', {})).msg).toBe('月份不能为空')
    expect((await me().post('/kdz/finance/b/award/singleList', { quarter: '2024,5' })).msg).toBe('季度格式有误')
  })

  it('lists peer awards, a lower dealer’s only for a direct lower dealer', async () => {
    const own = (await me().post('/kdz/finance/b/award/parallelList', { month })).data
    expect(own.map((r: { dealer: { realname: string } }) => r.dealer.realname)).toEqual(['马骏', '赵敏'])
    const lower = (await me().post('/kdz/finance/b/award/lowerParallelAwardList', { month, page: 1, page_size: 20 })).data
    expect(lower.total).toBe(2)
    // The two amounts differ on purpose: the award is 15200 cents, the contribution 11400.
    expect(lower.records[0]).toMatchObject({ dealer: { realname: '高远' }, award_total: '152.00', parallel_contribute: '114.00' })
    const gaoyuan = idOf('13800000252')
    expect((await me().post('/kdz/finance/b/award/parallelList', { month, lower_id: gaoyuan })).data).toHaveLength(2)
    // the superior's lower dealer, and one's own superior, are no lower dealers of this one
    for (const other of [idOf('13800000201'), idOf('13800000002')]) {
      expect((await me().post('/kdz/finance/b/award/parallelList', { month, lower_id: other })).msg).toBe('只能查看自己或直属下级的报表')
    }
  })
})

describe('the report details', () => {
  const award = (query: Record<string, unknown>) => me().get('/kdz/finance/b/award/singleAwardOrder', { month, page_size: 20, ...query })

  it('pages the personal award orders 20, 20, 5 with `to` the true count, the last a return', async () => {
    const pages = await Promise.all([1, 2, 3].map((page) => award({ page })))
    // `to` stays 45 on each page, as it counts the filtered rows before paging.
    expect(pages.map((p) => [p.data.data.length, p.data.to])).toEqual([[20, 45], [20, 45], [5, 45]])
    const rows = pages.flatMap((p) => p.data.data)
    // Distinct order numbers across the pages show that no order is repeated and none skipped from
    // one page to the next.
    expect(new Set(rows.map((r: { order_sn: string }) => r.order_sn)).size).toBe(45)
    expect(rows.filter((r: { order_table: string }) => r.order_table === 'order_return')).toHaveLength(1)
  })

  it('narrows by keyword, warehouse and days; typed wildcards match only themselves', async () => {
    const { data } = await award({ page: 1 })
    const sn = data.data[0].order_sn
    expect((await award({ page: 1, order_sn: sn })).data.data.map((r: { order_sn: string }) => r.order_sn)).toEqual([sn])
    // Unescaped, a lone % would match all 45 orders; escaped, it looks for a real percent sign,
    // which none of the numbers holds.
    expect((await award({ page: 1, order_sn: '%' })).data.to).toBe(0)
    // The text is bound as a value, so it is only searched for as part of a warehouse name.
    expect((await award({ page: 1, seller_warehouse: "' OR 1=1 --" })).data.to).toBe(0)
    expect((await award({ page: 1, deliver_start_time: '2000-01-01 00:00:00', deliver_end_time: '2000-01-31 23:59:59' })).data.to).toBe(0)
  })

  it('sums the purchase details it lists, own and lower apart, a category with its sub-categories', async () => {
    const q = { month, page: 1, page_size: 100 }
    const own = (await me().get('/kdz/finance/b/statistics/myOrder', { ...q, order_from: 1 })).data
    const lower = (await me().get('/kdz/finance/b/statistics/myOrder', { ...q, order_from: 2 })).data
    expect(own.orders.total).toBeGreaterThan(0)
    expect(lower.orders.total).toBeGreaterThan(0)
    const cents = (rows: { goods_money: string }[]) => rows.reduce((n, r) => n + Math.round(Number(r.goods_money) * 100), 0)
    // Holds only while the dealer's own orders fit on one page of 100, because the right side adds
    // up just the rows returned.
    expect(Math.round(Number(own.summery.total_goods_money) * 100)).toBe(cents(own.orders.data))
    expect(own.summery.order_num).toBe(own.orders.total)
    const items = (cid?: number) => me().get('/kdz/finance/b/statistics/myOrderItem', { ...q, order_from: 1, cid })
    const all = (await items()).data.items.total
    const bras = (await items(1)).data.items
    expect(bras.total).toBeGreaterThan(0)
    expect(bras.total).toBeLessThan(all)
    // Category 1 must also bring in goods filed under its sub-categories, and nothing from outside
    // that tree.
    expect(bras.data.every((r: { ext: { name: string } }) => /文胸/.test(r.ext.name))).toBe(true)
  })

  it('gives a lower dealer’s peer award orders only for a direct lower dealer', async () => {
    const majun = idOf('13800000270')
    const mine = await me().get('/kdz/finance/b/award/parallelAwardOrder', { month, parallel_id: majun, page: 1, page_size: 20 })
    expect(mine.data.to).toBe(3)
    const wuting = idOf('13800000200')
    // parallel_p names the lower dealer whose board is read, parallel_id the peer on that board.
    const lowers = await me().get('/kdz/finance/b/award/parallelAwardOrderItem', { month, parallel_id: wuting, parallel_p: idOf('13800000252'), page: 1, page_size: 20 })
    expect(lowers.data.to).toBeGreaterThan(0)
    const foreign = await me().get('/kdz/finance/b/award/parallelAwardOrder', { month, parallel_id: wuting, parallel_p: idOf('13800000201'), page: 1, page_size: 20 })
    expect(foreign.msg).toBe('只能查看自己或直属下级的报表')
  })
})

describe('a lower dealer’s sales figures', () => {
  // Only the months of the two times count, so ending on day 28 still takes in the whole current
  // month.
  const year = () => ({ start_time: `${last}-01 00:00:00`, end_time: `${month}-28 23:59:59` })

  it('answers for a dealer of the own branch, over the months of the span and by category', async () => {
    const all = (await me().get('/kdz/decision/b/sale', { dealer_id: idOf('13800000252'), ...year(), cid: '' })).data
    // The seed multiplies its base figures by 3 for this month and by 6 for last month, 9 in all:
    // 1250000 * 9 cents is 112500.00, and (40 + 18) * 9 is 522.
    expect(all).toMatchObject({ stock_money: '112500.00', sale_num: 522, direct_num: 360, indirect_num: 162 })
    expect(all.sale_profit).toBe('23224.50')
    const bras = (await me().get('/kdz/decision/b/sale', { dealer_id: idOf('13800000252'), ...year(), cid: 1 })).data
    expect(bras.stock_money).toBe('55800.00')
  })

  it.each([
    ['another branch', '13800000201', '只能查看自己或直属下级的报表'],
    ['its superior', '13800000002', '只能查看自己或直属下级的报表'],
  ])('refuses %s', async (_name, phone, msg) => {
    expect((await me().get('/kdz/decision/b/sale', { dealer_id: idOf(phone), ...year(), cid: '' })).msg).toBe(msg)
  })

  it('asks for the dealer', async () => {
    expect((await me().get('/kdz/decision/b/sale', { dealer_id: '', ...year(), cid: '' })).msg).toBe('经销商不能为空')
  })
})

describe('the report sub-account', () => {
  it('reads the peer awards and nothing else of the reports', async () => {
    const sub = app.as('13800000013')
    // The two rows are those of the dealer the sub-account works for, not of an account of its
    // own.
    expect((await sub.post('/kdz/finance/b/award/parallelList', { month })).data).toHaveLength(2)
    expect(await sub.post('/kdz/finance/b/statistics/simpleReport', { month })).toEqual(NO_RIGHT)
    expect(await sub.get('/kdz/finance/b/award/singleAwardOrder', { month, page: 1, page_size: 20 })).toEqual(NO_RIGHT)
  })
})
