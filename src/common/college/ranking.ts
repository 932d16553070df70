import { computed, reactive, ref, shallowRef } from 'vue'
import type { RankingMeasure, RankingQuery, RankingRange, RankingRecord, SalesRanking } from '@/api/sxy/ranking'
import type { Reply } from '@/types'
import { ignoreRequestFailure, succeeded } from '@/common/tool/httpRequest'

export const MEASURES: readonly { type: RankingMeasure; name: string }[] = [
  { type: 1, name: '拿货排名' },
  { type: 2, name: '新客数' },
  { type: 3, name: '学习量' },
]

export const RANGES: readonly { time_type: RankingRange; name: string }[] = [
  { time_type: 1, name: '本年' },
  { time_type: 2, name: '本季度' },
  { time_type: 3, name: '本月' },
  { time_type: 4, name: '自定义' },
]

export const BOARD_SIZE = 50
const PURCHASES = 1
const CUSTOM = 4

const pad = (n: number) => String(n).padStart(2, '0')

/** A local calendar day as 'YYYY-MM-DD'. */
export function ymdOf(y: number, month: number, day: number): string {
  return `${y}-${pad(month)}-${pad(day)}`
}

/** The first and last day of this year, quarter or month on the phone's calendar; null for 自定义. */
export function periodDates(timeType: RankingRange, today: Date): { start: string; end: string } | null {
  if (timeType === CUSTOM) return null
  const y = today.getFullYear()
  const m = today.getMonth()
  const [first, last] = timeType === 1 ? [0, 11] : timeType === 2 ? [Math.floor(m / 3) * 3, Math.floor(m / 3) * 3 + 2] : [m, m]
  // day 0 of the month after is the last day of `last`
  return { start: ymdOf(y, first + 1, 1), end: ymdOf(y, last + 1, new Date(y, last + 1, 0).getDate()) }
}

const placeOf = (r: SalesRanking | null | undefined) => {
  const n = Number(r?.my_ranking)
  return Number.isFinite(n) && n > 0 ? n : null
}

/** The panel's three summary values. */
export function summaryOf(r: SalesRanking | null | undefined, measure: RankingMeasure): { place: string; gap: string; distance: string } {
  const place = placeOf(r)
  const diff = r?.diff === null || r?.diff === undefined || r.diff === '' || Number(r.diff) === 0 ? '0' : String(r.diff)
  return {
    place: place === null || place > BOARD_SIZE ? '未上榜' : String(place),
    gap: measure === PURCHASES ? `￥${diff}` : diff,
    distance: place !== null && place > BOARD_SIZE ? String(place - BOARD_SIZE) : '--',
  }
}

/** The box's own place: "100+" past 100. */
export function boxPlace(r: SalesRanking | null | undefined): string {
  const place = placeOf(r)
  if (place === null) return String(r?.my_ranking ?? '')
  return place > 100 ? '100+' : String(place)
}

/** What a board is asked for; a held board answers only the same measure, range and dates. */
export interface BoardChoice {
  type: RankingMeasure
  time_type: RankingRange
  start: string
  end: string
}

export const boardKey = (c: BoardChoice) => `${c.type}|${c.time_type}|${c.start}|${c.end}`

/** The request of a choice: the dates only for 自定义. */
export function rankingQuery(c: BoardChoice): RankingQuery {
  const q: RankingQuery = { type: c.type, time_type: c.time_type, page: 1, page_size: BOARD_SIZE }
  if (c.time_type === CUSTOM) Object.assign(q, { start_time: c.start, end_time: c.end })
  return q
}

/** The footer: 0 nothing yet, 1 loading, 2 no more, 3 failed (offers a retry). */
export type BoardFooter = 0 | 1 | 2 | 3

/**
 * The ranking panel's state: boards are held per measure, range and dates, a reply is held under
 * what it was asked for and shown only while that is still chosen; a pull-down asks again.
 */
export function useRankingBoard(fetch: (q: RankingQuery) => Promise<Reply<SalesRanking>>, today: () => Date = () => new Date()) {
  const year = periodDates(1, today())!
  const choice = reactive<BoardChoice>({ type: 1, time_type: 1, start: year.start, end: year.end })
  const held = new Map<string, SalesRanking>()
  const shown = shallowRef<SalesRanking | null>(null)
  const footer = ref<BoardFooter>(0)
  const out = new Map<string, number>()
  const rows = computed<RankingRecord[]>(() => (Array.isArray(shown.value?.records) ? shown.value.records : []))
  const summary = computed(() => summaryOf(shown.value, choice.type))

  function show(r: SalesRanking) {
    shown.value = r
    footer.value = 2
  }

  async function ask(c: BoardChoice) {
    const key = boardKey(c)
    const mine = (out.get(key) ?? 0) + 1
    out.set(key, mine)
    footer.value = 1
    try {
      const res = await fetch(rankingQuery(c))
      // a newer ask for the same board decides it
      if (out.get(key) !== mine) return
      if (succeeded(res) && res.data && typeof res.data === 'object') {
        held.set(key, res.data)
        if (boardKey(choice) === key) show(res.data)
      } else if (boardKey(choice) === key) footer.value = 3
    } catch (err) {
      ignoreRequestFailure(err)
      if (out.get(key) === mine && boardKey(choice) === key) footer.value = 3
    }
  }

  /** Shows the chosen board: held, or asked for. */
  function refresh() {
    const r = held.get(boardKey(choice))
    if (r) return show(r)
    void ask({ ...choice })
  }

  /** A pull-down: the chosen board is asked for again. */
  function pullDown() {
    held.delete(boardKey(choice))
    refresh()
  }

  function chooseMeasure(type: RankingMeasure) {
    if (type === choice.type) return
    choice.type = type
    shown.value = null
    refresh()
  }

  /** A range: its own period's dates and a refresh; 自定义 keeps the dates and asks nothing. */
  function chooseRange(timeType: RankingRange) {
    choice.time_type = timeType
    const dates = periodDates(timeType, today())
    if (!dates) return
    Object.assign(choice, dates)
    refresh()
  }

  function pickDate(which: 'start' | 'end', day: string) {
    choice[which] = day
    refresh()
  }

  return { choice, rows, summary, footer, shown, refresh, pullDown, chooseMeasure, chooseRange, pickDate }
}
