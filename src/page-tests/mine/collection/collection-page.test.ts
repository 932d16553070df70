/*
 * Checks the school side of the favourites page: choosing a tab draws that channel's kept rows,
 * and tapping a row opens the page belonging to its kind. The channel list and the rows come from
 * mocked loaders, and the tabs are found by the names in that channel list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ReplyEnvelope } from '@/types'

// Replaced without the real module, so an export that isn't listed here doesn't exist for the
// page.
vi.mock('@/api/mine/college-lists', () => ({
  loadCollectChannelList: vi.fn(),
  loadGoodsList: vi.fn(),
  loadCollegeNormalList: vi.fn(),
  loadCollegeQuestionnaireList: vi.fn(),
  loadCollegeQuestionList: vi.fn(),
  loadCollegeQaList: vi.fn(),
}))
vi.mock('@/kit/nav', async (orig) => ({ ...(await orig<object>()), open: vi.fn() }))

import { loadCollectChannelList, loadCollegeQaList, loadCollegeQuestionList, loadCollegeQuestionnaireList } from '@/api/mine/college-lists'
import { open } from '@/kit/nav'
import { mountPage } from '@/test-support/mount-page'
import Page from '@/pages/mine/collection/collection-page.vue'

const paged = (records: object[]) => ({ code: 0, msg: '', data: { records, total: records.length } }) as ReplyEnvelope<never>

beforeEach(() => {
  vi.clearAllMocks()
  // Three channels, each with one row from its own loader. The row ids 31, 42 and 53 differ, so an
  // address built from another channel's row would be noticed.
  vi.mocked(loadCollectChannelList).mockResolvedValue(paged([{ id: 1, name: '考试练习' }, { id: 2, name: '问卷调查' }, { id: 6, name: '问答' }]))
  vi.mocked(loadCollegeQuestionList).mockResolvedValue(paged([{ id: 31, title: '下围怎么量？', type: 2, option_json: {}, belong_to: [2] }]))
  vi.mocked(loadCollegeQuestionnaireList).mockResolvedValue(paged([{ id: 42, title: '门店调查', status: 2 }]))
  vi.mocked(loadCollegeQaList).mockResolvedValue(paged([{ id: 53, content: '怎么陈列新品？' }]))
})

describe('the favourites page, school side', () => {
  it.each([
    ['考试练习', '下围怎么量？', '/pages/mine/collection/evaluation-col-detail?id=31'],
    ['问卷调查', '门店调查', '/pages/college/questionnaire/detail?id=42'],
    ['问答', '怎么陈列新品？', '/pages/college/QandA/qa-detail-page?id=53'],
  ])('draws the kept rows of %s in their cells, which open their page', async (tab, text, url) => {
    const { w } = mountPage(Page, 'pages/mine/collection/collection-page')
    await flushPromises()
    // The channels must have loaded first, since the tabs don't exist before that; the second
    // flush then lets the rows of the chosen tab arrive.
    await w.findAll('[role="tab"]').find((t) => t.text() === tab)!.trigger('click')
    await flushPromises()
    const cell = w.findAll('button').find((b) => b.text().includes(text))
    expect(cell).toBeDefined()
    await cell!.trigger('click')
    expect(open).toHaveBeenCalledWith(url)
  })
})
