// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ReplyEnvelope } from '@/types'

vi.mock('@/api/common', async (orig) => ({ ...(await orig<object>()), fetchContent: vi.fn() }))
vi.mock('@/kit/nav', async (orig) => ({ ...(await orig<object>()), setTitle: vi.fn() }))

import { fetchContent } from '@/api/common'
import type { ContentReply } from '@/api/common'
import { setTitle } from '@/kit/nav'
import { useTestServices } from '@/kit/services'
import AgreementPage from '@/pages/login/agreement/index.vue'
import DepositPage from '@/pages/login/apply/deposit.vue'
import type { Component } from 'vue'
import { mountPage as mountScreen } from '@/test-support/mount-page'
import { setTransport } from '@/common/tool/transport'
import { hideLoading } from '@/kit/ui'

const reply = <T>(data: T, code = 0) => ({ code, msg: '', data }) as ReplyEnvelope<T>

async function mountPage(page: Component, query: Record<string, string> = {}) {
  const { w } = mountScreen(page, 'pages/login/agreement/index', query, 'p1')
  await flushPromises()
  return w
}

beforeEach(() => {
  vi.clearAllMocks()
  // Two images for two checks: the first gets its width fitted, the second brings an onerror
  // attribute that must be gone after rendering.
  vi.mocked(fetchContent).mockResolvedValue(reply({ contents: '<p>条款</p><img src="x.png"/><img src=x onerror="alert(1)"/>' }))
})

describe('agreement screen', () => {
  it.each([
    ['4', 'android', 4, '经销商服务协议'],
    ['5', 'android', 5, '隐私政策'],
    ['5', 'ios', 9, '隐私政策'],
    ['4', 'ios', 4, '经销商服务协议'],
    ['1', 'android', 1, undefined],
  ])('type %s on %s asks for content %s, titled %s', async (type, platform, asked, title) => {
    // The platform is set before the mount, as the content number is chosen from it: type 5
    // becomes 9 on ios and stays 5 on android, while type 4 is 4 on both.
    useTestServices().platformName = platform as 'ios' | 'android'
    await mountPage(AgreementPage, { type })
    expect(fetchContent).toHaveBeenCalledWith({ type: asked })
    // Type 1 has no title of its own, so its row expects setTitle to stay uncalled.
    if (title) expect(setTitle).toHaveBeenCalledWith('p1', title)
    else expect(setTitle).not.toHaveBeenCalled()
  })

  it('shows the text sanitised, with images fitted to the screen', async () => {
    const w = await mountPage(AgreementPage, { type: '4' })
    expect(w.text()).toContain('条款')
    const imgs = w.findAll('img')
    expect(imgs[0].attributes('style')).toContain('width:100%')
    expect(imgs[1].attributes('onerror')).toBeUndefined()
  })

  it('says so when the text cannot be loaded', async () => {
    // The refusal reaches the page as a resolved envelope with code 1 and null data, not as a
    // rejection, so the page has to look at the reply itself.
    vi.mocked(fetchContent).mockResolvedValue(reply(null as unknown as ContentReply, 1))
    const w = await mountPage(AgreementPage, { type: '4' })
    expect(w.text()).toContain('内容加载失败')
  })
})

it('the deposit explanation shows content type 2', async () => {
  const w = await mountPage(DepositPage)
  expect(fetchContent).toHaveBeenCalledWith({ type: 2 })
  expect(w.text()).toContain('条款')
})

/**
 * The module is mocked above, so importActual is the way to the real function, whose handling of a
 * transport reply the last tests need.
 */
const real = await vi.importActual<typeof import('@/api/common')>('@/api/common')

describe('a reply of the wrong shape', () => {  afterEach(() => {
    // The transport is set outside the component and would outlive the test that set it.
    setTransport(null)
    hideLoading()
  })

  it.each([
    ['the agreement', AgreementPage, { type: '4' }],
    ['the deposit explanation', DepositPage, {}],
  ] as const)('%s says "内容加载失败" when data is an array', async (_n, page, query) => {
    vi.mocked(fetchContent).mockImplementation(real.fetchContent)
    // Status 200 and code 0 both say success; the array around the contents object is the one
    // thing wrong, so the failure text has to come from the shape.
    setTransport(async () => ({ status: 200, body: JSON.stringify({ code: 0, msg: '', data: [{ contents: '<p>条款</p>' }] }) }))
    const w = await mountPage(page, query)
    expect(w.text()).toContain('内容加载失败')
  })
})

