import { request } from '@/common/tool/httpRequest'
import type { OpenRecord } from '../common'
import type { Reply } from '@/types'
import type { CollegeResource } from './content'
import type { MarketingMaterial } from './marketing'

/** The recommend panel's sections; `video` arrives as an empty list when there is none. */
export interface RecommendedReply {
  video?: CollegeResource | CollegeResource[]
  live_broadcast?: CollegeResource[]
  qa?: OpenRecord
  audio?: CollegeResource[]
  material?: MarketingMaterial[]
}

/** Loads the recommend panel; sends no data; never shows the loading indicator. */
export function fetchRecommended(): Promise<Reply<RecommendedReply>> {
  return request<RecommendedReply>({ url: 'kdz/college/b/recommended', method: 'GET', showLoading: false })
}
