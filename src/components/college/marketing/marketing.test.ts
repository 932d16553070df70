/*
 * Covers the four marketing views of the college: the moments list, the goods list, the brand list
 * and the materials block. The three lists load through mocked API calls, so each test sets the
 * reply before mounting and flushes promises before looking at the tiles; the materials block
 * takes its cards as a prop. Taps are then judged by the mocked preview and navigation calls, by
 * the requests sent, or by the call log in `phone`. The event bus is the real one, which lets a
 * test listen as another page would.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { MarketingMaterial, MarketingMedia } from '@/api/sxy/marketing'

vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<object>()), toast: vi.fn(), showModal: vi.fn(), previewImage: vi.fn() }))
vi.mock('@/kit/nav', () => ({ open: vi.fn(async () => true) }))
vi.mock('@/api/sxy/marketing', () => ({ fetchCollegeMaterialLists: vi.fn(), fetchCollegeSeriesLists: vi.fn(), fetchCollegeMaterialInfo: vi.fn() }))

import { previewImage, showModal } from '@/kit/ui'
import { open } from '@/kit/nav'
import { off, on } from '@/kit/events'
import { useTestServices } from '@/kit/services'
import type { TestServices } from '@/kit/services'
import { fetchCollegeMaterialLists, fetchCollegeSeriesLists } from '@/api/sxy/marketing'
import { getImgPath } from '@/common/globals'
import WxMartetView from './WxMartetView.vue'
import GoodsMartetView from './GoodsMartetView.vue'
import BrandMartetView from './BrandMartetView.vue'
import MarketingMaterialsView from './MarketingMaterialsView.vue'

/**
 * In this data `type: 1` marks a picture and `type: 2` a video, both carrying only a path.
 */
const pic = (path: string): MarketingMedia => ({ type: 1, path })
const material = (id: number, main: MarketingMedia[] = [pic('a.svg')], content = `文案${id}`): MarketingMaterial => ({ id, title: `素材${id}`, ext: { content, main_img: main } })
const page = (records: MarketingMaterial[]) => ({ code: 0, msg: '', data: { records } })
let phone: TestServices

beforeEach(() => {
  vi.clearAllMocks()
  // Views are attached to the body and not unmounted, so markup from the previous test would still
  // be there.
  document.body.innerHTML = ''
  phone = useTestServices()
})

describe('moments list', () => {
  // The video sits between two pictures on purpose: it shows whether positions are counted with or
  // without it.
  const mixed = material(1, [pic('a.svg'), { type: 2, path: 'clip.mp4' }, pic('b.svg')], '新品到店')

  it('draws picture, play tile, picture, and previews all three from the tapped picture', async () => {
    vi.mocked(fetchCollegeMaterialLists).mockResolvedValue(page([mixed]))
    const w = mount(WxMartetView, { attachTo: document.body })
    await flushPromises()
    const tiles = w.findAll('.wx-market__grid .media-tile')
    expect(tiles.map((t) => t.attributes('aria-label'))).toEqual(['图片', '视频', '图片'])
    await tiles[1].trigger('click')
    expect(previewImage).not.toHaveBeenCalled()
    await tiles[2].trigger('click')
    // The video's path stays in the preview list, so the third tile keeps index 2. The brand list
    // below counts differently.
    expect(previewImage).toHaveBeenCalledWith([getImgPath('a.svg'), getImgPath('clip.mp4'), getImgPath('b.svg')], 2)
    expect(fetchCollegeMaterialLists).toHaveBeenCalledWith({ type: 1, page: 1, page_size: 10 })
  })

  it('"一键发圈" copies the text and saves the pictures, not the video', async () => {
    vi.mocked(fetchCollegeMaterialLists).mockResolvedValue(page([mixed]))
    // Saving sits behind a confirm dialog; without this answer the mocked dialog would give
    // `undefined`.
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    const w = mount(WxMartetView, { attachTo: document.body })
    await flushPromises()
    await w.get('.share-button').trigger('click')
    await flushPromises()
    expect(phone.calls.find((c) => c.name === 'clipboard.set')?.args).toEqual(['新品到店'])
    // Two downloads for three media: the clip is left out. The expected addresses come from
    // `getImgPath` with its second argument set, unlike the ones used for the preview.
    expect(phone.calls.filter((c) => c.name === 'download').map((c) => c.args[0])).toEqual([getImgPath('a.svg', true), getImgPath('b.svg', true)])
  })

  it('folds every text again after a load', async () => {
    vi.mocked(fetchCollegeMaterialLists).mockResolvedValue(page([mixed]))
    const w = mount(WxMartetView, { attachTo: document.body })
    await flushPromises()
    await w.get('.fold-text').trigger('click')
    expect(w.get('.fold-text').attributes('aria-expanded')).toBe('true')
    ;(w.vm as unknown as { refresh(): void }).refresh()
    await flushPromises()
    // The same record comes back from the reload, so the fold state must be reset by the load
    // itself and not by a change in the text.
    expect(w.get('.fold-text').attributes('aria-expanded')).toBe('false')
  })
})

describe('goods list', () => {
  it('fills the last row with empty tiles and clears the series on a second tap', async () => {
    vi.mocked(fetchCollegeSeriesLists).mockResolvedValue({ code: 0, msg: '', data: { records: [{ id: 7, name: '云感' }, { id: 8, name: '轻塑' }] } })
    vi.mocked(fetchCollegeMaterialLists).mockResolvedValue(page(Array.from({ length: 10 }, (_, i) => material(i + 1))))
    const w = mount(GoodsMartetView, { attachTo: document.body })
    await flushPromises()
    expect(w.findAll('.goods-market__tile:not(.goods-market__tile--blank)')).toHaveLength(10)
    // Ten goods and two blanks make twelve cells. Blanks share the tile class, which is why the
    // count above excludes them.
    expect(w.findAll('.goods-market__tile--blank')).toHaveLength(2)
    const chip = w.get('.goods-market__chip')
    await chip.trigger('click')
    await flushPromises()
    expect(chip.attributes('aria-pressed')).toBe('true')
    await chip.trigger('click')
    await flushPromises()
    expect(chip.attributes('aria-pressed')).toBe('false')
    // One request for the mount, one for choosing series 7 and one for clearing it, each starting
    // at page 1. `toEqual` treats an undefined `sid` as absent, so the third entry only requires
    // that no series value is sent.
    expect(vi.mocked(fetchCollegeMaterialLists).mock.calls.map(([q]) => q)).toEqual([
      { type: 2, page: 1, page_size: 10 },
      { type: 2, sid: 7, page: 1, page_size: 10 },
      { type: 2, page: 1, page_size: 10 },
    ])
    await w.get('.goods-market__tile').trigger('click')
    expect(open).toHaveBeenCalledWith('/pages/college/marketing/goods-market-detail?id=1')
  })
})

describe('brand list', () => {
  it('previews the pictures only and plays a video drawn among them', async () => {
    vi.mocked(fetchCollegeMaterialLists).mockResolvedValue(page([material(1, [{ type: 2, path: 'clip.mp4' }, pic('a.svg'), pic('b.svg')])]))
    const w = mount(BrandMartetView, { attachTo: document.body })
    await flushPromises()
    const tiles = w.findAll('.media-tile')
    // The video is labelled 图片 here like its neighbours, so only the tap tells them apart.
    expect(tiles.map((t) => t.attributes('aria-label'))).toEqual(['图片', '图片', '图片'])
    await tiles[2].trigger('click')
    // The list holds pictures only, so the index has to be shifted: tile 2 with one video before
    // it becomes picture 1.
    expect(previewImage).toHaveBeenCalledWith([getImgPath('a.svg'), getImgPath('b.svg')], 1)
    await tiles[0].trigger('click')
    expect(open).toHaveBeenCalledWith('/pages/videoPlayer?src=clip.mp4')
    // Still the one call from the picture tap, so the video went to the player without a preview
    // as well.
    expect(previewImage).toHaveBeenCalledTimes(1)
  })
})

describe('materials block', () => {
  const three = [material(1), material(2), material(3)]

  it('draws a divider after every card but the third, and no head without showTop', () => {
    const w = mount(MarketingMaterialsView, { props: { dataList: three } })
    // Three cards give two dividers, after the first and the second.
    expect(w.findAll('hr')).toHaveLength(2)
    expect(w.text()).toContain('营销素材')
    const bare = mount(MarketingMaterialsView, { props: { dataList: three, showTop: false } })
    expect(bare.find('.materials__head').exists()).toBe(false)
    expect(bare.text()).not.toContain('查看更多')
  })

  it('"查看更多" names channel 4 to its panel inside the page, and opens the page from outside', async () => {
    const inside = mount(MarketingMaterialsView, { props: { dataList: three, iSInPage: true } })
    await inside.get('.block-head__more').trigger('click')
    // The emitted payload names the channel as `type`, while the bus event further down uses
    // `typeid`. The two receivers read different keys, so they are not interchangeable.
    expect(inside.emitted('sxyMore')).toEqual([[{ type: 4 }]])
    expect(open).not.toHaveBeenCalled()

    const heard = vi.fn()
    // Subscribed before the tap, since the event is sent during the handling of that tap.
    on('sxyMore', heard)
    const outside = mount(MarketingMaterialsView, { props: { dataList: three } })
    await outside.get('.block-head__more').trigger('click')
    await flushPromises()
    expect(open).toHaveBeenCalledWith('/pages/college/index')
    expect(heard).toHaveBeenCalledWith({ typeid: 4 })
    // The bus is shared by the tests of this module, so the listener must not outlive this one.
    off('sxyMore', heard)
  })
})
