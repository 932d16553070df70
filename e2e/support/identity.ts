import type { Page } from '@playwright/test'
import { expect, front, login } from '../fixtures'

/** The page shown inside the app's web view. */
export function webFrame(page: Page) {
  return page.frameLocator('.kit-page:not([aria-hidden="true"]) iframe.webview__frame')
}

/** Signs in with an account that must pass the identity check, answering the prompt with `answer`. */
export async function refusedForIdentity(page: Page, phone: string, answer: '继续验证' | '取消'): Promise<void> {
  await login(page, phone)
  const dialog = page.locator('.kit-modal')
  await expect(dialog).toContainText('即将打开第三方页面进行身份验证，是否继续？')
  await dialog.getByRole('button', { name: answer }).click()
  if (answer === '继续验证') await settled(page)
}

/**
 * Waits until no overlay of the app (a fading dialog, a toast that blocks touches) lies over the page.
 * A tap inside the web view's frame would land on it, and the frame's own hit test cannot see it.
 */
export async function settled(page: Page): Promise<void> {
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
  await expect(page.locator('.kit-toast')).toBeHidden()
}

/** Opens the identity-check result screen by its address, as a link would: no screen of the app leads there before a check passes. */
export async function openAuthResult(page: Page): Promise<void> {
  await page.evaluate(() => {
    location.hash = '#/pages/middleWedView'
  })
  await expect(front(page)).toHaveAttribute('data-route', 'pages/middleWedView')
}
