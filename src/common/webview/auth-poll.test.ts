/*
 * Drives the identity-check poll on a fake clock with scripted replies, and checks when it asks,
 * when it settles and when it gives up. Each test queues its answers, starts the poll, moves the
 * clock and reads the reactive state. Answers other than 1 and replies without an answer are
 * counted separately, so the two limits are tested apart. Deferred and never-ending replies cover
 * requests that outlast a period, a stop or the whole wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ReplyEnvelope } from '@/types'
import type { AuthStatusReply } from '@/api/login/index'
import { AUTH_TEXTS, ERROR_LIMIT, POLL_MS, WAIT_MS, createAuthPoll } from './auth-poll'
import { RequestFailed } from '@/common/tool/requestCore'
import { setErrorSink } from '@/kit/events'

type Reply = ReplyEnvelope<AuthStatusReply>
const status = (s: number): Reply => ({ code: 0, msg: '', data: { status: s } })
const refused = (): Reply => ({ code: 1, msg: '请先登录', data: {} as AuthStatusReply })

function deferred() {
  let resolve!: (r: Reply) => void
  const promise = new Promise<Reply>((r) => (resolve = r))
  return { promise, resolve }
}

// the fake clock wants each timer cleared by its own kind
function pageTimer() {
  const intervals = new Set<ReturnType<typeof setTimeout>>()
  return {
    setInterval: (fn: () => void, ms: number) => {
      const id = setInterval(fn, ms)
      intervals.add(id)
      return id
    },
    setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
    // Set.delete returns true only for an id that setInterval registered here, so one call both
    // forgets the id and picks the matching clear function.
    clear: (id?: ReturnType<typeof setTimeout>) => (intervals.delete(id!) ? clearInterval(id) : clearTimeout(id)),
  }
}

function setup(answers: (() => Promise<Reply>)[]) {
  // Answers are used up in order; once the queue is empty every poll gets status 0, so setup([])
  // means never verified.
  const fetchStatus = vi.fn(() => (answers.shift() ?? (() => Promise.resolve(status(0))))())
  const toast = vi.fn()
  const poll = createAuthPoll({
    fetchStatus,
    toast,
    timer: pageTimer(),
  })
  return { poll, fetchStatus, toast, state: poll.state }
}

const ok = (r: Reply) => () => Promise.resolve(r)
const boom = () => Promise.reject(new RequestFailed('网络故障，请稍候再试', null))
/**
 * The async advance also lets reply promises run between timers, so a reply is handled before the
 * next tick.
 */
const polls = (n: number) => vi.advanceTimersByTimeAsync(n * POLL_MS)

// The fake clock must be in place before setup, because createAuthPoll picks up Date.now on
// creation and measures the spent time with it.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('createAuthPoll', () => {
  it('sends the first poll one period after start', async () => {
    const { poll, fetchStatus } = setup([])
    poll.start()
    await vi.advanceTimersByTimeAsync(POLL_MS - 1)
    expect(fetchStatus).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(fetchStatus).toHaveBeenCalledTimes(1)
  })

  it('settles as verified after four answers "not yet" and a 1, then stops', async () => {
    const { poll, fetchStatus, toast, state } = setup([ok(status(0)), ok(status(2)), ok(status(0)), ok(status(0)), ok(status(1))])
    poll.start()
    await polls(4)
    // Four answers other than 1, the 2 included, bring failCount to 4, one under UNVERIFIED_LIMIT;
    // the fifth answer is 1, and settling resets the count.
    expect(state).toMatchObject({ phase: 'checking', failCount: 4, settled: false })
    await polls(1)
    expect(state).toMatchObject({ phase: 'verified', settled: true, outcome: 1, failCount: 0, image: 'success', message: AUTH_TEXTS.verified })
    expect(toast).toHaveBeenCalledWith('认证成功')
    await polls(5)
    expect(fetchStatus).toHaveBeenCalledTimes(5)
  })

  it('settles as not verified on the fifth answer other than 1, then stops', async () => {
    const { poll, fetchStatus, toast, state } = setup([])
    poll.start()
    await polls(5)
    expect(state).toMatchObject({ phase: 'unverified', settled: true, outcome: 0, failCount: 0, image: 'fail', message: AUTH_TEXTS.unverified })
    expect(toast).toHaveBeenCalledWith('认证失败')
    await polls(3)
    expect(fetchStatus).toHaveBeenCalledTimes(5)
  })

  it('never calls failed replies a failed check; five in a row stall it, and a retry asks again', async () => {
    // Alternates refusals (even index) and rejected requests (odd index), as both raise the same
    // errorCount.
    const errors = (n: number) => Array.from({ length: n }, (_, i) => (i % 2 ? boom : ok(refused())))
    const { poll, fetchStatus, toast, state } = setup([...errors(4), ok(status(0)), ...errors(ERROR_LIMIT), ok(status(1))])
    poll.start()
    await polls(5)
    // Four errors take errorCount to 4, then the status 0 clears it and raises failCount to 1, so
    // five more errors are needed to stall.
    expect(state).toMatchObject({ phase: 'checking', errorCount: 0, failCount: 1 })
    await polls(ERROR_LIMIT)
    expect(state).toMatchObject({ phase: 'stalled', settled: false, outcome: null, message: AUTH_TEXTS.stalled })
    expect(toast).not.toHaveBeenCalled()
    await polls(4)
    // 4 errors, 1 answer and 5 errors make 10 requests; the four extra periods add none.
    expect(fetchStatus).toHaveBeenCalledTimes(10)

    poll.retry()
    expect(state).toMatchObject({ phase: 'checking', errorCount: 0, message: AUTH_TEXTS.checking })
    await polls(1)
    expect(state.phase).toBe('verified')
  })

  it('counts a success reply without data as a failed poll', async () => {
    const { poll, state } = setup([ok({ code: 0, msg: '', data: null as unknown as AuthStatusReply })])
    poll.start()
    await polls(1)
    expect(state).toMatchObject({ errorCount: 1, failCount: 0 })
  })

  it('reports a bug and counts it as a poll without an answer', async () => {
    const bugs: unknown[] = []
    setErrorSink((e) => bugs.push(e))
    const { poll, state } = setup([() => Promise.reject(new TypeError('status of undefined'))])
    poll.start()
    await polls(1)
    // The sink outlives this test, so it is pointed back at the console before the assertions can
    // throw.
    setErrorSink((e) => console.error(e))
    expect(bugs).toHaveLength(1)
    expect(state).toMatchObject({ phase: 'checking', errorCount: 1, failCount: 0 })
  })

  it('keeps one request in flight at most', async () => {
    const slow = deferred()
    const { poll, fetchStatus, state } = setup([() => slow.promise])
    poll.start()
    await polls(6)
    // Six periods pass, yet the later five ticks return early because the first request is still
    // in flight.
    expect(fetchStatus).toHaveBeenCalledTimes(1)
    slow.resolve(status(0))
    // Advancing by zero completes no further period but lets the resolved reply be handled.
    await vi.advanceTimersByTimeAsync(0)
    expect(state.failCount).toBe(1)
    await polls(1)
    expect(fetchStatus).toHaveBeenCalledTimes(2)
  })

  it('ignores a reply that lands after stop', async () => {
    const slow = deferred()
    const { poll, fetchStatus, toast, state } = setup([() => slow.promise])
    poll.start()
    await polls(1)
    poll.stop()
    slow.resolve(status(1))
    await polls(3)
    expect(state).toMatchObject({ phase: 'checking', settled: false })
    expect(toast).not.toHaveBeenCalled()
    expect(fetchStatus).toHaveBeenCalledTimes(1)
  })

  it('sends nothing while paused and goes on when resumed', async () => {
    const { poll, fetchStatus } = setup([])
    poll.start()
    // Resuming a running poll must change nothing; a second interval here could double the
    // requests counted below.
    poll.resume()
    await polls(1)
    poll.pause()
    await polls(3)
    expect(fetchStatus).toHaveBeenCalledTimes(1)
    poll.resume()
    poll.resume()
    await polls(1)
    expect(fetchStatus).toHaveBeenCalledTimes(2)
  })

  it('gives up after the whole wait when the server never answers, and ignores the late reply', async () => {
    const hung = deferred()
    const { poll, fetchStatus, state, toast } = setup([() => hung.promise])
    poll.start()
    await vi.advanceTimersByTimeAsync(WAIT_MS - 1)
    expect(state.phase).toBe('checking')
    await vi.advanceTimersByTimeAsync(1)
    expect(state).toMatchObject({ phase: 'stalled', message: AUTH_TEXTS.stalled })
    expect(fetchStatus).toHaveBeenCalledTimes(1)
    hung.resolve(status(1))
    await polls(3)
    expect(state.phase).toBe('stalled')
    expect(toast).not.toHaveBeenCalled()
  })

  it('counts only the time the page is in front, and a retry gets the whole wait again', async () => {
    const hung = () => new Promise<Reply>(() => undefined)
    const { poll, state } = setup(Array.from({ length: 5 }, () => hung))
    poll.start()
    await vi.advanceTimersByTimeAsync(WAIT_MS / 2)
    poll.pause()
    await vi.advanceTimersByTimeAsync(WAIT_MS * 2)
    poll.resume()
    // 30 s were used before the pause, and the 120 s behind another page are not counted, so the
    // deadline falls 30 s after resuming.
    await vi.advanceTimersByTimeAsync(WAIT_MS / 2 - 1)
    expect(state.phase).toBe('checking')
    await vi.advanceTimersByTimeAsync(1)
    expect(state.phase).toBe('stalled')
    poll.retry()
    await vi.advanceTimersByTimeAsync(WAIT_MS - 1)
    expect(state.phase).toBe('checking')
  })
})
