import type { Notice } from '@/types'
import { appSettings } from '@/config/appConfig'

/** The questionnaire history page inside the app. */
export const QUESTIONNAIRE_PAGE = '/pages/mine/questionnaire/history-list-page'

/** The addresses of the questionnaire page in the web build that a notice may link to. */
export function questionnaireLinks(bases: readonly string[] = appSettings.questionnaireBases): string[] {
  return bases.map((base) => base.replace(/\/+$/, '') + QUESTIONNAIRE_PAGE)
}

/**
 * Whether the content links to the web build's questionnaire page: an `href="..."` written with
 * double quotes and no blanks whose value is exactly one of the addresses.
 */
export function linksQuestionnaire(html: string | null | undefined, links: readonly string[] = questionnaireLinks()): boolean {
  if (!html) return false
  return links.some((link) => html.includes(`href="${link}"`))
}

/** The buttons of a notice compare its kind exactly, with capitals. */
export function isFreeNotice(n: Pick<Notice, 'model_type'> | null | undefined): boolean {
  return n?.model_type === 'Free'
}

export function isViolationNotice(n: Pick<Notice, 'model_type'> | null | undefined): boolean {
  return n?.model_type === 'Violation'
}

/** The proof pictures of a violation notice; anything but a list of texts shows none. */
export function proofImages(n: Pick<Notice, 'ext'> | null | undefined): string[] {
  const proof = n?.ext?.proof
  return Array.isArray(proof) ? proof.filter((p): p is string => typeof p === 'string' && p !== '') : []
}

/** The free-order goods page of a free-order notice. */
export function freeOrderPage(n: Pick<Notice, 'model_id'>): string {
  return `/pages/shop/goods-free/index?id=${n.model_id ?? ''}`
}

