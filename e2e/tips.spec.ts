/*
 * Drives the home tab's tip carousel with two dealers, one who has tips waiting and one who has
 * none. The first dealer walks the cards in order and closes the carousel, then in another test
 * settles the password tip and logs in afresh. The last argument of `tipCard` follows that change:
 * 5 while the password tip stands, 4 once it is settled.
 */
import { test, expect, front, toast, login, openApp } from './fixtures'
import { requestSmsCode } from './support/onboarding'
import { shot, signInHome, tipCard, tips } from './support/home'

const BOND = '您的保证金不足，是否补齐保证金？'
const PAYMENT = '您还未设置收款方式'
const PASSWORD = '您还未设置交易密码'

test('the tips account sees bond, payment and password tips in that order, then its pop-up and tip notice', async ({ page }) => {
  await signInHome(page, '13800000004')
  await expect(tips(page)).toBeVisible()
  const card = (at: number) => tipCard(page, at, 5)
  await expect(card(1)).toContainText(BOND)
  await expect(card(1).getByRole('button', { name: '去充值' })).toBeVisible()
  await shot(page, 'tips-bond')

  await card(1).getByRole('button', { name: '查看下一项' }).click()
  // The text check passes for a card that is still off screen, so this one proves the carousel has
  // moved on.
  await expect(card(2)).toBeInViewport()
  await expect(card(2)).toContainText(PAYMENT)
  await expect(card(2)).toContainText('1.下级可直接通过收款方式向你转账')
  await shot(page, 'tips-payment')

  await card(2).getByRole('button', { name: '查看下一项' }).click()
  await expect(card(3)).toBeInViewport()
  await expect(card(3)).toContainText(PASSWORD)
  await card(3).getByRole('button', { name: '查看下一项' }).click()
  await expect(card(4).getByRole('button', { name: '查看消息' })).toBeInViewport()
  await shot(page, 'tips-picture')
  await expect(card(5)).toContainText('平台公告：新品预售开启')
  // The carousel still stands at card 4, so card 5 only has to be in the DOM, not on screen.
  await expect(card(5).getByRole('button', { name: '关闭', exact: true })).toBeAttached()

  // the close mark ends the carousel for this visit of the home tab
  await card(4).getByRole('button', { name: '关闭提示' }).click()
  await expect(tips(page)).toBeHidden()
})

test('"去设置" on the password tip leads to the pay password, which is no tip at the next log-in', async ({ page }) => {
  await signInHome(page, '13800000004')
  await tipCard(page, 1, 5).getByRole('button', { name: '查看下一项' }).click()
  await tipCard(page, 2, 5).getByRole('button', { name: '查看下一项' }).click()
  await tipCard(page, 3, 5).getByRole('button', { name: '去设置' }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/mine/safe/pay-pwd')

  const f = front(page)
  const code = await requestSmsCode(page, '13800000004', 'change_password')
  await f.getByPlaceholder('请输入6位数短信验证码').fill(code)
  await f.getByPlaceholder('请输入交易密码').fill('135790')
  await f.getByPlaceholder('请确认交易密码').fill('135790')
  await f.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('修改成功')
  await expect(front(page)).toHaveAttribute('data-route', 'pages/home/index')
  // the acted-on tip left the carousel at once
  await expect(tipCard(page, 3, 4)).not.toContainText(PASSWORD)

  // The token lies in localStorage; clearing it forces a real log-in, which loads the tips anew.
  await page.evaluate(() => localStorage.clear())
  await openApp(page)
  await login(page, '13800000004')
  await expect(front(page)).toHaveAttribute('data-route', 'pages/home/index')
  await expect(tipCard(page, 1, 4)).toContainText(BOND)
  await expect(tipCard(page, 2, 4)).toContainText(PAYMENT)
  await expect(tips(page)).not.toContainText(PASSWORD)
})

test('a dealer with nothing to settle and no tip notices gets no carousel', async ({ page }) => {
  await signInHome(page, '13800000003')
  // Waiting for this region first matters: a count of zero would also hold on a home tab that has
  // not rendered yet.
  await expect(front(page).getByRole('region', { name: '未读消息' })).toBeVisible()
  await expect(tips(page)).toHaveCount(0)
})
