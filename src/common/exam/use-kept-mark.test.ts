/*
 * Checks that a toggle's answer lands on the tapped question and that flips last only until the
 * list is replaced. The collect request is mocked, so each test decides when the server answers
 * and with what.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { computed, ref, shallowRef } from 'vue'
import type { ReplyEnvelope } from '@/types'

vi.mock('@/api/sxy/collect', () => ({ fetchCollegeCollect: vi.fn() }))

import { fetchCollegeCollect } from '@/api/sxy/collect'
import type { ExamQuestion } from '@/api/sxy/exam'
import { useKeptMark } from './use-kept-mark'

const question = (id: number, is_collect: number): ExamQuestion => ({ id, title: '', type: 1, option_json: {}, is_collect })

describe('the kept mark of the question on screen', () => {
  it('flips the question it was tapped on, not the one the dealer moved to before the answer', async () => {
    // the next one is not kept: its mark must not decide the tapped one's
    const list = shallowRef([question(3, 1), question(5, 0)])
    const at = ref(0)
    const mark = useKeptMark(list, computed(() => list.value[at.value]))
    // Holding the resolver back keeps the request open while the screen moves on to question 5.
    let answer!: (r: ReplyEnvelope<{ is_collect: number }>) => void
    vi.mocked(fetchCollegeCollect).mockImplementationOnce(() => new Promise((r) => (answer = r)))
    mark.toggle()
    at.value = 1
    answer({ code: 0, msg: '', data: { is_collect: 0 } })
    await flushPromises()
    expect(fetchCollegeCollect).toHaveBeenCalledWith({ id: 3, channel_id: 1 }, { key: expect.any(String) })
    // Question 5 was never kept; had the flip landed on it, this would read true.
    expect(mark.kept.value).toBe(false)
    at.value = 0
    expect(mark.kept.value).toBe(false)
  })

  it('forgets its flips when the list is loaded again', async () => {
    const list = shallowRef([question(3, 1)])
    const mark = useKeptMark(list, computed(() => list.value[0]))
    vi.mocked(fetchCollegeCollect).mockResolvedValueOnce({ code: 0, msg: '', data: { is_collect: 0 } })
    mark.toggle()
    await flushPromises()
    expect(mark.kept.value).toBe(false)
    // A new array fires the watcher even with equal content. The flip to 0 is dropped, so
    // is_collect 1 counts again.
    list.value = [question(3, 1)]
    await flushPromises()
    expect(mark.kept.value).toBe(true)
  })
})
