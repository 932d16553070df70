/*
 * Checks what the recharge and deposit forms do when a filing is sent but its reply is lost: they
 * read the newest filings back and judge by them. Each case makes the send reject, queues one
 * read-back, and lets fileLost fill and submit the form. The result is seen in the last toast
 * (done, not done or unknown) and in whether the form gives way to the filing's detail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { PagedListReply, ReplyEnvelope } from '@/types'
import type { BondApplication, RechargeApplication } from '@/api/mine/finance'

// The forms import these same modules, so both the send and the read-back are in the hands of the
// case.
vi.mock('@/api/mine/finance', async (orig) => ({ ...(await orig<object>()), fetchPayApply: vi.fn(), fetchPayList: vi.fn(), fetchBondApply: vi.fn(), fetchBondList: vi.fn() }))
vi.mock('@/kit/nav', async (orig) => ({ ...(await orig<object>()), replace: vi.fn(), open: vi.fn() }))
vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<object>()), toast: vi.fn() }))

import { fetchBondApply, fetchBondList, fetchPayApply, fetchPayList } from '@/api/mine/finance'
import type { ReceiptMethod } from '@/api/mine/receipts'
import { emit, off } from '@/kit/events'
import { replace } from '@/kit/nav'
import { toast } from '@/kit/ui'
import { RequestFailed } from '@/common/tool/requestCore'
import { OUTCOME_DONE, OUTCOME_NOT_DONE } from '@/common/mixins/use-held-busy'
import { OUTCOME_UNKNOWN } from '@/common/tool/request-key'
import { mountPage } from '@/test-support/mount-page'
import UploadImgs from '@/components/upload/UploadImgs.vue'
import BalancePay from '@/pages/mine/asset/balance-pay.vue'
import BondPay from '@/pages/mine/asset/bond-pay.vue'

const reply = <T>(data: T) => ({ code: 0, msg: '', data }) as ReplyEnvelope<T>
const page = <T>(records: T[]) => reply({ records, total: records.length } as PagedListReply<T>)
/**
 * A function, so the rejected promise is made only when a call needs it and is handled by its
 * caller. It serves for a lost send as well as for a lost read-back.
 */
const lost = () => Promise.reject(new RequestFailed('网络故障', null, 'network'))
const WX: ReceiptMethod = { id: 6, code: 'wxpay', payee: '林雅婷', account_number: 'linyating', ext: { qr_code: 'q.png' } }
const opened: ReturnType<typeof mountPage>[] = []
type Read = () => Promise<unknown>

beforeEach(() => {
  vi.clearAllMocks()
  // A handler left over from an earlier form would also take the payment method emitted for this
  // one.
  off('payWay')
})
afterEach(() => {
  // Unloads through the page context rather than only removing the component, and empties the list
  // so that no page is unloaded twice.
  for (const v of opened.splice(0)) v.ctx.unload()
})

/**
 * The form must be mounted before the event is emitted, since a page that isn't there yet can't
 * hear it. The optional fill supplies a field that only one of the forms has.
 */
async function fileLost(screen: typeof BalancePay, route: string, money: string, fill?: (v: ReturnType<typeof mountPage>) => Promise<void>) {
  const v = mountPage(screen, route)
  opened.push(v)
  emit('payWay', { data: WX })
  await flushPromises()
  await v.w.find('input[inputmode="decimal"]').setValue(money)
  // The uploader's own event stands for a finished upload, so the form gets the stored path
  // 'up/v1.png' without a real file.
  v.w.findComponent(UploadImgs).vm.$emit('change', ['up/v1.png'])
  await fill?.(v)
  await flushPromises()
  await v.w.find('.btn-gold').trigger('click')
  await flushPromises()
}

describe('a recharge or deposit filing whose reply was lost', () => {
  // The default is the filing that was just sent: the same voucher and the same sum. Each row of
  // the table changes only what should break the match.
  const recharge = (over: Partial<RechargeApplication>): RechargeApplication => ({ id: 31, money: '100.00', voucher: ['up/v1.png'], status: 1, ...over })
  // Voucher and money must both agree. In the first row the newer filing 32 has another voucher
  // and is passed over, so 31 opens. Typed 100 has to equal the returned '100.00', while '10.00'
  // with the same voucher is a different filing. An unreadable list proves neither outcome, so it
  // is told as unknown.
  it.each([
    ['the newest filings hold its vouchers and money: done, its detail opens', () => Promise.resolve(page([recharge({ id: 32, voucher: ['up/v0.png'] }), recharge({})])), OUTCOME_DONE, '/pages/mine/asset/balance-detail?id=31'],
    ['none holds its vouchers: not done', () => Promise.resolve(page([recharge({ voucher: ['up/v0.png'] })])), OUTCOME_NOT_DONE, null],
    ['its vouchers with another sum are another filing: not done', () => Promise.resolve(page([recharge({ money: '10.00' })])), OUTCOME_NOT_DONE, null],
    ['the filings cannot be read', lost, OUTCOME_UNKNOWN, null],
  ])('balance: %s', async (_, readBack: Read, told, landed) => {
    vi.mocked(fetchPayApply).mockImplementationOnce(lost)
    vi.mocked(fetchPayList).mockImplementationOnce(readBack as typeof fetchPayList)
    await fileLost(BalancePay, 'pages/mine/asset/balance-pay', '100')
    // A lost reply must not cause a second send, which could file the same money twice.
    expect(fetchPayApply).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenLastCalledWith(told)
    // Compares the whole call list, so without a match the form must stay where it is.
    expect(vi.mocked(replace).mock.calls).toEqual(landed ? [[landed]] : [])
  })

  // The same facts under other names: recharge_amount and proof here, money and voucher for a
  // recharge.
  const bond = (over: Partial<BondApplication>): BondApplication => ({ id: 8, recharge_amount: '500.00', proof: ['up/v1.png'], status: 1, ...over })
  it.each([
    ['the newest filings hold its proof and money: done, its detail opens', () => Promise.resolve(page([bond({})])), OUTCOME_DONE, '/pages/mine/asset/bond-detail?id=8'],
    ['none holds its proof: not done', () => Promise.resolve(page([])), OUTCOME_NOT_DONE, null],
    ['the filings cannot be read', lost, OUTCOME_UNKNOWN, null],
  ])('deposit: %s', async (_, readBack: Read, told, landed) => {
    vi.mocked(fetchBondApply).mockImplementationOnce(lost)
    vi.mocked(fetchBondList).mockImplementationOnce(readBack as typeof fetchBondList)
    // The deposit form also asks for the payer's WeChat account, filled in before the tap.
    await fileLost(BondPay, 'pages/mine/asset/bond-pay', '500', (v) => v.w.find('input[placeholder="请输入微信账号"]').setValue('wx-payer'))
    expect(fetchBondApply).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenLastCalledWith(told)
    expect(vi.mocked(replace).mock.calls).toEqual(landed ? [[landed]] : [])
  })
})
