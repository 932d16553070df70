/*
 * Mounts the feedback page with its send request, toast and back navigation replaced by stubs,
 * then drives it as a user would. Each case sets the reply the request gives, fills the text
 * through one helper, submits through another and checks what was sent, shown and left on screen.
 * The store holds a profile before each case and is emptied after it, since the page takes the
 * phone from there. Cases that wait on a delay switch to fake timers before mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ReplyEnvelope, SignedInUser } from '@/types'

// The mock is hoisted above the imports. Spreading the real module keeps its other exports
// working, so just the one request is replaced.
vi.mock('@/api/mine/profile', async (orig) => ({ ...(await orig<object>()), fetchFeedback: vi.fn() }))
vi.mock('@/kit/nav', async (orig) => ({ ...(await orig<object>()), back: vi.fn() }))
vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<object>()), toast: vi.fn() }))

import { fetchFeedback } from '@/api/mine/index'
import { back } from '@/kit/nav'
import { toast } from '@/kit/ui'
import { store } from '@/store'
import { RequestFailed } from '@/common/tool/requestCore'
import { useTestServices } from '@/kit/services'
import { mountPage } from '@/test-support/mount-page'
import FormPickRow from '@/components/form/FormPickRow.vue'
import UploadImgs from '@/components/upload/UploadImgs.vue'
import Opinion from '@/pages/mine/opinion/index.vue'

/**
 * Code 0 stands for an accepted request; the refusal case passes 1.
 */
const reply = <T>(data: T, code = 0) => ({ code, msg: '', data }) as ReplyEnvelope<T>

beforeEach(() => {
  // This forgets recorded calls but not the replies set on the stubs, so a case that needs a
  // certain reply sets it itself.
  vi.clearAllMocks()
  useTestServices()
  void store.dispatch('setInfo', { phone: '13800000003' } as SignedInUser)
})
afterEach(() => {
  vi.useRealTimers()
  void store.dispatch('setInfo', null as unknown as SignedInUser)
})

/**
 * Mounts with valid text already typed, so a case changes only the part it is about.
 */
async function fill(content = '希望增加夜间发货') {
  const view = mountPage(Opinion, 'pages/mine/opinion/index')
  await view.w.find('textarea').setValue(content)
  return view
}
/**
 * Resolves after the click and one render, not after the request; callers flush promises when they
 * need the reply handled.
 */
const submit = (w: Awaited<ReturnType<typeof fill>>['w']) => w.find('button.btn-gold').trigger('click')

describe('feedback form', () => {
  it('sends the profile phone and untouched pickers as "1", then thanks and goes back', async () => {
    vi.useFakeTimers()
    vi.mocked(fetchFeedback).mockResolvedValue(reply({ id: 1 }))
    const { w } = await fill()
    expect(w.find('input').element.value).toBe('13800000003')
    expect(w.text()).toContain('建议')
    expect(w.text()).toContain('商品')
    await submit(w)
    await flushPromises()
    // Untouched pickers send the text '1', while picked ones send the number from the option, as
    // the next case shows.
    expect(fetchFeedback).toHaveBeenCalledWith({ phone: '13800000003', type: '1', category: '1', content: '希望增加夜间发货', pic: [] }, { key: expect.any(String) })
    expect(toast).toHaveBeenCalledWith('提交成功')
    expect(back).not.toHaveBeenCalled()
    // Going back waits so the thanks can be read: nothing at 0 ms, one step back by 1000 ms.
    vi.advanceTimersByTime(1000)
    expect(back).toHaveBeenCalledWith(1)
  })

  it('sends picked type and category as numbers, with the uploaded pictures', async () => {
    vi.mocked(fetchFeedback).mockResolvedValue(reply({ id: 1 }))
    const { w } = await fill()
    // The rows are told apart by their order on the page: type first, category second.
    const [type, category] = w.findAllComponents(FormPickRow)
    type.vm.$emit('pick', { label: '投诉', value: 2 })
    category.vm.$emit('pick', { label: '仓库', value: 4 })
    w.findComponent(UploadImgs).vm.$emit('change', ['uploads/a.png', 'uploads/b.png'])
    await flushPromises()
    expect(w.text()).toContain('投诉')
    await submit(w)
    await flushPromises()
    expect(fetchFeedback).toHaveBeenCalledWith(expect.objectContaining({ type: 2, category: 4, pic: ['uploads/a.png', 'uploads/b.png'] }), { key: expect.any(String) })
  })

  it('without a profile asks for the phone and sends nothing', async () => {
    // Has to come before the page is mounted, because the setup has just stored a profile with a
    // phone.
    void store.dispatch('setInfo', null as unknown as SignedInUser)
    const { w } = await fill()
    await submit(w)
    expect(toast).toHaveBeenCalledWith('请输入手机号')
    expect(fetchFeedback).not.toHaveBeenCalled()
  })

  // Covers both ways to fail: a reply that arrives with code 1, and a promise that rejects.
  it.each([
    ['a refusal', () => vi.mocked(fetchFeedback).mockResolvedValue(reply(null, 1))],
    ['a rejected request', () => vi.mocked(fetchFeedback).mockRejectedValue(new RequestFailed('网络异常', null))],
  ])('keeps the form and frees the button after %s', async (_name, arrange) => {
    vi.useFakeTimers()
    arrange()
    const { w } = await fill()
    await submit(w)
    await flushPromises()
    // The button may stay held for a moment after a failure; by 500 ms it must be usable again.
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(w.find('button.btn-gold').attributes('disabled')).toBeUndefined()
    expect(w.find('textarea').element.value).toBe('希望增加夜间发货')
    expect(back).not.toHaveBeenCalled()
  })

  it('sends one request for a double tap', async () => {
    let settle: (v: ReplyEnvelope<unknown>) => void = () => undefined
    // The promise executor runs at once, so settle is already the real resolver here and the
    // request stays pending until the test calls it.
    vi.mocked(fetchFeedback).mockReturnValue(new Promise((r) => (settle = r)) as never)
    const { w } = await fill()
    await submit(w)
    expect(w.find('button.btn-gold').attributes('disabled')).toBeDefined()
    // The first request is still open, so this click lands on a disabled button and must not add a
    // second call.
    await submit(w)
    settle(reply({ id: 1 }))
    await flushPromises()
    expect(fetchFeedback).toHaveBeenCalledTimes(1)
  })
})
