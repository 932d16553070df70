import { storage } from '@/kit/storage'
import { newRequestKey } from '@/common/tool/request-key'
import { chosen, closed, confirmed, opened, pendingOf, requestKeyOf } from './session'
import type { Choice, KeptSessions } from './session'

const nowSeconds = () => Math.floor(Date.now() / 1000)
const read = (): KeptSessions => {
  const v = storage.get('examSessions')
  return v && typeof v === 'object' ? v : {}
}
const write = (v: KeptSessions) => storage.set('examSessions', v)

/** Sends one choice with its request key; true when the server took it. */
export type SendChoice = (questionId: string, choice: Choice, requestKey: string) => Promise<boolean>

/**
 * The phone's side of one open session: its clock end and its unconfirmed choices, in storage so a
 * reload keeps them. Choices go to the server one at a time in the order made, so a later choice for
 * a question can never be overtaken by an earlier one.
 */
export function keptSession(key: string) {
  let chain: Promise<unknown> = Promise.resolve()

  function end(): number {
    const all = opened(read(), key, nowSeconds())
    write(all)
    return all[key].end
  }

  function pending(): [string, Choice][] {
    return pendingOf(read(), key)
  }

  function queue<T>(task: () => Promise<T>): Promise<T> {
    const next = chain.then(task, task)
    chain = next.catch(() => undefined)
    return next
  }

  async function sendOne(send: SendChoice, id: string, choice: Choice, requestKey: string): Promise<boolean> {
    let took = false
    try {
      took = await send(id, choice, requestKey)
    } catch {
      took = false
    }
    if (took) write(confirmed(read(), key, id, choice))
    return took
  }

  /** The key a pending choice was first sent with; one kept from before choices had keys gets one now. */
  function keyFor(id: string, choice: Choice): string {
    const kept = requestKeyOf(read(), key, id)
    if (kept) return kept
    const made = newRequestKey()
    write(chosen(read(), key, id, choice, nowSeconds(), made))
    return made
  }

  /** A choice made: kept at once, then sent. */
  function choose(send: SendChoice, questionId: string | number, choice: Choice): Promise<boolean> {
    // the key goes with this very choice: a later choice for the question is sent with its own
    const requestKey = newRequestKey()
    write(chosen(read(), key, questionId, choice, nowSeconds(), requestKey))
    return queue(() => sendOne(send, String(questionId), choice, requestKey))
  }

  /** Resends every unconfirmed choice; true when none is left. */
  function flush(send: SendChoice): Promise<boolean> {
    return queue(async () => {
      for (const [id, choice] of pendingOf(read(), key)) await sendOne(send, id, choice, keyFor(id, choice))
      return pendingOf(read(), key).length === 0
    })
  }

  function close(): void {
    write(closed(read(), key))
  }

  return { end, pending, choose, flush, close }
}
