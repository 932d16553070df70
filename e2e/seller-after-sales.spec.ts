/*
 * Walks a seller through after-sales requests: refusing a return, approving one up to the refund,
 * and shipping an exchange. The buyer's steps are direct calls made beside the page, so a request
 * can change while the seller's screen still shows its former state. Those screens are then
 * reopened, pulled down or left stale on purpose. Request counters are started before the seller
 * acts and read at the end, to show that a double tap sends one request.
 */
import type { Page } from '@playwright/test'
import { test, expect, toast } from './fixtures'
import { balanceOf, callAs, countRequests, forgetTokens, front, goTo, signInAs } from './support/orders'
import { BUYER, SELLER, asBuyer, buyerOrder, fileExchange, fileReturn, pullDown, shot, statusOf, stockOf } from './support/seller-after-sales'

test.beforeEach(() => {
  forgetTokens()
})

const banner = (page: Page) => front(page).locator('.record__banner')
/** The banner's status line, which the screen shows whole. */
const statusLine = (page: Page) => banner(page).locator('.record__title')
/**
 * The screen's action buttons. The tests expect the whole footer to be gone, not merely empty,
 * when the seller has nothing to do in the present status.
 */
const bar = (page: Page) => front(page).locator('footer')
const detail = (id: number) => `/pages/order/my-sale/service-detail?oId=${id}`

test('a refusal that the server turns down keeps the popup; an empty reason reads "拒绝原因：--"', async ({ page }) => {
  const order = await buyerOrder(page)
  const first = await fileReturn(page, order.id, order.lines[0].id, 1)
  // Returns a function that is called later for the total; it must be set up before the first
  // refusal to include it.
  const examined = countRequests(page, '/kdz/order/b/service-examine')
  await signInAs(page, SELLER)
  await goTo(page, detail(first))
  await expect(front(page).getByText('赵敏（特约经销商）')).toBeVisible()
  await expect(front(page).getByText('13800000005')).toBeVisible()
  // No decision has been made yet, so there is no banner, and both decisions are on offer.
  await expect(banner(page)).toHaveCount(0)
  await expect(bar(page).getByRole('button')).toHaveText(['同意', '拒绝'])
  await shot(page, 'record-1')

  // the buyer revokes meanwhile: the refusal is turned down and the popup keeps what was typed
  await bar(page).getByRole('button', { name: '拒绝' }).click()
  const dialog = page.getByRole('dialog', { name: '审核', exact: true })
  await dialog.getByPlaceholder('请填写理由').fill('包装已破损')
  // Revoked by a direct call while the popup is open, so the seller's page does not know of it and
  // still sends the refusal.
  await asBuyer(page, 'POST', '/kdz/order/b/revoke', { id: first })
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toBeVisible()
  await expect(dialog).toBeVisible()
  // The typed reason has to survive the failure, or the seller would have to write it again.
  await expect(dialog.getByPlaceholder('请填写理由')).toHaveValue('包装已破损')
  await shot(page, 'refuse-kept')
  await dialog.getByRole('button', { name: '取消' }).click()

  // a new request of the same line, refused with no reason: one request on a double tap, then back
  const second = await fileReturn(page, order.id, order.lines[0].id, 1)
  await goTo(page, detail(second))
  await bar(page).getByRole('button', { name: '拒绝' }).click()
  // Takes the later dialog of this name, should the cancelled one still be in the document. The
  // empty field shows that the earlier reason was not carried over to the new request.
  const fresh = page.getByRole('dialog', { name: '审核', exact: true }).last()
  await expect(fresh.getByPlaceholder('请填写理由')).toHaveValue('')
  await fresh.getByRole('button', { name: '确定' }).dblclick()
  await expect(toast(page)).toHaveText('已拒绝')
  await expect(front(page)).toHaveAttribute('data-route', 'pages/order/my-sale/service-detail')
  // The second record was opened on top of the first, and both have the same route. The route
  // check therefore passes even before the screen goes back; the second id leaving the hash is the
  // real sign, and it has to be polled because the hash is read once per call.
  await expect.poll(() => page.evaluate(() => location.hash)).not.toContain(`oId=${second}`)
  // Two in all: the refusal that was turned down and the single one from the double tap.
  expect(examined()).toBe(2)
  expect(await statusOf(page, second)).toBe(3)

  // opened again, by the approvals' route of the same screen
  await goTo(page, `/pages/order/check/service-detail?oId=${second}`)
  await expect(statusLine(page)).toHaveText('已拒绝，您已拒绝退货申请')
  await expect(banner(page).locator('.record__reason')).toHaveText('拒绝原因：--')
  await expect(bar(page)).toHaveCount(0)
  await shot(page, 'record-3')
})

test('a return approved on the address screen comes back and ends in "交易成功" with refund and restock', async ({ page, context }) => {
  // Needed for reading the clipboard back in the page further down.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  const order = await buyerOrder(page)
  const line = order.lines[1]
  const id = await fileReturn(page, order.id, line.id, 2)
  const examined = countRequests(page, '/kdz/order/b/service-examine')
  const confirmed = countRequests(page, '/kdz/order/b/seller-confirm')
  await signInAs(page, SELLER)
  await goTo(page, detail(id))
  await bar(page).getByRole('button', { name: '同意' }).click()

  // the address screen: the default is chosen; another is taken instead
  await expect(front(page)).toHaveAttribute('data-route', 'pages/order/check/address')
  await expect(page).toHaveTitle('退货申请')
  const rows = front(page).getByRole('radio')
  await expect(rows).toHaveCount(3)
  await expect(front(page).getByRole('radio', { checked: true })).toHaveCount(1)
  await expect(front(page).locator('label', { hasText: '李店长' }).getByRole('radio')).toBeChecked()
  // A row other than the preselected one is taken, so that finding it on the record proves the
  // choice was sent and not the default.
  await front(page).getByText('王仓管').click()
  await expect(front(page).locator('label', { hasText: '王仓管' }).getByRole('radio')).toBeChecked()
  await shot(page, 'address')
  await front(page).getByRole('button', { name: '确认同意退货' }).dblclick()
  await expect(toast(page)).toHaveText('审核成功')

  // back on the record, taken again
  await expect(front(page)).toHaveAttribute('data-route', 'pages/order/my-sale/service-detail')
  await expect(banner(page)).toContainText('您已同意退货申请，请等待买家退回商品')
  await expect(front(page).getByText('退回地址')).toBeVisible()
  await expect(front(page).getByText('王仓管 13733334444')).toBeVisible()
  await expect(bar(page)).toHaveCount(0)
  expect(examined()).toBe(1)
  await front(page).getByRole('button', { name: '复制内容' }).click()
  await expect(toast(page)).toHaveText('复制成功')
  const copied = await page.evaluate(() => navigator.clipboard.readText())
  // The goods row is separated by tabs: name, attribute number, colour with size, quantity. The
  // total of 2 is the quantity of the one line returned.
  expect(copied).toBe(`收货人：王仓管\n手机号码：13733334444\n收货地址：河北省廊坊市广阳区新华路18号物流园3号库\n共：2件商品\n棉质船袜\t${line.attr_number}\t白色   均码\tx2`)
  await shot(page, 'record-2')

  // the buyer's parcel back, then the seller's confirmation: refund and restock
  await asBuyer(page, 'POST', '/kdz/order/b/send-back', { id, lid: 1, logistics_no: 'SF1402837469001' })
  // Balance and stock are read after the parcel is sent and before the seller confirms, so the
  // differences below belong to the confirmation alone.
  const paidBefore = await balanceOf(page, BUYER)
  const stockBefore = await stockOf(page, order.wid, line.attr_number)
  // The parcel was sent by a direct call, so the open record is out of date until it is pulled
  // down.
  await pullDown(page)
  await expect(statusLine(page)).toHaveText('已寄回，对方已退回商品，等待发货')
  await expect(front(page).getByText('对方已寄回')).toBeVisible()
  await expect(front(page).getByText('顺丰速运')).toBeVisible()
  await shot(page, 'record-4')
  await bar(page).getByRole('button', { name: '已收到退货商品' }).click()
  const modal = page.locator('.kit-modal')
  await expect(modal).toContainText('确定收到退货商品了吗？')
  await modal.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('交易成功')
  await expect(banner(page)).toHaveText('退货完成')
  await expect(bar(page)).toHaveCount(0)
  expect(confirmed()).toBe(1)
  // Two pieces at 1200 each must add 2400 to the buyer's balance, and the same two pieces return
  // to stock. A confirmation handled twice would overshoot both.
  expect(await balanceOf(page, BUYER)).toBe(paidBefore + 2 * 1200)
  expect(await stockOf(page, order.wid, line.attr_number)).toBe(stockBefore + 2)
  await shot(page, 'record-6')
})

test('an exchange ships past "请选择配送物流" and "物流单号必填"', async ({ page }) => {
  const order = await buyerOrder(page)
  const id = await fileExchange(page, order, order.lines[1].id)
  const receive = { name: '李店长', phone: '13911112222', province: '北京市', city: '北京市', area: '朝阳区', address: '三里屯路11号太古里南区' }
  const r = await signInAndApprove(page, id, receive)
  // Status 2 is the approved state; the exchange can be sent back by the buyer from here.
  expect(r).toBe(2)
  await asBuyer(page, 'POST', '/kdz/order/b/send-back', { id, lid: 2, logistics_no: '75310028469003' })
  const shipped = countRequests(page, '/kdz/order/b/deliver-goods')
  await goTo(page, detail(id))
  await expect(front(page).getByRole('heading', { name: '原商品' })).toBeVisible()
  await expect(front(page).getByRole('button', { name: '复制内容' })).toHaveCount(0)
  await expect(front(page).getByText('退货商品/更换为')).toBeVisible()
  await expect(front(page).getByText('差价（含邮费）')).toBeVisible()

  await bar(page).getByRole('button', { name: '已收到换货商品，填写发货物流' }).click()
  const popup = page.locator('.sbp')
  // Confirmed while empty on purpose: the company is asked for first, and the number once a
  // company is set.
  await popup.getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('请选择配送物流')
  await popup.getByText('请选择物流公司').click()
  // The picker is confirmed without scrolling, which takes the option it opens on.
  await page.locator('.cus-picker__action', { hasText: '确认' }).click()
  await expect(popup.getByText('顺丰速运')).toBeVisible()
  await popup.getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('物流单号必填')
  await popup.getByRole('textbox', { name: '物流单号' }).fill('SF1402837469002')
  await shot(page, 'ship-popup')
  await popup.getByRole('button', { name: '确认' }).dblclick()
  await expect(toast(page)).toHaveText('更新成功')
  await expect(statusLine(page)).toHaveText('已发货，等待对方收货')
  await expect(front(page).getByRole('heading', { name: '我已寄出' })).toBeVisible()
  await expect(bar(page)).toHaveCount(0)
  // One request although the button was tapped twice; a second would ask to ship the same exchange
  // again.
  expect(shipped()).toBe(1)
  expect(await statusOf(page, id)).toBe(5)
  await shot(page, 'record-5')
})

/** Signs the seller in after approving the request through its stand-in call; answers the new status. */
async function signInAndApprove(page: Page, id: number, receive: Record<string, string>): Promise<number> {
  const r = await callAs(page, SELLER, 'POST', '/kdz/order/b/service-examine', { id, status: 2, receive })
  // The server's message is passed along so that a failed approval prints its reason, not just a
  // code.
  expect(r.code, r.msg).toBe(0)
  await signInAs(page, SELLER)
  return statusOf(page, id)
}
