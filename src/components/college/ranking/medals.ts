import first from '@/static/imgs/sxy/rank-1.svg'
import second from '@/static/imgs/sxy/rank-2.svg'
import third from '@/static/imgs/sxy/rank-3.svg'

/** The medal pictures of places 1, 2 and 3, by row position. */
export const MEDALS = [first, second, third] as const
