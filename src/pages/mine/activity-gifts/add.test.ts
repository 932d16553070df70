/*
 * Mounts the gift order form with its session and API modules mocked, then checks when it asks for
 * a freight quote and which reply it shows. The tests drive the form through the global address
 * and chooseGoods events and look at the calls and replies of the mocked fetchFindGiftOrderNew.
 * Since those events are global, a form left over from an earlier test would also react and upset
 * the call counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const ok = <T>(data: T) => ({ code: 0, msg: 'success', data })
const quote = (pay: string, freight = '10.00') => ({ wid: 3, seller_id: 0, freight_list: [{ id: 1, name: '中通快递', money: freight, weight: 1, pack_weight: 0.2, is_merge: 0 }], freight_money: freight, pay_money: pay })

// vi.mock is hoisted above the imports and above ok, so ok may be used inside the mocked
// functions, which run later, but not directly in a factory body.
vi.mock('@/store/session', () => ({ refreshUser: vi.fn(async () => ok({ level: 3, is_pay_password: 1 })), signedInUser: () => ({ is_pay_password: 1 }) }))
vi.mock('@/api/order/activities', () => ({ fetchActivityInfo: vi.fn() }))
vi.mock('@/api/mine/warehouse', () => ({ fetchWarehouseList: vi.fn(async () => ok({ records: [{ id: 7, name: '北京总仓' }], total: 1 })) }))
vi.mock('@/api/mine/addresses', () => ({ fetchAddressList: vi.fn(async () => ok({ records: [], total: 0 })) }))
vi.mock('@/api/mine/ativity-gift', () => ({
  fetchGiftInfo: vi.fn(),
  fetchGiftGetDraft: vi.fn(async () => ok({})),
  fetchFindGiftOrderNew: vi.fn(),
  fetchGiftAddNew: vi.fn(),
}))

import { emit } from '@/kit/events'
import { fetchFindGiftOrderNew } from '@/api/mine/ativity-gift'
import { mountPage } from '@/test-support/mount-page'
import Add from './add.vue'

const preview = vi.mocked(fetchFindGiftOrderNew)
const ADDRESS = { name: '陈思远', phone: '13800000003', province: '北京市', city: '北京市', area: '东城区', address: '东直门南大街8号', is_default: 0 }

// every form listens to the global events: each test's form leaves when the test ends
const opened: { unload(): void }[] = []
function openForm() {
  const page = mountPage(Add, 'pages/mine/activity-gifts/add')
  opened.push(page.ctx)
  return page
}

beforeEach(() => {
  // Clears the recorded calls and keeps the implementations, so call counts and indexes start from
  // zero in each test.
  vi.clearAllMocks()
  preview.mockResolvedValue(ok([quote('10.00')]) as never)
})
// splice(0) empties the list while handing back its contexts, so no form is unloaded twice.
afterEach(() => opened.splice(0).forEach((ctx) => ctx.unload()))

describe('the gift order form’s freight preview', () => {
  it('runs on opening, on an address and on the lines the picker hands back', async () => {
    openForm()
    await flushPromises()
    expect(preview).toHaveBeenCalledTimes(1)
    expect(preview.mock.calls[0][0]).toMatchObject({ need_freight: 1, goods: [], wid: '' })
    emit('address', ADDRESS)
    await flushPromises()
    expect(preview).toHaveBeenCalledTimes(2)
    expect(preview.mock.calls[1][0]).toMatchObject({ receive: { name: '陈思远' } })
    emit('chooseGoods', [{ id: 5, name: 'g', attr_number: 'A5', stock: 9, num: 2, retail_price: '69.00' }])
    await flushPromises()
    expect(preview.mock.calls[2][0].goods).toMatchObject([{ attr_id: 5, num: 2 }])
  })

  it('keeps the newer quote when an older reply comes late', async () => {
    const { w } = openForm()
    await flushPromises()
    let late!: (v: unknown) => void
    // One-time implementations are used in order: the address request takes this pending promise
    // and the goods request the 30.00 quote.
    preview.mockImplementationOnce(() => new Promise((resolve) => (late = resolve)) as never)
    emit('address', ADDRESS)
    preview.mockResolvedValueOnce(ok([quote('30.00')]) as never)
    emit('chooseGoods', [{ id: 5, name: 'g', attr_number: 'A5', stock: 9, num: 1, retail_price: '69.00' }])
    await flushPromises()
    // The older request is answered last; if its quote were taken, both amounts would read 89.00
    // (99.00 less 10.00 freight) instead of 20.00.
    late(ok([quote('99.00')]))
    await flushPromises()
    // no carrier is chosen yet: both amounts leave the postage out, from the newer quote
    expect(w.text()).toContain('合计：¥20.00')
    expect(w.text()).toContain('应付金额：¥20.00')
  })
})
