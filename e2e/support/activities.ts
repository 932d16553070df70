import type { Locator, Page } from '@playwright/test'
import { expect, front } from '../fixtures'
import { goTo, screenShots } from './screens'

export const shot = screenShots('ACTIVITY_SHOTS', 'activities')
export { goTo }

/** The title the screen in front shows in its title bar. */
export function title(page: Page): Locator {
  return front(page).locator('.kit-titlebar .van-nav-bar__title')
}

/** The claim button of the activity detail in front. */
export function claimButton(page: Page): Locator {
  return front(page).locator('.activity-detail__claim')
}

/** Opens the activity list from home's "平台活动" block and then the activity of that title. */
export async function openActivity(page: Page, name: string): Promise<void> {
  await goTo(page, '/pages/order/activity/activity-list')
  await front(page).locator('.activity-list__card').getByRole('heading', { name, exact: true }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/order/activity/activity-detail')
  await expect(title(page)).toHaveText(name)
}

/** Whether a script from the server's content ran on the page. */
export async function scriptRan(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as { __xss?: number }).__xss !== undefined)
}
