/*
 * Checks the decisions behind returns and exchanges as pure functions, from picking goods to
 * reading a filed request again. Three small builders make goods lines, replacement rows and
 * records, and the table cases override just the fields that matter to them. Money cases compare
 * whole cents, with amounts chosen to land exactly on a limit or one cent past it. Record cases
 * feed a status and its `ext` to the functions that derive banner, action, address blocks and next
 * page. The last two groups cover writes whose reply was lost, where the answer must come from the
 * record's present state.
 */
import { describe, expect, it } from 'vitest'
import { plainYuan } from '@/common/money'
import type { AfterSaleRecord } from '@/api/order/after-sales'
import {
  againTarget,
  chooserRefusal,
  exchangeSums,
  giftCap,

  readRecordQuery,
  recordAction,
  recordBanner,
  recordBlocks,
  remainTime,
  supportRows,
  serviceLanded,
  serviceFiled,
} from './after-sales'
import type { ServiceRow, ServiceSent, StockRow } from './after-sales'

/**
 * `num` is the quantity bought and `after` the quantity chosen for service. The price goes into
 * both `price` and `ext.purchase_price`, because the exchange sums read the first and the gift cap
 * the second.
 */
const row = (id: number, purchase: string | number, num: number, after = 1, more: Partial<ServiceRow> = {}): ServiceRow =>
  ({ id, num, after_sale: after, price: purchase, ext: { purchase_price: purchase }, order_gift_support_percent: 10, ...more }) as ServiceRow
const stock = (id: number, price: string | number, num: number) => ({ id, name: 'x', attr_number: 'a', stock: 9, purchase_price: price, num }) as StockRow
/**
 * `ext` is placed after `more`, so an `ext` inside `more` would be overwritten. Passing `type:
 * undefined` in `more` does remove the default type 1.
 */
const record = (status: number, more: Partial<AfterSaleRecord> = {}, ext: AfterSaleRecord['ext'] = {}) => ({ id: 1, status, type: 1, ...more, ext }) as AfterSaleRecord

describe('plainYuan', () => {
  it.each([
    [1800, '18'],
    [1850, '18.5'],
    [1805, '18.05'],
    [0, '0'],
    [-250, '-2.5'],
  ])('%i cents read %s', (cents, text) => expect(plainYuan(cents)).toBe(text))
})

describe('giftCap', () => {
  it.each([
    // total 1000.00 at 10 %: the limit is 100.00
    ['a choice equal to the limit passes', [2], 10000, false],
    ['100.5 is over', [1], 10050, true],
    ['a cent over', [2, 5], 10001, true],
  ])('%s', (_n, ticked, chosen, over) => {
    // The five lines add up to exactly 1000.00, and the last line's 10 % makes the limit 100.00.
    const lines = [row(1, '100.5', 1), row(2, 100, 1), row(3, '799.48', 1), row(4, '0.01', 1), row(5, '0.01', 1)]
    // The percentage becomes 1000 hundredths, so the right side is 100000 × 1000 = 100000000. A
    // choice of 10000 cents scales to the same number and passes, while 10001 gives 100010000 and
    // is over.
    expect(giftCap(lines, ticked)).toMatchObject({ totalCents: 100000, chosenCents: chosen, over })
  })

  it('does not trip on float sums: 0.1 + 0.2 against a limit of 0.3', () => {
    // The percentage comes from the last line alone, so its 50 overrides the 10 on the others. The
    // total is 60 cents and 30 are chosen: 30 × 10000 equals 60 × 5000, which is not over.
    const lines = [row(1, '0.1', 1), row(2, '0.2', 1), row(3, '0.3', 1, 1, { order_gift_support_percent: 50 })]
    expect(giftCap(lines, [1, 2]).over).toBe(false)
  })

  it('counts fractional percentages exactly: 12.5 % of 80.08 is 10.01', () => {
    // The total is 8008 cents and 12.5 % reads as 1250, so both sides of the comparison come to
    // 10010000.
    const lines = [row(1, '10.01', 1, 1, { order_gift_support_percent: '12.5' }), row(2, '70.07', 1, 1, { order_gift_support_percent: '12.5' })]
    expect(giftCap(lines, [1]).over).toBe(false)
    // One cent more on the chosen line also raises the total: 1002 × 10000 = 10020000 against 8009
    // × 1250 = 10011250, so it is over. Replacing `ext` is enough, as the cap ignores `price`.
    expect(giftCap([{ ...lines[0], after_sale: 1, ext: { purchase_price: '10.02' } }, lines[1]], [1]).over).toBe(true)
  })

  it('presets a repeated application and leaves out lines no longer offered', () => {
    const { rows: out, ticked } = supportRows([row(1, 10, 3, 1, { activity_type: 2 }), row(2, 10, 3)], [{ item_id: 2, num: 2 }, { item_id: 9, num: 1 }])
    expect(ticked).toEqual([2])
    expect(out.map((r) => [r.after_sale, r.activity_type])).toEqual([
      [1, 0],
      [2, 0],
    ])
  })
})

describe('exchangeSums', () => {
  // The returned side is 3 × 33.30 + 1 × 0.10 = 100.00. The bought quantity of 9 is there to show
  // that `after_sale` is what counts.
  const returned = [row(1, '33.3', 9, 3), row(2, '0.1', 9, 1)]
  it.each([
    ['nothing chosen yet', [], 0, { returnCents: 10000, differenceCents: 0, dueCents: 0 }],
    ['a dearer choice plus postage', [stock(5, '60.05', 2)], 1200, { replacementCents: 12010, differenceCents: 2010, dueCents: 3210 }],
    ['an equal choice pays postage only', [stock(5, 50, 1), stock(6, '50', 1)], 800, { differenceCents: 0, dueCents: 800 }],
  ])('%s', (_n, repl, freight, sums) => {
    // With 2 × 60.05 chosen the difference is 12010 − 10000 = 2010 cents, and postage of 1200
    // makes 3210 due. With nothing chosen the difference stays 0 instead of turning into −10000.
    expect(exchangeSums(returned, repl as StockRow[], freight)).toMatchObject(sums)
  })

  it('shows 18, not float noise, for 6 × 3', () => {
    const s = exchangeSums([row(1, 0, 1, 1)], [stock(2, 3, 6)], 0)
    expect(plainYuan(s.dueCents)).toBe('18')
  })

  // 3 × 33.37 is 10011 cents, so a least total of 100.11 passes and 100.12 refuses. An empty
  // choice sums to 0, and the message repeats the price text as given.
  it.each([
    ['nothing ticked, positive least total', [], '100.01', '更换商品总金额不能低于100.01'],
    ['equal is enough', [stock(1, '33.37', 3)], '100.11', null],
    ['a cent short', [stock(1, '33.37', 3)], '100.12', '更换商品总金额不能低于100.12'],
  ])('chooser: %s', (_n, chosen, price, msg) => expect(chooserRefusal(chosen as StockRow[], price)).toBe(msg))
})

describe('the record', () => {
  // 90061 is 86400 + 3600 + 60 + 1; the odd second is dropped. Zero parts are still written out.
  it.each([
    [90061, '1天1小时1分'],
    [59, '0天0小时0分'],
    [86400 * 3 + 59 * 60, '3天0小时59分'],
  ])('remainTime(%i) is %s', (s, text) => expect(remainTime(s)).toBe(text))

  // `toMatchObject` compares just the fields a case lists. Status 2 changes its title once no time
  // is left, and status 7 appends the remark directly to its title.
  it.each([
    ['1 with time', record(1, {}, { remain_time: 90061 }), { title: '等待卖家处理退货申请', remain: '还剩1天1小时1分', reason: '' }],
    ['1 without time', record(1, { type: 2 }), { title: '等待卖家处理换货申请', remain: '' }],
    ['2 with time', record(2, {}, { remain_time: 60 }), { title: '卖家已同意退货申请，请您及时退回商品' }],
    ['2 out of time', record(2, { type: 2 }, { remain_time: 0 }), { title: '等待换货' }],
    ['3 with an empty remark', record(3), { title: '卖家已拒绝您的退货申请', reason: '拒绝原因：--' }],
    ['3 with a remark', record(3, {}, { remark: '已拆封' }), { reason: '拒绝原因：已拆封' }],
    ['4', record(4), { title: '等待卖家确认收货' }],
    ['5', record(5, { type: 2 }), { title: '卖家已寄出，等待收货' }],
    ['6, type absent reads exchange', record(6, { type: undefined }), { title: '换货完成' }],
    ['7 with a note', record(7, {}, { remark: '超时关闭' }), { title: '已撤销超时关闭' }],
    ['7 alone', record(7), { title: '已撤销' }],
    ['unknown', record(9), { title: '' }],
  ])('banner at %s', (_n, r, banner) => expect(recordBanner(r)).toMatchObject(banner))

  const addr = { name: '林雅婷', phone: '13800000002', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路90号' }
  it.each([
    [1, {}, 'revoke', { sellerParcel: false, buyerParcel: false, returnAddress: false }],
    [2, { receive: addr }, 'sendBack', { returnAddress: true }],
    [3, {}, 'again', { returnAddress: false }],
    [4, { receive: addr }, null, { buyerParcel: true, returnAddress: false }],
    [5, { receive: addr }, null, { sellerParcel: true, buyerParcel: true, returnAddress: false }],
    [6, { receive: addr }, null, { returnAddress: true }],
    [7, { receive: addr }, null, { returnAddress: true }],
  ])('status %i: action and blocks', (status, ext, action, blocks) => {
    expect(recordAction(status)).toBe(action)
    // The return address needs a receiver name and a status other than 4 or 5. Status 3 has no
    // receiver here, so its block stays hidden for that reason, not because of the status.
    expect(recordBlocks(record(status, {}, ext))).toMatchObject(blocks)
  })

  // The warehouse is taken from the first line alone, so a `wid` on the second line is not used.
  // The gift-support case also carries its earlier lines along, with the text quantity "2" turned
  // into a number.
  it.each([
    ['a return', record(3, { order_id: 12 }, { goods: [{ item_id: 4, num: 1, wid: 7 }] }), '/pages/order/my-buy/service?id=12&seller_wid=7', null],
    ['no goods lines', record(3, { order_id: 12 }, {}), '/pages/order/my-buy/service?id=12', null],
    ['a first line without wid', record(3, { order_id: 12 }, { goods: [{ item_id: 4, num: 1 }, { item_id: 5, num: 1, wid: 7 }] }), '/pages/order/my-buy/service?id=12', null],
    [
      'a gift-support return, num as text',
      record(3, { order_id: 12, order_type: 'SUPPORT_SPECIAL' }, { goods: [{ item_id: 4, num: '2', wid: 7 }] }),
      '/pages/order/my-buy/service-support?id=12&seller_wid=7&gift_service=1&gift_service_again=1',
      [{ item_id: 4, num: 2 }],
    ],
  ])('again: %s', (_n, r, url, earlier) => expect(againTarget(r)).toEqual({ url, earlier }))

  // Ids must be plain digits, so the JSON text is ignored, and with no usable id the body is null.
  // An absent or unreadable `back` falls back to one page.
  it.each([
    [{}, null, 1],
    [{ id: '5', back: '2' }, { id: 5 }, 2],
    [{ oid: '7', item_id: '8' }, { oid: 7, item_id: 8 }, 1],
    [{ id: '{"x":1}', back: 'x' }, null, 1],
  ])('query %j asks %j and goes back %i', (q, body, back) => expect(readRecordQuery(q)).toEqual({ body, back }))
})

describe('serviceLanded', () => {
  it.each([
    ['revoke', 7, true],
    ['revoke', 1, false],
    ['revoke', 3, undefined],
    ['sendBack', 4, true],
    ['sendBack', '2', false],
    // closed for lateness meanwhile
    ['sendBack', 7, undefined],
    ['buyerConfirm', 6, true],
    ['buyerConfirm', 5, false],
    ['refuse', 3, true],
    ['refuse', 1, false],
    // approved elsewhere meanwhile
    ['refuse', 2, undefined],
    ['approve', 2, true],
    ['approve', 1, false],
    ['approve', 3, undefined],
    ['sellerConfirm', 6, true],
    ['sellerConfirm', 4, false],
    ['ship', 5, true],
    ['ship', 4, false],
    ['ship', 6, undefined],
  ] as const)('%s, read again in status %s: %s', (write, status, verdict) => {
    // A write has landed in its target status, has not while the record is still at its start, and
    // is undecided elsewhere. `sendBack` moves 2 to 4, so status 7 tells nothing. Statuses given
    // as text are converted first.
    expect(serviceLanded(write, { status } as Pick<AfterSaleRecord, 'status'>)).toBe(verdict)
  })

  it('tells nothing without a record read', () => {
    expect(serviceLanded('revoke', null)).toBeUndefined()
  })
})

describe('what the newest request on the line says of a return or exchange filed without a reply', () => {
  const exchange: ServiceSent = { type: 2, item: [{ id: 11, num: 2 }, { id: 12, num: 1 }], reason: '换大码', change: [{ attr_number: 'A2', num: 1 }] }
  // Differs from what was sent in line order, a text quantity and a trailing space, none of which
  // may break the match: both sides reduce to the sorted list "11x2", "12x1", and reasons are
  // trimmed.
  const ext = { reason: '换大码 ', goods: [{ item_id: 12, num: '1' }, { item_id: 11, num: 2 }], change: [{ attr_number: 'A2', num: 1 }] }
  it.each([
    ['the exchange as sent', exchange, record(1, { type: 2 }, ext), true],
    ['a return sent finds a return with its lines', { type: 1, item: exchange.item, reason: '换大码' } as ServiceSent, record(1, { type: 1 }, { ...ext, change: undefined }), true],
    ['an older request of the other kind on the line', exchange, record(5, { type: 1 }, ext), false],
    ['other replacements', exchange, record(1, { type: 2 }, { ...ext, change: [{ attr_number: 'A3', num: 1 }] }), false],
    ['other quantities', exchange, record(1, { type: 2 }, { ...ext, goods: [{ item_id: 11, num: 1 }, { item_id: 12, num: 1 }] }), false],
    ['another reason', exchange, record(1, { type: 2 }, { ...ext, reason: '颜色不符' }), false],
    ['no request on the line', exchange, null, false],
  ])('%s', (_, sent, now, verdict) => {
    // Kind, lines and reason must agree, and for an exchange the replacements too. The record's
    // status plays no part, so the older request fails on its kind.
    expect(serviceFiled(sent, now)).toBe(verdict)
  })
})
