/*
 * Checks what `useSaleActions` does when a write's reply is lost: the write is rejected, the order
 * is read again, and that reading decides between done, not done and unknown. `actions` mounts a
 * page around the composable; a test then opens a popup, fills it, confirms, and waits for the
 * promise chain before it looks at the last toast, the form and the `done` calls. The last test
 * confirms twice to compare request keys.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import type { PurchaseOrder } from '@/api/order/records'

// The real module is spread first, so its other exports keep working and just these three requests
// are replaced.
vi.mock('@/api/order/orders', async (orig) => ({
  ...(await orig<object>()),
  fetchOrderDeliver: vi.fn(),
  fetchOrderOutFreight: vi.fn(),
  fetchOrderInfo: vi.fn(),
}))
vi.mock('@/api/order/after-sales', async (orig) => ({ ...(await orig<object>()), fetchLogistics: vi.fn() }))
vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<object>()), toast: vi.fn() }))

import { fetchOrderDeliver, fetchOrderInfo, fetchOrderOutFreight } from '@/api/order/orders'
import { fetchLogistics } from '@/api/order/after-sales'
import { toast } from '@/kit/ui'
import { RequestFailed } from '@/common/tool/requestCore'
import { OUTCOME_UNKNOWN } from '@/common/tool/request-key'
import { OUTCOME_DONE, OUTCOME_NOT_DONE } from '@/common/mixins/use-held-busy'
import { mountPage } from '@/test-support/mount-page'
import { useSaleActions } from './use-sale-actions'

const opened: ReturnType<typeof mountPage>[] = []
const lost = () => Promise.reject(new RequestFailed('网络故障，请稍候再试', null, 'network'))
const order = (o: Partial<PurchaseOrder>) => ({ code: 0, msg: '', data: { id: 4, order_sn: 'S4', ...o } as PurchaseOrder })

function actions() {
  const done = vi.fn()
  const recheck = vi.fn()
  let sale!: ReturnType<typeof useSaleActions>
  const Page = defineComponent({
    setup() {
      sale = useSaleActions({ keepEntries: false, done, recheck })
      return () => h('i')
    },
  })
  opened.push(mountPage(Page, 'pages/order/my-sale/index'))
  return { sale, done, recheck }
}

beforeEach(() => {
  vi.clearAllMocks()
  // `openWhole` asks for the carriers; an empty list will do, as no test picks one.
  vi.mocked(fetchLogistics).mockResolvedValue({ code: 0, msg: '', data: [] })
})
afterEach(() => {
  // `splice(0)` empties the list as it is read, so a page is not unloaded again after the next
  // test.
  for (const m of opened.splice(0)) m.ctx.unload()
})

// the order read again after the lost reply; null: that read fails too
const unreadable = null

describe('a seller write whose reply was lost', () => {
  it.each([
    ['sent on: done, the popup closes', order({ order_status: 4 }), OUTCOME_DONE, false],
    ['still waiting to be sent: not done, the entries stay', order({ order_status: 2 }), OUTCOME_NOT_DONE, true],
    // the lost reply's own message stands
    ['cancelled meanwhile: no telling', order({ order_status: 3 }), undefined, true],
    ['the order cannot be read', unreadable, OUTCOME_UNKNOWN, true],
  ])('whole-package sending, %s', async (_, reply, told, stays) => {
    const { sale, done, recheck } = actions()
    vi.mocked(fetchOrderDeliver).mockImplementation(lost)
    if (reply) vi.mocked(fetchOrderInfo).mockResolvedValue(reply)
    else vi.mocked(fetchOrderInfo).mockImplementation(lost)
    sale.openWhole({ id: 4 })
    sale.whole.no = 'SF1'
    sale.confirmWhole()
    // `confirmWhole` gives back no promise to await, so this lets the rejected send, the recheck
    // and the settling run out.
    await flushPromises()
    expect(recheck).toHaveBeenCalled()
    expect(fetchOrderInfo).toHaveBeenCalledWith({ id: 4 })
    // With no toast at all `lastCall` is undefined, which is what the cancelled row expects.
    expect(vi.mocked(toast).mock.lastCall?.[0]).toBe(told)
    // A landed sending goes through `sent`, which clears the number and calls `done`; otherwise
    // 'SF1' must still be there.
    expect({ show: sale.whole.show, no: sale.whole.no, done: done.mock.calls }).toEqual(stays ? { show: true, no: 'SF1', done: [] } : { show: false, no: '', done: [['whole']] })
  })

  const refunds = (n: number) => ({ freight_refunds: Array.from({ length: n }, () => ({ money: 5 })) })
  it.each([
    ['one more refund recorded: done', order({ ext: refunds(2) }), OUTCOME_DONE, false],
    ['as many as at opening: not done', order({ ext: refunds(1) }), OUTCOME_NOT_DONE, true],
    ['the order cannot be read', unreadable, OUTCOME_UNKNOWN, true],
  ])('postage refund, %s', async (_, reply, told, stays) => {
    const { sale, done } = actions()
    vi.mocked(fetchOrderOutFreight).mockImplementation(lost)
    if (reply) vi.mocked(fetchOrderInfo).mockResolvedValue(reply)
    else vi.mocked(fetchOrderInfo).mockImplementation(lost)
    // One refund is on record at opening, so two read back mean this one landed and one means it
    // did not.
    sale.openRefund({ id: 4, order_sn: 'S4', ext: refunds(1) })
    sale.refund.freight = '5'
    sale.confirmRefund()
    await flushPromises()
    expect(vi.mocked(toast).mock.lastCall?.[0]).toBe(told)
    expect({ show: sale.refund.show, freight: sale.refund.freight, done: done.mock.calls }).toEqual(
      stays ? { show: true, freight: '5', done: [] } : { show: false, freight: null, done: [['refund']] },
    )
  })

  it('a retried refund after "not done" goes under the same key', async () => {
    const { sale } = actions()
    vi.mocked(fetchOrderOutFreight).mockImplementationOnce(lost).mockResolvedValueOnce({ code: 0, msg: '', data: null })
    // No refund before and none after, so the recheck answers not done and the popup keeps '5' for
    // the second confirm.
    vi.mocked(fetchOrderInfo).mockResolvedValue(order({ ext: refunds(0) }))
    sale.openRefund({ id: 4, order_sn: 'S4', ext: {} })
    sale.refund.freight = '5'
    sale.confirmRefund()
    await flushPromises()
    sale.confirmRefund()
    await flushPromises()
    const [first, second] = vi.mocked(fetchOrderOutFreight).mock.calls.map((c) => c[1]?.key)
    // Without this check two missing keys would be equal and pass the next line.
    expect(first).toEqual(expect.any(String))
    expect(second).toBe(first)
  })
})
