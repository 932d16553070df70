/*
 * Covers the screens that divide an order into parcels: split sending, picking, editing sent
 * parcels, and the chooser that picks goods for one parcel. The first three go through one helper,
 * which serves the order, mounts the page and drives the parcel cards by their events. The chooser
 * is tested alone; it gets its input from storage and answers by a global event, and the split
 * sending tests check the other end of that exchange. Throughout, the quantities packed for a line
 * must not exceed what was ordered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import type { ReplyEnvelope } from '@/types'
import type { OrderItem, PurchaseOrder } from '@/api/order/records'

// Vitest lifts these calls above the imports, so all four pages are loaded with the mocks.
vi.mock('@/api/order/orders', async (orig) => ({
  ...(await orig<object>()),
  fetchOrderInfo: vi.fn(),
  fetchOrderLogistics: vi.fn(),
  fetchOrderDeliver: vi.fn(),
  orderMPicking: vi.fn(),
  updateDeliverInfo: vi.fn(),
}))
vi.mock('@/kit/nav', async (orig) => ({ ...(await orig<object>()), open: vi.fn(), back: vi.fn() }))
vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<object>()), toast: vi.fn() }))

import { fetchOrderDeliver, fetchOrderInfo, fetchOrderLogistics, orderMPicking, updateDeliverInfo } from '@/api/order/orders'
import { emit as emitGlobal } from '@/kit/events'
import { back, open } from '@/kit/nav'
import { useTestServices } from '@/kit/services'
import { storage } from '@/kit/storage'
import { toast } from '@/kit/ui'
import { mountPage } from '@/test-support/mount-page'
import Send from '@/pages/order/my-sale/send.vue'
import Picking from '@/pages/order/my-sale/orderPicking.vue'
import Edit from '@/pages/order/my-sale/updateDeliverInfo.vue'
import SendGoods from '@/pages/order/my-sale/send-goods.vue'
import ParcelCard from '@/pages/order/my-sale/send/ParcelCard.vue'
import KitPullRefresh from '@/kit/components/KitPullRefresh.vue'

const reply = <T>(data: T, code = 0) => ({ code, msg: '', data }) as ReplyEnvelope<T>
// two lines of one variant code (2 and 1) and one line of 3
const line = (id: number, code: string, num: number): OrderItem => ({ id, attr_number: code, num, now_num: num, price: '9.9', ext: { name: 'g' + id } })
/**
 * Six pieces in all: three of code X spread over two lines, and three of code Y on one. The shared
 * code shows how a scan is divided between lines.
 */
const ITEMS = [line(1, 'X', 2), line(2, 'X', 1), line(3, 'Y', 3)]
const CARRIERS = [{ id: 7, code: 'SF', name: '顺丰' }]
/**
 * Without an argument the order has no stored parcels. A list given here is what the pages may
 * start from.
 */
const order = (logistics?: unknown[]) => ({ id: 5, order_sn: 'S5', order_status: 2, item: ITEMS, ext: { logistics } }) as unknown as PurchaseOrder

const mounted: { unmount(): void }[] = []
let phone: ReturnType<typeof useTestServices>
beforeEach(() => {
  vi.clearAllMocks()
  // Kept in a variable because the scan helper below swaps out its scanCode.
  phone = useTestServices()
  vi.mocked(fetchOrderLogistics).mockResolvedValue(reply(CARRIERS))
})
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

async function editor(page: Component, route: string, o: PurchaseOrder) {
  // Must be set before mounting, as the page loads the order when it opens.
  vi.mocked(fetchOrderInfo).mockResolvedValue(reply(o))
  const p = mountPage(page, `pages/order/my-sale/${route}`, { id: '5' })
  mounted.push(p.w)
  const refresh = vi.fn()
  // Counts how often the page tells the screen that opened it to reload.
  p.opener.on('refresh', refresh)
  await flushPromises()
  // Queried anew on each use, since cards are added and removed during a test.
  const cards = () => p.w.findAllComponents(ParcelCard)
  return {
    ...p,
    refresh,
    cards,
    // One entry per parcel, each a list of line id and packed number: [[[1, 2], [2, 1]]] is a
    // single parcel with two lines.
    counts: () => cards().map((c) => c.props('parcel').goods.map((l) => [l.id, l.num])),
    rest: () => p.w.find('[data-testid="rest"]').text(),
    add: () => p.w.find('.se__add').trigger('click'),
    confirm: () => p.w.find('.se__go').trigger('click'),
    answer: (name: string) => [...document.querySelectorAll<HTMLButtonElement>('.lo__btn')].find((b) => b.textContent === name)!,
    // Each code is settled before the next one is scanned, so the counts build up in the order
    // given.
    scan: async (i: number, ...codes: string[]) => {
      for (const c of codes) {
        phone.scanCode = async () => c
        cards()[i].vm.$emit('scan')
        await flushPromises()
      }
    },
    // Chooses the first carrier and enters the number, the two things a parcel needs besides its
    // goods before it can be sent.
    fill: async (i: number, no: string) => {
      cards()[i].vm.$emit('carrier', CARRIERS[0])
      cards()[i].vm.$emit('no', no)
      await flushPromises()
    },
  }
}

describe('split sending', () => {
  it('scans into a parcel, asks about the rest, and sends once with is_order 1 on a double tap', async () => {
    const e = await editor(Send, 'send', order())
    expect(e.rest()).toBe('6')
    await e.add()
    await e.scan(0, 'X', 'X', 'X', 'X', 'Q')
    expect(e.counts()).toEqual([[[1, 2], [2, 1]]])
    expect(vi.mocked(toast).mock.calls.map((c) => c[0])).toEqual(['该商品已全部录入', '订单中没有该商品'])
    await e.confirm()
    expect(toast).toHaveBeenLastCalledWith('有包裹未选择物流公司')
    await e.fill(0, 'SF1')
    // Three pieces of Y are still unpacked, so confirming opens the dialog that asks what to do
    // with them.
    await e.confirm()
    await flushPromises()
    let settle!: (r: ReplyEnvelope<boolean>) => void
    // Keeps the request unanswered while the second answer is tapped.
    vi.mocked(fetchOrderDeliver).mockReturnValue(new Promise((r) => (settle = r)))
    e.answer('生成新订单').click()
    // A different answer, but the sending is already under way. The first tap decides, so one
    // request goes out with is_order 1.
    e.answer('退款').click()
    settle(reply(true))
    await flushPromises()
    expect(fetchOrderDeliver).toHaveBeenCalledTimes(1)
    expect(fetchOrderDeliver).toHaveBeenCalledWith({ type: 2, id: 5, logistics: [{ lid: 7, no: 'SF1', goods: [{ id: 1, num: 2 }, { id: 2, num: 1 }] }], is_order: 1 }, { key: expect.any(String) })
    expect(back).toHaveBeenCalledWith(1)
    // This page goes back without telling its opener, in contrast to picking and editing, which do
    // emit "refresh".
    expect(e.refresh).not.toHaveBeenCalled()
  })

  it('keeps the dialog and the parcels when the server refuses', async () => {
    const e = await editor(Send, 'send', order())
    await e.add()
    await e.scan(0, 'Y')
    await e.fill(0, 'SF1')
    await e.confirm()
    await flushPromises()
    vi.mocked(fetchOrderDeliver).mockResolvedValue(reply(false, 1))
    e.answer('退款').click()
    await flushPromises()
    // The refund answer is sent as is_order 0; a new order for the rest is 1.
    expect(vi.mocked(fetchOrderDeliver).mock.calls[0][0].is_order).toBe(0)
    expect(document.querySelector('.lo')).not.toBeNull()
    // After the refusal the same answer can be given again, with the parcel unchanged.
    expect(e.answer('退款').disabled).toBe(false)
    expect(e.counts()).toEqual([[[3, 1]]])
    expect(back).not.toHaveBeenCalled()
  })

  it('opens with picked parcels and, all packed, sends without the dialog or is_order', async () => {
    // The stored parcels hold 3 and 3 pieces, all six, so nothing is left and no further parcel
    // can be added.
    const e = await editor(Send, 'send', order([{ goods: [{ id: 1, num: 2 }, { id: 2, num: 1 }] }, { goods: [{ id: 3, num: 3 }] }]))
    expect(e.counts()).toEqual([[[1, 2], [2, 1]], [[3, 3]]])
    expect(e.rest()).toBe('0')
    expect(e.w.find('.se__add').attributes('disabled')).toBeDefined()
    await e.fill(0, 'A1')
    await e.fill(1, 'A2')
    vi.mocked(fetchOrderDeliver).mockResolvedValue(reply(true))
    await e.confirm()
    await flushPromises()
    // With no rest there is no question to answer, so the field is absent rather than 0.
    expect(vi.mocked(fetchOrderDeliver).mock.calls[0][0]).not.toHaveProperty('is_order')
    expect(document.querySelector('.lo')).toBeNull()
  })

  it('hands the rest to the chooser and merges what comes back, capped, then leaves no listener', async () => {
    const e = await editor(Send, 'send', order())
    await e.add()
    await e.scan(0, 'Y', 'Y')
    e.cards()[0].vm.$emit('choose')
    expect(open).toHaveBeenCalledWith('/pages/order/my-sale/send-goods')
    const handed = storage.get('sendData') as { goods: OrderItem[]; num: number; index: number }
    // Two of the three Y are packed, so the chooser is offered 2, 1 and 1, four pieces in total.
    // The index says which parcel the answer belongs to.
    expect([handed.goods.map((g) => g.num), handed.num, handed.index]).toEqual([[2, 1, 1], 4, 0])
    emitGlobal('goodsSelect', { goods: [{ ...ITEMS[2], num: 3 }, { ...ITEMS[1], num: 1 }], item: { wl: { id: '', code: '', name: '', no: '' }, goods: [] }, index: 0 })
    await flushPromises()
    expect(e.counts()).toEqual([[[3, 3], [2, 1]]])
    expect(toast).toHaveBeenCalledWith('该商品已超出订单数量')
    e.ctx.unload()
    vi.mocked(toast).mockClear()
    emitGlobal('goodsSelect', { goods: [{ ...ITEMS[0], num: 1 }], item: { wl: { id: '', code: '', name: '', no: '' }, goods: [] }, index: 0 })
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('picking', () => {
  it('asks for parcels with goods, then sends goods only and tells the opener', async () => {
    const e = await editor(Picking, 'orderPicking', order([{ goods: [{ id: 1, num: 2 }] }]))
    // The stored parcel is not taken over here: picking starts empty, and it has no need of the
    // carrier list.
    expect(e.cards()).toHaveLength(0)
    expect(fetchOrderLogistics).not.toHaveBeenCalled()
    await e.confirm()
    expect(toast).toHaveBeenLastCalledWith('请添加包裹')
    await e.add()
    await e.add()
    await e.scan(0, 'X', 'X', 'X', 'Y', 'Y')
    await e.confirm()
    // One empty parcel is enough to stop the request, even though the other has goods.
    expect(toast).toHaveBeenLastCalledWith('有包裹未录入商品')
    expect(e.cards()[0].find('[data-no-row]').exists()).toBe(false)
    e.cards()[1].vm.$emit('choose')
    // Plays the chooser's answer for the second parcel, index 1, with the last Y.
    emitGlobal('goodsSelect', { goods: [{ ...ITEMS[2], num: 1 }], item: { wl: { id: '', code: '', name: '', no: '' }, goods: [] }, index: 1 })
    await flushPromises()
    vi.mocked(orderMPicking).mockResolvedValue(reply(true))
    await e.confirm()
    await flushPromises()
    expect(orderMPicking).toHaveBeenCalledWith({ id: 5, is_order: 0, logistics: [{ goods: [{ id: 1, num: 2 }, { id: 2, num: 1 }, { id: 3, num: 2 }] }, { goods: [{ id: 3, num: 1 }] }] }, { key: expect.any(String) })
    expect(e.refresh).toHaveBeenCalledTimes(1)
  })
})

describe('editing sent parcels', () => {
  const sent = () => order([{ code: 'SF', no: 'SF1', goods: [{ id: 1, num: 2 }, { id: 2, num: 1 }] }, { code: 'SF', no: 'SF2', goods: [{ id: 3, num: 3 }] }])

  it('fills the stored parcels once, keeps edits on a reload, and saves a leftover without asking', async () => {
    const e = await editor(Edit, 'updateDeliverInfo', sent())
    // The stored parcels know just the carrier's code; id and name are looked up in the carrier
    // list.
    expect(e.cards().map((c) => c.props('parcel').wl)).toEqual([
      { id: 7, code: 'SF', name: '顺丰', no: 'SF1' },
      { id: 7, code: 'SF', name: '顺丰', no: 'SF2' },
    ])
    expect(e.rest()).toBe('0')
    // Empties the second parcel but keeps its card, so three pieces become unpacked.
    e.cards()[1].vm.$emit('removeLine', 0)
    await new Promise((r) => setTimeout(r, 30))
    e.cards()[0].vm.$emit('no', '')
    await flushPromises()
    await e.confirm()
    // The second parcel is already empty at this point, yet the missing number is reported first:
    // carrier details are checked before goods.
    expect(toast).toHaveBeenLastCalledWith('有包裹未填写物流信息')
    e.cards()[0].vm.$emit('no', 'SF9')
    // The order is requested again, but the stored parcels must not overwrite the edits; the
    // emptied parcel stays empty.
    await e.w.findComponent(KitPullRefresh).vm.$emit('refresh')
    await flushPromises()
    expect(fetchOrderInfo).toHaveBeenCalledTimes(2)
    expect(e.counts()).toEqual([[[1, 2], [2, 1]], []])
    await e.confirm()
    expect(toast).toHaveBeenLastCalledWith('有包裹未录入商品')
    e.cards()[1].vm.$emit('remove')
    vi.mocked(updateDeliverInfo).mockResolvedValue(reply(true))
    // Three Y are no longer in a parcel, and the edit is saved without the dialog. The request has
    // neither type nor is_order.
    await e.confirm()
    await flushPromises()
    expect(updateDeliverInfo).toHaveBeenCalledWith({ id: 5, logistics: [{ lid: 7, no: 'SF9', goods: [{ id: 1, num: 2 }, { id: 2, num: 1 }] }] }, { key: expect.any(String) })
    expect(e.refresh).toHaveBeenCalledTimes(1)
  })
})

describe('the goods chooser', () => {
  it('lists what is left, checks all and one, sends the chosen with the parcel, and drops the hand-off', async () => {
    storage.set('sendData', { goods: [{ ...ITEMS[0], num: 2 }, { ...ITEMS[1], num: 0 }, { ...ITEMS[2], num: 1 }], num: 3, item: { wl: { id: '', code: '', name: '', no: '' }, goods: [] }, index: 1 })
    const chosen = vi.fn()
    const { on, off } = await import('@/kit/events')
    on('goodsSelect', chosen)
    const p = mountPage(SendGoods, 'pages/order/my-sale/send-goods')
    mounted.push(p.w)
    await flushPromises()
    const rows = p.w.findAll('[data-line]')
    expect(rows.map((r) => r.attributes('data-line'))).toEqual(['1', '3'])
    const all = p.w.find('.sg__all input')
    await all.setValue(true)
    await rows[1].find('input[type="checkbox"]').trigger('change')
    expect((all.element as HTMLInputElement).checked).toBe(false)
    await p.w.find('.sg__go').trigger('click')
    // The parcel and its index come back as they were handed over, so the receiver can tell where
    // the goods belong.
    expect(chosen).toHaveBeenCalledWith({ goods: [expect.objectContaining({ id: 1, num: 2 })], item: { wl: { id: '', code: '', name: '', no: '' }, goods: [] }, index: 1 })
    p.ctx.unload()
    // Leaving removes the hand-off, so a later opening cannot pick up old goods.
    expect(storage.get('sendData')).toBeUndefined()
    // Takes the test's own listener off the shared event bus.
    off('goodsSelect')
  })
})
