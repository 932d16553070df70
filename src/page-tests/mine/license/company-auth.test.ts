/*
 * Checks the company certification form through its states: no record, under review, passed and
 * refused. The status in the detail reply decides whether the form is locked, and a submission is
 * followed by another read of the record. When the reply to a submission is lost, that second read
 * decides which outcome the user is told. The open helper must therefore set the first detail
 * reply before mounting, and a test sets the next one before the submission is answered. Time is
 * faked, so delays pass only when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ReplyEnvelope } from '@/types'
import type { CompanyCertification } from '@/api/mine/license'

vi.mock('@/api/mine/license', async (orig) => ({ ...(await orig<object>()), fetchCompanyAuthDetail: vi.fn(), fetchCompanyAuthApply: vi.fn() }))
vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<object>()), toast: vi.fn() }))

import { fetchCompanyAuthApply, fetchCompanyAuthDetail } from '@/api/mine/license'
import { toast } from '@/kit/ui'
import { RequestFailed } from '@/common/tool/requestCore'
import { OUTCOME_DONE, OUTCOME_NOT_DONE } from '@/common/mixins/use-held-busy'
import { OUTCOME_UNKNOWN } from '@/common/tool/request-key'
import { useTestServices } from '@/kit/services'
import { mountPage } from '@/test-support/mount-page'
import UploadImg from '@/components/upload/UploadImg.vue'
import CompanyAuth from '@/pages/mine/license/company-auth.vue'

const reply = <T>(data: T, code = 0) => ({ code, msg: '', data }) as ReplyEnvelope<T>
/**
 * Builds a stored record in a given state. Status 1 is under review, 2 passed and 3 refused; only
 * the refused case passes a remark.
 */
const record = (status: number, remark = ''): CompanyCertification => ({
  name: '北京思远商贸有限公司',
  duty_paragraph: '91110105MA01TEST01',
  legal_person: '陈思远',
  business_license: 'uploads/licence.png',
  status,
  remark,
})

async function open(detail: ReplyEnvelope<CompanyCertification | null>) {
  vi.mocked(fetchCompanyAuthDetail).mockResolvedValue(detail)
  const { w } = mountPage(CompanyAuth, 'pages/mine/license/company-auth')
  await flushPromises()
  return w
}

/**
 * Can be undefined, because the locked states have no such button. Tests use that to prove its
 * absence, and the non-null assertion where they tap it.
 */
const button = (w: Awaited<ReturnType<typeof open>>) => w.findAll('button').find((b) => b.text() === '立即认证')

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  useTestServices()
})
afterEach(() => vi.useRealTimers())

describe('company certification screen', () => {
  // The columns after the reply are the status text, whether the form is locked and the reason
  // line. A code 1 reply with null data means there is no record yet, so the form is open and
  // shows no status.
  it.each([
    ['no record', reply(null, 1), '', false, ''],
    ['under review', reply(record(1)), '待审核', true, ''],
    ['passed', reply(record(2)), '审核通过', true, ''],
    ['refused', reply(record(3, '执照模糊')), '审核拒绝', false, '拒绝原因：执照模糊'],
  ])('%s', async (_name, detail, word, locked, reason) => {
    const w = await open(detail)
    expect(w.find('.company__status').exists() ? w.find('.company__status').text() : '').toBe(word)
    // With locked false, this proves only that at least one input is enabled. It would also be
    // true for an empty list, so the locked rows do not prove that inputs exist.
    expect(w.findAll('input').every((i) => (i.element as HTMLInputElement).disabled)).toBe(locked)
    expect(w.findComponent(UploadImg).props('disabled')).toBe(locked)
    expect(button(w)?.exists() ?? false).toBe(!locked)
    expect(w.find('.company__reason').exists() ? w.find('.company__reason').text() : '').toBe(reason)
  })

  it('resubmits a refused record once however often it is tapped, then shows the new state', async () => {
    const w = await open(reply(record(3, '执照模糊')))
    // Holding the reply back keeps the request in flight during both taps, which is when a second
    // submission has to be blocked.
    let answer: (r: ReplyEnvelope<boolean>) => void = () => {}
    vi.mocked(fetchCompanyAuthApply).mockReturnValue(new Promise((r) => (answer = r)))
    await button(w)!.trigger('click')
    await button(w)!.trigger('click')
    expect(button(w)!.attributes('disabled')).toBeDefined()
    expect(fetchCompanyAuthApply).toHaveBeenCalledTimes(1)
    // Only the four form fields are sent. The status 3 and remark that came with the record must
    // stay out of the payload.
    expect(vi.mocked(fetchCompanyAuthApply).mock.calls[0][0]).toEqual({
      name: '北京思远商贸有限公司',
      duty_paragraph: '91110105MA01TEST01',
      legal_person: '陈思远',
      business_license: 'uploads/licence.png',
    })
    // Has to be in place before the answer is released, or the read that follows the success would
    // still return the refused record.
    vi.mocked(fetchCompanyAuthDetail).mockResolvedValue(reply(record(1)))
    answer(reply(true))
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('提交成功')
    // The new state is checked only once 500 ms have passed on the faked clock.
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(w.find('.company__status').text()).toBe('待审核')
    expect(button(w)).toBeUndefined()
  })

  it('stops at the first empty field and releases the button after a refusal', async () => {
    const w = await open(reply(null, 1))
    // With nothing filled in, the company name is the first check to fail, and no request leaves
    // the page.
    await button(w)!.trigger('click')
    expect(toast).toHaveBeenCalledWith('请输入公司名称')
    expect(fetchCompanyAuthApply).not.toHaveBeenCalled()

    const inputs = w.findAll('input')
    await inputs[0].setValue('某公司')
    await inputs[1].setValue('9111')
    await inputs[2].setValue('陈')
    // Plays the part of a finished upload: the field takes file_name from the reply, so no real
    // file is needed.
    w.findComponent(UploadImg).vm.$emit('change', reply({ file_name: 'uploads/new.png' }))
    vi.mocked(fetchCompanyAuthApply).mockResolvedValue(reply(null, 1))
    await button(w)!.trigger('click')
    await flushPromises()
    expect(vi.mocked(fetchCompanyAuthApply).mock.calls[0][0].business_license).toBe('uploads/new.png')
    // No time is advanced after the refusal, so the button must be free as soon as the reply is
    // handled.
    expect(button(w)!.attributes('disabled')).toBeUndefined()
    expect((inputs[0].element as HTMLInputElement).value).toBe('某公司')
  })
})

describe('a company certification whose reply was lost', () => {
  // A function, so each use makes a fresh rejection at the moment of the call. A shared rejected
  // promise would exist before anything handled it.
  const lost = () => Promise.reject(new RequestFailed('网络故障，请稍候再试', null, 'network'))
  // Carries the same name the test types below. The read-back must match the sent fields to count
  // as done, so the two have to change together.
  const waiting = { ...record(1), name: '北京思远服饰有限公司' }
  // Each row gives the answer to the read after the lost reply, the toast, and whether the form
  // ends up locked.
  it.each([
    ['the record waits for review with the fields sent: done, the form locks', () => Promise.resolve(reply(waiting)), OUTCOME_DONE, true],
    ['the record is still the refused one: not done, what was typed stays', () => Promise.resolve(reply(record(3, '执照模糊'))), OUTCOME_NOT_DONE, false],
    ['the record cannot be read', lost, OUTCOME_UNKNOWN, false],
  ])('%s', async (_, readBack, told, locked) => {
    const w = await open(reply(record(3, '执照模糊')))
    await w.find('input[placeholder="请输入公司名称"]').setValue('北京思远服饰有限公司')
    vi.mocked(fetchCompanyAuthApply).mockImplementationOnce(lost)
    // The page's first read is already spent when this runs. The once-only answer serves the check
    // after the lost reply, and the waiting record serves any read after that.
    vi.mocked(fetchCompanyAuthDetail).mockImplementationOnce(readBack as typeof fetchCompanyAuthDetail).mockResolvedValue(reply(waiting))
    await button(w)!.trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenLastCalledWith(told)
    expect(w.find('.company__status').text()).toBe(locked ? '待审核' : '审核拒绝')
    // Holds in the locked row as well, because the waiting record has the typed name. In the other
    // two it proves that the older record did not overwrite the input.
    expect((w.find('input[placeholder="请输入公司名称"]').element as HTMLInputElement).value).toBe('北京思远服饰有限公司')
    expect(button(w)?.exists() ?? false).toBe(!locked)
  })
})
