/*
 * Covers the partner application form: reading an own application, applying again after a refusal,
 * starting fresh from the profile, and settling a submission whose reply was lost. The route
 * decides the start, as an id or isMine loads an application while neither loads the profile.
 * After a success the page loads the new application by its id. After a lost reply it reads the
 * dealer's latest application through fetchPartnerInfo and compares it with what was sent. Both
 * reads are mocked apart, so a test can count them separately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ReplyEnvelope, SignedInUser } from '@/types'
import type { PartnerApplication } from '@/api/mine/license'

vi.mock('@/api/mine/license', async (orig) => ({ ...(await orig<object>()), fetchPartnerDetail: vi.fn(), fetchPartnerApply: vi.fn(), fetchPartnerInfo: vi.fn() }))
// The test below imports fetchUserinfo from '@/api/mine/index', not from this module, so the mock
// takes effect only while that index passes on the same function.
vi.mock('@/api/mine/profile', async (orig) => ({ ...(await orig<object>()), fetchUserinfo: vi.fn() }))
vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<object>()), toast: vi.fn() }))

import { fetchPartnerApply, fetchPartnerDetail, fetchPartnerInfo } from '@/api/mine/license'
import { fetchUserinfo } from '@/api/mine/index'
import { toast } from '@/kit/ui'
import { RequestFailed } from '@/common/tool/requestCore'
import { OUTCOME_DONE, OUTCOME_NOT_DONE } from '@/common/mixins/use-held-busy'
import { OUTCOME_UNKNOWN } from '@/common/tool/request-key'
import { useTestServices } from '@/kit/services'
import { mountPage } from '@/test-support/mount-page'
import Picker from '@/components/picker/Picker.vue'
import PartnerApply from '@/pages/mine/license/partner-apply.vue'

const reply = <T>(data: T, code = 0) => ({ code, msg: '', data }) as ReplyEnvelope<T>
/**
 * Serves both as the stored answers inside ext and as the expected payload, so loading and sending
 * are checked against the same values. The head counts are strings, as in form fields.
 */
const ANSWERS = {
  birthday: '1990-03-07',
  address: '北京市朝阳区建国路1号',
  team_name: '林雅婷团队',
  exclusive_num: '2',
  general_num: '1',
  senior_num: '3',
  special_num: '5',
  frame: '三个总经销',
  achievement: '三个月 36 万',
  plan: '开两家店',
}
/**
 * Status is 1 while parent_status is 3, and the page shows this as 审核拒绝: the parent's refusal
 * alone is enough. With both at 1 the tests expect 审核中.
 */
const refused: PartnerApplication = {
  id: 4,
  name: '陈思远',
  phone: '13800000003',
  weixin: 'siyuan',
  id_card: '110101199003071233',
  status: 1,
  parent_status: 3,
  ext: { ...ANSWERS, evaluate: '团队规模不足' },
}

const submitButton = (w: ReturnType<typeof mountPage>['w']) => w.findAll('button').find((b) => b.text() === '提交')

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  useTestServices()
})
afterEach(() => vi.useRealTimers())

describe('partner entry screen', () => {
  it('shows the own application read-only with its refusal, asked with an empty id', async () => {
    vi.mocked(fetchPartnerDetail).mockResolvedValue(reply(refused))
    const { w } = mountPage(PartnerApply, 'pages/mine/license/partner-apply', { isMine: '1' })
    await flushPromises()
    expect(fetchPartnerDetail).toHaveBeenCalledWith({ id: '' })
    // The application itself supplies the personal details here, so the profile is not needed.
    expect(fetchUserinfo).not.toHaveBeenCalled()
    expect(w.text()).toContain('审核拒绝')
    expect(w.text()).toContain('拒绝原因：团队规模不足')
    expect(w.text()).toContain('北京市朝阳区建国路1号')
    // The read-only view must drop the editing controls altogether, not just disable them.
    expect(w.findAll('textarea')).toHaveLength(0)
    expect(w.findComponent(Picker).exists()).toBe(false)
    expect(submitButton(w)).toBeUndefined()
  })

  it('applies again with the refused answers, once however often tapped, and then shows the new application', async () => {
    vi.mocked(fetchPartnerDetail).mockResolvedValue(reply(refused))
    const { w } = mountPage(PartnerApply, 'pages/mine/license/partner-apply', { id: '4' })
    await flushPromises()
    expect(fetchPartnerDetail).toHaveBeenCalledWith({ id: '4' })
    await w.findAll('button').find((b) => b.text() === '重新申请')!.trigger('click')
    expect(w.text()).not.toContain('审核拒绝')
    const areas = w.findAll('textarea')
    // The text areas come in the order frame, achievement, plan, which is why index 2 is the plan
    // in the edits below.
    expect(areas.map((a) => (a.element as HTMLTextAreaElement).value)).toEqual(['三个总经销', '三个月 36 万', '开两家店'])
    await areas[2].setValue('开三家店')

    let answer: (r: ReplyEnvelope<{ id: number }>) => void = () => {}
    vi.mocked(fetchPartnerApply).mockReturnValue(new Promise((r) => (answer = r)))
    await submitButton(w)!.trigger('click')
    // The first request is still pending, so this tap must be swallowed.
    await submitButton(w)!.trigger('click')
    expect(fetchPartnerApply).toHaveBeenCalledTimes(1)
    // The answers leave ext and are sent at the top level beside the personal fields. The old
    // evaluate, id and statuses must not go along. The changed plan comes after the spread, since
    // a later key wins.
    expect(vi.mocked(fetchPartnerApply).mock.calls[0][0]).toEqual({
      name: '陈思远',
      phone: '13800000003',
      weixin: 'siyuan',
      id_card: '110101199003071233',
      ...ANSWERS,
      plan: '开三家店',
    })

    // Prepared before the answer is released, because the page loads application 9 straight after
    // the success.
    vi.mocked(fetchPartnerDetail).mockResolvedValue(reply({ ...refused, id: 9, status: 1, parent_status: 1, ext: { ...ANSWERS, plan: '开三家店' } }))
    answer(reply({ id: 9 }))
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('提交成功')
    // The reply gives the number 9, while the detail request carries the text '9'.
    expect(fetchPartnerDetail).toHaveBeenLastCalledWith({ id: '9' })
    expect(w.text()).toContain('审核中')
    expect(submitButton(w)).toBeUndefined()
  })

  it('starts a new application from the profile and checks the answers before sending', async () => {
    vi.mocked(fetchUserinfo).mockResolvedValue(
      reply({ id: 3, realname: '陈思远', phone: '13800000003', ext: { weixin: 'siyuan', id_card: '110101199003071233' } } as SignedInUser),
    )
    const { w } = mountPage(PartnerApply, 'pages/mine/license/partner-apply')
    await flushPromises()
    expect(fetchPartnerDetail).not.toHaveBeenCalled()
    const profile = w.findAll('input').slice(0, 4)
    expect(profile.map((i) => (i.element as HTMLInputElement).value)).toEqual(['陈思远', '13800000003', 'siyuan', '110101199003071233'])
    // The first four inputs come from the profile and are locked, so the applicant can fill in
    // only the answers.
    expect(profile.every((i) => (i.element as HTMLInputElement).disabled)).toBe(true)
    expect(w.text()).toContain('请选择生日日期')
    await submitButton(w)!.trigger('click')
    expect(toast).toHaveBeenCalledWith('请选择生日日期')
    expect(fetchPartnerApply).not.toHaveBeenCalled()

    // The picker gives month and day without padding: '3' and '7' have to become '1990-03-07'. The
    // indexes 2 and 6 are the zero-based places of March and the 7th.
    w.findComponent(Picker).vm.$emit('confirm', { value: [0, 2, 6], item: ['1990', '3', '7'] })
    await flushPromises()
    expect(w.text()).toContain('1990-03-07')
    vi.mocked(fetchPartnerApply).mockResolvedValue(reply(null as unknown as { id: number }, 1))
    await submitButton(w)!.trigger('click')
    // The birthday now passes and the check moves on to the address, which shows that the fields
    // are checked in order.
    expect(toast).toHaveBeenLastCalledWith('请输入家庭住址')
  })
})

describe('a partner application whose reply was lost', () => {
  const lost = () => Promise.reject(new RequestFailed('网络故障，请稍候再试', null, 'network'))
  const sentAnswers = { ...ANSWERS, plan: '开三家店' }
  // The application as the server would hold it if the lost request had arrived: a new id, both
  // statuses at 1, and the edited plan among its answers.
  const open = { ...refused, id: 9, status: 1, parent_status: 1, ext: sentAnswers }

  // Each row gives the answer to the read-back, the toast (undefined for none) and the id of the
  // application shown (null when the form stays). An open application with the old plan, '开两家店',
  // is neither proof that this request arrived nor proof that it did not, so it counts as unknown.
  it.each([
    ['an open application holds the answers sent: done, and it is shown', () => Promise.resolve(reply(open)), OUTCOME_DONE, '9'],
    ['the latest is still the refused one: not done, the form stays', () => Promise.resolve(reply(refused)), OUTCOME_NOT_DONE, null],
    ['the dealer has no application at all: not done', () => Promise.resolve({ code: 1, msg: '暂无合伙人入驻申请', data: null } as ReplyEnvelope<null>), OUTCOME_NOT_DONE, null],
    // the request layer's own unconfirmed message stands, nothing more is said
    ['an open application holds other answers: unknown', () => Promise.resolve(reply({ ...open, ext: ANSWERS })), undefined, null],
    ['the application cannot be read', lost, OUTCOME_UNKNOWN, null],
  ])('%s', async (_, readBack, told, shownId) => {
    vi.mocked(fetchPartnerDetail).mockResolvedValue(reply(refused))
    const { w } = mountPage(PartnerApply, 'pages/mine/license/partner-apply', { id: '4' })
    await flushPromises()
    await w.findAll('button').find((b) => b.text() === '重新申请')!.trigger('click')
    await w.findAll('textarea')[2].setValue('开三家店')
    vi.mocked(fetchPartnerApply).mockImplementationOnce(lost)
    vi.mocked(fetchPartnerInfo).mockImplementationOnce(readBack as typeof fetchPartnerInfo)
    // Set in each row but read only when the outcome is done; the other rows check that the detail
    // was fetched just once, on entry.
    vi.mocked(fetchPartnerDetail).mockResolvedValue(reply(open))
    await submitButton(w)!.trigger('click')
    await flushPromises()
    if (told) expect(toast).toHaveBeenLastCalledWith(told)
    else expect(toast).not.toHaveBeenCalled()
    if (shownId) {
      expect(fetchPartnerDetail).toHaveBeenLastCalledWith({ id: shownId })
      expect(w.text()).toContain('审核中')
      expect(submitButton(w)).toBeUndefined()
    } else {
      expect(fetchPartnerDetail).toHaveBeenCalledTimes(1)
      // The edit must survive, since the form is what the dealer would send again.
      expect((w.findAll('textarea')[2].element as HTMLTextAreaElement).value).toBe('开三家店')
    }
    // a retry after an unconfirmed outcome keeps the key of the first try
    if (!shownId) {
      vi.mocked(fetchPartnerApply).mockResolvedValueOnce(reply({ id: 9 }))
      // Passes 600 ms on the faked clock so that the button takes a tap again; the retry would
      // otherwise not go out.
      await vi.advanceTimersByTimeAsync(600)
      await submitButton(w)!.trigger('click')
      const [first, second] = vi.mocked(fetchPartnerApply).mock.calls
      // The second argument holds the request key. An equal key on both calls marks them as one
      // and the same submission.
      expect(second[1]).toEqual(first[1])
    }
  })
})
