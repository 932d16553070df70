/*
 * Covers publishing a question when the request fails without a reply, so the page can't know
 * whether the question was stored. The page then reads the user's own questions, and each row
 * gives a different result of that reading with the expected messages and number of steps back.
 * Where the page stays open, publishing again must reuse the first key.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { PagedListReply, ReplyEnvelope } from '@/types'

vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<object>()), toast: vi.fn() }))
vi.mock('@/kit/nav', async (orig) => ({ ...(await orig<object>()), back: vi.fn() }))
vi.mock('@/api/sxy/qa', () => ({ fetchAddQuestion: vi.fn() }))
vi.mock('@/api/mine/college-lists', () => ({ fetchQAMyQuestion: vi.fn() }))

import { toast } from '@/kit/ui'
import { back } from '@/kit/nav'
import { fetchAddQuestion } from '@/api/sxy/qa'
import type { QaQuestion } from '@/api/sxy/qa'
import { fetchQAMyQuestion } from '@/api/mine/college-lists'
import { RequestFailed } from '@/common/tool/requestCore'
import { OUTCOME_DONE, OUTCOME_NOT_DONE } from '@/common/mixins/use-held-busy'
import { OUTCOME_UNKNOWN } from '@/common/tool/request-key'
import { mountPage } from '@/test-support/mount-page'
import Page from '@/pages/college/QandA/add-question-page.vue'

const ASKED = '换季时怎样调整陈列？'
/**
 * Builds a reply listing the given texts as own questions; passing the same text twice makes two
 * records that differ only by id.
 */
const mine = (...contents: string[]): ReplyEnvelope<PagedListReply<QaQuestion>> => ({
  code: 0,
  msg: '',
  data: {
    total: contents.length,
    records: contents.map((content, i) => ({ id: i + 1, content, ps: '', status: 1, dealer_name: '我', created_at: '', browse: 0, answer_num: 0 })),
  },
})
const lost = () => new RequestFailed('网络故障，请稍候再试', null)
/**
 * The key sent as the second argument of the given publish call, counted from 0.
 */
const keyOf = (call: number) => vi.mocked(fetchAddQuestion).mock.calls[call][1]?.key

beforeEach(() => vi.clearAllMocks())

describe('a question whose reply was lost', () => {
  it.each([
    ['among the own questions: done, and the page goes back', () => Promise.resolve(mine(ASKED, '尺码怎么选？')), [OUTCOME_DONE], 1],
    ['not among them: not done, the text stays for the retry', () => Promise.resolve(mine('尺码怎么选？')), [OUTCOME_NOT_DONE], 0],
    ['asked twice before: no way to tell', () => Promise.resolve(mine(ASKED, ASKED)), [], 0],
    ['the own questions cannot be read: told unconfirmed again', () => Promise.reject(lost()), [OUTCOME_UNKNOWN], 0],
  ] as const)('%s', async (_name, reread, says, backs) => {
    const { w } = mountPage(Page, 'pages/college/QandA/add-question-page')
    await w.get('.ask__q').setValue(ASKED)
    vi.mocked(fetchAddQuestion).mockRejectedValueOnce(lost())
    // `reread` is passed as a function, so the rejecting row creates its promise only when the
    // page asks for the list.
    vi.mocked(fetchQAMyQuestion).mockImplementationOnce(reread)
    await w.get('.ask__publish').trigger('click')
    await flushPromises()

    expect(fetchAddQuestion).toHaveBeenCalledWith({ content: ASKED, ps: '', is_anonym: 0 }, { key: expect.any(String) })
    // Compares the whole list of messages, so the row with `[]` requires that no toast was shown
    // at all.
    expect(vi.mocked(toast).mock.calls.map((c) => c[0])).toEqual(says)
    expect(back).toHaveBeenCalledTimes(backs)
    // After a confirmed question the page has gone back, so there is no retry to check.
    if (backs) return
    // the retry is the same action: its key lets the server answer it once
    vi.mocked(fetchAddQuestion).mockResolvedValueOnce({ code: 0, msg: '', data: null })
    await w.get('.ask__publish').trigger('click')
    await flushPromises()
    expect(keyOf(1)).toBe(keyOf(0))
  })
})
