import type { FastifyInstance } from 'fastify'
import { nowSeconds, sql } from '../../../core/db'
import type { DB } from '../../../core/db'
import { dateSeconds } from '../../../core/dates'
import { defineRoute, fail, intOf, ok, textOf } from '../../../core/http'
import { checkedPage } from '../../../core/paging'
import { actingDealer } from '../../../domain/dealers'

const MEASURES = new Set([1, 2, 3])
const PURCHASES = 1
const CUSTOM = 4

interface Standing {
  id: number
  account_id: number | null
  realname: string
  team_name: string
  total: number
}

const seconds = (d: Date) => Math.floor(d.getTime() / 1000)

/** This year, quarter or month of the stand-in's clock, as [from, to) in Unix seconds. */
function periodOf(timeType: number, now: number): [number, number] {
  const today = new Date(now * 1000)
  const y = today.getFullYear()
  if (timeType === 1) return [seconds(new Date(y, 0, 1)), seconds(new Date(y + 1, 0, 1))]
  const first = timeType === 2 ? Math.floor(today.getMonth() / 3) * 3 : today.getMonth()
  const months = timeType === 2 ? 3 : 1
  return [seconds(new Date(y, first, 1)), seconds(new Date(y, first + months, 1))]
}

/** A 'YYYY-MM-DD' text as the start of that day, or null. */
function dayOf(value: unknown): number | null {
  const text = textOf(value).trim()
  return /^\d{4}-\d{2}-\d{2}$/.test(text) ? dateSeconds(text) : null
}

/** The chosen range [from, to) with its end day included, or the refusal of the dates. */
function customRange(data: Record<string, unknown>): [number, number] | string {
  const start = dayOf(data.start_time)
  if (start === null) return '开始日期有误，请按 YYYY-MM-DD 填写'
  const end = dayOf(data.end_time)
  if (end === null) return '结束日期有误，请按 YYYY-MM-DD 填写'
  if (start > end) return '开始日期不能晚于结束日期'
  const last = new Date(end * 1000)
  return [start, seconds(new Date(last.getFullYear(), last.getMonth(), last.getDate() + 1))]
}

/** A gap as the board words it: yuan with two decimals for purchases, a count otherwise. */
const gapOf = (measure: number, amount: number) => (measure === PURCHASES ? (amount / 100).toFixed(2) : amount)

/** The dealers' ranking: per measure and range, every ranked dealer by its sum, ties by a steady order. */
export function rankingRoutes(app: FastifyInstance, db: DB): void {
  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/decision/b/ranking',
    required: { type: '排名类型', time_type: '时间范围' },
    handler: ({ data, account }) => {
      const measure = intOf(data.type)
      if (measure === null || !MEASURES.has(measure)) return fail('排名类型有误')
      const timeType = intOf(data.time_type)
      if (timeType === null || timeType < 1 || timeType > CUSTOM) return fail('时间范围有误')
      const page = checkedPage(data, { size: 50, max: 50 })
      if (typeof page === 'string') return fail(page)
      const range = timeType === CUSTOM ? customRange(data) : periodOf(timeType, nowSeconds())
      if (typeof range === 'string') return fail(range)
      const board = sql(
        db,
        `SELECT d.id, d.account_id, d.realname, d.team_name, COALESCE(SUM(f.amount), 0) AS total
         FROM college_rank_dealers d
         LEFT JOIN college_rank_figures f ON f.dealer_id = d.id AND f.type = ? AND f.at >= ? AND f.at < ?
         GROUP BY d.id ORDER BY total DESC, d.id`,
      ).all(measure, range[0], range[1]) as Standing[]
      const viewer = actingDealer(account)
      const at = board.findIndex((s) => s.account_id === viewer)
      // a dealer not ranked stands after the last one
      const place = at >= 0 ? at + 1 : board.length + 1
      const mine = at >= 0 ? board[at].total : 0
      const above = place > 1 ? board[place - 2].total : mine
      const records = board.slice(page.offset, page.offset + page.size).map((s, i) => ({
        id: s.id,
        rank: page.offset + i + 1,
        realname: s.realname,
        team_name: s.team_name,
      }))
      return ok({ my_ranking: place, diff: gapOf(measure, above - mine), records })
    },
  })
}
