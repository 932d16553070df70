/*
 * Follows four kinds of paperwork through their pages: company certification, partner application,
 * contracts and a downgrade. The first two start from a refused application and submit it again,
 * with the partner refusal made through the API so that its reason is known. The contract test
 * replaces the file reply for a while to reach the failure path, then removes the replacement
 * before opening the viewer. The downgrade runs from the form to the list of launched reviews and
 * on to the detail page, where a decision by headquarters is read after a reload.
 */
import { test, expect, front, toast } from './fixtures'
import { goTo } from './support/screens'
import { uploadThrough } from './support/store'
import { callAs, countRequests, forgetTokens, signInAs } from './support/orders'
import { shot } from './support/license-entry'
import { decideAsHeadquarters } from './support/license'

const MAIN = '13800000003'
const SUPERIOR = '13800000002'
const LOWER = '13800000004'

test.beforeEach(() => forgetTokens())

test('a refused company certification is submitted again, once, and waits for review', async ({ page }) => {
  await signInAs(page, MAIN)
  await goTo(page, '/pages/mine/license/company-auth')
  const f = front(page)
  await expect(f.locator('.company__status')).toHaveText('审核拒绝')
  await expect(f.locator('.company__reason')).toHaveText('拒绝原因：营业执照照片不清晰，请重新上传')
  // The refused form keeps the earlier entries, so the test replaces only the picture before
  // sending it again.
  await expect(f.getByPlaceholder('请输入公司名称')).toHaveValue('北京思远商贸有限公司')
  await shot(page, '01-company-refused')

  await uploadThrough(page, f.locator('.upload-img'))
  const sent = countRequests(page, '/kdz/user/b/company-auth/apply')
  await f.getByRole('button', { name: '立即认证' }).dblclick()
  await expect(toast(page)).toHaveText('提交成功')
  await expect(f.locator('.company__status')).toHaveText('待审核')
  // While the review is pending the form is locked: the button is gone and the name field can be
  // read but not edited.
  await expect(f.getByRole('button', { name: '立即认证' })).toHaveCount(0)
  await expect(f.getByPlaceholder('请输入公司名称')).toBeDisabled()
  expect(sent()).toBe(1)
  await shot(page, '02-company-waiting')
})

test('a partner application refused by the superior is applied for again', async ({ page }) => {
  // The id is needed twice: to refuse this application now, and to prove at the end that a new one
  // took its place.
  const own = await callAs<{ id: number }>(page, MAIN, 'GET', '/kdz/user/b/dealer/partner/info', { id: '' })
  expect(own.code, own.msg).toBe(0)
  // Partner reviews use status 3 for a refusal, with the reason in evaluate rather than in
  // remarks.
  const refused = await callAs(page, SUPERIOR, 'POST', '/kdz/user/b/dealer/partner/parent-examine', { id: own.data.id, status: 3, evaluate: '团队规模不足' })
  expect(refused.code, refused.msg).toBe(0)

  await signInAs(page, MAIN)
  await goTo(page, '/pages/mine/license/partner-apply?isMine=1')
  const f = front(page)
  await expect(f.locator('.status-head__title')).toHaveText('审核拒绝')
  await expect(f.locator('.status-head__tip')).toHaveText('拒绝原因：团队规模不足')
  // The refused view offers no 提交; the form comes back only through 重新申请.
  await expect(f.getByRole('button', { name: '提交' })).toHaveCount(0)
  await shot(page, '03-partner-refused')

  await f.getByRole('button', { name: '重新申请' }).click()
  await expect(f.locator('.status-head')).toHaveCount(0)
  const plan = f.locator('textarea').nth(2)
  // Waits until the third text area holds the old answer. Filling it earlier could let late data
  // overwrite the new text.
  await expect(plan).not.toHaveValue('')
  await plan.fill('晋级后一年内新开两家专卖店。')
  await shot(page, '04-partner-form')
  const sent = countRequests(page, '/kdz/user/b/dealer/partner/apply')
  await f.getByRole('button', { name: '提交' }).dblclick()
  await expect(toast(page)).toHaveText('提交成功')
  await expect(f.locator('.status-head__title')).toHaveText('审核中')
  await expect(f).toContainText('晋级后一年内新开两家专卖店。')
  expect(sent()).toBe(1)
  await shot(page, '05-partner-waiting')

  const now = await callAs<{ id: number; parent_status: number; status: number }>(page, MAIN, 'GET', '/kdz/user/b/dealer/partner/info', { id: '' })
  // Applying again creates a new record instead of reopening the refused one, and both review
  // stages start at 1.
  expect(now.data.id).not.toBe(own.data.id)
  expect(now.data).toMatchObject({ parent_status: 1, status: 1 })
})

// The first row has a file that can be opened and the second has none, so the order of the two
// rows matters to the steps below.
test('a contract opens from the list and in the viewer; a missing file says so', async ({ page, baseURL }) => {
  await signInAs(page, MAIN)
  await goTo(page, '/pages/mine/license/contract')
  const f = front(page)
  const rows = f.locator('.contract-row')
  await expect(rows).toHaveCount(2)
  await expect(rows.nth(0).locator('.contract-row__status')).toHaveText('正常')
  await expect(rows.nth(1).locator('.contract-row__status')).toHaveText('已失效')
  await expect(rows.nth(0).locator('.contract-row__time')).toContainText('至')
  await shot(page, '06-contract-list')

  await rows.nth(1).click()
  await expect(toast(page)).toHaveText('合同文件丢失')

  // the browser may show a blank tab first and the file in a second one
  const opened = page.context().waitForEvent('page', { predicate: (p) => p.url().includes('/file/contracts/') })
  // The wait for the new tab was started before this click and is matched on the file address, so
  // a blank tab does not satisfy it.
  await rows.nth(0).click()
  const viewer = await opened
  expect(viewer.url()).toMatch(/\/file\/contracts\/.+\.pdf$/)
  await viewer.close()

  // the file has gone from the server meanwhile
  await page.route('**/file/contracts/**', (route) => route.fulfill({ status: 404, body: '' }))
  // The same row that opened a moment ago now gets a 404, which must end in a message and a closed
  // loading mask.
  await rows.nth(0).click()
  await expect(toast(page)).toHaveText('合同下载失败')
  await expect(page.locator('.kit-loading')).toBeHidden()
  // Without this the viewer below would receive the 404 as well.
  await page.unroute('**/file/contracts/**')

  const file = `${baseURL}/file/contracts/store-contract-demo.pdf`
  // The file address travels inside the query of another address, so it is encoded to keep its own
  // characters from being read as part of the route.
  await goTo(page, `/pages/mine/license/contract-detail?file=${encodeURIComponent(file)}`)
  const inner = front(page).frameLocator('.contract-detail__frame')
  // There are two nested frames: the detail page holds the viewer, and the viewer shows the file
  // from a blob address instead of the server address.
  await expect(inner.locator('iframe.viewer__frame')).toHaveAttribute('src', /^blob:/)
  await expect(front(page).locator('.van-nav-bar__title')).toHaveText('合同详情')
  await expect(toast(page)).toBeHidden()
  await shot(page, '07-contract-detail')

  // An address on another host is turned down with a message in the page.
  await goTo(page, `/pages/mine/license/contract-detail?file=${encodeURIComponent('https://example.com/x.pdf')}`)
  await expect(front(page)).toContainText('合同地址无效，无法打开')
})

test('a downgrade of a lower dealer shows under 我发起的 and carries headquarters\' refusal', async ({ page, request }) => {
  // The downgrade page needs the dealer's id, which the lower dealer's own account supplies.
  const lower = await callAs<{ id: number }>(page, LOWER, 'GET', '/kdz/user/b/dealer/info')
  await signInAs(page, MAIN)
  await goTo(page, `/pages/mine/license/downgrade?id=${lower.data.id}`)
  const f = front(page)
  await expect(f).toContainText('特约经销商')
  await shot(page, '08-downgrade')
  // An empty reason is stopped with a toast. The counter starts only after this, so it covers just
  // the filled form.
  await f.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('请输入申请理由')
  await f.getByPlaceholder('请输入申请理由').fill('连续三个月未进货')
  const sent = countRequests(page, '/kdz/user/b/dealer/downgrade')
  await f.getByRole('button', { name: '提交' }).dblclick()
  await expect(toast(page)).toHaveText('提交成功')
  // The page leaves the form after success, so the locator is built anew on the next screen.
  await expect(front(page)).not.toHaveAttribute('data-route', 'pages/mine/license/downgrade')
  expect(sent()).toBe(1)

  await goTo(page, '/pages/mine/license/check')
  await front(page).getByRole('tab', { name: '我发起的' }).click()
  const entry = front(page).locator('.review-entry', { hasText: '降级申请' }).first()
  await expect(entry).toContainText('王晓燕')
  await entry.click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/mine/license/downgrade-detail')
  const d = front(page)
  await expect(d.locator('.status-head__title')).toHaveText('审核中')
  await expect(d).toContainText('王晓燕（高级经销商）')
  await expect(d).toContainText('连续三个月未进货')
  await shot(page, '09-downgrade-detail')

  // Takes the digits after id= from the hash part: '#/pages/x?id=57' gives 57. With no match the
  // result is NaN, and the decision below would have no usable id.
  const id = Number(new URL(page.url()).hash.match(/[?&]id=(\d+)/)?.[1])
  await decideAsHeadquarters(request, 'downgrade', id, false, '该经销商本月已恢复进货')
  // The decision was made outside the page, so the detail has to be loaded again to show it.
  await page.reload()
  await expect(front(page).locator('.status-head__title')).toHaveText('审核拒绝')
  await expect(front(page).locator('.review-steps__reason')).toHaveText('拒绝原因：该经销商本月已恢复进货')
  // A plain string here needs exactly one matching element, so headquarters is the only step of a
  // downgrade.
  await expect(front(page).locator('.review-steps__word')).toHaveText('已拒绝')
  await shot(page, '10-downgrade-refused')
})
