/*
 * Checks the goods share from link to poster: which bases give an address, where a chosen
 * warehouse leads, the texts and limits around the card, and the geometry of the drawn image. The
 * functions return plain values, so the poster is checked as a list of positioned elements without
 * drawing anything. Where text width matters, the tests pass their own measure function with fixed
 * widths, which makes the expected positions and line breaks exact.
 */
import { describe, expect, it } from 'vitest'
import type { Warehouse } from '@/api/mine/warehouse'
import {
  CAPTION,
  cardImageFits,
  chooseWarehouse,
  claimLine,
  posterLayout,
  posterPrice,
  qrFailText,
  shareAddress,
  sheetEntries,
  wrapText,
} from './share'

const target = { id: 101, share_dealer_id: 3, wid: 12 }

describe('shareAddress', () => {
  // Setting the query replaces the base's own x=1. URLSearchParams encodes "&" and "#", so
  // "1&wid=99" stays one id, and it writes the trailing space of "12 " as "+".
  it.each([
    ['an https page', 'https://m.example.com/pageA/goodDetail/goodDetail', target, 'https://m.example.com/pageA/goodDetail/goodDetail?id=101&share_dealer_id=3&wid=12'],
    ['an http page, its own query and hash replaced', 'http://m.example.com/g?x=1#top', target, 'http://m.example.com/g?id=101&share_dealer_id=3&wid=12'],
    ['values that would add fields, encoded', 'https://m.example.com/g', { id: '1&wid=99', share_dealer_id: '3#x', wid: '12 ' }, 'https://m.example.com/g?id=1%26wid%3D99&share_dealer_id=3%23x&wid=12+'],
  ])('builds %s', (_n, base, t, url) => {
    expect(shareAddress(base, t)).toBe(url)
  })

  // The last three bases have no scheme, so new URL throws and the catch answers null. The first
  // two parse well and are turned away by the protocol check.
  it.each([['javascript:alert(1)'], ['data:text/html,x'], ['//m.example.com/g'], ['/pageA/goodDetail'], ['']])('refuses the base %j', (base) => {
    expect(shareAddress(base, target)).toBeNull()
  })
})

describe('chooseWarehouse', () => {
  // The default record has an online store, which is what lets the choice reach "fetch"; a case
  // overrides just the field it is about.
  const w = (over: Partial<Warehouse>): Warehouse => ({ id: 12, name: '东直门店仓', store_ol_id: 9001, store_ol_name: '东直门线上店', ...over })
  const ctx = { canShare: true, goodsId: 101, dealerId: 3 }

  it('asks the code of the goods at the warehouse in the sharing dealer\'s name', () => {
    expect(chooseWarehouse(w({}), ctx)).toEqual({ kind: 'fetch', query: { goods_id: 101, wid: 12, share_dealer_id: 3 } })
  })

  it.each([[''], [null], [0], [undefined]])('sends a warehouse with store_ol_id %j to its online-store settings, the record as encoded JSON', (id) => {
    const choice = chooseWarehouse(w({ store_ol_id: id as never }), ctx)
    expect(choice.kind).toBe('incomplete')
    const url = (choice as { url: string }).url
    expect(url.startsWith('/pages/mine/member/onlineShop/onlineShop?item=')).toBe(true)
    expect(JSON.parse(decodeURIComponent(url.split('item=')[1])).name).toBe('东直门店仓')
    // A raw "&" or "#" would end the item value early, so the JSON has to stay encoded to reach
    // the settings screen whole.
    expect(url).not.toMatch(/[{"&#]/)
  })

  it('stops at the right before anything else', () => {
    // Both refusals apply to this record, and the missing right wins because it is tested before
    // store_ol_id.
    expect(chooseWarehouse(w({ store_ol_id: '' }), { ...ctx, canShare: false })).toEqual({ kind: 'no-right' })
  })
})

describe('share texts', () => {
  it.each([
    ['', '生成小程序链接失败'],
    [null, '生成小程序链接失败'],
    ['该仓库未开通线上店', '该仓库未开通线上店'],
  ])('a refused code with msg %j shows "%s"', (msg, text) => {
    expect(qrFailText(msg)).toBe(text)
  })

  // The bound is strict: 99,999 / 1000 is 99.999 and fits, while 100,000 gives exactly 100 and
  // does not.
  it.each([
    [0, true],
    [99_999, true],
    [100_000, false],
    [250_000, false],
    [NaN, false],
  ])('a compressed card picture of %d bytes is used: %s', (bytes, used) => {
    expect(cardImageFits(bytes)).toBe(used)
  })

  // Number('') is 0, a finite number, so the empty price needs its own check or it would be
  // printed as an amount.
  it.each([
    ['239', '¥239.00'],
    [99.9, '¥99.90'],
    ['0.1', '¥0.10'],
    ['', ''],
    [undefined, ''],
    ['abc', ''],
  ])('prints the market price %j as %j', (price, text) => {
    expect(posterPrice(price as never)).toBe(text)
  })

  it('offers the shares and the link only in the app; outside it only saving', () => {
    expect(sheetEntries(true)).toEqual(['friend', 'moments', 'qq', 'copy', 'save'])
    expect(sheetEntries(false)).toEqual(['save'])
  })
})

describe('poster layout', () => {
  const layout = posterLayout({ storeName: '东直门线上店', goodsName: '蕾丝文胸', price: '¥239.00' })
  // Checking the kind inside flatMap narrows the union, so size, colour and the like can be read
  // below without casts.
  const texts = layout.elements.flatMap((e) => (e.kind === 'text' ? [e] : []))
  const images = layout.elements.flatMap((e) => (e.kind === 'image' ? [e] : []))

  it('stacks logo, store name, claim line, goods, code and caption inside the framed card', () => {
    expect(layout.width).toBe(295)
    // The background and the frame are left out; the other elements must come in the order they
    // are pushed.
    const order = layout.elements.filter((e) => e.kind !== 'rect').map((e) => (e.kind === 'image' ? e.image : e.kind === 'claim' ? 'claim' : e.text))
    expect(order).toEqual(['logo', '东直门线上店', 'claim', 'goods', '蕾丝文胸', '¥239.00', 'qr', CAPTION])
    for (const e of layout.elements) if ('y' in e && e.kind !== 'rect') expect(e.y).toBeGreaterThanOrEqual(9)
    const qr = images.find((i) => i.image === 'qr')!
    expect(qr).toMatchObject({ w: 120, h: 120, x: (295 - 120) / 2 })
    // The logo starts at 9 of frame plus 53 of space, which is 62.
    expect(images.find((i) => i.image === 'logo')).toMatchObject({ w: 190, h: 32, y: 62 })
    const caption = texts.find((t) => t.text === CAPTION)!
    // With these steps the code sits at 281 and the caption at 281 + 120 + 24 = 425.
    expect(caption).toMatchObject({ size: 14, lineHeight: 18, underline: true, color: '#666', y: qr.y + 120 + 24 })
    // The caption ends at 443, above the inner edge of the frame at 494 - 9 = 485.
    expect(caption.y + 18).toBeLessThan(layout.height - 9)
    expect(texts.find((t) => t.text === '东直门线上店')).toMatchObject({ size: 20, color: '#4A433D', align: 'center' })
    // The frame is inserted at index 1 once the height is known, so it is painted over the white
    // background and under the contents.
    expect(layout.elements[1]).toMatchObject({ kind: 'rect', stroke: '#E4CFC8', line: 9 })
  })

  it('leaves the price out when there is none', () => {
    const bare = posterLayout({ storeName: '店', goodsName: '文胸', price: '' })
    expect(bare.elements.some((e) => e.kind === 'text' && e.text.startsWith('¥'))).toBe(false)
  })

  it('centres the claim line with 4 px beside each bar', () => {
    // The first word spans 30 to 70, the bar 74 to 76, and the next word starts at 80.
    const parts = claimLine((t) => (t === '|' ? 2 : 40), 100)
    expect(parts.map((p) => p.text)).toEqual(['正品保障', '|', '会员权益', '|', '优惠满满'])
    // three words of 40, two bars of 2 with 4 each side: 140 wide, from 30
    expect(parts.map((p) => p.x)).toEqual([30, 74, 80, 124, 130])
    expect(parts[1].color).toBe('#999')
    expect(parts[0].color).toBe('#666')
  })
})

describe('wrapText', () => {
  // Every character is 10 wide, so a width of 50 holds five.
  const measure = (s: string) => Array.from(s).length * 10
  // In the third row 六七八九十 fills the last line and 甲 no longer fits. Characters are then dropped
  // until the line and its "…" fit together, which leaves four.
  it.each([
    ['短名', 50, 2, ['短名']],
    ['一二三四五六七', 50, 2, ['一二三四五', '六七']],
    ['一二三四五六七八九十甲乙', 50, 2, ['一二三四五', '六七八九…']],
    ['', 50, 2, []],
  ])('wraps %j', (text, width, lines, out) => {
    expect(wrapText(text, width, lines, measure)).toEqual(out)
  })
})
