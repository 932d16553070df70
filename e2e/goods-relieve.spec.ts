/*
 * Takes a dealer at termination through its last order: choosing goods, the limit, the address,
 * payment and the sign-out that follows. The second test interrupts the payment with an identity
 * check and returns to the same selection. Both read the orders back from the server, since the
 * dealer ends up signed out. Goods are picked on one screen and confirmed on another, so the route
 * is checked at the changes between them.
 */
import { test, expect, front, toast } from './fixtures'
import { confirmPick, openSelected, ordersOf, pickGoods, shot, TERMINATING } from './support/relieve'
import { settled, webFrame } from './support/identity'
import { patchAccount } from './support/mine'

test('the dealer at termination takes goods within twice its deposit, to a chosen address, and is signed out', async ({ page }) => {
  await openSelected(page)
  await expect(front(page)).toContainText('亲，您的已选商品还是空的呦~')
  await front(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('请选择商品')
  await shot(page, 'relieve-00-empty')

  await front(page).getByRole('button', { name: '选择商品' }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/shop/goods-relieve/index')
  await expect(front(page).locator('[data-goods="101"]')).toBeVisible()
  await shot(page, 'relieve-01-goods')
  await pickGoods(page, 101, '肤色', '75/B', 2)
  await shot(page, 'relieve-02-picker')
  await confirmPick(page)
  await pickGoods(page, 105, '米白', 'M', 1)
  await confirmPick(page)
  await expect(front(page).locator('[data-goods="101"]')).toContainText('已选2件')
  // 2 × 239.00 + 699.00
  await expect(front(page).locator('.relieve-goods__total')).toHaveText('合计：¥1177.00')
  await front(page).getByRole('button', { name: '确定' }).click()

  await expect(front(page)).toHaveAttribute('data-route', 'pages/shop/goods-relieve/goods-selected')
  await expect(front(page).locator('.relieve-row')).toHaveCount(2)
  await expect(front(page).locator('.pay-address')).toContainText('沈清')
  await front(page).getByRole('button', { name: '确定' }).click()
  // The limit is twice the deposit, here 1000.00, and 1177.00 is over it. The refusal comes before
  // payment, so the password field must not appear.
  await expect(toast(page)).toHaveText('订单金额不能超出1000.00元')
  await expect(page.locator('#pay-dialog-password')).toHaveCount(0)

  // Rows can be ticked and removed in the 管理 mode. Taking out the 699.00 goods leaves 2 × 239.00 =
  // 478.00, which fits the limit.
  await front(page).getByRole('button', { name: '管理' }).click()
  await front(page).locator('[data-row="KV5101-MB-M"]').getByRole('checkbox').check()
  await front(page).locator('.relieve__btn--warn').click()
  await front(page).getByRole('button', { name: '完成' }).click()
  await expect(front(page).locator('.relieve-row')).toHaveCount(1)
  await expect(front(page).locator('.relieve__total')).toHaveText('合计：¥478.00')

  await front(page).locator('.pay-address').click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/mine/address/index')
  // Choosing an address leads back to the selection by itself, without a browser back, and the new
  // receiver must replace 沈清 there.
  await front(page).locator('.book__card', { hasText: '沈母' }).getByRole('button').first().click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/shop/goods-relieve/goods-selected')
  await expect(front(page).locator('.pay-address')).toContainText('沈母')
  await shot(page, 'relieve-03-selected')

  await front(page).getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.pay-dialog')).toContainText('￥478.00')
  await page.locator('#pay-dialog-password').fill('123456')
  await shot(page, 'relieve-04-pay')
  await page.locator('.pay-dialog').getByRole('button', { name: '确认' }).click()
  const modal = page.locator('.kit-modal')
  await expect(modal).toContainText('解约成功，您将不能再使用系统，谢谢您的理解与配合。')
  await shot(page, 'relieve-05-done')
  await modal.getByRole('button', { name: '确认' }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/login/index/index')
  // Reads the stored value itself, because the log-in screen alone would not prove that the
  // session was dropped: no run of eight word characters may remain.
  expect(await page.evaluate(() => localStorage.getItem('kv:token'))).not.toMatch(/\w{8}/)

  const orders = await ordersOf(page)
  expect(orders.length).toBeGreaterThan(0)
  // The receiver is checked on the stored orders too, so the address chosen on screen is the one
  // that was sent.
  for (const o of orders) expect(o).toMatchObject({ order_status: 2, ext: { relieve: 1, receive: { name: '沈母' } } })
  expect(orders.flatMap((o) => o.goods).reduce((n, g) => n + g.num, 0)).toBe(2)
  // Added up in whole cents to keep floating-point error out: 478.00 becomes 47800. Summing over
  // orders lets the goods be split among several.
  expect(orders.reduce((c, o) => c + Math.round(Number(o.pay_money) * 100), 0)).toBe(47800)
})

test('a dealer whose identity check has not passed goes through it and comes back to confirm the same goods', async ({ page }) => {
  // Cleared before the app is opened, so the whole road runs with the check still outstanding.
  await patchAccount(page.request, TERMINATING, { auth_passed_at: null })
  await openSelected(page)
  await front(page).getByRole('button', { name: '选择商品' }).click()
  await pickGoods(page, 101, '肤色', '75/B', 1)
  await confirmPick(page)
  await front(page).getByRole('button', { name: '确定' }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/shop/goods-relieve/goods-selected')
  await front(page).getByRole('button', { name: '确定' }).click()
  await page.locator('#pay-dialog-password').fill('123456')
  await page.locator('.pay-dialog').getByRole('button', { name: '确认' }).click()

  const modal = page.locator('.kit-modal')
  await expect(modal).toContainText('即将打开第三方页面进行身份验证，是否继续？')
  await modal.getByRole('button', { name: '继续验证' }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/webview')
  await expect(front(page).locator('iframe.webview__frame')).toHaveAttribute('src', /\/outside\/auth\?ticket=/)
  await settled(page)
  // The button sits inside the embedded page, so it is reached through the frame and not through
  // front().
  await webFrame(page).getByRole('button', { name: '完成认证' }).click()

  // back on the screen that asked, with its goods and its address as they were; the pay window
  // closed when the check's screen came over it, and opens again empty
  await expect(front(page)).toHaveAttribute('data-route', 'pages/shop/goods-relieve/goods-selected')
  await expect(front(page).locator('.relieve-row')).toHaveCount(1)
  await expect(front(page).locator('.relieve__total')).toHaveText('合计：¥239.00')
  await expect(page.locator('.pay-dialog')).toBeHidden()
  await shot(page, 'relieve-06-after-check')
  // The first payment attempt was stopped by the check and must not have left an order behind.
  expect(await ordersOf(page)).toEqual([])

  await front(page).getByRole('button', { name: '确定' }).click()
  // The password has to be typed again; the earlier entry must not survive the detour.
  await expect(page.locator('#pay-dialog-password')).toHaveValue('')
  await page.locator('#pay-dialog-password').fill('123456')
  await page.locator('.pay-dialog').getByRole('button', { name: '确认' }).click()
  await expect(modal).toContainText('解约成功，您将不能再使用系统，谢谢您的理解与配合。')
  const orders = await ordersOf(page)
  // The article number is left open, but the single entry fixes one goods line with one piece.
  expect(orders.flatMap((o) => o.goods).map((g) => [g.attr_number, g.num])).toEqual([[expect.any(String), 1]])
  expect(orders.reduce((c, o) => c + Math.round(Number(o.pay_money) * 100), 0)).toBe(23900)
})
