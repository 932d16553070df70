import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { expect, front, login, openApp } from '../fixtures'
import { screenShots } from './screens'
import { requestSmsCode } from './onboarding'

export const shot = screenShots('MINE_SHOTS', 'mine')

/** Signs in and switches to the mine tab. */
export async function openMine(page: Page, phone: string, password?: string): Promise<Locator> {
  await openApp(page)
  await login(page, phone, password)
  await expect(front(page)).toHaveAttribute('data-route', 'pages/home/index')
  await page.locator('.kit-tabbar [data-tab="4"]').click()
  const f = front(page)
  await expect(f).toHaveAttribute('data-route', 'pages/mine/index/index')
  await expect(f.locator('.mine-head__name')).not.toBeEmpty()
  return f
}

/** An entry of the mine tab by its label, within a card when one is named. */
export function entry(page: Page, label: string, card?: string): Locator {
  const scope = card ? front(page).locator('.mine-card', { has: page.getByRole('heading', { name: card }) }) : front(page)
  return scope.locator('.mine-entry', { hasText: label }).filter({ has: page.locator('.mine-entry__label', { hasText: new RegExp(`^${label}$`) }) })
}

/** The labels of a card's entries, in order. */
export async function cardLabels(page: Page, card: string | null): Promise<string[]> {
  const cards = front(page).locator('.mine-card')
  const scope = card ? cards.filter({ has: page.getByRole('heading', { name: card, exact: true }) }) : cards.filter({ hasNot: page.locator('.mine-card__title') })
  if (!(await scope.count())) return []
  return scope.locator('.mine-entry__label').allTextContents()
}

/** Changes an account for a road (`ext` is merged). */
export async function patchAccount(request: APIRequestContext, phone: string, patch: Record<string, unknown>): Promise<void> {
  const res = await request.post('/__standin/account', { data: { phone, patch } })
  expect(await res.json()).toMatchObject({ code: 0 })
}

/** The newest SMS code the stand-in sent to a phone for a template. */
export async function sentCode(request: APIRequestContext, phone: string, template: string): Promise<string> {
  const res = await request.get(`/__standin/sms?phone=${phone}&template=${template}`)
  const body = (await res.json()) as { code: number; data: { code: string } }
  expect(body.code, `an SMS to ${phone}`).toBe(0)
  return body.data.code
}

/** Counts the requests the page sends to one path from now on. */
export function countRequests(page: Page, pathPart: string): () => number {
  let n = 0
  page.on('request', (r) => {
    if (r.url().includes(pathPart)) n++
  })
  return () => n
}

/** Holds every reply of one path until `release` is called, so a second tap lands while the first is under way. */
export async function holdReplies(page: Page, pathPart: string): Promise<() => void> {
  let release!: () => void
  const gate = new Promise<void>((resolve) => (release = resolve))
  await page.route(`**/${pathPart}*`, async (route) => {
    await gate
    await route.continue()
  })
  return release
}

/** A row of a security form by its label. */
export function field(page: Page, label: string): Locator {
  return front(page).getByLabel(label, { exact: true })
}

/** Taps the SMS code button, types the captcha the stand-in drew and returns the code it texted. */
export function captchaSmsCode(page: Page, phone: string, template: 'change_password' | 'change_phone'): Promise<string> {
  return requestSmsCode(page, phone, template)
}

/** The session token the app keeps. */
export function storedToken(page: Page): Promise<string> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('kv:token') ?? '""') as string)
}
