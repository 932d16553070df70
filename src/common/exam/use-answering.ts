/*
 * Runs an answering screen in one of two modes, told apart by resultId: null reads the questions
 * by session key and sends choices, a set id reads a result, with the key emptied so that choices
 * are refused. On page load the key comes first, since the clock's end and the pending choices
 * both come from the session kept for it. While the page is showing, a "showExplain" event
 * switches to a result and a "redo" event switches back with a new key.
 */
import { computed, nextTick, ref, shallowRef } from 'vue'
import type { AppEvents } from '@/kit/events'
import { off, once } from '@/kit/events'
import { onLoad, onPullDownRefresh, onShow, onUnload, stopPullDownRefresh, usePageContext, usePageTimer } from '@/kit/lifecycle'
import { open } from '@/kit/nav'
import { ignoreRequestFailure } from '@/common/tool/requestCore'
import { succeeded } from '@/common/tool/reply'
import { fetchExamineAnswer, fetchExamineInfoById, fetchExamineInfoByKey } from '@/api/sxy/exam'
import { withPending, wrongIds } from './card'
import type { ExamQuestion } from './card'
import { keptSession } from './keep'
import type { SendChoice } from './keep'
import { clockText, CLOCK_SECONDS, secondsLeft } from './session'

/**
 * Whole seconds, so that adding CLOCK_SECONDS gives an end in the same unit.
 */
const now = () => Math.floor(Date.now() / 1000)

/** How a choice goes to the server: the answer request with the choice's own key, true when it took it. */
export function answerSender(key: string): SendChoice {
  return async (questionId, choice, requestKey) =>
    succeeded(await fetchExamineAnswer({ key, question_id: questionId, choose_answer: choice }, { key: requestKey }))
}

export interface QuestionView {
  showAnswerAction(): void
}

/**
 * One answering screen over a session: the questions by key (with the phone's unconfirmed choices laid
 * over them and resent), every choice kept and sent, the clock from the end kept for the key, and the
 * answer card's review and redo.
 */
export function useAnswering(pullMs: number) {
  const timer = usePageTimer()
  const ctx = usePageContext()
  const key = ref('')
  const resultId = ref<string | number | null>(null)
  const list = shallowRef<ExamQuestion[]>([])
  const position = ref(0)
  const left = ref(CLOCK_SECONDS)
  const clock = computed(() => clockText(left.value))
  // Nothing here fills this: the screen puts each question's view at the question's index in the
  // list.
  const views: (QuestionView | null)[] = []
  let kept = keptSession('')
  let generation = 0

  async function load(errorsOnly = false): Promise<void> {
    // A reply is used only while its number is still the newest, so a slow read by key cannot
    // overwrite a result opened after it.
    const mine = ++generation
    try {
      if (resultId.value === null) {
        const res = await fetchExamineInfoByKey({ key: key.value })
        if (mine !== generation || !succeeded(res)) return
        list.value = withPending(res.data.list ?? [], kept.pending())
      } else {
        const res = await fetchExamineInfoById({ id: resultId.value })
        if (mine !== generation || !succeeded(res)) return
        const all = res.data.list ?? []
        const wrong = new Set(wrongIds(all))
        list.value = errorsOnly ? all.filter((q) => wrong.has(q.id)) : all
      }
    } catch (err) {
      ignoreRequestFailure(err)
    }
  }

  function startClock(): void {
    // Without a key there is no session to keep an end, so a full span counts from now.
    const end = key.value ? kept.end() : now() + CLOCK_SECONDS
    const tick = () => {
      left.value = secondsLeft(end, now())
      if (left.value === 0) timer.clear(id)
    }
    // Created before the first tick, because a tick that finds 0 seconds left clears this id at
    // once and could not read it before its declaration.
    const id = timer.setInterval(tick, 1000)
    tick()
  }

  function answer(payload: { question_id: number; choose_answer: string[] }): Promise<boolean> {
    if (!key.value) return Promise.resolve(false)
    const q = list.value.find((x) => x.id === payload.question_id)
    // Written into the question in place: the list is a shallowRef, so this triggers nothing that
    // watches it.
    if (q) q.choose_answer = [...payload.choose_answer]
    return kept.choose(answerSender(key.value), payload.question_id, payload.choose_answer)
  }

  function useKey(next: string): void {
    key.value = next
    // Key and session change together, so a choice is kept under the same key it is sent with.
    kept = keptSession(next)
    // what a reload found unconfirmed goes out again at once
    if (next && kept.pending().length) void kept.flush(answerSender(next))
  }

  function onExplain(p: AppEvents['showExplain'][0]) {
    off('showExplain', onExplain)
    resultId.value = p.id
    key.value = ''
    void load(p.onlyError === true).then(async () => {
      position.value = 0
      // The views belong to the rendered list, so the new questions must be drawn before their
      // answers can be opened by index.
      await nextTick()
      const show = new Set(p.showList)
      list.value.forEach((q, i) => {
        if (show.has(q.id)) views[i]?.showAnswerAction()
      })
    })
  }

  function onRedo(p: AppEvents['redo'][0]) {
    off('redo', onRedo)
    // Must be null before load runs, or the old result would be read again instead of the new
    // key's questions.
    resultId.value = null
    useKey(p.key)
    void load()
  }

  onLoad((q) => {
    useKey(q.key ?? '')
    startClock()
    void load()
  })
  // each showing listens once; a listener of an earlier showing goes first
  onShow(() => {
    off('showExplain', onExplain)
    off('redo', onRedo)
    once('showExplain', onExplain)
    once('redo', onRedo)
  })
  // a pull-down reloads nothing here: the indicator only closes again
  onPullDownRefresh(() => timer.setTimeout(() => stopPullDownRefresh(ctx), pullMs))
  onUnload(() => {
    off('showExplain', onExplain)
    off('redo', onRedo)
  })

  function cardAddress(withResult: boolean): string {
    // A missing value travels as the text "null": submitting under key "abc" gives
    // ?key=abc&id=null.
    const id = withResult && resultId.value !== null ? String(resultId.value) : 'null'
    return `/pages/college/evaluation/answer-card-page?key=${encodeURIComponent(key.value || 'null')}&id=${encodeURIComponent(id)}`
  }

  return {
    key,
    resultId,
    list,
    position,
    clock,
    warn: computed(() => left.value <= 10),
    views,
    answer,
    load,
    openCard: () => void open(cardAddress(true)),
    submit: () => {
      if (key.value) void open(cardAddress(false))
    },
    prev: () => {
      if (position.value > 0) position.value--
    },
    next: () => {
      // An empty list stays at 0, since 0 is not below -1.
      if (position.value < list.value.length - 1) position.value++
    },
  }
}
