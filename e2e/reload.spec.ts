/*
 * Checks where going back leads from a screen opened directly or reloaded, with no earlier screen
 * under it: to the log-in screen when signed out, to home when signed in. The signed-out part has
 * to run before the login, as both share one page.
 */
import { test, expect, openApp, front, login } from './fixtures'
import { goTo } from './support/store'

const backControl = (page: Parameters<typeof front>[0]) => front(page).locator('.kit-titlebar .van-nav-bar__left .van-icon-arrow-left')

test('a screen reloaded with nothing under it goes back where a cold start lands, by its back control and by the browser', async ({ page }) => {
  await openApp(page, '/pages/login/agreement/index?type=4')
  await expect(front(page)).toHaveAttribute('data-route', 'pages/login/agreement/index')
  await page.goBack()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/login/index/index')
  await expect(page).toHaveURL(/#\/pages\/login\/index\/index$/)
  await expect(backControl(page)).toHaveCount(0)

  await login(page, '13800000003')
  await expect(front(page)).toHaveAttribute('data-route', 'pages/home/index')
  await goTo(page, '/pages/mine/shop/index')
  await page.reload()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/mine/shop/index')
  await backControl(page).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/home/index')
  await expect(page).toHaveURL(/#\/pages\/home\/index$/)

  // Opened and reloaded again because the back control has already left it once; this time the
  // browser's own history is used.
  await goTo(page, '/pages/mine/shop/index')
  await page.reload()
  await expect(backControl(page)).toBeVisible()
  await page.goBack()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/home/index')
})
