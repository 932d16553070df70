/*
 * Checks the content screen and the about screen, which both fetch an HTML text by a numeric type
 * and show it after adapting its spaces or pictures. The content screen takes the type from its id
 * parameter, while the about screen asks for type 1. Reloads are started through the list loader's
 * own method, as the screen has no other trigger in these cases.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ReplyEnvelope } from '@/types'

vi.mock('@/api/common', async (orig) => ({ ...(await orig<object>()), fetchContent: vi.fn() }))
vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<object>()), previewImage: vi.fn() }))

import { fetchContent } from '@/api/common'
import { nav } from '@/kit/nav'
import { previewImage } from '@/kit/ui'
import { mountPage } from '@/test-support/mount-page'
import AgreementView from '@/pages/mine/license/agreementView.vue'
import About from '@/pages/mine/about/index.vue'

const reply = <T>(data: T, code = 0) => ({ code, msg: '', data }) as ReplyEnvelope<T>
/**
 * Mixes upper and lower case tags and different endings, so finding the pictures may not depend on
 * one spelling. The double space tests that spacing survives.
 */
const THREE = '<p>规则  一</p><img src="/1.png" /><IMG SRC="/2.png"><img src="/3.png"/>'

beforeEach(() => vi.clearAllMocks())

describe('content screen', () => {
  it('asks for the type of its id under the given title, and previews the pictures in order', async () => {
    vi.mocked(fetchContent).mockResolvedValue(reply({ contents: THREE }))
    const { w, ctx } = mountPage(AgreementView, 'pages/mine/license/agreementView', { id: '6', title: '合并订单规则说明' })
    await flushPromises()
    expect(fetchContent).toHaveBeenCalledWith({ type: 6 })
    expect(nav.titles.get(ctx.entry.id)).toBe('合并订单规则说明')
    // HTML would collapse the two plain spaces into one, so each is expected as an en space.
    expect(w.find('.help-content').text()).toContain('规则\u2002\u2002一')
    // Index 2 is the third picture, and the same index is passed to the preview along with all
    // three addresses.
    await w.findAll('.help-content img')[2].trigger('click')
    expect(previewImage).toHaveBeenCalledWith(['/1.png', '/2.png', '/3.png'], 2)
  })

  it('shows a reloaded page, and the error state with a retry on a refusal', async () => {
    // The first reply serves the opening load and the second the reload, which must replace the
    // old text, not add to it.
    vi.mocked(fetchContent).mockResolvedValueOnce(reply({ contents: THREE })).mockResolvedValueOnce(reply({ contents: '<p>新</p>' }))
    const { w } = mountPage(AgreementView, 'pages/mine/license/agreementView', { id: '7' })
    await flushPromises()
    ;(w.findComponent({ name: 'ListLoader' }).vm as unknown as { resetUpScroll(): void }).resetUpScroll()
    await flushPromises()
    expect(w.find('.help-content').text()).toBe('新')
    // Code 1 with null data is a refusal that still resolves, so the screen has to check the code
    // before it reads the contents.
    vi.mocked(fetchContent).mockResolvedValueOnce(reply(null, 1) as never)
    ;(w.findComponent({ name: 'ListLoader' }).vm as unknown as { resetUpScroll(): void }).resetUpScroll()
    await flushPromises()
    expect(w.text()).toContain('加载失败，点击重试')
  })

  it('sends nothing for an id that is no content type', async () => {
    // 'x' cannot become a number, so the screen shows its empty state, not the error state with a
    // retry.
    const { w } = mountPage(AgreementView, 'pages/mine/license/agreementView', { id: 'x' })
    await flushPromises()
    expect(fetchContent).not.toHaveBeenCalled()
    expect(w.text()).toContain('暂无内容')
  })
})

describe('about screen', () => {
  it('shows the about text (type 1) with fitted pictures', async () => {
    vi.mocked(fetchContent).mockResolvedValue(reply({ contents: '<p>品牌</p><img src="/a.png" />' }))
    const { w } = mountPage(About, 'pages/mine/about/index')
    await flushPromises()
    expect(fetchContent).toHaveBeenCalledWith({ type: 1 })
    // The fetched picture has no style of its own; the width is added by the screen before the
    // text is shown.
    expect(w.find('.help-content img').attributes('style')).toContain('width:100%')
  })
})
