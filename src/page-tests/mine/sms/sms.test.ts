/*
 * Mounts the compose page and the dealer picker with their requests, navigation and toasts mocked,
 * while the event bus stays real so that a test can answer for a picker by calling emit. Time is
 * faked in each test, so the delayed return after a send moves when the test advances the clock.
 * Replies held open by hand put a second tap or a reload between a request and its answer. Mounted
 * pages go into a shared list that the teardown empties.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ReplyEnvelope } from '@/types'

// Vitest hoists these calls above the imports, so the imports below already receive the mocks;
// spreading the original module keeps its other exports real.
vi.mock('@/api/mine/sms', async (orig) => ({ ...(await orig<object>()), fetchMineSmsSend: vi.fn() }))
vi.mock('@/api/mine/license', async (orig) => ({ ...(await orig<object>()), fetchTeamData: vi.fn(), fetchTeamList: vi.fn() }))
vi.mock('@/api/mine/profile', async (orig) => ({ ...(await orig<object>()), fetchUserinfo: vi.fn() }))
vi.mock('@/kit/nav', async (orig) => ({ ...(await orig<object>()), open: vi.fn(), back: vi.fn() }))
vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<object>()), toast: vi.fn() }))

import { fetchMineSmsSend } from '@/api/mine/sms'
import { fetchTeamData, fetchTeamList } from '@/api/mine/license'
import { fetchUserinfo } from '@/api/mine/profile'
import { emit } from '@/kit/events'
import { back } from '@/kit/nav'
import { toast } from '@/kit/ui'
import { RequestFailed } from '@/common/tool/reply'
import { mountPage } from '@/test-support/mount-page'
import SendSms from '@/pages/mine/sms/send-sms.vue'
import ChoseMerchant from '@/pages/mine/sms/chose-merchant.vue'

/**
 * Code 0 stands for success; any other code also gets the refusal text as its message.
 */
const reply = <T>(data: T, code = 0) => ({ code, msg: code ? '剩余短信条数不足，请先充值' : '', data }) as ReplyEnvelope<T>

/**
 * The Promise executor runs synchronously, so resolve is assigned before the return, which is what
 * the `!` asserts.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

const mounted: { w: { unmount(): void }; ctx: { unload(): void } }[] = []
beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  vi.mocked(fetchUserinfo).mockResolvedValue(reply({ level: 3 }) as never)
})
afterEach(() => {
  // splice(0) hands over the pages and empties the list in one step, so the next test starts with
  // none.
  mounted.splice(0).forEach((p) => {
    p.ctx.unload()
    p.w.unmount()
  })
  // Real time comes back last, so a page that clears its timers while unloading still does so on
  // the fake clock.
  vi.useRealTimers()
})

function compose() {
  const page = mountPage(SendSms, 'pages/mine/sms/send-sms', { index: '2' })
  mounted.push(page)
  return page
}

describe('the compose screen', () => {
  it('sends once per tap, frees the button after a refusal or a lost request, and goes back a second after a success', async () => {
    const p = compose()
    emit('choseuser', { names: ['张女士', '王小姐'], ids: [1, 2] })
    emit('chosetemplate', { tid: 5, txt: '模板' })
    await flushPromises()
    const button = () => p.w.find('.compose__foot button')
    // The first request stays open while the second tap lands, which is the moment a double send
    // could happen.
    const pending = deferred<ReplyEnvelope<null>>()
    vi.mocked(fetchMineSmsSend).mockReturnValueOnce(pending.promise as never)
    await button().trigger('click')
    await button().trigger('click')
    expect(fetchMineSmsSend).toHaveBeenCalledTimes(1)
    expect(vi.mocked(fetchMineSmsSend).mock.calls[0][0]).toEqual({ sms_tpl_id: 5, send_object: 2, recipient_user: [1, 2], custom_content: '' })
    pending.resolve(reply(null, 1))
    await flushPromises()
    expect(button().attributes('disabled')).toBeUndefined()
    expect(back).not.toHaveBeenCalled()

    // Here the promise rejects, unlike the refusal above, which resolves with a non-zero code.
    vi.mocked(fetchMineSmsSend).mockRejectedValueOnce(new RequestFailed('network', null))
    await button().trigger('click')
    await flushPromises()
    expect(button().attributes('disabled')).toBeUndefined()

    vi.mocked(fetchMineSmsSend).mockResolvedValueOnce(reply(null) as never)
    await button().trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('发送成功')
    // 999 ms and then 1 ms pin the delay at exactly 1000 ms. The clock has not moved before, so a
    // return scheduled by the refusal or the lost request would fire now too and raise the count
    // above 1.
    vi.advanceTimersByTime(999)
    expect(back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('takes a picker answer only once per showing and keeps its template on an empty one', async () => {
    const p = compose()
    emit('chosetemplate', { tid: 5, txt: '模板' })
    // The second answer within one showing is ignored; hiding and showing the page makes it accept
    // an answer again.
    emit('chosetemplate', { tid: 6, txt: '另一个' })
    await flushPromises()
    expect(p.w.find('[data-test="template"]').text()).toBe('模板')
    p.ctx.hide()
    p.ctx.show()
    // This answer is accepted for listening but has an empty tid, so the earlier template must
    // survive it.
    emit('chosetemplate', { tid: '', txt: '' })
    await flushPromises()
    expect(p.w.find('[data-test="template"]').text()).toBe('模板')
  })
})

describe('the dealer picker', () => {
  // The level's total is counted from the ids: '11,12' gives 2 and '13' gives 1. The outer total
  // stays 2, so the later "最多可选1" cannot come from it.
  const team = (ids: string) => reply({ total: 2, team: [{ level: 1, total: ids.split(',').length, dealer_ids: ids, realname: ids }] })

  it('drops a level list that comes after a pull-down, and counts the new reply', async () => {
    // The first reply serves the mount, the second the pull-down.
    vi.mocked(fetchTeamData).mockResolvedValueOnce(team('11,12') as never).mockResolvedValueOnce(team('13') as never)
    const late = deferred<ReplyEnvelope<unknown>>()
    vi.mocked(fetchTeamList).mockReturnValueOnce(late.promise as never)
    const p = mountPage(ChoseMerchant, 'pages/mine/sms/chose-merchant')
    mounted.push(p)
    await flushPromises()
    expect(p.w.text()).toContain('最多可选2')
    await p.w.find('.merchant__title').trigger('click')
    // a pull-down reloads the team before the level's dealers come
    const loader = p.w.findComponent({ name: 'ListLoader' })
    loader.vm.$emit('down')
    await flushPromises()
    // Dealer 11 belongs to the team before the reload, so this answer must not fill the level.
    late.resolve(reply({ records: [{ id: 11, realname: '甲' }], total: 1 }))
    await flushPromises()
    expect(p.w.text()).toContain('最多可选1')
    vi.mocked(fetchTeamList).mockResolvedValueOnce(reply({ records: [{ id: 13, realname: '丙' }], total: 1 }) as never)
    await p.w.find('.merchant__title').trigger('click')
    await flushPromises()
    // 甲 from the late reply must be absent. The record carries no status field, and its row still
    // ends in "正常".
    expect(p.w.findAll('.merchant__dealer').map((d) => d.text())).toEqual(['丙正常'])
  })
})
