/*
 * Opens the questionnaire detail page with its requests mocked and checks how it recovers when a
 * submit or a collect call is rejected with no reply. Each test queues an untaken detail for the
 * opening, a rejection for the write, and a second detail read that may tell whether the server
 * did the work. The toast, the form and the draft are then judged against that second read.
 * One-shot replies are used up in the order they are queued, so the second detail has to be queued
 * after the opening one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ReplyEnvelope } from '@/types'

vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<object>()), toast: vi.fn() }))
vi.mock('@/api/sxy/questionnaire', () => ({ fetchQuestionnaireDetail: vi.fn(), fetchQuestionnaireSubmit: vi.fn() }))
vi.mock('@/api/sxy/collect', () => ({ fetchCollegeCollect: vi.fn() }))

import { toast } from '@/kit/ui'
import { fetchQuestionnaireDetail, fetchQuestionnaireSubmit } from '@/api/sxy/questionnaire'
import type { Questionnaire } from '@/api/sxy/questionnaire'
import { fetchCollegeCollect } from '@/api/sxy/collect'
import { RequestFailed } from '@/common/tool/requestCore'
import { OUTCOME_DONE, OUTCOME_NOT_DONE } from '@/common/mixins/use-held-busy'
import { drafts } from '@/common/exam/questionnaire'
import { mountPage } from '@/test-support/mount-page'
import Page from '@/pages/college/questionnaire/detail.vue'

const ANSWER = { title: '店名', type: 'input', value: '朝阳店' } as const
/**
 * One flag moves three fields together: true gives participant_count 1, iid 9 and the stored
 * answers, false gives 0, 0 and null.
 */
const detail = (taken: boolean, is_collect = 0): ReplyEnvelope<Questionnaire> => ({
  code: 0,
  msg: '',
  data: {
    id: 3,
    title: '门店满意度',
    desc: '',
    cover: '',
    status: 2,
    participant_count: taken ? 1 : 0,
    iid: taken ? 9 : 0,
    is_collect,
    form_data: [{ sn: 'a1', title: '店名', type: 'input' }],
    result: taken ? { form_values: { a1: ANSWER } } : null,
  },
})
const lost = () => new RequestFailed('网络故障，请稍候再试', null)
const told = () => vi.mocked(toast).mock.calls.map((c) => c[0])

async function open() {
  vi.mocked(fetchQuestionnaireDetail).mockResolvedValueOnce(detail(false))
  const { w } = mountPage(Page, 'pages/college/questionnaire/detail', { id: '3' })
  await flushPromises()
  return w
}

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
})

describe('a questionnaire submit whose reply was lost', () => {
  it.each([
    ['taken part on the server: done, the draft goes and the answers read back', () => Promise.resolve(detail(true)), [OUTCOME_DONE], false],
    ['not taken part: not done, the form stays to submit again', () => Promise.resolve(detail(false)), [OUTCOME_NOT_DONE], true],
    ['the detail cannot be read: the form stays', () => Promise.reject(lost()), [], true],
  ] as const)('%s', async (_name, reread, says, editable) => {
    // what the dealer typed before, kept as a draft until the server has it
    drafts.set('3', { a1: ANSWER })
    const w = await open()
    vi.mocked(fetchQuestionnaireSubmit).mockRejectedValueOnce(lost())
    // The table holds functions, so the rejected promise of the third row comes into being when
    // the page asks for the detail; built along with the table, it would sit unhandled.
    vi.mocked(fetchQuestionnaireDetail).mockImplementationOnce(reread)
    await w.get('.qn__submit').trigger('click')
    await flushPromises()

    // The id goes out as the text '3' from the route, not as the number 3 in the detail.
    expect(fetchQuestionnaireSubmit).toHaveBeenCalledWith({ questionnaire_id: '3', form_values: { a1: ANSWER } }, { key: expect.any(String) })
    expect(told()).toEqual(says)
    expect(w.find('.qn__submit').exists()).toBe(editable)
    expect(Object.keys(drafts.get('3')).length > 0).toBe(editable)
  })
})

describe('the questionnaire heart after a lost reply', () => {
  it.each([
    ['marked on the server: done', 1, [OUTCOME_DONE], 'true'],
    ['still unmarked: not done', 0, [OUTCOME_NOT_DONE], 'false'],
  ] as const)('%s', async (_name, after, says, pressed) => {
    const w = await open()
    vi.mocked(fetchCollegeCollect).mockRejectedValueOnce(lost())
    // The questionnaire stays untaken here, so is_collect alone, 1 or 0, decides between the two
    // outcomes.
    vi.mocked(fetchQuestionnaireDetail).mockResolvedValueOnce(detail(false, after))
    await w.get('.qn__meta').trigger('click')
    await flushPromises()
    expect(fetchCollegeCollect).toHaveBeenCalledWith({ id: '3', channel_id: 2 }, { key: expect.any(String) })
    expect(told()).toEqual(says)
    expect(w.get('.qn__meta').attributes('aria-pressed')).toBe(pressed)
  })
})
