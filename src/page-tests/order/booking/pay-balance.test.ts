/*
 * Drives the balance payment page for one order through its pickers, the `address` event and the
 * password dialog, then checks the amounts shown and the payment sent. The page asks for the
 * booking again when the address or carrier changes, so the order in which replies arrive matters;
 * some tests hold a reply in a deferred promise to control it. The `pick` helper addresses pickers
 * by position: 0 is the warehouse, 1 is who pays freight on delivery, 2 is the carrier.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ReplyEnvelope, SignedInUser } from '@/types'
import type { PreSaleOrder } from '@/api/order/bookings'
import type { ReceivingAddress } from '@/api/mine/addresses'
import type { FreightOption } from '@/api/shop/checkout'

vi.mock('@/api/order/bookings', async (orig) => ({ ...(await orig<object>()), getMyBookingInfo: vi.fn(), payBookingOrder: vi.fn() }))
vi.mock('@/api/mine/addresses', async (orig) => ({ ...(await orig<object>()), fetchAddressList: vi.fn() }))
vi.mock('@/api/mine/warehouse', async (orig) => ({ ...(await orig<object>()), fetchWarehouseList: vi.fn() }))
vi.mock('@/api/mine/profile', async (orig) => ({ ...(await orig<object>()), fetchUserinfo: vi.fn() }))
// `@/kit/events` is left unmocked, so the `address` events below travel through the real bus.
vi.mock('@/kit/nav', async (orig) => ({ ...(await orig<object>()), open: vi.fn(), replace: vi.fn() }))
vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<object>()), toast: vi.fn(), showModal: vi.fn() }))

import { getMyBookingInfo, payBookingOrder } from '@/api/order/bookings'
import { fetchAddressList } from '@/api/mine/addresses'
import { fetchWarehouseList } from '@/api/mine/warehouse'
import { fetchUserinfo } from '@/api/mine/profile'
import { emit, off, on } from '@/kit/events'
import { replace } from '@/kit/nav'
import { toast } from '@/kit/ui'
import { store, SETUSERINFO } from '@/store'
import { mountPage } from '@/test-support/mount-page'
import Picker from '@/components/picker/Picker.vue'
import PayBalance from '@/pages/order/booking/booking-list/pay-balance.vue'

const reply = <T>(data: T, code = 0, msg = '') => ({ code, msg, data }) as ReplyEnvelope<T>
const carrier = (id: number): FreightOption => ({ id, name: `快递${id}`, money: '12.00', weight: 1.5, pack_weight: 0.5, is_merge: 0 })
/**
 * The amounts fit together: deposit 50.00 plus balance 100.00 makes 150.00, with freight of 12.00
 * on top. Tests that override one amount leave the others as they are.
 */
const booking = (more: Partial<PreSaleOrder> = {}): PreSaleOrder => ({
  id: 1,
  order_sn: 'YS1',
  status: 1,
  created_at: 0,
  deposit_money: '50.00',
  balancePay: '100.00',
  goodsAmount: '150.00',
  order_items: [{ goods: { name: 'g', cover: '', price: '1.00', purchase_price: '150.00' }, num: 2, attr_number: 'A', deposit_money: '50.00', balancePay: '100.00' }],
  pre_sell_activity: { id: 7, start_time: 0, end_time: 0, pay_start_time: 0, pay_end_time: 0 },
  freight_money: '12.00',
  freight_list: [carrier(1), carrier(2)],
  ...more,
})
const home: ReceivingAddress = { name: '默认', phone: '13900000000', province: '北京市', city: '北京市', area: '朝阳区', address: '1号', is_default: 1 }
/**
 * Differs from `home` in name and default flag only, so the name on screen tells which address the
 * page holds.
 */
const picked: ReceivingAddress = { ...home, name: '选中的', is_default: 0 }

function deferred<T>() {
  // The promise executor runs synchronously, so `resolve` is set before the function returns; that
  // is what the `!` relies on.
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

const mounted: ReturnType<typeof mountPage>[] = []
async function mount() {
  const m = mountPage(PayBalance, 'pages/order/booking/booking-list/pay-balance', { order_sn: 'YS1' })
  mounted.push(m)
  await flushPromises()
  // Looked up afresh for each pick, since a re-render may change the set of pickers.
  const pickers = () => m.w.findAllComponents(Picker)
  return {
    ...m,
    text: () => m.w.text(),
    pick: async (row: number, value: number) => {
      const p = pickers()[row]
      // Emits the picker's own event instead of working its panel. `value` is an index into
      // `range`, not an id, and `item` is the entry at that index.
      p.vm.$emit('confirm', { value, item: (p.props('range') as unknown[])[value] })
      await flushPromises()
    },
    confirm: async () => {
      await m.w.findAll('button').find((b) => b.text() === '确认订单')!.trigger('click')
      await flushPromises()
    },
  }
}

beforeEach(() => {
  // Clears recorded calls but not the replies set with `mockResolvedValue`, so the defaults are
  // set again below to undo a previous test's overrides.
  vi.clearAllMocks()
  store.commit(SETUSERINFO, { id: 1, type: 2, phone: '13800000003', is_pay_password: 1, ext: {} } as SignedInUser)
  vi.mocked(fetchUserinfo).mockResolvedValue(reply({ id: 1, type: 2, phone: '13800000003', is_pay_password: 1, ext: {} } as SignedInUser))
  vi.mocked(getMyBookingInfo).mockResolvedValue(reply(booking()))
  vi.mocked(fetchWarehouseList).mockResolvedValue(reply({ records: [{ id: 5, name: '北京总仓' }], total: 1 } as never))
  vi.mocked(fetchAddressList).mockResolvedValue(reply({ records: [home], total: 1 } as never))
})

afterEach(() => {
  for (const m of mounted.splice(0)) {
    m.ctx.unload()
    m.w.unmount()
  }
})

describe('the balance payment', () => {
  it('keeps an address chosen before the address book answers, and re-prices with it', async () => {
    const book = deferred<ReturnType<typeof reply>>()
    // Has to be in place before `mount`, because the page asks for the address book while it
    // loads.
    vi.mocked(fetchAddressList).mockReturnValue(book.promise as never)
    const t = await mount()
    emit('address', picked)
    await flushPromises()
    // The book answers last and offers a default address; a page that simply took it would lose
    // the user's choice.
    book.resolve(reply({ records: [home], total: 1 }))
    await flushPromises()
    expect(t.text()).toContain('选中的')
    expect(t.text()).not.toContain('默认')
    // The latest booking request is the one that counts, as the first was sent before any address
    // was chosen.
    expect(vi.mocked(getMyBookingInfo).mock.calls.at(-1)![0].receive?.name).toBe('选中的')
  })

  it('drops only its own address listener when it closes', async () => {
    const lower = vi.fn()
    // A second listener on the same event, as another open page would have. Removing listeners by
    // event name alone would silence it too.
    on('address', lower)
    const t = await mount()
    t.ctx.unload()
    emit('address', picked)
    expect(lower).toHaveBeenCalledWith(picked)
    // The bus is shared by the tests in this file, so the test takes its own listener off again.
    off('address', lower)
  })

  it('clears a carrier that the new address no longer offers', async () => {
    const t = await mount()
    // Index 1 is `carrier(2)`. The next reply lists `carrier(1)` alone, so the choice has no match
    // and the row falls back to its prompt.
    await t.pick(2, 1)
    expect(t.text()).toContain('快递2')
    vi.mocked(getMyBookingInfo).mockResolvedValue(reply(booking({ freight_list: [carrier(1)] })))
    emit('address', picked)
    await flushPromises()
    expect(t.text()).toContain('请选择物流公司')
  })

  it('lets no late re-pricing replace a newer one', async () => {
    const t = await mount()
    const late = deferred<ReturnType<typeof reply>>()
    // Queued after `mount`, so the initial load does not use up the first reply. The address
    // change gets the held one, the carrier pick gets 80.00, and the held 999.00 then arrives
    // last.
    vi.mocked(getMyBookingInfo).mockReturnValueOnce(late.promise as never).mockResolvedValueOnce(reply(booking({ balancePay: '80.00' })))
    emit('address', picked)
    await t.pick(2, 0)
    late.resolve(reply(booking({ balancePay: '999.00' })))
    await flushPromises()
    expect(t.text()).toContain('80.00')
    expect(t.text()).not.toContain('999.00')
  })

  it('checks warehouse, then carrier, then the address, in that order', async () => {
    // With an empty book there is no default address, so all three choices are missing at first.
    // Each round fills one in, and the last toast names the next gap.
    vi.mocked(fetchAddressList).mockResolvedValue(reply({ records: [], total: 0 } as never))
    const t = await mount()
    await t.confirm()
    expect(toast).toHaveBeenLastCalledWith('请选择到货仓')
    await t.pick(0, 0)
    await t.confirm()
    expect(toast).toHaveBeenLastCalledWith('请选择物流公司')
    await t.pick(2, 0)
    await t.confirm()
    expect(toast).toHaveBeenLastCalledWith('请选择收货地址')
  })

  // `postage` is the index picked in row 1. With 1 the freight is due now: 100.00 + 12.00 =
  // 112.00. With 0 it is paid on delivery and 100.00 remains.
  it.each([
    ['不用到付', 1, '112.00'],
    ['到付', 0, '100.00'],
  ])('with %s pays the balance and the freight that is due now, then opens the purchase order', async (_case, postage, due) => {
    vi.mocked(payBookingOrder).mockResolvedValue(reply(true))
    const t = await mount()
    await t.pick(0, 0)
    await t.pick(1, postage)
    await t.pick(2, 0)
    expect(t.w.find('.pb__bar').text()).toContain(due)
    await t.confirm()
    // Searched in the whole document because the dialog is not looked for inside the page's
    // wrapper.
    const dialog = document.body.querySelector('#pay-dialog-password') as HTMLInputElement
    dialog.value = '123456'
    // Setting `value` from script fires no event, so the dialog would not learn of the password
    // without this one.
    dialog.dispatchEvent(new Event('input'))
    await flushPromises()
    ;[...document.body.querySelectorAll('button')].find((b) => b.textContent?.trim() === '确认')!.click()
    await flushPromises()
    // `fid` is the carrier's id, 1, although the index picked was 0.
    expect(vi.mocked(payBookingOrder).mock.calls[0][0]).toMatchObject({ order_sn: 'YS1', pay_password: '123456', wid: '', fid: 1, freightCollect: postage === 0, receive: { name: '默认' } })
    expect(replace).toHaveBeenCalledWith('/pages/order/my-buy/detail?orderSn=YS1')
  })
})
