/*
 * Exercises the purchase queue on two levels. The first group feeds events to the pure queueStep
 * and checks the next state and effects. The second mounts useOrderQueue in a small component,
 * scripts the monitor's replies and moves a fake clock, so polls, page opening, toasts and the end
 * reported through onEnd can be counted. The request, navigation and toast modules are mocked, but
 * the event bus is real, because "clear" has to travel through it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, provide } from 'vue'
import { mount } from '@vue/test-utils'

// Vitest hoists these calls above the imports, so queue.ts already receives the fakes when it
// loads.
vi.mock('@/api/order/purchase', () => ({ fetchOrderMonitor: vi.fn() }))
vi.mock('@/kit/nav', () => ({ open: vi.fn() }))
vi.mock('@/kit/ui', () => ({ toast: vi.fn() }))

import { fetchOrderMonitor } from '@/api/order/purchase'
import { open } from '@/kit/nav'
import { toast } from '@/kit/ui'
import { emit } from '@/kit/events'
import { RequestFailed } from '@/common/tool/requestCore'
import { PAGE_CONTEXT, PageContext } from '@/kit/page-context'
import { LOST_TEXT, MAX_LOST, POLL_MS, idleQueue, queueStep, useOrderQueue } from './queue'
import type { QueueEnd } from './queue'

const monitor = vi.mocked(fetchOrderMonitor)
const waiting = (front: number) => ({ code: 0, data: { is_queue: 1, front } })
const made = (sn: string[]) => ({ code: 0, data: { order_sn: sn } })
/**
 * Any rejection except a RequestFailed of kind 'refused-session' counts toward MAX_LOST instead of
 * ending the wait at once.
 */
const lost = () => new RequestFailed('网络故障，请稍候再试', null, 'network')

/**
 * The composable runs in a child's setup, so that it finds a component instance to hook its
 * unmount on. The page context is provided by a parent because Vue's provide reaches descendants
 * only, not the providing component itself. Mounting runs setup synchronously, so q is set by the
 * time host returns.
 */
function host(page: PageContext | null = null) {
  const ends: QueueEnd[] = []
  let q!: ReturnType<typeof useOrderQueue>
  const Waiter = defineComponent({
    setup() {
      q = useOrderQueue({ onEnd: (e) => ends.push(e) })
      return () => h('div')
    },
  })
  const w = mount(
    defineComponent({
      setup() {
        if (page) provide(PAGE_CONTEXT, page)
        return () => h(Waiter)
      },
    }),
  )
  return { w, q, ends }
}

/** Runs the poll in flight and the timers due within `ms`. */
async function tick(ms = 0) {
  // The async variant also lets promises settle between timers. With 0 the reply of the first poll
  // is handled while the next poll, 2000 ms later, stays pending.
  await vi.advanceTimersByTimeAsync(ms)
}

beforeEach(() => {
  // Fake timers must be in place before a wait starts, or its schedule would run on the real
  // clock.
  vi.useFakeTimers()
  vi.clearAllMocks()
})
afterEach(() => vi.useRealTimers())

describe('queue model', () => {
  it.each([
    ['a refusal', { code: 1, msg: '排队已结束', data: null }, 'refused'],
    ['a success without data', { code: 0, data: null }, 'empty'],
    ['orders made', made(['S1']), 'created'],
  ] as const)('%s ends the wait', (_n, reply, end) => {
    // The start step is needed first: with a null ticket queueStep ignores the answer and returns
    // no effects.
    const [s] = queueStep(idleQueue(), { type: 'start', ticket: 'T' })
    const [next, fx] = queueStep(s, { type: 'answer', reply: reply as never })
    expect(next.ticket).toBeNull()
    expect(fx).toEqual([expect.objectContaining({ type: 'end', end })])
  })

  it('keeps polling on an answer with neither a place nor orders, and ignores answers after the end', () => {
    const [s] = queueStep(idleQueue(), { type: 'start', ticket: 'T' })
    // An empty object is still data, so this is not the 'empty' end. Without is_queue there is no
    // 'front' effect either, only the next poll.
    expect(queueStep(s, { type: 'answer', reply: { code: 0, data: {} } })[1]).toEqual([{ type: 'schedule', ms: POLL_MS }])
    expect(queueStep(idleQueue(), { type: 'answer', reply: made(['S1']) })[1]).toEqual([])
  })
})

describe('useOrderQueue', () => {
  it('shows the place, polls every two seconds, then opens the queued confirmation once', async () => {
    // The polls fall at 0, 2000 and 4000 ms and answer 3 ahead, 0 ahead, then the orders. A front
    // of 0 still means waiting; only null hides the overlay.
    monitor.mockResolvedValueOnce(waiting(3)).mockResolvedValueOnce(waiting(0)).mockResolvedValueOnce(made(['S1', 'S 2']))
    const { q, ends } = host()
    q.start('T1')
    await tick()
    expect(monitor).toHaveBeenCalledWith({ ph: 'T1' })
    expect(q.front.value).toBe(3)
    await tick(POLL_MS)
    expect(q.front.value).toBe(0)
    await tick(POLL_MS)
    expect(open).toHaveBeenCalledTimes(1)
    // The space in "S 2" shows that the JSON list is URI-encoded as a whole.
    expect(open).toHaveBeenCalledWith(`/pages/order/pay/grad-index?orderSn=${encodeURIComponent('["S1","S 2"]')}`)
    expect(ends).toEqual(['created'])
    expect(q.front.value).toBeNull()
    await tick(POLL_MS * 3)
    expect(monitor).toHaveBeenCalledTimes(3)
  })

  it('a first poll that already has the orders opens them and polls no more', async () => {
    monitor.mockResolvedValue(made(['S1']))
    const { q } = host()
    q.start('T1')
    await tick(POLL_MS * 3)
    expect(monitor).toHaveBeenCalledTimes(1)
    expect(open).toHaveBeenCalledTimes(1)
  })

  it('a refusal ends the wait without opening anything', async () => {
    monitor.mockResolvedValueOnce(waiting(2)).mockResolvedValueOnce({ code: 1, msg: '已售罄', data: null } as never)
    const { q, ends } = host()
    q.start('T1')
    await tick(POLL_MS)
    expect(ends).toEqual(['refused'])
    // The first poll had set front to 2, so null here proves that ending the wait resets it.
    expect(q.front.value).toBeNull()
    expect(q.waiting.value).toBe(false)
    expect(open).not.toHaveBeenCalled()
    await tick(POLL_MS * 2)
    expect(monitor).toHaveBeenCalledTimes(2)
  })

  it('retries a lost poll on the next tick, and a good answer resets the count', async () => {
    monitor.mockRejectedValueOnce(lost()).mockRejectedValueOnce(lost()).mockResolvedValueOnce(waiting(1)).mockRejectedValueOnce(lost())
    monitor.mockRejectedValueOnce(lost()).mockResolvedValueOnce(made(['S1']))
    const { q, ends } = host()
    q.start('T1')
    // Six polls run from 0 to 10000 ms: lost, lost, one ahead, lost, lost, orders. The count goes
    // 1, 2, 0, 1, 2, so four losses in total never reach MAX_LOST.
    await tick(POLL_MS * 5)
    expect(monitor).toHaveBeenCalledTimes(6)
    expect(ends).toEqual(['created'])
    expect(toast).not.toHaveBeenCalled()
  })

  it(`gives up after ${MAX_LOST} lost polls in a row with a clear message`, async () => {
    monitor.mockRejectedValue(lost())
    const { q, ends } = host()
    q.start('T1')
    await tick(POLL_MS * 10)
    // The losses at 0, 2000 and 4000 ms bring the count to 3, which ends the wait; the remaining
    // time up to 20000 ms adds no poll.
    expect(monitor).toHaveBeenCalledTimes(MAX_LOST)
    expect(ends).toEqual(['lost'])
    expect(toast).toHaveBeenCalledWith(LOST_TEXT)
    expect(q.waiting.value).toBe(false)
  })

  it('"clear" stops the wait, also one whose poll is in flight; quit sends it', async () => {
    let answer!: (r: unknown) => void
    // The second reply is a promise the test resolves by hand, which keeps that poll in flight
    // while the wait is quit.
    monitor.mockResolvedValueOnce(waiting(4)).mockReturnValueOnce(new Promise((r) => (answer = r)) as never)
    const { q, ends } = host()
    const other = vi.fn()
    const { on, off } = await import('@/kit/events')
    on('clear', other)
    q.start('T1')
    await tick(POLL_MS)
    q.quit()
    expect(other).toHaveBeenCalledTimes(1)
    expect(ends).toEqual(['clear'])
    expect(q.front.value).toBeNull()
    // The late reply carries orders, yet opens nothing: ending the wait raised the round, so a
    // poll from the earlier round drops its answer.
    answer(made(['S1']))
    await tick(POLL_MS * 2)
    expect(open).not.toHaveBeenCalled()
    expect(monitor).toHaveBeenCalledTimes(2)
    // The bus is shared by the whole module, so a listener left on it would also hear the "clear"
    // of later tests.
    off('clear', other)
  })

  it('is quit when its page leaves the front, so its overlay never covers the next screen', async () => {
    monitor.mockResolvedValue(waiting(5))
    const page = new PageContext({ id: 'p1', route: 'pages/shop/goods-detail/index', query: {}, tab: false })
    page.show()
    const { q, ends } = host(page)
    q.start('T1')
    await tick()
    expect(q.front.value).toBe(5)
    // Hiding the page calls quit only while a wait is on. It goes through "clear" as the overlay's
    // control does, so onEnd reports 'clear'.
    page.hide()
    expect(ends).toEqual(['clear'])
    expect(q.front.value).toBeNull()
    await tick(POLL_MS * 2)
    expect(monitor).toHaveBeenCalledTimes(1)
  })

  it('stops polling when its component unmounts, and leaves others listening to "clear"', async () => {
    monitor.mockResolvedValue(waiting(5))
    const { w, q, ends } = host()
    const other = vi.fn()
    const { on, off } = await import('@/kit/events')
    on('clear', other)
    q.start('T1')
    await tick()
    // Unmounting runs stop, which resets the model and cancels the pending timer without going
    // through finish, so onEnd is not called.
    w.unmount()
    await tick(POLL_MS * 3)
    expect(monitor).toHaveBeenCalledTimes(1)
    expect(ends).toEqual([])
    // The composable took only its own handler off the bus, so the other listener still hears this
    // event while ends stays empty.
    emit('clear')
    expect(other).toHaveBeenCalledTimes(1)
    expect(ends).toEqual([])
    off('clear', other)
  })
})
