/*
 * Walks the dealer licence pages in a real browser: upgrade, termination, renewal, the superior's
 * decision, the level rules and the certificate. Each test signs in as a seeded account, opens a
 * page by its route, acts on it and reads the outcome from the screen and from the requests sent.
 * Where two parties take part, the id of the application links the steps: it is read from an API
 * helper or from the address bar and reused after the account changes. Request counters are
 * started before a double click so that a second submission would be caught.
 */
import type { Page } from '@playwright/test'
import { test, expect, front, login, openApp, toast } from './fixtures'
import { goTo } from './support/screens'
import { uploadThrough } from './support/store'
import { callAs, countRequests, forgetTokens, signInAs } from './support/orders'
import { decideAsHeadquarters, frontButton, shot, waitingReview } from './support/license'

/**
 * MAIN decides on the applications of LOWER, so these two accounts are used as a pair in the
 * upgrade test. The other numbers each stand for one dealer state that a single test depends on.
 */
const MAIN = '13800000003'
const LOWER = '13800000004'
const END = '13800000005'
const EXPIRING = '13800000201'
const UNVERIFIED = '13800000204'
const EXPIRED = '13800000107'

test.beforeEach(() => forgetTokens())

/** Ticks the signing agreement and confirms it once its reading wait is over. */
async function agree(page: Page) {
  // The click alone does not tick the box: it brings up the agreement, and the box turns to
  // checked only after 确定 is pressed there.
  await front(page).getByRole('checkbox').click()
  const confirm = page.locator('.agreement').getByRole('button', { name: '确定' })
  // The button is given up to 15 seconds because it is held back by the reading wait. Pressing 提交
  // before this helper has finished would test an unaccepted agreement.
  await expect(confirm).toBeVisible({ timeout: 15_000 })
  await confirm.click()
  // Checks that the confirmation has reached the form, so the caller can submit straight away.
  await expect(front(page).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
}

const modal = (page: Page) => page.locator('.kit-modal')

test('a refused upgrade shows its reason; a new one passes the superior and headquarters and lifts the level', async ({ page }) => {
  const seeded = await waitingReview(page, MAIN, 1)
  // On this endpoint status 2 is a refusal, which the record below shows as 已拒绝. The numbers
  // differ by endpoint: contract-examine takes 2 for a pass, so a value must not be copied from
  // one call to another.
  const refused = await callAs(page, MAIN, 'POST', '/kdz/user/b/dealer/parent-examine', { id: seeded, status: 2, remarks: '本季度进货任务未完成' })
  expect(refused.code, refused.msg).toBe(0)

  await signInAs(page, LOWER)
  await goTo(page, '/pages/mine/license/record')
  const rows = front(page).locator('.record__row')
  await expect(rows.first()).toContainText('已拒绝')
  await shot(page, '01-record')
  await rows.first().click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/mine/license/record-detail')
  await expect(front(page)).toContainText('拒绝原因：本季度进货任务未完成')
  // A refusal by the superior ends the review, so there is one step and none for headquarters.
  await expect(front(page).locator('.review-steps__name')).toHaveCount(1)
  await shot(page, '02-record-detail-refused')

  await goTo(page, '/pages/mine/license/index')
  await frontButton(page, '总经销商').click()
  await expect(front(page).locator('.license__row').nth(1)).toContainText('拥有自己的公司')
  await shot(page, '03-qualification-lower')
  await page.getByRole('button', { name: '申请升级' }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/mine/license/apply')
  await expect(front(page)).toContainText('总经销商')
  // The upgrade form has two image fields, filled one after the other: index 0 first, then index
  // 1.
  await uploadThrough(page, front(page).locator('.upload-img').nth(0))
  await uploadThrough(page, front(page).locator('.upload-img').nth(1))
  await agree(page)
  await shot(page, '04-apply-upgrade')
  // Counting has to begin before the button is pressed, otherwise the first request could go
  // unseen.
  const sent = countRequests(page, '/kdz/user/b/dealer/upgrade')
  // The double click imitates an impatient tap. The page must drop the second one, which the count
  // of 1 below proves.
  await page.getByRole('button', { name: '提交' }).dblclick()
  await expect(toast(page)).toHaveText('提交成功')
  await expect(front(page)).toHaveAttribute('data-route', 'pages/mine/license/record-detail')
  // With an array, toHaveText also checks the number of elements: exactly one step may exist while
  // the superior has not decided.
  await expect(front(page).locator('.review-steps__word')).toHaveText(['审核中'])
  expect(sent()).toBe(1)
  await shot(page, '05-record-detail-waiting')
  // The route and its query sit behind the '#', where searchParams cannot see them. Removing the
  // '#' turns /h5/#/pages/x?id=42 into /h5//pages/x?id=42, and id reads as 42.
  const id = Number(new URL(page.url().replace('#', '')).searchParams.get('id'))

  // the superior passes it on its review detail
  forgetTokens()
  await signInAs(page, MAIN)
  await goTo(page, `/pages/mine/license/check-detail?id=${id}&type=1`)
  await frontButton(page, '通过').click()
  // The dialog is picked by its text, so that 确认 is pressed in the pass dialog and not in another
  // card.
  const pass = page.locator('.dialog-card').filter({ hasText: '通过' })
  await pass.getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('操作成功')
  // Headquarters decides second, after the superior's pass has been confirmed by the toast. The
  // new level is looked for only once both have agreed.
  await decideAsHeadquarters(page.request, 'upgrade', id, true)

  forgetTokens()
  await signInAs(page, LOWER)
  await goTo(page, '/pages/mine/license/index')
  await expect(front(page).locator('.license__level')).toHaveText('总经销商')
  await expect(front(page).locator('.license__tab')).toHaveCount(4)
  await shot(page, '06-qualification-level3')
  await goTo(page, `/pages/mine/license/record-detail?id=${id}`)
  // Two steps in order, the superior and then headquarters; a missing or extra step fails the
  // check too.
  await expect(front(page).locator('.review-steps__word')).toHaveText(['已通过', '已通过'])
})

test('a termination reaches the contract page and is never sent twice', async ({ page }) => {
  await signInAs(page, END)
  // type=3 opens the form as a termination, while type=2, used further down, opens it as a
  // renewal.
  await goTo(page, '/pages/mine/license/apply?type=3')
  await front(page).getByPlaceholder('请输入申请理由').fill('家中有事，无法继续经营')
  await agree(page)
  await shot(page, '07-apply-termination')
  const sent = countRequests(page, '/kdz/user/b/termination/apply')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('提交成功')
  await expect(modal(page)).toContainText('即将打开第三方页面进行合同签署，是否继续？')
  await modal(page).getByRole('button', { name: '继续验证' }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/webview')
  // The ticket differs from run to run, so only its presence in the address is checked.
  await expect(front(page).locator('iframe.webview__frame')).toHaveAttribute('src', /\/outside\/contract\?ticket=/)
  await page.goBack()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/mine/license/apply')

  // The application already exists at this point, so pressing 提交 again must bring back the
  // contract question without posting a second application.
  await page.getByRole('button', { name: '提交' }).click()
  await expect(modal(page)).toContainText('即将打开第三方页面进行合同签署，是否继续？')
  await modal(page).getByRole('button', { name: '取消' }).click()
  // A check for zero toasts would pass at once, so the test first leaves time for a wrong 验证失败 to
  // appear.
  await page.waitForTimeout(600)
  await expect(page.locator('.kit-toast', { hasText: '验证失败' })).toHaveCount(0)
  expect(sent()).toBe(1)
})

test('a renewal in its last month goes through; an unverified dealer is sent to the identity check', async ({ page }) => {
  await signInAs(page, EXPIRING)
  await goTo(page, '/pages/mine/license/index')
  await frontButton(page, '续约').click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/mine/license/apply')
  await expect(front(page)).toContainText('续约到期时间')
  await agree(page)
  await shot(page, '08-apply-renewal')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('提交成功')
  await expect(front(page)).toHaveAttribute('data-route', 'pages/mine/license/renewal-detail')
  await expect(front(page).locator('.status-head__text')).toHaveText('审核中')
  await shot(page, '09-renewal-detail')

  forgetTokens()
  await signInAs(page, UNVERIFIED)
  // This account gets as far as 提交; the identity question comes in place of the success seen for
  // the renewal above.
  await goTo(page, '/pages/mine/license/apply?type=2')
  await agree(page)
  await page.getByRole('button', { name: '提交' }).click()
  await expect(modal(page)).toContainText('即将打开第三方页面进行身份验证，是否继续？')
  await modal(page).getByRole('button', { name: '继续验证' }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/webview')
  await expect(front(page).locator('iframe.webview__frame')).toHaveAttribute('src', /\/outside\/auth\?ticket=/)
})

test('an expired dealer renews from its status screen, a year on from today', async ({ page }) => {
  // Signs in through the login screen itself, because the route the app picks after login is what
  // is being tested.
  await openApp(page)
  await login(page, EXPIRED)
  await expect(front(page)).toHaveAttribute('data-route', 'pages/login/status/index')
  await front(page).getByText('申请续约', { exact: true }).first().click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/mine/license/apply')
  await expect(front(page).locator('.van-nav-bar__title')).toHaveText('续约申请')
  // The date is worked out inside the page so that it uses the browser's clock and time zone, as
  // the app does. getMonth counts from 0, so March gives 2, plus 1, padded to 03.
  const nextYear = await page.evaluate(() => {
    const d = new Date()
    const pad = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear() + 1}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
  })
  await expect(front(page).locator('.apply__row').filter({ hasText: '续约到期时间' })).toContainText(nextYear)
  await shot(page, '12-apply-renewal-expired')
})

test('the superior passes a lower dealer termination on its detail, and the bar goes', async ({ page }) => {
  const id = await waitingReview(page, MAIN, 5)
  await signInAs(page, MAIN)
  await goTo(page, `/pages/mine/license/relieve-detail?id=${id}`)
  await expect(front(page).locator('.status-head__text')).toHaveText('审核中')
  await shot(page, '10-relieve-detail-decide')
  // Without exact, a role name also matches longer names that contain it.
  await page.getByRole('button', { name: '拒绝', exact: true }).click()
  await page.getByPlaceholder('请输入拒绝理由').fill('再考虑一下')
  // Cancelling must leave the application undecided, so that 通过 can still be pressed next.
  await page.locator('.dialog-card').filter({ hasText: '拒绝' }).getByRole('button', { name: '取消' }).click()
  await page.getByRole('button', { name: '通过', exact: true }).click()
  const decided = countRequests(page, '/kdz/user/b/dealer/contract-examine')
  // The wait is set up before the click and awaited after it; set up later, it could miss the
  // request.
  const body = page.waitForRequest((r) => r.url().endsWith('/kdz/user/b/dealer/contract-examine'))
  await page.locator('.dialog-card').filter({ hasText: '确认解约申请？' }).getByRole('button', { name: '确认' }).dblclick()
  // Here status 2 means passed. The empty remarks show that the reason typed into the cancelled
  // refusal was not carried over.
  expect((await body).postDataJSON()).toMatchObject({ status: 2, remarks: '' })
  await expect(toast(page)).toHaveText('操作成功')
  await expect(front(page).locator('.review-steps__word').first()).toHaveText('已通过')
  await expect(page.getByRole('button', { name: '通过', exact: true })).toHaveCount(0)
  expect(decided()).toBe(1)
  await shot(page, '11-relieve-detail-passed')
})

test('a level rule shows as text without running its script; the certificate saves once it has loaded', async ({ page }) => {
  // The route is installed before the page opens so that its first load is caught. The real reply
  // is fetched and only the rule of its first entry is replaced.
  await page.route('**/kdz/user/b/dealer/config/list*', async (route) => {
    const res = await route.fetch()
    const body = await res.json()
    // Two ways for the markup to run code: a script element, and an image that fails to load and
    // fires its onerror handler. Either would set the same flag.
    body.data[0].rule = '<p>特约经销商规则</p><script>window.__ruleRan = true</script><img src="/file/missing.png" onerror="window.__ruleRan = true">'
    await route.fulfill({ response: res, json: body })
  })
  await signInAs(page, MAIN)
  await goTo(page, '/pages/mine/license/index')
  await expect(front(page).locator('.license__rule')).toContainText('特约经销商规则')
  // The image error arrives later than the text, so the flag is read after a short pause.
  await page.waitForTimeout(300)
  expect(await page.evaluate(() => (window as { __ruleRan?: boolean }).__ruleRan)).toBeUndefined()

  await front(page).getByRole('button', { name: '我的授权书' }).click()
  const save = page.getByRole('button', { name: '保存到相册' })
  await expect(save).toBeVisible()
  // The certificate must have finished loading before it is saved.
  await expect(page.locator('.kit-loading')).toBeHidden()
  await shot(page, '13-certificate')
  const download = page.waitForEvent('download')
  await save.click()
  await download
  await expect(toast(page)).toHaveText('保存成功')
  await expect(save).toBeHidden()
})
