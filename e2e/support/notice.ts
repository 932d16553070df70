import type { Locator, Page } from '@playwright/test'
import { expect, front } from '../fixtures'
import { screenShots } from './screens'

export const shot = screenShots('NOTICE_SHOTS', 'notice')

/** The rows of the messages list. */
export function noticeRows(page: Page): Locator {
  return front(page).locator('.notice__row')
}

/** The row of a notice by its title. */
export function noticeRow(page: Page, title: string): Locator {
  return noticeRows(page).filter({ has: page.locator('.notice__title', { hasText: title }) }).first()
}

/** The swipe cell of a notice by its title: its row and its actions. */
export function noticeCell(page: Page, title: string): Locator {
  return front(page).locator('.notice').filter({ has: page.locator('.notice__title', { hasText: title }) }).first()
}

/** The red dot of the messages tab. */
export function messagesDot(page: Page): Locator {
  return page.locator('.kit-tabbar [data-tab="2"] .van-badge--dot')
}

/** Opens the messages tab from the tab bar and waits for its first page. */
export async function openMessages(page: Page): Promise<void> {
  await page.locator('.kit-tabbar [data-tab="2"]').click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/notice/index')
  await expect(noticeRows(page).first()).toBeVisible()
}

/** The title bar of the screen in front. */
export function titleBar(page: Page): Locator {
  return front(page).locator('.kit-titlebar .van-nav-bar__title')
}

/** Swipes a row to the left with a finger, as the phone does, to bare its actions. */
export async function swipeLeft(page: Page, row: Locator): Promise<void> {
  const box = await row.boundingBox()
  if (!box) throw new Error('the row is not on screen')
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + box.height / 2
  const at = (x: number) => [{ x, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.x + box.width - 20) })
  for (let step = 1; step <= 8; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.x + box.width - 20 - step * 25) })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Notes every dialog and the flag the seeded notice's script would set, so a test can check that neither happened. */
export async function watchForScripts(page: Page): Promise<() => Promise<{ dialogs: string[]; ran: boolean }>> {
  const dialogs: string[] = []
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })
  return async () => ({
    dialogs,
    ran: await page.evaluate(() => (window as unknown as { __noticeScriptRan?: boolean }).__noticeScriptRan === true),
  })
}

/** The unread count the server keeps for the signed-in dealer, asked as the store asks it. */
export async function unreadOnServer(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const res = await fetch('/kdz/system/b/notification/unread-count', {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'b-token': JSON.parse(localStorage.getItem('kv:token') ?? '""') },
      body: JSON.stringify({ pages: 1, size: 999, status: 0, is_contract: 1 }),
    })
    return (await res.json()).data.count as number
  })
}
