/*
 * Drives the buyer's side of orders in the browser: browsing and filtering purchases, receiving
 * sent goods, cancelling a queued order and editing a paid one. The tests that change an order act
 * through the page and then read it back with orderAs, so a success toast alone does not pass
 * them. For the receipt, the stock figure is taken before the action and compared after it. The
 * orders are fixed ones and the tests change them: the first test needs the queued order still
 * waiting, and the third cancels it.
 */
import { test, expect, toast } from './fixtures'
import { MAIN, countRequests, forgetTokens, front, goTo, orderAs, signInAs } from './support/orders'
import { BUY, shot, stockOf } from './support/my-buy'

test.beforeEach(() => {
  forgetTokens()
})

const card = (page: import('@playwright/test').Page, sn: string) => front(page).locator(`[data-order="${sn}"]`)

test('the purchase list shows its tabs, both cards and the filter', async ({ page }) => {
  await signInAs(page, MAIN)
  await goTo(page, '/pages/order/my-buy/index')
  const tabs = front(page).getByRole('tab')
  await expect(tabs).toHaveText(['全部', '待付款', '待发货', '待收货', '退换中', '已完成', '待确认'])
  await expect(card(page, BUY.queued).getByRole('timer')).toContainText(/倒计时：\d+s/)
  await shot(page, 'list-all')

  // The indexes follow the tab texts above, counted from 0: 2 is 待发货, 3 is 待收货, 5 is 已完成. Without
  // `as const` the tuple members would widen to string | number and nth(i) would not compile.
  for (const [i, name, status] of [
    [2, 'paid', '待发货'],
    [3, 'sent', '待收货'],
    [5, 'done', '已完成'],
  ] as const) {
    await tabs.nth(i).click()
    await expect(front(page).locator('.buy-card__status').first()).toHaveText(status)
    await shot(page, `list-${name}`)
  }

  await tabs.nth(4).click()
  await expect(front(page).getByRole('button', { name: '查看原订单' }).first()).toBeVisible()
  await shot(page, 'list-after-sales')

  await tabs.nth(6).click()
  await expect(card(page, BUY.queued)).toBeVisible()
  await shot(page, 'list-queued')

  // the filter: a keyword keeps to one order on every tab
  await front(page).getByRole('button', { name: 'filter' }).click()
  await expect(page.getByText('关键字查找')).toBeVisible()
  await expect(page.getByText('按下级筛选')).toHaveCount(0)
  await page.getByPlaceholder('单号/货号/款号').fill(BUY.sent)
  await shot(page, 'filter')
  await page.locator('.order-filter').getByRole('button', { name: '确认' }).click()
  await tabs.nth(0).click()
  await expect(front(page).locator('.buy-card')).toHaveCount(1)
  await expect(card(page, BUY.sent)).toBeVisible()
})

test('a sent order is tracked, then received with the trade password once; its goods reach the stock', async ({ page }) => {
  const before = await orderAs(page, MAIN, { order_sn: BUY.sent })
  const warehouse = String(before.ext.buyer_warehouse)
  // The goods lines are read by id, with the id taken from the lookup by order number. The return
  // type of orderAs does not describe them, hence the cast through unknown, which nothing checks
  // at run time.
  const lines = (await orderAs(page, MAIN, { id: before.id })) as unknown as { item: { attr_number: string; num: number }[] }
  const first = lines.item[0]
  const stockBefore = await stockOf(page, MAIN, warehouse, first.attr_number)
  // Counting starts before the page is touched, so the refused attempt and the accepted one are
  // both included.
  const received = countRequests(page, '/kdz/order/b/received')

  await signInAs(page, MAIN)
  await goTo(page, '/pages/order/my-buy/index')
  await front(page).getByRole('tab', { name: '待收货' }).click()
  await card(page, BUY.sent).locator('.buy-card__rows').click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/order/my-buy/detail')
  await expect(front(page).getByText('货品明细')).toBeVisible()
  await shot(page, 'detail-sent')

  await front(page).getByRole('button', { name: '您的订单已发货，点击跟踪物流信息' }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/order/logistics/logistics-list')
  await page.goBack()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/order/my-buy/detail')

  await front(page).locator('.detail-bar').getByRole('button', { name: '确认收货' }).click()
  const dialog = page.locator('.pay-dialog')
  await expect(dialog.getByText('请输入交易密码完成确认收货')).toBeVisible()
  await dialog.getByPlaceholder('请输入交易密码').fill('000000')
  await shot(page, 'detail-receipt')
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('交易密码错误')
  await expect(dialog).toBeVisible()
  // A wrong password must leave the order as it was: the status is still 4, and the dialog stays
  // open for another try.
  expect((await orderAs(page, MAIN, { id: before.id })).order_status).toBe(4)

  await dialog.getByPlaceholder('请输入交易密码').fill(process.env.DEMO_PAY_PASSWORD || '123456')
  await dialog.getByRole('button', { name: '确认' }).dblclick()
  await expect(toast(page)).toHaveText('收货成功')
  await expect(front(page)).toHaveAttribute('data-route', 'pages/order/my-buy/index')
  // One request for the wrong password and one for the right one make 2. The double click must not
  // add a third.
  expect(received()).toBe(2)
  expect((await orderAs(page, MAIN, { id: before.id })).order_status).toBe(9)
  // One variant can sit on several lines, so their counts are added: lines of 2 and 3 pieces with
  // the same attr_number must raise the stock by 5.
  const pieces = lines.item.filter((l) => l.attr_number === first.attr_number).reduce((n, l) => n + l.num, 0)
  expect(await stockOf(page, MAIN, warehouse, first.attr_number)).toBe(stockBefore + pieces)
  // the list came back on its refresh mark: the order left the tab
  await expect(card(page, BUY.sent)).toHaveCount(0)
})

test('a queued order is dropped from its card without review', async ({ page }) => {
  await signInAs(page, MAIN)
  await goTo(page, '/pages/order/my-buy/index')
  await front(page).getByRole('tab', { name: '待确认' }).click()
  const queued = card(page, BUY.queued)
  await expect(queued.getByRole('timer')).toBeVisible()
  await queued.getByRole('button', { name: '取消订单' }).click()
  await expect(page.getByText('未付款订单可直接取消，无需审核。确认要取消此订单?')).toBeVisible()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('取消成功')
  await expect(queued).toHaveCount(0)
  // The card leaving the tab shows only what the page believes; status 3 on the order itself
  // confirms the cancel.
  expect((await orderAs(page, MAIN, { order_sn: BUY.queued })).order_status).toBe(3)
})

test('a paid order takes new remarks and another delivery way from its detail', async ({ page }) => {
  const plain = 'KV20250601100001'
  await signInAs(page, MAIN)
  await goTo(page, '/pages/order/my-buy/index')
  await front(page).getByRole('tab', { name: '待发货' }).click()
  await card(page, plain).locator('.buy-card__rows').click()
  await expect(front(page).getByText('您的订单待发货')).toBeVisible()
  await shot(page, 'detail-paid')

  // Names match by substring unless exact is set, so any longer button name containing 修改 would
  // match too.
  await front(page).getByRole('button', { name: '修改', exact: true }).click()
  const remarks = page.getByRole('textbox', { name: '订单备注' })
  await remarks.fill('周五前发出')
  // The remark typed above has five characters, each counted as one towards the 200.
  await expect(page.getByText('5/200')).toBeVisible()
  await shot(page, 'detail-remarks')
  await page.locator('.remarks-dialog').getByRole('button', { name: '确认' }).dblclick()
  await expect(toast(page)).toHaveText('修改成功')
  await expect(front(page).getByText('周五前发出')).toBeVisible()

  await front(page).getByRole('button', { name: /立即发货/ }).click()
  // The row is picked first and 确认 second, both looked up inside the sheet so that the same words
  // elsewhere on the page are not hit.
  await page.locator('.cus-picker__sheet').getByText('延迟发货').click()
  await page.locator('.cus-picker__sheet').getByText('确认').click()
  await expect(toast(page)).toHaveText('修改成功')
  const after = await orderAs(page, MAIN, { order_sn: plain })
  // Comparing both fields at the end also shows that saving the delivery way did not wipe the
  // remark saved before it.
  expect([after.ext.remarks, after.ext.deliver_way]).toEqual(['周五前发出', 'DELIVER_DELAY'])

  await front(page).locator('.detail-goods').scrollIntoViewIfNeeded()
  await shot(page, 'detail-goods')
})
