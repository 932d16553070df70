/*
 * Mounts the transfer detail screen against a mocked order request and checks the text it shows.
 * `order` builds a full record that a test overrides in part, and `openScreen` serves it, mounts
 * the page and waits for the load. One test covers the passing-on log; a table then runs one order
 * through five statuses to pin which blocks each reveals.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ReplyEnvelope } from '@/types'
import type { PurchaseOrder } from '@/api/order/records'

vi.mock('@/api/order/orders', async (orig) => ({ ...(await orig<object>()), fetchOrderInfo: vi.fn() }))

import { fetchOrderInfo } from '@/api/order/orders'
import { mountPage } from '@/test-support/mount-page'
import TransferDetail from '@/pages/order/check/transfer-detail.vue'

const LOG = [{ name: '王晓燕', avatar: '', time: 1735660800, operation: '王晓燕转单给陈思远', remark: '本仓缺货', describe: '￥116.00' }]
/**
 * The closing spread is shallow: passing `ext` or `item` replaces the whole value, so a caller who
 * wants to add one key must spread the default `ext` back in, as the status test does.
 */
const order = (o: Partial<PurchaseOrder>) =>
  ({
    id: 9,
    order_sn: 'KV1',
    order_status: 2,
    shift_status: 1,
    pay_money: '116.00',
    freight_money: '12.00',
    item: [{ id: 1, attr_number: 'KV-A', num: 2, ext: { name: '文胸', purchase_price: '52.00', attr: {} } }],
    ext: { receive: { name: '李店长' }, remarks: '尽快', shift_log: LOG, logistics: [{ name: '中通快递', code: 'zto', no: '1' }] },
    ...o,
  }) as PurchaseOrder
const serve = (o: PurchaseOrder) => vi.mocked(fetchOrderInfo).mockResolvedValue({ code: 0, msg: '', data: o } as ReplyEnvelope<PurchaseOrder>)

const mounted: { unmount(): void }[] = []
beforeEach(() => vi.clearAllMocks())
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

async function openScreen(o: PurchaseOrder) {
  serve(o)
  const page = mountPage(TransferDetail, 'pages/order/check/transfer-detail', { id: '9' })
  mounted.push(page.w)
  await flushPromises()
  return page.w
}

describe('transfer detail', () => {
  it('shows the passing-on log with reason and amount', async () => {
    const w = await openScreen(order({}))
    expect(w.text()).toContain('操作：王晓燕转单给陈思远')
    expect(w.text()).toContain('转单原因：本仓缺货')
    expect(w.text()).toContain('转单金额：￥116.00')
  })

  it.each([
    [2, false, false],
    [4, true, false],
    [5, true, true],
    [7, true, true],
    [9, true, false],
  ])('order status %i: parcels %s, return or exchange blocks and remark %s', async (status, parcels, service) => {
    // The after-sale data is present for every status, so a hidden block is the status's doing and
    // not a lack of data: 5 and 7 show it, while 2, 4 and 9 do not.
    const after_sale = { reason: '尺码不合适', voucher: ['v.png'], goods: [{ id: 2, attr_number: 'KV-B', num: 1, ext: { name: '内裤', purchase_price: '30.00', attr: {} } }] }
    const w = await openScreen(order({ order_status: status, ext: { ...order({}).ext, after_sale } }))
    // Comparing `includes` with a boolean checks absence as strictly as presence.
    expect(w.text().includes('中通快递')).toBe(parcels)
    expect(w.text().includes('退货/换货信息')).toBe(service)
    expect(w.text().includes('退货/换货原因尺码不合适')).toBe(service)
    // The total comes from the after-sale goods, 1 × 30.00, and not from the order's own line of 2
    // × 52.00.
    expect(w.text().includes('退货商品/更换为合计￥30.00')).toBe(service)
    expect(w.text().includes('订单备注')).toBe(service)
  })
})
