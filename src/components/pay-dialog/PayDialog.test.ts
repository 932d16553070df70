/*
 * Runs the pay dialog together with the real password flow, with a fake send function in place of
 * the payment and a spy in place of the toast. The tests type a password and tap 确认, then look at
 * how often send was called, with which arguments, and whether the button is free again. They
 * share one store and one document body, which are set up anew before each test.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import type { SignedInUser } from '@/types'

// Just toast is replaced; the rest of the module stays real. Vitest hoists this call above the
// imports, so the toast imported below is the spy.
vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<object>()), toast: vi.fn() }))

import { toast } from '@/kit/ui'
import { RequestFailed } from '@/common/tool/requestCore'
import { usePayPassword, MALL_PASSWORD_LENGTH } from '@/common/mixins/use-pay-password'
import { store, SETUSERINFO } from '@/store'
import PayDialog from './PayDialog.vue'

/** The dialog of a mall flow, open, that pays with `send`. */
function dialog(send: (p: string) => Promise<boolean>) {
  // The flow is created in a host's setup, as a screen would do it, and handed to the dialog as a
  // prop, so both work on the same show flag.
  const Host = defineComponent({
    setup() {
      const flow = usePayPassword({ send, lengthMessage: MALL_PASSWORD_LENGTH })
      flow.show.value = true
      return () => h(PayDialog, { flow, amount: '110.00' })
    },
  })
  return mount(Host, { attachTo: document.body })
}
const input = (w: ReturnType<typeof dialog>) => w.find('input')
/**
 * Found by its text, since the close mark is a button too.
 */
const confirmBtn = (w: ReturnType<typeof dialog>) => w.findAll('button').find((b) => b.text() === '确认')!

beforeEach(() => {
  vi.clearAllMocks()
  // The tests do not unmount their dialogs, so the markup they attached is cleared here.
  document.body.innerHTML = ''
  store.commit(SETUSERINFO, { id: 3, is_pay_password: 1 } as SignedInUser)
})

describe('pay dialog', () => {
  it('masks the password without autofill, keeps six digits and forgets it when closed', async () => {
    const w = dialog(vi.fn())
    await flushPromises()
    expect(w.find('.pay-dialog__amount').text()).toBe('￥110.00')
    expect(input(w).attributes()).toMatchObject({ type: 'password', autocomplete: 'off', maxlength: '6' })
    // The letter goes first and the cut to six follows: 12a34567 becomes 1234567, then 123456.
    // Cutting first would leave 12345. A value set by script is not held by maxlength, so this
    // tests the dialog's own filter.
    await input(w).setValue('12a34567')
    expect((input(w).element as HTMLInputElement).value).toBe('123456')
    await w.find('button[aria-label="关闭"]').trigger('click')
    expect(w.find('.pay-dialog').attributes('style')).toContain('display: none')
    ;(w.findComponent(PayDialog).props('flow') as ReturnType<typeof usePayPassword>).show.value = true
    await flushPromises()
    expect((input(w).element as HTMLInputElement).value).toBe('')
  })

  it.each([
    ['', '请输入交易密码'],
    ['12345', '交易密码需为6位数'],
  ])('refuses %j with "%s" and sends nothing', async (typed, text) => {
    const pay = vi.fn()
    const w = dialog(pay)
    await flushPromises()
    await input(w).setValue(typed)
    await confirmBtn(w).trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith(text)
    expect(pay).not.toHaveBeenCalled()
  })

  it('sends once while a payment is in flight', async () => {
    let settle: (v: boolean) => void = () => undefined
    // The promise stays open until settle is called, which keeps the payment in flight during the
    // second tap.
    const pay = vi.fn(() => new Promise<boolean>((r) => (settle = r)))
    const w = dialog(pay)
    await flushPromises()
    await input(w).setValue('123456')
    await confirmBtn(w).trigger('click')
    await confirmBtn(w).trigger('click')
    expect(pay).toHaveBeenCalledTimes(1)
    expect(confirmBtn(w).attributes('disabled')).toBeDefined()
    settle(true)
    await flushPromises()
    // held after a success, so a late tap cannot pay again
    await confirmBtn(w).trigger('click')
    expect(pay).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a refusal', () => Promise.resolve(false), false],
    // the retry is the same payment: it keeps its request key
    ['a lost request', () => Promise.reject(new RequestFailed('网络故障', 0, 'network')), true],
  ])('is free again at once after %s, the password still typed', async (_n, outcome, sameKey) => {
    const pay = vi.fn(outcome)
    const w = dialog(pay)
    await flushPromises()
    await input(w).setValue('654321')
    await confirmBtn(w).trigger('click')
    await flushPromises()
    expect(confirmBtn(w).attributes('disabled')).toBeUndefined()
    expect((input(w).element as HTMLInputElement).value).toBe('654321')
    await confirmBtn(w).trigger('click')
    await flushPromises()
    expect(pay).toHaveBeenCalledTimes(2)
    expect(pay).toHaveBeenLastCalledWith('654321', expect.any(String))
    // The second argument of send is the request key. After a refusal the next tap counts as a new
    // payment, so its key must differ.
    const [first, second] = pay.mock.calls.map((c) => (c as unknown[])[1])
    expect(first === second).toBe(sameKey)
  })
})
