import type { CollegeResource } from '@/api/sxy/content'
import type { RecommendedReply } from '@/api/sxy/recommend'

export interface RecommendRecord extends RecommendedReply {
  video?: CollegeResource
}

/** The panel's record: a video sent as a list counts as none. */
export function recommendRecord(data: RecommendedReply | null | undefined): RecommendRecord {
  if (!data || typeof data !== 'object') return {}
  return { ...data, video: Array.isArray(data.video) ? undefined : data.video }
}
