import { computed, ref, shallowRef } from 'vue'
import type { ComputedRef, Ref, ShallowRef } from 'vue'
import type { Reply, ReplyEnvelope } from '@/types'
import { RequestFailed, succeeded } from '@/common/tool/reply'
import { reportError } from './events'

/** Where a screen's load stands: nothing asked yet, out, answered with nothing, refused or lost, answered. */
export type ReplyState = 'idle' | 'loading' | 'empty' | 'failed' | 'ready'

/**
 * How one load ended. `stale`: a newer load was started meanwhile, so this one changes nothing;
 * `failed`: a refusal or a lost request (the request layer has said so); `bug`: anything else,
 * which went to the app's error handler.
 */
export type ReplyOutcome<T> =
  | { kind: 'ready' | 'empty'; data: T; reply: ReplyEnvelope<T> }
  | { kind: 'failed'; reply?: Reply<T> }
  | { kind: 'stale' }
  | { kind: 'bug' }

export interface ReplyOptions<T> {
  /** A success whose data counts as nothing to show (default: null, or an empty list). */
  empty?: (data: T) => boolean
  /** Data that a success reply may lack (default: a success needs `data`). */
  optional?: boolean
}

export interface ReplyHandle<A extends unknown[], T> {
  state: Ref<ReplyState>
  /** The newest success's data; kept while a reload is out and after it fails. */
  data: ShallowRef<T | null>
  loading: ComputedRef<boolean>
  /** The pull-down's flag: on from `refresh` until the newest load settles. */
  pulling: Ref<boolean>
  /** Loads; the data of the newest success, else null (refused, lost, stale or a bug). */
  load(...args: A): Promise<T | null>
  /** Loads and tells how it ended. */
  settle(...args: A): Promise<ReplyOutcome<T>>
  /** Loads again with the last arguments. */
  reload(): Promise<T | null>
  /** A pull-down: reloads with `pulling` on until the newest load settles. */
  refresh(): Promise<T | null>
  /** Makes every load still out stale (the query changed and nothing is asked, or the screen left). */
  drop(): void
}

const emptyByDefault = (data: unknown) => data === null || data === undefined || (Array.isArray(data) && data.length === 0)

/**
 * The one way a screen loads: only the newest reply counts, a success needs its code, a
 * request failure is quiet (the request layer has spoken) and leaves the retry state, and
 * anything else is a bug for the app's error handler, never a retry state that hides it.
 */
export function useReply<A extends unknown[], T>(
  fetch: (...args: A) => Promise<Reply<T>>,
  options: ReplyOptions<T> = {},
): ReplyHandle<A, T> {
  const state = ref<ReplyState>('idle')
  const data = shallowRef<T | null>(null) as ShallowRef<T | null>
  const pulling = ref(false)
  const isEmpty = options.empty ?? emptyByDefault
  let generation = 0
  let lastArgs: A | null = null
  // where the state returns to when a load ends without an answer of its own (a bug, a drop)
  let rested: ReplyState = 'idle'
  const rest = (to: ReplyState) => {
    rested = to
    state.value = to
  }

  async function settle(...args: A): Promise<ReplyOutcome<T>> {
    const mine = ++generation
    lastArgs = args
    state.value = 'loading'
    const newest = () => mine === generation
    const end = () => {
      if (newest()) pulling.value = false
    }
    try {
      const res = await fetch(...args)
      if (!newest()) return { kind: 'stale' }
      if (!succeeded(res) || (!options.optional && (res.data === null || res.data === undefined))) {
        rest('failed')
        return { kind: 'failed', reply: res }
      }
      const envelope = res as ReplyEnvelope<T>
      const got = envelope.data as T
      data.value = got
      const kind = isEmpty(got) ? 'empty' : 'ready'
      rest(kind)
      return { kind, data: got, reply: envelope }
    } catch (err) {
      if (err instanceof RequestFailed) {
        if (!newest()) return { kind: 'stale' }
        rest('failed')
        return { kind: 'failed' }
      }
      reportError(err)
      if (!newest()) return { kind: 'stale' }
      state.value = rested
      return { kind: 'bug' }
    } finally {
      end()
    }
  }

  async function load(...args: A): Promise<T | null> {
    const out = await settle(...args)
    return out.kind === 'ready' || out.kind === 'empty' ? out.data : null
  }

  function reload(): Promise<T | null> {
    return load(...((lastArgs ?? []) as A))
  }

  function refresh(): Promise<T | null> {
    pulling.value = true
    return reload()
  }

  function drop() {
    generation++
    pulling.value = false
    state.value = rested
  }

  return { state, data, loading: computed(() => state.value === 'loading'), pulling, load, settle, reload, refresh, drop }
}
