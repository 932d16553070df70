/*
 * Mounts the recommend panel over mocked requests and checks that its Q&A block keeps exactly one
 * card with or without a featured question, and that the block's 查看更多 button makes the panel emit
 * jumptopage with 6.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/api/sxy/recommend', () => ({ fetchRecommended: vi.fn() }))
// Answers with a successful empty list, so the rows below need to set up the other request only.
vi.mock('@/api/sxy/tryon', () => ({ fetchTryWearRecommend: vi.fn(async () => ({ code: 0, msg: '', data: [] })) }))

import { fetchRecommended } from '@/api/sxy/recommend'
import RecommendPanel from './RecommendPanel.vue'

describe('recommend panel', () => {
  it.each([
    ['with a featured question', { qa: { id: 7, content: '尺码怎么选' } }, '尺码怎么选'],
    ['without one, as an empty card', {}, ''],
  ])('places the Q&A block %s, whose "查看更多" raises channel 6', async (_name, data, text) => {
    vi.mocked(fetchRecommended).mockResolvedValue({ code: 0, msg: '', data })
    const w = mount(RecommendPanel)
    await flushPromises()
    const qa = w.find('.qa-view')
    expect(qa.exists()).toBe(true)
    expect(w.findAll('.qa-view__card')).toHaveLength(1)
    if (text) expect(qa.text()).toContain(text)
    await qa.get('.qa-view__more').trigger('click')
    expect(w.emitted('jumptopage')).toEqual([[6]])
  })
})
