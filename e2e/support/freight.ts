import type { Locator, Page } from '@playwright/test'
import { expect, front } from '../fixtures'
import { goTo, screenShots } from './screens'

export const shot = screenShots('FREIGHT_SHOTS', 'freight')
export { goTo }

/** The title the screen in front shows in its title bar. */
export function title(page: Page): Locator {
  return front(page).locator('.kit-titlebar .van-nav-bar__title')
}

/** Picks an option of a picker row by the row's label (within a box when given) and confirms. */
export async function pick(page: Page, label: string, option: string, within: Locator = front(page)): Promise<void> {
  await within.locator('.form-row', { has: page.locator('.form-row__label', { hasText: new RegExp(`^${label}$`) }) }).first().click()
  const sheet = front(page).locator('.cus-picker__sheet:visible')
  await expect(sheet).toBeVisible()
  await sheet.locator('.wheel__row', { hasText: new RegExp(`^${option}$`) }).click()
  await page.waitForTimeout(350)
  await sheet.getByText('确认', { exact: true }).click()
  await expect(sheet).toBeHidden()
  // the choice leaves 200 ms after the sheet closes
  await page.waitForTimeout(250)
}

/** The n-th box of a kind in the editor in front. */
export function box(page: Page, heading: '指定区域邮费' | '指定条件邮费', index = 0): Locator {
  return front(page).locator('.freight-box', { has: page.locator('.freight-box__head', { hasText: heading }) }).nth(index)
}

/** Opens the region selector from a box, ticks the named top-level rows and confirms. */
export async function chooseRegion(page: Page, within: Locator, tops: string[]): Promise<void> {
  await within.locator('.freight-box__area').click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/mine/postage/select-area')
  for (const t of tops) await front(page).getByRole('checkbox', { name: `${t}地区`, exact: true }).click()
  await front(page).getByRole('button', { name: '确定', exact: true }).click()
}

/** Fills the four default postage fields. */
export async function fillDefault(page: Page, v: [string, string, string, string]): Promise<void> {
  const labels = ['默认邮费重量', '默认邮费金额', '每增加重量', '增加运费金额']
  for (const [i, label] of labels.entries()) await front(page).getByLabel(label, { exact: true }).fill(v[i])
}
