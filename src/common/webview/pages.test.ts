/*
 * Mounts the web view, identity-check result and download screens and checks what the user sees
 * and where taps lead. Requests, navigation and dialogs are mocked, while address handling and
 * polling are not, so a test runs from a reply to the text on screen. Platform calls are read back
 * from the test services. The result-screen tests use fake timers and advance them in poll periods
 * of 2 s; show, hide and unload are driven through the mounted page's context.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import type { ReplyEnvelope } from '@/types'
import type { AuthStatusReply, SignUrlReply } from '@/api/login/index'

// Vitest moves vi.mock calls above the imports, so the screens imported below already receive
// these mocks.
vi.mock('@/api/login/index', () => ({ fetchaAuthStatus: vi.fn(), fetchaGetSignUrl: vi.fn() }))
vi.mock('@/api/mine/shakeHolps', () => ({ fetchHelpdocGetList: vi.fn(), fetchHelpdocSetShake: vi.fn() }))
vi.mock('@/kit/nav', () => ({ open: vi.fn(), replace: vi.fn(), relaunch: vi.fn(), currentPages: vi.fn(() => []), nav: { channels: new Map() } }))
vi.mock('@/kit/ui', () => ({ toast: vi.fn(), showModal: vi.fn() }))

import { fetchaAuthStatus, fetchaGetSignUrl } from '@/api/login/index'
import { open, relaunch, replace } from '@/kit/nav'
import { showModal, toast } from '@/kit/ui'
import { storage } from '@/kit/storage'
import { useTestServices } from '@/kit/services'
import type { TestServices } from '@/kit/services'
import { appSettings } from '@/config/appConfig'
import { LOGIN_ROUTE } from './bridge'
import { REQUEST_TIMEOUT_MS } from './auth-poll'
import { RequestFailed } from '@/common/tool/requestCore'
import { SANDBOX_CROSS_ORIGIN, SANDBOX_SAME_ORIGIN } from './address'
import WebView from '@/pages/webview.vue'
import AuthResult from '@/pages/middleWedView.vue'
import DownLoad from '@/pages/downLoad/index.vue'
import { mountPage as mountScreen } from '@/test-support/mount-page'

let services: TestServices
// frames get a window but load nothing
type HappyWindow = { happyDOM: { settings: { navigation: { disableChildFrameNavigation: boolean } } } }

function mountPage(page: Component, route: string, query: Record<string, string> = {}) {
  const { w, ctx } = mountScreen(page, route, query)
  const tap = async (text: string) => {
    // Buttons are matched on their exact text, and a missing one throws, so a changed label fails
    // the test instead of skipping the tap.
    const b = w.findAll('button').find((x) => x.text() === text)
    if (!b) throw new Error('no button ' + text)
    await b.trigger('click')
    await flushPromises()
  }
  return { w, ctx, tap }
}

beforeEach(() => {
  // Empties the recorded calls, which the call counts below depend on; it is not what sets
  // replies, so each test provides the ones it needs.
  vi.clearAllMocks()
  services = useTestServices()
  ;(window as unknown as HappyWindow).happyDOM.settings.navigation.disableChildFrameNavigation = true
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('web view screen', () => {
  it('shows the identity-check hints when nothing is stored under auth_url', async () => {
    // src holds a valid address on purpose: with escape 1 it must not replace the missing
    // auth_url.
    const { w, tap } = mountPage(WebView, 'pages/webview', { escape: '1', src: encodeURIComponent('https://x.example.com/') })
    await flushPromises()
    expect(w.find('iframe').exists()).toBe(false)
    expect(w.text()).toContain('个人实名认证')
    expect(w.text()).toContain('已完成实名认证，返回登录页')
    expect(w.text()).toContain('还没有实名认证页面，点击进入实名认证')
    expect(w.text()).toContain('详情可联系客服' + appSettings.serviceTel)
    await tap('登录页')
    expect(relaunch).toHaveBeenCalledWith(LOGIN_ROUTE)
    await tap('实名认证')
    expect(replace).toHaveBeenCalledWith('/pages/login/apply/index')
    await tap(appSettings.serviceTel)
    expect(services.calls).toContainEqual({ name: 'makePhoneCall', args: [appSettings.serviceTel] })
  })

  it.each([
    ['the stored signing address on this origin', { escape: '2' }, `${location.origin}/outside/contract?ticket=1`, SANDBOX_SAME_ORIGIN],
    [
      'a decoded banner address elsewhere',
      { escape: '3', src: encodeURIComponent('https://news.example.com/a?b=1&c=2') },
      'https://news.example.com/a?b=1&c=2',
      SANDBOX_CROSS_ORIGIN,
    ],
  ])('frames %s', async (_name, query: Record<string, string>, url, sandbox) => {
    // Stored for both rows, yet the escape 3 row must ignore it and decode its src.
    storage.set('contract_url', `${location.origin}/outside/contract?ticket=1`)
    const { w } = mountPage(WebView, 'pages/webview', query)
    await flushPromises()
    const frame = w.find('iframe')
    expect(frame.attributes('src')).toBe(url)
    expect(frame.attributes('sandbox')).toBe(sandbox)
  })

  it('refuses an address that is not http(s)', async () => {
    // The address decodes well, but its scheme is neither http nor https, so frameTarget returns
    // null and a message is expected in place of a frame.
    const { w } = mountPage(WebView, 'pages/webview', { src: encodeURIComponent('javascript:alert(1)') })
    await flushPromises()
    expect(w.find('iframe').exists()).toBe(false)
    expect(w.text()).toContain('页面地址无效，无法打开')
  })

  it('relaunches on the log-in screen when its page asks, only while in front', async () => {
    storage.set('auth_url', `${location.origin}/static/certification/index.html`)
    const { w, ctx } = mountPage(WebView, 'pages/webview', { escape: '1' })
    await flushPromises()
    // The reader accepts only messages whose source is this very window, so the hand-made events
    // must carry it.
    const source = (w.find('iframe').element as HTMLIFrameElement).contentWindow
    const post = (origin: string) =>
      window.dispatchEvent(new MessageEvent('message', { data: { action: 'relaunch', url: LOGIN_ROUTE }, origin, source }))
    post('https://evil.example.com')
    expect(relaunch).not.toHaveBeenCalled()
    // The same message that works after show must be ignored while another page is in front.
    ctx.hide()
    post(location.origin)
    expect(relaunch).not.toHaveBeenCalled()
    ctx.show()
    post(location.origin)
    expect(relaunch).toHaveBeenCalledWith(LOGIN_ROUTE)
    ctx.unload()
    post(location.origin)
    // Still the one call from the visible page; the message posted after unload adds none.
    expect(relaunch).toHaveBeenCalledTimes(1)
  })
})

describe('identity-check result screen', () => {
  const status = (s: number) => Promise.resolve({ code: 0, msg: '', data: { status: s } } as ReplyEnvelope<AuthStatusReply>)
  const sign = (data: Partial<SignUrlReply>, code = 0) => Promise.resolve({ code, msg: '', data } as ReplyEnvelope<SignUrlReply>)

  // Runs before each screen is mounted, so the timers that the mount starts belong to the fake
  // clock.
  beforeEach(() => vi.useFakeTimers())

  async function verified() {
    // The first poll at 2 s gets 0 and the second at 4 s gets 1, so the 4000 ms advance below ends
    // right on the verified outcome.
    vi.mocked(fetchaAuthStatus).mockReturnValueOnce(status(0)).mockReturnValueOnce(status(1))
    const page = mountPage(AuthResult, 'pages/middleWedView')
    expect(page.w.text()).toContain('正在认证')
    expect(page.w.text()).toContain('正在为你查询认证结果，请耐心等待。')
    expect(page.w.text()).toContain('如有疑问可联系客服' + appSettings.serviceTel)
    await vi.advanceTimersByTimeAsync(4000)
    return page
  }

  it('settles as verified and opens the signing on "继续验证"', async () => {
    const { w, tap } = await verified()
    expect(w.find('h2').text()).toBe('认证成功')
    expect(w.text()).toContain('认证成功，请点击下方按钮完成合约签署。')
    expect(toast).toHaveBeenCalledWith('认证成功')
    vi.mocked(fetchaGetSignUrl).mockReturnValueOnce(sign({ url: 'https://sign.example.com/c' }))
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false })
    await tap('签署合同')
    expect(showModal).toHaveBeenCalledWith({
      title: '提示',
      content: '即将打开第三方页面进行合同签署，是否继续？',
      cancelText: '取消',
      confirmText: '继续验证',
    })
    // The address travels through storage, and the route carries only escape=2, which makes
    // webviewAddress read contract_url.
    expect(storage.get('contract_url')).toBe('https://sign.example.com/c')
    expect(open).toHaveBeenCalledWith('/pages/webview?escape=2')
  })

  it('says "验证失败" on "取消", shows nothing without an address, and lets a failed request be tried again', async () => {
    const { tap } = await verified()
    vi.mocked(fetchaGetSignUrl).mockReturnValueOnce(sign({ url: 'https://sign.example.com/c' }))
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await tap('签署合同')
    // toast was already called with the verified text during polling, hence the check on the last
    // call.
    expect(toast).toHaveBeenLastCalledWith('验证失败')
    vi.mocked(fetchaGetSignUrl).mockReturnValueOnce(sign({}))
    await tap('签署合同')
    vi.mocked(fetchaGetSignUrl).mockRejectedValueOnce(new RequestFailed('网络故障，请稍候再试', null))
    await tap('签署合同')
    // Three taps so far but one dialog, from the first: neither the reply without url nor the
    // rejected request got that far.
    expect(showModal).toHaveBeenCalledTimes(1)
    vi.mocked(fetchaGetSignUrl).mockReturnValueOnce(sign({ url: 'https://sign.example.com/d' }))
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false })
    await tap('签署合同')
    expect(open).toHaveBeenCalledWith('/pages/webview?escape=2')
    expect(storage.get('contract_url')).toBe('https://sign.example.com/d')
  })

  it('offers "重新认证" once not verified', async () => {
    vi.mocked(fetchaAuthStatus).mockImplementation(() => status(0))
    const { w, tap } = mountPage(AuthResult, 'pages/middleWedView')
    // Five polls at 2 s each answer 0, which reaches UNVERIFIED_LIMIT at exactly 10 s.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(w.find('h2').text()).toBe('认证失败')
    expect(w.text()).toContain('认证失败，请重新认证。')
    await tap('重新认证')
    expect(replace).toHaveBeenCalledWith('/pages/login/apply/index')
  })

  it('stops with a message after failed polls and asks again on "重新查询"', async () => {
    vi.mocked(fetchaAuthStatus).mockImplementation(() => Promise.reject(new RequestFailed('网络故障，请稍候再试', null)))
    const { w, tap } = mountPage(AuthResult, 'pages/middleWedView')
    // 20 s leave room for ten polls, but the fifth failure in a row reaches ERROR_LIMIT at 10 s,
    // so only 5 requests go out.
    await vi.advanceTimersByTimeAsync(20_000)
    expect(fetchaAuthStatus).toHaveBeenCalledTimes(5)
    expect(w.find('h2').text()).toBe('查询失败')
    vi.mocked(fetchaAuthStatus).mockImplementation(() => status(1))
    await tap('重新查询')
    // A retry waits one full period before it asks, so the answer arrives 2 s after the tap.
    await vi.advanceTimersByTimeAsync(2000)
    expect(w.find('h2').text()).toBe('认证成功')
  })

  it('asks with a short time-out of its own, so a hanging server cannot hold a poll for long', async () => {
    vi.mocked(fetchaAuthStatus).mockImplementation(() => status(0))
    mountPage(AuthResult, 'pages/middleWedView')
    await vi.advanceTimersByTimeAsync(2000)
    // The time-out is 8000 ms, longer than one period; ticks are skipped while a request is in
    // flight, so a hanging one costs a few polls.
    expect(fetchaAuthStatus).toHaveBeenCalledWith({ timeout: REQUEST_TIMEOUT_MS })
  })

  it('pauses behind another page and stops when closed', async () => {
    vi.mocked(fetchaAuthStatus).mockImplementation(() => status(0))
    const { ctx } = mountPage(AuthResult, 'pages/middleWedView')
    await vi.advanceTimersByTimeAsync(2000)
    ctx.hide()
    await vi.advanceTimersByTimeAsync(6000)
    // Only the poll from before hide counts; three periods pass behind the other page without a
    // request.
    expect(fetchaAuthStatus).toHaveBeenCalledTimes(1)
    ctx.show()
    // Showing the page starts a new interval, so the next poll comes a full period later.
    await vi.advanceTimersByTimeAsync(2000)
    expect(fetchaAuthStatus).toHaveBeenCalledTimes(2)
    ctx.unload()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(fetchaAuthStatus).toHaveBeenCalledTimes(2)
  })
})

describe('download page', () => {
  it.each([
    ['ios', appSettings.iosStoreUrl],
    ['android', appSettings.androidDownloadUrl],
  ] as const)('on %s "立即下载" opens %s', async (platform, url) => {
    // Set before mounting, so it holds however early the page reads the platform.
    services.platformName = platform
    const { w, tap } = mountPage(DownLoad, 'pages/downLoad/index')
    expect(w.text()).toContain('KELVORA APP')
    await tap('立即下载')
    expect(services.calls).toContainEqual({ name: 'openURL', args: [url] })
  })
})
