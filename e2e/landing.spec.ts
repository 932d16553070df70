/*
 * Checks where a log-in leads for accounts in different states, and how the app's addresses and
 * the browser's history behave. The phone number passed to login selects the state, and the answer
 * shows as a status screen, the completion form or a question in a dialog. The later tests treat
 * the address as the source of the screen: a copied link must rebuild it, and a wrong one must
 * change nothing. Several steps read browser storage directly to see what the log-in left there.
 */
import { test, expect, openApp, front, login } from './fixtures'

/**
 * A row holds the phone number, the words for the test's title and the texts the status screen
 * must show; a new state needs just another row.
 */
const statusCases: [string, string, string[]][] = [
  ['13800000101', 'first approval', ['审核通过', '进入首页']],
  ['13800000102', 'under review', ['申请成功，正在审核中']],
  ['13800000103', 'rejected', ['审核拒绝', '重新申请']],
  ['13800000105', 'frozen', ['账号冻结', '你的账号已被冻结，暂不能登录']],
  ['13800000106', 'terminated', ['您已解约', '申请入驻']],
  ['13800000107', 'authorization expired', ['授权到期', '申请续约']],
  ['13800000108', 'renewal applied', ['续约申请']],
]

// The loop runs while the tests are being collected and registers one per row, so the names must
// differ: Playwright rejects two tests with the same title in a file.
for (const [phone, name, texts] of statusCases) {
  test(`${name} lands on the status screen`, async ({ page }) => {
    await openApp(page)
    await login(page, phone)
    await expect(front(page)).toHaveAttribute('data-route', 'pages/login/status/index')
    // The whole text must match, and first() allows for a text that occurs twice on the screen,
    // which would otherwise fail as ambiguous.
    for (const t of texts) await expect(front(page).getByText(t, { exact: true }).first()).toBeVisible()
  })
}

test('first approval enters the home tab from the status screen', async ({ page }) => {
  await openApp(page)
  await login(page, '13800000101')
  await front(page).getByRole('button', { name: '进入首页' }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/home/index')
})

test('data to complete opens the completion form after a second', async ({ page }) => {
  await openApp(page)
  await login(page, '13800000104')
  // The form opens after a delay of its own, on top of the time the log-in takes, so the limit
  // leaves room for both.
  await expect(front(page)).toHaveAttribute('data-route', 'pages/login/apply/index', { timeout: 4000 })
  await expect(front(page).locator('.kit-titlebar')).toContainText('完善资料')
  expect(await page.evaluate(() => localStorage.getItem('kv:status'))).toBe('4')
})

test('pending store contracts ask to sign; cancelling stays on the log-in screen with the push id registered', async ({ page }) => {
  const pushes: string[] = []
  // Listening starts before the log-in so the registration can't slip by; a request without a body
  // is kept as an empty text, so it still counts.
  page.on('request', (r) => r.url().includes('getui-registration-add') && pushes.push(r.postData() ?? ''))
  await openApp(page)
  await login(page, '13800000109')
  const dialog = page.locator('.kit-modal')
  await expect(dialog).toContainText('您有专卖店合同待签署，需签署后才能使用')
  await expect(dialog.getByRole('button', { name: '立即签署' })).toBeVisible()
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/login/index/index')
  // The request may go out after the screen has settled, so the count is polled before the first
  // body is parsed.
  await expect.poll(() => pushes.length).toBe(1)
  // Compares the named field and ignores the rest of the body, so the push id itself may vary.
  expect(JSON.parse(pushes[0])).toMatchObject({ registration_type: 'android' })
})

test('a refusal with an identity-check address asks before opening it', async ({ page }) => {
  await openApp(page)
  await login(page, '13800000110')
  const dialog = page.locator('.kit-modal')
  await expect(dialog).toContainText('即将打开第三方页面进行身份验证，是否继续？')
  await dialog.getByRole('button', { name: '取消' }).click()
  // The earlier toast may still be fading out while this one comes in.
  await expect(page.locator('.kit-toast', { hasText: '验证失败' })).toBeVisible()
})

test('a refusal with a contract signing stores the address on "继续验证"', async ({ page }) => {
  await openApp(page)
  await login(page, '13800000112')
  const dialog = page.locator('.kit-modal')
  await expect(dialog).toContainText('即将打开第三方页面进行合同签署，是否继续？')
  await dialog.getByRole('button', { name: '继续验证' }).click()
  // The address is stored as JSON, so it is parsed before the match; a missing key gives null,
  // which then fails the pattern.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('kv:contract_url') || 'null'))
  expect(stored).toMatch(/\/outside\/contract/)
})

test("the browser's back goes back one page, and a link opens its page", async ({ page }) => {
  await openApp(page)
  await login(page, '13800000102')
  await expect(front(page)).toHaveAttribute('data-route', 'pages/login/status/index')
  await expect(page).toHaveURL(/#\/pages\/login\/status\/index\?query=/)
  // Copied while the status screen is open, because its query carries what the screen needs to
  // draw itself again.
  const link = page.url()
  await page.goBack()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/login/index/index')
  // The number still in the field shows that going back returned to the earlier log-in screen with
  // its input, not to a blank one.
  await expect(front(page).getByPlaceholder('手机号码/身份证号')).toHaveValue('13800000102')
  // With storage empty, the status screen can be rebuilt from the link alone.
  await page.evaluate(() => localStorage.clear())
  await page.goto(link)
  // Going to an address that differs only after the # doesn't load the document again, so the
  // reload is what starts the app afresh from the link.
  await page.reload()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/login/status/index')
  await expect(front(page).getByText('申请成功，正在审核中')).toBeVisible()
})

test('opening a link over a running app waits for its screen, however late its code comes', async ({ page }) => {
  await openApp(page, '/pages/login/register/index')
  // Holds back the code of the linked screen for a second, and must be in place before the second
  // openApp asks for it. The star stands for the changing part of the built file's name.
  await page.route('**/assets/forget-*.js', async (route) => {
    await new Promise((r) => setTimeout(r, 1000))
    await route.continue()
  })
  await openApp(page, '/pages/login/forget/index')
  // read once, not waited for: a road's next step must find the linked screen, not the one under it
  expect(await front(page).getAttribute('data-route')).toBe('pages/login/forget/index')
  // The earlier screen stays in the document under the new one and is marked hidden, so a search
  // of the whole page could still find it.
  await expect(page.locator('.kit-page[data-route="pages/login/register/index"]')).toHaveAttribute('aria-hidden', 'true')
})

test('a link to no screen opens nothing and leaves the back road as it was', async ({ page }) => {
  await openApp(page)
  await front(page).getByText('忘记密码').click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/login/forget/index')
  // Sets the hash from inside the running page, as an edited address would, so the app has to deal
  // with it without a fresh start.
  await page.evaluate((h) => (location.hash = h), '#/pages/no/such')
  await expect(page).toHaveURL(/#\/pages\/login\/forget\/index$/)
  await expect(front(page)).toHaveAttribute('data-route', 'pages/login/forget/index')
  // A single step back must reach the log-in screen; a history entry left behind by the wrong link
  // would stop it at the forgotten-password screen.
  await page.goBack()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/login/index/index')
  await expect(page).toHaveURL(/#\/pages\/login\/index\/index$/)
})
