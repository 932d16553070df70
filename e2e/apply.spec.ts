/*
 * Takes a newcomer through the dealer application, from registration by invitation to the review
 * status screen, then checks two screens that fill in server text. The form is submitted early on
 * purpose: each tap stops at the next unmet requirement, so the sequence of toasts pins down the
 * order of the form's checks. Only the final submission is recorded, and its body is compared with
 * the typed values and the invitation's query.
 */
import { test, expect, front, toast } from './fixtures'
import { registerByInvitation, uploadThrough } from './support/onboarding'

test('a newcomer applies with certificate pictures and the deposit voucher and lands on the review status', async ({ page }) => {
  // the agreement keeps its button locked for ten seconds of reading
  test.setTimeout(60_000)
  // selectLevel=2 and code=KV0003 come back at the end as level '2' and invite_code 'KV0003' in
  // the submitted body.
  await registerByInvitation(page, '13900000031', 'type=1&code=KV0003&selectLevel=2')
  const f = front(page)
  await expect(f.getByText('+8613900000031')).toBeVisible()

  await f.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('请输入真实姓名')

  await f.getByPlaceholder('请输入真实姓名').fill('李想')
  await f.getByPlaceholder('请输入微信号').fill('lixiang2024')
  await f.getByPlaceholder('请输入邮箱号').fill('lixiang@example.com')
  await f.getByText('省市区', { exact: true }).click()
  const sheet = page.locator('.cus-picker__sheet:visible')
  // The regions must be loaded before the sheet is confirmed. Nothing is scrolled, so the
  // confirmation takes the preselected rows: 北京市 北京市 东城区.
  await expect(sheet.getByText('北京市').first()).toBeVisible()
  await sheet.getByText('确认', { exact: true }).click()
  await expect(f.getByText('北京市 北京市 东城区')).toBeVisible()
  await f.getByPlaceholder('请输入详细地址').fill('建国门内大街18号')
  await f.getByPlaceholder('请输入大陆身份证号').fill('110101199512120013')

  await uploadThrough(page, f.locator('.upload-img__box', { hasText: '点击拍摄/上传人像面' }), 'front.png')
  // The prompt disappearing shows that the picture was taken up, so the next step does not run
  // with an upload still pending.
  await expect(f.locator('.upload-img__box', { hasText: '点击拍摄/上传人像面' })).toHaveCount(0)
  await uploadThrough(page, f.locator('.upload-img__box', { hasText: '点击拍摄/上传国徽面' }), 'back.png')
  await expect(f.locator('.upload-img__box', { hasText: '点击拍摄/上传国徽面' })).toHaveCount(0)

  await f.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('请上传押金截图')
  await uploadThrough(page, f.locator('.upload-img__box', { hasText: '上传押金截图' }), 'deposit.png')
  await expect(f.locator('.upload-img__box', { hasText: '上传押金截图' })).toHaveCount(0)

  await f.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('请阅读并同意《经销商协议》')

  await f.getByRole('checkbox', { name: '同意须知' }).click()
  const popup = f.locator('.agreement')
  // The button's name is a countdown first and 确定 afterwards. The fifteen-second limit below
  // outlasts the ten-second lock.
  await expect(popup.getByRole('button', { name: /\d+秒/ })).toBeVisible()
  await expect(popup.getByRole('button', { name: '确定' })).toBeVisible({ timeout: 15_000 })
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(popup).toBeHidden()
  await expect(f.getByRole('checkbox', { name: '同意须知' })).toHaveAttribute('aria-checked', 'true')

  const sent: Record<string, unknown>[] = []
  // Attached after the refused taps, so sent[0] belongs to the complete form.
  page.on('request', (r) => r.url().includes('/dealer/settle') && sent.push(JSON.parse(r.postData() ?? '{}')))
  await f.getByRole('button', { name: '提交' }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/login/status/index')
  await expect(front(page).getByText('申请成功，正在审核中')).toBeVisible()
  expect(sent[0]).toMatchObject({
    realname: '李想',
    province: '北京市',
    level: '2',
    invite_code: 'KV0003',
    certificate_type: 1,
  })
  expect(String(sent[0].id_card_p)).toMatch(/\.png$/)
  expect(String(sent[0].deposit)).toMatch(/\.png$/)
  expect(await page.evaluate(() => localStorage.getItem('kv:register'))).toBeNull()
})

test('the deposit explanation and the agreement screens show the server text', async ({ page }) => {
  await page.goto('/#/pages/login/apply/deposit')
  await expect(front(page)).toHaveAttribute('data-route', 'pages/login/apply/deposit')
  await expect(front(page).locator('.rich-text')).not.toBeEmpty()
  await page.goto('/#/pages/login/agreement/index?type=4')
  // Going from one hash route to another does not load the document again; the reload starts the
  // app afresh at the agreement's address.
  await page.reload()
  await expect(front(page).locator('.kit-titlebar')).toContainText('经销商服务协议')
  await expect(front(page).locator('.rich-text')).not.toBeEmpty()
})
