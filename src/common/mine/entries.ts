import type { PendingCounts } from '@/api/mine/index'
import type { SignedInUser } from '@/types'
import { levelName } from '@/filters'

/** The cards of the mine tab that hold entries. */
export type MineCard = 'asset' | 'license' | 'report' | 'trade' | 'staff' | 'menu'

/** What shapes the tab: who is signed in, read once per tab as the page says. */
export interface MineView {
  /** The profile's phone is the demonstration number the log-in stored. */
  demo: boolean
  /** Level 1, compared strictly: a level given as text is not the lowest. */
  lowest: boolean
  /** An internal account of the brand (type 1). */
  internal: boolean
  /** Whether the credit line is above 0. */
  credit: boolean
}

/** Where an entry's badge comes from. */
export type BadgeSource = keyof PendingCounts | 'car' | 'newCourse'

export interface MineEntry {
  card: MineCard
  label: string
  url: string
  /** The right handed to the navigation rule; null applies the rule without one (always opens). */
  right: string | null
  /** Opened straight, without the navigation rule. */
  direct?: boolean
  badge?: BadgeSource
  icon?: string
  show?: (v: MineView) => boolean
}

const notDemo = (v: MineView) => !v.demo
const notLowest = (v: MineView) => !v.lowest

export const REPORT_URL = '/pages/mine/report/index'

/** Every entry of the tab, in screen order. */
export const MINE_ENTRIES: readonly MineEntry[] = [
  { card: 'asset', label: '账单', url: '/pages/mine/asset/balance', right: 'see_balance' },
  { card: 'asset', label: '可用余额（元）', url: '/pages/mine/asset/account', right: 'see_balance' },
  { card: 'asset', label: '授信额度（元）', url: '/pages/mine/asset/amount', right: null, show: (v) => v.credit },
  { card: 'asset', label: '保证金（元）', url: '/pages/mine/asset/bond', right: 'see_bond' },
  { card: 'license', label: '我的资质', url: '/pages/mine/license/index', right: 'my_certification', icon: 'certificate', show: notDemo },
  { card: 'license', label: '团队管理', url: '/pages/mine/license/team', right: 'team_manage', icon: 'friends-o', show: notDemo },
  { card: 'license', label: '审核', url: '/pages/mine/license/check', right: 'my_audit', badge: 'pending', icon: 'passed', show: notDemo },
  { card: 'license', label: '我邀请的', url: '/pages/mine/license/invite', right: 'my_invited', icon: 'add-o', show: notDemo },
  { card: 'report', label: '立即查看', url: REPORT_URL, right: null, show: notDemo },
  { card: 'trade', label: '我的采购', url: '/pages/order/my-buy/index', right: 'my-buy', badge: 'purchase_order', icon: 'bag-o' },
  { card: 'trade', label: '我的售出', url: '/pages/order/my-sale/index', right: 'my_sale', badge: 'sale_order', icon: 'balance-list-o' },
  { card: 'trade', label: '审核单', url: '/pages/order/check/index', right: 'my_check', badge: 'audit_order', icon: 'todo-list-o', show: notLowest },
  { card: 'trade', label: '下级采购', url: '/pages/order/child-buy/index', right: 'sub_buy', icon: 'cluster-o', show: (v) => !v.lowest && !v.demo },
  { card: 'trade', label: '购物车', url: '/pages/order/car/index', right: null, direct: true, badge: 'car', icon: 'cart-o', show: (v) => v.lowest },
  { card: 'staff', label: '保证金充值', url: '/pages/admin/bond-check', right: null, icon: 'gold-coin-o', show: (v) => v.internal },
  { card: 'staff', label: '余额充值', url: '/pages/admin/balance-check', right: null, icon: 'balance-o', show: (v) => v.internal },
  { card: 'staff', label: '订单取消', url: '/pages/admin/sell-order-cancel-check', right: null, icon: 'close', show: (v) => v.internal },
  { card: 'staff', label: '合同续约', url: '/pages/admin/dealer-contract-check', right: null, icon: 'records-o', show: (v) => v.internal },
  { card: 'menu', label: '零售单', url: '/pages/order/retail/index', right: 'retail_order', badge: 'user_order_wait_confirm_num', icon: 'orders-o' },
  { card: 'menu', label: '换货单', url: '/pages/mine/inventory-change/index', right: 'swap_order', badge: 'swap', icon: 'exchange' },
  { card: 'menu', label: '活动赠品单', url: '/pages/mine/activity-gifts/activity-gifts', right: 'activity_gift_order', icon: 'gift-o' },
  { card: 'menu', label: '调货单', url: '/pages/shop/goods-transfer/order-transfer', right: null, badge: 'transferOrder', icon: 'logistics' },
  { card: 'menu', label: '预售单', url: '/pages/order/booking/booking-list/booking-list', right: null, badge: 'preOrder', icon: 'clock-o' },
  { card: 'menu', label: '购物车', url: '/pages/order/car/index', right: null, direct: true, badge: 'car', icon: 'cart-o', show: notLowest },
  { card: 'menu', label: '仓库管理', url: '/pages/mine/warehouse/warehouse', right: 'store_management', icon: 'home-o' },
  { card: 'menu', label: '库存管理', url: '/pages/mine/Inventory/Inventory', right: 'stock_control', icon: 'apps-o' },
  { card: 'menu', label: '收款方式', url: '/pages/mine/receipt/index', right: 'payment_term', icon: 'credit-pay', show: (v) => !v.lowest && !v.demo },
  { card: 'menu', label: '邮费设置', url: '/pages/mine/postage/setting', right: 'postage_set', icon: 'free-postage' },
  { card: 'menu', label: '专卖店', url: '/pages/mine/shop/index', right: null, badge: 'will_expired_stores_num', icon: 'shop-o' },
  { card: 'menu', label: '我的会员', url: '/pages/mine/member/index', right: null, direct: true, icon: 'vip-card-o' },
  { card: 'menu', label: '子账号管理', url: '/pages/mine/child/index', right: 'sub_account', icon: 'manager-o' },
  { card: 'menu', label: '收货地址', url: '/pages/mine/address/index', right: 'shipping_address', icon: 'location-o' },
  { card: 'menu', label: '安全管理', url: '/pages/mine/safe/index', right: 'safety_management', icon: 'shield-o' },
  { card: 'menu', label: '操作教程', url: '/pages/mine/shake-holp/list', right: null, direct: true, badge: 'newCourse', icon: 'guide-o', show: notDemo },
  { card: 'menu', label: '意见反馈', url: '/pages/mine/opinion/index', right: null, direct: true, icon: 'comment-o' },
  { card: 'menu', label: '关于我们', url: '/pages/mine/aboutUs/index', right: null, direct: true, icon: 'info-o' },
]

/** How the signed-in user shapes the tab. */
export function mineView(user: SignedInUser | null | undefined, registerPhone: unknown, level: unknown): MineView {
  return {
    demo: !!user && !!registerPhone && user.phone === registerPhone,
    lowest: level === 1,
    internal: !!user && Number(user.type) === 1,
    credit: Number(user?.credit) > 0,
  }
}

/** The entries of one card that this user sees, in order. */
export function entriesOf(card: MineCard, view: MineView): MineEntry[] {
  return MINE_ENTRIES.filter((e) => e.card === card && (e.show?.(view) ?? true))
}

export const DENIED = '您还未拥有此权限，如有疑问请联系主账号。'
export const NOT_OPEN = '暂未开放，敬请期待。'
const CLOSED_RIGHTS = new Set(['send_sms', 'collection', 'Qa', 'wenjuan1'])
const REPORT_RIGHTS = ['business_report', 'brand_report', 'sub_report']

/** What a tap on an entry does: open its page, or show a toast and stay. */
export type NavDecision = { open: string } | { toast: string }

/** The navigation rule over a page address and a right key (none: always opens). */
export function navDecision(url: string, right: string | null, has: (right: string | string[]) => boolean): NavDecision {
  if (right && CLOSED_RIGHTS.has(right)) return { toast: NOT_OPEN }
  if (url === REPORT_URL) return has(REPORT_RIGHTS) ? { open: url } : { toast: DENIED }
  return !right || has(right) ? { open: url } : { toast: DENIED }
}

/**
 * What a screen of the tab does when it is opened past its entry (a typed address): the refusal its
 * entry would toast, or null where the entry opens. Screens without an entry here open.
 */
export function entryRefusal(url: string, has: (right: string | string[]) => boolean): string | null {
  const entry = MINE_ENTRIES.find((e) => e.url === url)
  if (!entry) return null
  const decision = navDecision(url, entry.right, has)
  return 'toast' in decision ? decision.toast : null
}

/** The address an entry opens: the bill carries the superior's id. */
export function entryUrl(entry: MineEntry, user: SignedInUser | null | undefined): string {
  return entry.label === '账单' ? `${entry.url}?id=${user?.parent_id ?? ''}` : entry.url
}

/** The badge of a count: the number itself while above 0, else none. */
export function badgeText(count: unknown): string {
  const n = Number(count)
  return Number.isFinite(n) && n > 0 ? String(n) : ''
}

/** The tags after the name. */
export function headTags(user: SignedInUser | null | undefined, demo: boolean): string[] {
  if (!user) return []
  const type = Number(user.type)
  const tags: string[] = []
  if (type === 3) tags.push('子账号')
  if (type === 1) tags.push('内部账号')
  if (type === 5) tags.push('直营经理')
  const hasLevel = user.level !== undefined && user.level !== null && (user.level as unknown) !== ''
  if (hasLevel && type !== 1 && type !== 5 && !demo) {
    const name = levelName(user.level)
    if (name) tags.push(name)
  }
  return tags
}

/** The parallel superiors' names joined by "、", or "无". */
export function peerParentText(peer: unknown): string {
  if (typeof peer === 'string') return peer.trim() || '无'
  if (!Array.isArray(peer)) return '无'
  const names = peer.map((p) => (p && typeof p === 'object' ? String((p as { realname?: unknown }).realname ?? '') : String(p ?? '')))
  return names.length ? names.join('、') : '无'
}

export interface HeadLine {
  label: string
  value: string
}

/** The lines of the head card under the name. */
export function headLines(user: SignedInUser | null | undefined, demo: boolean, serviceTel: string): HeadLine[] {
  const u = user ?? ({} as Partial<SignedInUser>)
  const code = u.authorize_code ?? ''
  const first: HeadLine =
    Number(u.type) === 3
      ? { label: '主账号：', value: `${u.master_name ?? ''}-${code}` }
      : { label: '授权码：', value: demo ? code : code || '无' }
  if (demo) return [first, { label: '客服电话：', value: serviceTel }]
  return [
    first,
    // the team shows only when the profile has its ext; the line ends after the colon otherwise
    { label: '团队：', value: u.ext && typeof u.ext === 'object' ? (u.team_name ?? '') : '' },
    { label: '上级电话：', value: u.parent_phone ?? '' },
    { label: '上级名称：', value: u.parent_name ?? '' },
    { label: '平行上级：', value: peerParentText(u.peer_parent) },
  ]
}

/** Whether the card's "查看" link to the profile shows. */
export function showsProfileLink(user: SignedInUser | null | undefined, demo: boolean): boolean {
  return demo || Number(user?.type) !== 1
}
