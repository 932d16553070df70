import type { Page } from '@playwright/test'
import { expect, front } from '../fixtures'
import { screenShots } from './screens'

export const shot = screenShots('ZONES_SHOTS', 'zones')

/** Calls a stand-in route with the signed-in app's token, as the app would. */
export async function asApp<T>(page: Page, method: 'GET' | 'POST', url: string, data: Record<string, unknown> = {}): Promise<T> {
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('kv:token') ?? '""') as string)
  const headers = { 'b-token': token }
  const res =
    method === 'GET'
      ? await page.request.get(`${url}?${new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)]))}`, { headers })
      : await page.request.post(url, { headers, data })
  const envelope = (await res.json()) as { code: number; data: T }
  expect(envelope.code).toBe(0)
  return envelope.data
}

/** Taps "更多" of a mall teaser and waits for its zone. */
export async function openZone(page: Page, teaser: string, route: string): Promise<void> {
  const more = front(page).getByRole('button', { name: `${teaser}更多`, exact: true })
  await more.scrollIntoViewIfNeeded()
  await more.click()
  await expect(front(page)).toHaveAttribute('data-route', route)
}

/** Back to the screen below, once the given route is in front again. */
export async function backTo(page: Page, route: string): Promise<void> {
  await page.goBack()
  await expect(front(page)).toHaveAttribute('data-route', route)
}
