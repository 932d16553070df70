/*
 * Mounts a bare page around the form submit and checks what a tap does: what is toasted, what is
 * sent, and how long the button stays busy. Time is faked so the half-second hold can be stepped
 * to the millisecond, and reported errors are gathered in an array instead of going to the
 * console. Each test calls submit as the button would and reads busy between the steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'

// Vitest hoists this above the imports, so the composable gets the mocked toast too; the rest of
// the module stays real.
vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<object>()), toast: vi.fn() }))

import { toast } from '@/kit/ui'
import { setErrorSink } from '@/kit/events'
import { RequestFailed } from '@/common/tool/requestCore'
import { mountPage } from '@/test-support/mount-page'
import { useFormSubmit } from './use-form-submit'
import type { FormSubmitOptions } from './use-form-submit'

function form<R>(opts: FormSubmitOptions<R>) {
  let s!: ReturnType<typeof useFormSubmit>
  const Page = defineComponent({
    setup() {
      s = useFormSubmit(opts)
      return () => h('i')
    },
  })
  mountPage(Page, 'pages/login/forget/index')
  return { busy: () => s.busy.value, submit: () => s.submit() }
}

const reported: unknown[] = []

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  reported.length = 0
  setErrorSink((e) => reported.push(e))
})
afterEach(() => {
  vi.useRealTimers()
  // The sink is shared by the whole module, so it must not go on pushing into this array.
  setErrorSink((e) => console.error(e))
})

describe('useFormSubmit', () => {
  it('toasts the first failing rule and sends nothing', async () => {
    const send = vi.fn(async () => 'ok')
    const f = form({ check: () => '请输入手机号码', send, onReply: vi.fn() })
    await f.submit()
    expect(toast).toHaveBeenCalledWith('请输入手机号码')
    expect(send).not.toHaveBeenCalled()
    expect(f.busy()).toBe(false)
  })

  it('holds the button while sending and half a second after the reply, and sends once meanwhile', async () => {
    // Filled in when send runs, which happens before submit() first yields; the test can therefore
    // answer whenever it likes.
    let answer: (r: string) => void = () => undefined
    const send = vi.fn(() => new Promise<string>((r) => (answer = r)))
    const onReply = vi.fn()
    const f = form({ check: () => undefined, send, onReply })
    const first = f.submit()
    expect(f.busy()).toBe(true)
    await f.submit()
    expect(send).toHaveBeenCalledTimes(1)
    answer('ok')
    await first
    expect(onReply).toHaveBeenCalledWith('ok')
    vi.advanceTimersByTime(499)
    expect(f.busy()).toBe(true)
    vi.advanceTimersByTime(1)
    expect(f.busy()).toBe(false)
  })

  // Columns: name, send, onReply, names of the errors reported. No row advances the clock, so a
  // button still in its half-second hold would fail here. Only onReply resolving false skips the
  // hold after a reply; undefined would keep it.
  it.each([
    ['the reply leaves the form open', async () => 'refused', () => false, []],
    ['the request gets no reply', async () => Promise.reject(new RequestFailed('网络故障，请稍候再试', null)), () => undefined, []],
    ['a bug throws', async () => Promise.reject(new TypeError('x is undefined')), () => undefined, ['TypeError']],
  ])('releases the button at once when %s, and reports only bugs', async (_n, send, onReply, bugs) => {
    const f = form<string>({ send, onReply })
    await f.submit()
    expect(f.busy()).toBe(false)
    expect(reported.map((e) => (e as Error).name)).toEqual(bugs)
  })
})
