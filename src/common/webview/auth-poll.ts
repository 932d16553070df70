import { reactive } from 'vue'
import type { Reply } from '@/types'
import type { AuthStatusReply } from '@/api/login/index'
import { useReply } from '@/kit/use-reply'

export const POLL_MS = 2000
/** Answers "not verified yet" after which the check counts as failed. */
export const UNVERIFIED_LIMIT = 5
/** Polls in a row without a usable answer after which polling stops. */
export const ERROR_LIMIT = 5
/** Checking time (while the page is in front) after which the screen gives up, whatever the answers. */
export const WAIT_MS = 60000
/** Each poll's own time-out, so one hanging request cannot hold the screen. */
export const REQUEST_TIMEOUT_MS = 8000

export const AUTH_TEXTS = {
  checking: '正在为你查询认证结果，请耐心等待。',
  verified: '认证成功，请点击下方按钮完成合约签署。',
  unverified: '认证失败，请重新认证。',
  stalled: '暂时无法获取认证结果，请检查网络后重新查询。',
} as const

/** checking → verified | unverified (settled); checking → stalled (too many failed polls, or out of time) → checking on retry. */
export type AuthPhase = 'checking' | 'verified' | 'unverified' | 'stalled'

export interface AuthPollState {
  phase: AuthPhase
  /** True once the outcome is settled. */
  settled: boolean
  /** 1 verified, 0 not verified, null while open. */
  outcome: 1 | 0 | null
  /** Answers "not verified yet" so far. */
  failCount: number
  /** Polls in a row that got no usable answer. */
  errorCount: number
  image: '' | 'success' | 'fail'
  message: string
}

type TimerId = ReturnType<typeof setTimeout>

export interface AuthPollDeps {
  fetchStatus(): Promise<Reply<AuthStatusReply>>
  timer: {
    setInterval(fn: () => void, ms: number): TimerId
    setTimeout(fn: () => void, ms: number): TimerId
    clear(id?: TimerId): void
  }
  toast(text: string): void
  now?: () => number
}

const unusable = (d: AuthStatusReply | null | undefined) => !d || typeof d !== 'object' || !Object.keys(d).length

/**
 * Polls the identity-check status every 2 s with one request in flight at most, and gives up after
 * `WAIT_MS` of checking. Replies that arrive after the outcome is settled, after a retry, after
 * giving up or after stop are ignored.
 */
export function createAuthPoll(deps: AuthPollDeps) {
  const state = reactive<AuthPollState>({
    phase: 'checking',
    settled: false,
    outcome: null,
    failCount: 0,
    errorCount: 0,
    image: '',
    message: AUTH_TEXTS.checking,
  })
  const now = deps.now ?? Date.now
  let interval: TimerId | null = null
  let deadline: TimerId | null = null
  let inFlight = false
  // a reply counts only while no start, outcome, stall or stop came after its request
  const status = useReply(deps.fetchStatus, { empty: unusable })
  let stopped = false
  // checking time used so far, and since when the current stretch runs
  let spent = 0
  let runningSince = 0

  function halt() {
    if (interval === null) return
    deps.timer.clear(interval)
    if (deadline !== null) deps.timer.clear(deadline)
    interval = null
    deadline = null
    spent += now() - runningSince
  }

  function run() {
    if (stopped || interval !== null || state.phase !== 'checking') return
    runningSince = now()
    interval = deps.timer.setInterval(tick, POLL_MS)
    deadline = deps.timer.setTimeout(stall, Math.max(0, WAIT_MS - spent))
  }

  function stall() {
    status.drop()
    halt()
    state.phase = 'stalled'
    state.message = AUTH_TEXTS.stalled
  }

  function settle(outcome: 1 | 0) {
    status.drop()
    halt()
    state.settled = true
    state.outcome = outcome
    state.failCount = 0
    state.errorCount = 0
    state.phase = outcome === 1 ? 'verified' : 'unverified'
    state.image = outcome === 1 ? 'success' : 'fail'
    state.message = outcome === 1 ? AUTH_TEXTS.verified : AUTH_TEXTS.unverified
    deps.toast(outcome === 1 ? '认证成功' : '认证失败')
  }

  function failed() {
    state.errorCount += 1
    if (state.errorCount >= ERROR_LIMIT) stall()
  }

  function answered(d: AuthStatusReply) {
    state.errorCount = 0
    if (Number(d.status) === 1) return settle(1)
    state.failCount += 1
    if (state.failCount >= UNVERIFIED_LIMIT) settle(0)
  }

  async function tick() {
    if (stopped || inFlight || state.phase !== 'checking') return
    inFlight = true
    const out = await status.settle()
    inFlight = false
    if (out.kind === 'stale' || stopped || state.phase !== 'checking') return
    // a refusal, a lost request, an empty answer or a bug (reported already): no answer either way
    if (out.kind === 'ready') answered(out.data)
    else failed()
  }

  return {
    state,
    /** Starts afresh: the first poll goes out one period from now. */
    start() {
      status.drop()
      halt()
      stopped = false
      spent = 0
      run()
    },
    /** The page went behind another one: no polls until it is back. */
    pause: halt,
    /** The page is in front again. */
    resume: run,
    /** After polling stalled: ask again. */
    retry() {
      if (stopped || state.phase !== 'stalled') return
      state.phase = 'checking'
      state.errorCount = 0
      state.message = AUTH_TEXTS.checking
      spent = 0
      run()
    },
    /** The page closes: nothing more is sent or handled. */
    stop() {
      stopped = true
      status.drop()
      halt()
    },
  }
}
