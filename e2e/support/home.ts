import type { Page } from '@playwright/test'
import { expect, front, login, openApp } from '../fixtures'
import { screenShots } from './screens'

export const shot = screenShots('HOME_SHOTS', 'home')

/** Signs in from a fresh start and waits for the home tab. */
export async function signInHome(page: Page, phone: string): Promise<void> {
  await openApp(page)
  await login(page, phone)
  await expect(front(page)).toHaveAttribute('data-route', 'pages/home/index')
}

/** The start-up tips carousel. */
export function tips(page: Page) {
  return page.locator('.swiper-tips')
}

/** One card of the tips carousel by its counter ("2/5"). */
export function tipCard(page: Page, at: number, of: number) {
  return tips(page).getByRole('dialog', { name: `提示 ${at}/${of}` })
}

/** Calls the stand-in as the signed-in app does, with its stored token. */
export async function asApp<T>(page: Page, url: string, body: Record<string, unknown> = {}): Promise<T> {
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('kv:token') ?? '""') as string)
  const res = await page.request.post(url, { data: body, headers: { 'b-token': token } })
  expect(res.ok(), `${url} answers`).toBe(true)
  const envelope = (await res.json()) as { code: number; data: T }
  expect(envelope.code, `${url} succeeds`).toBe(0)
  return envelope.data
}
