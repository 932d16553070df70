/*
 * Plays a cancellation between LOWER, who files it, and MAIN, who decides on it, always on the
 * order SN.lowerPaid. Screens run as whoever signed in last, while orderAs, callAs and balanceOf
 * name their dealer and so can look or act from the other side without leaving the screen. In
 * cancel_status, 1 is pending, 2 passed, 3 refused and 0 withdrawn. Every test expects the order
 * to start with a pending request, so none can build on what another left behind.
 */
import { test, expect, toast } from './fixtures'
import { LOWER, MAIN, SN, balanceOf, callAs, countRequests, forgetTokens, front, goTo, orderAs, shot, signInAs } from './support/orders'

test.beforeEach(() => {
  forgetTokens()
})

test('a cancellation refused by the seller is filed again and passed, and the money is back', async ({ page }) => {
  const { id, pay_money } = await orderAs(page, LOWER, { order_sn: SN.lowerPaid })
  // Read before any decision, as the base for the refund check at the end.
  const balanceBefore = await balanceOf(page, LOWER)
  const examine = countRequests(page, '/kdz/order/b/cancel/examine')
  // This path is also the start of the examine path. The count must be of exact paths: one refusal
  // has gone out by the time cancel() is expected to be 1, and a prefix match would give 2.
  const cancel = countRequests(page, '/kdz/order/b/cancel')

  // the seller refuses the pending request, with a reason
  await signInAs(page, MAIN)
  await goTo(page, `/pages/order/my-buy/cancel?id=${id}&detail=true`)
  const bar = front(page).locator('.cancel__bar')
  await expect(bar.getByRole('button', { name: '通过' })).toBeVisible()
  await expect(front(page).getByText('商品信息')).toBeVisible()
  await shot(page, 'cancel-seller')
  await bar.getByRole('button', { name: '拒绝' }).click()
  await page.getByRole('textbox', { name: '拒绝理由' }).fill('已经拣货')
  await shot(page, 'cancel-review-popup')
  // A double tap on the confirmation; the count below shows that only one decision is sent.
  await page.locator('.review').getByRole('button', { name: '确认' }).dblclick()
  await expect(bar.getByRole('button', { name: '已拒绝' })).toBeDisabled()
  await expect(front(page).getByText('已经拣货')).toBeVisible()
  expect(examine()).toBe(1)
  expect((await orderAs(page, LOWER, { id })).cancel_status).toBe(3)
  await expect(front(page).locator('.page-head__action')).toHaveCount(0)

  // the buyer files again from the detail's button: the refusal shows, and a double tap sends once
  await signInAs(page, LOWER)
  // The price shown to the buyer comes with the link, so it is passed here and looked for below.
  await goTo(page, `/pages/order/my-buy/cancel?id=${id}&price=${pay_money}`)
  await expect(front(page).getByText('已经拣货')).toBeVisible()
  await expect(front(page).getByText(`￥${pay_money}`)).toBeVisible()
  await front(page).getByRole('textbox', { name: '取消说明' }).fill('改买别款')
  await shot(page, 'cancel-apply-again')
  await front(page).getByRole('button', { name: '重新提交' }).dblclick()
  // The toast is checked after the route, so it has to outlive the move to the home screen.
  await expect(front(page)).toHaveAttribute('data-route', 'pages/home/index')
  await expect(toast(page)).toHaveText('申请已提交，请耐心等待上级审核')
  expect(cancel()).toBe(1)
  // Filing again reopens the same order's request, from 3 back to 1.
  expect((await orderAs(page, LOWER, { id })).cancel_status).toBe(1)

  // the buyer sees it pending, with the withdrawal offered
  await goTo(page, `/pages/order/my-buy/cancel?id=${id}`)
  await expect(front(page).getByRole('button', { name: '取消中' })).toBeDisabled()
  await expect(front(page).getByRole('button', { name: '撤销申请' })).toBeVisible()
  await shot(page, 'cancel-buyer-pending')

  // the seller passes: once, the order is cancelled and the paid amount is back on the buyer's balance
  await signInAs(page, MAIN)
  await goTo(page, `/pages/order/my-buy/cancel?id=${id}`)
  await front(page).locator('.cancel__bar').getByRole('button', { name: '通过' }).dblclick()
  await expect(front(page).getByRole('button', { name: '已通过' })).toBeDisabled()
  // The counter runs over the whole test: one refusal plus one pass makes 2. If both taps had been
  // sent it would be 3.
  expect(examine()).toBe(2)
  const after = await orderAs(page, LOWER, { id })
  expect([after.order_status, after.cancel_status]).toEqual([3, 2])
  // pay_money is a decimal string and the balance a whole number of hundredths. Rounding is needed
  // because 19.99 * 100 gives 1998.9999999999998, which must count as 1999.
  expect(await balanceOf(page, LOWER)).toBe(balanceBefore + Math.round(Number(pay_money) * 100))
  await shot(page, 'cancel-passed')
})

test('a decision on a request the buyer withdrew meanwhile is refused and changes nothing', async ({ page }) => {
  const { id } = await orderAs(page, LOWER, { order_sn: SN.lowerPaid })
  const balanceBefore = await balanceOf(page, LOWER)
  await signInAs(page, MAIN)
  await goTo(page, `/pages/order/my-buy/cancel?id=${id}`)
  const pass = front(page).locator('.cancel__bar').getByRole('button', { name: '通过' })
  // The button has to be on screen before the withdrawal, so that the seller decides from a view
  // that is already out of date.
  await expect(pass).toBeVisible()

  // Withdrawn by a direct call as the buyer, which leaves the seller's open screen untouched.
  const revoked = await callAs(page, LOWER, 'POST', '/kdz/order/b/cancel/revoke', { id })
  expect(revoked.code).toBe(0)
  await pass.click()
  // Only the presence of a message is checked, not its wording. Waiting for it also keeps the
  // order from being read before the answer is back.
  await expect(toast(page)).toBeVisible()
  // the screen keeps what it showed; the server kept the order as it was
  await expect(pass).toBeEnabled()
  const after = await orderAs(page, LOWER, { id })
  // The order is still in status 2 with no request on it, so the late pass neither cancelled it
  // nor paid money back.
  expect([after.order_status, after.cancel_status]).toEqual([2, 0])
  expect(await balanceOf(page, LOWER)).toBe(balanceBefore)
})

test('the buyer withdraws a pending request', async ({ page }) => {
  const { id } = await orderAs(page, LOWER, { order_sn: SN.lowerPaid })
  await signInAs(page, LOWER)
  await goTo(page, `/pages/order/my-buy/cancel?id=${id}`)
  await front(page).getByRole('button', { name: '撤销申请' }).click()
  // The withdrawal asks for confirmation first.
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('撤销成功')
  // Once the request is gone, both the button and the whole bar disappear.
  await expect(front(page).getByRole('button', { name: '撤销申请' })).toHaveCount(0)
  await expect(front(page).locator('.cancel__bar')).toHaveCount(0)
  expect((await orderAs(page, LOWER, { id })).cancel_status).toBe(0)
})
