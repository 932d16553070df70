/*
 * Tests the tote-bag picker: it lists bags, lets the user tick them and set quantities, and on
 * confirm emits choseTBag with the selection, the group index and the price, then goes back. The
 * local mount helper feeds the list and returns small actions for ticking, adding and confirming,
 * so the tests read as user steps. The event bus and the user store are real and shared between
 * tests, which is why beforeEach resets the listener and signs in anew.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ReplyEnvelope, SignedInUser } from '@/types'
import type { GoodsListItem } from '@/api/shop/index'

vi.mock('@/api/shop/index', async (orig) => ({ ...(await orig<object>()), fetchGoodsList: vi.fn() }))
vi.mock('@/kit/nav', async (orig) => ({ ...(await orig<object>()), back: vi.fn(), switchTab: vi.fn() }))
vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<object>()), toast: vi.fn() }))

import { fetchGoodsList } from '@/api/shop/index'
import { back } from '@/kit/nav'
import { off, on } from '@/kit/events'
import { toast } from '@/kit/ui'
import { store, SETUSERINFO } from '@/store'
import { mountPage } from '@/test-support/mount-page'
import ToteBag from '@/pages/order/tote-bag/tote-bag.vue'

const reply = <T>(data: T, code = 0) => ({ code, msg: '', data }) as ReplyEnvelope<T>
/**
 * Prices may be a number or a string, as both forms occur in the sums below.
 */
const bag = (id: number, price: string | number, more: Partial<GoodsListItem> = {}) =>
  ({ id, name: `手提袋${id}`, number: `TB-${id}`, cover: '', purchase_price: price, ...more }) as GoodsListItem

function signIn(type = 2, rights?: string[]) {
  store.commit(SETUSERINFO, { id: 1, type, ext: rights ? { no_right: rights } : {} } as SignedInUser)
}

async function mount(records: GoodsListItem[]) {
  vi.mocked(fetchGoodsList).mockResolvedValue(reply({ records, total: records.length }))
  const { w, ctx } = mountPage(ToteBag, 'pages/order/tote-bag/tote-bag', { index: '1' })
  await flushPromises()
  const row = (id: number) => w.find(`[data-bag="${id}"]`)
  return {
    w,
    ctx,
    rows: () => w.findAll('[data-bag]'),
    tick: async (id: number) => {
      const el = row(id).find('.tote__box')
      ;(el.element as HTMLInputElement).checked = true
      // Setting checked does not fire an event by itself; the change event is what tells the page
      // about the tick.
      await el.trigger('change')
    },
    plus: async (id: number, times: number) => {
      // Awaiting each tap lets the row re-render before the next one.
      for (let i = 0; i < times; i++) await row(id).find('.number-box__plus').trigger('click')
    },
    total: () => w.find('.tote__total').text(),
    confirm: async () => {
      await w.find('.tote__go').trigger('click')
      await flushPromises()
    },
  }
}

const heard = vi.fn()
beforeEach(() => {
  vi.clearAllMocks()
  // The bus outlives a single test, so earlier listeners for this name are dropped before heard is
  // added again.
  off('choseTBag')
  on('choseTBag', heard)
  signIn()
})

describe('tote-bag picker', () => {
  it('asks for the first 100 bags and offers no more than that', async () => {
    // The mock returns 120 records, more than the requested page size, to show that the page
    // itself cuts the list at 100.
    const t = await mount(Array.from({ length: 120 }, (_, i) => bag(i + 1, 1)))
    expect(fetchGoodsList).toHaveBeenCalledWith({ page: 1, page_size: 100, name: '手提袋' })
    expect(t.rows()).toHaveLength(100)
  })

  it('sums the ticked bags in cents and hands them back with the group index', async () => {
    // Bag 1 is ticked with quantity 2 and gives 5 × 2 = 10.00. Bag 2 is ticked but stays at 0,
    // adding nothing yet still being handed back. Bag 3 reaches quantity 3 without a tick, so its
    // 0.30 is left out of both the total and the data.
    const t = await mount([bag(1, 5), bag(2, '8.00'), bag(3, '0.10')])
    await t.tick(1)
    await t.tick(2)
    await t.plus(1, 2)
    await t.plus(3, 3)
    expect(t.total()).toBe('合计：¥10.00')
    await t.confirm()
    expect(heard).toHaveBeenCalledWith({
      data: [
        { id: 1, num: 2 },
        { id: 2, num: 0 },
      ],
      index: '1',
      price: '10.00',
    })
    expect(back).toHaveBeenCalledWith(1)
  })

  // The second row has a bag ticked, so the missing right, not an empty choice, is what stops it.
  it.each<[string, number, string[] | undefined, number[], string]>([
    ['nothing ticked', 2, undefined, [], '请选择需要结算的商品'],
    ['a sub-account without place_order', 3, ['see_purchase_price'], [1], '您还未拥有此权限，如有疑问请联系主账号。'],
  ])('"确认" with %s sends nothing', async (_name, type, rights, ticks, text) => {
    signIn(type, rights)
    const t = await mount([bag(1, 5)])
    for (const id of ticks) await t.tick(id)
    await t.confirm()
    expect(toast).toHaveBeenCalledWith(text)
    expect(heard).not.toHaveBeenCalled()
    expect(back).not.toHaveBeenCalled()
  })

  it('asks again on each show: quantities back to 0, ticks kept', async () => {
    const t = await mount([bag(1, 5)])
    await t.tick(1)
    await t.plus(1, 2)
    // Hiding and showing the page triggers a second load. The tick survives it but the quantity 2
    // does not, hence 0.00 instead of 10.00.
    t.ctx.hide()
    t.ctx.show()
    await flushPromises()
    expect(fetchGoodsList).toHaveBeenCalledTimes(2)
    expect(t.total()).toBe('合计：¥0.00')
    expect((t.w.find('.tote__box').element as HTMLInputElement).checked).toBe(true)
  })

  it('masks prices without see_purchase_price, and shows the empty block without bags', async () => {
    // Having place_order does not reveal prices; see_purchase_price is a separate right.
    signIn(3, ['place_order'])
    const t = await mount([bag(1, 5)])
    expect(t.w.find('.tote__price').text()).toBe('¥***')
    expect(t.total()).toBe('合计：¥***')
    const empty = await mount([])
    expect(empty.w.text()).toContain('亲，您的购物车还是空的呦~')
  })
})
