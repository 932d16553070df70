/*
 * Checks that the app stays usable when requests hang or its code cannot be fetched. Route
 * handlers in the page simulate both, and the moment they are installed matters: before the app
 * opens to catch its start-up calls, after it opens to catch what the next screen asks for.
 */
import type { Page, Route } from '@playwright/test'
import { test, expect, openApp, front, toast } from './fixtures'
import { entry, openMine } from './support/mine'

/** Requests to these paths never get an answer, as from a server that hangs. */
async function hang(page: Page, ...paths: string[]): Promise<void> {
  // A handler that neither answers, aborts nor continues leaves the request pending. The trailing
  // star also covers a query string.
  for (const p of paths) await page.route(`**/kdz/${p}*`, () => undefined)
}

test('calls the dealer did not start leave the log-in screen usable while the server hangs', async ({ page }) => {
  await hang(page, 'currency/x/registerSwitch', 'system/b/version/list')
  await openApp(page)
  await expect(page.locator('.kit-loading')).toHaveCount(0)
  const phone = front(page).getByPlaceholder('手机号码/身份证号')
  // The click would time out if something covered the field, so this tests more than the missing
  // mask.
  await phone.click({ timeout: 2000 })
  await phone.pressSequentially('138')
  await expect(phone).toHaveValue('138')
})

test('a screen waiting long for its own request says so, and its back arrow still leaves it', async ({ page }) => {
  // The notice about a slow network may take up to 12 seconds by itself, so the test gets a longer
  // limit.
  test.setTimeout(45_000)
  await openApp(page)
  await hang(page, 'content/b/single-info')
  await front(page).getByText('《经销商服务协议》').click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/login/agreement/index')
  const mask = page.locator('.kit-loading')
  await expect(mask).toContainText('加载中')
  await expect(mask).toContainText('网络较慢，请稍候', { timeout: 12_000 })
  await front(page).locator('.kit-titlebar .van-nav-bar__left').click({ timeout: 2000 })
  await expect(front(page)).toHaveAttribute('data-route', 'pages/login/index/index')
  await expect(mask).toBeHidden()
  const phone = front(page).getByPlaceholder('手机号码/身份证号')
  await phone.fill('13800000003', { timeout: 2000 })
  await expect(phone).toHaveValue('13800000003')
})

test('a screen whose code does not come says the network failed, and the next tap opens it', async ({ page }) => {
  await openMine(page, '13800000003')
  // every chunk not loaded yet, the screen's own among them, fails as on a dropped connection
  const lost = (route: Route) => route.abort('internetdisconnected')
  await page.route('**/assets/*.js', lost)
  await entry(page, '安全管理').click()
  await expect(toast(page)).toHaveText('网络故障，请稍候再试')
  await expect(front(page)).toHaveAttribute('data-route', 'pages/mine/index/index')
  await expect(page).toHaveURL(/#\/pages\/mine\/index\/index$/)

  // The same function must be passed here as to page.route, since it identifies the handler to
  // remove.
  await page.unroute('**/assets/*.js', lost)
  await expect(toast(page)).toBeHidden()
  await entry(page, '安全管理').click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/mine/safe/index')
})
