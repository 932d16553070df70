import { onBeforeUnmount, ref } from 'vue'
import { usePageContext, usePageTimer } from '@/kit/lifecycle'
import { toast } from '@/kit/ui'
import { ignoreRequestFailure } from '@/common/tool/requestCore'
import { newRequestKey, OUTCOME_UNKNOWN, outcomeUnknown } from '@/common/tool/request-key'
import { takeAlreadyDone } from '@/common/tool/already-done'

/** Told after a lost reply when the server's figures show the write was done. */
export const OUTCOME_DONE = '操作已完成'
/** Told after a lost reply when the server's figures show the write was not done. */
export const OUTCOME_NOT_DONE = '操作未完成，请重试'

/** What a recheck found: the write done, not done, or no way to tell (anything else). */
export type Verdict = boolean | void | undefined

export interface HeldBusyOptions {
  /**
   * After a write whose reply was lost: reloads what the write would have changed (the balance, the
   * stock, the order), while the button stays held, so the dealer sees the outcome before acting again.
   * Resolving true (done) or false (not done) tells the dealer so; done ends the action as a reply would.
   * It also reloads after a refusal that says the action was taken already.
   */
  recheck?: () => unknown
  /**
   * After the write was found done without its reply (by the recheck, or by a refusal saying so):
   * what the screen does after a success that needs no reply, such as closing its dialog.
   */
  settle?: () => unknown
}

/**
 * The busy flag of a submit button. `run(task)` holds it while the task runs; it is released at once
 * when the task fails or resolves false, and half a second later when it resolves true, so that a
 * quick second tap does not send again what the server has just taken. A hold ends early when the
 * page shows again: the screen the task opened has been left, so nothing is left to race.
 *
 * The task gets the request key of the action under way, for its one write: the same key for every
 * retry until an answer comes, so a retry after a lost reply cannot act twice; a new one after any
 * answer. After a lost reply `recheck` runs before the button is free again and its verdict is told;
 * a refusal that says the action was taken already reloads and settles the screen. One flow that serves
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

  /** Asks the server what became of a write; false when the asking failed itself. */
  async function recheck(): Promise<{ verdict: unknown } | false> {
    try {
      return { verdict: await opts.recheck?.() }
    } catch (err) {
      ignoreRequestFailure(err)
      return false
    }
  }

  async function settle(): Promise<void> {
    try {
      await opts.settle?.()
    } catch (err) {
      ignoreRequestFailure(err)
    }
  }

  /** Tells what became of a write whose reply was lost; true when it was done (held as after a reply). */
  async function afterLostReply(): Promise<boolean> {
    const found = await recheck()
    if (found && found.verdict === true) {
      key = newRequestKey()
      toast(OUTCOME_DONE)
      await settle()
      return true
    }
    // the key stays: the write may still be under way, and its retry must not act twice
    if (found && found.verdict === false) toast(OUTCOME_NOT_DONE)
    else if (!found) toast(OUTCOME_UNKNOWN)
    return false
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
      const sent = key
      hold = await task(sent)
      key = newRequestKey()
      if (takeAlreadyDone(sent)) {
        // refused as taken already (its text has been told): the screen shows what is now so
        await recheck()
        await settle()
      }
    } catch (err) {
      // a failed request has been told to the dealer and what was typed stays; a bug is reported
      if (outcomeUnknown(err)) hold = await afterLostReply()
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
