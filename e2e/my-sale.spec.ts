/*
 * Exercises the seller's order list and detail: tabs, whole-package sending, postage refunds,
 * cancelling, a failing list and an account without the price right. Orders are picked over the
 * API from those awaiting sending, handled through the page, and then checked again over the API
 * for status, parcels, stock and balances. Figures that an action should move are read before it.
 * Several tests steer the network by holding a reply, losing one or answering with a 500, and
 * those hooks must be in place before the click or page load they affect.
 */
import { test, expect, toast } from './fixtures'
import { MAIN, LOWER, balanceOf, callAs, countRequests, forgetTokens, front, goTo, orderAs, signInAs } from './support/orders'
import { stockOf } from './support/my-buy'
import { HELPER, awaitingSending, holdReplies, plainOrder, pullDown, shot } from './support/my-sale'
import { loseNextReply } from './support/screens'

test.beforeEach(() => {
  forgetTokens()
})

const card = (page: import('@playwright/test').Page, sn: string) => front(page).locator(`[data-order="${sn}"]`)
/**
 * The title must match in full, because names otherwise match by substring and a longer title
 * would be found as well.
 */
const dialog = (page: import('@playwright/test').Page, title: string) => page.getByRole('dialog', { name: title, exact: true })


/** Signs the seller in and opens the whole-package sending of an order waiting to be sent, a carrier chosen. */
async function openWholePackage(page: import('@playwright/test').Page, orderSn: string) {
  await signInAs(page, MAIN)
  await goTo(page, '/pages/order/my-sale/index')
  await front(page).getByRole('tab', { name: '待发货' }).click()
  await card(page, orderSn).getByRole('button', { name: '整包发货' }).click()
  const popup = dialog(page, '填写物流')
  await popup.getByText('请选择物流公司').click()
  // No row is tapped in the picker; confirming takes the carrier it already stands on. The tests
  // therefore do not depend on a carrier's name.
  await page.locator('.cus-picker__action', { hasText: '确认' }).click()
  return popup
}

test('the sales list shows its tabs and cards, and the detail its blocks', async ({ page }) => {
  await signInAs(page, MAIN)
  await goTo(page, '/pages/order/my-sale/index')
  const tabs = front(page).getByRole('tab')
  await expect(tabs).toHaveText(['全部', '待发货', '已发货', '已转单', '退换中'])
  await expect(front(page).locator('.buy-card').first()).toBeVisible()
  await shot(page, 'list-all')
  for (const [i, name] of [
    [1, 'awaiting'],
    [2, 'sent'],
    [3, 'shifted'],
    [4, 'after-sales'],
  ] as const) {
    await tabs.nth(i).click()
    await expect(tabs.nth(i)).toHaveAttribute('aria-selected', 'true')
    // A tab may have no orders, so either a card or one of the two empty states counts as loaded.
    await expect(front(page).locator('.buy-card, .van-empty, .no-data').first()).toBeVisible()
    await shot(page, `list-${name}`)
  }

  // The order comes from the API, so the card and the detail opened next are known to belong to
  // one that still waits for sending.
  const order = plainOrder(await awaitingSending(page, MAIN))
  await tabs.nth(1).click()
  await card(page, order.order_sn).locator('.buy-card__rows').click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/order/my-sale/detail')
  await expect(front(page).getByText('货款信息')).toBeVisible()
  await expect(front(page).getByText('订单待发货，请尽快发货。')).toBeVisible()
  await shot(page, 'detail-awaiting')
  // The page scrolls inside its own body element and not in the window, so that element is moved
  // to its end before the second picture.
  await front(page).locator('.kit-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await shot(page, 'detail-awaiting-foot')
})

test('a double tap on whole-package sending makes one parcel', async ({ page }) => {
  const order = plainOrder(await awaitingSending(page, MAIN))
  const sent = countRequests(page, '/kdz/order/b/deliver')
  const popup = await openWholePackage(page, order.order_sn)
  // The prompt gives way to the chosen carrier, so its absence shows that the picker's choice has
  // arrived in the popup.
  await expect(popup.getByText('请选择物流公司')).toHaveCount(0)
  await popup.getByPlaceholder('物流单号').fill('SF2025061188')
  await popup.getByPlaceholder('额外支付邮费(无则不填)').fill('0')
  await shot(page, 'whole-package')
  // The reply is held back so that the second tap falls while the first request is still under
  // way. With a quick answer the popup could close before it, and the test would prove nothing.
  const release = await holdReplies(page, '/kdz/order/b/deliver')
  const confirm = popup.getByRole('button', { name: '确认' })
  await confirm.click()
  // force skips the wait for the button to be clickable. Without it the click would wait on a
  // disabled or covered button while the reply is held, and release would not be reached.
  await confirm.click({ force: true })
  release()
  await expect(toast(page)).toHaveText('更新成功')
  expect(sent()).toBe(1)
  const after = await orderAs(page, MAIN, { id: order.id })
  expect(after.order_status).toBe(4)
  // The request count shows what the browser sent; the parcel list shows what the server made of
  // it. Both must be one.
  const parcels = await callAs<unknown[]>(page, MAIN, 'POST', '/kdz/order/b/logisticOrder', { id: order.id })
  expect(parcels.data).toHaveLength(1)
  await expect(card(page, order.order_sn)).toHaveCount(0)
})

test('a whole-package sending whose reply is lost is told done from the order, and it is sent once', async ({ page }) => {
  const order = plainOrder(await awaitingSending(page, MAIN))
  const lines = (await callAs<{ item: { attr_number: string }[] }>(page, MAIN, 'GET', '/kdz/order/b/info', { id: order.id })).data.item
  const warehouse = String(order.ext.seller_warehouse)
  // Read before the sending, as the base for the stock comparison at the end.
  const stockBefore = await stockOf(page, MAIN, warehouse, lines[0].attr_number)
  const sent = countRequests(page, '/kdz/order/b/deliver')
  const listed = countRequests(page, '/kdz/order/b/sell')
  const popup = await openWholePackage(page, order.order_sn)
  await popup.getByPlaceholder('物流单号').fill('SF2025061199')
  // the list settles before the sending holds its cards' buttons
  await shot(page, 'whole-package-filled')
  // the stand-in sends the order, the app never hears of it
  await loseNextReply(page, '/kdz/order/b/deliver')
  // Opening the list has already made requests to this address, so only a rise above this figure
  // shows that the list was loaded again after the confirm.
  const listedBefore = listed()
  await popup.getByRole('button', { name: '确认' }).click()
  // the order read again is sent: the popup closes as after its reply
  await expect(toast(page)).toHaveText('操作已完成')
  await expect(popup).toBeHidden()
  await expect(card(page, order.order_sn)).toHaveCount(0)
  expect(listed()).toBeGreaterThan(listedBefore)
  await shot(page, 'whole-package-done')
  // The lost reply must not lead to a second sending: the app reads the order to learn the outcome
  // and does not post again.
  expect(sent()).toBe(1)
  expect((await orderAs(page, MAIN, { id: order.id })).order_status).toBe(4)
  const parcels = await callAs<unknown[]>(page, MAIN, 'POST', '/kdz/order/b/logisticOrder', { id: order.id })
  expect(parcels.data).toHaveLength(1)
  const records = await callAs<{ records: { remark: string }[] }>(page, MAIN, 'GET', '/kdz/goods/b/stock/record', { page: 1, page_size: 100 })
  // The sending writes one stock record per variant, not per line: lines with variants A, A and B
  // give 2 records. A second sending would show up as extra records with the same remark.
  expect(records.data.records.filter((r) => r.remark === `订单${order.order_sn}发货`)).toHaveLength(new Set(lines.map((l) => l.attr_number)).size)
  // The stock figure itself does not move when an order is sent.
  expect(await stockOf(page, MAIN, warehouse, lines[0].attr_number)).toBe(stockBefore)
})

test('a refund and a cancel move money and stock; a refusal keeps the popup and its entries', async ({ page }) => {
  const rows = await awaitingSending(page, MAIN)
  const refunded = plainOrder(rows)
  // The first order's number is passed along because the two steps need different orders: the
  // cancel sum below counts on an order from which no postage was refunded.
  const cancelled = plainOrder(rows, [refunded.order_sn])
  // Balances are in cents and belong to the buyer's account, while the page is used by the seller.
  const buyerBefore = await balanceOf(page, LOWER)
  await signInAs(page, MAIN)
  await goTo(page, '/pages/order/my-sale/index')
  await front(page).getByRole('tab', { name: '待发货' }).click()

  // more than the postage is refused by the server: the popup keeps what was typed
  await card(page, refunded.order_sn).getByRole('button', { name: '退邮费' }).click()
  const popup = dialog(page, '退邮费')
  // One more than the postage: 10 becomes "11.00". The fixed two decimals give the exact text that
  // the field must still hold after the refusal.
  const over = (Number(refunded.freight_money) + 1).toFixed(2)
  await popup.getByPlaceholder('请输入退款金额').fill(over)
  await popup.getByPlaceholder('请输入备注').fill('多收邮费')
  await popup.getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText(/退款金额不能大于/)
  await expect(popup).toBeVisible()
  await expect(popup.getByPlaceholder('请输入退款金额')).toHaveValue(over)
  await expect(popup.getByPlaceholder('请输入备注')).toHaveValue('多收邮费')
  await shot(page, 'refund-refused')
  // Only the amount is typed again. The remark is still there from the refused attempt and goes
  // out with this one.
  await popup.getByPlaceholder('请输入退款金额').fill('1')
  await popup.getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('成功')
  await expect(popup).toBeHidden()
  // The refund of 1 yuan arrives as 100 cents.
  expect(await balanceOf(page, LOWER)).toBe(buyerBefore + 100)

  // the seller's cancel refunds what was paid and puts the goods back
  const whole = (await callAs<{ item: { attr_number: string; num: number }[]; ext: { seller_warehouse: string } }>(page, MAIN, 'GET', '/kdz/order/b/info', { id: cancelled.id })).data
  const line = whole.item[0]
  const stockBefore = await stockOf(page, MAIN, whole.ext.seller_warehouse, line.attr_number)
  // Adds up the lines that share the first line's variant, since the cancel returns their pieces
  // to the same stock figure.
  const sameVariant = whole.item.filter((l) => l.attr_number === line.attr_number).reduce((n, l) => n + l.num, 0)
  // the filter finds an order beyond the first page
  await front(page).getByRole('button', { name: 'filter' }).click()
  await page.getByPlaceholder('单号/货号/款号').fill(cancelled.order_sn)
  await page.locator('.order-filter').getByRole('button', { name: '确认' }).click()
  await expect(front(page).locator('.buy-card')).toHaveCount(1)
  await card(page, cancelled.order_sn).getByRole('button', { name: '取消订单' }).click()
  const cancel = dialog(page, '取消订单')
  await cancel.getByPlaceholder('取消备注').fill('缺货')
  await shot(page, 'cancel')
  await cancel.getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('取消成功')
  expect((await orderAs(page, MAIN, { id: cancelled.id })).order_status).toBe(3)
  // Both steps add up on the one balance: 100 cents from the refund plus the full price of the
  // cancelled order, so a price of 58.00 gives buyerBefore + 5900.
  expect(await balanceOf(page, LOWER)).toBe(buyerBefore + 100 + Math.round(Number(cancelled.pay_money) * 100))
  expect(await stockOf(page, MAIN, whole.ext.seller_warehouse, line.attr_number)).toBe(stockBefore + sameVariant)
  await expect(card(page, cancelled.order_sn)).toHaveCount(0)
})

test('a list 500 shows the error state, and a pull-down retries', async ({ page }) => {
  await signInAs(page, MAIN)
  let fail = true
  // The handler reads the flag at each request, so setting it to false later lets the next load
  // through without removing the route. The trailing * covers the query string.
  await page.route('**/kdz/order/b/sell*', (route) => (fail ? route.fulfill({ status: 500, body: '' }) : route.continue()))
  await goTo(page, '/pages/order/my-sale/index')
  await expect(front(page).getByText('加载失败，点击重试')).toBeVisible()
  await shot(page, 'list-error')
  fail = false
  // the request layer's toast holds the screen for its two seconds
  await expect(toast(page)).toBeHidden()
  await pullDown(page)
  await expect(front(page).locator('.buy-card').first()).toBeVisible()
  await expect(front(page).getByText('加载失败，点击重试')).toHaveCount(0)
})

test('the sub-account without the price right sees "***", no money chain, and is refused', async ({ page }) => {
  // Picked with the main account, because the helper's own list is refused and could not supply an
  // order.
  const order = plainOrder(await awaitingSending(page, MAIN))
  await signInAs(page, HELPER)
  await goTo(page, '/pages/order/my-sale/index')
  await expect(toast(page)).toHaveText('您还未拥有此权限，如有疑问请联系主账号。')
  await expect(front(page).getByText('加载失败，点击重试')).toBeVisible()
  // The same refusal text is expected again after the cancel, so the first toast has to be gone or
  // it could be taken for the second.
  await expect(toast(page)).toBeHidden()
  // The detail is opened by its address, since the refused list has no card to tap.
  await goTo(page, `/pages/order/my-sale/detail?id=${order.id}`)
  await expect(front(page).getByText('订单信息')).toBeVisible()
  await expect(front(page).locator('.sale-card__rows').getByText('￥***').first()).toBeVisible()
  await expect(front(page).getByText('我的拿货价：￥***').first()).toBeVisible()
  await expect(front(page).getByText('货款信息')).toHaveCount(0)
  await shot(page, 'detail-helper')
  await front(page).locator('.sale-detail__bar').getByRole('button', { name: '取消订单' }).click()
  await dialog(page, '取消订单').getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('您还未拥有此权限，如有疑问请联系主账号。')
  await expect(dialog(page, '取消订单')).toBeVisible()
  // The refusal must also hold on the server: the order keeps status 2, and the dialog stays open.
  expect((await orderAs(page, MAIN, { id: order.id })).order_status).toBe(2)
})
