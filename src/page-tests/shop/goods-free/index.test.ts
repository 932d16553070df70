/*
 * Walks through the free-order page from loading the chance, over searching and picking
 * quantities, to paying. mount() serves a chance, opens the page and returns helpers that read the
 * cards or act as the user would. The usual order is pick, confirmPick, settle, typePassword and
 * payConfirm, since the pay window opens only for a valid selection. Picker and pay window are
 * looked up in document.body, outside the page wrapper, so the body is emptied before each test
 * and opened pages are unloaded after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { FreeChance, GoodsDetail } from '@/api/shop/index'
import type { SignedInUser } from '@/types'

vi.mock('@/api/shop/index', async (orig) => ({
  ...(await orig<object>()),
  fetchFreeList: vi.fn(),
  fetchFreeOrder: vi.fn(),
  fetchGoodsDetail: vi.fn(),
}))
vi.mock('@/kit/nav', async (orig) => ({ ...(await orig<object>()), open: vi.fn() }))
vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<object>()), toast: vi.fn(), showModal: vi.fn() }))

import { fetchFreeList, fetchFreeOrder, fetchGoodsDetail } from '@/api/shop/index'
import { open } from '@/kit/nav'
import { showModal, toast } from '@/kit/ui'
import { store, SETUSERINFO } from '@/store'
import { mountPage } from '@/test-support/mount-page'
import FreePage from '@/pages/shop/goods-free/index.vue'

const ok = <T>(data: T) => ({ code: 0, msg: '', data })
/**
 * A refusal is a resolved reply with a non-zero code, not a rejected promise, so the page has to
 * look at the code.
 */
const refused = { code: 1, msg: '交易密码错误', data: null as never }
const goods = (id: number, name: string, market_price: string) => ({ id, name, cover: 'g.svg', market_price })
/**
 * free_type 1 makes free_quota a number of pieces; with free_type 2 it is an amount of money given
 * as text.
 */
const chance = (over: Partial<FreeChance> = {}): FreeChance => ({
  free_type: 1,
  free_quota: 3,
  free_goods: [goods(11, '无痕文胸', '199.00'), goods(12, '棉袜', '29.00')],
  ...over,
})
// two colours of one size each; the detail price is what the totals use
const detail = (id: number, price: string, stock = 10): GoodsDetail =>
  ({
    id,
    name: `商品${id}`,
    cover: 'g.svg',
    price,
    stock: stock * 2,
    attr: {
      primary: [
        { attr: ['color:肤色', 'size:M'], attr_number: `${id}-FS-M`, stock },
        { attr: ['color:黑色', 'size:M'], attr_number: `${id}-HS-M`, stock },
      ],
    },
  }) as GoodsDetail

/**
 * Collects what mount() opens, so that afterEach can unload pages even when a test fails halfway.
 */
let opened: ReturnType<typeof mountPage>[] = []
function mount(c = chance()) {
  vi.mocked(fetchFreeList).mockResolvedValue(ok(c))
  const m = mountPage(FreePage, 'pages/shop/goods-free/index', { id: '5' })
  opened.push(m)
  const { w } = m
  const body = () => document.body
  const buttons = (sel: string) => [...body().querySelectorAll<HTMLButtonElement>(sel)]
  return {
    w,
    cards: () => w.findAll('.goods-free__card').map((c) => c.find('.goods-free__name').text()),
    picked: () => w.findAll('.goods-free__picked').map((c) => c.text()),
    total: () => w.find('.goods-free__money').text(),
    settleBtn: () => w.find<HTMLButtonElement>('.goods-free__go'),
    settle: async () => {
      await w.find('.goods-free__go').trigger('click')
      await flushPromises()
    },
    search: async (words: string) => {
      const input = w.find('.goods-free__head input')
      await input.setValue(words)
      await input.trigger('keydown', { key: 'Enter' })
      await flushPromises()
    },
    /** Opens the picker of a card and sets the quantities of its rows, colour by colour. */
    pick: async (card: number, nums: number[][], price = '10.00', stock = 10) => {
      vi.mocked(fetchGoodsDetail).mockResolvedValueOnce(ok(detail(card, price, stock)))
      // The position comes from the full goods list, so it matches the cards on screen only while
      // no search hides any of them. Pick before searching.
      const i = c.free_goods.findIndex((g) => g.id === card)
      await w.findAll('.goods-free__cart')[i].trigger('click')
      await flushPromises()
      for (const [tab, colour] of nums.entries()) {
        buttons('.popup-sku__tab')[tab].click()
        await flushPromises()
        // Each colour has a single size, so the first input found is the one row of the open tab.
        const field = body().querySelector<HTMLInputElement>('.popup-sku__rows input')!
        field.value = String(colour[0])
        // These fields are reached through the plain DOM, so setting value alone notifies nobody.
        // The input event passes the text on and blur ends the edit, as leaving the field would.
        field.dispatchEvent(new Event('input'))
        field.dispatchEvent(new Event('blur'))
        await flushPromises()
      }
    },
    tabs: () => buttons('.popup-sku__tab').map((b) => b.textContent?.trim()),
    confirmPick: async () => {
      buttons('.popup-sku__btn')[0].click()
      await flushPromises()
    },
    typePassword: (text: string) => {
      const input = body().querySelector<HTMLInputElement>('.pay-dialog input')!
      input.value = text
      input.dispatchEvent(new Event('input'))
    },
    // Does not flush, so a test can press twice before the first request has settled.
    payConfirm: () => buttons('.pay-dialog button').find((b) => b.textContent?.includes('确认'))!.click(),
    dialogOpen: () => !!body().querySelector('.pay-dialog'),
  }
}

beforeEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
  store.commit(SETUSERINFO, { id: 3, type: 2, level: 3, is_pay_password: 1 } as SignedInUser)
  vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
})
afterEach(() => {
  // splice(0) empties the list while handing its former content to the loop, so no page is
  // unloaded twice.
  for (const m of opened.splice(0)) m.ctx.unload()
  opened = []
})

describe('the free-order screen', () => {
  it.each([
    [chance(), '以下商品可任选3件'],
    [chance({ free_type: 2, free_quota: '500.00' }), '以下商品可购买500.00元'],
  ])('loads the chance once with its tip and goods', async (c, tip) => {
    const { w, cards } = mount(c)
    await flushPromises()
    // Comparing the whole call list checks the number of calls and the argument together.
    expect(vi.mocked(fetchFreeList).mock.calls).toEqual([[{ id: '5' }]])
    expect(w.find('.goods-free__tip').text()).toBe(tip)
    expect(cards()).toEqual(['无痕文胸', '棉袜'])
  })

  it('filters on a search, keeps the selection, and holds "结算" while nothing is shown', async () => {
    const s = mount()
    await flushPromises()
    await s.pick(12, [[2]])
    await s.confirmPick()
    // Goods 12, the one selected, does not match this word and disappears from view; its two
    // pieces must still be there when the search is cleared.
    await s.search('文胸')
    expect(s.cards()).toEqual(['无痕文胸'])
    await s.search('睡衣')
    expect(s.cards()).toEqual([])
    expect(s.settleBtn().element.disabled).toBe(true)
    await s.search('')
    expect(s.cards()).toEqual(['无痕文胸', '棉袜'])
    expect(s.settleBtn().element.disabled).toBe(false)
    expect(s.picked()).toEqual(['已选2件'])
  })
})

describe('the picker', () => {
  it('fetches the platform detail, shows the chosen quantities again, and lets a goods go at 0', async () => {
    const s = mount()
    await flushPromises()
    await s.pick(11, [[1], [2]], '251.00')
    expect(vi.mocked(fetchGoodsDetail).mock.calls[0][0]).toEqual({ id: 11, is_platform: 1 })
    await s.confirmPick()
    expect(s.picked()).toEqual(['已选3件'])
    // The total uses the detail price: 3 x 251.00 = 753.00, whereas the list price of 199.00 would
    // give 597.00.
    expect(s.total()).toBe('¥753.00')

    // reopening starts from the selection, with each colour's count on its tab
    vi.mocked(fetchGoodsDetail).mockResolvedValueOnce(ok(detail(11, '251.00')))
    // Clicks the card directly because pick() would overwrite the quantities this step wants to
    // see restored.
    await s.w.findAll('.goods-free__cart')[0].trigger('click')
    await flushPromises()
    expect(s.tabs()).toEqual(['肤色1', '黑色2'])
    await s.pick(11, [[0], [0]], '251.00')
    await s.confirmPick()
    expect(s.picked()).toEqual([])
    expect(s.total()).toBe('¥0.00')
  })

  it('cuts a quantity typed above the stock to the stock, and a SKU without stock stays at 0', async () => {
    const s = mount()
    await flushPromises()
    // 9 is typed against a stock of 4, so the field is cut to 4 and the toast names that limit.
    await s.pick(11, [[9]], '10.00', 4)
    expect(toast).toHaveBeenCalledWith('最大数量4')
    await s.confirmPick()
    expect(s.picked()).toEqual(['已选4件'])
    await s.pick(12, [[3]], '10.00', 0)
    await s.confirmPick()
    // The count is still that of goods 11 alone: with a stock of 0 the typed 3 adds nothing and no
    // label appears for goods 12.
    expect(s.picked()).toEqual(['已选4件'])
  })

  it('opens nothing when the detail is refused', async () => {
    const s = mount()
    await flushPromises()
    vi.mocked(fetchGoodsDetail).mockResolvedValueOnce({ code: 1, msg: '商品已下架', data: null as never })
    await s.w.findAll('.goods-free__cart')[0].trigger('click')
    await flushPromises()
    expect(document.querySelector('.popup-sku__btn')).toBeNull()
  })
})

describe('"结算" and paying', () => {
  // Each pick is id, quantity of the first colour, quantity of the second, and an optional detail
  // price. In the last row 2 x 250.01 = 500.02 exceeds 500.00, while the list price of 199.00
  // would give 398.00 and pass, so the check must use the detail price.
  it.each([
    ['an empty selection', chance(), [], '请选择商品'],
    ['4 pieces at a quota of 3', chance(), [[11, 2, 2]], '仅可买3件商品'],
    ['a detail price over the money quota', chance({ free_type: 2, free_quota: '500.00' }), [[11, 2, 0, 250.01]], '仅可买500.00元商品'],
  ])('refuses %s without the pay window', async (_case, c, picks, text) => {
    const s = mount(c)
    await flushPromises()
    for (const [id, a, b, price] of picks) {
      await s.pick(id, [[a], [b]], String(price ?? '10.00'))
      await s.confirmPick()
    }
    await s.settle()
    expect(toast).toHaveBeenCalledWith(text)
    expect(s.dialogOpen()).toBe(false)
  })

  it('passes a value exactly at the money quota', async () => {
    const s = mount(chance({ free_type: 2, free_quota: '500.00' }))
    await flushPromises()
    // 2 x 250.00 is exactly 500.00, so the limit itself is still allowed.
    await s.pick(11, [[2], [0]], '250.00')
    await s.confirmPick()
    await s.settle()
    expect(s.dialogOpen()).toBe(true)
  })

  it('asks a dealer without a pay password to set one and sends nothing', async () => {
    // The value 2 stands for no pay password here, against 1 in the default user. It is a truthy
    // number, so the page cannot decide by truthiness.
    store.commit(SETUSERINFO, { id: 3, type: 2, level: 3, is_pay_password: 2 } as SignedInUser)
    const s = mount()
    await flushPromises()
    await s.pick(11, [[1], [0]])
    await s.confirmPick()
    await s.settle()
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '您还没有设置交易密码，先去设置交易密码吧！', confirmText: '立即设置' }))
    // The mocked modal answers with confirm, which is what sends the dealer on to the password
    // page.
    expect(open).toHaveBeenCalledWith('/pages/mine/safe/pay-pwd')
    expect(s.dialogOpen()).toBe(false)
    expect(fetchFreeOrder).not.toHaveBeenCalled()
  })

  it('sends every goods in one list, once while it runs; a refusal keeps the window, success opens the order', async () => {
    const s = mount()
    await flushPromises()
    // Goods 12 is picked first, yet the request below lists goods 11 first, so its order does not
    // follow the picking. Colours left at 0 are absent from it.
    await s.pick(12, [[1], [0]])
    await s.confirmPick()
    await s.pick(11, [[0], [2]])
    await s.confirmPick()
    await s.settle()
    expect(s.w.findComponent({ name: 'PayDialog' }).props('amount')).toBe('0.00')
    s.typePassword('654321')
    vi.mocked(fetchFreeOrder).mockResolvedValueOnce(refused)
    s.payConfirm()
    // The second press comes while the first request is still pending and must not send another
    // one.
    s.payConfirm()
    await flushPromises()
    expect(fetchFreeOrder).toHaveBeenCalledTimes(1)
    expect(vi.mocked(fetchFreeOrder).mock.calls[0][0]).toEqual({
      id: '5',
      pay_password: '654321',
      goods: [
        { attr_number: '11-HS-M', num: 2 },
        { attr_number: '12-FS-M', num: 1 },
      ],
    })
    expect(s.dialogOpen()).toBe(true)

    // The window stayed open after the refusal, so the password is typed again in the same dialog.
    // The id of the order opened afterwards comes from order_info in the reply.
    s.typePassword('123456')
    vi.mocked(fetchFreeOrder).mockResolvedValueOnce(ok({ order_info: [{ id: 41 }] }))
    s.payConfirm()
    await flushPromises()
    expect(open).toHaveBeenCalledWith('/pages/order/my-buy/detail?id=41')
  })
})
