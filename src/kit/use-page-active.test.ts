/*
 * Mounts the real page host, moves between pages with the navigation calls and compares a shared
 * log of starts, stops and heard messages with the expected order. Each page tracks itself and
 * listens on window, so a posted message shows which pages are listening at that moment.
 * Navigation state, page loaders and the log are reset before each test, and mounted wrappers are
 * removed after it.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, flushPromises, enableAutoUnmount } from '@vue/test-utils'
import PageHost from './components/PageHost.vue'
import { setPageLoaders, resetNav, open, back, switchTab, relaunch } from './nav'
import { usePageActive } from './use-page-active'
import { usePageListener } from './use-page-listener'

const log: string[] = []
const track = (name: string) => usePageActive(() => log.push(`${name}:start`), () => log.push(`${name}:stop`))

const part = defineComponent({
  props: { name: { type: String, required: true } },
  setup(props) {
    track(props.name)
    return () => h('i')
  },
})

/** A page that tracks itself, and a part of it that comes and goes with `withPart`. */
function page(name: string) {
  // Pages share the withPart flag, so a mounted page renders its part as soon as a test turns it
  // on.
  return defineComponent({
    setup() {
      track(name)
      usePageListener(window, 'message', (e) => log.push(`${name}:heard:${String(e.data)}`))
      return () => h('div', withPart.value ? [h(part, { name: `${name}.part` })] : [])
    },
  })
}

const withPart = ref(false)
const pages = {
  'pages/home/index': async () => ({ default: page('home') }),
  'pages/mine/index/index': async () => ({ default: page('mine') }),
  'pages/mine/safe/index': async () => ({ default: page('safe') }),
}

/**
 * Page loaders are async and the pages they bring must still render and run their hooks, hence
 * waiting on both sides of the tick.
 */
async function settle() {
  await flushPromises()
  await nextTick()
  await flushPromises()
}

/**
 * Dispatch is synchronous: listeners have written to the log by the time this returns.
 */
function post(data: string) {
  window.dispatchEvent(new MessageEvent('message', { data }))
}

enableAutoUnmount(afterEach)

describe('usePageActive and usePageListener', () => {
  beforeEach(() => {
    resetNav()
    setPageLoaders(pages)
    withPart.value = false
    // Emptied in place because the tracking closures hold this same array; this also drops stops
    // logged by the previous test's unmount.
    log.length = 0
  })

  it('start while the page is in front, stop behind another page and when it leaves the stack', async () => {
    mount(PageHost)
    await relaunch('/pages/home/index')
    await settle()
    post('1')
    await open('/pages/mine/safe/index')
    await settle()
    post('2')
    await back()
    await settle()
    post('3')
    // The order matters: the page left behind stops before the next one starts, and message 2
    // reaches safe alone.
    expect(log).toEqual([
      'home:start',
      'home:heard:1',
      'home:stop',
      'safe:start',
      'safe:heard:2',
      'safe:stop',
      'home:start',
      'home:heard:3',
    ])
  })

  it('tab pages kept alive pause and resume; a closed page never hears again', async () => {
    mount(PageHost)
    await relaunch('/pages/home/index')
    await open('/pages/mine/safe/index')
    await switchTab('/pages/mine/index/index')
    await switchTab('/pages/home/index')
    await settle()
    // Drops the starts and stops of the moves above, so only the reaction to x is compared.
    log.length = 0
    post('x')
    expect(log).toEqual(['home:heard:x'])
  })

  it('a part that appears while its page is in front starts at once, and stops when it goes', async () => {
    mount(PageHost)
    await relaunch('/pages/home/index')
    await settle()
    log.length = 0
    // The page is already in front, so no new show event comes; the part's mounted hook has to
    // start it. The page stays active, so it logs nothing itself.
    withPart.value = true
    await settle()
    withPart.value = false
    await settle()
    expect(log).toEqual(['home.part:start', 'home.part:stop'])
  })

  it('outside any page runs from mount to unmount', async () => {
    // Without a page context the hooks are mount and unmount themselves, which run synchronously,
    // so no settling is needed.
    const w = mount(part, { props: { name: 'loose' } })
    expect(log).toEqual(['loose:start'])
    w.unmount()
    expect(log).toEqual(['loose:start', 'loose:stop'])
  })
})
