/*
 * Checks what the gift picker's confirm requests, emits and does to the page. The composable runs
 * inside a mounted page whose query and opener event seed its choice, and pending promises are
 * flushed before confirm is called. Session, goods requests and `back` are mocked, while the event
 * bus stays real, so a listener on "chooseGoods" observes the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'

const ok = <T>(data: T) => ({ code: 0, msg: 'success', data })
const row = (id: number) => ({ id, name: `g${id}`, attr_number: `A${id}`, stock: 9, price: '69.00', retail_price: '69.00' })

vi.mock('@/store/session', () => ({ refreshUser: vi.fn(async () => ok({ level: 3 })) }))
vi.mock('@/kit/nav', async (orig) => ({ ...(await orig<object>()), back: vi.fn(async () => true) }))
vi.mock('@/api/order/activities', () => ({ fetchActivityGoodsList: vi.fn() }))
vi.mock('@/api/order/after-sales', () => ({ fetchStockList: vi.fn() }))

import { off, on } from '@/kit/events'
import { back } from '@/kit/nav'
import { fetchStockList } from '@/api/order/after-sales'
import { mountPage } from '@/test-support/mount-page'
import { useGiftPicker } from './use-gift-picker'

const stock = vi.mocked(fetchStockList)
const chosen = vi.fn()
const opened: { unload(): void }[] = []

function openPicker(ids: string) {
  let picker!: ReturnType<typeof useGiftPicker>
  const Page = defineComponent({
    setup() {
      picker = useGiftPicker({ listing: { is_gift: 1 } })
      return () => h('i')
    },
  })
  const page = mountPage(Page, 'pages/mine/activity-gifts/choose-number', { ids })
  opened.push(page.ctx)
  return { picker: () => picker, opener: page.opener }
}

beforeEach(() => {
  // Only the recorded calls are dropped here; the implementations given in the mock factories
  // stay, so `refreshUser` and `back` keep answering.
  vi.clearAllMocks()
  on('chooseGoods', chosen)
  stock.mockResolvedValue(ok({ records: [row(1), row(2)], total: 2 }) as never)
})
afterEach(() => {
  off('chooseGoods', chosen)
  opened.splice(0).forEach((ctx) => ctx.unload())
})

describe('the gift picker', () => {
  it('hands back a form line that was never listed, re-read with its pieces', async () => {
    // The default listing holds goods 1 and 2 only, so the 3 pieces of goods 9 can come only from
    // what the opener passed.
    const { picker, opener } = openPicker('[{"id":9,"num":3}]')
    opener.emit('exchangeModeDate', { goods: [{ id: 9, num: 3, price: '29.00' }] })
    await flushPromises()
    // Queued after the flush, because a listing request started by loading the page could
    // otherwise use up this one-time reply.
    stock.mockResolvedValueOnce(ok({ records: [row(9)], total: 1 }) as never)
    await picker().confirm()
    expect(stock.mock.calls.at(-1)?.[0]).toMatchObject({ attr_ids: [9], page_size: 999, is_gift: 1 })
    expect(chosen).toHaveBeenCalledWith([expect.objectContaining({ id: 9, num: 3 })])
    expect(back).toHaveBeenCalled()
  })

  it('keeps the picker open when the confirm is refused', async () => {
    const { picker, opener } = openPicker('[{"id":1,"num":1}]')
    opener.emit('exchangeModeDate', { goods: [{ id: 1, num: 1, price: '69.00' }] })
    await flushPromises()
    stock.mockResolvedValueOnce({ code: 1, msg: '库存不足', data: null } as never)
    await picker().confirm()
    expect(chosen).not.toHaveBeenCalled()
    expect(back).not.toHaveBeenCalled()
  })

  it('starts empty on a malformed ids query and confirms nothing without a request', async () => {
    // The query is cut-off JSON and the opener emits nothing, so neither ticks nor selection hold
    // an entry.
    const { picker } = openPicker('[{"id":')
    await flushPromises()
    const calls = stock.mock.calls.length
    await picker().confirm()
    expect(stock.mock.calls.length).toBe(calls)
    expect(chosen).toHaveBeenCalledWith([])
  })
})
