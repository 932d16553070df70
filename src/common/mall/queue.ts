/**
 * The purchase queue: when a pre-order answers with a ticket (`is_queue` 1, `ph`), the dealer waits
 * while the app polls `fetchOrderMonitor` until the server has made the orders.
 *
 * Use, in the chooser and the cart alike:
 *
 *   const queue = useOrderQueue({ onEnd: (end) => { busy.value = false } })
 *   // after a pre-order reply with `is_queue` 1:
 *   queue.start(reply.data.ph)
 *   // beside the screen: <PaniBuy :front="queue.front.value" @quit="queue.quit" />
 *
 * `front` is the number of dealers ahead while waiting (0 or more) and null otherwise, which is when
 * the overlay hides. Once the orders exist the composable opens the queued confirmation itself.
 * `quit` sends the global "clear", which stops every poll (this one too) and shows the tab bar again.
 * The poll stops when the calling component unmounts or its page unloads; the wait is quit when its
 * page leaves the front.
 *
 * `queueStep` is the pure model under it: state plus event to next state and effects.
 */
import { getCurrentInstance, onBeforeUnmount, ref } from 'vue'
import { fetchOrderMonitor } from '@/api/order/purchase'
import type { QueueState as MonitorAnswer } from '@/api/shop/checkout'
import type { Reply } from '@/types'
import { RequestFailed, succeeded } from '@/common/tool/httpRequest'
import { reportError, on, off, emit } from '@/kit/events'
import { open } from '@/kit/nav'
import { usePageContext, usePageTimer } from '@/kit/lifecycle'
import { toast } from '@/kit/ui'

export const POLL_MS = 2000
/** Polls lost to the network in a row before the wait is given up. */
export const MAX_LOST = 3
export const LOST_TEXT = '网络不稳定，已退出排队，请稍后重试'
export const QUEUED_CONFIRM_PAGE = '/pages/order/pay/grad-index'

/** How a wait ended: orders made, the server refused, an empty answer, too many lost polls, "clear". */
export type QueueEnd = 'created' | 'refused' | 'empty' | 'lost' | 'clear'

export interface QueueModel {
  /** The ticket polled; null when not waiting. */
  ticket: string | null
  /** Polls lost in a row. */
  lost: number
  /** Dealers ahead as last told; null before the first answer and after the end. */
  front: number | null
}

export type QueueEvent =
  | { type: 'start'; ticket: string }
  /** A poll that got an answer (any code). */
  | { type: 'answer'; reply: Reply<MonitorAnswer> }
  /** A poll without an answer; `final` when retrying cannot help (the session ended). */
  | { type: 'lost'; final?: boolean }
  | { type: 'clear' }

export type QueueEffect =
  | { type: 'poll' }
  | { type: 'schedule'; ms: number }
  | { type: 'front'; front: number }
  | { type: 'end'; end: QueueEnd; orderSn?: string[] }

export const idleQueue = (): QueueModel => ({ ticket: null, lost: 0, front: null })

const ended = (end: QueueEnd, orderSn?: string[]): [QueueModel, QueueEffect[]] => [
  idleQueue(),
  [orderSn ? { type: 'end', end, orderSn } : { type: 'end', end }],
]

/** One step of the queue. Events that come when not waiting (a late reply after "clear") do nothing. */
export function queueStep(s: QueueModel, ev: QueueEvent): [QueueModel, QueueEffect[]] {
  if (ev.type === 'start') return [{ ticket: ev.ticket, lost: 0, front: null }, [{ type: 'poll' }]]
  if (s.ticket === null) return [s, []]
  if (ev.type === 'clear') return ended('clear')
  if (ev.type === 'lost') {
    if (ev.final) return ended('lost')
    const lost = s.lost + 1
    if (lost >= MAX_LOST) return ended('lost')
    return [{ ...s, lost }, [{ type: 'schedule', ms: POLL_MS }]]
  }
  const reply = ev.reply
  if (!succeeded(reply)) return ended('refused')
  const data = reply.data
  if (!data) return ended('empty')
  if (Array.isArray(data.order_sn) && data.order_sn.length > 0) return ended('created', data.order_sn.map(String))
  const next: QueueModel = { ...s, lost: 0 }
  const fx: QueueEffect[] = []
  const front = Number(data.front)
  if (data.is_queue && data.front !== undefined && data.front !== null && Number.isFinite(front) && front >= 0) {
    next.front = front
    fx.push({ type: 'front', front })
  }
  fx.push({ type: 'schedule', ms: POLL_MS })
  return [next, fx]
}

/** The queued confirmation for the orders the queue made; the list travels as URI-encoded JSON. */
export function queuedConfirmUrl(orderSn: string[]): string {
  return `${QUEUED_CONFIRM_PAGE}?orderSn=${encodeURIComponent(JSON.stringify(orderSn))}`
}

export interface OrderQueueOptions {
  /** Runs once when a wait ends, after the overlay closed (and, for 'created', the confirmation opened). */
  onEnd?: (end: QueueEnd) => void
}

/** Polls the purchase queue for one screen or sheet; see the file's head for its use. */
export function useOrderQueue(options: OrderQueueOptions = {}) {
  const timer = usePageTimer()
  const front = ref<number | null>(null)
  const waiting = ref(false)
  let model = idleQueue()
  // replies of an earlier wait are dropped
  let round = 0
  let pending: ReturnType<typeof setTimeout> | undefined

  const onClear = () => dispatch({ type: 'clear' })

  function dispatch(ev: QueueEvent) {
    const [next, fx] = queueStep(model, ev)
    model = next
    for (const e of fx) run(e)
  }

  function run(e: QueueEffect) {
    if (e.type === 'poll') void poll(round)
    else if (e.type === 'schedule') {
      const r = round
      pending = timer.setTimeout(() => {
        pending = undefined
        if (r === round) void poll(r)
      }, e.ms)
    } else if (e.type === 'front') front.value = e.front
    else finish(e.end, e.orderSn)
  }

  async function poll(r: number) {
    const ticket = model.ticket
    if (ticket === null) return
    let reply: Reply<MonitorAnswer>
    try {
      reply = await fetchOrderMonitor({ ph: ticket })
    } catch (err) {
      if (r !== round) return
      if (!(err instanceof RequestFailed)) reportError(err)
      dispatch({ type: 'lost', final: err instanceof RequestFailed && err.kind === 'refused-session' })
      return
    }
    if (r === round) dispatch({ type: 'answer', reply })
  }

  function halt() {
    round += 1
    if (pending !== undefined) timer.clear(pending)
    pending = undefined
    off('clear', onClear)
    waiting.value = false
    front.value = null
  }

  function finish(end: QueueEnd, orderSn?: string[]) {
    halt()
    if (end === 'lost') toast(LOST_TEXT)
    if (end === 'created' && orderSn) void open(queuedConfirmUrl(orderSn))
    options.onEnd?.(end)
  }

  /** Starts waiting on a ticket: polls at once, then every two seconds until an answer ends it. */
  function start(ticket: string) {
    halt()
    waiting.value = true
    on('clear', onClear)
    dispatch({ type: 'start', ticket: String(ticket) })
  }

  /** Stops polling without telling anyone (the screen is closing). */
  function stop() {
    model = idleQueue()
    halt()
  }

  /** The overlay's quit control: leaves the queue on every screen that polls it. */
  function quit() {
    emit('clear')
  }

  if (getCurrentInstance()) onBeforeUnmount(stop)
  // the wait's overlay covers its screen: a screen that leaves the front leaves the queue, as the quit control does
  const page = usePageContext()
  if (page) onBeforeUnmount(page.closeOnHide(() => waiting.value && quit()))

  return { front, waiting, start, stop, quit }
}
