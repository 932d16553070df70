/*
 * Checks the two layers of the busy button: the submit that hands a reply on, and the held flag
 * beneath it. Both are mounted on a hand-made page context, whose show and hide drive the early
 * release, while fake timers step through the half-second hold. The tasks record the request key
 * they are handed, so comparing keys across runs tells whether a run counted as a retry or as a
 * new action. The last group adds a recheck and a settle callback and checks what is told after a
 * lost reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, provide } from 'vue'
import { PAGE_CONTEXT, PageContext } from '@/kit/page-context'

vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<object>()), toast: vi.fn() }))

import { toast } from '@/kit/ui'
import { RequestFailed } from '@/common/tool/requestCore'
import { noteAlreadyDone } from '@/common/tool/already-done'
import { OUTCOME_UNKNOWN } from '@/common/tool/request-key'
import { OUTCOME_DONE, OUTCOME_NOT_DONE, useHeldBusy, useSubmit } from './use-held-busy'
import type { HeldBusyOptions } from './use-held-busy'

/**
 * Puts the submit in an inner component, because inject looks only at what ancestors provide. The
 * busy getter reads the ref at each call, so a test sees the state of that moment.
 */
function host(recheck?: () => unknown) {
  const ctx = new PageContext({ id: 'p1', route: 'pages/login/forget/index', query: {}, tab: false })
  let s!: ReturnType<typeof useSubmit>
  const Inner = defineComponent({
    setup() {
      s = useSubmit({ recheck })
      return () => h('i')
    },
  })
  mount(
    defineComponent({
      setup() {
        provide(PAGE_CONTEXT, ctx)
        return () => h(Inner)
      },
    }),
  )
  ctx.mounted()
  return { ctx, busy: () => s.busy.value, run: s.run }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(toast).mockClear()
})
afterEach(() => vi.useRealTimers())

describe('useSubmit', () => {
  it('holds the button half a second after a reply, then releases it', async () => {
    const p = host()
    const handle = vi.fn()
    const done = p.run(() => Promise.resolve('ok'), handle)
    expect(p.busy()).toBe(true)
    await done
    expect(handle).toHaveBeenCalledWith('ok')
    vi.advanceTimersByTime(499)
    expect(p.busy()).toBe(true)
    vi.advanceTimersByTime(1)
    expect(p.busy()).toBe(false)
  })

  // The last column is busy right after the run. A rejected request frees the button at once, but
  // an error in the handler is caught inside the task, which still resolves true: the reply did
  // come, so the half-second hold applies.
  it.each([
    ['the request is rejected', () => Promise.reject(new RequestFailed('网络故障，请稍候再试', null)), () => undefined, false],
    ['handling the reply throws', () => Promise.resolve('ok'), () => Promise.reject(new Error('modal')), true],
  ])('releases the button when %s', async (_, send, handle, held) => {
    const p = host()
    await expect(p.run(send, handle)).resolves.toBeUndefined()
    expect(p.busy()).toBe(held)
    vi.advanceTimersByTime(500)
    expect(p.busy()).toBe(false)
  })

  it('sends nothing while a submission is under way', async () => {
    const p = host()
    let answer: (v: string) => void = () => undefined
    const send = vi.fn(() => new Promise<string>((r) => (answer = r)))
    const first = p.run(send, () => undefined)
    await p.run(send, () => undefined)
    expect(send).toHaveBeenCalledTimes(1)
    answer('ok')
    await first
    // The hold has to pass first; a run during it would be ignored just like one during the
    // request.
    vi.advanceTimersByTime(500)
    // Not awaited, since nobody answers this second request and the promise would never settle.
    void p.run(send, () => undefined)
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('frees a hold when the page shows again, never a submission still under way', async () => {
    const p = host()
    p.ctx.show()
    // handling the reply opens another screen over this one
    await p.run(() => Promise.resolve('ok'), () => p.ctx.hide())
    expect(p.busy()).toBe(true)
    // The show hook clears the pending hold timer and drops busy without any time passing.
    p.ctx.show()
    expect(p.busy()).toBe(false)
    let answer: (v: string) => void = () => undefined
    const next = p.run(() => new Promise<string>((r) => (answer = r)), () => undefined)
    // No hold timer exists while the request is out, so the show hook finds nothing to release and
    // busy stays.
    p.ctx.hide()
    p.ctx.show()
    expect(p.busy()).toBe(true)
    answer('ok')
    await next
    vi.advanceTimersByTime(500)
    expect(p.busy()).toBe(false)
  })

  describe('the request key of the action under way', () => {
    const lost = () => Promise.reject(new RequestFailed('网络故障，请稍候再试', null, 'timeout'))
    // Runs the answers one after another on one page and returns the key each was sent with. All
    // runs leave the subject undefined, so only the kind of answer can change the key.
    const keysOf = async (answers: (() => Promise<unknown>)[], recheck?: () => unknown) => {
      const p = host(recheck)
      const keys: string[] = []
      for (const answer of answers) {
        await p.run((key) => {
          keys.push(key)
          return answer()
        }, () => undefined)
        // Without this the next run would fall into the hold after a reply, be ignored, and leave
        // its key out of the list.
        vi.advanceTimersByTime(500)
      }
      return keys
    }

    // The last column tells whether the second run gets the first one's key. The line runs between
    // outcomes unknown and known: a timeout or a 500 may hide a write that was done, so the key
    // stays, while a 403 settles the matter as surely as a reply does.
    it.each([
      ['a lost reply keeps it for the retry', [lost, () => Promise.resolve('ok')], true],
      ['a gateway error keeps it', [() => Promise.reject(new RequestFailed('服务器错误(500)', 500)), () => Promise.resolve('ok')], true],
      ['an answer ends the action', [() => Promise.resolve('ok'), () => Promise.resolve('ok')], false],
      ['a refusal of the request itself ends it', [() => Promise.reject(new RequestFailed('拒绝访问(403)', 403)), () => Promise.resolve('ok')], false],
    ])('%s', async (_, answers, same) => {
      const [first, second] = await keysOf(answers)
      expect(first).toMatch(/^[0-9a-f]{32}$/)
      expect(first === second).toBe(same)
    })

    // Three sends give two keys: order B differs from the remembered row and gets a new key,
    // although A's reply was lost; the second send for B finds the same row and an unknown
    // outcome, so it reuses B's key.
    it('keeps the key of a lost reply only for a retry on the same row', async () => {
      const p = host()
      const keys: string[] = []
      const send = (answer: () => Promise<unknown>) => (key: string) => {
        keys.push(key)
        return answer()
      }
      await p.run(send(lost), () => undefined, 'order A')
      await p.run(send(lost), () => undefined, 'order B')
      await p.run(send(() => Promise.resolve('ok')), () => undefined, 'order B')
      expect(new Set(keys).size).toBe(2)
      expect(keys[1]).toBe(keys[2])
    })

    it('rechecks after a lost reply before the button is free again', async () => {
      let done: () => void = () => undefined
      const recheck = vi.fn(() => new Promise<void>((r) => (done = r)))
      const p = host(recheck)
      const run = p.run(lost, () => undefined)
      // The rejection reaches the recheck only some microtasks after run returns, so the call has
      // to be waited for.
      await vi.waitFor(() => expect(recheck).toHaveBeenCalledTimes(1))
      expect(p.busy()).toBe(true)
      done()
      await run
      expect(p.busy()).toBe(false)
      // An answered request on a new page leaves the count at 1: the recheck belongs to lost
      // replies, not to every run.
      await keysOf([() => Promise.resolve('ok')], recheck)
      expect(recheck).toHaveBeenCalledTimes(1)
    })
  })
})

/** A held busy flag on a page, with the keys its task was handed. */
function heldHost(opts: HeldBusyOptions) {
  const ctx = new PageContext({ id: 'p2', route: 'pages/login/forget/index', query: {}, tab: false })
  let h2!: ReturnType<typeof useHeldBusy>
  const Inner = defineComponent({
    setup() {
      h2 = useHeldBusy(opts)
      return () => h('i')
    },
  })
  mount(
    defineComponent({
      setup() {
        provide(PAGE_CONTEXT, ctx)
        return () => h(Inner)
      },
    }),
  )
  ctx.mounted()
  const keys: string[] = []
  const run = async (task: (key: string) => Promise<boolean>) => {
    await h2.run((key) => {
      keys.push(key)
      return task(key)
    })
    // Steps past a possible hold, so the next run is accepted; busy read after this is never the
    // hold itself.
    vi.advanceTimersByTime(500)
  }
  return { keys, run, busy: () => h2.busy.value }
}

describe('useHeldBusy after a lost reply', () => {
  const lost = () => Promise.reject(new RequestFailed('网络故障，请稍候再试', null, 'network'))
  const failedRecheck = () => Promise.reject(new RequestFailed('网络故障，请稍候再试', null, 'network'))

  // Columns: name, recheck, toast, whether settle ran, whether the next run reuses the key. Only a
  // verdict of true ends the action. False keeps the key as well, because the first write may
  // still arrive after the recheck looked.
  it.each([
    ['the recheck finds it done', () => Promise.resolve(true), OUTCOME_DONE, true, false],
    ['the recheck finds it not done', () => Promise.resolve(false), OUTCOME_NOT_DONE, false, true],
    ['the recheck itself fails', failedRecheck, OUTCOME_UNKNOWN, false, true],
  ])('tells the outcome when %s', async (_, recheck, told, settled, sameKey) => {
    const settle = vi.fn()
    const p = heldHost({ recheck, settle })
    await p.run(lost)
    expect(toast).toHaveBeenLastCalledWith(told)
    expect(settle).toHaveBeenCalledTimes(settled ? 1 : 0)
    await p.run(() => Promise.resolve(true))
    // a retry of a write that may have been done keeps its key; a done one starts a new action
    expect(p.keys[0] === p.keys[1]).toBe(sameKey)
  })

  // An undefined verdict differs from a failed recheck: the asking worked but gave no answer, so
  // neither outcome text is toasted.
  it('says nothing more when the recheck cannot tell', async () => {
    const p = heldHost({ recheck: () => Promise.resolve(undefined) })
    await p.run(lost)
    expect(toast).not.toHaveBeenCalled()
  })

  it('reloads and settles after a refusal that says the action was taken already, on its own key only', async () => {
    const recheck = vi.fn()
    const settle = vi.fn()
    const p = heldHost({ recheck, settle })
    await p.run(async () => false)
    expect(settle).not.toHaveBeenCalled()
    await p.run(async (key) => {
      // The note is filed under the key just sent and looked up when the task resolves. The plain
      // refusal before it and the one after it run under other keys, so neither settles.
      noteAlreadyDone(key)
      return false
    })
    expect(recheck).toHaveBeenCalledTimes(1)
    expect(settle).toHaveBeenCalledTimes(1)
    expect(p.busy()).toBe(false)
    await p.run(async () => false)
    expect(settle).toHaveBeenCalledTimes(1)
    // a form that holds after any reply is settled all the same
    await p.run(async (key) => {
      noteAlreadyDone(key)
      return true
    })
    expect(settle).toHaveBeenCalledTimes(2)
  })
})
