/*
 * Checks how a dealer brings in others and settles with those who left. An invitation is tested
 * from both ends: the inviter copies a link or saves a poster, and the result is then opened as a
 * newcomer or decoded from the QR image and compared with the expected address. The chosen level
 * has to survive that whole trip, and a level above the inviter's own must end in a refusal. The
 * remaining tests cover settling a former dealer's balance and the filtered list of invited
 * dealers.
 */
import { test, expect, front, toast } from './fixtures'
import { signInHome } from './support/home'
import { goTo } from './support/screens'
import { downloaded, openAsNewcomer, readQr, registerFromLink, shot } from './support/license-invite'

/**
 * The inviter's code is appended directly after code=, followed by selectLevel, and the base
 * address goes in front with a slash.
 */
const REGISTER = 'h5/#/pages/login/register/index?type=1&code='

test('the copied link opens registration with its code and level; a level above the inviter is refused', async ({ page, context, baseURL }) => {
  // Needed for reading the copied link back from the clipboard further down.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await signInHome(page, '13800000003')
  await goTo(page, '/pages/mine/license/invite-register')
  const f = front(page)
  const levels = f.getByRole('radio')
  // The order of the choices gives the level number: the radio at index 2, 总经销商, becomes
  // selectLevel=3 in the link.
  await expect(levels).toHaveText(['特约经销商', '高级经销商', '总经销商'])
  await expect(levels.first()).toHaveAttribute('aria-checked', 'true')
  await levels.nth(2).click()
  await expect(levels.nth(2)).toHaveAttribute('aria-checked', 'true')
  await shot(page, 'invite-register')

  await f.getByRole('button', { name: '分享链接' }).click()
  const sheet = f.getByRole('dialog', { name: '分享链接' })
  await expect(sheet.getByRole('button')).toHaveText(['微信好友', '分享QQ好友', '复制链接', '取消'])
  await shot(page, 'invite-link-sheet')
  await sheet.getByRole('button', { name: '复制链接' }).click()
  await expect(toast(page)).toHaveText('复制成功')
  const link = await page.evaluate(() => navigator.clipboard.readText())
  expect(link).toBe(`${baseURL}/${REGISTER}KV0003&selectLevel=3`)
  // the sheet stays open after a choice; a share the browser cannot take says so
  await page.evaluate(() => Object.defineProperty(navigator, 'share', { value: undefined, configurable: true }))
  // navigator.share has just been removed from the page, so this choice is bound to take the
  // failure path.
  await sheet.getByRole('button', { name: '微信好友' }).click()
  await expect(toast(page)).toHaveText('分享失败')

  await openAsNewcomer(page, link)
  const body = await registerFromLink(page, '13900000131')
  // The level comes from the address and is posted as the text '3', not as a number.
  expect(body).toMatchObject({ invite_code: 'KV0003', level: '3' })
  await expect(front(page)).toHaveAttribute('data-route', 'pages/login/apply/index')
  await expect(page).toHaveURL(/selectLevel=3/)

  // 13800000004 is 高级经销商: a link edited to offer 总经销商 registers nobody
  await openAsNewcomer(page, `${baseURL}/${REGISTER}KV0004&selectLevel=3`)
  // The page does send the edited level; the refusal comes as a modal afterwards, and the newcomer
  // stays on the registration route.
  expect(await registerFromLink(page, '13900000132')).toMatchObject({ invite_code: 'KV0004', level: '3' })
  const refusal = page.locator('.kit-modal')
  await expect(refusal).toContainText('邀请级别不能高于上级级别')
  await expect(front(page)).toHaveAttribute('data-route', 'pages/login/register/index')
})

test("the saved poster's QR code reads as the invitation link of the chosen level", async ({ page, baseURL }) => {
  await signInHome(page, '13800000003')
  await goTo(page, '/pages/mine/license/invite-register')
  const f = front(page)
  await f.getByRole('radio', { name: '高级经销商' }).click()
  await f.getByRole('button', { name: '分享二维码' }).click()
  const sheet = f.getByRole('dialog', { name: '邀请海报' })
  await expect(sheet.getByRole('button')).toHaveText(['微信好友', '分享QQ好友', '保存图片', '取消'])
  const link = `${baseURL}/${REGISTER}KV0003&selectLevel=2`
  // the canvas itself carries the code once drawn
  const canvas = sheet.locator('canvas')
  // The code is drawn some time after the sheet opens. Each try exports the canvas as a PNG and
  // decodes it, until the link matches or 10 seconds pass.
  await expect.poll(async () => readQr(page, await canvas.evaluate((c: HTMLCanvasElement) => c.toDataURL('image/png'))), { timeout: 10_000 }).toBe(link)
  await shot(page, 'invite-poster')

  // The download event has to be awaited from before the click, or a quick download would be
  // missed.
  const download = page.waitForEvent('download')
  await sheet.getByRole('button', { name: '保存图片' }).click()
  const file = await download
  expect(file.suggestedFilename()).toMatch(/\.png$/)
  await expect(toast(page)).toHaveText('二维码保存成功')
  await expect(sheet).toBeHidden()
  // Decodes the saved file too, since the exported image could differ from the canvas on screen.
  expect(await readQr(page, await downloaded(file))).toBe(link)

  // a level chosen after the first opening is in the next poster
  await f.getByRole('radio', { name: '特约经销商' }).click()
  await f.getByRole('button', { name: '分享二维码' }).click()
  // The canvas may still carry the level 2 code for a moment, so this polls until level 1 replaces
  // it.
  await expect
    .poll(async () => readQr(page, await canvas.evaluate((c: HTMLCanvasElement) => c.toDataURL('image/png'))), { timeout: 10_000 })
    .toBe(`${baseURL}/${REGISTER}KV0003&selectLevel=1`)
})

test('a former lower dealer is settled once, even on a double tap', async ({ page }) => {
  await signInHome(page, '13800000003')
  await goTo(page, '/pages/mine/license/dis-team-list')
  const f = front(page)
  // The row is found by name and code, not by its button, so the same locator still fits after 清账
  // has become 已清账.
  const open = f.locator('.former-row').filter({ hasText: '马骏-KV0270' })
  const settled = f.locator('.former-row').filter({ hasText: '白露' })
  await expect(open).toContainText('¥1500.00')
  await expect(open.getByRole('button', { name: '清账' })).toBeVisible()
  await expect(settled).toContainText('原下级经销商：白露经销商等级：--')
  await expect(settled.getByRole('button', { name: '已清账' })).toBeVisible()
  await shot(page, 'former-dealers')

  // Keeps the body of each settling request; a request without one is stored as an empty string,
  // so it still counts.
  const sends: string[] = []
  page.on('request', (r) => r.url().includes('zeroing/history_account') && sends.push(r.postData() ?? ''))
  await open.getByRole('button', { name: '清账' }).click()
  const dialog = f.getByRole('dialog', { name: '提示' })
  await expect(dialog).toContainText('请确认是否对该经销商进行清账操作')
  await shot(page, 'former-settle-dialog')
  // Both clicks run in one go inside the page, before the first one's reply can arrive or the
  // dialog can close. This is tighter than a double click from the test side.
  await dialog.getByRole('button', { name: '确认' }).evaluate((b: HTMLElement) => {
    b.click()
    b.click()
  })
  await expect(toast(page)).toHaveText('清账成功')
  await expect(dialog).toBeHidden()
  await expect(open.getByRole('button', { name: '已清账' })).toBeVisible()
  await expect(f.getByText(/总余额（元）：/)).not.toContainText('1500')
  expect(sends).toHaveLength(1)

  // a settled row does nothing on its button and still opens its balance log
  await open.getByRole('button', { name: '已清账' }).dispatchEvent('click')
  // Gives a wrongly opened dialog time to show, since the hidden check would pass immediately.
  await page.waitForTimeout(300)
  await expect(dialog).toBeHidden()
  await open.getByRole('button').first().click()
  // the balance log comes with the finance screens; until then the kit says it is not open yet
  const balanceLog = page.locator('.kit-page[data-route="pages/mine/asset/balance"]:not([aria-hidden="true"])')
  // Either outcome is accepted: the balance page as the active page, or the toast.
  await expect(balanceLog.or(toast(page).filter({ hasText: '该页面暂未开放' }))).toBeVisible()
})

test('我邀请的 counts what the level filter lists and tells its own level apart', async ({ page }) => {
  await signInHome(page, '13800000003')
  await goTo(page, '/pages/mine/license/invite')
  const f = front(page)
  // The locator is looked up afresh at each use, so after filtering it yields the filtered rows.
  const rows = f.locator('.invited-row')
  await expect(rows.first()).toBeVisible()
  await expect(f.locator('.invited-row').filter({ hasText: '高远-KV0252' })).toContainText('同级')
  await shot(page, 'invited')
  await f.getByText('等级', { exact: true }).click()
  await f.locator('.tab-filter__entry').filter({ hasText: '总经销商' }).click()
  // Waits until no row of another level is left. Only then is the number of rows read once and
  // compared with the displayed total; the other order could count the old list.
  await expect(rows.filter({ hasNotText: '总经销商' })).toHaveCount(0)
  await expect(f.locator('.invited__count strong')).toHaveText(String(await rows.count()))
  await f.getByRole('button', { name: '邀请' }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/mine/license/invite-lower')
  await shot(page, 'invite-lower')
  await front(page).getByRole('button', { name: '邀请注册' }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/mine/license/invite-register')
})
