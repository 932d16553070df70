/*
 * Checks the home tab from three angles: its blocks and link banner, the shortcut grid under a
 * sub-account's rights, and the ticker of unread notices. Signing in comes first through
 * signInHome, with the phone number deciding which rights and notices the screen has. The notice
 * test also asks the server for its count, so it compares what the screen does with what was
 * recorded.
 */
import { test, expect, front, toast } from './fixtures'
import { asApp, shot, signInHome } from './support/home'

test('the home tab shows its blocks, and a link banner opens the web view with its whole address', async ({ page, baseURL }) => {
  await signInHome(page, '13800000003')
  const f = front(page)
  await expect(f.getByRole('navigation', { name: '常用功能' })).toBeVisible()
  await expect(f.getByRole('button', { name: '满500赠品' })).toBeVisible()
  // The pattern takes two digits in each of three places, so the running clock can't break it; the
  // colons are the full-width ones shown on screen.
  await expect(f.getByRole('region', { name: '限时抢购' })).toContainText(/距本场开始 \d\d：\d\d：\d\d/)
  await expect(f.getByRole('region', { name: '新品免费试穿' })).toBeVisible()
  await shot(page, 'home-top')
  await f.getByRole('region', { name: '限时抢购' }).scrollIntoViewIfNeeded()
  await shot(page, 'home-scrolled')
  await f.getByRole('region', { name: '新品免费试穿' }).scrollIntoViewIfNeeded()
  await shot(page, 'home-bottom')

  const link = f.getByRole('button', { name: '春季活动专题' })
  await link.scrollIntoViewIfNeeded()
  // the carousel turns by itself: tap the link banner once it is the slide in view
  await expect(link).toBeInViewport({ ratio: 1, timeout: 12000 })
  // The click follows a wait for the whole slide, up to 12 seconds, because a slide still moving
  // could put another banner under the pointer.
  await link.click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/webview')
  const origin = new URL(baseURL!).origin
  // A string is compared with the full attribute, so an address cut at the & would fail: both
  // from=app and id=9 must arrive.
  await expect(front(page).locator('iframe')).toHaveAttribute('src', `${origin}/file/banner.svg?from=app&id=9`)
})

test('a sub-account is refused the warehouse shortcut and may open the stock one', async ({ page }) => {
  await signInHome(page, '13800000010')
  const grid = front(page).getByRole('navigation', { name: '常用功能' })
  await grid.getByRole('button', { name: '仓库管理' }).click()
  await expect(toast(page)).toHaveText('您暂无权限访问，如有疑问请联系主账号。')
  // The same grid is used again without going back, so the refusal must have left the home tab in
  // front.
  await grid.getByRole('button', { name: '库存管理' }).click()
  // a right it holds: the stock screen opens
  await expect(front(page)).toHaveAttribute('data-route', 'pages/mine/Inventory/Inventory')
})

test('a notice opened from the ticker is read: the count drops and it leaves the ticker', async ({ page }) => {
  await signInHome(page, '13800000003')
  const ticker = front(page).getByRole('region', { name: '未读消息' })
  await expect(ticker).toBeVisible()
  const unread = async () => Number((await asApp<{ count: number }>(page, '/kdz/system/b/notification/unread-count', { status: 0 })).count)
  // Taken before the click so the check is relative: 5 unread must become 4, whatever number the
  // account starts with.
  const before = await unread()
  const title = ticker.locator('.notice-ticker__title').filter({ visible: true }).first()
  await expect(title).toBeInViewport({ ratio: 1 })
  // The locator is looked up again at each use, so the text is read and the title clicked back to
  // back, before the ticker moves on.
  const text = (await title.textContent())!.trim()
  await title.click()
  await expect.poll(unread).toBe(before - 1)

  // coming back to the home tab reloads the ticker without it
  await expect(front(page)).toHaveAttribute('data-route', 'pages/notice/detail')
  await page.goBack()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/home/index')
  await expect(ticker.locator('.notice-ticker__title', { hasText: text })).toHaveCount(0)
})
