import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/api/shop/index', () => ({ fetchCarAdd: vi.fn() }))
vi.mock('@/api/order/purchase', () => ({ fetchOrderPre: vi.fn(), fetchOrderMonitor: vi.fn() }))
vi.mock('@/kit/nav', () => ({ open: vi.fn(), switchTab: vi.fn() }))
vi.mock('@/kit/ui', () => ({ toast: vi.fn(), previewImage: vi.fn() }))

import { fetchCarAdd } from '@/api/shop/index'
import type { GoodsDetail } from '@/api/shop/index'
import { fetchOrderMonitor, fetchOrderPre } from '@/api/order/purchase'
import { open } from '@/kit/nav'
import { toast } from '@/kit/ui'
import { store, key, SETUSERINFO } from '@/store'
import type { SignedInUser } from '@/types'
import { RequestFailed } from '@/common/tool/requestCore'
import PopupSku from './PopupSku.vue'

const pre = vi.mocked(fetchOrderPre)
const monitor = vi.mocked(fetchOrderMonitor)

const goods = (more: Partial<GoodsDetail> = {}): GoodsDetail => ({
  id: 9,
  name: '文胸',
  number: 'K-100',
  cover: 'c.jpg',
  purchase_price: '88.00',
  is_order: 1,
  attr: {
    primary: [
      { attr: ['color:黑', 'size:75B'], attr_number: 'B75', stock: 30 },
      { attr: ['color:黑', 'size:80B'], attr_number: 'B80', stock: 2 },
      { attr: ['color:肤', 'size:75B'], attr_number: 'F75', stock: 12, available: 4 },
    ],
  },
  ...more,
})

function user(more: Partial<SignedInUser> = {}) {
  store.commit(SETUSERINFO, { id: 1, type: 2, is_cancel: 0, ext: {}, ...more } as SignedInUser)
}

function mountSku(props: Record<string, unknown> = {}) {
  return mount(PopupSku, {
    props: { data: goods(), show: true, ...props },
    global: { plugins: [[store, key]], stubs: { teleport: true } },
  })
}

async function setQty(w: ReturnType<typeof mountSku>, row: number, value: number) {
  const input = w.findAll('.number-box__value')[row]
  await input.setValue(String(value))
  await input.trigger('blur')
}

const tab = (w: ReturnType<typeof mountSku>, i: number) => w.findAll('[role="tab"]')[i]
const button = (w: ReturnType<typeof mountSku>, text: string) => w.findAll('button').find((b) => b.text().includes(text))!

beforeEach(() => {
  vi.clearAllMocks()
  user()
})
afterEach(() => vi.useRealTimers())

describe('PopupSku', () => {
  it('shows the rows of the current colour with their stock texts and a badge per colour', async () => {
    const w = mountSku()
    expect(w.findAll('[role="tab"]').map((t) => t.text())).toEqual(['黑', '肤'])
    expect(w.findAll('.sku-row__stock').map((r) => r.text())).toEqual(['充足己仓0', '库存2己仓0'])
    expect(w.find('.popup-sku__money').text()).toBe('¥88.00')
    await setQty(w, 1, 2)
    await tab(w, 1).trigger('click')
    expect(w.findAll('.sku-row__stock').map((r) => r.text())).toEqual(['库存12，可购4己仓0'])
    expect(tab(w, 0).find('.van-badge').text()).toBe('2')
  })

  it('masks the price for a sub-account without the right', () => {
    user({ type: 3, ext: { no_right: ['place_order'] } } as Partial<SignedInUser>)
    expect(mountSku().find('.popup-sku__money').text()).toBe('¥***')
  })

  it('adds two colours to the cart at once, refreshes the count and closes', async () => {
    let answer!: (r: unknown) => void
    vi.mocked(fetchCarAdd).mockReturnValue(new Promise((r) => (answer = r)) as never)
    const dispatch = vi.spyOn(store, 'dispatch').mockResolvedValue(undefined)
    const w = mountSku()
    await setQty(w, 0, 3)
    await tab(w, 1).trigger('click')
    await setQty(w, 0, 1)
    await button(w, '加入购物车').trigger('click')
    await button(w, '加入购物车').trigger('click')
    answer({ code: 0, data: true })
    await flushPromises()
    expect(fetchCarAdd).toHaveBeenCalledTimes(1)
    expect(fetchCarAdd).toHaveBeenCalledWith({
      goods_id: 9,
      is_carnival: '',
      attr: [
        { attr_number: 'B75', num: 3, is_carnival: '', stock: 30 },
        { attr_number: 'F75', num: 1, is_carnival: '', stock: 12 },
      ],
    })
    expect(dispatch).toHaveBeenCalledWith('getNum')
    expect(toast).toHaveBeenCalledWith('成功加入购物车')
    expect(w.emitted('update:show')).toEqual([[false]])
    dispatch.mockRestore()
  })

  it('orders at once: a double tap sends one pre-order and opens one confirmation with the goods encoded', async () => {
    let answer!: (r: unknown) => void
    pre.mockReturnValue(new Promise((r) => (answer = r)) as never)
    const w = mountSku()
    await setQty(w, 0, 2)
    await button(w, '立即下单').trigger('click')
    await button(w, '立即下单').trigger('click')
    expect(button(w, '立即下单').attributes('disabled')).toBeDefined()
    answer({ code: 0, data: [{ wid: 1 }] })
    await flushPromises()
    expect(pre).toHaveBeenCalledTimes(1)
    expect(pre).toHaveBeenCalledWith({ type: 3, goods: [{ attr_number: 'B75', num: 2, is_carnival: '', stock: 30 }] })
    const sel = { goods_id: 9, attr: [{ attr_number: 'B75', num: 2, is_carnival: '', stock: 30 }], is_carnival: '' }
    expect(open).toHaveBeenCalledTimes(1)
    expect(open).toHaveBeenCalledWith(`/pages/order/pay/index?goods=${encodeURIComponent(JSON.stringify(sel))}`)
  })

  it.each([
    ['a lost pre-order', () => pre.mockRejectedValue(new RequestFailed('网络故障，请稍候再试', null, 'network'))],
    ['a refused pre-order', () => pre.mockResolvedValue({ code: 1, msg: '库存不足', data: null } as never)],
  ])('%s frees "立即下单" at once', async (_n, arrange) => {
    arrange()
    const w = mountSku()
    await setQty(w, 0, 1)
    await button(w, '立即下单').trigger('click')
    await flushPromises()
    expect(button(w, '立即下单').attributes('disabled')).toBeUndefined()
    expect(open).not.toHaveBeenCalled()
  })

  it('refuses more than stock before asking, though the cart would take it', async () => {
    const w = mountSku()
    await setQty(w, 1, 5)
    expect(toast).toHaveBeenCalledWith('库存不足')
    await button(w, '立即下单').trigger('click')
    expect(pre).not.toHaveBeenCalled()
    expect(toast).toHaveBeenLastCalledWith('库存不足')
  })

  it('waits in the queue with the overlay, then closes and opens the queued confirmation', async () => {
    vi.useFakeTimers()
    pre.mockResolvedValue({ code: 0, data: { is_queue: 1, ph: 'T9' } } as never)
    monitor.mockResolvedValueOnce({ code: 0, data: { is_queue: 1, front: 2 } } as never).mockResolvedValueOnce({ code: 0, data: { order_sn: ['S1'] } } as never)
    const w = mountSku()
    await setQty(w, 0, 1)
    await button(w, '立即下单').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(w.find('.pani-buy').text()).toContain('前方还有2人，请耐心等待')
    expect(button(w, '立即下单').attributes('disabled')).toBeDefined()
    await vi.advanceTimersByTimeAsync(2000)
    expect(w.find('.pani-buy').exists()).toBe(false)
    expect(w.emitted('showPopup')).toEqual([[2], [-1]])
    expect(w.emitted('update:show')).toEqual([[false]])
    expect(open).toHaveBeenCalledWith(`/pages/order/pay/grad-index?orderSn=${encodeURIComponent('["S1"]')}`)
  })

  it('in rush-buy mode holds ordering until a count-down runs out, and refuses a SKU not yet open', async () => {
    vi.useFakeTimers()
    const rush = goods({
      attr: {
        primary: [
          { attr: ['color:黑', 'size:75B'], attr_number: 'B75', stock: 30, start_time: 0 },
          { attr: ['color:黑', 'size:80B'], attr_number: 'B80', stock: 30, start_time: 3600 },
        ],
      },
    })
    const w = mountSku({ data: rush, limit: 1, show: false })
    await w.setProps({ show: true })
    expect(w.text()).toContain('抢购倒计时')
    expect(button(w, '立即下单').attributes('disabled')).toBeDefined()
    await vi.advanceTimersByTimeAsync(1000)
    expect(button(w, '立即下单').attributes('disabled')).toBeUndefined()
    await setQty(w, 1, 1)
    await button(w, '立即下单').trigger('click')
    expect(toast).toHaveBeenLastCalledWith('未开售商品暂时无法下单')
    expect(pre).not.toHaveBeenCalled()
    expect(w.emitted('update:show')).toEqual([[false]])
  })

  it.each([
    ['a terminated dealer', { is_cancel: 1 }, '您已解约，无法操作！'],
    ['a sub-account without the right to order', { type: 3, ext: { no_right: ['see_purchase_price'] } }, '您还未拥有此权限，如有疑问请联系主账号。'],
  ])('%s is told so and nothing is sent', async (_n, who, text) => {
    user(who as Partial<SignedInUser>)
    const w = mountSku()
    await setQty(w, 0, 1)
    await button(w, '立即下单').trigger('click')
    expect(toast).toHaveBeenLastCalledWith(text)
    expect(pre).not.toHaveBeenCalled()
  })

  it('in custom mode hands the selection back; without rows says why', async () => {
    const w = mountSku({ custom: true })
    await button(w, '确认').trigger('click')
    expect(toast).toHaveBeenLastCalledWith('请选择规格')
    await setQty(w, 0, 1)
    await button(w, '确认').trigger('click')
    expect(w.emitted('change')?.[0][0]).toMatchObject({ goods_id: 9, attr: [{ attr_number: 'B75', num: 1 }] })
    expect(mountSku({ data: goods({ attr: { primary: [] }, is_limit: 1 }) }).text()).toContain('该商品处于抢货中，请前往采购商城')
    expect(mountSku({ data: goods({ attr: { primary: [] } }) }).text()).toContain('该商品暂无条码可售')
  })
})
