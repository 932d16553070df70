// The activity detail's claim button: its state by the first rule that holds, and the page a claim opens.
import type { GiftActivity } from '@/api/order/activities'
import { formatTime } from '@/common/tool/util'

export interface ClaimButton {
  text: string
  /** A disabled button is grey and does nothing. */
  enabled: boolean
}

const CLAIMS = new Set(['ATTRACT', 'BUY_GIVE', 'HOLIDAYS', 'SUPPORT'])
const GRANTED_ONLY = new Set(['ATTRACT', 'BUY_GIVE'])

const seconds = (t: unknown): number | null => {
  const n = Number(t)
  return t === '' || t === null || t === undefined || !Number.isFinite(n) || n <= 0 ? null : n
}

/** The claim button at `now` (whole seconds); null for a type that has no claim. */
export function claimButton(a: GiftActivity, now: number): ClaimButton | null {
  const type = String(a.type ?? '')
  if (!CLAIMS.has(type)) return null
  const start = seconds(a.apply_start_time)
  const end = seconds(a.apply_end_time)
  if (start === null || start > now) return { enabled: false, text: `${formatTime(start ?? '', 'y年m月d日h时i分s秒')}后开始领取` }
  if (end !== null && end <= now) return { enabled: false, text: '活动已结束' }
  const got = Number(a.is_get) === 2
  if (type === 'SUPPORT') {
    if (got && Number(a.use_num) === Number(a.num)) return { enabled: false, text: '已全部领取' }
  } else if (got) return { enabled: false, text: '已领取' }
  if (GRANTED_ONLY.has(type) && !Number(a.send_id)) return { enabled: false, text: '活动进行中，敬请期待' }
  if (type === 'ATTRACT') return { enabled: true, text: '查看招商名单并领取礼包' }
  if (type === 'SUPPORT') return { enabled: true, text: `领取活动礼包（共${a.num ?? 0}份，已领取${a.use_num ?? 0}份）` }
  return { enabled: true, text: '领取活动礼包' }
}

/** The page a claim of the activity opens, by its type. */
export function claimPage(a: GiftActivity): string {
  const id = encodeURIComponent(a.id)
  const send = encodeURIComponent(a.send_id ?? 0)
  switch (a.type) {
    case 'HOLIDAYS':
      return `/pages/order/activity/edit?activity_id=${id}`
    case 'ATTRACT':
      return `/pages/order/activity/attract?activity_id=${id}&send_id=${send}`
    case 'BUY_GIVE':
      return `/pages/mine/activity-gifts/add?type=2&activity_id=${id}&send_id=${send}`
    default:
      return `/pages/mine/activity-gifts/add?type=3&activity_id=${id}`
  }
}
