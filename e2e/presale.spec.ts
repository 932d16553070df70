/*
 * Follows a pre-sale booking from the campaign hall or the cart through its deposit to the final
 * payment. Funds, stock and bookings are read from the server before paying and compared
 * afterwards, so a payment taken twice would show as a wrong difference. Both ways in meet on the
 * same confirmation screen, and the final payment has a screen of its own that ends in a purchase
 * order. The last test opens an announcement and checks that its script stays inert.
 */
import { test, expect, front, login, openApp, toast } from './fixtures'
import { goTo } from './support/screens'
import { cartAsApp, cartLine } from './support/cart'
import { cents, fundsOf, pay, payDialog } from './support/checkout'
import { bookings, pickRow, preGoods, shot } from './support/presale'

/**
 * Has to lie inside its final payment period, since its button is expected to be enabled. The same
 * number is looked for again on the purchase order.
 */
const IN_WINDOW = 'YS2026100100002'

/**
 * The default dealer serves most tests; the cart test passes another phone because it needs a
 * pre-sale line in the cart. Waiting for the home screen ensures that the login has finished
 * before a test navigates or reads funds.
 */
async function signIn(page: import('@playwright/test').Page, phone = '13800000003') {
  await openApp(page)
  await login(page, phone)
  await expect(front(page)).toHaveAttribute('data-route', 'pages/home/index')
}

test('hall → campaign → goods → "立即下单" → deposit → order detail; the deposit and the surplus move once', async ({ page }) => {
  await signIn(page)
  const funds = await fundsOf(page)
  const before = await preGoods(page, 7002)
  // The new booking's number cannot be foreseen, so it is found later as the one not in this list.
  const known = (await bookings(page)).map((b) => b.order_sn)

  await goTo(page, '/pages/order/booking/booking')
  const autumn = front(page).locator('[data-test="campaign"]', { hasText: '秋冬新品预售' })
  await expect(autumn.locator('.bk-row')).toHaveCount(3)
  await expect(autumn).toContainText('进行中')
  await shot(page, 'hall')
  await autumn.click()

  await expect(front(page)).toHaveAttribute('data-route', 'pages/order/booking/booking-info/booking-info')
  await expect(front(page).locator('[data-test="pre-goods"]')).toHaveCount(5)
  await expect(front(page)).toContainText('活动通告')
  await shot(page, 'campaign')
  // The second row has to be goods 7002, because the next screen is checked against that item's
  // surplus.
  await front(page).locator('[data-test="pre-goods"]').nth(1).click()

  await expect(front(page)).toHaveAttribute('data-route', 'pages/order/booking/goods-info/goods-info')
  await expect(front(page)).toContainText(`${before.surplus}件`)
  await shot(page, 'goods')
  await front(page).getByRole('button', { name: '立即下单' }).click()

  await expect(front(page)).toHaveAttribute('data-route', 'pages/order/booking/booking-confirm/booking-confirm')
  await expect(front(page).locator('[data-test="booking-line"]')).toHaveCount(1)
  await expect(front(page).locator('.bc__total')).toHaveText('￥50.00')
  await shot(page, 'checkout')
  await front(page).getByRole('button', { name: '提交订单' }).click()
  // a wrong password keeps the dialog, and takes nothing
  await pay(page, '000000')
  await expect(toast(page)).toContainText('交易密码错误')
  await expect(payDialog(page)).toBeVisible()
  await shot(page, 'checkout-pay')
  await payDialog(page).getByPlaceholder('请输入交易密码').fill('123456')
  // A double tap must lead to one booking, one deposit and one unit less in stock.
  await payDialog(page).getByRole('button', { name: '确认' }).dblclick()

  await expect(front(page)).toHaveAttribute('data-route', 'pages/order/booking/booking-list/info')
  await expect(front(page)).toContainText('已支付定金')
  await expect(front(page)).toContainText('请在规定时间内如期支付尾款哟~')
  await shot(page, 'order-detail')
  const made = (await bookings(page)).filter((b) => !known.includes(b.order_sn))
  expect(made).toHaveLength(1)
  // 5000 is the ￥50.00 of the confirmation in hundredths.
  expect((await fundsOf(page)).balance).toBe(funds.balance - 5000)
  expect((await preGoods(page, 7002)).surplus).toBe(before.surplus - 1)
})

test('the cart’s pre-sale line books at its deposit and leaves the cart', async ({ page }) => {
  await signIn(page, '13800000001')
  await goTo(page, '/pages/order/car/index')
  // A pre-sale line is recognised by a pre_activity_id above zero; Number() lets the field arrive
  // as text as well.
  const line = (await cartAsApp(page)).find((r) => Number(r.pre_activity_id) > 0)!
  await cartLine(page, line.id).getByRole('checkbox').check()
  await front(page).locator('.cart-bar__go').click()

  // The cart button has to lead a pre-sale line to the booking confirmation.
  await expect(front(page)).toHaveAttribute('data-route', 'pages/order/booking/booking-confirm/booking-confirm')
  await expect(front(page).locator('[data-test="booking-line"]')).toHaveCount(1)
  await expect(front(page).locator('.bc__total')).toHaveText('￥50.00')
  await front(page).getByRole('button', { name: '提交订单' }).click()
  await pay(page)
  await expect(front(page)).toHaveAttribute('data-route', 'pages/order/booking/booking-list/info')
  // Asked from the server, so the line is really gone and not just hidden on the screen.
  expect((await cartAsApp(page)).some((r) => r.id === line.id)).toBe(false)
})

test('in the window "支付尾款" → purchase order of the same number; a double tap pays once', async ({ page }) => {
  await signIn(page)
  await goTo(page, '/pages/order/booking/booking-list/booking-list')
  await expect(front(page).locator('[data-test="booking-order"]').first()).toBeVisible()
  await shot(page, 'orders')
  await front(page).getByRole('tab', { name: '尾款待付' }).click()
  await expect(front(page).locator('[data-test="booking-order"]')).toHaveCount(1)
  await front(page).getByRole('tab', { name: '定金已付' }).click()
  const card = front(page).locator('[data-test="booking-order"]', { hasText: IN_WINDOW })
  await expect(card.getByRole('button', { name: '支付尾款' })).toBeEnabled()
  // Matches exactly one button, so one other booking under this tab is still outside its period.
  await expect(front(page).getByRole('button', { name: '未到尾款支付时间' })).toBeDisabled()
  await card.click()

  await expect(front(page)).toHaveAttribute('data-route', 'pages/order/booking/booking-list/info')
  await expect(front(page)).toContainText('可以付尾款啦')
  await front(page).getByRole('button', { name: '支付尾款' }).click()

  await expect(front(page)).toHaveAttribute('data-route', 'pages/order/booking/booking-list/pay-balance')
  await expect(front(page).locator('.pay-address')).toContainText('李')
  // Pressed while the form is incomplete. The warehouse is demanded first and the carrier only
  // once a warehouse is chosen, so the two picks have to follow this order.
  await front(page).getByRole('button', { name: '确认订单' }).click()
  await expect(toast(page)).toHaveText('请选择到货仓')
  await pickRow(page, '到货仓', 0)
  await front(page).getByRole('button', { name: '确认订单' }).click()
  await expect(toast(page)).toHaveText('请选择物流公司')
  await pickRow(page, '物流公司', 1)
  // Freight shows once a carrier is picked, so the amount due is read only after this.
  await expect(front(page)).toContainText('运费')
  await shot(page, 'pay-balance')

  const funds = await fundsOf(page)
  // The amount is taken from the bar rather than fixed here. The sign removed is the half-width ¥,
  // a different character from the full-width ￥ of the deposit total.
  const due = cents((await front(page).locator('.pb__bar b').innerText()).replace('¥', ''))
  // With nothing due, the balance check below would pass even if no payment had happened.
  expect(due).toBeGreaterThan(0)
  await front(page).getByRole('button', { name: '确认订单' }).click()
  await expect(payDialog(page)).toBeVisible()
  await payDialog(page).getByPlaceholder('请输入交易密码').fill('123456')
  await payDialog(page).getByRole('button', { name: '确认' }).dblclick()

  await expect(front(page)).toHaveAttribute('data-route', 'pages/order/my-buy/detail')
  await expect(front(page)).toContainText(IN_WINDOW)
  // The double tap may take the amount due only once.
  expect((await fundsOf(page)).balance).toBe(funds.balance - due)
  expect((await bookings(page)).find((b) => b.order_sn === IN_WINDOW)?.status).toBe(3)
})

test('a campaign announcement’s script never runs', async ({ page }) => {
  await signIn(page)
  await goTo(page, '/pages/order/booking/booking-info/booking-info?id=9')
  await expect(front(page)).toContainText('活动通告')
  // Both images are still there, so the announcement is rendered and not simply dropped.
  await expect(front(page).locator('.rich-text img')).toHaveCount(2)
  // Something that must not happen cannot be awaited, so the page gets a fixed moment in which a
  // handler could still fire.
  await page.waitForTimeout(300)
  // A script in the announcement would leave this mark on window; undefined means none ran. The
  // cast is needed because the type of window does not know the property.
  expect(await page.evaluate(() => (window as unknown as { __presaleXss?: number }).__presaleXss)).toBeUndefined()
})
