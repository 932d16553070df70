import type { CollegeIndexReply, CollegeVideo } from '@/api/home/index'

/** The recommendation record the blocks read: a video answered as a list counts as none. */
export interface CollegeRecord extends CollegeIndexReply {
  hot_video?: CollegeVideo
  new_video?: CollegeVideo
}

/** Replaces a list-valued `hot_video` or `new_video` by an empty record, so an empty list shows nothing. */
export function collegeRecord(data: CollegeIndexReply | null | undefined): CollegeRecord {
  if (!data || typeof data !== 'object') return {}
  const video = (v: CollegeVideo | CollegeVideo[] | undefined): CollegeVideo | undefined => (Array.isArray(v) ? {} : v)
  return { ...data, hot_video: video(data.hot_video), new_video: video(data.new_video) }
}
