/*
 * Checks what a screen does when a write reaches the server but the answer never comes back. Most
 * tests take one path: read the state before, arm loseNextReply on the write and holdNextRead on
 * the read that settles the matter, tap, tap again while the button is held, then expect the done
 * toast, one request sent and one change on the server. Both helpers have to be armed before the
 * tap. The receipt test differs: its write is answered, with a refusal, because the same receipt
 * already went through elsewhere.
 */
import type { Page } from '@playwright/test'
import { test, expect, front, toast } from './fixtures'
import { goTo, loseNextReply, screenShots } from './support/screens'
import { LOWER, balanceOf, callAs, countRequests, forgetTokens, orderAs, signInAs } from './support/orders'
import { awaitingSending, plainOrder } from './support/my-sale'
import { entry, openMine } from './support/mine'
import { MAIN, memberOf } from './support/license-team'
import { confirmPicker } from './support/store'
import { stockChanges, stockOf } from './support/stock-in'
import { addressCard, expectBook, field } from './support/account'
import { cents, fundsOf, groups, newOrders, orderIds, pay, payDialog, pickRow } from './support/checkout'
import { BUY } from './support/my-buy'
import { collegeTab, openCollege } from './support/college'
import { bookings, preGoods } from './support/presale'

const shot = screenShots('LOST_REPLY_SHOTS', 'lost-reply')
const DONE = '操作已完成'
/**
 * An empty variable falls back to the default as well, because of || instead of ??.
 */
const PAY_PASSWORD = process.env.DEMO_PAY_PASSWORD || '123456'

test.beforeEach(() => forgetTokens())

/**
 * Holds the next read of a path for a moment, so a second tap lands while the screen is still asking
 * the server what became of the lost write.
 */
async function holdNextRead(page: Page, path: string, ms = 1200): Promise<void> {
  // The path is compared exactly and without its query, so a read matches whatever its parameters
  // are. Each call covers one request: later reads run at full speed, and a test that needs two
  // slow reads has to call this twice.
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      // The read is only late: after the pause it goes on to the server unchanged, so the screen
      // still gets the real state.
      await new Promise((r) => setTimeout(r, ms))
      await route.continue()
    },
    { times: 1 },
  )
}

/** Taps a button that the screen holds while it asks: the tap must send nothing. */
async function tapWhileHeld(page: Page, button: import('@playwright/test').Locator): Promise<void> {
  // This waits for the screen to hold the button. Without it the forced tap could land before the
  // hold and prove nothing about it.
  await expect(button).toBeDisabled()
  // force skips Playwright's wait for an enabled button. A plain click would sit out the hold and
  // then tap the released button, which is a different case.
  await button.click({ force: true })
}

test('a lower dealer recharge whose reply was lost: the card shows the new balance, done, and a second tap books nothing', async ({ page }) => {
  const lower = await memberOf(page, MAIN, '王晓燕', 2)
  const path = '/kdz/finance/b/money/recharge'
  // Counting starts before any tap. The returned function gives the count at the moment it is
  // called, so it is read last, after the outcome has settled.
  const sent = countRequests(page, path)
  await openMine(page, MAIN)
  await entry(page, '团队管理').click()
  await front(page).locator('.team__row', { hasText: '高级经销商' }).filter({ hasText: '下级' }).click()
  await front(page).locator('.member', { hasText: '王晓燕' }).click()
  const f = front(page)
  await expect(f).toHaveAttribute('data-route', 'pages/mine/license/team-detail')
  // Ties the screen to the balance read from the server, so the later rise of 1 can only be
  // measured from a known start.
  await expect(f.locator('.dealer-card__amount')).toHaveText(`¥${lower.balance}`)

  const dialog = page.locator('.action-dialog:visible')
  await f.locator('.dealer-card__action', { hasText: '充值' }).click()
  await dialog.getByPlaceholder('充值金额').fill('1')
  await dialog.getByPlaceholder('交易密码').fill(PAY_PASSWORD)
  // the stand-in books the recharge, the phone never hears back
  await loseNextReply(page, path)
  // Armed only now, after the card has loaded, because the hold is spent on the first read of this
  // path that follows.
  await holdNextRead(page, '/kdz/user/b/dealer/team/info')
  const confirm = dialog.getByRole('button', { name: '确认' })
  await confirm.click()
  await tapWhileHeld(page, confirm)

  await expect(toast(page)).toHaveText(DONE)
  // The balance is text, so it is turned into a number before adding: "100.00" becomes "¥101.00",
  // where joining strings would give "100.001".
  const booked = `¥${(Number(lower.balance) + 1).toFixed(2)}`
  await expect(f.locator('.dealer-card__amount')).toHaveText(booked)
  // The locator matches visible dialogs only, so a count of 0 holds whether the dialog was removed
  // or just hidden.
  await expect(dialog).toHaveCount(0)
  await shot(page, '01-recharge-done')
  expect(sent()).toBe(1)
  // Asked of the server again, so the new figure is proved to be booked and not merely painted on
  // the card.
  expect((await memberOf(page, MAIN, '王晓燕', 2)).balance).toBe((Number(lower.balance) + 1).toFixed(2))
})

test('a stock-in whose reply was lost: the figure shows the pieces in, done, and a second tap books nothing', async ({ page, request }) => {
  const CODE = 'KV2318-JH-80C'
  const sent = countRequests(page, '/kdz/goods/b/stock/alone-in')
  await signInAs(page, MAIN)
  await goTo(page, '/pages/mine/Inventory/scan-qr-code')
  await front(page).getByRole('button', { name: '手动输入' }).click()
  await page.getByPlaceholder('请输入商品编号').fill(CODE)
  await page.getByRole('button', { name: '确定' }).click()
  await page.getByRole('button', { name: '加入库存' }).click()
  const f = front(page)
  await expect(f).toHaveAttribute('data-route', 'pages/mine/Inventory/add-in-stock')
  await f.getByPlaceholder('请输入入库数量').fill('2')
  await confirmPicker(page, f.getByRole('button', { name: /选择仓库/ }))
  const before = await stockOf(request, '北京总仓', CODE)
  const rows = await stockChanges(request, MAIN)
  // The figure has to agree with the server's stock for the picked warehouse before the write, or
  // the later before + 2 would mean nothing.
  await expect(f.locator('.ais__figure')).toHaveText(String(before))

  await loseNextReply(page, '/kdz/goods/b/stock/alone-in')
  await holdNextRead(page, '/kdz/goods/b/stock/manage')
  const confirm = f.getByRole('button', { name: '确认入库' })
  await confirm.click()
  await tapWhileHeld(page, confirm)

  await expect(toast(page)).toHaveText(DONE)
  // With 10 pieces before, the figure must now read 12; a second booking would make it 14.
  await expect(f.locator('.ais__figure')).toHaveText(String(before + 2))
  await shot(page, '02-stock-in-done')
  // done leaves the screen as a success does
  await expect(front(page)).toHaveAttribute('data-route', 'pages/mine/Inventory/scan-qr-code')
  expect(sent()).toBe(1)
  expect(await stockOf(request, '北京总仓', CODE)).toBe(before + 2)
  // Two pieces went in but the log grows by one row, since a row stands for one booking and not
  // for one piece.
  expect(await stockChanges(request, MAIN)).toBe(rows + 1)
})

test('a new address whose reply was lost: the book holds it once, done, and a second tap saves nothing', async ({ page }) => {
  const path = '/kdz/user/b/dealer/address/add'
  const sent = countRequests(page, path)
  await signInAs(page, MAIN)
  await goTo(page, '/pages/mine/address/index')
  // The book starts with three cards, which is what the count of four after saving relies on.
  await expect(front(page).locator('.book__card')).toHaveCount(3)
  await front(page).getByRole('button', { name: '新建地址' }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/mine/address/edit')
  await front(page).getByLabel('地址识别').fill('赵收货 13612345678 广东省深圳市南山区科技园路1号')
  await front(page).getByRole('button', { name: '智能识别' }).click()
  // Saving has to wait until the pasted line has been split into the fields; otherwise the form
  // could be sent half filled.
  await expect(field(page, '收货人')).toHaveValue('赵收货')

  await loseNextReply(page, path)
  await holdNextRead(page, '/kdz/user/b/dealer/address/list')
  const save = front(page).getByRole('button', { name: '保存' })
  await save.click()
  await tapWhileHeld(page, save)

  await expect(toast(page)).toHaveText(DONE)
  await expectBook(page, false)
  // One card with the new name rules out a double save, and the total of four shows that the three
  // older addresses are still there.
  await expect(addressCard(page, '赵收货')).toHaveCount(1)
  await expect(front(page).locator('.book__card')).toHaveCount(4)
  await shot(page, '03-address-done')
  expect(sent()).toBe(1)
  // A page size of 50 leaves ample room for the four addresses, so the new one is on page 1
  // wherever the list puts it.
  const book = await callAs<{ records: { name: string }[] }>(page, MAIN, 'GET', '/kdz/user/b/dealer/address/list', { page: 1, page_size: 50 })
  expect(book.data.records.filter((a) => a.name === '赵收货')).toHaveLength(1)
})

test('a payment whose reply was lost: the funds show it charged, done, the purchase orders open, and one order is made', async ({ page }) => {
  const path = '/kdz/order/b/add'
  const sent = countRequests(page, path)
  await signInAs(page, MAIN)
  // The order ids are kept as well as the funds, because the orders made by this test are found
  // later by comparing against them.
  const before = { funds: await fundsOf(page), orders: await orderIds(page) }
  await goTo(page, '/pages/order/pay/index?attr_number=KV2318-HS-75C&num=2')
  await expect(groups(page)).toHaveCount(1)
  await pickRow(page, '到货仓', 1)
  await front(page).getByRole('button', { name: '提交订单' }).click()
  // Armed between submitting and paying: the order is written only when the payment dialog is
  // confirmed.
  await loseNextReply(page, path)
  await holdNextRead(page, '/kdz/user/b/dealer/info')
  await pay(page)
  await tapWhileHeld(page, payDialog(page).getByRole('button', { name: '确认' }))

  await expect(toast(page)).toHaveText(DONE)
  await expect(front(page)).toHaveAttribute('data-route', 'pages/order/my-buy/index')
  await shot(page, '04-payment-done')
  expect(sent()).toBe(1)
  // Only orders missing from the earlier list count, so those already on the account do no harm.
  const made = await newOrders(page, before.orders)
  expect(made).toHaveLength(1)
  // Both sides are in cents, so the subtraction works on whole numbers. The charge comes from the
  // order itself, not from a price written into the test.
  expect((await fundsOf(page)).balance).toBe(before.funds.balance - cents(made[0].pay_money))
})

test('a receipt refused as taken already closes its trade-password dialog and the list shows the order received', async ({ page }) => {
  // The list finds the order by its number, but the receipt call wants its id, so it is looked up
  // first.
  const order = await orderAs(page, MAIN, { order_sn: BUY.sent })
  await signInAs(page, MAIN)
  await goTo(page, '/pages/order/my-buy/index')
  await front(page).getByRole('tab', { name: '待收货' }).click()
  // The locator is looked up anew at each use, which lets the same constant show later that the
  // card has left the list.
  const card = front(page).locator(`[data-order="${BUY.sent}"]`)
  await card.getByRole('button', { name: '确认收货' }).click()
  const dialog = page.locator('.pay-dialog')
  await expect(dialog.getByText('请输入交易密码完成确认收货')).toBeVisible()
  await dialog.getByPlaceholder('请输入交易密码').fill(PAY_PASSWORD)
  // meanwhile the receipt went through from another tap (an earlier retry, another phone)
  const elsewhere = await callAs(page, MAIN, 'POST', '/kdz/order/b/received', { id: order.id, pay_password: PAY_PASSWORD })
  // The order of steps matters: the dialog is open and filled before this receipt goes through, so
  // the screen still believes the order is waiting when its own confirmation is sent. The second
  // argument puts the server's message into the failure text.
  expect(elsewhere.code, elsewhere.msg).toBe(0)

  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('订单已确认收货')
  await expect(dialog).toBeHidden()
  // The tab lists orders waiting for receipt, so a received one must drop out without a manual
  // refresh.
  await expect(card).toHaveCount(0)
  await shot(page, '05-receipt-settled')
  expect((await orderAs(page, MAIN, { id: order.id })).order_status).toBe(9)
})

test('a heart whose reply was lost: the item shows it marked, done, and a tap meanwhile flips nothing back', async ({ page }) => {
  const path = '/kdz/college/b/collect'
  const sent = countRequests(page, path)
  await openCollege(page)
  await collegeTab(page, '新品课堂').click()
  await front(page).getByRole('tabpanel', { name: '新品课堂' }).getByRole('button', { name: /门店陈列的三个关键/ }).click()
  const f = front(page)
  await expect(f).toHaveAttribute('data-route', 'pages/college/common-detail/video-detail')
  const heart = f.getByRole('button', { name: '收藏' })
  // The heart is a toggle, so the test has to begin unmarked: a second write would not repeat the
  // first but undo it.
  await expect(heart).toHaveAttribute('aria-pressed', 'false')
  // The route and its query sit behind the hash, where searchParams cannot see them. Taking out
  // "#/" makes them ordinary: ".../#/pages/x?id=5" becomes ".../pages/x?id=5", which yields "5".
  const id = new URL(page.url().replace('#/', '')).searchParams.get('id')

  // the stand-in marks the item, the phone never hears back
  await loseNextReply(page, path)
  await holdNextRead(page, '/kdz/college/b/resource/info')
  await heart.click()
  await tapWhileHeld(page, heart)

  await expect(toast(page)).toHaveText(DONE)
  await expect(heart).toHaveAttribute('aria-pressed', 'true')
  await expect(heart).toHaveText('1')
  await shot(page, '06-heart-done')
  expect(sent()).toBe(1)
  const held = await callAs<{ is_collect: number; collect: number }>(page, MAIN, 'GET', '/kdz/college/b/resource/info', { id: id ?? '' })
  // The flag and the count are both 1: marked once, and not flipped back by the tap made during
  // the hold.
  expect([held.data.is_collect, held.data.collect]).toEqual([1, 1])
})

test('a postage refund whose reply was lost: the order shows one refund, done, and a second tap refunds nothing', async ({ page }) => {
  const rows = await awaitingSending(page, MAIN)
  const order = plainOrder(rows)
  // The balance of the buyer, not of the seller who signs in, is what a refund raises.
  const buyerBefore = await balanceOf(page, LOWER)
  const path = '/kdz/order/b/order-freight'
  const sent = countRequests(page, path)
  await signInAs(page, MAIN)
  await goTo(page, '/pages/order/my-sale/index')
  await front(page).getByRole('tab', { name: '待发货' }).click()
  await front(page).locator(`[data-order="${order.order_sn}"]`).getByRole('button', { name: '退邮费' }).click()
  // Names match by substring unless exact is set, so this keeps out a dialog whose title merely
  // contains the same words.
  const popup = page.getByRole('dialog', { name: '退邮费', exact: true })
  await popup.getByPlaceholder('请输入退款金额').fill('1')
  // the stand-in pays the refund back, the phone never hears of it
  await loseNextReply(page, path)
  await holdNextRead(page, '/kdz/order/b/info')
  const confirm = popup.getByRole('button', { name: '确认' })
  await confirm.click()
  await tapWhileHeld(page, confirm)

  await expect(toast(page)).toHaveText(DONE)
  await expect(popup).toBeHidden()
  await shot(page, '07-refund-done')
  expect(sent()).toBe(1)
  // The balance is in cents, so the refund of 1 typed above adds 100; a refund paid twice would
  // add 200.
  expect(await balanceOf(page, LOWER)).toBe(buyerBefore + 100)
  const after = await orderAs(page, MAIN, { id: order.id })
  // The list is optional in the type, and toHaveLength fails on undefined, so an order without any
  // refund record fails here too.
  expect((after.ext as { freight_refunds?: unknown[] }).freight_refunds).toHaveLength(1)
})

test('a partner application whose reply was lost: the screen shows it under review, done, and a second tap applies nothing', async ({ page }) => {
  const own = await callAs<{ id: number }>(page, MAIN, 'GET', '/kdz/user/b/dealer/partner/info', { id: '' })
  expect(own.code, own.msg).toBe(0)
  // Another account turns down the current application first, so that the screen opened below has
  // a reason to offer "重新申请".
  const refused = await callAs(page, '13800000002', 'POST', '/kdz/user/b/dealer/partner/parent-examine', { id: own.data.id, status: 3, evaluate: '团队规模不足' })
  expect(refused.code, refused.msg).toBe(0)
  const path = '/kdz/user/b/dealer/partner/apply'
  const sent = countRequests(page, path)
  await signInAs(page, MAIN)
  await goTo(page, '/pages/mine/license/partner-apply?isMine=1')
  const f = front(page)
  await f.getByRole('button', { name: '重新申请' }).click()
  // nth counts from zero, so this is the third text area of the form.
  await f.locator('textarea').nth(2).fill('晋级后一年内新开三家专卖店。')

  // the stand-in takes the application, the phone never hears back
  await loseNextReply(page, path)
  await holdNextRead(page, '/kdz/user/b/dealer/partner/info')
  const submit = f.getByRole('button', { name: '提交' })
  await submit.click()
  await tapWhileHeld(page, submit)

  await expect(toast(page)).toHaveText(DONE)
  await expect(f.locator('.status-head__title')).toHaveText('审核中')
  await expect(f).toContainText('晋级后一年内新开三家专卖店。')
  await shot(page, '08-partner-done')
  expect(sent()).toBe(1)
  const now = await callAs<{ id: number; status: number; ext: { plan: string } }>(page, MAIN, 'GET', '/kdz/user/b/dealer/partner/info', { id: '' })
  // A different id shows that a new application was made and the refused one was not just
  // reopened; the plan text then shows that it carries what was typed.
  expect(now.data.id).not.toBe(own.data.id)
  expect(now.data.ext.plan).toBe('晋级后一年内新开三家专卖店。')
})

test('a pre-order whose reply was lost: its detail opens, done, one deposit is taken, and a second tap books nothing', async ({ page }) => {
  const path = '/kdz/order/b/submitPre'
  const sent = countRequests(page, path)
  await signInAs(page, MAIN)
  // Three readings are taken because a pre-order touches three things: the funds, the pieces left,
  // and the list of bookings.
  const before = { funds: await fundsOf(page), goods: await preGoods(page, 7002), orders: (await bookings(page)).map((b) => b.order_sn) }
  await goTo(page, '/pages/order/booking/goods-info/goods-info?id=7002')
  await front(page).getByRole('button', { name: '立即下单' }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/order/booking/booking-confirm/booking-confirm')
  await expect(front(page).locator('[data-test="booking-line"]')).toHaveCount(1)
  await front(page).getByRole('button', { name: '提交订单' }).click()

  // the stand-in books the order and takes the deposit, the phone never hears back
  await loseNextReply(page, path)
  // both reads of the orders are slow: the one before the send, and the one after the loss
  await holdNextRead(page, '/kdz/order/b/myPreSellList')
  // Each call holds one read, so two calls are needed. With a single one, the read before the send
  // would use it up and the read after the loss would be too quick for the second tap.
  await holdNextRead(page, '/kdz/order/b/myPreSellList')
  // Started before pay and awaited after it, so a request that leaves quickly cannot slip past.
  const writing = page.waitForRequest((r) => new URL(r.url()).pathname === path)
  await pay(page)
  // The orders are already being read before the send. Waiting for the write to leave puts the
  // second tap into the hold after the loss, which is the one under test.
  await writing
  await tapWhileHeld(page, payDialog(page).getByRole('button', { name: '确认' }))

  await expect(toast(page)).toHaveText(DONE)
  await expect(front(page)).toHaveAttribute('data-route', 'pages/order/booking/booking-list/info')
  await expect(front(page)).toContainText('已支付定金')
  await shot(page, '09-booking-done')
  expect(sent()).toBe(1)
  const made = (await bookings(page)).filter((b) => !before.orders.includes(b.order_sn))
  expect(made).toHaveLength(1)
  // Only the deposit may leave the balance at this point, not the full price of the goods.
  expect((await fundsOf(page)).balance).toBe(before.funds.balance - cents(before.goods.deposit_money))
  // One booking takes one piece: with 20 left before, 19 must be left now.
  expect((await preGoods(page, 7002)).surplus).toBe(before.goods.surplus - 1)
})
