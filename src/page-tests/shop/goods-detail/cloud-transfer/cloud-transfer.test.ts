/*
 * Checks the cloud-transfer goods page: what it shows, what it leaves out, and when its order
 * buttons open the chooser. goods() builds a full detail reply, page() serves it and mounts the
 * page, and button() finds the control to press. The popup is replaced by a stub that reports each
 * opening to the shared chooser mock, so a test can read which goods and which mode the page
 * handed over. The signed-in user lives in the global store and is committed again before each
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import type { GoodsDetail } from '@/api/shop/index'
import type { SignedInUser } from '@/types'

/**
 * vi.mock factories run ahead of ordinary constants in the file, so a mock used inside one is
 * created through vi.hoisted to exist in time.
 */
const chooser = vi.hoisted(() => ({ open: vi.fn(), props: [] as Record<string, unknown>[] }))
vi.mock('@/kit/nav', async (orig) => ({ ...(await orig<object>()), open: vi.fn(), back: vi.fn() }))
// Here the real module is not spread in, so fetchGoodsDetail is the one export the page can get
// from it.
vi.mock('@/api/shop/index', () => ({ fetchGoodsDetail: vi.fn() }))
vi.mock('@/common/globals', async (orig) => ({ ...(await orig<object>()), canOrder: vi.fn() }))
vi.mock('@/components/popup-sku/PopupSku.vue', () => ({
  default: defineComponent({
    props: { data: Object, mode: { type: String, default: 'buy' } },
    setup(props, { expose }) {
      // Props are read at the moment of the call, so the mock records the goods current at
      // opening. The default mode is "buy"; an "order" seen in a test must therefore have been
      // passed by the page.
      expose({ open: () => chooser.open(props.data, props.mode) })
      return () => h('div')
    },
  }),
}))

import { open } from '@/kit/nav'
import { fetchGoodsDetail } from '@/api/shop/index'
import { canOrder } from '@/common/globals'
import { store, SETUSERINFO } from '@/store'
import { mountPage } from '@/test-support/mount-page'
import CloudTransfer from '@/pages/shop/goods-detail/cloud-transfer.vue'

const ok = <T>(data: T) => ({ code: 0, msg: '', data })
/**
 * By default the goods is on sale, since sale_time equals now_time, and can be ordered. Fields in
 * over replace whole values and are not merged deeper.
 */
const goods = (over: Partial<GoodsDetail> = {}): GoodsDetail => ({
  id: 7,
  name: '蕾丝文胸',
  number: 'KV-001',
  cover: 'goods.svg',
  brand: 'Kelvora',
  sales_num: 1280,
  type: 0,
  purchase_price: '88.00',
  price: '199.00',
  zd_price: '70.00',
  dealer_level: 4,
  dealer_type: 2,
  award_parallel_rule: [{ dealer_type: 'Z', is_ladder: 0, price: '5' }],
  discount_for_c: '9折',
  material: { id: 1, doc: '卖点', media: [] },
  related_goods: [{ id: 9, cover: 'r.png', name: '配套内裤' }],
  is_show_on_c: 0,
  sale_time: 100,
  now_time: 100,
  is_order: 1,
  detail: '<p>面料</p>',
  detail_img: ['a.jpg'],
  ...over,
})

beforeEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
  vi.mocked(canOrder).mockResolvedValue(true)
  store.commit(SETUSERINFO, { id: 3, type: 2, level: 4, phone: '13800000003' } as SignedInUser)
})

/**
 * The reply is set before mounting because the page loads its detail on opening; the flush then
 * lets that reply reach the markup.
 */
async function page(d: GoodsDetail) {
  vi.mocked(fetchGoodsDetail).mockResolvedValue(ok(d))
  const { w } = mountPage(CloudTransfer, 'pages/shop/goods-detail/cloud-transfer', { id: '7' })
  await flushPromises()
  return w
}
const button = (w: Awaited<ReturnType<typeof page>>, text: string) => w.findAll('button').find((b) => b.text().startsWith(text))!

describe('cloud-transfer detail', () => {
  it('shows price, sales, brand and style number, and none of the full detail\'s extras', async () => {
    const w = await page(goods())
    expect(fetchGoodsDetail).toHaveBeenCalledWith({ id: '7' })
    expect(w.find('.cloud-info__price').text()).toBe('¥88.00市场价：¥199.00')
    expect(w.find('.cloud-info__sales').text()).toBe('销量 1280')
    expect(w.find('.cloud-info__rows').text()).toContain('品牌Kelvora')
    expect(w.find('.cloud-info__rows').text()).toContain('货号KV-001')
    const text = w.text()
    // The fixture does carry a level price, an award rule, a discount, material and related goods,
    // so these words are missing because the page omits them, not for lack of data.
    for (const absent of ['下级拿货价', '平级奖励', '折扣', '产品卖点', '配套商品', '分享', '查看历史价格', '加入购物车']) expect(text).not.toContain(absent)
    expect(w.find('.rich-text').text()).toBe('面料')
  })

  it('opens the chooser without the cart button only after the gate says yes', async () => {
    const w = await page(goods())
    // The refusal holds for one call. The next click falls back to the default of true from
    // beforeEach, so the same page shows both outcomes.
    vi.mocked(canOrder).mockResolvedValueOnce(false)
    await button(w, '立即下单').trigger('click')
    await flushPromises()
    expect(chooser.open).not.toHaveBeenCalled()
    await button(w, '选择').trigger('click')
    await flushPromises()
    expect(chooser.open).toHaveBeenCalledWith(expect.objectContaining({ id: 7 }), 'order')
    // no reload before the chooser, whatever the goods
    expect(fetchGoodsDetail).toHaveBeenCalledTimes(1)
  })

  it('disables 立即下单 for a goods that cannot be ordered and shows when one not on sale starts', async () => {
    const w = await page(goods({ is_order: 0, sale_time: 101 }))
    expect(button(w, '立即下单').attributes('disabled')).toBeDefined()
    // The start time is matched by pattern because the printed date and hour can depend on the
    // time zone of the machine running the test.
    expect(w.find('.cloud-bar__strip').text()).toMatch(/^即将开始 \d\d月\d\d日 \d\d:\d\d 开售$/)
  })

  it('leaves the price line to a promotion tip, and opens a gift goods or its chooser', async () => {
    const gift = { goods_id: 9, goods_name: '赠品内裤', goods_cover: 'g.png', goods_price: '10.00', sales_number: 3 }
    const w = await page(goods({ type: 1, present: { gift_type: 2, type: { buyNumber: 2, giveNumber: 1 }, gift: [gift] } }))
    expect(w.find('.cloud-info__price').exists()).toBe(false)
    expect(w.find('.promo-tip').text()).toContain('商品买2送1')
    await w.find('.detail-gifts__cover').trigger('click')
    await flushPromises()
    expect(open).toHaveBeenCalledWith('/pages/shop/goods-detail/index?id=9')
    // Queued after the page has loaded, so this reply answers the gift's own detail request. The
    // chooser must then receive goods 9 rather than the page's goods 7.
    vi.mocked(fetchGoodsDetail).mockResolvedValueOnce(ok(goods({ id: 9, name: '赠品内裤' })))
    await w.findAll('.detail-gifts button').at(-1)!.trigger('click')
    await flushPromises()
    expect(fetchGoodsDetail).toHaveBeenLastCalledWith({ id: 9 })
    expect(chooser.open).toHaveBeenCalledWith(expect.objectContaining({ id: 9 }), 'order')
  })
})
