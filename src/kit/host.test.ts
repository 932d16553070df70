/*
 * Drives the page host through the real navigation functions and checks the stack, the DOM and the
 * order of lifecycle hooks. Most screens come from one helper that logs its hooks to a shared
 * array, so the order can be compared across pages. Navigation state is module-wide, so it is
 * reset, the log emptied and the loaders set before a test navigates. Screens load asynchronously,
 * so a test settles before it reads the result.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, flushPromises, enableAutoUnmount } from '@vue/test-utils'
import PageHost from './components/PageHost.vue'
import type { VueWrapper } from '@vue/test-utils'
import { setPageLoaders, resetNav, open, back, switchTab, relaunch, replace, nav, startHistory, stopHistory, setLanding } from './nav'
import { fakeHistory } from './fake-history'
import { onLoad, onShow, onHide, onUnload, onPullDownRefresh, usePage, usePageTimer } from './lifecycle'
import { setErrorSink } from './events'

const events: string[] = []

/**
 * The click count is local to the component instance, so it starts again at 0 if the page is
 * rebuilt. The show entry is logged before the throw, so a failing page still leaves its trace.
 */
function spy(name: string, opts: { throwOnShow?: boolean } = {}) {
  return defineComponent({
    setup() {
      const count = ref(0)
      onLoad((q) => events.push(`${name}:load:${JSON.stringify(q)}`))
      onShow(() => {
        events.push(`${name}:show`)
        if (opts.throwOnShow) throw new Error('boom')
      })
      onHide(() => events.push(`${name}:hide`))
      onUnload(() => events.push(`${name}:unload`))
      return () => h('button', { class: `btn-${name}`, onClick: () => count.value++ }, `${name}:${count.value}`)
    },
  })
}

const loaders = {
  'pages/home/index': async () => ({ default: spy('home') }),
  'pages/mine/index/index': async () => ({ default: spy('mine') }),
  'pages/login/index/index': async () => ({ default: spy('login') }),
  'pages/login/status/index': async () => ({ default: spy('status', { throwOnShow: true }) }),
  'pages/mine/safe/index': async () => ({ default: spy('safe') }),
}

/**
 * The first flush lets the loaders resolve, the tick renders what they brought, and the second
 * flush finishes the work which that render started.
 */
async function settle() {
  await flushPromises()
  await nextTick()
  await flushPromises()
}

// Covers a test that fails before it reaches its own unmount.
enableAutoUnmount(afterEach)

describe('page host', () => {
  beforeEach(() => {
    resetNav()
    setPageLoaders(loaders)
    events.length = 0
  })

  it('runs load, show, hide and unload in order and keeps pages under the top alive', async () => {
    const w = mount(PageHost)
    await relaunch('/pages/home/index')
    await settle()
    // Raises the count to 1. Reading `home:1` after the way back proves that the page was kept,
    // not built again.
    await w.find('.btn-home').trigger('click')
    await open('/pages/mine/safe/index?from=home')
    await settle()
    // Pages under the top stay in the document but are hidden by style, so exactly one may be
    // without `display: none`.
    expect(w.findAll('.kit-page').filter((p) => !(p.attributes('style') ?? '').includes('display: none'))).toHaveLength(1)
    await back()
    await settle()
    expect(w.find('.btn-home').text()).toBe('home:1')
    expect(events).toEqual([
      'home:load:{}',
      'home:show',
      'home:hide',
      'safe:load:{"from":"home"}',
      'safe:show',
      'safe:hide',
      'safe:unload',
      'home:show',
    ])
    w.unmount()
  })

  it('switchTab keeps tab pages and closes others; an error in a hook does not block navigation', async () => {
    const sink = vi.fn()
    setErrorSink(sink)
    const w = mount(PageHost)
    await relaunch('/pages/home/index')
    await open('/pages/login/status/index')
    await settle()
    // The status page throws in its show hook. The error has to reach the sink, and the tab
    // switches after it still have to go through.
    expect(sink).toHaveBeenCalled()
    await switchTab('/pages/mine/index/index')
    await switchTab('/pages/home/index')
    await settle()
    // Home is shown a second time without a second load, because a tab page is kept when another
    // tab takes over. The status page is no tab and is unloaded.
    expect(events.filter((e) => e.startsWith('home:load'))).toHaveLength(1)
    expect(events).toContain('status:unload')
    expect(nav.state.stack.map((e) => e.route)).toEqual(['pages/home/index'])
    w.unmount()
  })

  it('a path without a screen opens nothing; replace swaps the top', async () => {
    const w = mount(PageHost)
    await relaunch('/pages/home/index')
    // No loader is set for this path. The answer is null and the stack stays as it was, which the
    // final check of two entries confirms.
    expect(await open('/pages/order/car/index')).toBeNull()
    await open('/pages/login/index/index')
    await replace('/pages/mine/safe/index')
    await settle()
    expect(nav.state.stack.map((e) => e.route)).toEqual(['pages/home/index', 'pages/mine/safe/index'])
    expect(events).toContain('login:unload')
    w.unmount()
  })

  it('page timers never fire after their page unloads', async () => {
    // The clock is faked before the page opens, so the page's timer runs on it.
    vi.useFakeTimers()
    const fired: string[] = []
    setPageLoaders({
      ...loaders,
      'pages/mine/safe/index': async () => ({
        default: defineComponent({
          setup() {
            const t = usePageTimer()
            // Due after 1000 ms. The page is left before that and the clock then moves 2000 ms, so
            // the callback would run if unloading did not cancel it.
            onLoad(() => void t.setTimeout(() => fired.push('late'), 1000))
            return () => h('div')
          },
        }),
      }),
    })
    const w = mount(PageHost)
    await relaunch('/pages/home/index')
    await open('/pages/mine/safe/index')
    await settle()
    await back()
    await settle()
    vi.advanceTimersByTime(2000)
    expect(fired).toEqual([])
    vi.useRealTimers()
    w.unmount()
  })
})

describe('page host: pages with pull-down refresh', () => {
  beforeEach(() => {
    resetNav()
    events.length = 0
  })

  it('opens a pull-down page with its frame: it loads, shows, hears its opener at once and runs its pull-down hook', async () => {
    let pulled = 0
    setPageLoaders({
      ...loaders,
      'pages/college/index': async () => ({
        default: defineComponent({
          setup() {
            onLoad((q) => events.push(`college:load:${JSON.stringify(q)}`))
            onShow(() => events.push('college:show'))
            onPullDownRefresh(() => void pulled++)
            // The listener is added during setup. A channel keeps nothing for late listeners, so
            // what is sent before this line runs would be lost.
            usePage().openerChannel()?.on('hello', (v) => events.push(`college:hello:${String(v)}`))
            return () => h('div', { class: 'college' }, 'college')
          },
        }),
      }),
    })
    const w = mount(PageHost)
    await relaunch('/pages/home/index')
    const channel = await open('/pages/college/index?id=3')
    // Sent right after `open` resolves, with no settle between, so the page must already be
    // listening by then.
    channel?.emit('hello', 7)
    await settle()
    expect(w.find('.kit-page__refresh .college').exists()).toBe(true)
    expect(events).toEqual([
      'home:load:{}',
      'home:show',
      'home:hide',
      'college:load:{"id":"3"}',
      'college:show',
      'college:hello:7',
    ])
    // Entry 1 is the college page above home. Its hook is fired through the page's context,
    // without a touch gesture.
    nav.contexts.get(nav.state.stack[1].id)?.fire('pullDownRefresh')
    expect(pulled).toBe(1)
    w.unmount()
  })
})

describe('page host: a page opened cold from the address bar', () => {
  // Leaves out pages hidden under the stack, so the arrow found belongs to the page in front.
  const arrow = '.kit-page:not([aria-hidden="true"]) .van-nav-bar__left .van-icon-arrow-left'
  beforeEach(() => {
    resetNav()
    stopHistory()
    setPageLoaders(loaders)
    events.length = 0
  })
  // Detaches the fake history, so that later navigation does not write to it.
  afterEach(() => stopHistory())

  it.each([
    ['its back control', (w: VueWrapper) => w.find(arrow).trigger('click')],
    ["the browser's back", (_: VueWrapper, h: ReturnType<typeof fakeHistory>) => h.userBack()],
  ])('goes back by %s to where a cold start lands, without a token the log-in', async (_, press) => {
    // A null mark stands for an entry the app did not write, as when a link is opened in a new
    // tab.
    const h = fakeHistory([{ mark: null, hash: '#/pages/mine/safe/index?from=link' }])
    startHistory(h.port)
    setLanding(() => '/pages/login/index/index')
    const w = mount(PageHost)
    await relaunch('/pages/mine/safe/index?from=link')
    await settle()
    // The landing address has been put under the cold page, so one entry became two and the
    // browser's back has somewhere to go inside the app.
    expect(h.shown()).toEqual(['#/pages/login/index/index', '#/pages/mine/safe/index?from=link'])
    expect(w.find(arrow).exists()).toBe(true)
    await press(w, h)
    await settle()
    // The fake holds back a `back()` that the app asks for until this call. The user's own back
    // has already arrived as a pop.
    h.flush()
    expect(nav.state.stack.map((e) => e.route)).toEqual(['pages/login/index/index'])
    // The landing page loads only now, after the cold page is unloaded; until then it was just an
    // address in the history.
    expect(events.slice(-3)).toEqual(['safe:unload', 'login:load:{}', 'login:show'])
    expect([h.at(), h.shown()[0]]).toEqual([0, '#/pages/login/index/index'])
    w.unmount()
  })
})
