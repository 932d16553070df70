/*
 * Checks which address a banner leads to, for the home carousel and for the hot-VIP card. Carousel
 * cases pass a banner straight to `carouselTarget`; card cases go through `keepHotVip` first, so
 * they also prove that the reduced record still carries what `hotVipTarget` needs. Null means that
 * the tap leads nowhere.
 */
import { describe, expect, it } from 'vitest'
import type { Banner } from '@/api/shop/index'
import { carouselTarget, hotVipTarget, keepHotVip } from './banner'

const banner = (ext: Banner['ext'], intro?: string): Banner => ({ id: 7, img: 'banner.svg', intro, ext })

describe('carouselTarget', () => {
  // Types are compared as whole numbers: the text "2" routes like 2, while 2.5 and "abc" become
  // null and reach the default case. With `open_type` 1 the carnival intro is tested before the
  // link, so that row's url is not used.
  it.each([
    ['no ext', { id: 1, img: '' } as Banner, null],
    ['no redirect_type', banner({ page_type: 1, page_id: 3 }), null],
    ['type 1', banner({ redirect_type: 1 }), null],
    ['goods, number', banner({ redirect_type: 2, page_type: 1, page_id: 31 }), { kind: 'page', url: '/pages/shop/goods-detail/index?id=31' }],
    ['goods, text "2"', banner({ redirect_type: '2', page_type: 1, page_id: 31 }), { kind: 'page', url: '/pages/shop/goods-detail/index?id=31' }],
    ['goods, page_type text "1"', banner({ redirect_type: 2, page_type: '1', page_id: 5 }), { kind: 'page', url: '/pages/shop/goods-detail/index?id=5' }],
    ['goods of page_type 2', banner({ redirect_type: 2, page_type: 2, page_id: 31 }), null],
    ['carnival ignores its url', banner({ redirect_type: 3, open_type: 1, url: 'https://x.example/a' }, 'carnival'), { kind: 'page', url: '/pages/shop/category/index?isCarnival=1' }],
    ['browser', banner({ redirect_type: 3, open_type: '2', url: 'https://x.example/a?b=1' }), { kind: 'browser', url: 'https://x.example/a?b=1' }],
    ['link of another open_type', banner({ redirect_type: 3, open_type: 3, url: 'https://x.example/' }), null],
    ['link without url', banner({ redirect_type: 3, open_type: 1, url: '' }), null],
    ['type 2.5', banner({ redirect_type: 2.5, page_type: 1, page_id: 1 }), null],
    ['type "abc"', banner({ redirect_type: 'abc' }), null],
    ['type 9', banner({ redirect_type: 9, page_type: 1 }), null],
  ])('%s', (_, b, want) => {
    expect(carouselTarget(b)).toEqual(want)
  })

  it.each([
    'https://act.example.com/p?from=app&id=9',
    'https://act.example.com/p?x=1&escape=1',
    'https://act.example.com/p#/a?b=2',
  ])('hands the web view the whole link %s', (url) => {
    const tap = carouselTarget(banner({ redirect_type: 3, open_type: 1, url }))
    expect(tap?.kind).toBe('page')
    // The split gives two parts because the link's own "?" is encoded as %3F. Left unencoded, the
    // first link would lose "from=app&id=9" to a third part, and the decoded comparison below
    // would fail.
    const [route, query] = tap!.url.split('?')
    expect(route).toBe('/pages/webview')
    // one query field only, so the link's own "&" and "#" cannot cut it or add fields
    expect(query.split('&')).toHaveLength(1)
    expect(decodeURIComponent(query.replace(/^src=/, ''))).toBe(url)
  })
})

describe('hot-VIP card', () => {
  // Types 4 and 5 carry the banner's own id, 7 from the helper, even where a `goods_id` is
  // present. Type 6 carries `goods_id` instead, and a missing one is kept as '', which leaves the
  // address ending in "id=".
  it.each([
    ['rich content', { redirect_type: 4, goods_id: 3 }, '/pages/shop/hot-vip/index?id=7'],
    ['goods list', { redirect_type: 5 }, '/pages/shop/hot-vip/list?id=7'],
    ['one goods', { redirect_type: 6, goods_id: 88 }, '/pages/shop/goods-detail/index?isCarnival=false&id=88'],
    ['one goods without goods_id', { redirect_type: 6 }, '/pages/shop/goods-detail/index?isCarnival=false&id='],
    ['type as text', { redirect_type: '5' }, '/pages/shop/hot-vip/list?id=7'],
    ['another type', { redirect_type: 2, page_type: 1 }, null],
    ['no type', {}, null],
  ])('%s', (_, ext, want) => {
    expect(hotVipTarget(keepHotVip(banner(ext)))).toBe(want)
  })

  it('leads nowhere before a banner came', () => {
    expect(hotVipTarget(keepHotVip(undefined))).toBeNull()
  })
})
