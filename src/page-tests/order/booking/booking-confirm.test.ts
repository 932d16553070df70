/*
 * Takes the deposit checkout from the opener's lines through the password dialog to a booking,
 * with requests and navigation mocked. The lines arrive as an event after the page is mounted, and
 * submit then plays the user's part up to the confirm button. When a reply is lost, the page
 * compares the order list read before the send with one read after it, so the order of the mocked
 * list replies decides the outcome. Mounted pages are collected and taken down after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ReplyEnvelope, SignedInUser } from '@/types'
import type { BookingLine, PreSaleOrder } from '@/api/order/bookings'

vi.mock('@/api/order/bookings', async (orig) => ({ ...(await orig<object>()), bookingSubmitPre: vi.fn(), getMyBookingList: vi.fn() }))
vi.mock('@/api/mine/profile', async (orig) => ({ ...(await orig<object>()), fetchUserinfo: vi.fn() }))
vi.mock('@/kit/nav', async (orig) => ({ ...(await orig<object>()), open: vi.fn(), replace: vi.fn() }))
vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<object>()), toast: vi.fn(), showModal: vi.fn() }))

import { bookingSubmitPre, getMyBookingList } from '@/api/order/bookings'
import { RequestFailed } from '@/common/tool/reply'
import { fetchUserinfo } from '@/api/mine/profile'
import { open, replace } from '@/kit/nav'
import { showModal, toast } from '@/kit/ui'
import { store, SETUSERINFO } from '@/store'
import { mountPage } from '@/test-support/mount-page'
import BookingConfirm from '@/pages/order/booking/booking-confirm/booking-confirm.vue'

const reply = <T>(data: T, code = 0, msg = '') => ({ code, msg, data }) as ReplyEnvelope<T>
/**
 * num is absent by default, which the page treats as a quantity of 1. Prices are strings.
 */
const line = (more: Partial<BookingLine> = {}): BookingLine => ({ id: 31, name: '真丝睡衣', cover: '', attr: { color: '米白', size: 'M' }, attr_number: 'KV-M', purchase_price: '50', pre_activity_id: 7, ...more })
const user = (more: Partial<SignedInUser> = {}) => ({ id: 1, type: 2, phone: '13800000003', is_pay_password: 1, ext: {}, ...more }) as SignedInUser

/**
 * The item number, the quantity and activity 7 match what line() books, so such an order can pass
 * for the result of a send.
 */
const booked = (id: number, attr_number: string, num: number) =>
  ({ id, order_sn: `YS${id}`, status: 1, order_items: [{ attr_number, num }], pre_sell_activity: { id: 7 } }) as unknown as PreSaleOrder

const mounted: ReturnType<typeof mountPage>[] = []
/**
 * The first flush lets the page finish loading before the opener sends. Without lines nothing is
 * sent at all, which is how the empty state is tested.
 */
async function mount(query: Record<string, string>, lines?: BookingLine[]) {
  const m = mountPage(BookingConfirm, 'pages/order/booking/booking-confirm/booking-confirm', query)
  mounted.push(m)
  await flushPromises()
  if (lines) m.opener.emit('goodsList', { data: lines })
  await flushPromises()
  return m
}

/**
 * Returns false when no password dialog appears. True means that the confirm button was pressed,
 * not that the booking was accepted.
 */
async function submit(m: Awaited<ReturnType<typeof mount>>, password = '123456') {
  await m.w.findAll('button').find((b) => b.text() === '提交订单')!.trigger('click')
  await flushPromises()
  const input = document.body.querySelector('#pay-dialog-password') as HTMLInputElement | null
  if (!input) return false
  input.value = password
  // Assigning value from script fires no event, so the input event is sent by hand for the dialog
  // to notice the password.
  input.dispatchEvent(new Event('input'))
  await flushPromises()
  ;[...document.body.querySelectorAll('button')].find((b) => b.textContent?.trim() === '确认')!.click()
  await flushPromises()
  return true
}

beforeEach(() => {
  vi.clearAllMocks()
  store.commit(SETUSERINFO, user())
  vi.mocked(fetchUserinfo).mockResolvedValue(reply(user()))
  // Order 20 exists before any send, so the tests of lost replies always have an earlier
  // look-alike in the list.
  vi.mocked(getMyBookingList).mockResolvedValue(reply({ records: [booked(20, 'KV-M', 1)], total: 1 }))
})

afterEach(() => {
  for (const m of mounted.splice(0)) {
    m.ctx.unload()
    // The dialog is searched by id in document.body, so one left behind by a mounted page could be
    // mistaken for the next test's.
    m.w.unmount()
  }
})

describe('the deposit checkout', () => {
  it('shows no rows and 0.00 until the opener sends its lines', async () => {
    const m = await mount({})
    expect(m.w.findAll('[data-test="booking-line"]')).toHaveLength(0)
    expect(m.w.find('.bc__total').text()).toBe('￥0.00')
  })

  it('totals the lines in cents and books a cart selection with its cart lines, then shows the order', async () => {
    vi.mocked(bookingSubmitPre).mockResolvedValue(reply({ order_sn: 'YS9' }))
    const m = await mount({ type: '2' }, [line({ num: 3 }), line({ id: 32, attr_number: 'KV-L', purchase_price: '19.9' })])
    // 3 × 5000 cents plus 1 × 1990 cents is 16990, shown as 169.90.
    expect(m.w.find('.bc__total').text()).toBe('￥169.90')
    expect(await submit(m)).toBe(true)
    // With type '2' the line ids 31 and 32 go along as car_id, in the order of the goods; the test
    // below has no type and expects no car_id.
    expect(vi.mocked(bookingSubmitPre).mock.calls[0][0]).toEqual({
      type: '2',
      goods: [
        { attr_number: 'KV-M', num: 3, pre_activity_id: 7 },
        { attr_number: 'KV-L', num: 1, pre_activity_id: 7 },
      ],
      pay_password: '123456',
      car_id: [31, 32],
    })
    expect(replace).toHaveBeenCalledWith('/pages/order/booking/booking-list/info?order_sn=YS9')
  })

  it('keeps the screen and the dialog after a refusal', async () => {
    vi.mocked(bookingSubmitPre).mockResolvedValue(reply({ order_sn: '' }, 1, '交易密码错误'))
    const m = await mount({}, [line()])
    await submit(m, '000000')
    expect(vi.mocked(bookingSubmitPre).mock.calls[0][0]).not.toHaveProperty('car_id')
    expect(replace).not.toHaveBeenCalled()
    // The dialog has to stay after the refusal so that another password can be entered.
    expect(document.body.querySelector('#pay-dialog-password')).not.toBeNull()
  })

  it('sends a dealer without a pay password to set one, and opens no dialog', async () => {
    // The missing password is set both in the store and in the profile reply, so the two sources
    // agree.
    store.commit(SETUSERINFO, user({ is_pay_password: 0 }))
    vi.mocked(fetchUserinfo).mockResolvedValue(reply(user({ is_pay_password: 0 })))
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    const m = await mount({}, [line()])
    expect(await submit(m)).toBe(false)
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '您还没有设置交易密码，先去设置交易密码吧！', confirmText: '立即设置' }))
    expect(open).toHaveBeenCalledWith('/pages/mine/safe/pay-pwd')
    expect(bookingSubmitPre).not.toHaveBeenCalled()
  })
})

describe('a booking whose reply was lost', () => {
  // Order 20 is in the list before and after the send, so it proves nothing. Order 21 appears just
  // in the later list and is therefore taken as the result, and its number is the one opened.
  it.each([
    ['a new order of these goods: done, and its detail opens as after a reply', [booked(21, 'KV-M', 1), booked(20, 'KV-M', 1)], '操作已完成', 'YS21'],
    // the earlier order of the same goods is no answer
    ['only the earlier order: not done, the dialog stays', [booked(20, 'KV-M', 1)], '操作未完成，请重试', null],
  ])('%s', async (_case, after, told, opened) => {
    vi.mocked(bookingSubmitPre).mockRejectedValueOnce(new RequestFailed('网络故障，请稍候再试', null, 'network'))
    // Mounted before the two list replies are queued, so that they are left for the submit.
    const m = await mount({}, [line()])
    // the read before the send, then the one after the loss
    vi.mocked(getMyBookingList)
      .mockResolvedValueOnce(reply({ records: [booked(20, 'KV-M', 1)], total: 1 }))
      .mockResolvedValueOnce(reply({ records: after, total: after.length }))
    await submit(m)
    await flushPromises()
    expect(toast).toHaveBeenCalledWith(told)
    if (opened) expect(replace).toHaveBeenCalledWith(`/pages/order/booking/booking-list/info?order_sn=${opened}`)
    else {
      expect(replace).not.toHaveBeenCalled()
      expect(document.body.querySelector('#pay-dialog-password')).not.toBeNull()
    }
  })

  // The first read after the loss finds order 20 alone, so the booking counts as not done. The
  // retry is lost as well, and now order 21 is new against the first snapshot. A fresh snapshot at
  // the retry would already contain 21, and the finished booking would be reported as not done.
  it('keeps the snapshot of its first send for the retry, which keeps the key', async () => {
    vi.mocked(bookingSubmitPre).mockRejectedValue(new RequestFailed('网络故障，请稍候再试', null, 'network'))
    const m = await mount({}, [line()])
    // not done by the first read; the retry is lost too, and then the order shows up
    await submit(m)
    vi.mocked(getMyBookingList).mockResolvedValue(reply({ records: [booked(21, 'KV-M', 1), booked(20, 'KV-M', 1)], total: 2 }))
    ;[...document.body.querySelectorAll('button')].find((b) => b.textContent?.trim() === '确认')!.click()
    await flushPromises()
    const keys = vi.mocked(bookingSubmitPre).mock.calls.map((c) => c[1]?.key)
    // Both sends belong to one booking, so they carry the same key.
    expect(keys[0]).toBe(keys[1])
    expect(toast).toHaveBeenLastCalledWith('操作已完成')
    expect(replace).toHaveBeenCalledWith('/pages/order/booking/booking-list/info?order_sn=YS21')
  })

  it('is told unconfirmed when the orders could not be read before it', async () => {
    // The read before the send fails, so nothing tells whether order 20 in the later list is new
    // or old.
    vi.mocked(getMyBookingList).mockRejectedValueOnce(new RequestFailed('网络故障，请稍候再试', null, 'network'))
    vi.mocked(bookingSubmitPre).mockRejectedValueOnce(new RequestFailed('网络故障，请稍候再试', null, 'network'))
    const m = await mount({}, [line()])
    await submit(m)
    // The failed read does not hold back the booking itself; it just leaves the outcome open, so
    // neither message may appear.
    expect(bookingSubmitPre).toHaveBeenCalledTimes(1)
    expect(toast).not.toHaveBeenCalledWith('操作已完成')
    expect(toast).not.toHaveBeenCalledWith('操作未完成，请重试')
    expect(replace).not.toHaveBeenCalled()
  })
})
