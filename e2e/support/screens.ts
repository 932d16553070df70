import fs from 'node:fs'
import path from 'node:path'
import type { Page } from '@playwright/test'
import { expect, front } from '../fixtures'

/**
 * Keeps phone-sized pictures of the screen in front for looking over, in `test-results/<area>-screens`
 * or the folder the given setting names.
 */
export function screenShots(setting: string, area: string): (page: Page, name: string) => Promise<void> {
  const dir = path.resolve(process.env[setting] || `test-results/${area}-screens`)
  return async (page, name) => {
    fs.mkdirSync(dir, { recursive: true })
    await page.waitForTimeout(400)
    await page.screenshot({ path: path.join(dir, `${name}.png`) })
  }
}

/** Opens a screen by its route, as a link in the address bar would, over the one in front. */
export async function goTo(page: Page, url: string): Promise<void> {
  await page.evaluate((hash) => {
    location.hash = '#' + hash
  }, url)
  await expect(front(page)).toHaveAttribute('data-route', url.replace(/^\//, '').split('?')[0])
}

/**
 * Lets the next call of a path reach the stand-in, which does the write, and loses its reply on
 * the way back, as a poor connection does.
 */
export async function loseNextReply(page: Page, path: string): Promise<void> {
  await page.route(
    `**${path}`,
    async (route) => {
      await route.fetch()
      await route.abort('failed')
    },
    { times: 1 },
  )
}
