/*
 * Pins down the goods detail's display rules through its pure helpers: which prices a viewer sees,
 * which sections open, how media and clocks are read, and what the query, tip and bottom bar turn
 * into. Price cases first turn a viewer into a guard with priceGuard and hand that guard to
 * headPrices or lowerPrices; section cases take the goods and the signed-in user instead. Most
 * cases start from one goods builder and override only the fields under test.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsDetail } from '@/api/shop/index'
import type { PriceViewer } from './price'
import {
  bottomBar,
  clockTexts,
  detailRequest,
  headPrices,
  lowerPrices,
  mediaEntries,
  onSale,
  peerRewardRow,
  peerToggleShown,
  priceGuard,
  promoTip,
  readDetailQuery,
  relatedGoodsUrl,
  saleStartText,
  seckillSeconds,
  showsLowerPrices,
  showsPeerRewards,
} from './detail'

/**
 * The defaults (dealer_level 5, dealer_type 2, three non-zero lower prices) let all three lower
 * price lines appear. Overrides are spread last, so passing an explicit undefined removes a
 * default.
 */
const goods = (over: Partial<GoodsDetail> = {}): GoodsDetail => ({
  id: 7,
  name: '蕾丝文胸',
  cover: 'goods.svg',
  purchase_price: '88.00',
  price: '199.00',
  zd_price: '70.00',
  gj_price: '80.00',
  ty_price: '90.00',
  dealer_level: 5,
  dealer_type: 2,
  ...over,
})

describe('guarded prices by viewer', () => {
  // The names double as keys into the expected table below, so renaming one means renaming both.
  const viewers: [string, PriceViewer][] = [
    ['main account', { type: 2, noRole: undefined }],
    ['sub-account with the right', { type: 3, noRole: ['see_purchase_price'] }],
    ['sub-account without it', { type: 3, noRole: ['place_order'] }],
    ['sub-account with an empty list', { type: 3, noRole: [] }],
    ['internal account', { type: 1, noRole: undefined }],
    ['direct manager without the right', { type: 5, noRole: ['place_order'] }],
  ]
  // In head, '' and null are different results: '' comes with a readable purchase price and null
  // with a masked one, so a plain falsy check would mix them up.
  const expected: Record<string, { head: [string, string | null]; lower: (string | null)[] }> = {
    'main account': { head: ['88.00', ''], lower: ['70.00', '80.00', '90.00'] },
    'sub-account with the right': { head: ['88.00', ''], lower: ['70.00', '80.00', '90.00'] },
    'sub-account without it': { head: ['***', null], lower: ['***', '***', '***'] },
    'sub-account with an empty list': { head: ['***', null], lower: ['***', '***', '***'] },
    'internal account': { head: ['***', null], lower: ['***', '***', '***'] },
    // the market price is a direct manager's own price, shown whatever its rights
    'direct manager without the right': { head: ['199.00', ''], lower: ['***', '***', '***'] },
  }

  it.each(viewers)('%s', (name, viewer) => {
    const g = priceGuard(viewer)
    const [buy, market] = headPrices(goods(), g)
    expect([buy.value, buy.history]).toEqual(expected[name].head)
    // the market price and its history stay for everyone
    expect([market.value, market.history]).toEqual(['199.00', 'PRICE'])
    const lower = lowerPrices(goods(), g)
    expect(lower.map((l) => l.value)).toEqual(expected[name].lower)
    // The first lower price can speak for all three, because in this table a viewer has them all
    // masked or all shown.
    const linked = expected[name].lower[0] !== '***'
    expect(lower.map((l) => l.history)).toEqual(linked ? ['GENERAL_PRICE', 'SENIOR_PRICE', 'SPECIAL_PRICE'] : [null, null, null])
  })

  it('reads a zero purchase price as "0.00" for a viewer entitled to it', () => {
    // Here zero is a real price and gets two decimals, whereas a zero among the lower prices
    // removes its line.
    const [buy] = headPrices(goods({ purchase_price: 0 }), priceGuard({ type: 2 }))
    expect(buy).toEqual({ label: '拿货价', value: '0.00', history: '' })
  })
})

describe('lower-level prices', () => {
  const main = priceGuard({ type: 2 })
  // The level decides how far up the list a viewer sees: 2 gets the last line, 3 the last two, 4
  // and 5 all three. Levels 1 and 6 lie just outside the range and get none.
  it.each([
    [1, []],
    [2, ['特约价：']],
    [3, ['高级价：', '特约价：']],
    [4, ['总代价：', '高级价：', '特约价：']],
    [5, ['总代价：', '高级价：', '特约价：']],
    [6, []],
  ])('dealer_level %i shows %o', (level, labels) => {
    expect(lowerPrices(goods({ dealer_level: level }), main).map((l) => l.label)).toEqual(labels)
  })

  it('hides a zero or empty price line', () => {
    // Covers the three forms an absent price takes: the number 0, an empty text and the text
    // '0.00'.
    const lines = lowerPrices(goods({ zd_price: 0, gj_price: '', ty_price: '0.00' }), main)
    expect(lines).toEqual([])
  })

  it('masks each line a masked viewer reaches, though the server leaves the prices out', () => {
    const masked = priceGuard({ type: 3, noRole: ['place_order'] })
    // Level 3 still drops the top line, so the level picks the lines before masking. The explicit
    // undefined values show that a masked line doesn't need a price, while an entitled viewer's
    // empty line is hidden.
    const lines = lowerPrices(goods({ dealer_level: 3, zd_price: undefined, gj_price: undefined, ty_price: undefined }), masked)
    expect(lines).toEqual([
      { label: '高级价：', value: '***', history: null },
      { label: '特约价：', value: '***', history: null },
    ])
  })

  // A parent_id of 0 means no superior, as the level-3 cases with 12 and 0 show.
  const user = (level: number, parent_id: number) => ({ level, parent_id })
  // Two routes lead to the lower prices: dealer_level 2 to 5 with a dealer_type other than 1 or 5,
  // or a signed-in user of level 3 with a superior. The second route wins even when the goods says
  // level 1 and kind 5. The kind '5' arrives as text and must count like the number.
  it.each([
    // rewards follow only the kind of viewer, prices also its level
    ['level 2 to 5 of a dealer', { dealer_level: 2, dealer_type: 2 }, null, true, true],
    ['level 5', { dealer_level: 5, dealer_type: 3 }, null, true, true],
    ['level 1', { dealer_level: 1, dealer_type: 2 }, null, false, true],
    ['level 6', { dealer_level: 6, dealer_type: 2 }, null, false, true],
    ['an internal kind', { dealer_level: 4, dealer_type: 1 }, null, false, false],
    ['a direct manager, as text', { dealer_level: 4, dealer_type: '5' }, null, false, false],
    ['a signed-in level 3 under a superior, kind 5', { dealer_level: 1, dealer_type: 5 }, user(3, 12), true, true],
    ['a signed-in level 3 at the top', { dealer_level: 1, dealer_type: 5 }, user(3, 0), false, false],
    ['a signed-in level 4 under a superior', { dealer_level: 1, dealer_type: 5 }, user(4, 12), false, false],
  ] as const)('sections for %s', (_name, over, u, prices, rewards) => {
    // One reward rule is always supplied, so the rewards result depends on the viewer alone.
    const d = goods({ ...over, award_parallel_rule: [{ dealer_type: 'G', is_ladder: 0, price: 5 }] })
    expect(showsLowerPrices(d, u)).toBe(prices)
    expect(showsPeerRewards(d, u)).toBe(rewards)
  })

  it('shows no peer rewards without rules unless the level-3 rule holds', () => {
    expect(showsPeerRewards(goods({ award_parallel_rule: [] }), null)).toBe(false)
    expect(showsPeerRewards(goods({ award_parallel_rule: [] }), { level: 3, parent_id: 9 })).toBe(true)
  })
})

describe('peer rewards', () => {
  // A flat rule reads price, a ladder rule joins each standard_price with '；'. An unknown
  // dealer_type yields an empty label and keeps its amount.
  it.each([
    [{ dealer_type: 'ZJ', is_ladder: 0, price: '12.5' }, { label: '总经销商', amount: '12.5元/件' }],
    [
      { dealer_type: 'H2', is_ladder: 1, details: [{ standard_price: 3 }, { standard_price: 5 }] },
      { label: '两个平级合伙人', amount: '3元/件；5元/件' },
    ],
    [{ dealer_type: 'X', is_ladder: 0, price: 1 }, { label: '', amount: '1元/件' }],
  ])('reads %o', (rule, row) => {
    expect(peerRewardRow(rule as never)).toEqual(row)
  })

  it('offers no unfolding to a level-1 viewer', () => {
    expect(peerToggleShown(goods({ dealer_level: 1 }))).toBe(false)
    expect(peerToggleShown(goods({ dealer_level: 2 }))).toBe(true)
  })
})

describe('banner media', () => {
  it('takes only a last piece of exactly "mp4" for a video, numbering by position', () => {
    // Numbers come from the position in the whole list, before pictures and videos are split: the
    // clip at index 1 is video-1, so the pictures get 0, 2 and 3. In 'c.mp4.png' the last piece is
    // png, so it stays a picture.
    const { images, videos } = mediaEntries(['a.jpg', 'clip.mp4', 'b.MP4', 'c.mp4.png'])
    expect(videos).toEqual([{ type: 'mp4', link: 'clip.mp4', video_id: 'video-1', poster: 'clip_1.jpg' }])
    expect(images.map((i) => [i.link, i.video_id])).toEqual([
      ['a.jpg', 'video-0'],
      ['b.MP4', 'video-2'],
      ['c.mp4.png', 'video-3'],
    ])
  })
})

describe('sale and seckill clocks', () => {
  // The boundary is inclusive: a sale starting at exactly the current second is already on.
  it.each([
    [1000, 1000, true],
    [1001, 1000, false],
    [999, 1000, true],
  ])('sale_time %i at now %i is on sale: %s', (sale_time, now_time, yes) => {
    expect(onSale({ sale_time, now_time })).toBe(yes)
  })

  it('formats the start of sale as month, day and time', () => {
    // Date months count from 0, so 2 is March. The date is built in local time and divided by 1000
    // because the helper takes seconds.
    expect(saleStartText(new Date(2025, 2, 5, 9, 7).getTime() / 1000)).toBe('03月05日 09:07')
  })

  // 5000 - 1400 = 3600 seconds left; 1400 - 5000 = -3600 is passed on negative, and clockTexts
  // turns such a value into blanks.
  it.each([
    ['a running sale', 5000, 1400, 3600],
    // an ended sale counts end minus now, so the clock is gone instead of counting the overrun
    ['an ended sale', 1400, 5000, -3600],
  ])('counts %s from the end minus the server clock', (_n, end_time, now_time, left) => {
    expect(seckillSeconds({ type: 3, seckill: { name: '秒杀', end_time }, now_time })).toBe(left)
  })

  it('has no clock for other promotions', () => {
    // null means there is no clock at all, unlike the negative number of an ended sale.
    expect(seckillSeconds({ type: 2, now_time: 1 })).toBeNull()
  })

  // Hours are not wrapped into days: 90000 / 3600 gives '25'. Zero, a negative count or a stopped
  // clock gives empty texts, not '00'.
  it.each([
    [3600, true, ['01', '00', '00']],
    [90000, true, ['25', '00', '00']],
    [61, true, ['00', '01', '01']],
    [0, true, ['', '', '']],
    [-5, true, ['', '', '']],
    [30, false, ['', '', '']],
  ] as const)('%i seconds (running %s) read %o', (s, running, texts) => {
    expect(clockTexts(s, running)).toEqual(texts)
  })
})

describe('query and links', () => {
  // The texts 'false' and '0' are truthy in JavaScript, so the flag has to be compared by value.
  // When off, the request carries '' instead of 0.
  it.each([
    ['true', true],
    ['1', true],
    ['false', false],
    ['0', false],
    ['', false],
    [undefined, false],
  ])('isCarnival %s is direct-ship: %s', (isCarnival, yes) => {
    const q = readDetailQuery({ id: '7', isCarnival })
    expect(q.carnival).toBe(yes)
    expect(detailRequest(q)).toEqual({ id: '7', is_limit: '', is_carnival: yes ? 1 : '' })
  })

  it('decodes its values and reads scan and try-on mode', () => {
    // The sku is decoded but left as JSON text, and the id is trimmed after decoding. A limit
    // other than '1', such as '9' below, falls back to 0.
    const q = readDetailQuery({ id: '%2012', limit: '1', isTry: '1', sku: encodeURIComponent('{"a":1}') })
    expect(q).toEqual({ id: '12', limit: 1, carnival: false, tryOn: true, sku: '{"a":1}' })
    expect(detailRequest(q)).toEqual({ id: '12', is_limit: 1, is_carnival: '' })
    expect(readDetailQuery({ id: '3', limit: '9' }).limit).toBe(0)
  })

  // Both parameters follow the limit: 1 turns isCarnival on, while 0 turns it off and leaves limit
  // empty instead of writing 0.
  it.each([
    [1, '/pages/shop/goods-detail/index?isCarnival=true&id=9&limit=1'],
    [0, '/pages/shop/goods-detail/index?isCarnival=false&id=9&limit='],
  ])('a related goods from limit %i opens %s', (limit, url) => {
    expect(relatedGoodsUrl(9, limit)).toBe(url)
  })
})

describe('promotion tip and bottom bar', () => {
  // autoPrice is buy plus give, 2 + 1 = 3, and only for a same-style gift. buyNumber '2' comes as
  // text, so it must become a number first or the sum would read '21'.
  it.each([
    [{ type: 1, present: { gift_type: 1, type: { buyNumber: '2', giveNumber: 1 } } }, { kind: 'present', sameStyle: true, buy: 2, give: 1, autoPrice: 3 }],
    [{ type: 1, present: { gift_type: 2, type: { buyNumber: 3, giveNumber: 1 }, gift: [] } }, { kind: 'present', sameStyle: false, buy: 3, give: 1, autoPrice: null }],
    [{ type: 2 }, { kind: 'special' }],
    [{ type: 3, seckill: { name: '限时秒杀', end_time: 1 } }, { kind: 'seckill', tag: '限时秒杀' }],
    [{ type: 4 }, null],
  ])('type %o', (over, tip) => {
    expect(promoTip(goods(over as Partial<GoodsDetail>))).toEqual(tip)
  })

  // A sku that is not null switches on scan mode, even the empty object '{}'. Try-on changes only
  // the button's label; the disabled state still follows is_order, and a missing one disables.
  it.each([
    [{ is_order: 1 }, { sku: null, tryOn: false }, { scan: false, primary: '立即下单', primaryDisabled: false }],
    [{ is_order: 0 }, { sku: null, tryOn: false }, { scan: false, primary: '立即下单', primaryDisabled: true }],
    [{}, { sku: null, tryOn: true }, { scan: false, primary: '申请试穿', primaryDisabled: true }],
    [{ is_order: 1 }, { sku: '{}', tryOn: false }, { scan: true, primary: '立即下单', primaryDisabled: false }],
  ])('%o in %o', (d, q, bar) => {
    expect(bottomBar(d, q)).toEqual(bar)
  })
})
