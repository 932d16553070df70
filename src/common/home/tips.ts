import type { Notice, SignedInUser, UserTipsRecord } from '@/types'
import { noticeTarget } from '@/common/notice/routes'
import { QUESTIONNAIRE_PAGE, linksQuestionnaire } from '@/common/notice/detail'

/** A tip of the dealer's own standing, settled on the page it opens. */
export interface StandingTip {
  type: 'bond' | 'payment' | 'password' | 'company'
  text: string
  lines?: string[]
  action: string
  url: string
}

/** An unread image pop-up: only its picture shows, and the picture is the action. */
export interface ImageTip {
  type: 'img'
  id: number
  img: string
  content: string
}

/** An unread tip notice. */
export interface NoticeTip {
  type: 'notice'
  id: number
  text: string
  action: string
  url: string
}

export type Tip = StandingTip | ImageTip | NoticeTip

/** What one pass found; `profile` and `userTips` are left out of a pass that did not check them. */
export interface TipSources {
  profile?: Pick<SignedInUser, 'is_pay_password' | 'is_company'> | null
  userTips?: UserTipsRecord | null
  images: Notice[]
  notices: Notice[]
}

/** A flag counts as set when it is a true value; 0 as a number or text does not. */
function isSet(v: unknown): boolean {
  if (typeof v === 'string') return v.trim() !== '' && Number(v) !== 0
  return !!v
}

const BOND: StandingTip = { type: 'bond', text: '您的保证金不足，是否补齐保证金？', action: '去充值', url: '/pages/mine/asset/bond-pay' }
const PAYMENT: StandingTip = {
  type: 'payment',
  text: '您还未设置收款方式',
  lines: ['1.下级可直接通过收款方式向你转账', '2.其他经销商可通过此收款方式向你调货', '3.会员可通过此收款方式向你直接支付'],
  action: '去设置',
  url: '/pages/mine/receipt/index',
}
const PASSWORD: StandingTip = { type: 'password', text: '您还未设置交易密码', action: '去设置', url: '/pages/mine/safe/pay-pwd' }
const COMPANY: StandingTip = { type: 'company', text: '您还未完成公司信息认证', action: '去认证', url: '/pages/mine/license/company-auth' }

/** The tips in the order the carousel shows them: bond, payment, password, company, pictures, tip notices. */
export function buildTips(src: TipSources): Tip[] {
  const out: Tip[] = []
  if (src.userTips) {
    if (!isSet(src.userTips.is_bond)) out.push(BOND)
    if (!isSet(src.userTips.is_payment)) out.push(PAYMENT)
  }
  if (src.profile) {
    if (!isSet(src.profile.is_pay_password)) out.push(PASSWORD)
    if (isSet(src.profile.is_company)) out.push(COMPANY)
  }
  for (const n of src.images) out.push({ type: 'img', id: n.id, img: n.img ?? '', content: n.content ?? '' })
  for (const n of src.notices) {
    out.push({ type: 'notice', id: n.id, text: n.title, action: '查看详情', url: noticeTarget(n, 'tips') })
  }
  return out
}

/** The list without the tip acted on; the current index stays, but not beyond the new last tip. */
export function removeTip(list: readonly Tip[], at: number, current: number): { list: Tip[]; current: number } {
  const next = list.filter((_, i) => i !== at)
  return { list: next, current: Math.max(0, Math.min(current, next.length - 1)) }
}

/** The page a tapped picture opens: the questionnaire history when its content links there, else the notice. */
export function imageTarget(tip: ImageTip, links?: readonly string[]): string {
  if (linksQuestionnaire(tip.content, links)) return `${QUESTIONNAIRE_PAGE}?id=${tip.id}`
  return `/pages/notice/detail?id=${tip.id}`
}
