import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { expect, front } from '../fixtures'
import { webFrame } from './identity'
import { goTo, screenShots } from './screens'

/** A one-pixel PNG: the stand-in's upload checks that a picture really is one. */
export const PIXEL_PNG = {
  name: 'voucher.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  ),
}

export const shot = screenShots('STORE_SHOTS', 'store')


/** The stand-in's staff review of a store application (first, second or closing review). */
export async function staffReview(request: APIRequestContext, id: number | string, pass = true, remark = ''): Promise<void> {
  const res = await request.post('/__standin/store-review', { data: { id: Number(id), pass, remark } })
  expect(await res.json()).toMatchObject({ code: 0 })
}

/** A form row of the screen in front, by its label. */
export function row(page: Page, label: string): Locator {
  return front(page).locator('.apply__row, .close__row', { hasText: label }).first()
}

/** Opens a picker by its row and confirms what its wheels show. */
export async function confirmPicker(page: Page, trigger: Locator): Promise<void> {
  await trigger.click()
  const sheet = front(page).locator('.cus-picker__sheet:visible')
  await expect(sheet).toBeVisible()
  await sheet.getByText('确认', { exact: true }).click()
  await expect(sheet).toBeHidden()
  // the choice leaves 200 ms after the sheet closes
  await page.waitForTimeout(250)
}

/** Uploads a picture through an upload card, as picked from the album. */
export async function uploadThrough(page: Page, card: Locator): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await card.click()
  await page.locator('.van-action-sheet').getByText('从相册中选择').click()
  await (await chooser).setFiles(PIXEL_PNG)
  await expect(card.locator('img:not(.upload-img__camera)').first()).toBeVisible()
}

/** Loads the screen in front anew, as the app reopens it from the address bar. */
export async function reopen(page: Page): Promise<void> {
  const route = await front(page).getAttribute('data-route')
  await page.reload()
  await expect(front(page)).toHaveAttribute('data-route', route ?? '')
}

/** The application id the address bar shows for the screen in front. */
export function idInUrl(page: Page): string {
  return new URL(page.url()).hash.match(/[?&]id=(\d+)/)?.[1] ?? ''
}

/** Signs on the outside page that the web view shows, once its script is there, and waits for the result page. */
export async function signOutside(page: Page): Promise<void> {
  await expect(front(page)).toHaveAttribute('data-route', 'pages/webview')
  await expect(front(page).locator('iframe.webview__frame')).toHaveAttribute('src', /\/outside\/contract\?ticket=/)
  await page.waitForFunction(() => {
    const frame = document.querySelector<HTMLIFrameElement>('.kit-page:not([aria-hidden="true"]) iframe.webview__frame')
    return frame?.contentDocument?.readyState === 'complete' && frame.contentDocument.URL.includes('/outside/contract')
  })
  // the dialog's mask fades out over the frame; a tap before it has gone would land on the mask
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
  await webFrame(page).getByRole('button', { name: '完成签署' }).click()
  await expect(webFrame(page).getByRole('heading', { name: '签署成功!' })).toBeVisible()
}

export { goTo }
