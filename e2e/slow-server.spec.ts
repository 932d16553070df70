import type { Page } from '@playwright/test'
import { test, expect, openApp, front } from './fixtures'

/** Requests to these paths never get an answer, as from a server that hangs. */
async function hang(page: Page, ...paths: string[]): Promise<void> {
  for (const p of paths) await page.route(`**/kdz/${p}*`, () => undefined)
}

test('calls the dealer did not start leave the log-in screen usable while the server hangs', async ({ page }) => {
  await hang(page, 'currency/x/registerSwitch', 'system/b/version/list')
  await openApp(page)
  await expect(page.locator('.kit-loading')).toHaveCount(0)
  const phone = front(page).getByPlaceholder('手机号码/身份证号')
  await phone.click({ timeout: 2000 })
  await phone.pressSequentially('138')
  await expect(phone).toHaveValue('138')
})

test('a screen waiting long for its own request says so, and its back arrow still leaves it', async ({ page }) => {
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
