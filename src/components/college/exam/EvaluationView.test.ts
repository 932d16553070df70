/*
 * Checks what the evaluation panel tells the user when the request that opens a session gets no
 * reply. The panel loads its index info on mount, a tap asks for a session key, and that request
 * is made to fail as a network error. For a practice the panel then reads the index info again and
 * compares the newest practice with the one known before, which decides the toast and whether the
 * practice page opens. For an exam there is no such second read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { PagedListReply, ReplyEnvelope } from '@/types'
import type { ExamIndexInfo } from '@/api/sxy/exam'
import type { CollegeChannel } from '@/api/sxy/channel'

vi.mock('@/api/sxy/exam', async (orig) => ({ ...(await orig<object>()), fetchExamineIndexInfo: vi.fn(), fetchExamineGenerateKey: vi.fn() }))
vi.mock('@/api/sxy/channel', async (orig) => ({ ...(await orig<object>()), fetchChannelList: vi.fn() }))
vi.mock('@/kit/nav', async (orig) => ({ ...(await orig<object>()), open: vi.fn() }))
vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<object>()), toast: vi.fn() }))

import { fetchExamineGenerateKey, fetchExamineIndexInfo } from '@/api/sxy/exam'
import { fetchChannelList } from '@/api/sxy/channel'
import { open } from '@/kit/nav'
import { toast } from '@/kit/ui'
import { RequestFailed } from '@/common/tool/requestCore'
import { OUTCOME_DONE, OUTCOME_NOT_DONE } from '@/common/mixins/use-held-busy'
import { OUTCOME_UNKNOWN } from '@/common/tool/request-key'
import { mountPage } from '@/test-support/mount-page'
import EvaluationView from './EvaluationView.vue'

const reply = <T>(data: T) => ({ code: 0, msg: '', data }) as ReplyEnvelope<T>
/**
 * A function rather than a ready promise, so the rejection is created only when the mocked request
 * runs and is handled by its caller.
 */
const lost = () => Promise.reject(new RequestFailed('网络故障', null, 'network'))
const TOPIC = { id: 4, name: '文胸尺码', type: 2 } as CollegeChannel
/**
 * State of the panel before the tap. Its practice key is the baseline: `old-key` read again means
 * nothing new was opened, while `new-key` under the topic's title means the lost request did its
 * work.
 */
const known: ExamIndexInfo = { last_examination: null, last_practice: { key: 'old-key', title: '面料知识' } }
const opened: ReturnType<typeof mountPage>[] = []

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(fetchChannelList).mockResolvedValue(reply({ records: [TOPIC], total: 1 } as PagedListReply<CollegeChannel>))
})
afterEach(() => {
  // `splice(0)` empties the list while handing over its views, so a later test does not unload
  // them a second time.
  for (const v of opened.splice(0)) v.ctx.unload()
})

describe('a practice opened without its reply', () => {
  // Columns are the case name, the answer to the second read, the expected toast and the key
  // expected in the opened address, with `null` for no navigation.
  it.each([
    ['the newest open practice is a new one on the topic: done, it opens', () => Promise.resolve(reply({ ...known, last_practice: { key: 'new-key', title: '文胸尺码' } })), OUTCOME_DONE, 'new-key'],
    ['the newest is still the one known before: not done', () => Promise.resolve(reply(known)), OUTCOME_NOT_DONE, null],
    ['the panel cannot be read', lost, OUTCOME_UNKNOWN, null],
  ])('%s', async (_, readBack, told, key) => {
    // Order matters: the first queued answer serves the load on mount, the second the read after
    // the lost reply.
    vi.mocked(fetchExamineIndexInfo).mockResolvedValueOnce(reply(known)).mockImplementationOnce(readBack as typeof fetchExamineIndexInfo)
    const v = mountPage(EvaluationView, 'pages/college/index')
    opened.push(v)
    await flushPromises()
    vi.mocked(fetchExamineGenerateKey).mockImplementationOnce(lost)
    await v.w.find('.ev__topic').trigger('click')
    await flushPromises()
    expect(fetchExamineGenerateKey).toHaveBeenCalledWith({ type: 1, channel_id: 4 }, { key: expect.any(String) })
    expect(toast).toHaveBeenLastCalledWith(told)
    expect(vi.mocked(open).mock.calls).toEqual(key ? [[`/pages/college/evaluation/study-practice-page?title=${encodeURIComponent('文胸尺码')}&key=${key}`]] : [])
  })

  it('tells nothing more of an exam: its open session is never read back', async () => {
    vi.mocked(fetchExamineIndexInfo).mockResolvedValue(reply(known))
    const v = mountPage(EvaluationView, 'pages/college/index')
    opened.push(v)
    await flushPromises()
    vi.mocked(fetchExamineGenerateKey).mockImplementationOnce(lost)
    await v.w.find('.ev__start').trigger('click')
    await flushPromises()
    // The single call is the load on mount; a second one would be a read-back.
    expect(fetchExamineIndexInfo).toHaveBeenCalledTimes(1)
    expect(toast).not.toHaveBeenCalledWith(OUTCOME_DONE)
    expect(open).not.toHaveBeenCalled()
  })
})
