import { request } from '@/common/tool/httpRequest'
import type { Reply } from '@/types'

/** One row of a board. */
export interface RankingRecord {
  id: number
  rank: number
  realname: string
  team_name: string
}

/** One ranking: the dealer's own place, its gap to the place above (yuan for purchases, else a count), the board. */
export interface SalesRanking {
  my_ranking?: number | string
  diff?: number | string | null
  records?: RankingRecord[]
}

/** 1 拿货排名, 2 新客数, 3 学习量. */
export type RankingMeasure = 1 | 2 | 3
/** 1 本年, 2 本季度, 3 本月, 4 自定义. */
export type RankingRange = 1 | 2 | 3 | 4

export interface RankingQuery {
  type: RankingMeasure
  time_type: RankingRange
  page: number
  page_size: number
  /** 'YYYY-MM-DD', only for 自定义. */
  start_time?: string
  end_time?: string
}

/** The dealers' ranking for one measure and range; shows the loading indicator. */
export function fetchDecisionRanking(data: RankingQuery): Promise<Reply<SalesRanking>> {
  return request<SalesRanking>({ url: 'kdz/decision/b/ranking', method: 'GET', data })
}
