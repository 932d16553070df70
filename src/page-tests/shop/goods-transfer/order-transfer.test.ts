/*
 * Checks what the transfer order page does when a shipment, a cancel request or a receipt is sent
 * but the reply never arrives. The page reads the order again and tells from its status whether
 * the move went through, did not, or cannot be known. Each case opens the page on one order, makes
 * the move through make(), and compares the message and the number of list reads. Unless the move
 * proved done, the same move is made again and must carry the same request key.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { SignedInUser } from '@/types'

// Only the calls that reach the server are mocked; the spread keeps the module's other exports
// real.
vi.mock('@/api/shop/goods-transfer', async (orig) => ({
  ...(await orig<object>()),
  orderTransfer: vi.fn(),
  orderTransferInfo: vi.fn(),
  deliverTransfer: vi.fn(),
  cancelOrder: vi.fn(),
  receiptTransfer: vi.fn(),
}))
vi.mock('@/api/order/after-sales', async (orig) => ({ ...(await orig<object>()), fetchLogistics: vi.fn() }))
vi.mock('@/api/mine/profile', async (orig) => ({ ...(await orig<object>()), fetchUserinfo: vi.fn() }))
vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<object>()), toast: vi.fn(), showModal: vi.fn() }))

import { cancelOrder, deliverTransfer, orderTransfer, orderTransferInfo, receiptTransfer } from '@/api/shop/goods-transfer'
import type { TransferOrder } from '@/api/shop/goods-transfer'
import { fetchLogistics } from '@/api/order/after-sales'
import { fetchUserinfo } from '@/api/mine/profile'
import { toast } from '@/kit/ui'
import { store, SETUSERINFO } from '@/store'
import { OUTCOME_DONE, OUTCOME_NOT_DONE } from '@/common/mixins/use-held-busy'
import { OUTCOME_UNKNOWN } from '@/common/tool/request-key'
import { RequestFailed } from '@/common/tool/requestCore'
import { mountPage } from '@/test-support/mount-page'
import OrderTransfer from '@/pages/shop/goods-transfer/order-transfer.vue'
import OrderItem from '@/pages/shop/goods-transfer/components/OrderItem.vue'
import CarrierPopup from '@/components/parcel/CarrierPopup.vue'
import PayDialog from '@/components/pay-dialog/PayDialog.vue'
import type { PayPasswordFlow } from '@/common/mixins/use-pay-password'

const ok = <T>(data: T) => ({ code: 0, msg: '', data })
/**
 * Builds a fresh rejection on each call, so it serves as the implementation for a write as well as
 * for the rereading.
 */
const lost = () => Promise.reject(new RequestFailed('网络故障', null, 'network'))
const order = (order_status: number) => ({ id: 7, order_status, seller_id: 3, buyer_id: 4, created_at: 0, ext: {} }) as unknown as TransferOrder
/**
 * Returns a function, since the table needs an implementation to hand to the mock and not a
 * finished answer.
 */
const read = (status: number) => () => Promise.resolve(ok(order(status)))

const mounted: { unmount(): void }[] = []
beforeEach(() => {
  vi.clearAllMocks()
  // The signed-in user is the order's seller, id 3. The store is shared by the whole file, so it
  // is set again before each test.
  store.commit(SETUSERINFO, { id: 3, is_pay_password: 1 } as SignedInUser)
  vi.mocked(fetchUserinfo).mockResolvedValue(ok({ id: 3 }) as never)
  vi.mocked(fetchLogistics).mockResolvedValue(ok([{ id: 1, code: 'SF', name: '顺丰' }]) as never)
})
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

type Move = 'deliver' | 'ask' | 'receipt'
/**
 * The keys are also the names of the events OrderItem emits, so one word selects both the tap and
 * the API call it must lead to.
 */
const WRITES = { deliver: deliverTransfer, ask: cancelOrder, receipt: receiptTransfer }

// a retried receipt is the same dialog's "确认" again: reopening it would begin a new action
async function make(move: Move, w: ReturnType<typeof mountPage>['w'], retry = false) {
  if (!(retry && move === 'receipt')) w.findComponent(OrderItem).vm.$emit(move, 7)
  await flushPromises()
  if (move === 'deliver') {
    const popup = w.findComponent(CarrierPopup)
    popup.vm.$emit('update:carrier', { id: 1, code: 'SF', name: '顺丰' })
    popup.vm.$emit('update:no', 'SF1234567')
    // The carrier and number have to reach the page before confirm is emitted, as the page sends
    // what it holds by then.
    await flushPromises()
    popup.vm.$emit('confirm')
  } else if (move === 'ask') {
    await w.find('textarea[aria-label="取消原因"]').setValue('发错货')
    await w.findAll('button').find((b) => b.text() === '确认')!.trigger('click')
  } else {
    // Calls the dialog's flow directly with a password, without typing it in, and waits for that
    // flow to finish.
    await (w.findComponent(PayDialog).props('flow') as PayPasswordFlow).confirm('123456')
  }
  await flushPromises()
}

describe('a transfer order move that lost its reply', () => {
  // Columns: title, move, status in the list, the rereading, the message, list reads. A shipment
  // starts at 2 and counts as done at 4; a receipt goes from 4 to 8, a cancel request from 4 to
  // 20. An unchanged status means not done.
  it.each<[string, Move, number, () => Promise<unknown>, string, number]>([
    ['a shipment read shipped: done', 'deliver', 2, read(4), OUTCOME_DONE, 2],
    ['a shipment read unshipped: not done', 'deliver', 2, read(2), OUTCOME_NOT_DONE, 1],
    ['a shipment whose order cannot be read', 'deliver', 2, lost, OUTCOME_UNKNOWN, 1],
    ['a cancel request read in review: done', 'ask', 4, read(20), OUTCOME_DONE, 2],
    ['a cancel request read shipped: not done', 'ask', 4, read(4), OUTCOME_NOT_DONE, 1],
    ['a receipt read received: done', 'receipt', 4, read(8), OUTCOME_DONE, 2],
    ['a receipt read unreceived: not done', 'receipt', 4, read(4), OUTCOME_NOT_DONE, 1],
    ['a receipt whose order cannot be read', 'receipt', 4, lost, OUTCOME_UNKNOWN, 1],
  ])('%s', async (_case, move, status, reread, told, listReads) => {
    // The list goes on giving the old status, so the verdict can only come from the separate order
    // read.
    vi.mocked(orderTransfer).mockResolvedValue(ok({ list: [order(status)], total: 1 }) as never)
    vi.mocked(orderTransferInfo).mockImplementation(reread as never)
    vi.mocked(WRITES[move]).mockImplementation(lost)
    const { w } = mountPage(OrderTransfer, 'pages/shop/goods-transfer/order-transfer')
    mounted.push(w)
    await flushPromises()
    await make(move, w)
    expect(orderTransferInfo).toHaveBeenCalledWith({ id: 7 })
    expect(toast).toHaveBeenCalledWith(told)
    // done reloads the list as a reply would; else the dialog stays for a retry under the same key
    expect(orderTransfer).toHaveBeenCalledTimes(listReads)
    // Two reads are the first load plus the reload after a finished move, and then nothing is left
    // to retry.
    if (listReads === 2) return
    await make(move, w, true)
    const keys = vi.mocked(WRITES[move]).mock.calls.map((c) => (c[1] as { key?: string } | undefined)?.key)
    expect(keys).toHaveLength(2)
    // A different key here would make the retry a new action, although the first one may have
    // reached the server.
    expect(keys[1]).toBe(keys[0])
  })
})
