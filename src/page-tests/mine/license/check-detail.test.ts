/*
 * Checks how a reviewer passes or refuses a record on the detail screen. The route's type selects
 * the API pair: 2 reads and decides a recharge, 9 a partner application. A test primes the detail
 * reply, opens the screen, fills in a dialog and confirms, then looks at the payload and at what
 * the dialog keeps. Pass and refusal have separate dialogs with equal button labels, so the
 * helpers search by text and visibility.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ReplyEnvelope } from '@/types'

vi.mock('@/api/mine/license', async (orig) => ({
  ...(await orig<object>()),
  fetchUpgradeDetail: vi.fn(),
  fetchUpgradeCheck: vi.fn(),
  fetchPartnerDetail: vi.fn(),
  fetchPartnerExamine: vi.fn(),
}))
vi.mock('@/api/mine/finance', async (orig) => ({ ...(await orig<object>()), fetchPayDetail: vi.fn(), fetchPayCheck: vi.fn() }))
vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<object>()), toast: vi.fn() }))

import { fetchPartnerDetail, fetchPartnerExamine } from '@/api/mine/license'
import { fetchPayCheck, fetchPayDetail } from '@/api/mine/finance'
import { toast } from '@/kit/ui'
import { useTestServices } from '@/kit/services'
import { mountPage } from '@/test-support/mount-page'
import CheckDetail from '@/pages/mine/license/check-detail.vue'

const reply = <T>(data: T, code = 0) => ({ code, msg: '', data }) as ReplyEnvelope<T>
/**
 * Status 1 is a recharge still open to a decision; the refusal test uses 2 for the state after the
 * decision.
 */
const recharge = (status: number) => ({ id: 31, realname: '王晓燕', level: 2, money: '500.5', status, ext: { brank_last_six: '' } })

/**
 * The type is turned into a string because route queries carry text. That is also why the payloads
 * below hold id '31' and not the number 31.
 */
async function open(type: number) {
  const { w } = mountPage(CheckDetail, 'pages/mine/license/check-detail', { id: '31', type: String(type) })
  await flushPromises()
  return w
}
const btn = (w: Awaited<ReturnType<typeof open>>, text: string) => w.findAll('button').filter((b) => b.text() === text)
/**
 * More than one dialog can hold a 确认 button in the DOM, so taking the first match could press a
 * hidden one. The assertion makes a test fail here if no dialog is open.
 */
const dialogConfirm = (w: Awaited<ReturnType<typeof open>>) => btn(w, '确认').find((b) => b.isVisible())!

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  useTestServices()
})
afterEach(() => {
  vi.useRealTimers()
  // Clears nodes left in the body, so that content from one test cannot be found by the next.
  document.body.innerHTML = ''
})

describe('review detail decisions', () => {
  it('a recharge pass sends the password once however often tapped; a code 1 keeps the dialog and what was typed', async () => {
    vi.mocked(fetchPayDetail).mockResolvedValue(reply(recharge(1)) as never)
    const w = await open(2)
    expect(w.text()).toContain('¥500.5')
    expect(w.text()).toContain('无')
    await btn(w, '通过')[0]!.trigger('click')
    await w.find('input[placeholder="交易密码"]').setValue('111111')
    let answer: (r: unknown) => void = () => {}
    // The promise stays pending until answer is called. Its executor runs at once, so answer is
    // already the real resolver when the taps below hold the request open.
    vi.mocked(fetchPayCheck).mockReturnValue(new Promise((r) => (answer = r)) as never)
    await dialogConfirm(w).trigger('click')
    await dialogConfirm(w).trigger('click')
    expect(fetchPayCheck).toHaveBeenCalledTimes(1)
    // A pass is status 1 and carries the password.
    expect(fetchPayCheck).toHaveBeenCalledWith({ id: '31', status: 1, reason: '', pay_password: '111111' }, { key: expect.any(String) })
    answer({ code: 1, msg: '交易密码错误' })
    await flushPromises()
    // The dialog must survive the refusal with its input, so a mistyped password can be corrected
    // instead of entered again.
    expect((w.find('input[placeholder="交易密码"]').element as HTMLInputElement).value).toBe('111111')
    expect(toast).not.toHaveBeenCalledWith('操作成功')
  })

  it('a recharge refusal carries no password, and the refusal dialog opens empty after a success', async () => {
    vi.mocked(fetchPayDetail).mockResolvedValue(reply(recharge(1)) as never)
    const w = await open(2)
    await btn(w, '通过')[0]!.trigger('click')
    // The password is typed and then abandoned on purpose: the refusal sent afterwards must not
    // pick up '123456' from the cancelled pass dialog.
    await w.find('input[placeholder="交易密码"]').setValue('123456')
    await btn(w, '取消').find((b) => b.isVisible())!.trigger('click')
    await btn(w, '拒绝')[0]!.trigger('click')
    await w.find('textarea').setValue('未到账')
    vi.mocked(fetchPayCheck).mockResolvedValue(reply([]) as never)
    // Replaced before confirming, because the screen reads the record again after a success.
    // Status 2 then removes the 拒绝 button, which the zero count below relies on.
    vi.mocked(fetchPayDetail).mockResolvedValue(reply(recharge(2)) as never)
    await dialogConfirm(w).trigger('click')
    await flushPromises()
    expect(fetchPayCheck).toHaveBeenCalledWith({ id: '31', status: 2, reason: '未到账' }, { key: expect.any(String) })
    expect(toast).toHaveBeenCalledWith('操作成功')
    expect(btn(w, '拒绝')).toHaveLength(0)
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('')
  })

  it('a partner refusal is done on the code alone and sends its own evaluation', async () => {
    vi.mocked(fetchPartnerDetail).mockResolvedValue(reply({ id: 31, name: '陈思远', parent_id: 2, parent_status: 1, status: 1 }) as never)
    const w = await open(9)
    await btn(w, '通过')[0]!.trigger('click')
    // Text left in the cancelled pass dialog again; the refusal must send '业绩不足' as evaluate, not
    // '优秀'.
    await w.find('input[placeholder="请填写"]').setValue('优秀')
    await btn(w, '取消').find((b) => b.isVisible())!.trigger('click')
    await btn(w, '拒绝')[0]!.trigger('click')
    await w.find('input[placeholder="请输入拒绝理由"]').setValue('业绩不足')
    // The reply has no data field, so success may be judged by code 0 alone.
    vi.mocked(fetchPartnerExamine).mockResolvedValue({ code: 0, msg: '' } as never)
    await dialogConfirm(w).trigger('click')
    await flushPromises()
    // A partner refusal is status 3, whereas a recharge refusal is status 2, so the two must not
    // share one constant.
    expect(fetchPartnerExamine).toHaveBeenCalledWith({ id: '31', status: 3, evaluate: '业绩不足' }, { key: expect.any(String) })
    expect(toast).toHaveBeenCalledWith('操作成功')
  })
})
