import { onBeforeUnmount, ref } from 'vue'
import { usePageContext, usePageTimer } from '@/kit/lifecycle'
import { ignoreRequestFailure } from '@/common/tool/requestCore'
import { newRequestKey, outcomeUnknown } from '@/common/tool/request-key'

export interface HeldBusyOptions {
  /**
   * After a write whose reply was lost: reloads what the write would have changed (the balance, the
   * stock, the order), while the button stays held, so the dealer sees the outcome before acting again.
   */
  recheck?: () => unknown
}

/**
 * The busy flag of a submit button. `run(task)` holds it while the task runs; it is released at once
 * when the task fails or resolves false, and half a second later when it resolves true, so that a
 * quick second tap does not send again what the server has just taken. A hold ends early when the
 * page shows again: the screen the task opened has been left, so nothing is left to race.
 *
 * The task gets the request key of the action under way, for its one write: the same key for every
 * retry until an answer comes, so a retry after a lost reply cannot act twice; a new one after any
 * answer. After a lost reply `recheck` runs before the button is free again. One flow that serves
 * several rows names the row as `subject`: only a retry on the same row keeps the key.
 */
export function useHeldBusy(opts: HeldBusyOptions = {}) {
  const timer = usePageTimer()
  const busy = ref(false)
  let held: ReturnType<typeof setTimeout> | null = null

  function release() {
    if (held === null) return
    timer.clear(held)
    held = null
    busy.value = false
  }

  const ctx = usePageContext()
  if (ctx) onBeforeUnmount(ctx.add('show', release))

  let key = newRequestKey()
  // the row the kept key was made for
  let keyFor: unknown

  async function recheck(): Promise<void> {
    try {
      await opts.recheck?.()
    } catch (err) {
      ignoreRequestFailure(err)
    }
  }

  /** A new action begins (its dialog opens again): a lost reply's key no longer counts for it. */
  function renew(): void {
    key = newRequestKey()
    keyFor = undefined
  }

  async function run(task: (key: string) => Promise<boolean>, subject?: unknown): Promise<void> {
    if (busy.value) return
    if (subject !== keyFor) {
      key = newRequestKey()
      keyFor = subject
    }
    busy.value = true
    let hold = false
    try {
      hold = await task(key)
      key = newRequestKey()
    } catch (err) {
      // a failed request has been told to the dealer and what was typed stays; a bug is reported
      if (outcomeUnknown(err)) await recheck()
      else key = newRequestKey()
      ignoreRequestFailure(err)
    } finally {
      if (hold) {
        held = timer.setTimeout(() => {
          held = null
          busy.value = false
        }, 500)
      } else busy.value = false
    }
  }

  return { busy, run, renew }
}

/**
 * The busy state of a form's submit button that sends one request and hands its reply on:
 * released at once when the request fails without a reply, and held half a second after a reply,
 * so a second tap cannot race the navigation that the reply starts.
 */
export function useSubmit(opts: HeldBusyOptions = {}) {
  const { busy, run: hold } = useHeldBusy(opts)

  function run<T>(send: (key: string) => Promise<T>, handle: (reply: T) => unknown, subject?: unknown): Promise<void> {
    return hold(async (key) => {
      const reply = await send(key)
      try {
        await handle(reply)
      } catch (err) {
        ignoreRequestFailure(err)
      }
      return true
    }, subject)
  }

  return { busy, run }
}
