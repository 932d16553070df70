/*
 * Follows the page of collected questions through its load, moving between questions, showing the
 * analysis, and the 收藏 toggle. The open helper sets the list reply, mounts the page with a query
 * and waits, and the small finders below read only the question currently shown. The later steps
 * of a case build on the earlier ones, above all in the toggle case, where the order of the calls
 * decides which request keys must agree.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ReplyEnvelope } from '@/types'

vi.mock('@/api/mine/college-lists', () => ({ loadCollegeQuestionList: vi.fn() }))
vi.mock('@/api/sxy/collect', () => ({ fetchCollegeCollect: vi.fn() }))

import { loadCollegeQuestionList } from '@/api/mine/college-lists'
import { fetchCollegeCollect } from '@/api/sxy/collect'
import type { ExamQuestion } from '@/api/sxy/exam'
import { RequestFailed } from '@/common/tool/reply'
import { nav } from '@/kit/nav'
import { mountPage } from '@/test-support/mount-page'
import Page from '@/pages/mine/collection/evaluation-col-detail.vue'

const reply = <T>(data: T, code = 0) => ({ code, msg: '', data }) as ReplyEnvelope<T>
/**
 * A is the right answer, so tapping B gives a wrong one. Questions start as collected, with
 * is_collect 1.
 */
const question = (id: number, over: Partial<ExamQuestion> = {}): ExamQuestion => ({
  id,
  title: `第${id}题`,
  type: 2,
  option_json: { A: '正确', B: '错误' },
  right_answer: ['A'],
  explain: `解析${id}`,
  is_collect: 1,
  ...over,
})
/**
 * The ids differ from the positions, so mixing up the two shows: id 5 is at 2/3 and id 7 at 3/3.
 * The middle one is of type 3, which brings the confirm button.
 */
const three = [question(3), question(5, { type: 3 }), question(7)]

/**
 * A plain array is wrapped as a successful reply, while a ready envelope passes through unchanged.
 * The reply must be set before the mount, because the page loads on opening.
 */
async function open(list: ExamQuestion[] | ReplyEnvelope<unknown>, query: Record<string, string> = {}) {
  vi.mocked(loadCollegeQuestionList).mockResolvedValue((Array.isArray(list) ? reply(list) : list) as never)
  const view = mountPage(Page, 'pages/mine/collection/evaluation-col-detail', query)
  await flushPromises()
  return view
}
type View = Awaited<ReturnType<typeof open>>
/**
 * The pager can hold several questions at once and marks those out of view with aria-hidden.
 * Searching the whole page could find the analysis or an option of a neighbour.
 */
const shown = ({ w }: View) => w.get('.pager__page:not([aria-hidden="true"])')
const button = ({ w }: View, name: string) => w.findAll('button').find((b) => b.text() === name)
const collect = (v: View) => button(v, '收藏')!
const pressed = (v: View) => collect(v).attributes('aria-pressed')

beforeEach(() => vi.clearAllMocks())
// Restores the clock here, so it also happens when the case with fake timers fails.
afterEach(() => vi.useRealTimers())

describe('collected questions: moving', () => {
  // The query id picks the start: '5' gives 2/3, and an id no longer in the list, such as '99',
  // falls back to 1/3. The buttons follow the position, so a single question has neither.
  it.each([
    ['the tapped question', three, '5', '2/3', 5, true, true],
    ['the first, without 上一题', three, '3', '1/3', 3, false, true],
    ['the last, without 下一题 or 提交', three, '7', '3/3', 7, true, false],
    ['the first when the tapped one is gone', three, '99', '1/3', 3, false, true],
    ['a single question, with neither button', [question(4)], '4', '1/1', 4, false, false],
  ])('starts at %s', async (_, list, id, index, questionId, prev, next) => {
    const v = await open(list, { id })
    // Called without arguments; the tapped id serves only to find the position in the returned
    // list.
    expect(loadCollegeQuestionList).toHaveBeenCalledWith()
    expect(shown(v).text()).toContain(`${index} 第${questionId}题`)
    expect(shown(v).get('[data-question]').attributes('data-question')).toBe(String(questionId))
    expect(!!button(v, '上一题')).toBe(prev)
    expect(!!button(v, '下一题')).toBe(next)
    expect(button(v, '提交')).toBeUndefined()
  })

  it('steps with 上一题 and 下一题 and shows the multiple-choice confirm button', async () => {
    const v = await open(three, { id: '3' })
    await button(v, '下一题')!.trigger('click')
    expect(shown(v).text()).toContain('2/3')
    // Question 5 is the multiple-choice one, so its answer isn't complete at the first tap and
    // needs confirming.
    expect(shown(v).find('.q__confirm').exists()).toBe(true)
    await button(v, '下一题')!.trigger('click')
    expect(shown(v).text()).toContain('3/3')
    await button(v, '上一题')!.trigger('click')
    expect(shown(v).text()).toContain('2/3')
  })

  it('takes the query title for its own, and a pull-down only ends after half a second', async () => {
    vi.useFakeTimers()
    // the opener encodes the title; the stack hands it over as written
    const v = await open(three, { id: '3', title: encodeURIComponent('尺码 & 试穿') })
    // The title is kept under the id of this page's own stack entry, and must arrive decoded, with
    // its & and spaces.
    expect(nav.titles.get(v.ctx.entry.id)).toBe('尺码 & 试穿')
    const stop = vi.fn()
    // Put in place before the event fires, so that the end of the pull-down is recorded.
    v.ctx.stopRefresh = stop
    v.ctx.fire('pullDownRefresh')
    // Nothing may happen at 499 ms; one more makes the full 500.
    vi.advanceTimersByTime(499)
    expect(stop).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(stop).toHaveBeenCalledTimes(1)
    // The count stays at the one load made on opening, so the pull-down doesn't fetch again.
    expect(loadCollegeQuestionList).toHaveBeenCalledTimes(1)
  })
})

describe('collected questions: the analysis', () => {
  it('shows on 解析, and on an answer, which is sent nowhere', async () => {
    const v = await open(three, { id: '3' })
    expect(shown(v).find('.q__analysis').exists()).toBe(false)
    await button(v, '解析')!.trigger('click')
    expect(shown(v).get('.q__analysis').text()).toContain('解析3')

    // Two steps lead to question 7, a single-choice one, whose analysis opens at the first tapped
    // option without a confirm.
    await button(v, '下一题')!.trigger('click')
    await button(v, '下一题')!.trigger('click')
    await shown(v).get('[data-option="B"]').trigger('click')
    expect(shown(v).get('.q__analysis').text()).toContain('答案: A')
    expect(shown(v).get('[data-option="B"]').classes()).toContain('q__option--wrong')
    // Answering must neither load the list again nor touch the collection.
    expect(loadCollegeQuestionList).toHaveBeenCalledTimes(1)
    expect(fetchCollegeCollect).not.toHaveBeenCalled()
  })
})

describe('collected questions: 收藏', () => {
  it('sends one toggle at a time and flips only on success, keeping the question and its analysis', async () => {
    const v = await open(three, { id: '3' })
    await button(v, '解析')!.trigger('click')
    let answer!: (r: ReplyEnvelope<{ is_collect: number }>) => void
    // Holding back the resolver keeps the first request pending, so the second tap falls into the
    // time when it must be ignored.
    vi.mocked(fetchCollegeCollect).mockImplementationOnce(() => new Promise((r) => (answer = r)))
    await collect(v).trigger('click')
    await collect(v).trigger('click')
    expect(fetchCollegeCollect).toHaveBeenCalledTimes(1)
    expect(fetchCollegeCollect).toHaveBeenCalledWith({ id: 3, channel_id: 1 }, { key: expect.any(String) })
    // The mark must not change ahead of the reply.
    expect(pressed(v)).toBe('true')
    answer(reply({ is_collect: 0 }))
    await flushPromises()
    expect(pressed(v)).toBe('false')
    // The new mark must not reset the question's state: the opened analysis and the position 1/3
    // both stay.
    expect(shown(v).find('.q__analysis').exists()).toBe(true)
    expect(shown(v).text()).toContain('1/3')

    // refused, then lost: the mark stays as it was, and the button is free again
    vi.mocked(fetchCollegeCollect).mockResolvedValueOnce(reply(null as never, 1))
    await collect(v).trigger('click')
    await flushPromises()
    expect(pressed(v)).toBe('false')
    vi.mocked(fetchCollegeCollect).mockRejectedValueOnce(new RequestFailed('网络故障，请稍候再试', null))
    await collect(v).trigger('click')
    await flushPromises()
    expect(pressed(v)).toBe('false')

    vi.mocked(fetchCollegeCollect).mockResolvedValueOnce(reply({ is_collect: 1 }))
    await collect(v).trigger('click')
    await flushPromises()
    expect(pressed(v)).toBe('true')
    // Five taps made four requests, because the second tap was swallowed while the first was
    // pending.
    expect(fetchCollegeCollect).toHaveBeenCalledTimes(4)
    // the tap after the lost reply is its retry: the same key, so the server cannot flip it back
    const keys = vi.mocked(fetchCollegeCollect).mock.calls.map((c) => c[1]?.key)
    // Only a lost reply leaves the result open, so only there is the key used again. The refused
    // toggle was settled, and the tap after it gets a new key: the first three keys all differ,
    // and the fourth equals the third.
    expect(keys[3]).toBe(keys[2])
    expect(new Set(keys.slice(0, 3)).size).toBe(3)
  })
})

describe('collected questions: the load', () => {
  it.each([
    ['refused', () => vi.mocked(loadCollegeQuestionList).mockResolvedValueOnce(reply(null as never, 1))],
    ['lost', () => vi.mocked(loadCollegeQuestionList).mockRejectedValueOnce(new RequestFailed('网络故障，请稍候再试', null))],
  ])('%s, says so and loads again on 重新加载', async (_, fail) => {
    // Queued for one call only, so the first load fails and 重新加载 gets the lasting reply set below.
    fail()
    const v = mountPage(Page, 'pages/mine/collection/evaluation-col-detail', { id: '5' })
    vi.mocked(loadCollegeQuestionList).mockResolvedValue(reply(three) as never)
    await flushPromises()
    expect(v.w.text()).toContain('加载失败')
    expect(v.w.find('.pager').exists()).toBe(false)
    await button(v, '重新加载')!.trigger('click')
    await flushPromises()
    // The position 2/3 shows that the tapped id 5 survives the failed load and is applied after
    // the retry.
    expect(shown(v).text()).toContain('2/3')
  })

  it('says there is nothing kept when the list is empty', async () => {
    // An empty list is a successful load, so it gets its own message instead of 加载失败, and no
    // button for moving.
    const v = await open([], { id: '5' })
    expect(v.w.text()).toContain('暂无收藏的试题')
    expect(button(v, '下一题')).toBeUndefined()
  })
})
