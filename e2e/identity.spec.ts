/*
 * Follows a dealer from a log-in refused for identity through the outside check, the result screen
 * and the contract signing back to log-in, then covers the web view, the static result pages and
 * the app downloads. App screens are reached with front(page), pages inside the iframe with
 * webFrame(page), so a step must use the one its button lives in. The answer given to
 * refusedForIdentity picks the road: 继续验证 opens the web view, 取消 ends in a failure toast. Screens
 * that change by themselves get longer timeouts than the steps driven by a click.
 */
import { devices } from '@playwright/test'
import { test, expect, openApp, front, toast } from './fixtures'
import { openAuthResult, refusedForIdentity, settled, webFrame } from './support/identity'

const IPHONE_UA = devices['iPhone 13'].userAgent
/**
 * Serves both as the pattern for the faked store page and as the address expected after the tap,
 * so the two can't drift apart.
 */
const IOS_STORE = 'https://apps.example.com/kelvora'

test('an identity-check refusal leads through the outside check and the signing back to the log-in screen', async ({ page }) => {
  await openApp(page)
  await refusedForIdentity(page, '13800000110', '继续验证')
  await expect(front(page)).toHaveAttribute('data-route', 'pages/webview')
  const frame = front(page).locator('iframe.webview__frame')
  // The ticket differs from run to run, so the pattern fixes just the path and the presence of the
  // parameter.
  await expect(frame).toHaveAttribute('src', /\/outside\/auth\?ticket=/)
  // The whole list is compared, and it has no allow-top-navigation: the framed page can't navigate
  // the top window directly, so the return to the app must be carried out by the app.
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin allow-popups')
  await webFrame(page).getByRole('button', { name: '完成认证' }).click()

  // the check service sends the dealer back to the app's result screen
  await expect(front(page)).toHaveAttribute('data-route', 'pages/middleWedView')
  const result = front(page)
  // This heading is a passing state and has to be caught before the result replaces it, which is
  // why it is checked ahead of the success heading.
  await expect(result.getByRole('heading', { name: '正在认证' })).toBeVisible()
  await expect(result.getByText('正在为你查询认证结果，请耐心等待。')).toBeVisible()
  await expect(result.getByRole('heading', { name: '认证成功' })).toBeVisible({ timeout: 5000 })
  await expect(result.getByText('认证成功，请点击下方按钮完成合约签署。')).toBeVisible()
  await expect(toast(page)).toHaveText('认证成功')

  await result.getByRole('button', { name: '签署合同' }).click()
  const dialog = page.locator('.kit-modal')
  await expect(dialog).toContainText('即将打开第三方页面进行合同签署，是否继续？')
  await dialog.getByRole('button', { name: '继续验证' }).click()
  await settled(page)
  await expect(front(page)).toHaveAttribute('data-route', 'pages/webview')
  await expect(front(page).locator('iframe.webview__frame')).toHaveAttribute('src', /\/outside\/contract\?ticket=/)
  await webFrame(page).getByRole('button', { name: '完成签署' }).click()

  // the signing service sends its page to the static result page, which sits inside the app
  await expect(webFrame(page).getByRole('heading', { name: '签署成功!' })).toBeVisible()
  await expect(webFrame(page).getByRole('button')).toHaveText(['返回登录'])
  await webFrame(page).getByRole('button', { name: '返回登录' }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/login/index/index')
  // One page left means the web view and result screens were taken off the stack, not merely
  // covered by the log-in screen.
  await expect(page.locator('.kit-page')).toHaveCount(1)
})

test('when the outside service passes the check by itself, it sends the dealer back to the result screen', async ({ page }) => {
  await openApp(page)
  await refusedForIdentity(page, '13800000110', '继续验证')
  // The button is waited for but not pressed: it shows that the outside page has loaded, and the
  // move to the result screen must then come without a click.
  await expect(webFrame(page).getByRole('button', { name: '完成认证' })).toBeVisible()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/middleWedView', { timeout: 9000 })
  await expect(front(page).getByRole('heading', { name: '认证成功' })).toBeVisible({ timeout: 5000 })
  await expect(front(page).getByRole('button', { name: '签署合同' })).toBeVisible()
  await expect(page.locator('.kit-page')).toHaveCount(1)
})

test('without a passed check the result screen gives up after five answers and offers a new application', async ({ page }) => {
  const polls: number[] = []
  // Attached before the app opens so that the first request is counted too; a request for another
  // address stops at the && and adds nothing.
  page.on('request', (r) => r.url().includes('/dealer/auth_status') && polls.push(Date.now()))
  await openApp(page)
  await refusedForIdentity(page, '13800000110', '取消')
  await expect(toast(page)).toHaveText('验证失败')
  // Opens the result screen although the check was cancelled, so there is no pass for its requests
  // to find.
  await openAuthResult(page)
  const result = front(page)
  // The failure shows after five answers, so the wait must outlast the whole series and not just
  // one of them.
  await expect(result.getByRole('heading', { name: '认证失败' })).toBeVisible({ timeout: 14_000 })
  await expect(result.getByText('认证失败，请重新认证。')).toBeVisible()
  await expect(result.getByRole('button', { name: '重新认证' })).toBeVisible()
  // That a sixth request does not come can't be waited for, so a fixed pause gives it time to
  // appear before the count is taken.
  await page.waitForTimeout(2500)
  expect(polls).toHaveLength(5)
})

test('the web view shows an encoded address of this app and refuses a script address', async ({ page, baseURL }) => {
  // Encoding keeps the inner query from being read as the outer one: ?x=1&y=2 travels as
  // %3Fx%3D1%26y%3D2, and the iframe must get the decoded form back.
  await openApp(page, '/pages/webview?src=' + encodeURIComponent(`${baseURL}/static/certification-store/index.html?x=1&y=2`))
  const frame = front(page).locator('iframe.webview__frame')
  await expect(frame).toHaveAttribute('src', `${baseURL}/static/certification-store/index.html?x=1&y=2`)
  await expect(webFrame(page).getByRole('heading', { name: '签署成功!' })).toBeVisible()

  await openApp(page, '/pages/webview?src=' + encodeURIComponent('javascript:alert(1)'))
  await expect(front(page).getByText('页面地址无效，无法打开')).toBeVisible()
  // The message alone would not be enough: no iframe may exist, as one with this address could run
  // the script.
  await expect(front(page).locator('iframe')).toHaveCount(0)

  await openApp(page, '/pages/webview?escape=1')
  await expect(front(page).getByRole('heading', { name: '个人实名认证' })).toBeVisible()
  await front(page).getByRole('button', { name: '登录页' }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/login/index/index')
})

test('in a phone browser the store page offers the Android download and "返回登录" opens the web build signed out', async ({ page, baseURL }) => {
  await page.goto('/static/certification-store/index.html')
  await expect(page.getByRole('heading', { name: '专卖店合同签署成功' })).toBeVisible()
  await expect(page.getByRole('button')).toHaveText(['返回登录', '下载APP'])
  // The wait is set up before the tap and awaited after it; started later, it could miss a request
  // that had already gone out.
  const apk = page.waitForRequest((r) => r.url() === `${baseURL}/file/app/kelvora.apk`)
  await page.getByRole('button', { name: '下载APP' }).click()
  await apk

  // The parameter changes the page: another heading, and 返回登录 as its one button, with no download
  // offered.
  await page.goto('/static/certification/index.html?is_old_dealer=1')
  await expect(page.getByRole('heading', { name: '签署成功！请重新登录' })).toBeVisible()
  await expect(page.getByRole('button')).toHaveText(['返回登录'])
  // Planted on this origin so that there is a token to remove; a null after the tap proves that it
  // was cleared and not simply absent.
  await page.evaluate(() => localStorage.setItem('kv:token', '"stale"'))
  await page.getByRole('button', { name: '返回登录' }).click()
  await expect(page).toHaveURL(`${baseURL}/#/pages/login/index/index`)
  await expect(front(page)).toHaveAttribute('data-route', 'pages/login/index/index')
  expect(await page.evaluate(() => localStorage.getItem('kv:token'))).toBeNull()
})

test('on an iPhone the dealer page and the download page open the iOS app store', async ({ browser, baseURL }) => {
  // Keys after the spread win over the device's own. The device profile supplies the phone's
  // screen, touch and user agent, which the pages need to take the iOS road.
  const context = await browser.newContext({ ...devices['iPhone 13'], userAgent: IPHONE_UA, baseURL, locale: 'zh-CN' })
  // Routed on the context rather than on one page, so it also answers the popup opened further
  // down, and the test needs no outside network.
  await context.route(`${IOS_STORE}**`, (route) => route.fulfill({ contentType: 'text/html', body: '<p>store</p>' }))
  const page = await context.newPage()
  await page.goto('/static/certification/index.html')
  await expect(page.getByRole('heading', { name: '签署成功，正在审核中' })).toBeVisible()
  await expect(page.getByText('请耐心等待，预计3-5工作日审核完毕')).toBeVisible()
  await page.getByRole('button', { name: '下载APP' }).click()
  await expect(page).toHaveURL(IOS_STORE)

  await openApp(page, '/pages/downLoad/index')
  await expect(front(page).getByText('KELVORA APP')).toBeVisible()
  // Like the request above, the popup has to be listened for before the tap that opens it.
  const popup = page.waitForEvent('popup')
  await front(page).getByRole('button', { name: '立即下载' }).click()
  await expect(await popup).toHaveURL(IOS_STORE)
  await context.close()
})

test('on an Android phone the download page opens the Android download', async ({ page, baseURL }) => {
  await openApp(page, '/pages/downLoad/index')
  const popup = page.waitForEvent('popup')
  await front(page).getByRole('button', { name: '立即下载' }).click()
  expect((await popup).url()).toBe(`${baseURL}/file/app/kelvora.apk`)
})
