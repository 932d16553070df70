/*
 * Tests how goods are picked for an after-sales request, from the plain selection and its
 * gift-support variant to the screen that chooses replacements. `mountScreen` opens either
 * selection screen with an `opener` that can receive `refresh` and send an earlier request, while
 * the chooser is mounted directly. Results leave the screens by different ways: the selection goes
 * through storage and a URL, the chosen replacements through the `goodsSelect` event. The sums and
 * limits on money are checked with values lying right at the border.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ReplyEnvelope, SignedInUser } from '@/types'
import type { AfterSaleGoodsRow } from '@/api/order/after-sales'

vi.mock('@/api/order/after-sales', async (orig) => ({ ...(await orig<object>()), fetchOrderGoods: vi.fn(), fetchStockList: vi.fn() }))
vi.mock('@/kit/nav', async (orig) => ({ ...(await orig<object>()), open: vi.fn(), back: vi.fn() }))
vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<object>()), toast: vi.fn() }))

import { fetchOrderGoods, fetchStockList } from '@/api/order/after-sales'
import { off, on } from '@/kit/events'
import { back, open } from '@/kit/nav'
import { storage } from '@/kit/storage'
import { toast } from '@/kit/ui'
import { mountPage } from '@/test-support/mount-page'
import Service from '@/pages/order/my-buy/service.vue'
import ServiceSupport from '@/pages/order/my-buy/service-support.vue'
import GoodsSelect from '@/pages/order/my-buy/goods-select.vue'
import { store, SETUSERINFO } from '@/store'

const reply = <T>(data: T) => ({ code: 0, msg: '', data }) as ReplyEnvelope<T>
/**
 * The same amount is set as price and purchase price. The default share of 10 percent and its text
 * matter for the gift-support screen only.
 */
const line = (id: number, purchase: string, num: number, more: Partial<AfterSaleGoodsRow> = {}) =>
  ({ id, num, price: purchase, ext: { name: '商品' + id, purchase_price: purchase, activity: '满赠' }, order_gift_support_percent: 10, order_gift_support_percent_text: '可退货比例10%', ...more }) as AfterSaleGoodsRow

const mounted: { unmount(): void }[] = []
beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  store.commit(SETUSERINFO, { id: 3, type: 2 } as SignedInUser)
})
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount())
  vi.useRealTimers()
})

async function mountScreen(c: typeof Service, route: string, q: Record<string, string>) {
  const page = mountPage(c, route, q)
  mounted.push(page.w)
  const refresh = vi.fn()
  page.opener.on('refresh', refresh)
  await flushPromises()
  // Fires the change event alone, so a second `tick` on the same line takes it out again.
  const tick = async (id: number) => page.w.find(`[data-line="${id}"] input[type=checkbox]`).trigger('change')
  return { ...page, refresh, tick, bar: () => page.w.find('.service__bar button') }
}

describe('after-sales selection', () => {
  it('keeps activity lines out, checks the choice, and hands an exchange to its form', async () => {
    vi.mocked(fetchOrderGoods).mockResolvedValue(reply([line(1, '30', 2, { activity_type: 1 }), line(2, '40', 3)]))
    const p = await mountScreen(Service, 'pages/order/my-buy/service', { id: '9', seller_wid: '4' })
    await p.tick(1)
    expect(toast).toHaveBeenLastCalledWith('活动商品不能参与售后')
    // The refused activity line was not added to the choice, so the button still asks for one.
    await p.bar().trigger('click')
    expect(toast).toHaveBeenLastCalledWith('请选择需要售后的商品')
    await p.tick(2)
    await p.w.find('input[value="2"]').setValue(true)
    await p.bar().trigger('click')
    expect(storage.get('service')).toMatchObject({ type: '2', goods: [{ id: 2, after_sale: 1 }] })
    expect(p.refresh).toHaveBeenCalledTimes(1)
    expect(open).toHaveBeenCalledWith('/pages/order/my-buy/goods-change?id=9&seller_wid=4')
  })

  it('caps a gift-support return at the limit and presets an earlier request that comes after the goods', async () => {
    // total 1000 at 10 %: the limit is 100
    vi.mocked(fetchOrderGoods).mockResolvedValue(reply([line(1, '100.5', 1, { activity_type: 2 }), line(2, '100', 1), line(3, '799.5', 1)]))
    const p = await mountScreen(ServiceSupport, 'pages/order/my-buy/service-support', { id: '9', gift_service: '1' })
    expect(p.w.text()).toContain('商品总拿货金额¥1000')
    await p.tick(2)
    expect(p.w.text()).toContain('退货商品总拿货金额¥100')
    expect(p.bar().text()).toBe('下一步')
    await p.tick(2)
    await p.tick(1)
    expect(p.bar().text()).toBe('可退货比例10%')
    await p.bar().trigger('click')
    expect(open).not.toHaveBeenCalled()
    p.opener.emit('orderServiceAgain', [{ item_id: 2, num: 1 }, { item_id: 8, num: 1 }])
    await flushPromises()
    expect((p.w.find('[data-line="2"] input[type=checkbox]').element as HTMLInputElement).checked).toBe(true)
  })
})

describe('after-sales selection without the price right', () => {
  it('shows "***" for the lines and sums the stand-in answers without their prices', async () => {
    store.commit(SETUSERINFO, { id: 7, type: 3, ext: { no_right: ['my-buy'] } } as unknown as SignedInUser)
    // Neither price field is present at all, as opposed to being zero or empty.
    const priceless = (id: number) => ({ id, num: 1, ext: { name: '商品' + id }, order_gift_support_percent: 10, order_gift_support_percent_text: '可退货比例10%' }) as AfterSaleGoodsRow
    vi.mocked(fetchOrderGoods).mockResolvedValue(reply([priceless(1), priceless(2)]))
    const p = await mountScreen(ServiceSupport, 'pages/order/my-buy/service-support', { id: '9', gift_service: '1' })
    await p.tick(2)
    expect(p.w.text()).toContain('商品总拿货金额¥***退货商品总拿货金额¥***')
    expect(p.w.findAll('.sg__price').map((e) => e.text())).toEqual(['¥***', '¥***'])
    // Adding up missing prices could give NaN, and defaulting them could give 0.00; either would
    // look like an amount, so both are ruled out along with a bare undefined.
    expect(p.w.text()).not.toMatch(/0\.00|undefined|NaN/)
  })
})

describe('replacement chooser', () => {
  it('counts ticked rows, refuses a total below the least one and passes an equal one', async () => {
    // Row 5 alone can reach the least total: 3 × 20.07 = 60.21, within its stock of 4.
    vi.mocked(fetchStockList).mockResolvedValue(
      reply({ records: [{ id: 5, name: '新款', attr_number: 'A', stock: 4, purchase_price: '20.07' }, { id: 6, name: '旧款', attr_number: 'B', stock: 2, purchase_price: '20' }], total: 2 }),
    )
    const page = mountPage(GoodsSelect, 'pages/order/my-buy/goods-select', { id: '3', price: '60.21' })
    mounted.push(page.w)
    await flushPromises()
    // The id from the query is sent as the number 3, as the warehouse to search.
    expect(fetchStockList).toHaveBeenCalledWith({ wid: 3, is_stock: 1, name: '', page: 1, page_size: 20 })
    const chosen = vi.fn()
    // The listener sits on the shared event bus, not on the page, so unmounting does not remove
    // it; the `off` below does.
    on('goodsSelect', chosen)
    const boxes = page.w.findAll('input[type=checkbox]')
    await boxes[0].trigger('change')
    await boxes[1].trigger('change')
    expect(page.w.text()).toContain('已选择2件')
    // Unticks the second row, leaving one piece at 20.07, which is below 60.21 and must be
    // refused.
    await boxes[1].trigger('change')
    const confirm = page.w.find('.gs__btn')
    await confirm.trigger('click')
    expect(toast).toHaveBeenLastCalledWith('更换商品总金额不能低于60.21')
    // Two presses raise the quantity from 1 to 3, making the total equal to the least one, which
    // is enough.
    await page.w.find('[data-stock="5"] button[aria-label="增加"]').trigger('click')
    await page.w.find('[data-stock="5"] button[aria-label="增加"]').trigger('click')
    await confirm.trigger('click')
    off('goodsSelect', chosen)
    // Only the row still ticked is passed on, with its raised quantity.
    expect(chosen).toHaveBeenCalledWith({ data: [expect.objectContaining({ id: 5, num: 3 })] })
    expect(back).toHaveBeenCalledWith(1)
  })
})
