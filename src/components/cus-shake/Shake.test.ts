/*
 * Runs the shake popup inside a page context, with test services standing for the sensor and the
 * requests, navigation and dialogs mocked. A test drives the page's show and hide, feeds samples
 * or calls `open` directly, then clicks in the popup and checks the sensor, the stored flag and
 * the page opened. Time comes from a shared `now` behind `Date.now`, which the sample helper moves
 * on. Errors passed to the error sink are collected, so a lost request can be told from a bug.
 */
import { describe, expect, it, vi, beforeEach, afterEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h, nextTick, provide } from 'vue'
import { Popup } from 'vant'
import type { HelpDocument, ReplyEnvelope } from '@/types'

// Vitest lifts these calls above the imports, so the component and the tests below get the same
// mocked functions.
vi.mock('@/api/mine/shakeHolps', () => ({ fetchHelpdocGetList: vi.fn(), fetchHelpdocSetShake: vi.fn() }))
vi.mock('@/kit/nav', () => ({ open: vi.fn(), currentPages: vi.fn(() => []) }))
vi.mock('@/kit/ui', () => ({ showModal: vi.fn(), toast: vi.fn() }))

import { fetchHelpdocGetList, fetchHelpdocSetShake } from '@/api/mine/shakeHolps'
import { open, currentPages } from '@/kit/nav'
import { showModal, toast } from '@/kit/ui'
import { storage } from '@/kit/storage'
import { useTestServices } from '@/kit/services'
import type { TestServices } from '@/kit/services'
import { PAGE_CONTEXT, PageContext } from '@/kit/page-context'
import { setErrorSink } from '@/kit/events'
import { RequestFailed } from '@/common/tool/requestCore'
import Shake from './Shake.vue'

const reply = <T>(data: T, code = 0) => ({ code, msg: '', data }) as ReplyEnvelope<T>
const page = (route: string) => ({ id: route, route, query: {} })

let services: TestServices
/**
 * It is not set back between tests and just moves forward. Its large start also puts a new
 * detector's first sample far beyond the minimum gap from time 0.
 */
let now = 1_700_000_000_000
let bugs: unknown[] = []
/**
 * A request failure the app expects; the tests want it kept out of `bugs`, unlike a `TypeError`.
 */
const lost = () => new RequestFailed('网络故障，请稍候再试', null)

/**
 * A component can inject only what an ancestor provides, so a small host provides the page context
 * and renders the popup as its child. The context is returned for tests to play the page's life
 * with `show`, `mounted` and `hide`.
 */
function mountShake() {
  const ctx = new PageContext({ id: 'p1', route: 'pages/home/index', query: {}, tab: false })
  const Host = defineComponent({
    setup() {
      provide(PAGE_CONTEXT, ctx)
      return () => h(Shake)
    },
  })
  const w = mount(Host)
  const shake = w.findComponent(Shake)
  return {
    ctx,
    vm: shake.vm as unknown as { open(): void; close(): void },
    // Reads the prop given to the Popup, which changes with the state and does not wait for a
    // closing transition to leave the DOM.
    shown: () => shake.findComponent(Popup).props('show') as boolean,
    // The first tick lets a popup just opened render its buttons; without it `find` could come too
    // early.
    click: async (sel: string) => {
      await nextTick()
      await shake.find(sel).trigger('click')
    },
  }
}

beforeEach(() => {
  vi.clearAllMocks()
  services = useTestServices()
  vi.spyOn(Date, 'now').mockImplementation(() => now)
  bugs = []
  // Replaces the console output with a list, so a test can count the reported errors.
  setErrorSink((e) => bugs.push(e))
})
afterEach(() => {
  vi.restoreAllMocks()
  setErrorSink((e) => console.error(e))
})

/**
 * The first sample sets the base and the second moves 50 in 200 ms: 50 / 200 * 10000 = 2500, above
 * the threshold of 1800. The last step of 200 keeps a following sample clear of the 100 ms minimum
 * gap.
 */
function shakeOnce() {
  services.emitSample({ x: 0, y: 0, z: 0 })
  now += 200
  services.emitSample({ x: 50, y: 0, z: 0 })
  now += 200
}

describe('Shake', () => {
  it('listens while its page is in front and opens the popup on a shake', async () => {
    const s = mountShake()
    s.ctx.show()
    s.ctx.mounted()
    expect(services.accelRunning).toBe(true)
    shakeOnce()
    await flushPromises()
    // `arrayContaining` accepts other calls and any order; what matters is that the sensor stopped
    // and the phone vibrated.
    expect(services.calls.map((c) => c.name)).toEqual(expect.arrayContaining(['accelerometer.stop', 'vibrateLong']))
    expect(services.accelRunning).toBe(false)
    expect(s.shown()).toBe(true)

    await s.click('.shake__close')
    expect(s.shown()).toBe(false)
    // The sensor rests while the popup is open, so closing must start it again for the next shake.
    expect(services.accelRunning).toBe(true)

    s.ctx.hide()
    expect(services.accelRunning).toBe(false)
    // Emptied in place, so that whatever is found afterwards was caused by samples arriving while
    // the page is hidden.
    services.calls.length = 0
    shakeOnce()
    expect(services.calls).toEqual([])
  })

  it('does not start the sensor when shake help is off', () => {
    // Stored before mounting, so the flag is in force when the page comes to the front.
    storage.set('is_shake', 2)
    const s = mountShake()
    s.ctx.show()
    s.ctx.mounted()
    expect(services.accelRunning).toBe(false)
  })

  it('opens the document of the top-most page that has one', async () => {
    // The top-most page comes last. The cart has no document, so the search moves down to the shop
    // and stops there, although the home page has one too.
    vi.mocked(currentPages).mockReturnValue([page('pages/home/index'), page('pages/shop/index'), page('pages/shop/cart')])
    const docs: HelpDocument[] = [
      { id: 1, name: '首页', route: 'pages/home/index' },
      { id: 2, name: '商城 & 采购', route: 'pages/shop/index' },
    ]
    vi.mocked(fetchHelpdocGetList).mockResolvedValue(reply(docs))
    const s = mountShake()
    s.vm.open()
    await s.click('.shake__help')
    await flushPromises()
    // The name holds an ampersand, which unencoded would end the `name` parameter early.
    expect(open).toHaveBeenCalledWith('/pages/mine/shake-holp/detale?id=2&name=' + encodeURIComponent('商城 & 采购'))
    expect(s.shown()).toBe(false)
  })

  // A failed reply and a list without a match lead to the same place, so the help button still
  // opens something useful.
  it.each([
    ['no document names a page', reply<HelpDocument[]>([{ id: 1, name: 'x', route: 'pages/other' }])],
    ['the reply failed', reply<HelpDocument[]>([], 500)],
  ])('opens the tutorial list when %s', async (_, res) => {
    vi.mocked(currentPages).mockReturnValue([page('pages/home/index')])
    vi.mocked(fetchHelpdocGetList).mockResolvedValue(res)
    const s = mountShake()
    s.vm.open()
    await s.click('.shake__help')
    await flushPromises()
    expect(open).toHaveBeenCalledWith('/pages/mine/shake-holp/list')
  })

  it.each([
    ['is lost, quietly', lost(), 0],
    ['meets a bug, which is reported', new TypeError('route of undefined'), 1],
  ])('keeps the popup and frees its button when the list request %s', async (_, err, reported) => {
    vi.mocked(fetchHelpdocGetList).mockRejectedValue(err)
    const s = mountShake()
    s.vm.open()
    await s.click('.shake__help')
    await flushPromises()
    expect(open).not.toHaveBeenCalled()
    expect(s.shown()).toBe(true)
    expect(bugs).toHaveLength(reported)
    // A second click with a working reply shows that the button was freed: if it were still busy,
    // `open` would not be called. The empty list then leads to the tutorials.
    vi.mocked(fetchHelpdocGetList).mockResolvedValue(reply<HelpDocument[]>([]))
    await s.click('.shake__help')
    await flushPromises()
    expect(open).toHaveBeenCalledWith('/pages/mine/shake-holp/list')
  })

  it('switches shake help off after confirming, and ignores shakes from then on', async () => {
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    vi.mocked(fetchHelpdocSetShake).mockResolvedValue(reply(true))
    const s = mountShake()
    s.ctx.show()
    s.ctx.mounted()
    s.vm.open()
    await s.click('.shake__off')
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith({
      title: '提示',
      content: '你确定要停用摇一摇求助功能吗，停用后可在“我的->操作教程->设置”中打开',
    })
    // The request's `key` may be any string; just its presence is fixed here.
    expect(fetchHelpdocSetShake).toHaveBeenCalledWith({ is_shake: 2 }, { key: expect.any(String) })
    // 2 is the value `shakeEnabled` reads as off, so the choice takes effect on this device at
    // once.
    expect(storage.get('is_shake')).toBe(2)
    expect(toast).toHaveBeenCalledWith('关闭成功')
    expect(s.shown()).toBe(false)

    shakeOnce()
    await flushPromises()
    expect(s.shown()).toBe(false)
  })

  // The mocks are set by functions run inside each test. Set while the table is being built, each
  // row would overwrite the one before it.
  it.each([
    ['the server refuses', () => vi.mocked(fetchHelpdocSetShake).mockResolvedValue(reply(false)), 0],
    ['the request is lost', () => vi.mocked(fetchHelpdocSetShake).mockRejectedValue(lost()), 0],
    ['a bug meets it, which is reported', () => vi.mocked(fetchHelpdocSetShake).mockRejectedValue(new TypeError('x')), 1],
  ])('keeps help on and the popup open when %s', async (_, arrange, reported) => {
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    arrange()
    const s = mountShake()
    s.vm.open()
    await s.click('.shake__off')
    await flushPromises()
    // The flag is written after the server agrees; until then device and server must not differ.
    expect(storage.get('is_shake')).toBeUndefined()
    expect(toast).not.toHaveBeenCalled()
    expect(s.shown()).toBe(true)
    expect(bugs).toHaveLength(reported)
  })

  it('asks nothing of the server when the switch-off is cancelled', async () => {
    vi.mocked(showModal).mockResolvedValue({ confirm: false, cancel: true })
    const s = mountShake()
    s.vm.open()
    await s.click('.shake__off')
    await flushPromises()
    // The confirmation comes before the request, so cancelling leaves nothing to undo.
    expect(fetchHelpdocSetShake).not.toHaveBeenCalled()
    expect(s.shown()).toBe(true)
  })
})
