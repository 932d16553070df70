/*
 * Covers the tutorial pages: the list with its tabs, the detail page and the search. Requests are
 * stubbed with a small set of categories, while storage stays usable because the list keeps two
 * flags there, one for the guide and one for the switch in its settings popup. The list and the
 * search open a tutorial by putting its id and escaped name in the address, and the detail page
 * reads both back. Flags and replies have to be set before a page is mounted, as the pages read
 * them while loading.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { Popup, Switch } from 'vant'
import type { HelpCategory, ReplyEnvelope } from '@/types'

vi.mock('@/api/mine/shakeHolps', () => ({
  fetchHelpdocList: vi.fn(),
  fetchHelpdocInfo: vi.fn(),
  fetchHelpdocSetGuide: vi.fn(),
  fetchHelpdocSetShake: vi.fn(),
}))
vi.mock('@/kit/nav', async (orig) => ({ ...(await orig<object>()), open: vi.fn() }))
vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<object>()), previewImage: vi.fn(), showModal: vi.fn(), toast: vi.fn() }))

import { fetchHelpdocInfo, fetchHelpdocList, fetchHelpdocSetGuide } from '@/api/mine/shakeHolps'
import { nav, open } from '@/kit/nav'
import { previewImage } from '@/kit/ui'
import { storage } from '@/kit/storage'
import { useTestServices } from '@/kit/services'
import { mountPage } from '@/test-support/mount-page'
import TutorialList from '@/pages/mine/shake-holp/list.vue'
import TutorialDetail from '@/pages/mine/shake-holp/detale.vue'
import TutorialSearch from '@/pages/mine/shake-holp/search.vue'

const reply = <T>(data: T, code = 0) => ({ code, msg: '', data }) as ReplyEnvelope<T>
/**
 * Document ids follow from the category id: category 1 gives 10 and 11, category 2 gives 20. The
 * addresses expected below rely on this.
 */
const category = (id: number, name: string, docs: string[]): HelpCategory => ({
  id,
  name,
  children: docs.map((d, i) => ({ id: id * 10 + i, name: d })),
})
/**
 * One name has an ampersand and spaces to test escaping, and the last category is empty to test
 * the note shown for it.
 */
const CATEGORIES = [category(1, '入门', ['如何登录', '首页 & 消息']), category(2, '账户', ['安全管理']), category(3, '空', [])]

beforeEach(() => {
  vi.clearAllMocks()
  useTestServices()
  // Default replies for every case; a case that needs a refusal or an empty result sets its own
  // over them.
  vi.mocked(fetchHelpdocList).mockResolvedValue(reply(CATEGORIES))
  vi.mocked(fetchHelpdocSetGuide).mockResolvedValue(reply(true))
})

describe('tutorial list', () => {
  it('lists the first category, switches by tab and opens a tutorial with its id and name', async () => {
    const { w } = mountPage(TutorialList, 'pages/mine/shake-holp/list')
    await flushPromises()
    expect(fetchHelpdocList).toHaveBeenCalledWith({})
    expect(w.findAll('[role="tab"]').map((t) => t.text())).toEqual(['入门', '账户', '空'])
    expect(w.findAll('.help-rows__name').map((r) => r.text())).toEqual(['如何登录', '首页 & 消息'])
    await w.findAll('.help-rows__row')[1].trigger('click')
    // The second row of category 1 has id 11. Its name is escaped, or the ampersand would cut it
    // short.
    expect(open).toHaveBeenCalledWith('/pages/mine/shake-holp/detale?id=11&name=' + encodeURIComponent('首页 & 消息'))
    await w.findAll('[role="tab"]')[1].trigger('click')
    expect(w.findAll('.help-rows__name').map((r) => r.text())).toEqual(['安全管理'])
    await w.findAll('[role="tab"]')[2].trigger('click')
    expect(w.find('.help-rows__none').text()).toBe('该分类暂无教程')
  })

  // The flag may be stored as a number or as text, and both forms of 1 count. A stored 2 means
  // already seen: no request goes out and the value stays.
  it.each([
    ['1', 1, true, 2],
    ['the text "1"', '1', true, 2],
    ['2', 2, false, 2],
  ])('marks the guide seen only for a stored is_guide of 1 (%s)', async (_name, stored, sends, after) => {
    // The cast only quiets the type check; the text '1' is stored as text.
    storage.set('is_guide', stored as number)
    mountPage(TutorialList, 'pages/mine/shake-holp/list')
    await flushPromises()
    expect(fetchHelpdocSetGuide).toHaveBeenCalledTimes(sends ? 1 : 0)
    if (sends) expect(fetchHelpdocSetGuide).toHaveBeenCalledWith({ is_guide: 2 }, { key: expect.any(String) })
    // After an accepted request the flag becomes the number 2, also when it started out as text.
    expect(storage.get('is_guide')).toBe(after)
  })

  it('keeps is_guide 1 when the server refuses, so the next visit asks again', async () => {
    storage.set('is_guide', 1)
    vi.mocked(fetchHelpdocSetGuide).mockResolvedValue(reply(null, 1) as never)
    mountPage(TutorialList, 'pages/mine/shake-holp/list')
    await flushPromises()
    // Writing 2 here would hide the refusal, and the server would never learn that the guide was
    // seen.
    expect(storage.get('is_guide')).toBe(1)
  })

  it('"设置" opens the popup showing the stored flag each time', async () => {
    const { w, ctx } = mountPage(TutorialList, 'pages/mine/shake-holp/list')
    await flushPromises()
    // Simulates a tap on the button in the title bar, which reaches the page as an event on its
    // context and not as a click.
    ctx.fire('navigationBarButtonTap', { index: 0 })
    await flushPromises()
    expect(w.findComponent(Popup).props('show')).toBe(true)
    // This case has stored no flag yet, and the switch then shows as on.
    expect(w.findComponent(Switch).props('modelValue')).toBe(true)
    storage.set('is_shake', 2)
    // The second tap must read storage again; a value remembered from the first would still show
    // on.
    ctx.fire('navigationBarButtonTap', { index: 0 })
    await flushPromises()
    expect(w.findComponent(Switch).props('modelValue')).toBe(false)
  })
})

describe('tutorial detail', () => {
  // One picture tag closes itself and the other doesn't, because the page treats the two
  // differently.
  const html = '<p>步骤</p><img src="/file/a.svg" /><p>然后</p><img src="/file/b.svg">'

  // The columns are the route query, the parameters the request should carry, and the title. The
  // route's id is sent as cid, and an escaped name has to be turned back before it becomes the
  // title.
  it.each([
    ['id and name', { id: '12', name: '如何登录' }, { cid: '12' }, '如何登录'],
    ['an escaped name, as the list writes it', { id: '12', name: encodeURIComponent('首页 & 消息') }, { cid: '12' }, '首页 & 消息'],
    ['a route only', { route: 'pages/home/index' }, { route: 'pages/home/index' }, undefined],
    ['nothing', {}, {}, undefined],
  ])('asks by %s', async (_name, query, asked, title) => {
    vi.mocked(fetchHelpdocInfo).mockResolvedValue(reply({ id: 12, name: 'x', content: html }))
    const { ctx } = mountPage(TutorialDetail, 'pages/mine/shake-holp/detale', query)
    await flushPromises()
    expect(fetchHelpdocInfo).toHaveBeenCalledWith(asked)
    // Titles are kept per page entry; without a name in the route none is set, even though the
    // reply has one.
    expect(nav.titles.get(ctx.entry.id)).toBe(title)
  })

  it('fits self-closing pictures and previews every picture from the tapped one', async () => {
    vi.mocked(fetchHelpdocInfo).mockResolvedValue(reply({ id: 12, name: 'x', content: html }))
    const { w } = mountPage(TutorialDetail, 'pages/mine/shake-holp/detale', { id: '12' })
    await flushPromises()
    const imgs = w.findAll('.help-content img')
    // Only the self-closing picture gets the full width; the one written without a slash keeps its
    // markup.
    expect(imgs[0].attributes('style')).toContain('width:100%')
    expect(imgs[1].attributes('style')).toBeUndefined()
    await imgs[1].trigger('click')
    // The second argument is the position of the tapped picture, counted from 0, within all
    // pictures of the tutorial.
    expect(previewImage).toHaveBeenCalledWith(['/file/a.svg', '/file/b.svg'], 1)
  })

  it('shows a note, not a blank screen, when the server has no tutorial', async () => {
    // A refusal comes with null data, so the page has to cope without any content to read.
    vi.mocked(fetchHelpdocInfo).mockResolvedValue(reply(null, 1) as never)
    const { w } = mountPage(TutorialDetail, 'pages/mine/shake-holp/detale', { id: '99' })
    await flushPromises()
    expect(w.text()).toContain('暂无教程内容')
  })
})

describe('tutorial search', () => {
  it('lists what the words find, and the empty state before, after clearing and when nothing matches', async () => {
    vi.mocked(fetchHelpdocInfo).mockResolvedValue(reply(null) as never)
    const { w } = mountPage(TutorialSearch, 'pages/mine/shake-holp/search', { keywords: '不读' })
    await flushPromises()
    // The route's keywords are not passed on: the request goes out with no parameters.
    expect(fetchHelpdocInfo).toHaveBeenCalledWith({})
    expect(w.text()).toContain('这里空空如也')
    const input = w.find('input')
    // The spaces around the word must be gone by the time it is sent.
    await input.setValue('  登录 ')
    await input.trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(fetchHelpdocList).toHaveBeenCalledWith({ keywords: '登录' })
    // categories without a match are not offered
    expect(w.findAll('[role="tab"]').map((t) => t.text())).toEqual(['入门', '账户'])
    await w.find('.help-rows__row').trigger('click')
    // The first match is document 10 of category 1, opened with the same address form as from the
    // list.
    expect(open).toHaveBeenCalledWith('/pages/mine/shake-holp/detale?id=10&name=' + encodeURIComponent('如何登录'))
    await w.find('.search-bar__clear').trigger('click')
    // Clearing removes the earlier results at once, with no new search needed.
    expect(w.findAll('[role="tab"]')).toHaveLength(0)
    expect(w.text()).toContain('这里空空如也')
    // Replaces the default reply, so this search comes back with no categories at all.
    vi.mocked(fetchHelpdocList).mockResolvedValue(reply([]))
    await input.setValue('无')
    await input.trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(w.text()).toContain('这里空空如也')
  })
})
