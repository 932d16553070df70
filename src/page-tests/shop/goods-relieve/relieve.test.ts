/*
 * Drives two real pages, the selected-goods screen and the goods chooser, while network calls,
 * navigation and dialogs are mocks. Both pages work on one selection stored under RELIEVE_KEY: a
 * test writes it before mounting, the page changes it, and the saved text is read back and
 * compared. Ordering goes through the pay window, and the reply decides whether the selection is
 * dropped and the user signed out, or everything is kept for another try. Storage and the event
 * bus are not mocked, so state in them has to be cleared between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { GoodsDetail } from '@/api/shop/index'
import type { ReceivingAddress } from '@/api/mine/addresses'
import type { SignedInUser } from '@/types'

// Vitest hoists vi.mock above the imports, so the pages receive these mocks as well. Spreading the
// original module keeps its other exports real; only the functions named here are replaced.
vi.mock('@/kit/nav', async (orig) => ({ ...(await orig<object>()), open: vi.fn(), back: vi.fn(), relaunch: vi.fn() }))
vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<object>()), toast: vi.fn(), showModal: vi.fn() }))
// No original is spread in here, so fetchAddressList is the only export the pages can get from
// this module.
vi.mock('@/api/mine/addresses', () => ({ fetchAddressList: vi.fn() }))
vi.mock('@/api/mine/profile', async (orig) => ({ ...(await orig<object>()), fetchUserinfo: vi.fn() }))
vi.mock('@/api/mine/license', async (orig) => ({ ...(await orig<object>()), fetchRelieveChangeGoods: vi.fn() }))
// fetchGoodsCategory gets its empty answer right here and keeps it for the whole run, since
// vi.clearAllMocks forgets recorded calls but not implementations.
vi.mock('@/api/shop/index', async (orig) => ({
  ...(await orig<object>()),
  fetchGoodsList: vi.fn(),
  fetchGoodsDetail: vi.fn(),
  fetchGoodsCategory: vi.fn(async () => ({ code: 0, msg: '', data: [] })),
}))

import { back, open, relaunch } from '@/kit/nav'
import { emit, on } from '@/kit/events'
import { storage } from '@/kit/storage'
import { showModal, toast } from '@/kit/ui'
import { fetchAddressList } from '@/api/mine/addresses'
import { fetchUserinfo } from '@/api/mine/profile'
import { fetchRelieveChangeGoods } from '@/api/mine/license'
import { fetchGoodsDetail, fetchGoodsList } from '@/api/shop/index'
import { RequestFailed } from '@/common/tool/requestCore'
import { RELIEVE_KEY, selectionText } from '@/common/mall/relieve'
import type { RelieveGoods } from '@/common/mall/relieve'
import { mountPage } from '@/test-support/mount-page'
import SelectedPage from '@/pages/shop/goods-relieve/goods-selected.vue'
import ChooserPage from '@/pages/shop/goods-relieve/index.vue'

const ok = <T>(data: T) => ({ code: 0, msg: '', data })
/**
 * Gives each goods two SKUs that differ only in colour: FS with 4 in stock and HS with none. The
 * numbers are built from the id, so goods 2 has 2-FS-M and 2-HS-M, and rows passed to chosen()
 * must use that form to match a SKU.
 */
const detail = (id: number, price: string): GoodsDetail => ({
  id,
  name: `商品${id}`,
  cover: 'c.svg',
  price,
  stock: 9,
  attr: {
    primary: [
      { attr: ['color:肤色', 'size:M'], attr_number: `${id}-FS-M`, stock: 4 },
      { attr: ['color:黑色', 'size:M'], attr_number: `${id}-HS-M`, stock: 0 },
    ],
  },
})
/**
 * One entry of the selection. Each row is a pair of SKU number and quantity, and the goods detail
 * is stored along with it under data.
 */
const chosen = (id: number, price: string, rows: [string, number][]): RelieveGoods => ({
  goods_id: id,
  price,
  data: detail(id, price),
  attr: rows.map(([attr_number, num]) => ({ attr_number, num })),
})
const home: ReceivingAddress = { id: 1, name: '沈清', phone: '13800000040', province: '天津市', city: '天津市', area: '和平区', address: '南京路1号', is_default: 1 }
/**
 * The deposit is a string, and an empty one plays the deposit that did not load. The cast covers
 * the user fields left out.
 */
const user = (bond: string) => ({ id: 40, type: 2, level: 2, phone: '13800000040', is_pay_password: 1, bond }) as SignedInUser
/**
 * Returns null when the key is absent, which keeps a removed selection distinct from one saved
 * empty as {}.
 */
const stored = () => JSON.parse((storage.get(RELIEVE_KEY) as string | undefined) ?? 'null') as Record<string, RelieveGoods> | null

/**
 * Pages opened by the running test, so that afterEach can unload them even when an assertion fails
 * halfway.
 */
const opened: ReturnType<typeof mountPage>[] = []
function openPage(...args: Parameters<typeof mountPage>) {
  const m = mountPage(...args)
  opened.push(m)
  return m
}
/** The selected-goods screen over a stored selection, with a deposit of 500 (limit 1000.00). */
async function selected(goods: RelieveGoods[], bond = '500.00') {
  // The user and the stored selection have to be in place before the page mounts; flushPromises
  // then lets the reads made on opening settle.
  vi.mocked(fetchUserinfo).mockResolvedValue(ok(user(bond)))
  storage.set(RELIEVE_KEY, selectionText(goods))
  const m = openPage(SelectedPage, 'pages/shop/goods-relieve/goods-selected')
  await flushPromises()
  return m
}
/**
 * Matches the whole trimmed text, so "确定" on the page and "确认" in the pay window are never mixed
 * up. With no match the result is undefined despite the "!", and the caller's next use of it
 * throws.
 */
const button = (w: ReturnType<typeof mountPage>['w'], text: string) => w.findAll('button').find((b) => b.text() === text)!
/**
 * Looks in the document afresh on each call, so null means that the pay window is not open at that
 * moment.
 */
const payInput = () => document.querySelector<HTMLInputElement>('#pay-dialog-password')
/**
 * Needs the pay window open already. It returns once the mocked order reply has been handled, so
 * callers can assert straight away.
 */
async function typePassword(w: ReturnType<typeof mountPage>['w'], password: string) {
  const input = w.find('#pay-dialog-password')
  await input.setValue(password)
  await button(w, '确认').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  storage.clearAll()
  document.body.innerHTML = ''
  // The default address comes second on purpose: a page that simply took the first record would
  // pick id 2. Both have the same name, so it is the order test, expecting home as receive, that
  // tells them apart.
  vi.mocked(fetchAddressList).mockResolvedValue(ok({ records: [{ ...home, id: 2, is_default: 0 }, home], total: 2 }))
  vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
})
afterEach(() => {
  // splice(0) empties the list while handing over its pages, so none is carried into the next
  // test's cleanup.
  for (const m of opened.splice(0)) m.ctx.unload()
})

describe('the selected-goods screen', () => {
  it('shows the limit, the default address and each chosen SKU with its attribute line', async () => {
    // Goods 2 is passed in first, yet goods 1 is expected on top: the selection is keyed by goods
    // id, and JavaScript walks integer-like keys in ascending order.
    const { w } = await selected([chosen(2, '69.00', [['2-FS-M', 1]]), chosen(1, '239.00', [['1-HS-M', 2]])])
    expect(w.text()).toContain('订单金额不能超出￥1000.00')
    expect(w.find('.pay-address').text()).toContain('沈清')
    expect(w.findAll('.relieve-row').map((r) => [r.attributes('data-row'), r.find('.relieve-row__sku').text()])).toEqual([
      ['1-HS-M', '黑色/M'],
      ['2-FS-M', '肤色/M'],
    ])
    // 2 × 239.00 + 1 × 69.00 = 547.00.
    expect(w.text()).toContain('合计：¥547.00')
  })

  // The limit is twice the deposit. With 500.00 it is 1000.00, so 1000.01 is one cent too much;
  // with an empty deposit it falls to 0.00, so even 0.01 is refused rather than let through
  // unchecked.
  it.each([
    ['nothing chosen', [], '500.00', '请选择商品'],
    ['a cent over twice the deposit', [chosen(1, '1000.01', [['1-FS-M', 1]])], '500.00', '订单金额不能超出1000.00元'],
    ['a deposit that did not load', [chosen(1, '0.01', [['1-FS-M', 1]])], '', '订单金额不能超出0.00元'],
  ])('"确定" refuses %s and opens no pay window', async (_case, goods, bond, text) => {
    const { w } = await selected(goods, bond)
    await button(w, '确定').trigger('click')
    expect(toast).toHaveBeenCalledWith(text)
    expect(payInput()).toBeNull()
  })

  it('refuses without an address, and opens the pay window at exactly twice the deposit', async () => {
    vi.mocked(fetchAddressList).mockResolvedValue(ok({ records: [], total: 0 }))
    // 2 × 500.00 is exactly the limit of 1000.00, which is still allowed, so the missing address
    // is the only thing left to refuse.
    const { w } = await selected([chosen(1, '500.00', [['1-FS-M', 2]])])
    await button(w, '确定').trigger('click')
    expect(toast).toHaveBeenLastCalledWith('请选择收货地址')
    // Plays the address list handing back a choice; the page listens for this event and needs no
    // reload.
    emit('address', home)
    await button(w, '确定').trigger('click')
    await flushPromises()
    expect(payInput()).not.toBeNull()
    expect(document.body.textContent).toContain('￥1000.00')
  })

  it('places the order once, then signs out to the log-in as a log-out does', async () => {
    storage.set('token', 'T')
    // Holds the order request open until the test calls settle, which leaves time for a second tap
    // while the first is still under way.
    let settle: (v: unknown) => void = () => undefined
    vi.mocked(fetchRelieveChangeGoods).mockReturnValue(new Promise((r) => (settle = r)) as never)
    const { w } = await selected([chosen(1, '239.00', [['1-FS-M', 1]]), chosen(3, '69.00', [['3-FS-M', 2]])])
    await button(w, '确定').trigger('click')
    await flushPromises()
    await w.find('#pay-dialog-password').setValue('123456')
    await button(w, '确认').trigger('click')
    // This second tap falls while the request is pending and must not send another order.
    await button(w, '确认').trigger('click')
    expect(fetchRelieveChangeGoods).toHaveBeenCalledTimes(1)
    // The goods of the selection are flattened into one list of SKU rows, without prices or
    // details. The key is generated, so only its type can be checked.
    expect(fetchRelieveChangeGoods).toHaveBeenCalledWith({
      receive: home,
      pay_password: '123456',
      goods: [
        { attr_number: '1-FS-M', num: 1 },
        { attr_number: '3-FS-M', num: 2 },
      ],
    }, { key: expect.any(String) })
    settle(ok([{ id: 9 }]))
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('提交成功')
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '解约成功，您将不能再使用系统，谢谢您的理解与配合。', showCancel: false, confirmText: '确认' })
    // Success clears both the selection and the token before the user lands on the log-in page.
    expect(storage.get(RELIEVE_KEY)).toBeUndefined()
    expect(storage.get('token')).toBeFalsy()
    expect(relaunch).toHaveBeenCalledWith('/pages/login/index/index')
  })

  it.each([
    ['an identity check, then "继续验证"', true],
    ['an identity check, then "取消"', false],
  ])('on a refusal asking for %s keeps the pay window and the password', async (_case, goOn) => {
    // A refusal that carries auth_url in its data asks for an identity check instead of merely
    // reporting an error.
    vi.mocked(fetchRelieveChangeGoods).mockResolvedValue({ code: 1, msg: '请先完成身份验证', data: { auth_url: 'http://x/outside/auth?ticket=t' } })
    vi.mocked(showModal).mockResolvedValue({ confirm: goOn, cancel: !goOn })
    const { w } = await selected([chosen(1, '239.00', [['1-FS-M', 1]])])
    await button(w, '确定').trigger('click')
    await flushPromises()
    await typePassword(w, '123456')
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '即将打开第三方页面进行身份验证，是否继续？', confirmText: '继续验证' }))
    if (goOn) {
      // The address travels through storage, and the web view is opened with nothing but a flag in
      // its route.
      expect(storage.get('auth_url')).toBe('http://x/outside/auth?ticket=t')
      expect(open).toHaveBeenCalledWith('/pages/webview?escape=1')
    } else expect(toast).toHaveBeenCalledWith('验证失败')
    // Whichever button was chosen, the order is not placed yet, so the password and the selection
    // must survive for the next "确认".
    expect(payInput()?.value).toBe('123456')
    expect(stored()).toHaveProperty('1')
    expect(relaunch).not.toHaveBeenCalled()
  })

  // The outcomes are functions, so the rejected promise comes into being only when the page calls
  // the API, not while the table is built, where nobody would handle it.
  it.each([
    ['a refusal', () => Promise.resolve({ code: 1, msg: '交易密码错误', data: null })],
    ['a lost request', () => Promise.reject(new RequestFailed('网络故障', 0, 'network'))],
  ])('frees "确认" at once after %s and keeps everything', async (_case, outcome) => {
    vi.mocked(fetchRelieveChangeGoods).mockImplementation(outcome as never)
    const { w } = await selected([chosen(1, '239.00', [['1-FS-M', 1]])])
    await button(w, '确定').trigger('click')
    await flushPromises()
    await typePassword(w, '654321')
    // No timer is waited for here: the button has to be usable as soon as the failure has been
    // handled.
    expect(button(w, '确认').attributes('disabled')).toBeUndefined()
    expect(payInput()?.value).toBe('654321')
    expect(relaunch).not.toHaveBeenCalled()
  })

  it('deletes the ticked rows in edit mode and saves an empty selection after "全选"', async () => {
    const { w } = await selected([chosen(1, '1.00', [['1-FS-M', 1], ['1-HS-M', 1]]), chosen(2, '1.00', [['2-FS-M', 1]])])
    const remove = () => w.find('.relieve__btn--warn').trigger('click')
    await button(w, '管理').trigger('click')
    await remove()
    expect(toast).toHaveBeenCalledWith('请选择需要删除的商品')
    await w.find('[data-row="1-HS-M"] input[type="checkbox"]').setValue(true)
    await remove()
    // Goods 1 loses only its ticked SKU and stays in the selection with the other one.
    expect(Object.values(stored()!).flatMap((g) => g.attr.map((r) => r.attr_number))).toEqual(['1-FS-M', '2-FS-M'])
    const all = w.find('.relieve__all input')
    await w.find('[data-row="1-FS-M"] input[type="checkbox"]').setValue(true)
    await w.find('[data-row="2-FS-M"] input[type="checkbox"]').setValue(true)
    // Ticking the rows one by one also ticks "全选", because no row is left unticked.
    expect((all.element as HTMLInputElement).checked).toBe(true)
    // The box is already ticked, and setValue(true) on a ticked checkbox does nothing in Vue Test
    // Utils. Unticking first makes the next tick a real change that selects every row.
    await all.setValue(false)
    await all.setValue(true)
    await remove()
    // The emptied selection is saved as {}; the key itself is not removed.
    expect(stored()).toEqual({})
    expect(w.text()).toContain('亲，您的已选商品还是空的呦~')
  })

  it('removes a swiped row a moment after its "删除"', async () => {
    const { w } = await selected([chosen(1, '1.00', [['1-FS-M', 1], ['1-HS-M', 1]])])
    await w.find('[data-row="1-HS-M"] .relieve-row__delete').trigger('click')
    // Both rows are still there straight after the tap, as removal is delayed; the real 150 ms
    // wait below outlasts that delay.
    expect(w.findAll('.relieve-row')).toHaveLength(2)
    await new Promise((r) => setTimeout(r, 150))
    expect(w.findAll('.relieve-row').map((r) => r.attributes('data-row'))).toEqual(['1-FS-M'])
    expect(stored()!['1'].attr).toEqual([{ attr_number: '1-FS-M', num: 1 }])
  })

  it('saves a quantity change and opens the goods chooser', async () => {
    const { w } = await selected([chosen(1, '1.00', [['1-FS-M', 1]])])
    await w.find('.relieve-row .number-box__plus').trigger('click')
    await w.find('.relieve-row .number-box__plus').trigger('click')
    await button(w, '选择商品').trigger('click')
    // 1 + 2 taps = 3, within the stock of 4. The new quantity must be in storage by the time the
    // chooser opens, because the chooser starts from the stored selection.
    expect(stored()!['1'].attr).toEqual([{ attr_number: '1-FS-M', num: 3 }])
    expect(open).toHaveBeenCalledWith('/pages/shop/goods-relieve/index')
  })

  it('removes only its own address handler and the selection when it closes', async () => {
    const below = vi.fn()
    // Stands for another page listening to the same event. Closing must take off the screen's own
    // handler alone; removing all "address" handlers would leave this one uncalled.
    on('address', below)
    const { w, ctx } = await selected([chosen(1, '1.00', [['1-FS-M', 1]])])
    ctx.unload()
    emit('address', { ...home, name: '别人' })
    expect(below).toHaveBeenCalledTimes(1)
    expect(w.find('.pay-address').text()).not.toContain('别人')
    expect(storage.get(RELIEVE_KEY)).toBeUndefined()
  })
})

describe('the goods chooser', () => {
  it('lists the termination goods, adds a picked goods to the selection and hands it back on "确定"', async () => {
    vi.mocked(fetchUserinfo).mockResolvedValue(ok(user('500.00')))
    vi.mocked(fetchGoodsList).mockResolvedValue(ok({ records: [{ id: 5, name: '商品5', cover: 'c.svg', price: '10.00' }], total: 1 }))
    // The detail price of 12.50 differs from the grid's 10.00 so that the total shows which of
    // them was used.
    vi.mocked(fetchGoodsDetail).mockResolvedValue(ok(detail(5, '12.50')))
    storage.set(RELIEVE_KEY, selectionText([chosen(1, '239.00', [['1-FS-M', 1]])]))
    const { w } = openPage(ChooserPage, 'pages/shop/goods-relieve/index')
    await flushPromises()
    expect(fetchGoodsList).toHaveBeenCalledWith({ page: 1, page_size: 20, is_exchange: 1 })
    expect(w.text()).toContain('合计：¥239.00')

    await w.find('[aria-label="选择商品5的规格"]').trigger('click')
    await flushPromises()
    expect(fetchGoodsDetail).toHaveBeenCalledWith({ id: 5, is_platform: 1 })
    // The first SKU row is 5-FS-M, the one in stock. Its quantity starts at zero, so two taps make
    // 2.
    const plus = document.querySelector<HTMLButtonElement>('.sku-row .number-box__plus')!
    plus.click()
    plus.click()
    await flushPromises()
    ;[...document.querySelectorAll<HTMLButtonElement>('.popup-sku__btn')].find((b) => b.textContent === '确认')!.click()
    await flushPromises()
    // the total counts the detail price, not the grid's
    expect(w.text()).toContain('已选2件')
    // 239.00 + 2 × 12.50 = 264.00; the grid price would have given 259.00.
    expect(w.text()).toContain('合计：¥264.00')

    await button(w, '确定').trigger('click')
    // The goods chosen earlier stays next to the new one: confirming adds to the stored selection
    // and does not replace it.
    expect(Object.keys(stored()!)).toEqual(['1', '5'])
    expect(stored()!['5'].attr).toEqual([{ attr_number: '5-FS-M', num: 2 }])
    expect(back).toHaveBeenCalledWith(1)
  })
})
