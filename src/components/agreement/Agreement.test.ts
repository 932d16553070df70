/*
 * Checks the agreement popup's confirm button: its countdown, what closes the popup and when
 * `success` is emitted. `popup` mounts the component below a host that provides a page context,
 * brings that page to the front and returns helpers to open, tap and let time pass. Timers are
 * faked around every test, so a countdown moves only through `wait`, and the helpers are awaited
 * so that the render catches up before a label is read.
 */
import { describe, expect, it, vi, beforeEach, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, provide } from 'vue'
import { Popup } from 'vant'
import { PAGE_CONTEXT, PageContext } from '@/kit/page-context'
import RichText from '@/components/RichText.vue'
import Agreement from './Agreement.vue'

function popup(props: Record<string, unknown> = {}) {
  const ctx = new PageContext({ id: 'p1', route: 'pages/login/apply/index', query: {}, tab: false })
  // `provide` reaches only descendants, so the context has to come from a parent's setup.
  const Host = defineComponent({
    setup() {
      provide(PAGE_CONTEXT, ctx)
      return () => h(Agreement, { contents: '<p>经销商服务协议</p>', ...props })
    },
  })
  const w = mount(Host)
  // a page in front, as the screens that show an agreement are
  ctx.show()
  ctx.mounted()
  const a = w.findComponent(Agreement)
  const vm = a.vm as unknown as { open(): void; close(): void }
  return {
    a,
    ctx,
    open: async () => {
      vm.open()
      await nextTick()
    },
    shown: () => a.findComponent(Popup).props('show') as boolean,
    label: () => a.find('.agreement__button').text(),
    press: () => a.find('.agreement__button').trigger('click'),
    mask: () => a.find('.van-overlay').trigger('click'),
    // `emitted` has no entry before the first event, which counts as 0 here.
    successes: () => a.emitted('success')?.length ?? 0,
    wait: async (ms: number) => {
      vi.advanceTimersByTime(ms)
      await nextTick()
    },
  }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('Agreement', () => {
  it('locks its button for ten seconds, then confirms', async () => {
    const p = popup()
    await p.open()
    expect(p.label()).toBe('10秒')
    // shown through the sanitising wrapper
    expect(p.a.findComponent(RichText).props('html')).toContain('经销商服务协议')

    await p.wait(3000)
    expect(p.label()).toBe('7秒')
    await p.press()
    expect([p.shown(), p.successes()]).toEqual([true, 0])

    // 3 s and 6 s make 9 of the 10, leaving `1秒`; the next second unlocks the button.
    await p.wait(6000)
    expect(p.label()).toBe('1秒')
    await p.wait(1000)
    expect(p.label()).toBe('确定')
    await p.press()
    expect([p.shown(), p.successes()]).toEqual([false, 1])
  })

  it('reports every later confirmation too, without a wait', async () => {
    const p = popup()
    await p.open()
    await p.wait(10_000)
    await p.press()
    await p.open()
    expect(p.label()).toBe('确定')
    await p.press()
    expect([p.shown(), p.successes()]).toEqual([false, 2])
  })

  it('starts the wait again when reopened while it runs', async () => {
    // `maskClick` gives the test a way to close the popup without confirming.
    const p = popup({ maskClick: true })
    await p.open()
    await p.wait(4000)
    await p.mask()
    expect(p.shown()).toBe(false)
    await p.open()
    expect(p.label()).toBe('10秒')
    // 9 s after reopening one second is left, so the tap is refused. Had the first 4 s counted, 13
    // s would have unlocked it.
    await p.wait(9000)
    await p.press()
    expect(p.successes()).toBe(0)
  })

  it('locks for one more second when reopened unconfirmed after the wait ran out', async () => {
    const p = popup({ maskClick: true })
    await p.open()
    await p.wait(10_000)
    await p.mask()
    await p.open()
    // The label already reads `确定` during this extra second, so only the refused tap shows the
    // lock.
    expect(p.label()).toBe('确定')
    await p.press()
    expect(p.successes()).toBe(0)
    await p.wait(1000)
    await p.press()
    expect(p.successes()).toBe(1)
  })

  it('ignores the mask unless maskClick is on', async () => {
    const p = popup()
    await p.open()
    await p.mask()
    expect(p.shown()).toBe(true)
  })

  it('confirms at the first tap without a wait', async () => {
    const p = popup({ wait: false })
    await p.open()
    expect(p.label()).toBe('确定')
    await p.press()
    expect(p.successes()).toBe(1)
  })

  it('stops counting when its page unloads', async () => {
    const p = popup()
    await p.open()
    await p.wait(2000)
    p.ctx.unload()
    await p.wait(5000)
    // 10 less the 2 s before the unload; a timer still running would have reached `3秒`.
    expect(p.label()).toBe('8秒')
  })
})
