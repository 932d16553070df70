/*
 * Drives the order queue from the goods screen to its two ends: a queued order that is confirmed
 * and paid, and one that is left until it closes. Each test configures the queue before ordering,
 * because the chooser's submit is the moment the queue takes the order. The shared ordering helper
 * returns stock, funds and order ids as they stood beforehand, and the closing assertions measure
 * against that snapshot.
 */
import { test, expect, front, toast } from './fixtures'
import { signInHome } from './support/home'
import { openGoods } from './support/goods-detail'
import { openChooser, pick, sheet } from './support/chooser'
import { MAIN, cents, fundsOf, groups, newOrders, orderIds, pay, payDialog, pickRow, setQueue, shot, stockOf } from './support/checkout'

const SKU = 'KV5101-ZQ-M'

/** Orders three of one SKU at once from the chooser of goods 105, which the queue then takes. */
async function orderThroughQueue(page: Parameters<typeof signInHome>[0]) {
  await signInHome(page, MAIN)
  await openGoods(page, 105)
  // Read after sign-in but before the chooser is submitted, so that later differences come from
  // this one order.
  const before = { stock: await stockOf(page, 105), funds: await fundsOf(page), orders: await orderIds(page) }
  await openChooser(page, '立即下单')
  await pick(page, '藏青', 'M', 3)
  await sheet(page).getByRole('button', { name: '立即下单' }).click()
  return before
}

test('through the queue: the overlay counts the dealers ahead, the queued confirmation is paid as queued', async ({ page }) => {
  await setQueue(page, { on: true, front: 2 })
  const before = await orderThroughQueue(page)
  const overlay = page.getByRole('dialog', { name: '拼命为您抢购中' })
  await expect(overlay).toContainText('前方还有1人，请耐心等待')
  await shot(page, '20-queue-overlay')
  await expect(overlay).not.toContainText('前方还有')

  await expect(front(page)).toHaveAttribute('data-route', 'pages/order/pay/grad-index')
  await expect(overlay).toBeHidden()
  await expect(sheet(page)).toBeHidden()
  await expect(front(page).locator('.grad-status')).toContainText(/\d+S后订单自动关闭/)
  await expect(groups(page)).toHaveCount(1)
  // the queue made the order and holds its stock while it waits
  const [queued] = await newOrders(page, before.orders)
  expect(queued.order_status).toBe(10)
  expect(before.stock[SKU] - (await stockOf(page, 105))[SKU]).toBe(3)
  await shot(page, '21-queued-confirm')

  // Confirmed with fields missing on purpose: the warehouse is asked for first, then the logistics
  // company.
  await front(page).getByRole('button', { name: '确认订单' }).click()
  await expect(toast(page)).toHaveText('请选择到货仓')
  await pickRow(page, '到货仓', 1)
  await front(page).getByRole('button', { name: '确认订单' }).click()
  await expect(toast(page)).toHaveText('请选择物流公司')
  await pickRow(page, '物流公司', 0, groups(page).first())
  await expect(groups(page).first().locator('.form-row', { hasText: '运费' })).toBeVisible()
  await shot(page, '22-queued-filled')
  await front(page).getByRole('button', { name: '确认订单' }).click()
  await pay(page)
  await expect(payDialog(page)).toBeHidden()
  // one order: its detail opens
  await expect(front(page)).toHaveAttribute('data-route', 'pages/order/my-buy/detail')
  await shot(page, '23-queued-paid')

  const made = await newOrders(page, before.orders)
  // The same id moving from status 10 to 2 shows that paying continued the queued order; a second
  // order would add a row and break the equality.
  expect(made.map((o) => [o.id, o.order_status])).toEqual([[queued.id, 2]])
  expect((await fundsOf(page)).balance).toBe(before.funds.balance - cents(made[0].pay_money))
  // Still 3, not 6: the pieces were taken when the order was queued, and paying must not take them
  // again.
  expect(before.stock[SKU] - (await stockOf(page, 105))[SKU]).toBe(3)
})

test('a queued order not confirmed in time closes: the screen says so and the stock comes back', async ({ page }) => {
  await setQueue(page, { on: true, front: 0, confirm_seconds: 3 })
  const before = await orderThroughQueue(page)
  await expect(front(page)).toHaveAttribute('data-route', 'pages/order/pay/grad-index')
  // Any of 3, 2 or 1 is accepted, since the countdown may have ticked before the text is read.
  await expect(front(page).locator('.grad-status')).toContainText(/[1-3]S后订单自动关闭/)
  await expect(toast(page)).toHaveText('超时未确认，订单已关闭', { timeout: 6000 })
  await shot(page, '24-queued-closed')
  await expect(front(page)).toHaveAttribute('data-route', 'pages/shop/goods-detail/index')

  expect((await stockOf(page, 105))[SKU]).toBe(before.stock[SKU])
  const [closed] = await newOrders(page, before.orders)
  expect(closed.order_status).toBe(3)
  // Nothing was paid, so the whole funds object must match the snapshot.
  expect(await fundsOf(page)).toEqual(before.funds)
})
