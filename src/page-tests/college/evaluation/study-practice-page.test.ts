/*
 * Checks the title the practice page sets from its query: the decoded topic, or 考试 when `isTest`
 * is '1', even with a topic given.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/api/sxy/exam', () => ({ fetchExamineInfoByKey: vi.fn(), fetchExamineInfoById: vi.fn(), fetchExamineAnswer: vi.fn() }))

import { fetchExamineInfoByKey } from '@/api/sxy/exam'
import { nav } from '@/kit/nav'
import { mountPage } from '@/test-support/mount-page'
import Page from '@/pages/college/evaluation/study-practice-page.vue'

beforeEach(() => {
  vi.clearAllMocks()
  // An empty question list is enough here, since only the title is checked.
  vi.mocked(fetchExamineInfoByKey).mockResolvedValue({ code: 0, msg: '', data: { list: [], t_count: 0, u_count: 0 } })
})

describe('the practice screen', () => {
  it.each([
    ['the topic, decoded as the panel encoded it', { title: encodeURIComponent('尺码 & 试穿') }, '尺码 & 试穿'],
    ['"考试" in a test, over the topic', { title: encodeURIComponent('尺码'), isTest: '1' }, '考试'],
  ])('is titled %s', async (_, query, title) => {
    const { ctx } = mountPage(Page, 'pages/college/evaluation/study-practice-page', { key: 'k1', ...query })
    await flushPromises()
    // Titles are kept per page entry, so the lookup uses the id of the entry just mounted.
    expect(nav.titles.get(ctx.entry.id)).toBe(title)
  })
})
