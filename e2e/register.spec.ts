/*
 * Covers the forms around the log-in screen: registering by invitation, registering a phone that
 * already exists, resetting a password, and the checks made on the input. SMS codes come from a
 * support helper that is told the purpose of the code, so a form can be completed like a dealer
 * would. Where the number or content of requests matters, a listener is attached before the
 * action, because it sees nothing sent earlier.
 */
import { test, expect, openApp, front, toast, login } from './fixtures'
import { NEW_PASSWORD, registerByInvitation, requestSmsCode } from './support/onboarding'

test('an invitation link registers a newcomer under the inviter and opens the application', async ({ page }) => {
  const bodies: Record<string, unknown>[] = []
  // The URL test guards the push, so other requests are ignored; a request without a body is
  // recorded as an empty object.
  page.on('request', (r) => r.url().includes('/dealer/register') && bodies.push(JSON.parse(r.postData() ?? '{}')))
  const code = await registerByInvitation(page, '13900000021', 'type=1&code=KV0003&selectLevel=2')
  // The inviter and level come from the link's query, which is why the level is the string '2'.
  // Further fields in the body do not fail this match.
  expect(bodies[0]).toMatchObject({ phone: '13900000021', invite_code: 'KV0003', level: '2', area_code: 86 })
  // What the app keeps in localStorage may hold the phone, but neither the password nor the SMS
  // code may be left there. A missing key becomes an empty string, which the first check then
  // rejects.
  const stored = await page.evaluate(() => localStorage.getItem('kv:register') ?? '')
  expect(stored).toContain('13900000021')
  expect(stored).not.toContain(NEW_PASSWORD)
  expect(stored).not.toContain(code)
  const f = front(page)
  await expect(f.getByText('高级经销商', { exact: true })).toBeVisible()
  await expect(f.getByText(/-KV0003$/)).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/login\/apply\/index\?invite=true&selectLevel=2/)
})

test('an already registered phone is sent to the log-in with the phone filled in', async ({ page }) => {
  await openApp(page, '/pages/login/register/index')
  const f = front(page)
  await f.getByPlaceholder('手机号码').fill('13800000003')
  // The code is requested although the phone is registered; the dialog about it is awaited after
  // the form is submitted.
  const code = await requestSmsCode(page, '13800000003', 'register')
  await f.getByPlaceholder('请输入6位数短信验证码').fill(code)
  await f.getByPlaceholder('设置登录密码').fill(NEW_PASSWORD)
  await f.getByPlaceholder('确认登录密码').fill(NEW_PASSWORD)
  await f.getByRole('button', { name: '下一步' }).click()
  const dialog = page.locator('.kit-modal')
  await expect(dialog).toContainText('该手机号已注册')
  await dialog.getByRole('button', { name: '登录' }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/login/index/index')
  await expect(front(page).getByPlaceholder('手机号码/身份证号')).toHaveValue('13800000003')
})

test('form errors show before anything is sent, and "已有账号去登录" returns to the log-in', async ({ page }) => {
  await openApp(page, '/pages/login/register/index')
  const f = front(page)
  await f.getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(page)).toHaveText('请输入手机号码')
  await f.getByPlaceholder('手机号码').fill('13900000099')
  // Five digits, one short of the rule. Both passwords are still empty, so a toast about the code
  // also shows that the code is checked before them.
  await f.getByPlaceholder('请输入6位数短信验证码').fill('12345')
  await f.getByRole('button', { name: '下一步' }).click()
  await expect(toast(page)).toHaveText('验证码需为六位')
  await f.getByText('已有账号去登录').click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/login/index/index')
})

test('a forgotten password is reset and the new one signs in', async ({ page }) => {
  await openApp(page)
  await front(page).getByText('忘记密码', { exact: true }).click()
  const f = front(page)
  await expect(f).toHaveAttribute('data-route', 'pages/login/forget/index')
  await f.getByPlaceholder('手机号').fill('13800000005')
  const code = await requestSmsCode(page, '13800000005', 'change_password')
  await f.getByPlaceholder('请输入6位数短信验证码').fill(code)
  await f.getByPlaceholder('设置新密码').fill('reset456')
  await f.getByPlaceholder('确认新密码').fill('reset456')
  await f.getByRole('button', { name: '确认', exact: true }).click()
  await expect(toast(page)).toHaveText('修改成功')
  await expect(front(page)).toHaveAttribute('data-route', 'pages/login/index/index')
  // Signing in with the new password proves that the server stored it, which the success toast
  // alone would not.
  await login(page, '13800000005', 'reset456')
  await expect(front(page)).toHaveAttribute('data-route', 'pages/home/index')
})

test('a password of 13 characters is refused by the rule on both forms, not cut short by the field', async ({ page }) => {
  const screens = [
    { url: '/pages/login/register/index', phone: '手机号码', password: '设置登录密码', confirm: '确认登录密码', button: '下一步' },
    { url: '/pages/login/forget/index', phone: '手机号', password: '设置新密码', confirm: '确认新密码', button: '确认' },
  ]
  for (const s of screens) {
    await openApp(page, s.url)
    const f = front(page)
    await f.getByPlaceholder(s.phone).fill('13900000098')
    // Six digits satisfy the code rule, so the password length is the rule that stops the form. No
    // code needs to be requested for this.
    await f.getByPlaceholder('请输入6位数短信验证码').fill('123456')
    // typed key by key, as a dealer does: a field limit would drop the 13th character
    await f.getByPlaceholder(s.password).pressSequentially('abcdef1234567')
    await f.getByPlaceholder(s.confirm).pressSequentially('abcdef1234567')
    // The exact match keeps '确认' from also matching a button whose longer name contains it.
    await f.getByRole('button', { name: s.button, exact: true }).click()
    await expect(toast(page)).toHaveText('密码长度需在6-12之内')
  }
})

test('taps on "获取验证码" before the captcha shows ask for one picture', async ({ page }) => {
  const captchas: string[] = []
  page.on('request', (r) => r.url().includes('/currency/x/get-captcha') && captchas.push(r.url()))
  await openApp(page, '/pages/login/register/index')
  const f = front(page)
  await f.getByPlaceholder('手机号码').fill('13900000097')
  // The three clicks run inside one call in the page, so all of them happen before a captcha
  // response can be handled. Separate Playwright clicks would leave time between them for the
  // picture to arrive.
  await f.getByRole('button', { name: '获取验证码' }).evaluate((b: HTMLElement) => {
    b.click()
    b.click()
    b.click()
  })
  await expect(f.locator('.img-code img.img-code__img')).toBeVisible()
  // The picture being visible does not rule out a second request just behind it; the pause lets a
  // late one be counted.
  await page.waitForTimeout(300)
  expect(captchas).toHaveLength(1)
})
