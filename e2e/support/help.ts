import type { APIRequestContext, Page } from '@playwright/test'
import { expect, front } from '../fixtures'
import { screenShots } from './screens'

export { goTo, PIXEL_PNG } from './store'

export const shot = screenShots('HELP_SHOTS', 'help')

/** What the phone keeps under a key, as its JSON text (null when absent). */
export function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem('kv:' + k), key)
}

/** The signed-in profile as the stand-in answers it now, with the session the app holds. */
export async function serverProfile(page: Page, request: APIRequestContext): Promise<Record<string, unknown>> {
  const token = JSON.parse((await stored(page, 'token')) ?? '""') as string
  const res = await request.get('/kdz/user/b/dealer/info', { headers: { 'b-token': token } })
  const body = (await res.json()) as { code: number; data: Record<string, unknown> }
  expect(body.code).toBe(0)
  return body.data
}

/** The modal dialog on screen. */
export function dialog(page: Page) {
  return page.locator('.kit-modal')
}

/** Opens the tutorial settings from the title bar and answers where the switch stands. */
export async function openShakeSettings(page: Page): Promise<boolean> {
  await front(page).locator('.kit-titlebar').getByRole('button', { name: '设置' }).click()
  const sw = page.getByRole('switch', { name: '摇一摇求助功能' })
  await expect(sw).toBeVisible()
  return (await sw.getAttribute('aria-checked')) === 'true'
}
