/*
 * Runs useReceipt through a mounted page and the real PayDialog, while the receipt request,
 * navigation, toast and modal are mocked. Each row sets the user's password flag, types a password
 * and presses the confirm button. The outcome is read from which mocks were called, so their
 * records must be cleared between rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import type { SignedInUser } from '@/types'

// Spreading the original module keeps its other exports real; vitest hoists these calls above the
// imports, so the code under test gets the mocks.
vi.mock('@/api/order/orders', async (orig) => ({ ...(await orig<object>()), fetchOrderReceived: vi.fn() }))
vi.mock('@/kit/nav', async (orig) => ({ ...(await orig<object>()), open: vi.fn() }))
vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<object>()), toast: vi.fn(), showModal: vi.fn() }))

import { fetchOrderReceived } from '@/api/order/orders'
import { open } from '@/kit/nav'
import { showModal, toast } from '@/kit/ui'
import { store, SETUSERINFO } from '@/store'
import { mountPage } from '@/test-support/mount-page'
import PayDialog from '@/components/pay-dialog/PayDialog.vue'
import { useReceipt } from './use-buyer-actions'

const opened: ReturnType<typeof mountPage>[] = []

/** A screen with the receipt dialog, opened for order 4. */
async function receiptOf(flag: number) {
  // The user goes into the store before mounting, so the flag is already there when useReceipt is
  // set up.
  store.commit(SETUSERINFO, { id: 3, is_pay_password: flag } as SignedInUser)
  const done = vi.fn()
  const Page = defineComponent({
    setup() {
      const receipt = useReceipt(done)
      // Starting inside setup has the dialog open from the first render.
      receipt.start({ id: 4, order_status: 4 })
      return () => h(PayDialog, { flow: receipt.flow, title: '确认收货', note: '请输入交易密码完成确认收货' })
    },
  })
  opened.push(mountPage(Page, 'pages/order/my-buy/index'))
  await flushPromises()
  const input = document.querySelector<HTMLInputElement>('.pay-dialog input')!
  return {
    done,
    async confirm(typed: string) {
      input.value = typed
      // Assigning value from script fires no event, so the input event is sent by hand.
      input.dispatchEvent(new Event('input'))
      ;[...document.querySelectorAll<HTMLButtonElement>('.pay-dialog button')].find((b) => b.textContent?.trim() === '确认')!.click()
      await flushPromises()
    },
  }
}

beforeEach(() => {
  vi.clearAllMocks()
  // The helper searches the whole document and takes the first match, so a dialog left by an
  // earlier row would be found instead.
  document.body.innerHTML = ''
  vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
  vi.mocked(fetchOrderReceived).mockResolvedValue({ code: 0, msg: '', data: null })
})
afterEach(() => {
  // splice(0) empties the list as it hands over the pages, so none is unloaded twice.
  for (const m of opened.splice(0)) m.ctx.unload()
})

describe('confirming receipt', () => {
  // Flags 2 and 0 both lead to the gate. The first row also has a wrong length, which proves that
  // the gate is checked before the length.
  it.each([
    ['no pay password and two digits: the gate, not a length toast', 2, '12', { asked: true, toast: undefined, sent: false }],
    ['no pay password and six digits: the gate', 0, '123456', { asked: true, toast: undefined, sent: false }],
    ['a pay password and two digits: the order screens\' word', 1, '12', { asked: false, toast: '请输入6位交易密码', sent: false }],
    ['a pay password and six digits: received', 1, '123456', { asked: false, toast: '收货成功', sent: true }],
  ])('%s', async (_name, flag, typed, want) => {
    const r = await receiptOf(flag)
    await r.confirm(typed)
    expect({
      asked: vi.mocked(showModal).mock.calls.length > 0,
      toast: vi.mocked(toast).mock.lastCall?.[0],
      sent: vi.mocked(fetchOrderReceived).mock.calls.length > 0,
    }).toEqual(want)
    if (want.asked) {
      expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '您还没有设置交易密码，先去设置交易密码吧！', confirmText: '立即设置' })
      expect(open).toHaveBeenCalledWith('/pages/mine/safe/pay-pwd')
    }
    if (want.sent) {
      // The key differs per sending, so only its type is checked.
      expect(fetchOrderReceived).toHaveBeenCalledWith({ id: 4, pay_password: '123456' }, { key: expect.any(String) })
      expect(r.done).toHaveBeenCalledTimes(1)
    }
  })
})
