// Invitations: the registration link, the levels a dealer may offer, the share texts.
import { appConfig } from '@/config/appConfig'
import { DEALER_LEVEL_NAMES } from '@/common/dealer-levels'

type Code = number | string | null | undefined

export type OfferedLevel = 1 | 2 | 3

export const INVITE_LEVELS: readonly { level: OfferedLevel; name: string }[] = ([1, 2, 3] as const).map((level) => ({
  level,
  name: DEALER_LEVEL_NAMES[level],
}))

const REGISTER_PATH = 'h5/#/pages/login/register/index?type=1&code='

/** The levels a dealer of `own` level may offer: at most 3 and never above its own; none without a level. */
export function offeredLevels(own: Code): OfferedLevel[] {
  const n = Math.trunc(Number(own))
  if (!Number.isFinite(n) || n < 1) return []
  return INVITE_LEVELS.filter((l) => l.level <= n).map((l) => l.level)
}

/**
 * The address at which an invited dealer registers: the base address, the registration path and the
 * inviter's code, then the level when one of 1 to 3 is given (anything else is left out, so the
 * registration offers level 1).
 */
export function inviteLink(code: Code, level?: Code, base: string = appConfig.api): string {
  const root = base.endsWith('/') ? base : base + '/'
  const link = root + REGISTER_PATH + encodeURIComponent(code === null || code === undefined ? '' : String(code))
  const n = level === null || level === undefined || level === '' ? NaN : Number(level)
  return INVITE_LEVELS.some((l) => l.level === n) ? link + '&selectLevel=' + n : link
}

/** Slogan closing the share summary; the brand's own text, set at build time. */
export const INVITE_SLOGAN = (import.meta.env.VITE_INVITE_SLOGAN as string | undefined) || '舒适自在，美丽随行'

/** The card that 邀请注册 shares. */
export function inviteShareCard(link: string): { title: string; text: string; url: string } {
  return {
    title: '无钢圈内衣加盟首选，加入Kelvora，惊喜多多！',
    text: 'KELVORA' + 'Kelvora无钢圈内衣-' + INVITE_SLOGAN,
    url: link,
  }
}
