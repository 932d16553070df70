/*
 * Covers what a superior does with the dealers below: reviewing their applications, moving their
 * money and being stopped where a right is lacking. Balances are read through the API before and
 * after the steps on screen, so a credit is proved by the figures and not just by a toast. Request
 * counters sit next to the balance checks to show that a double click moves money once. The last
 * test looks at the refusals, both in the page for a sub-account and in direct calls on a dealer
 * further down.
 */
import { test, expect, front, toast } from './fixtures'
import { goTo } from './support/screens'
import { callAs, countRequests, forgetTokens, signInAs } from './support/orders'
import { patchAccount } from './support/mine'
import { MAIN, SUB, SUB_RIGHTS, memberOf, shot } from './support/license-team'

test.beforeEach(() => forgetTokens())

/**
 * Limited to the visible dialog, so that a hidden one left in the page is not matched.
 */
const dialog = (page: import('@playwright/test').Page) => page.locator('.action-dialog:visible')

test('a recharge passed with a wrong trade password credits nothing; passed with the right one it credits once', async ({ page }) => {
  // The starting balance must be taken before any decision, as both later comparisons rest on it.
  const before = await memberOf(page, MAIN, '王晓燕', 2)
  await signInAs(page, MAIN)
  await goTo(page, '/pages/mine/license/check')
  const f = front(page)
  await expect(f.locator('.review-entry').first()).toContainText('充值余额')
  await shot(page, '01-check-examine')
  await f.getByRole('tab', { name: '我发起的' }).click()
  await expect(f.getByRole('tab', { name: '我发起的' })).toHaveAttribute('aria-selected', 'true')
  await shot(page, '02-check-launch')
  await f.getByRole('tab', { name: '我审核的' }).click()
  // The entry is chosen by its amount, because the credit checked at the end is exactly 2000.
  await f.locator('.review-entry', { hasText: '充值余额2000.00元' }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/mine/license/check-detail')
  const d = front(page)
  await expect(d).toContainText('¥2000.00')
  await expect(d).toContainText('081234')
  await shot(page, '03-check-detail-recharge')

  // One counter spans both attempts, so the total expected below is 2: one request with the wrong
  // password and one with the right one, the double click adding none.
  const sent = countRequests(page, '/kdz/finance/b/money/recharge-examine')
  await d.getByRole('button', { name: '通过' }).click()
  await dialog(page).getByPlaceholder('交易密码').fill('000000')
  await shot(page, '04-recharge-pass-dialog')
  await dialog(page).getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).not.toHaveText('操作成功')
  // After the failure the dialog stays open with the entry still in it, which lets the second
  // attempt go on in the same dialog.
  await expect(dialog(page).getByPlaceholder('交易密码')).toHaveValue('000000')
  expect((await memberOf(page, MAIN, '王晓燕', 2)).balance).toBe(before.balance)

  await dialog(page).getByPlaceholder('交易密码').fill('123456')
  await page.waitForTimeout(600)
  await dialog(page).getByRole('button', { name: '确认' }).dblclick()
  await expect(toast(page)).toHaveText('操作成功')
  await expect(d.getByRole('button', { name: '通过' })).toHaveCount(0)
  await expect(d).toContainText('已通过')
  expect(sent()).toBe(2)
  // Balances come as text and are turned into numbers; a start of 500.00 must end at 2500.00. The
  // comparison allows for rounding in the third decimal.
  expect(Number((await memberOf(page, MAIN, '王晓燕', 2)).balance)).toBeCloseTo(Number(before.balance) + 2000, 2)
})

test('an upgrade and a partner application show their detail and record', async ({ page }) => {
  await signInAs(page, MAIN)
  await goTo(page, '/pages/mine/license/check')
  await front(page).locator('.review-entry', { hasText: '升级申请' }).first().click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/mine/license/check-detail')
  await expect(front(page)).toContainText('申请等级')
  await expect(front(page).getByRole('button', { name: '拒绝' })).toBeVisible()
  await shot(page, '05-check-detail-upgrade')
  // The refusal dialog is opened for the picture only and never confirmed, so the application is
  // left undecided.
  await front(page).getByRole('button', { name: '拒绝' }).click()
  await shot(page, '06-upgrade-refuse-dialog')

  forgetTokens()
  // A partner application is reviewed one level higher, so the test changes to the account above
  // MAIN.
  await signInAs(page, '13800000002')
  await goTo(page, '/pages/mine/license/check')
  await front(page).locator('.review-entry', { hasText: '合伙人入驻申请表' }).first().click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/mine/license/check-detail')
  await expect(front(page)).toContainText('所属合伙人团队')
  await shot(page, '07-check-detail-partner')
})

test('充值, 冲账 and 清零 move the balance and write the log; each sends one request however often tapped', async ({ page }) => {
  // Supplies both the id for the log pages and the balance that the amounts below are worked out
  // from.
  const lower = await memberOf(page, MAIN, '王晓燕', 2)
  await signInAs(page, MAIN)
  await goTo(page, '/pages/mine/license/team')
  const t = front(page)
  await expect(t.locator('.team__name')).toContainText('思远团队')
  await shot(page, '08-team')
  await t.locator('.team__name').click()
  await expect(dialog(page).getByPlaceholder('请输入团队名称')).toHaveValue('思远团队')
  await shot(page, '09-team-rename')
  // The rename is cancelled, so the team name stays as it was.
  await dialog(page).getByRole('button', { name: '取消' }).click()
  // Both texts are needed to reach the right row, since the level name by itself may not be
  // unique.
  await t.locator('.team__row', { hasText: '高级经销商' }).filter({ hasText: '下级' }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/mine/license/team-list')
  await expect(front(page).locator('.member', { hasText: '王晓燕' })).toBeVisible()
  await shot(page, '10-team-list')
  await front(page).locator('.member', { hasText: '王晓燕' }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/mine/license/team-detail')
  const f = front(page)
  await expect(f.locator('.dealer-card__amount')).toHaveText(`¥${lower.balance}`)
  await shot(page, '11-team-detail')

  // Each entry holds the button label, the endpoint, the success toast and how the balance
  // changes. The amounts must agree with those typed in the loop: 100 added, 30.5 taken off.
  const moves: [string, string, string, (b: number) => number][] = [
    ['充值', '/kdz/finance/b/money/recharge', '充值成功', (b) => b + 100],
    ['冲账', '/kdz/finance/b/money/offset', '冲账成功', (b) => b - 30.5],
  ]
  // Carried through both moves: a start of 1000.00 becomes 1100.00 and then 1069.50, which is the
  // amount 清零 has to remove.
  let balance = Number(lower.balance)
  for (const [label, path, done, next] of moves) {
    const sent = countRequests(page, path)
    await f.locator('.dealer-card__action', { hasText: label }).click()
    await dialog(page).getByPlaceholder(`${label}金额`).fill(label === '充值' ? '100' : '30.5')
    await dialog(page).getByPlaceholder('交易密码').fill('123456')
    if (label === '充值') await shot(page, '12-money-dialog')
    await dialog(page).getByRole('button', { name: '确认' }).dblclick()
    await expect(toast(page)).toHaveText(done)
    balance = next(balance)
    // The card must show the new amount without the page being opened again.
    await expect(f.locator('.dealer-card__amount')).toHaveText(`¥${balance.toFixed(2)}`)
    expect(sent()).toBe(1)
    await page.waitForTimeout(600)
  }
  const sent = countRequests(page, '/kdz/finance/b/money/zeroing')
  await f.locator('.dealer-card__action', { hasText: '清零' }).click()
  // 清零 asks twice: first a plain confirmation, then a dialog with only the trade password, as the
  // amount is the whole balance.
  await page.locator('.kit-modal').getByRole('button', { name: '确认' }).click()
  await expect(dialog(page).getByPlaceholder('清零金额')).toHaveCount(0)
  await dialog(page).getByPlaceholder('交易密码').fill('123456')
  await dialog(page).getByRole('button', { name: '确认' }).dblclick()
  await expect(toast(page)).toHaveText('清零成功')
  await expect(f.locator('.dealer-card__amount')).toHaveText('¥0.00')
  expect(sent()).toBe(1)

  const log = await callAs<{ records: { money: string }[] }>(page, MAIN, 'GET', '/kdz/finance/b/money/log', { dealer_id: lower.id, page: 1, page_size: 20 })
  // The log lists the newest entry first, so the order is the reverse of the steps. For a start of
  // 1000.00 it reads -1069.50, -30.50, 100.00.
  expect(log.data.records.slice(0, 3).map((r) => r.money)).toEqual([`-${balance.toFixed(2)}`, '-30.50', '100.00'])
  await goTo(page, `/pages/mine/license/team-balance-detail?id=${lower.id}`)
  // Index 2 is the recharge, the oldest of the three. The page adds the plus sign, which the API
  // value lacks.
  await expect(front(page).locator('.bill-log__money').nth(2)).toHaveText('+100.00')
  await shot(page, '13-team-balance-detail')
})

test('a sub-account without the right gets the toast; money calls on a dealer further down are refused', async ({ page }) => {
  const lower = await memberOf(page, MAIN, '王晓燕', 2)
  await signInAs(page, SUB)
  // the team's right opens the lower dealer's card; without it the card is refused and the screen goes back
  await page.evaluate((id) => (location.hash = `#/pages/mine/license/team-detail?id=${id}&is_cancel=0`), lower.id)
  // Both checks belong together: the message is shown and the app ends up on the home page instead
  // of the card.
  await expect(toast(page)).toHaveText('您还未拥有此权限，如有疑问请联系主账号。')
  await expect(front(page)).toHaveAttribute('data-route', 'pages/home/index')
  // Despite its name, adding 'team_manage' to no_right is what lets the card open. The existing
  // entries are spread in first because leaving them out would change the account's other rights.
  await patchAccount(page.request, SUB, { ext: { no_right: [...SUB_RIGHTS, 'team_manage'] } })
  await signInAs(page, SUB)
  await goTo(page, `/pages/mine/license/team-detail?id=${lower.id}&is_cancel=0`)
  await front(page).locator('.dealer-card__action', { hasText: '充值' }).click()
  await expect(toast(page)).toHaveText('您还未拥有此权限，如有疑问请联系主账号。')
  // Seeing the card does not include moving money: the button answers with the toast and no dialog
  // opens.
  await expect(dialog(page)).toHaveCount(0)

  const below = await memberOf(page, MAIN, '赵敏', 1)
  for (const path of ['recharge', 'offset']) {
    // The password is the one accepted in the earlier tests, so the refusal comes from the
    // dealer's position and not from a bad password.
    const res = await callAs(page, MAIN, 'POST', `/kdz/finance/b/money/${path}`, { id: below.id, money: '1', pay_password: '123456', text: '', remarks: '' })
    // Code 1 is the refusal, against 0 for success. The path is passed as the message so a failure
    // names the endpoint.
    expect(res.code, path).toBe(1)
  }
  // Sent separately from the loop because this call carries no amount.
  const res = await callAs(page, MAIN, 'POST', '/kdz/finance/b/money/zeroing', { id: below.id, pay_password: '123456', text: '', remarks: '' })
  expect(res.code).toBe(1)
  // Compares the balance with the one read before the three calls: a refusal code alone would not
  // prove that nothing moved.
  expect((await memberOf(page, MAIN, '赵敏', 1)).balance).toBe(below.balance)
})
