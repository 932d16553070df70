import type { Reply, PagedListReply } from '@/types'
import type { OpenRecord } from '@/api/common'
import { loadCollegeNormalList, loadCollegeQaList, loadCollegeQuestionList, loadCollegeQuestionnaireList, loadGoodsList } from '@/api/mine/college-lists'

/** What a favourites list shows: the goods, or one school channel's records by their kind. */
export type FavouriteKind = 'goods' | 'normal' | 'ext' | 'que' | 'q-a'

export function kindOfFavourites(side: 0 | 1, channelId: number): FavouriteKind {
  if (side === 0) return 'goods'
  return channelId === 1 ? 'ext' : channelId === 2 ? 'que' : channelId === 6 ? 'q-a' : 'normal'
}

type PageFetch = (q: { page: number; page_size: number; cid: number }) => Promise<Reply<PagedListReply<OpenRecord>>>

/** The request of each list; the questions' request also answers a plain list, which a page reads as none. */
export const FAVOURITE_FETCH: Record<FavouriteKind, PageFetch> = {
  goods: ({ page, page_size }) => loadGoodsList({ page, page_size }),
  normal: loadCollegeNormalList,
  ext: loadCollegeQuestionList as PageFetch,
  que: loadCollegeQuestionnaireList,
  'q-a': loadCollegeQaList,
}
