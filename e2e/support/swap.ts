import type { Locator, Page } from '@playwright/test'
import { expect, front, toast } from '../fixtures'
import { goTo, screenShots } from './screens'
import { signInHome } from './home'
import { pick } from './freight'
import { entry, openMine } from './mine'

export const shot = screenShots('SWAP_SHOTS', 'swap')
export { pick }

/** Signs the dealer in and opens 换货单 on its first tab. */
export async function openSwaps(page: Page, phone = '13800000003'): Promise<void> {
  await signInHome(page, phone)
  await goTo(page, '/pages/mine/inventory-change/index')
  await expect(front(page).getByRole('tab', { name: '我发起的' })).toHaveAttribute('aria-selected', 'true')
}

/** Signs out of whoever is in and opens 换货单 as another dealer. */
export async function openSwapsAs(page: Page, phone: string): Promise<void> {
  await page.evaluate(() => localStorage.clear())
  await openSwaps(page, phone)
}

/** The review dialog of the detail in front: picks the arrival warehouse for a pass, types the remark, confirms. */
export async function reviewWith(page: Page, decision: '通过' | '拒绝', remark: string, warehouse?: string): Promise<void> {
  await page.getByRole('button', { name: decision }).click()
  const dialog = page.getByRole('dialog', { name: decision })
  if (warehouse) {
    await dialog.getByText('请选择到货仓').click()
    const sheet = page.locator('.cus-picker__sheet:visible')
    await sheet.locator('.wheel__row', { hasText: new RegExp(`^${warehouse}$`) }).click()
    await page.waitForTimeout(350)
    await sheet.getByText('确认', { exact: true }).click()
    await expect(dialog).toContainText(warehouse)
  }
  await dialog.getByPlaceholder('选填').fill(remark)
  await confirmWith(page, dialog, '审核成功')
  await expect(dialog).toBeHidden()
}

/** Opens 换货单 through the mine tab's tile, as a dealer with the right does. */
export async function openSwapsFromMine(page: Page): Promise<void> {
  await openMine(page, '13800000003')
  await entry(page, '换货单').click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/mine/inventory-change/index')
  await expect(front(page).locator('.swap-card').first()).toBeVisible()
}

/** A card of the list in front by its order number, or by a text it shows. */
export function swapCard(page: Page, text: string): Locator {
  return front(page).locator('.swap-card', { hasText: text })
}

export async function tab(page: Page, name: '我发起的' | '我审核的'): Promise<void> {
  await front(page).getByRole('tab', { name }).click()
  await expect(front(page).getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true')
}

export async function expectRoute(page: Page, route: string): Promise<void> {
  await expect(front(page)).toHaveAttribute('data-route', route)
}

/** On the chooser: searches for one variant and raises its quantity with the stepper. */
export async function chooseGoods(page: Page, keyword: string, num: number): Promise<void> {
  await expectRoute(page, 'pages/mine/inventory-change/goods-select')
  const f = front(page)
  await f.getByPlaceholder('搜索您想要的内容吧~').fill(keyword)
  await f.getByText('搜索', { exact: true }).click()
  const row = f.locator('.swap-pick__row').first()
  await expect(row).toBeVisible()
  await expect(f.locator('.swap-pick__row')).toHaveCount(1)
  for (let i = 0; i < num; i++) await row.getByRole('button', { name: '增加' }).click()
  await expect(f).toContainText(`已选择${num}件`)
}

/** "确认" of a dialog in front; waits for the toast when one is named. */
export async function confirmWith(page: Page, within: Locator, text?: string): Promise<void> {
  await within.getByRole('button', { name: '确认' }).click()
  if (text) await expect(toast(page)).toHaveText(text)
}
