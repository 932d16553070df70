import type { Page } from '@playwright/test'
import { expect, front } from '../fixtures'
import { goTo, screenShots } from './screens'
import { signInHome } from './home'

export const shot = screenShots('COLLEGE_SHOTS', 'college')

/** Signs in and opens the business-school page on the stack. */
export async function openCollege(page: Page): Promise<void> {
  await signInHome(page, '13800000003')
  await goTo(page, '/pages/college/index')
  await expect(front(page)).toHaveAttribute('data-route', 'pages/college/index')
}

/** The tab of the business-school page by its label. */
export function collegeTab(page: Page, name: string) {
  return front(page).getByRole('tab', { name })
}
