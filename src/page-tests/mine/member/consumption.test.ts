/*
 * Covers recording a member's purchase when the reply is lost. fill() mounts the form and
 * completes it through the goods event and two pickers. The page lists the card's sales before
 * sending and again after the failure; a matching sale that was not in the first list means the
 * purchase went through. If it did not, the form stays and a second tap reuses the key.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ReplyEnvelope } from '@/types'
import type { RetailOrder } from '@/api/order/retail'

vi.mock('@/api/mine/member-counter', async (orig) => ({ ...(await orig<object>()), fetchMineUserExpense: vi.fn() }))
vi.mock('@/api/mine/members', async (orig) => ({ ...(await orig<object>()), fetchMineUserDetail: vi.fn(), vipOrderList: vi.fn() }))
vi.mock('@/api/mine/salesperson', async (orig) => ({ ...(await orig<object>()), fetchDealerStaff: vi.fn() }))
vi.mock('@/kit/nav', async (orig) => ({ ...(await orig<object>()), open: vi.fn(), back: vi.fn() }))
vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<object>()), toast: vi.fn() }))

import { fetchMineUserExpense } from '@/api/mine/member-counter'
import { fetchMineUserDetail, vipOrderList } from '@/api/mine/members'
import { fetchDealerStaff } from '@/api/mine/salesperson'
import { emit } from '@/kit/events'
import { back } from '@/kit/nav'
import { toast } from '@/kit/ui'
import { OUTCOME_DONE, OUTCOME_NOT_DONE } from '@/common/mixins/use-held-busy'
import { RequestFailed } from '@/common/tool/reply'
import { mountPage } from '@/test-support/mount-page'
import Picker from '@/components/picker/Picker.vue'
import Consumption from '@/pages/mine/member/consumption.vue'

const reply = <T>(data: T) => ({ code: 0, msg: '', data }) as ReplyEnvelope<T>
/**
 * Returns the error itself, for mockRejectedValue to wrap, rather than a rejected promise.
 */
const lost = () => new RequestFailed('网络故障，请稍候再试', null, 'network')
const sale = (id: number) => ({ id, order_sn: `LS${id}`, items: [{ attr_number: 'KV-75B', num: 1 }], pay_money: '199.00', pay_mode: 3, desc: '' }) as RetailOrder
/**
 * Builds a list reply from ids: orders(8, 7) gives two sales alike in goods and price, with total
 * 2.
 */
const orders = (...ids: number[]) => reply({ records: ids.map(sale), total: ids.length })

const mounted: { unmount(): void }[] = []
beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(fetchDealerStaff).mockResolvedValue(reply({ records: [{ id: 4, name: '小周' }], total: 1 }) as never)
  // The card id 12 is what the page later uses to list the sales, so without this reply it has
  // nothing to compare.
  vi.mocked(fetchMineUserDetail).mockResolvedValue(reply({ id: 3, user_id: 3, user_card_id: 12 }))
})
afterEach(() => {
  // The goods event names no page, so forms from earlier tests are unmounted before the next one
  // is emitted.
  mounted.splice(0).forEach((w) => w.unmount())
  vi.useRealTimers()
})

/** A sale of one piece at 199.00 paid another way, by 小周. */
async function fill() {
  const { w } = mountPage(Consumption, 'pages/mine/member/consumption', { userId: '3', wid: '2' })
  mounted.push(w)
  // Lets the staff list load before a member of it is picked.
  await flushPromises()
  emit('goodsSelect', { checked: ['KV-75B'], goods: [{ id: 41, attr_number: 'KV-75B', name: '无痕文胸', price: '199.00', buy_num: 1, stock: 4 }] as never })
  // Relies on the order in the form: payment first, staff second. The confirmed value is a
  // position in the options, so 0 picks 小周, whose id is 4.
  const [pay, staff] = w.findAllComponents(Picker)
  pay.vm.$emit('confirm', { value: 1 })
  staff.vm.$emit('confirm', { value: 0 })
  await flushPromises()
  return w
}

describe('a consumption whose reply was lost', () => {
  it.each([
    ['a newer sale of it on the card: done, back as after a reply', orders(8, 7), OUTCOME_DONE, true],
    // the same sale made before is no answer
    ['only the earlier one like it: not done, the form stays', orders(7), OUTCOME_NOT_DONE, false],
  ])('%s', async (_case, after, told, left) => {
    // The first read is the baseline taken before sending, the second follows the lost reply. With
    // 7 then 8 and 7, sale 8 is new, so it is done; with 7 both times nothing was added.
    vi.mocked(vipOrderList).mockResolvedValueOnce(orders(7)).mockResolvedValueOnce(after)
    // Rejects on every call, so the second tap below loses its reply too.
    vi.mocked(fetchMineUserExpense).mockRejectedValue(lost())
    const w = await fill()
    // Switched on only after the form is filled, to control the delay before the page goes back.
    vi.useFakeTimers()
    await w.find('.consume__ok').trigger('click')
    await flushPromises()
    expect(vi.mocked(vipOrderList).mock.calls[0][0]).toMatchObject({ user_card_id: 12, page: 1 })
    expect(toast).toHaveBeenCalledWith(told)
    vi.advanceTimersByTime(1200)
    expect(vi.mocked(back).mock.calls.length > 0).toBe(left)
    // A finished purchase leaves the page, so only the other row has a form to send again.
    if (left) return
    await w.find('.consume__ok').trigger('click')
    await flushPromises()
    const keys = vi.mocked(fetchMineUserExpense).mock.calls.map((c) => c[1]?.key)
    expect(keys).toHaveLength(2)
    // An unchanged form sent again is the same purchase, so it must carry the first key.
    expect(keys[1]).toBe(keys[0])
  })

  it('is sent though the card cannot be read first, and says neither done nor not done', async () => {
    // Without the member detail there is no card id and no baseline. The purchase is still sent,
    // but its outcome cannot be judged either way.
    vi.mocked(fetchMineUserDetail).mockRejectedValue(lost())
    vi.mocked(fetchMineUserExpense).mockRejectedValue(lost())
    const w = await fill()
    await w.find('.consume__ok').trigger('click')
    await flushPromises()
    expect(fetchMineUserExpense).toHaveBeenCalledTimes(1)
    expect(toast).not.toHaveBeenCalledWith(OUTCOME_DONE)
    expect(toast).not.toHaveBeenCalledWith(OUTCOME_NOT_DONE)
  })
})
