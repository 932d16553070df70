/*
 * Exercises the recharge and clearing actions on a lower dealer's page, with the requests, toasts
 * and modal mocked. open() puts the signed-in user and the rights into the shared store, mounts
 * the page and returns its wrapper. The tests then follow a payment through refusal, success and a
 * lost reply, where the page decides the outcome by reloading the dealer and comparing balances.
 * They also track the key sent with a write: it stays the same for a retry and changes for a new
 * recharge.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { SignedInUser } from '@/types'

vi.mock('@/api/mine/license', async (orig) => ({
  ...(await orig<object>()),
  fetchTeamDetail: vi.fn(),
  fetchTeamList: vi.fn(),
  fetchTeamOrderDetail: vi.fn(),
  fetchChildMoneyAdd: vi.fn(),
  fetchChildMoneyOffset: vi.fn(),
  fetchChildMoneyZero: vi.fn(),
}))
// showModal is mocked beside toast because clearing a balance waits for its answer before going
// on.
vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<object>()), toast: vi.fn(), showModal: vi.fn() }))

import { fetchChildMoneyAdd, fetchChildMoneyZero, fetchTeamDetail, fetchTeamOrderDetail } from '@/api/mine/license'
import { showModal, toast } from '@/kit/ui'
import { RequestFailed } from '@/common/tool/requestCore'
import { OUTCOME_DONE, OUTCOME_NOT_DONE } from '@/common/mixins/use-held-busy'
import { useTestServices } from '@/kit/services'
import { store } from '@/store'
import { mountPage } from '@/test-support/mount-page'
import TeamDetail from '@/pages/mine/license/team-detail.vue'

/**
 * The 300.00 balance is the starting point for the lost-reply tests: a recharge of 100 went
 * through if the reload shows 400.00.
 */
const card = { id: 4, realname: '王晓燕', level: 2, balance: '300.00', task_log: [] }

/**
 * The store has to be filled before mounting, so that the page finds the user and rights from its
 * first render.
 */
async function open(rights: string[], query: Record<string, string> = { id: '4', is_cancel: '0' }) {
  store.state.auth.userinfo = { id: 3, level: 3, is_pay_password: 1 } as SignedInUser
  // Despite its name, the list holds rights the user has: with balance_recharge in it the dialog
  // opens, without it the tap only toasts.
  store.state.auth.noRole = rights
  const { w } = mountPage(TeamDetail, 'pages/mine/license/team-detail', query)
  await flushPromises()
  return w
}
type W = Awaited<ReturnType<typeof open>>
/**
 * Closed dialogs can leave their buttons in the tree, so hidden ones are skipped. The non-null
 * assertion means that a missing button fails at the call that uses it.
 */
const btn = (w: W, text: string) => w.findAll('button').find((b) => b.text() === text && b.isVisible())!

beforeEach(() => {
  vi.clearAllMocks()
  // With fake timers, delays in the page pass only when a test advances the clock.
  vi.useFakeTimers()
  useTestServices()
  // These defaults are set again before each test, since clearing the mocks does not undo a reply
  // that an earlier test replaced.
  vi.mocked(fetchTeamDetail).mockResolvedValue({ code: 0, msg: '', data: card } as never)
  vi.mocked(fetchTeamOrderDetail).mockResolvedValue({ code: 0, msg: '', data: { records: [], total: 0, purchase_moeny: '0.00' } } as never)
  // Confirmation questions are answered yes unless a test says otherwise.
  vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('lower dealer money actions', () => {
  it('without balance_recharge a tap only toasts', async () => {
    const w = await open(['see_balance'])
    await btn(w, '充值').trigger('click')
    expect(toast).toHaveBeenCalledWith('您还未拥有此权限，如有疑问请联系主账号。')
    expect(w.find('input[placeholder="充值金额"]').exists()).toBe(false)
  })

  it('a recharge goes once however often tapped; a code 1 keeps the dialog, a success clears it', async () => {
    const w = await open(['balance_recharge'])
    await btn(w, '充值').trigger('click')
    // An amount ending in a bare point fails the format check, so this tap ends in a toast and
    // sends nothing; the single call counted below comes from the 50.
    await w.find('input[placeholder="充值金额"]').setValue('1.')
    await w.find('input[placeholder="交易密码"]').setValue('123456')
    await btn(w, '确认').trigger('click')
    expect(toast).toHaveBeenCalledWith('请输入正确的格式（最多保留两位小数）')
    await w.find('input[placeholder="充值金额"]').setValue('50')
    // Holds the resolver of the pending request, so that the second tap lands while the first is
    // still unanswered.
    let answer: (r: unknown) => void = () => {}
    vi.mocked(fetchChildMoneyAdd).mockReturnValue(new Promise((r) => (answer = r)) as never)
    await btn(w, '确认').trigger('click')
    await btn(w, '确认').trigger('click')
    expect(fetchChildMoneyAdd).toHaveBeenCalledTimes(1)
    expect(fetchChildMoneyAdd).toHaveBeenCalledWith({ id: 4, money: '50', pay_password: '123456', text: '', remarks: '' }, { key: expect.any(String) })
    // Code 1 is a definite refusal that arrives as an ordinary reply, unlike the rejected promise
    // of a lost one. The dialog stays with its amount.
    answer({ code: 1, msg: '交易密码错误' })
    await flushPromises()
    expect((w.find('input[placeholder="充值金额"]').element as HTMLInputElement).value).toBe('50')
    vi.mocked(fetchChildMoneyAdd).mockResolvedValue({ code: 0, msg: '', data: true } as never)
    await btn(w, '确认').trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('充值成功')
    // The opening load plus one more: the refused and the successful attempt together cost a
    // single reload.
    expect(fetchTeamDetail).toHaveBeenCalledTimes(2)
    await btn(w, '充值').trigger('click')
    expect((w.find('input[placeholder="充值金额"]').element as HTMLInputElement).value).toBe('')
  })

  it('a terminated dealer offers 清零 alone, which asks first and sends no amount', async () => {
    // The dealer id comes as cid here instead of id, and is_cancel 1 switches the page to its
    // terminated state.
    const w = await open(['balance_recharge'], { cid: '4', is_cancel: '1' })
    expect(w.findAll('button').map((b) => b.text())).not.toContain('充值')
    expect(w.text()).toContain('已解约')
    await btn(w, '清零').trigger('click')
    // The password field is reached only after the page has received the modal's answer, which
    // takes a flush.
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '确认已退还王晓燕余额？' }))
    await w.find('input[placeholder="交易密码"]').setValue('123456')
    vi.mocked(fetchChildMoneyZero).mockResolvedValue({ code: 0, msg: '', data: true } as never)
    await btn(w, '确认').trigger('click')
    await flushPromises()
    // The body has no money field; the id is the number 4 although the query held a string.
    expect(fetchChildMoneyZero).toHaveBeenCalledWith({ id: 4, pay_password: '123456', text: '', remarks: '' }, { key: expect.any(String) })
  })

  it('after a lost reply that went through, says so from the reloaded balance and closes the dialog', async () => {
    const w = await open(['balance_recharge'])
    await btn(w, '充值').trigger('click')
    await w.find('input[placeholder="充值金额"]').setValue('100')
    await w.find('input[placeholder="交易密码"]').setValue('123456')
    // Rejecting stands for a request whose reply never came, so the page cannot know from it
    // whether the money moved.
    vi.mocked(fetchChildMoneyAdd).mockRejectedValueOnce(new RequestFailed('网络故障，请稍候再试', null, 'network'))
    // Set after opening, so the page first saw 300.00. The reload then shows 400.00, exactly the
    // 100 sent, and the page reports it as done.
    vi.mocked(fetchTeamDetail).mockResolvedValue({ code: 0, msg: '', data: { ...card, balance: '400.00' } } as never)
    await btn(w, '确认').trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenLastCalledWith(OUTCOME_DONE)
    expect(w.find('.dealer-card__amount').text()).toBe('¥400.00')
    // closed as after a success: what was typed is gone
    expect((w.find('input[placeholder="充值金额"]').element as HTMLInputElement).value).toBe('')
    expect(w.findAll('button').some((b) => b.text() === '确认' && b.isVisible())).toBe(false)
    // The recharge is not sent a second time to find out; the balance alone settles it.
    expect(fetchChildMoneyAdd).toHaveBeenCalledTimes(1)
  })

  it('after a lost reply that did not go through, says so, keeps the dialog, and the retry carries the same key', async () => {
    const w = await open(['balance_recharge'])
    await btn(w, '充值').trigger('click')
    await w.find('input[placeholder="充值金额"]').setValue('100')
    await w.find('input[placeholder="交易密码"]').setValue('123456')
    vi.mocked(fetchChildMoneyAdd).mockRejectedValueOnce(new RequestFailed('网络故障，请稍候再试', null, 'network'))
    await btn(w, '确认').trigger('click')
    await flushPromises()
    // The reload still returns the default 300.00, so the 100 did not arrive and the page reports
    // it as not done.
    expect(fetchTeamDetail).toHaveBeenCalledTimes(2)
    expect(toast).toHaveBeenLastCalledWith(OUTCOME_NOT_DONE)
    expect(w.find('.dealer-card__amount').text()).toBe('¥300.00')
    expect((w.find('input[placeholder="充值金额"]').element as HTMLInputElement).value).toBe('100')
    expect(btn(w, '确认').attributes('disabled')).toBeUndefined()

    vi.mocked(fetchChildMoneyAdd).mockResolvedValue({ code: 0, msg: '', data: true } as never)
    await btn(w, '确认').trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('充值成功')
    // The fake clock stands still by itself, so time is moved on before the next recharge is
    // opened.
    vi.advanceTimersByTime(500)
    await btn(w, '充值').trigger('click')
    await w.find('input[placeholder="充值金额"]').setValue('100')
    // Amount and password are typed anew because the success cleared the dialog.
    await w.find('input[placeholder="交易密码"]').setValue('123456')
    await btn(w, '确认').trigger('click')
    await flushPromises()
    // Calls in order: 0 is the lost attempt, 1 its retry from the same dialog, 2 a separate
    // recharge of the same amount. The key sits in the second argument.
    const keys = vi.mocked(fetchChildMoneyAdd).mock.calls.map((c) => c[1]?.key)
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/)
    // the retry is the same recharge; the next recharge is a new one
    expect(keys[1]).toBe(keys[0])
    expect(keys[2]).not.toBe(keys[0])
  })

  it('opens a new recharge with a new key after a lost reply, once the dealer has seen the balance', async () => {
    const w = await open(['balance_recharge'])
    const recharge = async () => {
      await btn(w, '充值').trigger('click')
      await w.find('input[placeholder="充值金额"]').setValue('100')
      await w.find('input[placeholder="交易密码"]').setValue('123456')
      await btn(w, '确认').trigger('click')
      await flushPromises()
    }
    vi.mocked(fetchChildMoneyAdd).mockRejectedValueOnce(new RequestFailed('网络故障，请稍候再试', null, 'network'))
    await recharge()
    // Cancelling ends the attempt. The same amount and password follow, so only the closed dialog
    // tells the page that this is a new recharge.
    await btn(w, '取消').trigger('click')
    vi.mocked(fetchChildMoneyAdd).mockResolvedValue({ code: 0, msg: '', data: true } as never)
    await recharge()
    const [lost, next] = vi.mocked(fetchChildMoneyAdd).mock.calls.map((c) => c[1]?.key)
    expect(next).not.toBe(lost)
  })
})
