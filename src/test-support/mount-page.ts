import { mount } from '@vue/test-utils'
import { defineComponent, h, provide } from 'vue'
import type { Component } from 'vue'
import { PAGE_CONTEXT, PageContext } from '@/kit/page-context'
import { EventChannel } from '@/kit/events'
import { nav } from '@/kit/nav'
import { key, store } from '@/store'

let seq = 0

/**
 * Mounts a screen as the page host would (tests only): inside its page context, loaded with the
 * query and shown, with the opener's end of its event channel; the shake component is stubbed.
 */
export function mountPage(page: Component, route: string, query: Record<string, string> = {}, id = `test-${++seq}`) {
  const ctx = new PageContext({ id, route, query, tab: false })
  const [opener, opened] = EventChannel.pair()
  nav.channels.set(ctx.entry.id, opened)
  const Host = defineComponent({
    setup() {
      provide(PAGE_CONTEXT, ctx)
      return () => h(page)
    },
  })
  const w = mount(Host, { global: { plugins: [[store, key]], stubs: { Shake: true } }, attachTo: document.body })
  ctx.mounted()
  ctx.show()
  return { w, ctx, opener }
}
