/*
 * Checks that registering a page hook warns on the console when no page context can be reached,
 * and stays silent under a provided one.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { defineComponent, h, provide } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_CONTEXT, PageContext } from './page-context'
import { onShow, onLoad } from './lifecycle'

// Puts the real console.warn back, so calls recorded in one test can't fail the
// `not.toHaveBeenCalled` check.
afterEach(() => vi.restoreAllMocks())

function hooked(hook: (cb: () => void) => void) {
  return defineComponent({
    setup() {
      hook(() => undefined)
      return () => h('i')
    },
  })
}

/**
 * The context comes from a wrapping parent because `inject` reads what ancestors provide, not the
 * component's own `provide`.
 */
function inPage(child: ReturnType<typeof defineComponent>) {
  const ctx = new PageContext({ id: 'p1', route: 'pages/home/index', query: {}, tab: false })
  return mount(
    defineComponent({
      setup() {
        provide(PAGE_CONTEXT, ctx)
        return () => h(child)
      },
    }),
  )
}

describe('page hooks called where no page can run them', () => {
  it.each([
    ['outside any set-up', () => onShow(() => undefined), 'onShow'],
    ['in a component outside a page', () => mount(hooked(onLoad)), 'onLoad'],
  ])('warn in development %s', (_, call, name) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    call()
    // The name is rebuilt from the hook key: 'show' gives 'on' + 'S' + 'how'.
    expect(warn).toHaveBeenCalledWith(`[kit] ${name}() was called outside a page's set-up: it will never run`)
  })

  it('stay quiet inside a page', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    inPage(hooked(onShow))
    expect(warn).not.toHaveBeenCalled()
  })
})
