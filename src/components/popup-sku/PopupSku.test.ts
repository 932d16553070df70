/*
 * Mounts the SKU popup in its buying, order, selection, stock and quantity modes and drives it as
 * a user would, by tabs, chips, typed quantities and buttons. The request, navigation and toast
 * modules are mocked, so a test sets the server's answer first and then reads what was sent,
 * opened, shown or emitted. The store is the real shared one, and the signed-in user is committed
 * again before each test because rights and dealer state change the outcome. Most groups render
 * the popup in place through a teleport stub; the quantity group lets it teleport and queries the
 * document instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, provide } from 'vue'
import { Popup } from 'vant'

// Vitest hoists these mocks above the imports, so the component gets the mocked functions as well.
// A factory replaces the whole module, so a further export the popup comes to use must be added
// here.
vi.mock('@/api/shop/index', () => ({ fetchCarAdd: vi.fn() }))
vi.mock('@/api/order/purchase', () => ({ fetchOrderPre: vi.fn(), fetchOrderMonitor: vi.fn() }))
vi.mock('@/kit/nav', () => ({ open: vi.fn(), switchTab: vi.fn() }))
vi.mock('@/kit/ui', () => ({ toast: vi.fn(), previewImage: vi.fn() }))

import { fetchCarAdd } from '@/api/shop/index'
import type { GoodsDetail } from '@/api/shop/index'
import { fetchOrderMonitor, fetchOrderPre } from '@/api/order/purchase'
import { open } from '@/kit/nav'
import { toast } from '@/kit/ui'
import { on, off } from '@/kit/events'
import { PAGE_CONTEXT, PageContext } from '@/kit/page-context'
import '@/kit/page-overlays'
import { store, key, SETUSERINFO } from '@/store'
import type { SignedInUser } from '@/types'
import { RequestFailed } from '@/common/tool/requestCore'
import PopupSku from './PopupSku.vue'

const pre = vi.mocked(fetchOrderPre)
const monitor = vi.mocked(fetchOrderMonitor)

/**
 * The stocks cover the different row texts: 30 reads as plenty, 2 shows the number, and 12 with
 * `available` 4 shows both. `more` replaces top-level fields whole, so an override of `attr` must
 * bring its complete `primary` list.
 */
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

/**
 * The spread is shallow: passing `ext` replaces the empty default rather than merging into it.
 */
function user(more: Partial<SignedInUser> = {}) {
  store.commit(SETUSERINFO, { id: 1, type: 2, is_cancel: 0, ext: {}, ...more } as SignedInUser)
}

function mountSku(props: Record<string, unknown> = {}) {
  return mount(PopupSku, {
    props: { data: goods(), show: true, ...props },
    global: { plugins: [[store, key]], stubs: { teleport: true } },
  })
}

/**
 * `row` counts the rows on display, which belong to the current colour: row 0 is B75 under 黑 but
 * F75 after switching to 肤. The blur follows the typing as it does when a user leaves the field.
 */
async function setQty(w: ReturnType<typeof mountSku>, row: number, value: number) {
  const input = w.findAll('.number-box__value')[row]
  await input.setValue(String(value))
  await input.trigger('blur')
}

const tab = (w: ReturnType<typeof mountSku>, i: number) => w.findAll('[role="tab"]')[i]
/**
 * Matches on part of the text and takes the first hit; the `!` means a missing button fails at its
 * first use.
 */
const button = (w: ReturnType<typeof mountSku>, text: string) => w.findAll('button').find((b) => b.text().includes(text))!

beforeEach(() => {
  // Clearing drops recorded calls but keeps implementations, so a reply set with
  // `mockResolvedValue` outlives its test. A test that depends on a reply has to set its own.
  vi.clearAllMocks()
  user()
})
// Done here rather than at the end of a test, so that a failing test cannot leave fake timers to
// the next one.
afterEach(() => vi.useRealTimers())

describe('PopupSku in the buying modes', () => {
  it('shows the rows of the current colour with their stock texts and a badge per colour', async () => {
    const w = mountSku()
    expect(w.findAll('[role="tab"]').map((t) => t.text())).toEqual(['黑', '肤'])
    expect(w.findAll('.sku-row__stock').map((r) => r.text())).toEqual(['充足己仓0', '库存2己仓0'])
    expect(w.find('.popup-sku__money').text()).toBe('¥88.00')
    // Gives B80 quantity 2, then leaves its colour: the badge on the first tab must still count
    // it.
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
    // The reply is held back until `answer` is called, so the second tap falls while the first
    // request is still open.
    vi.mocked(fetchCarAdd).mockReturnValue(new Promise((r) => (answer = r)) as never)
    // Replaces the real dispatch, so the count refresh is recorded without running the store's
    // action.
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
    // Rows of both colours travel in one request, while B80, left at 0, is not sent. F75 carries
    // its stock of 12, not the 4 available.
    expect(fetchCarAdd).toHaveBeenCalledWith({
      goods_id: 9,
      is_carnival: '',
      attr: [
        { attr_number: 'B75', num: 3, is_carnival: '', stock: 30 },
        { attr_number: 'F75', num: 1, is_carnival: '', stock: 12 },
      ],
    }, { key: expect.any(String) })
    expect(dispatch).toHaveBeenCalledWith('getNum')
    expect(toast).toHaveBeenCalledWith('成功加入购物车')
    expect(w.emitted('update:show')).toEqual([[false]])
    // Clearing mocks would leave the spy on the shared store, so the real dispatch has to be put
    // back by hand.
    dispatch.mockRestore()
  })

  it('orders at once: a double tap sends one pre-order and opens one confirmation with the goods encoded', async () => {
    let answer!: (r: unknown) => void
    pre.mockReturnValue(new Promise((r) => (answer = r)) as never)
    const w = mountSku()
    await setQty(w, 0, 2)
    await button(w, '立即下单').trigger('click')
    await button(w, '立即下单').trigger('click')
    // The button is disabled while the pre-order is unanswered, which is what stops a double tap
    // from ordering twice.
    expect(button(w, '立即下单').attributes('disabled')).toBeDefined()
    answer({ code: 0, data: [{ wid: 1 }] })
    await flushPromises()
    expect(pre).toHaveBeenCalledTimes(1)
    expect(pre).toHaveBeenCalledWith({ type: 3, goods: [{ attr_number: 'B75', num: 2, is_carnival: '', stock: 30 }] })
    const sel = { goods_id: 9, attr: [{ attr_number: 'B75', num: 2, is_carnival: '', stock: 30 }], is_carnival: '' }
    // The count matters as much as the address: two confirmations would stack two pages.
    expect(open).toHaveBeenCalledTimes(1)
    expect(open).toHaveBeenCalledWith(`/pages/order/pay/index?goods=${encodeURIComponent(JSON.stringify(sel))}`)
  })

  // The second entry is a function so that the reply is set up inside the test, not while the
  // table is being read. One case rejects, the other resolves with a non-zero code; both must end
  // with the button usable again.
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
    // 5 exceeds B80's stock of 2, which is reported on typing; ordering afterwards must still be
    // stopped before the pre-order request.
    await setQty(w, 1, 5)
    expect(toast).toHaveBeenCalledWith('库存不足')
    await button(w, '立即下单').trigger('click')
    expect(pre).not.toHaveBeenCalled()
    expect(toast).toHaveBeenLastCalledWith('库存不足')
  })

  it('waits in the queue with the overlay, then closes and opens the queued confirmation', async () => {
    vi.useFakeTimers()
    // `is_queue` in the pre-order's reply sends the popup to the monitor request. The first
    // monitor reply keeps it waiting with 2 in front, and the second brings the order number that
    // ends the wait.
    pre.mockResolvedValue({ code: 0, data: { is_queue: 1, ph: 'T9' } } as never)
    monitor.mockResolvedValueOnce({ code: 0, data: { is_queue: 1, front: 2 } } as never).mockResolvedValueOnce({ code: 0, data: { order_sn: ['S1'] } } as never)
    const w = mountSku()
    await setQty(w, 0, 1)
    await button(w, '立即下单').trigger('click')
    // Advancing by 0 lets the promises settle without moving the clock, so the first monitor reply
    // is on screen but the next poll has not run.
    await vi.advanceTimersByTimeAsync(0)
    expect(w.find('.pani-buy').text()).toContain('前方还有2人，请耐心等待')
    expect(button(w, '立即下单').attributes('disabled')).toBeDefined()
    // Two seconds are enough for the next poll, whose reply removes the overlay, closes the popup
    // and opens the confirmation.
    await vi.advanceTimersByTimeAsync(2000)
    expect(w.find('.pani-buy').exists()).toBe(false)
    expect(w.emitted('showPopup')).toEqual([[2], [-1]])
    expect(w.emitted('update:show')).toEqual([[false]])
    expect(open).toHaveBeenCalledWith(`/pages/order/pay/grad-index?orderSn=${encodeURIComponent('["S1"]')}`)
  })

  // The count-down has to start both when `show` turns true later and when the popup is mounted
  // already open, since a plain watcher on `show` would miss the second.
  it.each([
    ['opened after mounting', false],
    ['mounted open', true],
  ])('in rush-buy mode holds ordering until a count-down runs out, and refuses a SKU not yet open (%s)', async (_n, mountedOpen) => {
    vi.useFakeTimers()
    // B75 has `start_time` 0 and B80 has 3600, so one count-down ends within the first second
    // while the other still runs.
    const rush = goods({
      attr: {
        primary: [
          { attr: ['color:黑', 'size:75B'], attr_number: 'B75', stock: 30, start_time: 0 },
          { attr: ['color:黑', 'size:80B'], attr_number: 'B80', stock: 30, start_time: 3600 },
        ],
      },
    })
    const w = mountSku({ data: rush, limit: 1, show: mountedOpen })
    if (!mountedOpen) await w.setProps({ show: true })
    await nextTick()
    expect(w.text()).toContain('抢购倒计时')
    expect(button(w, '立即下单').attributes('disabled')).toBeDefined()
    // One row running out is enough to free the button; the SKU itself is checked on ordering, so
    // choosing B80 is still refused and the popup closes.
    await vi.advanceTimersByTimeAsync(1000)
    expect(button(w, '立即下单').attributes('disabled')).toBeUndefined()
    await setQty(w, 1, 1)
    await button(w, '立即下单').trigger('click')
    expect(toast).toHaveBeenLastCalledWith('未开售商品暂时无法下单')
    expect(pre).not.toHaveBeenCalled()
    expect(w.emitted('update:show')).toEqual([[false]])
  })

  // `who` is laid over the default user. The refusal comes on tapping the button, with a quantity
  // already chosen, so a missing selection cannot be the cause of the message.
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

  it('in the order mode offers only "立即下单"', () => {
    const w = mountSku({ mode: 'order' })
    expect(w.findAll('.popup-sku__bar button').map((b) => b.text())).toEqual(['立即下单'])
  })

  it('in the selection mode hands the selection back; without rows says why', async () => {
    const w = mountSku({ mode: 'select' })
    // Nothing is chosen yet, so the first tap must produce the hint and not an empty selection.
    await button(w, '确认').trigger('click')
    expect(toast).toHaveBeenLastCalledWith('请选择规格')
    await setQty(w, 0, 1)
    await button(w, '确认').trigger('click')
    // A partial match: the selection may carry more fields than those listed.
    expect(w.emitted('change')?.[0][0]).toMatchObject({ goods_id: 9, attr: [{ attr_number: 'B75', num: 1 }] })
    // With no rows, `is_limit` decides which of the two explanations is shown.
    expect(mountSku({ data: goods({ attr: { primary: [] }, is_limit: 1 }) }).text()).toContain('该商品处于抢货中，请前往采购商城')
    expect(mountSku({ data: goods({ attr: { primary: [] } }) }).text()).toContain('该商品暂无条码可售')
  })
})

describe('PopupSku in the stock mode', () => {
  // `stock` 40 is the ceiling until a chosen SKU brings its own. M has 3, and L has 0, which
  // leaves the goods stock in force. `new` lists the chips, including pairs such as 黑 with S that
  // no SKU has.
  const scanned: GoodsDetail = {
    id: 5,
    name: '内裤',
    cover: 'c.jpg',
    price: '59.00',
    purchase_price: '30.00',
    stock: 40,
    attr: {
      primary: [
        { attr: ['color:黑', 'size:M'], attr_number: 'HM', stock: 3 },
        { attr: ['color:黑', 'size:L'], attr_number: 'HL', stock: 0 },
        { attr: ['color:白', 'size:S'], attr_number: 'WS', stock: 8 },
      ],
      new: { color: ['黑', '白'], size: ['S', 'M', 'L'] },
    },
  }
  const mountStock = () => mountSku({ mode: 'stock', data: scanned })
  const chip = (w: ReturnType<typeof mountSku>, text: string) => w.findAll('.popup-sku__chip').find((c) => c.text() === text)!

  it('refuses "确认" until every group is chosen', async () => {
    const w = mountStock()
    await chip(w, '黑').trigger('click')
    await button(w, '确认').trigger('click')
    expect(toast).toHaveBeenCalledWith('请选择规格')
    expect(open).not.toHaveBeenCalled()
  })

  it('lowers the quantity to the SKU stock, and books the SKU into stock', async () => {
    // The bus is not mocked, so a real listener receives the event; it is removed at the end so
    // that it does not stay subscribed for later tests.
    const got = vi.fn()
    on('addstock', got)
    const w = mountStock()
    const input = w.find('.number-box__value')
    await input.setValue('5')
    await input.trigger('blur')
    await chip(w, '黑').trigger('click')
    await chip(w, 'M').trigger('click')
    expect((input.element as HTMLInputElement).value).toBe('3')
    expect(w.text()).toContain('库存3')
    await button(w, '确认').trigger('click')
    const detail = { id: 5, name: '内裤', price: '59.00', cover: 'c.jpg', sku: { size: 'M' } }
    expect(got).toHaveBeenCalledWith({ data: detail, attr_number: 'HM' })
    expect(open).toHaveBeenCalledWith(`/pages/mine/Inventory/add-in-stock?detail=${encodeURIComponent(JSON.stringify(detail))}&code=HM&num=3`)
    off('addstock', got)
  })

  it('closes when the add-in-stock screen opens over its page, and stays closed on return', async () => {
    const ctx = new PageContext({ id: 'p1', route: 'pages/shop/goods-detail/index', query: {}, tab: false })
    // The host provides a page context and keeps passing `show: true`. Any closing seen here
    // therefore comes from the page's hide and not from the prop.
    const Host = defineComponent({
      setup() {
        provide(PAGE_CONTEXT, ctx)
        return () => h(PopupSku, { mode: 'stock', data: scanned, show: true })
      },
    })
    const w = mount(Host, { global: { plugins: [[store, key]], stubs: { teleport: true } } })
    // Brings the page to its visible state first, so that the later `hide` stands for another
    // screen opening over it.
    ctx.mounted()
    ctx.show()
    const shown = () => w.findComponent(Popup).props('show')
    expect(shown()).toBe(true)
    ctx.hide()
    await nextTick()
    expect(shown()).toBe(false)
    // Returning to the page must not reopen the popup, although the host's `show` has been true
    // throughout.
    ctx.show()
    await nextTick()
    expect(shown()).toBe(false)
  })

  it('a SKU without stock keeps the goods stock as its ceiling', async () => {
    const w = mountStock()
    const input = w.find('.number-box__value')
    // 50 is cut to the goods stock of 40, and the later choice of L, with stock 0, must not lower
    // it further.
    await input.setValue('50')
    await input.trigger('blur')
    await chip(w, '黑').trigger('click')
    await chip(w, 'L').trigger('click')
    expect((input.element as HTMLInputElement).value).toBe('40')
    expect(w.text()).toContain('库存40')
  })
})

describe('PopupSku in the quantity mode', () => {
  // Sizes come in two parts here, which a row joins as "75/B". The SKU stocks 4, 0 and 2 add up to
  // the goods stock of 6.
  const detail: GoodsDetail = {
    id: 7,
    name: '文胸',
    cover: 'c.svg',
    price: '88.00',
    stock: 6,
    attr: {
      primary: [
        { attr: ['color:肤色', 'bust:75', 'cup:B'], attr_number: 'FS-75B', stock: 4 },
        { attr: ['color:黑色', 'bust:75', 'cup:B'], attr_number: 'HS-75B', stock: 0 },
        { attr: ['color:肤色', 'bust:80', 'cup:B'], attr_number: 'FS-80B', stock: 2 },
      ],
    },
  }

  // Writes `update:show` back into the prop, as a parent using `v-model:show` would, so closing
  // and reopening can be tested. Teleport is not stubbed, so the content lands in the document and
  // the helpers below query that, not the wrapper.
  function picker(select: { attr_number: string; num: number }[] = []) {
    const w = mount(PopupSku, {
      props: { mode: 'quantity' as const, data: detail, select, withDetail: true, show: true, 'onUpdate:show': (v: boolean) => w.setProps({ show: v }) },
      global: { plugins: [[store, key]] },
      attachTo: document.body,
    })
    return w
  }
  // The helpers are functions so that they read the document afresh; elements kept from before a
  // tab switch could be stale.
  const rows = () => [...document.querySelectorAll('.sku-row')]
  const inputs = () => rows().map((r) => (r.querySelector('input') as HTMLInputElement).value)
  const tabOf = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('.popup-sku__tab')].find((t) => t.textContent?.includes(text))!
  const confirm = () => [...document.querySelectorAll<HTMLButtonElement>('.popup-sku__btn')].find((b) => b.textContent === '确认')!.click()

  beforeEach(() => {
    // These wrappers are not unmounted, so what an earlier test left in the body would otherwise
    // be found by the queries.
    document.body.innerHTML = ''
  })

  it('opens on the first colour with the preset quantities and each colour’s count on its tab', async () => {
    picker([{ attr_number: 'FS-80B', num: 2 }])
    await flushPromises()
    expect(document.body.textContent).toContain('¥88.00')
    expect(document.body.textContent).toContain('库存6')
    expect(rows().map((r) => r.querySelector('.sku-row__attr')!.textContent)).toEqual(['75/B', '80/B'])
    expect(inputs()).toEqual(['0', '2'])
    expect(tabOf('肤色').textContent).toContain('2')
    // An exact match: a colour whose quantities are all 0 shows no count, not even "0".
    expect(tabOf('黑色').textContent).toBe('黑色')
    expect([...document.querySelectorAll('.popup-sku__bar button')].map((b) => b.textContent)).toEqual(['确认'])
  })

  it('keeps a SKU without stock at 0 and cuts a typed quantity to the SKU’s stock', async () => {
    picker()
    await flushPromises()
    tabOf('黑色').click()
    await flushPromises()
    // The only 黑色 SKU has stock 0, so the plus button must leave its quantity at 0.
    document.querySelector<HTMLButtonElement>('.sku-row .number-box__plus')!.click()
    await flushPromises()
    expect(inputs()).toEqual(['0'])
    tabOf('肤色').click()
    await flushPromises()
    const input = rows()[0].querySelector('input') as HTMLInputElement
    // Setting `value` on a DOM element fires nothing, so the input and blur events are sent by
    // hand. 9 is then cut to FS-75B's stock of 4.
    input.value = '9'
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new Event('blur'))
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('最大数量4')
    expect(inputs()[0]).toBe('4')
  })

  // The first case starts with FS-75B at 1 and raises FS-80B from 0 to 1, so both come back. The
  // second lowers FS-80B from 1 to 0, and an empty list is still handed over.
  it.each([
    ['hands back the rows above 0 with the whole detail', [{ attr_number: 'FS-75B', num: 1 }], [{ attr_number: 'FS-75B', num: 1 }, { attr_number: 'FS-80B', num: 1 }]],
    ['hands back no rows once every quantity is 0', [{ attr_number: 'FS-80B', num: 1 }], []],
  ])('"确认" %s', async (_case, select, attr) => {
    const w = picker(select)
    await flushPromises()
    const second = rows()[1]
    // The expected result picks the button: rows expected means plus, none expected means minus.
    second.querySelector<HTMLButtonElement>(attr.length ? '.number-box__plus' : '.number-box__minus')!.click()
    await flushPromises()
    confirm()
    await flushPromises()
    expect(w.emitted('pick')).toEqual([[{ goods_id: 7, price: '88.00', data: detail, attr }]])
    expect(w.props('show')).toBe(false)
  })

  it('closes without handing anything back, and starts from the screen’s selection when opened again', async () => {
    const w = picker([{ attr_number: 'FS-75B', num: 1 }])
    await flushPromises()
    // Raises FS-75B from 1 to 2 and then closes without confirming. Reopening must show 1 again,
    // the quantity in `select`, so the abandoned edit is dropped.
    rows()[0].querySelector<HTMLButtonElement>('.number-box__plus')!.click()
    document.querySelector<HTMLButtonElement>('.popup-sku__close')!.click()
    await flushPromises()
    expect(w.emitted('pick')).toBeUndefined()
    await w.setProps({ show: true })
    await flushPromises()
    expect(inputs()[0]).toBe('1')
  })
})
