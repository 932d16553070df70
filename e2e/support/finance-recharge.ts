import type { Page } from '@playwright/test'
import { expect, front } from '../fixtures'
import { screenShots } from './screens'
import { PIXEL_PNG } from './store'

export const shot = screenShots('FINANCE_RECHARGE_SHOTS', 'finance-recharge')

export const MAIN = '13800000003'
export const SUPERIOR = '13800000002'

/** Uploads one picture through the multi-image uploader in front, as picked from the album. */
export async function addPicture(page: Page): Promise<void> {
  const tiles = front(page).locator('.upload-imgs__box')
  const before = await tiles.count()
  const chooser = page.waitForEvent('filechooser')
  await tiles.last().click()
  await page.locator('.van-action-sheet').getByText('从相册中选择').click()
  await (await chooser).setFiles(PIXEL_PNG)
  await expect(tiles).toHaveCount(before + 1)
}

/** Uploads the QR code through the single-image uploader in front. */
export async function addQrCode(page: Page): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await front(page).locator('.receipt-edit__qr .upload-img__box').click()
  await page.locator('.van-action-sheet').getByText('从相册中选择').click()
  await (await chooser).setFiles(PIXEL_PNG)
  await expect(front(page).locator('.receipt-edit__qr .upload-img__card')).toHaveCount(0)
}

/** The chooser's rows. */
export function wayRows(page: Page) {
  return front(page).getByRole('radio')
}

export function button(page: Page, name: string) {
  return front(page).getByRole('button', { name, exact: true })
}

/** Lets the next filing reach the stand-in and loses its reply; answers the id the stand-in gave it. */
export async function loseFiling(page: Page, path: string): Promise<() => number | null> {
  let id: number | null = null
  await page.route(
    `**${path}`,
    async (route) => {
      const res = await route.fetch()
      id = ((await res.json()) as { data: { id: number } }).data.id
      await route.abort('failed')
    },
    { times: 1 },
  )
  return () => id
}
