/*
 * Covers a request to downgrade a dealer and the page that shows how the request was decided. On
 * the request screen the dealer is loaded first, then a reason is checked and sent, and a success
 * leads back after a delay. The detail page turns a stored application into a heading, a review
 * step and, where one was given, a reason. Faked timers let the delay before going back be
 * measured to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ReplyEnvelope } from '@/types'
import type { DowngradeApplication, TeamMemberDetail } from '@/api/mine/license'

vi.mock('@/api/mine/license', async (orig) => ({
  ...(await orig<object>()),
  fetchTeamDetail: vi.fn(),
  fetchDowngradeApply: vi.fn(),
  fetchDowngradeDetail: vi.fn(),
}))
vi.mock('@/kit/nav', async (orig) => ({ ...(await orig<object>()), back: vi.fn() }))
vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<object>()), toast: vi.fn() }))

import { fetchDowngradeApply, fetchDowngradeDetail, fetchTeamDetail } from '@/api/mine/license'
import { back } from '@/kit/nav'
import { RequestFailed } from '@/common/tool/requestCore'
import { toast } from '@/kit/ui'
import { useTestServices } from '@/kit/services'
import { mountPage } from '@/test-support/mount-page'
import Downgrade from '@/pages/mine/license/downgrade.vue'
import DowngradeDetail from '@/pages/mine/license/downgrade-detail.vue'

const reply = <T>(data: T, code = 0) => ({ code, msg: '', data }) as ReplyEnvelope<T>
/**
 * Finds the button anew on each call, so a test reads its current state after a render.
 */
const submit = (w: ReturnType<typeof mountPage>['w']) => w.findAll('button').find((b) => b.text() === '提交')!

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  useTestServices()
})
afterEach(() => vi.useRealTimers())

describe('downgrade screen', () => {
  // The dealer has level 3 and the screen names level 2, 高级经销商, the same name the detail test
  // expects for now_level 2.
  it('shows the level below, sends only the dealer and the reason once, then goes back', async () => {
    vi.mocked(fetchTeamDetail).mockResolvedValue(reply({ id: 4, level: 3, realname: '王晓燕' } as TeamMemberDetail))
    const { w } = mountPage(Downgrade, 'pages/mine/license/downgrade', { id: '4' })
    await flushPromises()
    expect(fetchTeamDetail).toHaveBeenCalledWith({ id: '4' })
    expect(w.text()).toContain('高级经销商')

    // Tapped with no reason on purpose: the check must stop the request before it is sent.
    await submit(w).trigger('click')
    expect(toast).toHaveBeenCalledWith('请输入申请理由')
    expect(fetchDowngradeApply).not.toHaveBeenCalled()

    await w.find('textarea').setValue('长期未进货')
    let answer: (r: ReplyEnvelope<boolean>) => void = () => {}
    // Keeps the request unanswered, so the second tap falls inside the first submission.
    vi.mocked(fetchDowngradeApply).mockReturnValue(new Promise((r) => (answer = r)))
    await submit(w).trigger('click')
    await submit(w).trigger('click')
    expect(fetchDowngradeApply).toHaveBeenCalledTimes(1)
    // The route gives the id as the text '4', but dealer_id is sent as the number 4. The level is
    // not part of the payload.
    expect(vi.mocked(fetchDowngradeApply).mock.calls[0][0]).toEqual({ dealer_id: 4, reason: '长期未进货' })
    answer(reply(true))
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('提交成功', { mask: true })
    // 999 ms is one short of the delay and the next step completes 1000, so the pair fixes the
    // moment of going back from both sides.
    await vi.advanceTimersByTimeAsync(999)
    expect(back).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(back).toHaveBeenCalledWith(1)
  })

  it('keeps the reason after a refusal and frees the button at once when the request fails', async () => {
    vi.mocked(fetchTeamDetail).mockResolvedValue(reply({ id: 4, level: 2 } as TeamMemberDetail))
    const { w } = mountPage(Downgrade, 'pages/mine/license/downgrade', { id: '4' })
    await flushPromises()
    await w.find('textarea').setValue('长期未进货')
    // This is a request that fails outright and not a reply with a refusal code, so the page has
    // to release the button on the rejection path too.
    vi.mocked(fetchDowngradeApply).mockRejectedValue(new RequestFailed('网络故障', 0, 'network'))
    await submit(w).trigger('click')
    await flushPromises()
    // No timer is advanced before this check, so a release that waited for a delay would fail it.
    expect(submit(w).attributes('disabled')).toBeUndefined()
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('长期未进货')
    expect(back).not.toHaveBeenCalled()
  })
})

describe('downgrade detail', () => {
  // Defaults to an application under review, and a row overrides what differs. The spread is
  // shallow, so a given ext is taken whole.
  const record = (over: Partial<DowngradeApplication>): DowngradeApplication => ({
    id: 2,
    realname: '王晓燕',
    phone: '13800000004',
    now_level: 2,
    level: 1,
    reason: '长期未进货',
    created_at: 1709222400,
    status: 1,
    ...over,
  })

  // The heading and the review step word the same state differently: status 2 is 审核拒绝 in one and
  // 已拒绝 in the other. The last column expects a reason element only when ext has a remark, so a
  // refusal without one must not leave an empty line.
  it.each([
    ['under review', record({}), '审核中', '审核中', false],
    ['refused with a reason', record({ status: 2, ext: { remark: '业绩达标', admin_time: 1709308800 } }), '审核拒绝', '已拒绝', true],
    ['refused without a reason', record({ status: 2, ext: {} }), '审核拒绝', '已拒绝', false],
  ])('%s', async (_name, data, box, word, reason) => {
    vi.mocked(fetchDowngradeDetail).mockResolvedValue(reply(data))
    const { w } = mountPage(DowngradeDetail, 'pages/mine/license/downgrade-detail', { id: '2' })
    await flushPromises()
    expect(fetchDowngradeDetail).toHaveBeenCalledWith({ id: '2' })
    expect(w.find('.status-head__title').text()).toBe(box)
    expect(w.text()).toContain('王晓燕（高级经销商）')
    expect(w.find('.review-steps__word').text()).toBe(word)
    expect(w.find('.review-steps__reason').exists()).toBe(reason)
  })
})
