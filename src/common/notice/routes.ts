import type { Notice } from '@/types'

/** Where a notice is opened from: the messages list, the home ticker or the start-up tips. */
export type NoticeColumn = 'list' | 'ticker' | 'tips'

type Target = (n: Notice) => string

const detail: Target = (n) => `/pages/notice/detail?id=${n.id}`
const byModel = (path: string): Target => (n) => `${path}?id=${n.model_id ?? ''}`
const fixed = (path: string): Target => () => path

function giftOrder(n: Notice): string {
  const status = Number(n.commit_status ?? 1) || 1
  if (status === 2) return `/pages/mine/activity-gifts/detail?id=${n.model_id ?? ''}`
  return `/pages/mine/activity-gifts/add-change?id=${n.model_id ?? ''}&commit_status=${status}`
}

const activity = byModel('/pages/order/activity/activity-detail')

/** The page each kind of subject opens, per column; a missing column entry means the list's. */
const ROUTES: Record<string, { list: Target; ticker?: Target; tips?: Target }> = {
  order: { list: byModel('/pages/order/my-buy/detail') },
  upgrade: { list: byModel('/pages/mine/license/record-detail') },
  downgrade: { list: byModel('/pages/mine/license/downgrade-detail') },
  mrechargelist: { list: byModel('/pages/mine/asset/balance-detail'), tips: fixed('/pages/mine/asset/balance') },
  brechargelist: { list: byModel('/pages/mine/asset/bond-detail'), tips: fixed('/pages/mine/asset/bond') },
  violation: { list: detail, tips: fixed('/pages/mine/asset/bond-pay') },
  storeapply: { list: byModel('/pages/mine/shop/detail') },
  subchild: { list: byModel('/pages/mine/license/team-detail') },
  minelicense: { list: fixed('/pages/mine/license/index') },
  free: { list: detail },
  money: { list: byModel('/pages/mine/asset/bill-detail'), tips: fixed('/pages/mine/asset/balance') },
  companyauth: { list: fixed('/pages/mine/license/company-auth'), tips: detail },
  supportsend: { list: activity, tips: detail },
  buygivesend: { list: activity, tips: detail },
  attractsend: { list: activity, tips: detail },
  holidayssend: { list: activity, tips: detail },
  activitygifts: { list: giftOrder, ticker: detail, tips: detail },
}

/** The page a tap on a notice opens; the kind of subject is matched without regard to case. */
export function noticeTarget(notice: Notice, column: NoticeColumn = 'list'): string {
  const kind = typeof notice.model_type === 'string' ? notice.model_type.toLowerCase() : ''
  const route = Object.hasOwn(ROUTES, kind) ? ROUTES[kind] : undefined
  if (!route) return detail(notice)
  const target = column === 'list' ? route.list : (route[column] ?? route.list)
  return target(notice)
}
