/*
 * Covers two screens for lower dealers' orders, the tabbed list and the detail, with the list and
 * order requests mocked and the signed-in user put in the store. The list test counts requests to
 * show when a tab's rows are reused and when a filter makes them stale. The detail tests open one
 * fixed order under different queries and rights, checking the dealer chain, the amounts and the
 * masking.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ReplyEnvelope, SignedInUser } from '@/types'
import type { PurchaseOrder } from '@/api/order/records'

vi.mock('@/api/order/merge', async (orig) => ({ ...(await orig<object>()), fetchSubPurchase: vi.fn() }))
vi.mock('@/api/order/orders', async (orig) => ({ ...(await orig<object>()), fetchOrderInfo: vi.fn() }))

import { fetchSubPurchase } from '@/api/order/merge'
import { fetchOrderInfo } from '@/api/order/orders'
import { store, SETUSERINFO } from '@/store'
import { mountPage } from '@/test-support/mount-page'
import Index from '@/pages/order/child-buy/index.vue'
import Detail from '@/pages/order/child-buy/detail.vue'
import OrderFilter from '@/components/cus-order-filter/OrderFilter.vue'
import { emptyFilterForm } from '@/components/cus-order-filter/order-filter'

const reply = <T>(data: T) => ({ code: 0, msg: '', data }) as ReplyEnvelope<T>
const row = (id: number, more: Partial<PurchaseOrder> = {}) => ({ id, order_sn: 'S' + id, order_status: 2, pay_money: '20', ext: { receive: 0 }, ...more }) as PurchaseOrder
const mounted: { unmount(): void }[] = []

/**
 * `no_right` names what is denied, so a call without arguments signs in a user with nothing taken
 * away.
 */
function signIn(rights?: string[], type = 2) {
  store.commit(SETUSERINFO, { id: 3, type, ext: rights ? { no_right: rights } : {} } as SignedInUser)
}

beforeEach(() => {
  vi.clearAllMocks()
  signIn()
  // The row id is derived from the tab's status so rows of different tabs can be told apart: no
  // status gives 0 × 10 + 1 = 1, hence S1, and status 1 gives 11, hence S11.
  vi.mocked(fetchSubPurchase).mockImplementation(async (q) => reply({ records: [row(Number(q.order_status ?? 0) * 10 + 1)], total: 1 }))
})
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

describe('lower dealers list', () => {
  it('restores a loaded tab without a request, and a filter makes every tab load again', async () => {
    const { w } = mountPage(Index, 'pages/order/child-buy/index')
    mounted.push(w)
    await flushPromises()
    // `toEqual` ignores undefined keys, so this shows that the first tab sends no status value.
    expect(vi.mocked(fetchSubPurchase).mock.calls[0][0]).toEqual({ page: 1, page_size: 10 })
    const tabs = w.findAll('[role=tab]')
    await tabs[1].trigger('click')
    await flushPromises()
    expect(vi.mocked(fetchSubPurchase).mock.calls[1][0]).toEqual({ order_status: 1, page: 1, page_size: 10 })
    await tabs[0].trigger('click')
    await flushPromises()
    // Still two: going back to the first tab shows its kept rows without asking again.
    expect(fetchSubPurchase).toHaveBeenCalledTimes(2)
    expect(w.find('[data-order="S1"]').isVisible()).toBe(true)

    // Emitted straight from the filter component, bypassing its own controls. Only `keyword` is
    // filled, and the query expected below shows that blank fields are not sent.
    w.findComponent(OrderFilter).vm.$emit('change', { ...emptyFilterForm(), keyword: 'S' })
    await flushPromises()
    expect(vi.mocked(fetchSubPurchase).mock.calls[2][0]).toEqual({ keyword: 'S', page: 1, page_size: 10 })
    await tabs[1].trigger('click')
    await flushPromises()
    // Two first loads, the filtered reload of the open tab, and now the second tab, whose rows
    // were loaded before the filter changed.
    expect(fetchSubPurchase).toHaveBeenCalledTimes(4)
  })
})

describe('lower dealer detail', () => {
  const chain = { director: { name: '周启航', amount: 80 }, general: { name: '陈思远', amount: 100 } }
  const order = (more: Partial<PurchaseOrder> = {}) =>
    ({
      ...row(7),
      pay_money: '100',
      discount_money: '0.5',
      goods_nums: 2,
      ext: { receive: { name: '赵敏', phone: '13800000005', province: '上海市', city: '上海市', area: '徐汇区', address: '1号' }, goods_amount: chain, is_gift: 0 },
      item: [{ id: 1, num: 2, goods_id: 5, my_price: 40, ext: { name: '文胸', purchase_price: 50, retail_price: 99 }, service_status: 1 }],
      item_page: { total: 1 },
      ...more,
    }) as PurchaseOrder

  async function open(q: Record<string, string>) {
    vi.mocked(fetchOrderInfo).mockResolvedValue(reply(order()))
    const { w } = mountPage(Detail, 'pages/order/child-buy/detail', q)
    mounted.push(w)
    await flushPromises()
    return w
  }

  it('pages the lines by order_sn and shows the chain and both prices', async () => {
    const w = await open({ order_sn: 'S7' })
    expect(fetchOrderInfo).toHaveBeenCalledWith({ order_sn: 'S7', page: 1, page_size: 10 })
    expect(w.find('[data-chain]').text()).toContain('执行董事：周启航')
    // The chain holds only a director and a general, so the level without a person must not
    // appear.
    expect(w.find('[data-chain]').text()).not.toContain('合伙人')
    // Payable is the paid 100 plus the 0.5 discount, 100.50; both amounts are padded to two
    // decimals.
    expect(w.find('[data-money]').text()).toBe('应付金额：￥100.50实付金额：￥100.00')
    expect(w.find('[data-mine]').text()).toBe('我的拿货价：￥40')
    expect(w.find('[data-lower]').text()).toBe('下级拿货价：¥50')
  })

  it('masks prices and drops the chain for a sub-account without the rights', async () => {
    // The reply still carries the prices and the chain, so hiding them is the screen's work,
    // driven by this right.
    signIn(['sub_buy'])
    const w = await open({ id: '7' })
    expect(w.find('[data-chain]').exists()).toBe(false)
    expect(w.find('[data-money]').text()).toBe('应付金额：￥***实付金额：￥***')
    expect(w.find('[data-lower]').text()).toBe('下级拿货价：¥***')
  })

  it('shows the empty frame for a query with neither id nor number', async () => {
    // A reply is prepared, but `x` is not a usable id and there is no `order_sn`, so the page must
    // stop before any request.
    const w = await open({ id: 'x' })
    expect(fetchOrderInfo).not.toHaveBeenCalled()
    expect(w.text()).toContain('暂无数据')
  })
})
