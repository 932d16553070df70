/*
 * Mounts the booking cart composable in a minimal page and checks when a row's badge count goes
 * up. The cart requests and the toast are mocked, while the store and the composable itself are
 * real. Each test sets the add's answer, calls `addRow` on a reactive row, and reads `buy_car_num`
 * afterwards.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, provide, reactive } from 'vue'
import type { ReplyEnvelope, SignedInUser } from '@/types'
import type { PreSaleGoods } from '@/api/order/bookings'

// The original module is spread first, so its other exports stay real.
vi.mock('@/api/shop/cart', async (orig) => ({ ...(await orig<object>()), fetchCarAdd: vi.fn(), fetchCarList: vi.fn() }))
vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<object>()), toast: vi.fn() }))

import { fetchCarAdd, fetchCarList } from '@/api/shop/cart'
import { PAGE_CONTEXT, PageContext } from '@/kit/page-context'
import { key, store, SETUSERINFO } from '@/store'
import { useBookingCart } from './use-booking-cart'

const reply = <T>(data: T, code = 0) => ({ code, msg: '', data }) as ReplyEnvelope<T>
const now = () => Math.floor(Date.now() / 1000)
const row = (buy_car_num: unknown) => reactive({ id: 7001, goods_id: 105, attr_number: 'KV5101-MB-M', activity_id: 7, buy_car_num }) as unknown as PreSaleGoods

/**
 * The composable runs in a child component because `provide` reaches descendants, not the
 * providing component's own `inject`.
 */
function host() {
  const ctx = new PageContext({ id: 'p1', route: 'pages/order/booking/booking', query: {}, tab: false })
  let cart!: ReturnType<typeof useBookingCart>
  const Inner = defineComponent({
    setup() {
      cart = useBookingCart()
      return () => h('i')
    },
  })
  mount(defineComponent({ setup: () => (provide(PAGE_CONTEXT, ctx), () => h(Inner)) }), { global: { plugins: [[store, key]] } })
  ctx.mounted()
  return cart
}

beforeEach(() => {
  vi.clearAllMocks()
  store.commit(SETUSERINFO, { id: 1, type: 2, level: 3, phone: '13800000003', is_cancel: 0, ext: {} } as SignedInUser)
  vi.mocked(fetchCarList).mockResolvedValue(reply({ list: [], total: 0 }) as never)
})

describe('useBookingCart addRow', () => {
  const open = () => ({ start_time: now() - 100, end_time: now() + 100 })

  // The count is converted before adding: '2' gives 2 + 1 = 3, not the text '21', and undefined
  // counts as 0.
  it.each([
    ['an empty row', 0, 1],
    ['a count the server sent as text', '2', 3],
    ['a row without a count', undefined, 1],
  ])('counts the piece on %s once the cart took it', async (_name, held, counted) => {
    vi.mocked(fetchCarAdd).mockResolvedValue(reply(true))
    const g = row(held)
    await host().addRow(g, open())
    await flushPromises()
    expect(fetchCarAdd).toHaveBeenCalledTimes(1)
    expect(g.buy_car_num).toBe(counted)
  })

  // The closed window is paired with an accepting reply, so an unchanged count there must come
  // from the check made before the request.
  it.each([
    ['the cart refuses it', open(), reply(false, 1)],
    ['the deposit window has closed', { start_time: now() - 200, end_time: now() - 100 }, reply(true)],
  ])('leaves the count when %s', async (_name, window, answer) => {
    vi.mocked(fetchCarAdd).mockResolvedValue(answer)
    const g = row(1)
    await host().addRow(g, window)
    await flushPromises()
    expect(g.buy_car_num).toBe(1)
  })
})
