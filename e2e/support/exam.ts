import type { Page } from '@playwright/test'
import { screenShots } from './screens'
import { callAs } from './orders'

export const shot = screenShots('EXAM_SHOTS', 'exam')

export const EXAM = '/kdz/question/b/examine/'

/** Opens an exam session as the dealer; answers its key. */
export async function examKey(page: Page, phone: string): Promise<string> {
  return (await callAs<{ key: string }>(page, phone, 'POST', EXAM + 'generate-key', { type: 2 })).data.key
}

/** The navigation bar's answer-card button of the screen in front. */
export const cardButton = (page: Page) => page.locator('.kit-page:not([aria-hidden="true"]) [aria-label="answer-card"]')

/** The question on screen. */
export const shown = (page: Page) => page.locator('.kit-page:not([aria-hidden="true"]) .pager__page:not([aria-hidden="true"])')
