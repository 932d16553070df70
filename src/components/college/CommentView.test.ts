/*
 * Checks the comment box after a send that got no reply, when it is unknown whether the comment
 * was stored. Each case loads the list, loses the send and then answers the re-read differently;
 * comparing the number of equal comments before and after settles the outcome. A second send shows
 * whether the first request's key is used again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { ReplyEnvelope } from '@/types'

vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<object>()), toast: vi.fn() }))
vi.mock('@/api/sxy/comment', () => ({ fetchCommentInfo: vi.fn(), fetchCommentAdd: vi.fn(), fetchCommentReply: vi.fn() }))

import { toast } from '@/kit/ui'
import { fetchCommentAdd, fetchCommentInfo } from '@/api/sxy/comment'
import type { CollegeComment } from '@/api/sxy/comment'
import { RequestFailed } from '@/common/tool/requestCore'
import { OUTCOME_DONE, OUTCOME_NOT_DONE } from '@/common/mixins/use-held-busy'
import CommentView from './CommentView.vue'

const TEXT = '陈列方法很实用'
const comment = (id: number, content: string): CollegeComment => ({ id, dealer_name: '张丽', created_at: '2026-12-30 10:00', content, reply: [] })
const comments = (...list: CollegeComment[]): ReplyEnvelope<{ list: CollegeComment[] }> => ({ code: 0, msg: '', data: { list } })
const lost = () => new RequestFailed('网络故障，请稍候再试', null)
const keyOf = (call: number) => vi.mocked(fetchCommentAdd).mock.calls[call][1]?.key

beforeEach(() => {
  vi.mocked(toast).mockClear()
  // A reset also drops queued and lasting answers, which clearing alone would carry into the next
  // case.
  vi.mocked(fetchCommentAdd).mockReset()
  vi.mocked(fetchCommentInfo).mockReset()
})

describe('a comment whose reply was lost', () => {
  // an equal comment posted earlier must not count as this one
  const earlier = comment(1, TEXT)
  it.each([
    ['the list holds one more: done, the box empties', () => Promise.resolve(comments(earlier, comment(2, TEXT))), OUTCOME_DONE, '', false],
    ['the list holds as many: not done, the text stays', () => Promise.resolve(comments(earlier)), OUTCOME_NOT_DONE, TEXT, true],
    ['the list cannot be read: the text stays', () => Promise.reject(lost()), undefined, TEXT, true],
  ] as const)('%s', async (_name, reread, told, left, sameKey) => {
    vi.mocked(fetchCommentInfo).mockResolvedValueOnce(comments(earlier))
    const w = mount(CommentView, { props: { type: 1, detailId: '7' } })
    await flushPromises()
    vi.mocked(fetchCommentAdd).mockRejectedValueOnce(lost())
    // The first list answer was used up on mounting, so this one serves the re-read. As a
    // function, it creates its rejection only when called.
    vi.mocked(fetchCommentInfo).mockImplementationOnce(reread)
    await w.get('textarea').setValue(TEXT)
    await w.get('.comments__send').trigger('click')
    await flushPromises()

    // With an unreadable list `told` is undefined, and no toast may appear.
    expect(vi.mocked(toast).mock.calls.map((c) => c[0])).toEqual(told ? [told] : [])
    expect((w.get('textarea').element as HTMLTextAreaElement).value).toBe(left)
    expect(w.emitted('sendMessage') !== undefined).toBe(told === OUTCOME_DONE)

    vi.mocked(fetchCommentAdd).mockResolvedValueOnce({ code: 0, msg: '', data: null })
    vi.mocked(fetchCommentInfo).mockResolvedValue(comments(earlier, comment(2, TEXT)))
    // The box is empty after a settled send, so the text is entered again in every case.
    await w.get('textarea').setValue(TEXT)
    await new Promise((r) => setTimeout(r, 550))
    await w.get('.comments__send').trigger('click')
    await flushPromises()
    expect(fetchCommentAdd).toHaveBeenLastCalledWith({ id: '7', content: TEXT }, { key: expect.any(String) })
    // Sending again what was not stored, or may not have been, repeats the first key. After a
    // stored comment, the same text is a new one and gets a new key.
    expect(keyOf(1) === keyOf(0)).toBe(sameKey)
  })
})
