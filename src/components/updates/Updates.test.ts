/*
 * Mounts the update popup over mocked dialogs and a mocked tab bar, then checks when it opens,
 * what it offers and what its buttons set going. The tests go through openWith, which passes in a
 * version, calls open and returns helpers for reading the popup and tapping a button. Outcomes are
 * read from the rendered text, from the mocks and from services.calls, the ordered record kept by
 * the test services. beforeEach renews those services and pins the running version to 1.9.8, so a
 * test can replace a service function without affecting the next.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { Popup } from 'vant'
import type { AppVersion } from '@/types'

// vi.mock is hoisted above the imports, so the factory has to create its mocks itself. holdLoading
// passes on to showLoading and hideLoading, which lets the tests check the indicator through those
// two alone.
vi.mock('@/kit/ui', () => {
  const showLoading = vi.fn()
  const hideLoading = vi.fn()
  const holdLoading = (title: string) => {
    showLoading(title)
    return () => hideLoading()
  }
  return { toast: vi.fn(), showLoading, hideLoading, holdLoading }
})
vi.mock('@/kit/nav', () => ({ tabBarApi: { hide: vi.fn(), show: vi.fn() } }))

import { toast, showLoading, hideLoading } from '@/kit/ui'
import { tabBarApi } from '@/kit/nav'
import { useTestServices } from '@/kit/services'
import type { TestServices } from '@/kit/services'
import { appSettings } from '@/config/appConfig'
import { getImgPath } from '@/common/globals'
import Updates from './Updates.vue'

let services: TestServices

/**
 * The defaults describe an optional update that is newer than 1.9.8 and comes as an installer, not
 * a .wgt; a test overrides just the field it is about.
 */
const version = (over: Partial<AppVersion> = {}): AppVersion => ({
  num: '1.10.0',
  path: 'app/kelvora.apk',
  state: 0,
  is_force: 0,
  content: '修复问题\n<b>新功能</b>',
  ...over,
})

/**
 * open gets no number here, so the version to compare has to come from the versionData prop.
 */
async function openWith(v: AppVersion, props: { isHomePage?: boolean } = {}) {
  const w = mount(Updates, { props: { versionData: v, ...props } })
  ;(w.vm as unknown as { open(num?: string): void }).open()
  await flushPromises()
  return {
    w,
    // A function rather than a value, so that the show prop is read afresh after a tap.
    shown: () => w.findComponent(Popup).props('show') as boolean,
    tap: async (text: string) => {
      const b = w.findAll('button').find((x) => x.text() === text)
      // Without this throw, a missing button would make the later "nothing happened" checks pass
      // for the wrong reason.
      if (!b) throw new Error('no button ' + text)
      await b.trigger('click')
      await flushPromises()
    },
  }
}

beforeEach(() => {
  // Clears the recorded calls but keeps the mock functions, which are shared by all tests of the
  // file.
  vi.clearAllMocks()
  services = useTestServices()
  services.version = '1.9.8'
})

describe('Updates', () => {
  // 1.10.0 is the telling row: compared as text it would sort before 1.9.8, compared by parts 10
  // beats 9.
  it.each([
    ['1.9.8', false],
    ['1.9.7', false],
    ['1.10.0', true],
  ])('server version %s over running 1.9.8 opens: %s', async (num, opened) => {
    const { shown } = await openWith(version({ num }))
    expect(shown()).toBe(opened)
    expect(tabBarApi.hide).toHaveBeenCalledTimes(opened ? 1 : 0)
  })

  it('shows both versions and the notes as plain text', async () => {
    const { w } = await openWith(version())
    expect(w.text()).toContain('当前版本：v1.9.8')
    expect(w.text()).toContain('最新版本：v1.10.0')
    // The tags must appear as literal characters and the line break must survive; the next check
    // makes sure no b element was created from them.
    expect(w.find('.updates__notes').text()).toBe('修复问题\n<b>新功能</b>')
    expect(w.find('.updates__notes b').exists()).toBe(false)
  })

  it('leaves the tab bar alone off the home page', async () => {
    const { shown } = await openWith(version(), { isHomePage: false })
    expect(shown()).toBe(true)
    expect(tabBarApi.hide).not.toHaveBeenCalled()
  })

  // The flag may arrive as number, text or boolean. '0' is the trap: it is a truthy string, so a
  // bare truthiness test would treat the update as forced.
  it.each([
    [0, true],
    ['0', true],
    ['', true],
    [false, true],
    [1, false],
    ['1', false],
  ])('is_force %j offers "暂不升级": %s', async (is_force, offered) => {
    const { w } = await openWith(version({ is_force }))
    expect(w.findAll('button').map((b) => b.text())).toEqual(offered ? ['暂不升级', '立即更新'] : ['立即更新'])
  })

  it('refuses to close a forced version and closes an optional one', async () => {
    // is_force stays 0, so the button is still offered; it is state 1 that makes the tap end in a
    // toast instead of closing.
    const forced = await openWith(version({ state: 1 }))
    await forced.tap('暂不升级')
    expect(toast).toHaveBeenCalledWith('该版本为强制升级，请进行升级！')
    expect(forced.shown()).toBe(true)
    expect(tabBarApi.show).not.toHaveBeenCalled()

    // The mocks are not cleared between the two halves, so the check that the tab bar was not
    // shown has to come before this one closes.
    const optional = await openWith(version())
    await optional.tap('暂不升级')
    expect(optional.shown()).toBe(false)
    expect(tabBarApi.show).toHaveBeenCalled()
  })

  it('downloads and applies a .wgt package even on iOS, retitling the indicator with progress', async () => {
    services.platformName = 'ios'
    const seen: string[] = []
    // This replacement does not write to services.calls, which is why the names checked below
    // begin with installPackage and lack a download.
    services.download = async (url, onProgress) => {
      seen.push(url)
      onProgress?.(40)
      return { status: 200, file: new Blob(['pkg']) }
    }
    const { tap } = await openWith(version({ path: 'app/1.10.0.wgt' }))
    await tap('立即更新')
    expect(seen).toEqual([getImgPath('app/1.10.0.wgt')])
    // The first title comes from the start of the download, the second from the single progress
    // report of 40.
    expect(vi.mocked(showLoading).mock.calls).toEqual([['正在下载'], ['  正在下载40%  ']])
    expect(hideLoading).toHaveBeenCalled()
    const names = services.calls.map((c) => c.name)
    expect(names).toEqual(['installPackage', 'restart'])
  })

  // With the same installer path, iOS opens the store address while Android downloads the file and
  // installs it.
  it.each([
    ['ios', ['openURL']],
    ['android', ['download', 'installApk']],
  ] as const)('on %s an installer path goes %j', async (platform, calls) => {
    services.platformName = platform
    const { tap } = await openWith(version())
    await tap('立即更新')
    expect(services.calls.map((c) => c.name)).toEqual(calls)
    if (platform === 'ios') expect(services.calls[0].args).toEqual([appSettings.iosStoreUrl])
  })

  it.each([
    ['a bad status', async () => ({ status: 404 })],
    ['a network failure', async () => Promise.reject(new Error('offline'))],
  ])('after %s it says so and keeps the popup for another try', async (_, download) => {
    services.download = download
    const { shown, tap } = await openWith(version({ path: 'app/1.10.0.wgt' }))
    await tap('立即更新')
    expect(hideLoading).toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith('下载失败，请重新下载')
    expect(services.calls).toEqual([])
    expect(shown()).toBe(true)

    // The popup is still mounted, so a second tap with a working download must run through to the
    // restart.
    services.download = async () => ({ status: 200, file: new Blob(['pkg']) })
    await tap('立即更新')
    expect(services.calls.map((c) => c.name)).toEqual(['installPackage', 'restart'])
  })

  it('stays without a restart when the package is refused', async () => {
    // Only installPackage is replaced, so the default download is still recorded, and the missing
    // restart shows that a false answer ends the update.
    services.installPackage = async () => false
    const { shown, tap } = await openWith(version({ path: 'app/1.10.0.wgt' }))
    await tap('立即更新')
    expect(services.calls.map((c) => c.name)).toEqual(['download'])
    expect(toast).not.toHaveBeenCalled()
    expect(shown()).toBe(true)
  })

  it('downloads nothing to install from a plain-http host of someone else', async () => {
    const { tap } = await openWith(version({ path: 'http://elsewhere.example/app.wgt' }))
    await tap('立即更新')
    // The default download records its calls, so an empty list means the address was turned down
    // before any request.
    expect(services.calls).toEqual([])
    expect(toast).toHaveBeenCalledWith('下载失败，请重新下载')
  })
})
