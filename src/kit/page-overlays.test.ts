/*
 * Mounts the page host with a page holding six overlays open, adds the kit's modal, action sheet,
 * scan sheet and image preview, then leaves the page in one of six ways and checks that everything
 * closes. The popup page and the assertions share `opened`, the owner's side of each popup, while
 * `onScreen` reads the DOM, so both sides of a close are checked. A second suite reads the `.vue`
 * sources for popups whose owner would not hear the close.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import type { Component, Ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { ActionSheet, Dialog, Overlay, Popup, ShareSheet } from 'vant'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import PageHost from './components/PageHost.vue'
import { back, open, relaunch, replace, resetNav, setPageLoaders, startHistory, stopHistory, switchTab } from './nav'
import { fakeHistory } from './fake-history'
import { previewImage, showActionSheet, showModal } from './ui'
import { scanOnce } from './code-scan'

vi.mock('./code-reader', () => ({ openCodeCamera: async () => null, readCode: async () => null }))

// what the page holds open, by kind: teleported or in place, the library's sheets and dialogs, a bare overlay
const KINDS: [string, Component, Record<string, unknown>][] = [
  ['a sheet teleported to the body', Popup, { teleport: 'body', position: 'bottom' }],
  ['a popup in place', Popup, {}],
  ['an action sheet', ActionSheet, { actions: [{ name: '删除' }] }],
  ['a share sheet', ShareSheet, { options: [{ name: '微信', icon: 'wechat' }] }],
  ['a dialog', Dialog, { message: '确定删除吗', teleport: 'body' }],
  ['an overlay', Overlay, {}],
]
/**
 * One ref per entry of `KINDS`, by index. Setup empties the list, so a page built anew would start
 * with true refs; false values after a return also show that the old instance was kept.
 */
const opened: Ref<boolean>[] = []

const PopupPage = defineComponent({
  setup() {
    opened.length = 0
    return () =>
      KINDS.map(([name, kind, props], i) => {
        // `??=` keeps the ref across renders; a new `ref(true)` each time would reopen the popup
        // as soon as closing it re-rendered the page.
        const show = (opened[i] ??= ref(true))
        return h(kind, { ...props, show: show.value, 'onUpdate:show': (v: boolean) => (show.value = v), 'aria-label': name })
      })
  },
})
const plain = (name: string) => defineComponent({ render: () => h('p', name) })

// a closing popup keeps its element, hidden
const onScreen = () =>
  [...document.querySelectorAll<HTMLElement>('.van-popup, .van-overlay, .code-scan')].filter((el) => el.style.display !== 'none')

async function settle() {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 0))
  await flushPromises()
}

type History = ReturnType<typeof fakeHistory>
/**
 * The last item brings the page back by the counterpart of the way it was left; it is null where
 * leaving unloads the page.
 */
const LEAVES: [string, (h: History) => Promise<unknown>, ((h: History) => Promise<unknown>) | null][] = [
  ['another screen opens over it', () => open('/pages/login/index/index'), () => back()],
  ['a link in the address bar opens another screen', async (h) => h.visit('#/pages/login/index/index'), async (h) => h.userBack()],
  ['it is replaced', () => replace('/pages/login/index/index'), null],
  ['a tab is switched to', () => switchTab('/pages/mine/index/index'), null],
  ['the app relaunches', () => relaunch('/pages/home/index'), null],
  ['the dealer goes back', () => back(), null],
]

describe('overlays close when their page leaves the front', () => {
  let history: History
  beforeEach(() => {
    resetNav()
    stopHistory()
    history = fakeHistory()
    startHistory(history.port)
    setPageLoaders({
      'pages/home/index': async () => ({ default: plain('home') }),
      'pages/mine/index/index': async () => ({ default: plain('mine') }),
      'pages/login/index/index': async () => ({ default: plain('login') }),
      'pages/mine/safe/index': async () => ({ default: PopupPage }),
    })
  })
  afterEach(() => {
    resetNav()
    stopHistory()
  })

  it.each(LEAVES)('when %s: every popup of the page and every kit dialog it opened closes, and stays closed', async (_, leave, comeBack) => {
    // `onScreen` searches the document, so the host must be attached for popups rendered in place
    // to be found.
    const w = mount(PageHost, { attachTo: document.body })
    // Home lies underneath because the stack model does not pop its last page, and the back case
    // needs somewhere to go.
    await relaunch('/pages/home/index')
    await open('/pages/mine/safe/index')
    await settle()
    // These three promises are kept, not awaited: they are expected to settle when the page is
    // left, further down.
    const modal = showModal({ content: '确定删除吗' })
    const sheet = showActionSheet({ itemList: ['拍照', '从相册选择'] })
    const scan = scanOnce()
    await previewImage(['a.jpg'])
    await vi.waitFor(() => expect(document.querySelector('.kit-modal')).not.toBeNull(), { timeout: 8000 })
    await settle()
    // Six from the page plus the modal, action sheet, scan sheet and preview make 10; backdrops
    // can add more. Without this check, the empty list below would also pass if nothing had
    // opened.
    expect(onScreen().length).toBeGreaterThanOrEqual(KINDS.length + 4)
    expect(document.body.classList).toContain('van-overflow-hidden')

    await leave(history)
    await settle()
    expect(opened.map((s) => s.value)).toEqual(KINDS.map(() => false))
    await expect(modal).resolves.toEqual({ confirm: false, cancel: true })
    await expect(sheet).resolves.toBeNull()
    await expect(scan).resolves.toBeNull()
    // Closing runs a transition, so elements may stay visible for a moment after the state turns
    // false.
    await vi.waitFor(() => expect(onScreen()).toEqual([]))
    expect(document.body.classList).not.toContain('van-overflow-hidden')

    if (comeBack) {
      await comeBack(history)
      await settle()
      history.flush()
      // Confirms that the popup page is in front again; otherwise its closed state would prove
      // nothing about coming back.
      expect(w.find('.kit-page:not([aria-hidden="true"])').attributes('data-route')).toBe('pages/mine/safe/index')
      expect(opened.map((s) => s.value)).toEqual(KINDS.map(() => false))
      expect(onScreen()).toEqual([])
    }
    w.unmount()
  })
})

// Each popup closes by asking its owner through `update:show`: an owner that binds `show` one way and
// does not listen would leave it open over the screen.
describe('every popup of the app', () => {
  const KEPT: Record<string, string> = {
    // the order notice comes from the server and stays, inside its page, until the dealer closes it
    'src/components/order-tips/OrderTips.vue': 'Overlay',
  }
  const POPUPS = ['Popup', 'ActionSheet', 'ShareSheet', 'Dialog', 'Overlay', 'Calendar', 'DropdownItem', 'FloatingPanel']
  const files = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? files(join(dir, e.name)) : e.name.endsWith('.vue') ? [join(dir, e.name)] : []))

  it('hands its closing to its owner', () => {
    const oneWay: string[] = []
    let seen = 0
    for (const file of files('src')) {
      const text = readFileSync(file, 'utf8')
      const fromLibrary = [...text.matchAll(/import\s*\{([^}]*)\}\s*from\s*'vant'/g)].flatMap((m) => m[1].split(',').map((n) => n.trim()))
      for (const tag of POPUPS.filter((p) => fromLibrary.includes(p))) {
        // a tag up to its closing ">", which may stand inside a quoted attribute (an arrow function)
        for (const [, attrs] of text.matchAll(new RegExp(`<${tag}\\b((?:"[^"]*"|'[^']*'|[^>"'])*)>`, 'g'))) {
          seen += 1
          const twoWay = /v-model:show=/.test(attrs) || (/:show=/.test(attrs) && /@update:show=/.test(attrs))
          if (!twoWay && KEPT[file] !== tag) oneWay.push(`${file} <${tag}>`)
        }
      }
    }
    // Guards against a path or pattern that matches nothing, which would leave `oneWay` empty and
    // pass.
    expect(seen).toBeGreaterThan(20)
    expect(oneWay).toEqual([])
  })
})
