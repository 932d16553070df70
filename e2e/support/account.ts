import type { Locator, Page } from '@playwright/test'
import { expect, front } from '../fixtures'
import { goTo, screenShots } from './screens'

export const shot = screenShots('ACCOUNT_SHOTS', 'account')


/** The title the screen in front shows in its title bar. */
export function title(page: Page): Locator {
  return front(page).locator('.kit-titlebar .van-nav-bar__title')
}

/** An address card of the book in front, by a text it shows. */
export function addressCard(page: Page, text: string): Locator {
  return front(page).locator('.book__card', { hasText: text })
}

/** A sub-account card of the list in front, by its name. */
export function childCard(page: Page, name: string): Locator {
  return front(page).locator('.child', { hasText: name })
}

/** The input of a form row in front, by its label. */
export function field(page: Page, label: string): Locator {
  return front(page).locator('label.form-row', { hasText: label }).locator('input')
}

/** Waits until the front screen is the address book, in choose mode or not. */
export async function expectBook(page: Page, choosing: boolean): Promise<void> {
  await expect(front(page)).toHaveAttribute('data-route', 'pages/mine/address/index')
  const temp = front(page).getByRole('button', { name: '临时地址' })
  if (choosing) await expect(temp).toBeVisible()
  else await expect(temp).toHaveCount(0)
}

export { goTo }
