/*
 * Checks which screen a signed-in dealer gets when the app starts again, depending on the state of
 * the account. A test logs in on one tab, then calls reopen for another tab of the same browser
 * context, where the stored login is still present. The new tab records whether the home page was
 * put into the document at some point, so even a brief flash of it before the right screen counts.
 */
import type { BrowserContext, Page } from '@playwright/test'
import { test, expect, openApp, front, login } from './fixtures'

/**
 * Opens the app again in a new tab of the same browser (the stored token stays), at `hash`,
 * noting whether the home tab was ever put on screen.
 */
async function reopen(context: BrowserContext, hash = ''): Promise<Page> {
  const again = await context.newPage()
  // An init script runs before the page's own scripts, so the observer is in place ahead of the
  // first screen. It watches document itself because the body may not exist yet.
  await again.addInitScript(() => {
    const w = window as unknown as { sawHome: boolean }
    w.sawHome = false
    new MutationObserver(() => {
      if (document.querySelector('.kit-page[data-route="pages/home/index"]')) w.sawHome = true
    }).observe(document, { subtree: true, childList: true })
  })
  // An empty hash opens plain '/'; '/pages/home/index' becomes '/#/pages/home/index'.
  await again.goto('/' + (hash ? '#' + hash : ''))
  // Waits for some first screen, whichever it is; the caller then checks which one settles.
  await again.waitForFunction(() => document.querySelector('.kit-page') !== null)
  return again
}

const sawHome = (page: Page) => page.evaluate(() => (window as unknown as { sawHome: boolean }).sawHome)

const standings: [string, string, string][] = [
  ['13800000105', 'frozen', '账号冻结'],
  ['13800000103', 'refused', '审核拒绝'],
  ['13800000102', 'under review', '申请成功，正在审核中'],
  ['13800000106', 'terminated', '您已解约'],
]

for (const [phone, name, title] of standings) {
  test(`a ${name} dealer reopening the app lands on its status screen, also from a link to home`, async ({ page, context }) => {
    await openApp(page)
    await login(page, phone)
    await expect(front(page)).toHaveAttribute('data-route', 'pages/login/status/index')
    for (const hash of ['', '/pages/home/index']) {
      const again = await reopen(context, hash)
      await expect(front(again)).toHaveAttribute('data-route', 'pages/login/status/index')
      await expect(front(again).getByText(title, { exact: true })).toBeVisible()
      // Read after the status title is visible, so the whole start has been observed. The flag is
      // not set back within a tab, which is why each hash gets a new one.
      expect(await sawHome(again), `home shown for ${hash || '/'}`).toBe(false)
      await again.close()
    }
  })
}

test('one-token mode reopens on the completion form, even from a link to home', async ({ page, context }) => {
  await openApp(page)
  await login(page, '13800000116')
  await expect(front(page)).toHaveAttribute('data-route', 'pages/login/apply/index', { timeout: 4000 })
  const again = await reopen(context, '/pages/home/index')
  await expect(front(again)).toHaveAttribute('data-route', 'pages/login/apply/index')
  await expect(front(again).locator('.kit-titlebar')).toContainText('完善资料')
  expect(await sawHome(again)).toBe(false)
})

test('a dealer in good standing reopens on home, or on the page a link names', async ({ page, context }) => {
  await openApp(page)
  await login(page, '13800000003')
  await expect(front(page)).toHaveAttribute('data-route', 'pages/home/index')
  const again = await reopen(context)
  await expect(front(again)).toHaveAttribute('data-route', 'pages/home/index')
  // The type parameter belongs to the link; data-route holds the path alone.
  const linked = await reopen(context, '/pages/login/agreement/index?type=4')
  await expect(front(linked)).toHaveAttribute('data-route', 'pages/login/agreement/index')
})

test('the customer-service number on the status screen stays on one line', async ({ page }) => {
  await openApp(page)
  await login(page, '13800000106')
  const tel = front(page).locator('.status__tel')
  await expect(tel).toHaveText('400-800-1234')
  // An inline element has one client rect per line it covers, so a number broken over two lines
  // would give 2.
  expect(await tel.evaluate((el) => el.getClientRects().length)).toBe(1)
})
