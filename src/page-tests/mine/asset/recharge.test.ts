/*
 * Covers the choice of a payment method and the form that adds a receipt method. The chooser and
 * the two paying forms talk through the 'payWay' event, whose payload holds the chosen method
 * under data, so handlers are dropped before each case. The add form is checked for what it leaves
 * behind: the tips in the store, the stored status and a delayed step back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ReplyEnvelope } from '@/types'

// Only the two requests are replaced; the rest of the module stays real for the pages that import
// it.
vi.mock('@/api/mine/receipts', async (orig) => ({
  ...(await orig<object>()),
  fetchReceiptParent: vi.fn(),
  fetchReceiptUpdate: vi.fn(),
}))
vi.mock('@/kit/nav', async (orig) => ({ ...(await orig<object>()), back: vi.fn(), open: vi.fn() }))

import { fetchReceiptParent, fetchReceiptUpdate } from '@/api/mine/receipts'
import type { ReceiptMethod } from '@/api/mine/receipts'
import { emit, off, on } from '@/kit/events'
import { back } from '@/kit/nav'
import { storage } from '@/kit/storage'
import { SETUSERTIPS, store } from '@/store'
import { mountPage } from '@/test-support/mount-page'
import BalancePay from '@/pages/mine/asset/balance-pay.vue'
import BondPay from '@/pages/mine/asset/bond-pay.vue'
import PayWay from '@/pages/mine/asset/pay-way.vue'
import ReceiptEdit from '@/pages/mine/receipt/edit.vue'

const reply = <T>(data: T, code = 0) => ({ code, msg: '', data }) as ReplyEnvelope<T>
/**
 * The number is drawn as its first three and last four digits, 622****8866.
 */
const BANK: ReceiptMethod = { id: 5, code: 'unionPay', payee: '林雅婷', account_number: '6222020200018866', ext: { bank_name: '中国工商银行', bank_branch: '' } }
const WX: ReceiptMethod = { id: 6, code: 'wxpay', payee: '林雅婷', account_number: 'linyating', ext: { qr_code: 'q.png' } }

beforeEach(() => {
  vi.clearAllMocks()
  off('payWay')
})

describe('the recharge forms and the chooser', () => {
  it('each form drops only its own "payWay" handler, and ignores a payload without an id', async () => {
    const balance = mountPage(BalancePay, 'pages/mine/asset/balance-pay')
    const deposit = mountPage(BondPay, 'pages/mine/asset/bond-pay')
    const other = vi.fn()
    on('payWay', other)
    // Unloading one form must remove its own handler by reference. Dropping the event as a whole
    // would leave the balance form and the extra listener deaf, which the checks below would show.
    deposit.ctx.unload()
    deposit.w.unmount()

    emit('payWay', { data: BANK })
    await flushPromises()
    expect(balance.w.text()).toContain('银行卡：622****8866；林雅婷')
    // Neither an empty id nor a payload without data may replace the earlier choice, so the bank
    // card must still be shown afterwards.
    emit('payWay', { data: { ...WX, id: '' as unknown as number } })
    emit('payWay', {})
    await flushPromises()
    expect(balance.w.text()).toContain('银行卡：622****8866；林雅婷')
    // One call for each of the three emits: the form ignores the bad payloads itself, and they
    // still reach other listeners.
    expect(other).toHaveBeenCalledTimes(3)
    balance.w.unmount()
  })

  it('waits for a row before "确认", opens on the chosen id as text, and shows only that number whole', async () => {
    vi.mocked(fetchReceiptParent).mockResolvedValue(reply([BANK, WX]))
    const heard = vi.fn()
    on('payWay', heard)
    // A query value is text, while the id in the list is the number 6, so a strict comparison
    // without conversion would choose nothing.
    const { w } = mountPage(PayWay, 'pages/mine/asset/pay-way', { pay: 'parent', id: '6' })
    await flushPromises()
    expect(fetchReceiptParent).toHaveBeenCalledWith({ type: 1 })
    const rows = w.findAll('[role="radio"]')
    expect(rows.map((r) => r.attributes('aria-checked'))).toEqual(['false', 'true'])
    expect(rows[0].text()).toContain('622****8866')
    // The WeChat account is shown whole, while the card number above is masked.
    expect(rows[1].text()).toContain('账号：linyating')

    await w.find('.btn-gold').trigger('click')
    // The whole method is handed over, not just its id, since the forms draw the account and the
    // payee from it.
    expect(heard).toHaveBeenCalledWith({ data: WX })
    expect(back).toHaveBeenCalledWith(1)
    w.unmount()
  })

  it('keeps "确认" off while nothing is chosen', async () => {
    vi.mocked(fetchReceiptParent).mockResolvedValue(reply([BANK]))
    const heard = vi.fn()
    on('payWay', heard)
    // Without an id in the query nothing is preselected, even when the list has a single row.
    const { w } = mountPage(PayWay, 'pages/mine/asset/pay-way', { pay: 'parent' })
    await flushPromises()
    expect(w.find('.btn-gold').attributes('disabled')).toBeDefined()
    await w.find('.btn-gold').trigger('click')
    expect(heard).not.toHaveBeenCalled()
    w.unmount()
  })
})

describe('the receipt add form', () => {
  // Called after the kind has been picked, as it also fills the two bank fields.
  const fill = async (w: ReturnType<typeof mountPage>['w']) => {
    await w.find('input[name="payee"]').setValue('陈思远')
    await w.find('input[name="account_number"]').setValue('6222')
    await w.find('input[name="bank_name"]').setValue('中国银行')
    await w.find('input[name="bank_branch"]').setValue('东直门支行')
  }

  // A successful add sets is_payment to 1 and leaves the other tips alone. Tips held as encoded
  // text must be decoded first, and come back as an object. Where none are held, null must stay
  // null rather than become an object with a single mark.
  it.each([
    ['held as an object', { status: 1, is_payment: 0 }, { status: 1, is_payment: 1 }],
    ['held as text', encodeURIComponent(JSON.stringify({ status: 1, is_bond: 1 })), { status: 1, is_bond: 1, is_payment: 1 }],
    ['not held', null, null],
  ])('after an add, with the tips %s, keeps %j and the stored standing', async (_name, held, kept) => {
    // Faked before the mount, so that the delayed step back lands on the fake clock.
    vi.useFakeTimers()
    try {
      store.commit(SETUSERTIPS, held as never)
      // With no tips to carry a status, the standing is put into storage directly, and the add
      // must not wipe it.
      if (held === null) storage.set('status', 1)
      vi.mocked(fetchReceiptUpdate).mockResolvedValue(reply(true))
      const { w } = mountPage(ReceiptEdit, 'pages/mine/receipt/edit')
      await w.findComponent({ name: 'FormPickRow' }).vm.$emit('pick', { code: 'unionPay', label: '银行卡' })
      await flushPromises()
      await fill(w)
      await w.find('.receipt-edit__submit').trigger('click')
      await flushPromises()
      expect(fetchReceiptUpdate).toHaveBeenCalledTimes(1)
      expect(store.state.auth.userTips).toEqual(kept)
      expect(storage.get('status')).toBe(1)
      // The step back comes within one second of the success; advancing the clock avoids a real
      // wait.
      vi.advanceTimersByTime(1000)
      expect(back).toHaveBeenCalledWith(1)
      w.unmount()
    } finally {
      // In finally, so a failed assertion doesn't leave the fake clock to the next case.
      vi.useRealTimers()
    }
  })
})
