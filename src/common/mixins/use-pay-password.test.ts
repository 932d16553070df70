/*
 * Drives the pay-password flow through its real dialog: a test types into the input, clicks the
 * confirm button and compares one snapshot of everything the dealer sees and everything sent.
 * Navigation, toasts, modals and the account request are mocked, while the store is real and holds
 * the signed-in account that the gate reads. Each case commits an account first, then mounts a
 * page, because the flow's decision hangs on that account. Pages are collected as they are mounted
 * and unloaded after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import type { SignedInUser } from '@/types'

vi.mock('@/kit/nav', async (orig) => ({ ...(await orig<object>()), open: vi.fn() }))
vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<object>()), toast: vi.fn(), showModal: vi.fn() }))
vi.mock('@/api/mine/profile', async (orig) => ({ ...(await orig<object>()), fetchUserinfo: vi.fn() }))

import { open } from '@/kit/nav'
import { showModal, toast } from '@/kit/ui'
import { fetchUserinfo } from '@/api/mine/profile'
import { store, SETUSERINFO } from '@/store'
import { noteAlreadyDone } from '@/common/tool/already-done'
import { mountPage } from '@/test-support/mount-page'
import PayDialog from '@/components/pay-dialog/PayDialog.vue'
import { usePayPassword } from './use-pay-password'
import type { PayPasswordFlow, PayPasswordGate } from './use-pay-password'

const LENGTH = '请输入6位交易密码'
const GATE = { title: '提示', content: '您还没有设置交易密码，先去设置交易密码吧！', confirmText: '立即设置' }

/**
 * How send answers: 'out' never settles, which keeps the request under way; 'done already' is a
 * refusal too, but one noted under its request key.
 */
type Reply = 'ok' | 'refused' | 'out' | 'done already'

const opened: ReturnType<typeof mountPage>[] = []

/** A page with one flow and its dialog; `send` answers as told. */
function payPage(reply: Reply, more: { gate?: PayPasswordGate; refreshAccount?: boolean } = {}) {
  const send = vi.fn((_password: string, key: string) => {
    if (reply === 'out') return new Promise<boolean>(() => undefined)
    if (reply === 'done already') noteAlreadyDone(key)
    return Promise.resolve(reply === 'ok')
  })
  const onDone = vi.fn()
  let flow!: PayPasswordFlow
  const Page = defineComponent({
    setup() {
      flow = usePayPassword({ send, onDone, lengthMessage: LENGTH, ...more })
      return () => h(PayDialog, { flow })
    },
  })
  const m = mountPage(Page, 'pages/test/pay')
  opened.push(m)
  // Queried again at each call, since the dialog's elements may not exist when the page has just
  // been mounted.
  const input = () => document.querySelector<HTMLInputElement>('.pay-dialog input')
  // Being in the document is not enough: a dialog hidden by its display style counts as closed.
  const shown = () => {
    const el = document.querySelector<HTMLElement>('.pay-dialog')
    return !!el && el.style.display !== 'none'
  }
  const button = () => [...document.querySelectorAll<HTMLButtonElement>('.pay-dialog button')].find((b) => b.textContent?.trim() === '确认')!
  return {
    ...m,
    flow,
    send,
    onDone,
    // Setting value from script fires no event, so the input event is dispatched by hand for the
    // dialog to notice the text.
    type(text: string) {
      input()!.value = text
      input()!.dispatchEvent(new Event('input'))
    },
    // All clicks happen in one go, before any promise settles, so a second tap meets the first
    // while it is still under way.
    async tap(times = 1) {
      for (let i = 0; i < times; i++) button().click()
      await flushPromises()
    },
    /** What the dealer sees and what went out. */
    seen: () => ({
      asked: vi.mocked(showModal).mock.calls.length,
      toast: vi.mocked(toast).mock.lastCall?.[0] ?? null,
      sent: send.mock.calls.map((c) => c[0]),
      open: shown(),
      busy: !!input() && button().disabled,
      typed: input()?.value ?? null,
      done: onDone.mock.calls.length,
    }),
  }
}

/**
 * Of the flags used here 1 passes the gate, while 0 and 2 are stopped by it; null stands for no
 * account held.
 */
const user = (flag: number | null) => (flag === null ? null : ({ id: 3, phone: '13800000003', is_pay_password: flag } as SignedInUser))

beforeEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
  // Confirming is the default, so a gated case goes on to the password page. It is set before each
  // test because one of them answers with cancel.
  vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
})
afterEach(() => {
  // splice(0) empties the list as it hands the pages over, so no page is unloaded twice.
  for (const m of opened.splice(0)) m.ctx.unload()
})

describe('usePayPassword', () => {
  // Columns: name, account flag, gate, typed text, taps, reply, expected snapshot. The order of
  // the checks shows in the two-digit rows: with flag 2 the gate asks and no length message
  // appears, with flag 1 the message does. Busy after a success is the half-second hold, which
  // real time does not outlast here.
  it.each([
    ['no pay password: the gate, nothing sent', 2, undefined, '123456', 1, 'ok', { asked: 1, toast: null, sent: [], open: true, busy: false, typed: '123456', done: 0 }],
    ['no pay password and two digits: the gate before any length check', 2, undefined, '12', 1, 'ok', { asked: 1, toast: null, sent: [], open: true, busy: false, typed: '12', done: 0 }],
    ['no account held: the gate', null, undefined, '123456', 1, 'ok', { asked: 1, toast: null, sent: [], open: true, busy: false, typed: '123456', done: 0 }],
    ['no account held where only a held one is asked: sent', null, 'held', '123456', 1, 'ok', { asked: 0, toast: null, sent: ['123456'], open: false, busy: true, typed: '', done: 1 }],
    ['a wrong length: the caller\'s message, nothing sent', 1, undefined, '12', 1, 'ok', { asked: 0, toast: LENGTH, sent: [], open: true, busy: false, typed: '12', done: 0 }],
    ['good, tapped twice while out: sent once, busy', 1, undefined, '123456', 2, 'out', { asked: 0, toast: null, sent: ['123456'], open: true, busy: true, typed: '123456', done: 0 }],
    ['refused: free again, the password still typed', 1, undefined, '654321', 1, 'refused', { asked: 0, toast: null, sent: ['654321'], open: true, busy: false, typed: '654321', done: 0 }],
    ['refused as done already: closed and forgotten, onDone once', 1, undefined, '123456', 1, 'done already', { asked: 0, toast: null, sent: ['123456'], open: false, busy: false, typed: '', done: 1 }],
    ['success: closed and forgotten, onDone once, held against a late tap', 1, undefined, '123456', 1, 'ok', { asked: 0, toast: null, sent: ['123456'], open: false, busy: true, typed: '', done: 1 }],
  ] as const)('%s', async (_name, flag, gate, typed, taps, reply, want) => {
    store.commit(SETUSERINFO, user(flag))
    const p = payPage(reply, { gate })
    // Shows the dialog directly instead of through flow.open(), so that the gate is met by the
    // confirm tap itself.
    p.flow.show.value = true
    await flushPromises()
    p.type(typed)
    await p.tap(taps)
    expect(p.seen()).toEqual(want)
    if (want.asked) expect(showModal).toHaveBeenCalledWith(GATE)
    if (want.asked) expect(open).toHaveBeenCalledWith('/pages/mine/safe/pay-pwd')
    // Only the rows that end closed get here. After 'done already' the button is not held, so
    // there the emptied field has to keep the second tap from sending.
    if (!want.open) {
      // a late tap on the held button sends nothing more, and the next opening starts empty
      p.flow.show.value = true
      await flushPromises()
      expect(p.seen().typed).toBe('')
      await p.tap()
      expect(p.send).toHaveBeenCalledTimes(1)
    }
  })

  it('opens the dialog only past the gate', async () => {
    store.commit(SETUSERINFO, user(0))
    vi.mocked(showModal).mockResolvedValue({ confirm: false, cancel: true })
    const p = payPage('ok')
    await p.flow.open()
    await flushPromises()
    // The last figure counts calls of the navigation's open, not of flow.open: cancelling the
    // modal must lead nowhere.
    expect([p.seen().asked, p.seen().open, vi.mocked(open).mock.calls.length]).toEqual([1, false, 0])
    store.commit(SETUSERINFO, user(1))
    await p.flow.open()
    await flushPromises()
    // Asked stays 1 from the first attempt, so the second opening passed without a modal.
    expect([p.seen().asked, p.seen().open]).toEqual([1, true])
  })

  it('reloads the signed-in account each time its page comes back, so a password set meanwhile lets it through', async () => {
    store.commit(SETUSERINFO, user(2))
    // The store still says 2 while the server now says 1, so the dialog can open below only if the
    // reloaded account has replaced the held one.
    vi.mocked(fetchUserinfo).mockResolvedValue({ code: 0, msg: '', data: user(1)! })
    const p = payPage('ok', { refreshAccount: true })
    await flushPromises()
    expect(fetchUserinfo).toHaveBeenCalledTimes(1)
    await p.flow.open()
    expect(p.seen().open).toBe(true)
    // Leaves and returns without remounting, so the second request can come only from the page
    // showing again.
    p.ctx.hide()
    p.ctx.show()
    await flushPromises()
    expect(fetchUserinfo).toHaveBeenCalledTimes(2)
  })
})
