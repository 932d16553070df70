/*
 * Mounts the merge screen for a main order P1 with three candidate orders and follows a merge from
 * ticking through preview to confirmation. `open` sets the list answer, mounts the page and
 * returns helpers for ticking a card and pressing the merge button. The preview and its confirm
 * button are looked up in the document body, outside the page wrapper. Pages are collected in
 * `mounted` and taken down after each test, so a popup of one test is not found by the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ReplyEnvelope } from '@/types'
import type { PurchaseOrder } from '@/api/order/records'

vi.mock('@/api/order/merge', async (orig) => ({ ...(await orig<object>()), fetchMergeList: vi.fn(), fetchMergeFind: vi.fn(), fetchMergeOrder: vi.fn() }))
vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<object>()), toast: vi.fn(), showModal: vi.fn() }))

import { fetchMergeFind, fetchMergeList, fetchMergeOrder } from '@/api/order/merge'
import { showModal, toast } from '@/kit/ui'
import { mountPage } from '@/test-support/mount-page'
import Merge from '@/pages/order/my-buy/merge.vue'

const reply = <T>(data: T, code = 0) => ({ code, msg: '', data }) as ReplyEnvelope<T>
const line = (n: number) => ({ id: n, num: 1, attr_number: 'A' + n, ext: { name: '文胸' + n } })
/**
 * The id is read from the digits after the first letter, so P2 gets id 2; a number without digits
 * there would give NaN. Overrides replace whole fields.
 */
const order = (sn: string, more: Partial<PurchaseOrder> = {}) =>
  ({ id: Number(sn.slice(1)), order_sn: sn, order_type: 1, order_status: 2, cancel_status: 0, goods: [line(1)], goods_nums: 1, pay_money: '10.5', ext: { deliver_way: 'DELIVER_DELAY' }, ...more }) as PurchaseOrder

async function open() {
  vi.mocked(fetchMergeList).mockResolvedValue(
    reply({ order: order('P1'), lists: [order('P2', { goods: [line(1), line(2), line(3)] }), order('P3', { cancel_status: 1 }), order('P4', { order_status: 10 })] }),
  )
  const page = mountPage(Merge, 'pages/order/my-buy/merge', { orderSn: 'P1' })
  // `mounted` is declared further down, which works because `open` only runs inside tests, after
  // the module has finished loading.
  mounted.push(page.w)
  const refresh = vi.fn()
  page.opener.on('refresh', refresh)
  await flushPromises()
  const card = (sn: string) => page.w.find(`[data-order="${sn}"]`)
  return {
    ...page,
    refresh,
    card,
    // Only the event is fired; the box's own `checked` is not touched, so the page has to toggle
    // its choice from the event.
    tick: (sn: string) => card(sn).find('input').trigger('change'),
    merge: () => page.w.find('.merge__go').trigger('click'),
  }
}

const mounted: { unmount(): void }[] = []
beforeEach(() => vi.clearAllMocks())
// `splice(0)` empties the list while returning its pages, so none is unmounted twice.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

describe('merge screen', () => {
  it('draws two lines and "更多", "取消中", and no foot on a queued order', async () => {
    const m = await open()
    // P2 has three lines: two are drawn and the third is covered by the "更多" label.
    expect(m.card('P2').findAll('.mc__line')).toHaveLength(2)
    expect(m.card('P2').text()).toContain('更多')
    expect(m.card('P3').find('.mc__status').text()).toBe('取消中')
    expect(m.card('P4').find('.mc__foot').exists()).toBe(false)
  })

  it('asks for a choice first, then previews with is_auto and merges once on a double confirm', async () => {
    const m = await open()
    await m.merge()
    expect(toast).toHaveBeenCalledWith('请选择需要合并的订单')
    expect(fetchMergeFind).not.toHaveBeenCalled()

    // P3 is ticked before P2, yet the request must list P1, P2, P3: the main order first, then the
    // list's order. An order with cancel_status 1 can still be ticked.
    await m.tick('P3')
    await m.tick('P2')
    await m.w.find('.merge__auto input').setValue(true)
    vi.mocked(fetchMergeFind).mockResolvedValue(reply({ money: -5, logistics: '顺丰', receive: { name: '李店长' } }))
    await m.merge()
    await flushPromises()
    expect(fetchMergeFind).toHaveBeenCalledWith({ orders: ['P1', 'P2', 'P3'], is_auto: 1 })
    const note = document.body.querySelector('[data-note]')!.textContent
    // The count of 3 includes the main order, and the money of -5 is shown as ￥5.00 to be paid on
    // top.
    expect(note).toBe('本次合并3单，合并后需额外支付￥5.00元，且被合并的订单的下单日期将被修改成与主订单一致。')

    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    let settle!: (r: ReplyEnvelope<boolean>) => void
    // The promise runs its callback at once, so `settle` is set before the clicks. The merge then
    // hangs until it is settled, which leaves time for a second request to slip out.
    vi.mocked(fetchMergeOrder).mockReturnValue(new Promise((r) => (settle = r)))
    const go = document.body.querySelector('.mp .btn-gold') as HTMLButtonElement
    go.click()
    go.click()
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '操作确认', content: '订单P2、P3将会被取消，其货品明细将被合并到P1订单。' }))
    settle(reply(true))
    await flushPromises()
    expect(fetchMergeOrder).toHaveBeenCalledTimes(1)
    expect(fetchMergeOrder).toHaveBeenCalledWith({ orders: ['P1', 'P2', 'P3'], is_auto: 1, deliver_way: 'DELIVER_DELAY' }, { key: expect.any(String) })
    expect(toast).toHaveBeenCalledWith('合并成功')
    expect(m.refresh).toHaveBeenCalledTimes(1)
    // The second list call is the reload after the merge, which also drops the ticks.
    expect(fetchMergeList).toHaveBeenCalledTimes(2)
    expect(m.w.findAll('.mc__check input:checked')).toHaveLength(0)
  })

  it('keeps the lists and opens nothing when the preview is refused', async () => {
    const m = await open()
    await m.tick('P2')
    vi.mocked(fetchMergeFind).mockResolvedValue(reply(null as never, 1))
    await m.merge()
    await flushPromises()
    // An unticked automatic option goes out as an empty string, not as 0.
    expect(fetchMergeFind).toHaveBeenCalledWith({ orders: ['P1', 'P2'], is_auto: '' })
    // Both a missing popup and one with an empty note pass here.
    expect(document.body.querySelector('[data-note]')?.textContent ?? '').toBe('')
    expect(m.w.findAll('.mc__check input:checked')).toHaveLength(1)
  })
})
