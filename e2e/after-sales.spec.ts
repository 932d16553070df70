import type { Page } from '@playwright/test'
import { test, expect, toast } from './fixtures'
import { balanceOf, callAs, countRequests, forgetTokens, front, goTo, signInAs } from './support/orders'
import { BUYER, RETURN_ADDRESS, SN, firstCarrier, giftSupportOrder, orderKey, sellerStep, serviceOf, shot } from './support/after-sales'

test.beforeEach(() => {
  forgetTokens()
})

/**
 * The heading of a service record, which these tests read as its status: 等待卖家处理退货申请 belongs to
 * status 1, for example, and 退货完成 or 换货完成 to status 6.
 */
const banner = (page: Page) => front(page).locator('.record__title')

/** Ticks the first line on a selection screen and goes on to the form. */
async function chooseFirstLine(page: Page, kind: '退货' | '换货') {
  const f = front(page)
  await expect(f.locator('.sg').first()).toBeVisible()
  await f.locator('.sg input[type=checkbox]').first().check()
  await f.getByRole('radio', { name: kind }).check()
  // The two kinds get different picture names, so the exchange test does not overwrite the picture
  // of the return test.
  await shot(page, kind === '退货' ? 'service' : 'service-exchange')
  await f.getByRole('button', { name: '下一步' }).click()
}

test('a return runs through approval, sending back and the seller\'s confirmation with its refund', async ({ page }) => {
  const order = await orderKey(page, SN.forReturn)
  // Each counter is a function that gives the number of requests so far. They are set up before
  // the buyer signs in, so that no request to these paths can be missed.
  const filed = countRequests(page, '/kdz/order/b/return-goods')
  const revoked = countRequests(page, '/kdz/order/b/revoke')
  const sent = countRequests(page, '/kdz/order/b/send-back')
  await signInAs(page, BUYER)
  await goTo(page, `/pages/order/my-buy/service?id=${order.id}&seller_wid=${order.wid}`)
  await chooseFirstLine(page, '退货')

  await expect(front(page)).toHaveAttribute('data-route', 'pages/order/my-buy/goods-return')
  await front(page).getByRole('textbox', { name: '退货原因' }).fill('面料起球')
  await shot(page, 'goods-return')
  // A double tap on the form must file one return; the counter is read once the record screen has
  // replaced the form.
  await front(page).getByRole('button', { name: '提交' }).dblclick()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/order/my-buy/service-detail')
  await expect(banner(page)).toContainText('等待卖家处理退货申请')
  expect(filed()).toBe(1)
  const record = await serviceOf(page, order.id)
  expect(record.status).toBe(1)
  await shot(page, 'record-1')

  // the seller approves meanwhile: the buyer's revocation is refused and changes nothing
  await sellerStep(page, '/kdz/order/b/service-examine', { id: record.id, status: 2, receive: RETURN_ADDRESS })
  await front(page).getByRole('button', { name: '撤销申请' }).click()
  await page.locator('.kit-modal').getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toBeVisible()
  await expect(banner(page)).toContainText('等待卖家处理退货申请')
  await expect(front(page)).toHaveAttribute('data-route', 'pages/order/my-buy/service-detail')
  // The request did go out, so the refusal came from the server and not from a check in the page.
  // The status of 2 read next shows that the approval stands.
  expect(revoked()).toBe(1)
  expect((await serviceOf(page, order.id)).status).toBe(2)

  // sending back: the carrier and number, one request on a double tap
  await goTo(page, `/pages/order/my-buy/service-detail?id=${record.id}`)
  await expect(banner(page)).toHaveText('卖家已同意退货申请，请您及时退回商品')
  await expect(front(page).getByText('请按以下地址退回货品')).toBeVisible()
  await shot(page, 'record-2')
  await front(page).getByRole('button', { name: '我已寄出' }).click()
  const popup = page.locator('.sbp')
  // Confirming with nothing filled in asks for the carrier. No request may leave at this point, as
  // the total of one below includes this attempt.
  await popup.getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('请选择配送物流')
  await popup.getByText('请选择物流公司').click()
  // The picker is confirmed without scrolling, so whichever carrier it opens on is taken.
  await page.locator('.cus-picker__action', { hasText: '确认' }).click()
  await popup.getByRole('textbox', { name: '物流单号' }).fill('SF1402837461234')
  await shot(page, 'send-back-popup')
  await popup.getByRole('button', { name: '确认' }).dblclick()
  await expect(banner(page)).toHaveText('等待卖家确认收货')
  expect(sent()).toBe(1)
  await shot(page, 'record-4')

  // the seller confirms the goods came back: the returned value is refunded
  const before = await balanceOf(page, BUYER)
  await sellerStep(page, '/kdz/order/b/seller-confirm', { id: record.id })
  const after = await serviceOf(page, order.id)
  expect(after.status).toBe(6)
  // The balance counts hundredths of the unit in which goods_money is written, so 59.90 has to
  // appear as 5990. Rounding is needed because 19.99 * 100, for one, comes out slightly below
  // 1999.
  expect((await balanceOf(page, BUYER)) - before).toBe(Math.round(Number(after.ext.goods_money) * 100))
  // opened by the order this time, as the order list's card does
  await goTo(page, `/pages/order/my-buy/service-detail?oid=${order.id}`)
  await expect(banner(page)).toHaveText('退货完成')
  await shot(page, 'record-6')
})

test('an exchange debits difference plus postage and ends with the buyer\'s confirmation', async ({ page }) => {
  const order = await orderKey(page, SN.forExchange)
  const filed = countRequests(page, '/kdz/order/b/change-goods')
  const confirmed = countRequests(page, '/kdz/order/b/buyer-confirm')
  await signInAs(page, BUYER)
  await goTo(page, `/pages/order/my-buy/service?id=${order.id}&seller_wid=${order.wid}`)
  await chooseFirstLine(page, '换货')
  const form = front(page)
  await expect(form).toHaveAttribute('data-route', 'pages/order/my-buy/goods-change')
  // With no goods chosen there is nothing to pay, and submitting is refused with a request to
  // choose some.
  await expect(form.getByTestId('exchange-due')).toHaveText('￥0')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('请选择换货商品')

  // the chooser: a total below the least one is refused, then raised to reach it
  await form.getByRole('button', { name: '选择' }).click()
  const chooser = front(page)
  await expect(chooser).toHaveAttribute('data-route', 'pages/order/my-buy/goods-select')
  await chooser.locator('.gs__row input[type=checkbox]').first().check()
  await expect(chooser.getByText('已选择1件')).toBeVisible()
  await shot(page, 'goods-select')
  await chooser.locator('.gs__row').first().getByRole('button', { name: '增加' }).click()
  await chooser.getByRole('button', { name: '确认' }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/order/my-buy/goods-change')
  await expect(front(page).locator('.rg')).toHaveCount(1)
  // the quote arrives: the due amount includes postage
  await expect(front(page).getByTestId('exchange-due')).not.toHaveText(/^￥-?0$/)
  // Raising the quantity may lead to more than one quote. Waiting for the network to settle keeps
  // the next line, which reads the text once and does not retry, from picking up a passing amount.
  await page.waitForLoadState('networkidle')
  const due = (await front(page).getByTestId('exchange-due').textContent())!.replace('￥', '')
  // Accepts amounts such as 12, 12.5 or 12.50. A minus sign fails here, so the exchange must cost
  // the buyer something.
  expect(due).toMatch(/^\d+(\.\d{1,2})?$/)
  await shot(page, 'goods-change')

  const before = await balanceOf(page, BUYER)
  await front(page).getByRole('button', { name: '提交' }).dblclick()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/order/my-buy/service-detail')
  expect(filed()).toBe(1)
  const record = await serviceOf(page, order.id)
  // Both sides are turned into numbers, so 12.5 on the screen equals 12.50 in the record.
  expect(Number(record.money)).toBe(Number(due))
  // Filing the exchange takes the money at once: the balance drops by exactly the amount shown,
  // and by that amount once despite the double tap.
  expect(before - (await balanceOf(page, BUYER))).toBe(Math.round(Number(due) * 100))

  // approval, the parcel back and the seller's shipment go through the stand-in
  const lid = await firstCarrier(page)
  // These three calls have to run in this order: approval, the buyer's parcel, the seller's
  // shipment. Together they bring the record to status 5, in which the buyer can confirm receipt.
  await sellerStep(page, '/kdz/order/b/service-examine', { id: record.id, status: 2, receive: RETURN_ADDRESS })
  const back = await callAs(page, BUYER, 'POST', '/kdz/order/b/send-back', { id: record.id, lid, logistics_no: 'SF1402837465555' })
  expect(back.code, back.msg).toBe(0)
  await sellerStep(page, '/kdz/order/b/deliver-goods', { id: record.id, lid, logistics_no: 'SF1402837466666' })

  await goTo(page, `/pages/order/my-buy/service-detail?id=${record.id}`)
  await expect(banner(page)).toHaveText('卖家已寄出，等待收货')
  await expect(front(page).getByText(`￥${record.money}`)).toBeVisible()
  await shot(page, 'record-5')
  // An exact name is asked for, since Playwright otherwise matches any button whose name merely
  // contains this text.
  await front(page).getByRole('button', { name: '我已收到货', exact: true }).click()
  const dialog = page.locator('.pay-dialog')
  // a wrong password is refused and changes nothing
  await dialog.getByPlaceholder('请输入交易密码').fill('000000')
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toBeVisible()
  // The refused password must leave the record waiting at 5. The dialog stays open, so the right
  // one can be filled in over it.
  expect((await serviceOf(page, order.id)).status).toBe(5)
  await dialog.getByPlaceholder('请输入交易密码').fill(process.env.DEMO_PAY_PASSWORD || '123456')
  await shot(page, 'receive-dialog')
  await dialog.getByRole('button', { name: '确认' }).dblclick()
  await expect(banner(page)).toHaveText('换货完成')
  // One request is the refused password and the other the accepted one, so the second tap of the
  // double click added none.
  expect(confirmed()).toBe(2)
  expect((await serviceOf(page, order.id)).status).toBe(6)
  await shot(page, 'record-6-exchange')
})

test('the gift-support screens and the seeded records in every status look right', async ({ page }) => {
  const gift = await giftSupportOrder(page)
  await signInAs(page, BUYER)
  // The order's id goes in together with gift_service=1, and the goods can then be ticked as in an
  // ordinary request.
  await goTo(page, `/pages/order/my-buy/service-support?id=${gift}&gift_service=1`)
  const f = front(page)
  await expect(f.locator('.sg').first()).toBeVisible()
  await f.locator('.sg input[type=checkbox]').first().check()
  await shot(page, 'service-support')
  await f.locator('.sg input[type=checkbox]').nth(1).check()
  // Twelve raises of the second line bring up the warning. The number depends on the seeded order,
  // so a change to its quantities may call for another count.
  for (let i = 0; i < 12; i++) await f.locator('.sg').nth(1).getByRole('button', { name: '增加' }).click()
  await expect(f.locator('.service__warn')).toBeVisible()
  await shot(page, 'service-support-over')
  // Unticking the second line takes its excess out of the request, and the next step goes ahead
  // with the first line alone.
  await f.locator('.sg input[type=checkbox]').nth(1).uncheck()
  await f.getByRole('button', { name: '下一步' }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/order/my-buy/goods-return-support')
  await shot(page, 'goods-return-support')

  // The flows above do not pass through these two statuses, so seeded records show them. The last
  // digit of the order number is the status.
  for (const status of [3, 7]) {
    const { id } = await orderKey(page, `KV2025060120000${status}`)
    // The detail screen takes the record's id here, not the order's, so the order is looked up by
    // its number first and the record through it.
    const r = await serviceOf(page, id)
    await goTo(page, `/pages/order/my-buy/service-detail?id=${r.id}`)
    await expect(banner(page)).toBeVisible()
    await shot(page, `record-seeded-${status}`)
  }
})
