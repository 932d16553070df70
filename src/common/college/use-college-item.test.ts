/*
 * Drives a content item's heart through a request that gets no reply, then through a second tap.
 * The collect call, the content read and the toast are mocked, so each case decides what the
 * server seems to have done. A case loads the item, loses the collect reply, lets the recheck read
 * the item again, and then compares the request keys of the two taps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ReplyEnvelope } from '@/types'

vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<object>()), toast: vi.fn() }))
vi.mock('@/api/sxy/collect', () => ({ fetchCollegeCollect: vi.fn() }))
vi.mock('@/api/sxy/content', () => ({ fetchResourceInfo: vi.fn() }))

import { toast } from '@/kit/ui'
import { fetchCollegeCollect } from '@/api/sxy/collect'
import { fetchResourceInfo } from '@/api/sxy/content'
import type { CollegeResource } from '@/api/sxy/content'
import { RequestFailed } from '@/common/tool/requestCore'
import { OUTCOME_DONE, OUTCOME_NOT_DONE } from '@/common/mixins/use-held-busy'
import { useCollegeItem } from './use-college-item'

const item = (is_collect: number): ReplyEnvelope<CollegeResource> => ({
  code: 0,
  msg: '',
  data: { id: 7, title: '内衣陈列', type: 3, cid: 4, is_collect },
})
const lost = () => new RequestFailed('网络故障，请稍候再试', null)
/**
 * Calls count from 0 within a case, because the reset before each one clears the recorded calls.
 */
const keyOf = (call: number) => vi.mocked(fetchCollegeCollect).mock.calls[call][1]?.key

beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(toast).mockClear()
  vi.mocked(fetchCollegeCollect).mockReset()
  vi.mocked(fetchResourceInfo).mockReset()
})
afterEach(() => vi.useRealTimers())

describe('the heart of a content item after a lost reply', () => {
  it.each([
    ['the server flipped it: done, and the heart shows it', () => Promise.resolve(item(1)), OUTCOME_DONE, 1, false],
    ['the server kept it: not done, and the retry keeps its key', () => Promise.resolve(item(0)), OUTCOME_NOT_DONE, 0, true],
    ['the read failed too: nothing told, and the retry keeps its key', () => Promise.reject(lost()), undefined, 0, true],
  ] as const)('%s', async (_name, reread, told, shown, sameKey) => {
    // One-time replies are used in the order queued: this one serves the first load, the next the
    // recheck, and the last the load after the second tap.
    vi.mocked(fetchResourceInfo).mockResolvedValueOnce(item(0))
    const heart = useCollegeItem(() => '7')
    await heart.load()
    vi.mocked(fetchCollegeCollect).mockRejectedValueOnce(lost())
    vi.mocked(fetchResourceInfo).mockImplementationOnce(reread)
    await heart.toggleHeart()

    expect(fetchCollegeCollect).toHaveBeenCalledWith({ id: '7', channel_id: 4 }, { key: expect.any(String) })
    const says = vi.mocked(toast).mock.calls.map((c) => c[0])
    expect(says).toEqual(told ? [told] : [])
    expect(heart.item.value.is_collect).toBe(shown)
    // done is held a moment as after a reply; the heart is free again after it
    vi.advanceTimersByTime(500)
    expect(heart.toggling.value).toBe(false)

    vi.mocked(fetchCollegeCollect).mockResolvedValueOnce({ code: 0, msg: '', data: { is_collect: 1 } })
    vi.mocked(fetchResourceInfo).mockResolvedValueOnce(item(1))
    await heart.toggleHeart()
    // A key is kept only while the first request may still be unfinished business; once the
    // recheck finds it done, the next tap is a new request with a new key.
    expect(keyOf(1) === keyOf(0)).toBe(sameKey)
  })
})
