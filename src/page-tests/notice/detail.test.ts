// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Notice, ReplyEnvelope } from '@/types'

// The original exports are kept, and so is the real nav object below, whose titles map the first
// test reads.
vi.mock('@/api/home/index', async (orig) => ({ ...(await orig<object>()), fetchNoticeDetail: vi.fn() }))
vi.mock('@/kit/nav', async (orig) => ({ ...(await orig<object>()), open: vi.fn() }))
vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<object>()), previewImage: vi.fn() }))

import { fetchNoticeDetail } from '@/api/home/index'
import { nav, open } from '@/kit/nav'
import { previewImage } from '@/kit/ui'
import { questionnaireLinks } from '@/common/notice/detail'
import { mountPage } from '@/test-support/mount-page'
import Detail from '@/pages/notice/detail.vue'

const reply = <T>(data: T, code = 0) => ({ code, msg: '', data }) as ReplyEnvelope<T>
/**
 * The shape of a refusal: a non-zero code with null data, which the page must not take for a
 * notice.
 */
const refused = () => ({ code: 1, msg: '消息不存在', data: null }) as unknown as ReplyEnvelope<Notice>

/**
 * The reply is set before mounting because the page loads at once. It stays in force for later
 * loads until a test replaces it, and buttons() reads the labels at the time of the call.
 */
function mount(notice: Partial<Notice> | null, code = 0) {
  vi.mocked(fetchNoticeDetail).mockResolvedValue(reply(notice as Notice, code))
  const m = mountPage(Detail, 'pages/notice/detail', { id: '9' })
  return { ...m, buttons: () => m.w.findAll('button.btn-gold').map((b) => b.text()) }
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(open).mockResolvedValue(null)
})

describe('notice detail', () => {
  it('shows title, time and content with fitted self-closing pictures, and takes the title into the bar', async () => {
    const { w, ctx } = mount({ id: 9, title: '新品上市', created_at: 1704135845, content: '<p>看<img src="/a.png"/><img src="/b.png"></p>' })
    await flushPromises()
    expect(fetchNoticeDetail).toHaveBeenCalledWith({ id: '9' })
    expect(w.find('.notice-detail__title').text()).toBe('新品上市')
    // 1704135845 counts seconds and is 2024-01-01 19:04:05 in UTC, so the expected text is the
    // time eight hours ahead, already on the next day.
    expect(w.find('.notice-detail__time').text()).toBe('2024-01-02 03:04:05')
    // The local name open hides the imported mock within this test. The picture written with "/>"
    // gets the full width, the one closed by a plain ">" is left alone.
    const [closed, open] = w.findAll('.notice-detail__content img')
    expect(closed.attributes('style')).toContain('width:100%')
    expect(open.attributes('style')).toBeUndefined()
    expect(nav.titles.get(ctx.entry.id)).toBe('新品上市')
  })

  it('keeps "系统通知" and "--" when the notice cannot be loaded, and the notice shown before a failed reload', async () => {
    // Code 1 with null data on the very first load: there is no earlier notice to fall back on, so
    // the placeholders stay.
    const { w } = mount(null, 1)
    await flushPromises()
    expect(w.find('.notice-detail__title').text()).toBe('系统通知')
    expect(w.find('.notice-detail__time').text()).toBe('--')
    expect(w.find('.notice-detail__content').exists()).toBe(false)

    // Each reload below is started by calling resetUpScroll on the list loader. This one succeeds,
    // which gives the refused one after it something to keep.
    vi.mocked(fetchNoticeDetail).mockResolvedValue(reply({ id: 9, title: '免单', model_type: 'Free', model_id: 3 } as Notice))
    ;(w.findComponent({ name: 'ListLoader' }).vm as unknown as { resetUpScroll(): void }).resetUpScroll()
    await flushPromises()
    expect(w.find('.notice-detail__title').text()).toBe('免单')
    vi.mocked(fetchNoticeDetail).mockResolvedValue(refused())
    ;(w.findComponent({ name: 'ListLoader' }).vm as unknown as { resetUpScroll(): void }).resetUpScroll()
    await flushPromises()
    expect(w.find('.notice-detail__title').text()).toBe('免单')
  })

  // The kind is compared with its case: "Free" and "Violation" get a button, their lower-case
  // forms get none.
  it.each([
    ['Free', ['去下单']],
    ['free', []],
    ['Violation', ['查看详情']],
    ['violation', []],
    ['Order', []],
  ])('a notice of kind %s offers %j', async (model_type, shown) => {
    const { buttons } = mount({ id: 9, title: 't', model_type, model_id: 3 })
    await flushPromises()
    expect(buttons()).toEqual(shown)
  })

  it('"去下单" opens the free-order goods of the notice', async () => {
    const { w } = mount({ id: 9, title: 't', model_type: 'Free', model_id: 3 })
    await flushPromises()
    await w.find('button.btn-gold').trigger('click')
    // The id is the notice's model_id 3, not its own id 9.
    expect(open).toHaveBeenCalledWith('/pages/shop/goods-free/index?id=3')
  })

  it('shows a violation with its reason and proof, previews one picture, and leads to the deposit', async () => {
    const { w } = mount({ id: 9, title: 't', model_type: 'Violation', ext: { desc: '跨区域低价销售', proof: ['a.png', 'b.png'] } })
    await flushPromises()
    expect(w.find('.notice-detail__rows').text()).toContain('违规原因：跨区域低价销售')
    const thumbs = w.findAll('.notice-detail__thumb')
    expect(thumbs).toHaveLength(2)
    await thumbs[1].trigger('click')
    // Tapping the second thumbnail passes a list with that one picture, its bare file name already
    // turned into a path under /file/.
    expect(previewImage).toHaveBeenCalledWith([expect.stringMatching(/\/file\/b\.png$/)])
    await w.find('button.btn-gold').trigger('click')
    expect(open).toHaveBeenCalledWith('/pages/mine/asset/bond')
  })

  it('shows no picture row for a violation without proof', async () => {
    // ext is missing altogether here, so both the reason and the proof have to be read without it.
    const { w } = mount({ id: 9, title: 't', model_type: 'Violation' })
    await flushPromises()
    // An exact match, so the label stands alone and no picture label follows it.
    expect(w.find('.notice-detail__rows').text()).toBe('违规原因：')
  })

  // The table is built while tests are collected, before beforeEach runs, so questionnaireLinks
  // has to work without any setup. An address in double quotes is recognised, the same one in
  // single quotes is not.
  it.each([
    ['links the questionnaire page', `<p><a href="${questionnaireLinks()[0]}">去答题</a> 谢谢</p>`, 1],
    ['links it in single quotes', `<p><a href='${questionnaireLinks()[0]}'>去答题</a> 谢谢</p>`, 0],
    ['links elsewhere', '<p><a href="https://example.com/x">看看</a> 谢谢</p>', 0],
  ])('a tap on content that %s: the questionnaire list opens as told, and no link leaves the app', async (_name, content, opened) => {
    const { w } = mount({ id: 9, title: 't', content })
    await flushPromises()
    const link = w.find('.notice-detail__content a')
    // The event must bubble to reach a handler on a surrounding element, and must be cancelable,
    // or defaultPrevented would stay false whatever the page does.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    link.element.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(true)
    // Counting the calls with this one path lets a single assertion cover both outcomes, 1 and 0.
    expect(vi.mocked(open).mock.calls.filter((c) => c[0] === '/pages/mine/questionnaire/history-list-page')).toHaveLength(opened)
  })
})
