/*
 * Runs the gift form composable inside a minimal mounted page, with its API modules and user
 * refresh replaced by mocks. A case opens the form with a query, waits for the pending loads to
 * settle, and then reads the refs the composable exposes. The event bus is the real one and is
 * shared between cases, so listeners added here have to be taken off again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'

const ORDER_ADDRESS = { name: '陈思远', phone: '13800000003', province: '北京市', city: '北京市', area: '东城区', address: '东直门南大街8号' }
const BOOK_DEFAULT = { name: '李店长', phone: '13900000009', province: '北京市', city: '北京市', area: '朝阳区', address: '建国路1号', is_default: 1 }
const ok = <T>(data: T) => ({ code: 0, msg: 'success', data })

// Vitest hoists these calls above the imports. The replies use `ok` and the address constants only
// inside functions called later, when those constants already have their values.
vi.mock('@/store/session', () => ({ refreshUser: vi.fn(async () => ok({ level: 3 })) }))
vi.mock('@/api/order/activities', () => ({ fetchActivityInfo: vi.fn() }))
vi.mock('@/api/mine/warehouse', () => ({ fetchWarehouseList: vi.fn(async () => ok({ records: [{ id: 7, name: '北京总仓' }], total: 1 })) }))
vi.mock('@/api/mine/addresses', () => ({ fetchAddressList: vi.fn(async () => ok({ records: [BOOK_DEFAULT], total: 1 })) }))
vi.mock('@/api/mine/ativity-gift', () => ({
  fetchGiftInfo: vi.fn(async () => ok({ id: 5, order_sn: 'ZP1', commit_status: 1, status: 0, goods: [{ attr_id: 3, attr_number: 'A3', name: 'g', num: 2 }], created_at: 0, ext: { receive: ORDER_ADDRESS, buyer_warehouse: '北京总仓', remarks: '备注' } })),
  fetchGiftGetDraft: vi.fn(async () => ok({})),
}))

import { emit, on, off } from '@/kit/events'
import { mountPage } from '@/test-support/mount-page'
import { useGiftForm } from './use-gift-form'

function openForm(query: Record<string, string>) {
  // Assigned while the page's setup runs, because the composable needs a component around it;
  // callers get a getter to read it.
  let form!: ReturnType<typeof useGiftForm>
  const Page = defineComponent({
    setup() {
      form = useGiftForm()
      return () => h('i')
    },
  })
  const { ctx } = mountPage(Page, 'pages/mine/activity-gifts/add', query)
  return { form: () => form, ctx }
}

// Clears recorded calls but leaves the mocked replies in place for the next case.
beforeEach(() => vi.clearAllMocks())

describe('useGiftForm', () => {
  it('keeps an edited order’s own address, warehouse and lines', async () => {
    const { form } = openForm({ id: '5' })
    await flushPromises()
    expect(form().address.value).toEqual(ORDER_ADDRESS)
    // The order holds only a warehouse name; the id 7 comes from the mocked warehouse list's
    // record with that name.
    expect(form().wid.value).toBe(7)
    expect(form().lines.value).toMatchObject([{ id: 3, attr_id: 3, num: 2 }])
    expect(form().levelField.value).toBe('general_price')
  })

  it('takes the default address where the draft brought none', async () => {
    const { form } = openForm({})
    await flushPromises()
    expect(form().address.value).toMatchObject({ name: '李店长' })
  })

  // A second listener on the same event stands for another page. After unload it must still be
  // called, while the closed form keeps the address it had loaded.
  it('removes only its own listeners when it closes', async () => {
    const lower = vi.fn()
    on('address', lower)
    const { form, ctx } = openForm({})
    await flushPromises()
    ctx.unload()
    emit('address', { ...ORDER_ADDRESS, is_default: 0 })
    expect(lower).toHaveBeenCalledTimes(1)
    expect(form().address.value).toMatchObject({ name: '李店长' })
    off('address', lower)
  })
})
