/*
 * Drives the log-in screen in a browser and checks where the app goes next: the login route
 * without a token, a toast for refused input, the home tab for accepted credentials. The
 * data-route attribute of front(page) names the current route, so asserting on it also waits for
 * the navigation to finish. Request listeners are attached before openApp, because page.on reports
 * only requests that start after it is registered.
 */
import { test, expect, openApp, front, toast, login } from './fixtures'

test('a launch without a token lands on the log-in screen', async ({ page }) => {
  await openApp(page)
  await expect(front(page)).toHaveAttribute('data-route', 'pages/login/index/index')
  await expect(page).toHaveURL(/#\/pages\/login\/index\/index$/)
  await expect(front(page).getByRole('button', { name: '登录' })).toBeVisible()
})

test('empty fields and the unticked agreement show their toasts and send nothing', async ({ page }) => {
  const sent: string[] = []
  page.on('request', (r) => r.url().includes('/dealer/login') && sent.push(r.url()))
  await openApp(page)
  const f = front(page)
  await f.getByRole('button', { name: '登录' }).click()
  await expect(toast(page)).toHaveText('请输入手机号码或身份证号')
  await f.getByPlaceholder('手机号码/身份证号').fill('13800000003')
  await f.getByRole('button', { name: '登录' }).click()
  await expect(toast(page)).toHaveText('请输入登录密码')
  await f.getByPlaceholder('登录密码').fill('kelvora123')
  await f.getByRole('button', { name: '登录' }).click()
  await expect(toast(page)).toHaveText('请先阅读并同意《经销商服务协议》和《隐私政策》')
  // Checked after the third toast, so the empty list covers all three taps: no account, no
  // password, and both filled in with the agreement unticked.
  expect(sent).toEqual([])
})

test('a wrong password shows the server message and keeps the screen usable', async ({ page }) => {
  await openApp(page)
  await login(page, '13800000003', 'wrong-password')
  await expect(toast(page)).toHaveText('账号或密码错误')
  await expect(front(page).getByRole('button', { name: '登录' })).toBeEnabled()
})

test('an approved dealer lands on the home tab with the request headers set', async ({ page }) => {
  const headers: Record<string, string>[] = []
  page.on('request', (r) => r.url().includes('/kdz/user/b/dealer/info') && headers.push(r.headers()))
  await openApp(page)
  await login(page, '13800000003')
  await expect(front(page)).toHaveAttribute('data-route', 'pages/home/index')
  await expect(page.locator('.kit-tabbar')).toBeVisible()
  // Playwright gives header names in lower case, so the keys here must be lower case too.
  expect(headers[0]['b-token']).toBeTruthy()
  // Ten letters or digits followed by thirteen digits, 23 characters in all; the anchors reject
  // anything longer.
  expect(headers[0]['b-auth']).toMatch(/^[0-9a-zA-Z]{10}\d{13}$/)
  expect(JSON.parse(headers[0]['platform'])).toEqual({ platform: 'android', version: '1.9.8' })
})

test('a sign-in by identity-card number works too', async ({ page }) => {
  await openApp(page)
  await login(page, '110101199003071233')
  await expect(front(page)).toHaveAttribute('data-route', 'pages/home/index')
})

test('a session-ending reply returns to the log-in screen, and a reload keeps it there', async ({ page }) => {
  await openApp(page)
  await login(page, '13800000003')
  await expect(front(page)).toHaveAttribute('data-route', 'pages/home/index')
  // The stored token is JSON text, quotes included, so a bare string would not have the stored
  // form. The reload then starts the app with this value.
  await page.evaluate(() => localStorage.setItem('kv:token', JSON.stringify('dead-token')))
  await page.reload()
  await expect(toast(page)).toHaveText(/登录失效/)
  await expect(front(page)).toHaveAttribute('data-route', 'pages/login/index/index', { timeout: 5000 })
  // getItem gives null only for a missing key, so this proves the token was removed and not just
  // blanked.
  expect(await page.evaluate(() => localStorage.getItem('kv:token'))).toBeNull()
})

test('a newer version on the server brings up the update popup over the log-in screen', async ({ page, request }) => {
  // Both systems get the new version before the app opens, so the popup does not depend on which
  // one the launch asks about.
  for (const system of ['android', 'ios']) {
    const res = await request.post('/__standin/version', { data: { system, num: '9.0.0', content: '修复若干问题', state: 0 } })
    expect((await res.json()).code).toBe(0)
  }
  await openApp(page)
  const popup = page.locator('.updates')
  await expect(popup.getByText('最新版本：v9.0.0')).toBeVisible()
  await expect(popup.getByText('修复若干问题')).toBeVisible()
  await popup.getByRole('button', { name: '暂不升级' }).click()
  await expect(popup).toBeHidden()
})
