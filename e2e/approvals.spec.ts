/*
 * Decides purchases, transfers, returns, exchanges, cancellations and member payments on the
 * approval screens, and checks what the decisions do to orders, stock and balances. The browser
 * acts as MAIN, while direct API calls pick a waiting document beforehand and read the result
 * afterwards. A waiting row has status 1 and a passed one status 2; a refused purchase or a
 * granted cancellation leaves order_status 3. Several tests take the first waiting row from the
 * API and then act on the first card, so they rely on both having the same order.
 */
import { test, expect, toast } from './fixtures'
import { MAIN, balanceOf, callAs, forgetTokens, front, orderAs, signInAs } from './support/orders'
import { entry, openMine } from './support/mine'
import { goTo, screenShots } from './support/screens'
import { pullDown } from './support/my-sale'

const shot = screenShots('APPROVALS_SHOTS', 'approvals')
const SELLER = '13800000002'

test.beforeEach(() => {
  forgetTokens()
})

/**
 * The fields the tests read from an approval row. The row's own type is not the list's type
 * filter: the transfer order is found as type 5 and the member's payment as type 6 in the
 * unfiltered list.
 */
interface Row {
  id: number
  type: number
  status: number
}

/**
 * Returns MAIN's undecided purchases in the server's order, which callers rely on when they match
 * them with cards. It reads one page of 100, so a waiting purchase beyond that would not be found.
 * A failed call stops the test with the server's message.
 */
async function waitingPurchases(page: import('@playwright/test').Page): Promise<Row[]> {
  const r = await callAs<{ records: Row[] }>(page, MAIN, 'GET', '/kdz/order/b/examine-list', { type: 1, page: 1, page_size: 100 })
  expect(r.code, r.msg).toBe(0)
  return r.data.records.filter((row) => row.status === 1)
}

/**
 * Tells whether the order is among the first 100 rows of SELLER's sales. The tests use it to show
 * that a purchase stays out of the seller's list until it is approved.
 */
async function sellerLists(page: import('@playwright/test').Page, id: number): Promise<boolean> {
  const r = await callAs<{ records: { id: number }[] }>(page, SELLER, 'GET', '/kdz/order/b/sell', { page: 1, page_size: 100 })
  return r.data.records.some((o) => o.id === id)
}

test('the approvals list opens from the mine tab, its tabs send their kind, and the popup passes and refuses purchases', async ({ page }) => {
  await openMine(page, MAIN)
  await entry(page, '审核单').click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/order/check/index')
  const f = front(page)
  await expect(f.getByRole('tab')).toHaveText(['全部', '采购', '转单', '取消', '退货', '换货', '会员单'])
  await expect(f.locator('[data-approval]').first()).toBeVisible()
  await shot(page, '01-list-all')

  // Filled by the listener with the type of each list request, or null when a request has none. It
  // starts after the first load, so only the tab taps below add to it.
  const sent: (string | null)[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname.endsWith('/kdz/order/b/examine-list')) sent.push(url.searchParams.get('type'))
  })
  // Pairs of tab position and the type it must send. The two do not run in parallel: 取消 is at
  // position 3 and sends 7, while 退货 at position 4 sends 3.
  for (const [i, type] of [
    [1, '1'],
    [2, '2'],
    [3, '7'],
    [4, '3'],
    [5, '4'],
    [6, '6'],
  ] as const) {
    await f.getByRole('tab').nth(i).click()
    // The request leaves some time after the tap, hence the poll. Waiting for each type before the
    // next tap also keeps the requests in tab order.
    await expect.poll(() => sent.at(-1)).toBe(type)
  }
  await f.getByRole('tab', { name: '采购' }).click()
  await expect.poll(() => sent.at(-1)).toBe('1')
  await shot(page, '02-list-purchases')

  // Read before anything is decided: first is the purchase passed through the top card, second the
  // one refused after it.
  const [first, second] = await waitingPurchases(page)
  expect(await sellerLists(page, first.id)).toBe(false)
  const cards = f.locator('[data-approval]')
  await cards.first().getByRole('button', { name: '审核' }).click()
  const popup = page.getByRole('dialog', { name: '审核', exact: true })
  await expect(popup.getByText('确认采购后将不可撤销')).toBeVisible()
  await shot(page, '03-popup-purchase')
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('已同意')
  await expect(popup).toBeHidden()
  expect(await sellerLists(page, first.id)).toBe(true)

  // Taken after the approval and before the refusal, so the rise checked at the end comes from the
  // refused purchase alone.
  const balance = await balanceOf(page, MAIN)
  // The filter is evaluated anew on each use. Once the first purchase is passed its card loses the
  // 审核 button, so waiting.first() then points at the second purchase. The count of 2 makes sure
  // that change has been drawn before the tap.
  const waiting = cards.filter({ has: page.getByRole('button', { name: '审核' }) })
  await expect(waiting).toHaveCount(2)
  await waiting.first().getByRole('button', { name: '审核' }).click()
  await popup.getByRole('radio', { name: '拒绝' }).click()
  await expect(popup.getByText('拒绝采购后将自动取消')).toBeVisible()
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('已拒绝')
  const refused = await orderAs(page, MAIN, { id: second.id })
  expect(refused.order_status).toBe(3)
  expect(await balanceOf(page, MAIN)).toBeGreaterThan(balance)
})

test('a decided document is refused with its message and the popup stays; another dealer neither lists nor decides them', async ({ page }) => {
  await signInAs(page, MAIN)
  const [first] = await waitingPurchases(page)
  const other = await callAs<{ records: Row[] }>(page, SELLER, 'GET', '/kdz/order/b/examine-list', { type: 1, page: 1, page_size: 100 })
  expect(other.data.records.map((r) => r.id)).not.toContain(first.id)
  // To another dealer the document does not exist: the answer is 订单不存在, not a message about its
  // state.
  expect((await callAs(page, SELLER, 'POST', '/kdz/order/b/examine-order', { id: first.id, status: 2 })).msg).toBe('订单不存在')

  await goTo(page, '/pages/order/check/index')
  const f = front(page)
  await f.getByRole('tab', { name: '采购' }).click()
  // The card has to be drawn with its button before the API call decides the document. Only a list
  // loaded earlier still offers 审核 for it, and that is how the popup comes to send a second
  // decision.
  await expect(f.locator('[data-approval]').first().getByRole('button', { name: '审核' })).toBeVisible()
  // decided meanwhile elsewhere
  expect((await callAs(page, MAIN, 'POST', '/kdz/order/b/examine-order', { id: first.id, status: 2 })).code).toBe(0)
  await f.locator('[data-approval]').first().getByRole('button', { name: '审核' }).click()
  const popup = page.getByRole('dialog', { name: '审核', exact: true })
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('该单据已审核')
  await expect(popup).toBeVisible()
})

test('the purchase detail decides once for a double tap, says "已审核" and goes back to a reloaded tab', async ({ page }) => {
  await signInAs(page, MAIN)
  const [first] = await waitingPurchases(page)
  await goTo(page, '/pages/order/check/index')
  const f = front(page)
  await f.getByRole('tab', { name: '采购' }).click()
  // Tapping the card's name opens the detail screen, whereas its 审核 button opens the popup on the
  // list.
  await f.locator('[data-approval]').first().locator('.approval-card__name').first().click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/order/check/purchase-detail')
  const d = front(page)
  await expect(d.getByText('由员工陈小助发起了一笔订单')).toBeVisible()
  await expect(d.getByText('到付')).toBeVisible()
  await expect(d.getByRole('button', { name: '退货中' })).toBeVisible()
  await shot(page, '04-purchase-detail')
  let sent = 0
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith('/kdz/order/b/examine-order')) sent++
  })
  await page.getByRole('button', { name: '审核', exact: true }).click()
  const popup = page.getByRole('dialog', { name: '审核', exact: true })
  // Both clicks land on 确定, but one decision may leave the page. The counter is read after the app
  // has returned to the list, when a second request would already have been counted.
  await popup.getByRole('button', { name: '确定' }).dblclick()
  await expect(toast(page)).toHaveText('已审核')
  await expect(front(page)).toHaveAttribute('data-route', 'pages/order/check/index')
  expect(sent).toBe(1)
  // This card was waiting when the detail was opened, so 通过 shows that the list was loaded again
  // on return.
  await expect(front(page).locator('[data-approval]').first().locator('.approval-card__status')).toHaveText('通过')
  // status holds the approval state, with 2 for passed. It is separate from order_status, which
  // the refusal tests read.
  expect(((await orderAs(page, MAIN, { id: first.id })) as unknown as { status: number }).status).toBe(2)
})

test('a transfer order is passed on its shift screen with "审核成功", a member’s payment with "操作成功"', async ({ page }) => {
  await signInAs(page, MAIN)
  // Without a type filter the list mixes all kinds, so one call finds both documents. Both are
  // picked before either is decided.
  const all = await callAs<{ records: Row[] }>(page, MAIN, 'GET', '/kdz/order/b/examine-list', { page: 1, page_size: 100 })
  const transfer = all.data.records.find((r) => r.type === 5 && r.status === 1)!
  const member = all.data.records.find((r) => r.type === 6 && r.status === 1)!
  await goTo(page, `/pages/order/check/shift-detail?id=${transfer.id}`)
  await expect(front(page).getByText('此订单为调货订单，请确保以下商品是否库存充足')).toBeVisible()
  await shot(page, '05-shift-detail')
  // Locator.page() leads back to the whole page, so the button is found even if it is drawn
  // outside the front screen.
  await front(page).page().getByRole('button', { name: '同意', exact: true }).click()
  // The confirmation may be labelled 确定 or 确认. or() accepts both, and first() keeps the click from
  // failing if both match.
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).or(page.getByRole('dialog').getByRole('button', { name: '确认' })).first().click()
  await expect(toast(page)).toHaveText('审核成功')
  // Only leaving the shift screen matters here; where the app lands is left open.
  await expect(front(page)).not.toHaveAttribute('data-route', 'pages/order/check/shift-detail')
  expect(((await orderAs(page, MAIN, { id: transfer.id })) as unknown as { status: number }).status).toBe(2)

  await goTo(page, `/pages/order/check/member-detail?id=${member.id}`)
  await expect(front(page).getByText('转账凭证').first()).toBeVisible()
  await shot(page, '06-member-detail')
  await page.getByRole('button', { name: '我已收到款' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).or(page.getByRole('dialog').getByRole('button', { name: '确认' })).first().click()
  await expect(toast(page)).toHaveText('操作成功')
  expect(((await orderAs(page, MAIN, { id: member.id })) as unknown as { status: number }).status).toBe(2)
})

test('the transfer detail stays after a pass and shows "审核通过" without its bar', async ({ page }) => {
  await signInAs(page, MAIN)
  // The filter value 2 is what the 转单 tab sends. The first waiting row is opened by its id, so no
  // card order is involved.
  const passedOn = (await callAs<{ records: Row[] }>(page, MAIN, 'GET', '/kdz/order/b/examine-list', { type: 2, page: 1, page_size: 100 })).data.records.find((r) => r.status === 1)!
  await goTo(page, `/pages/order/check/transfer-detail?id=${passedOn.id}`)
  await expect(front(page).getByText('待审核')).toBeVisible()
  await shot(page, '07-transfer-detail')
  await page.getByRole('button', { name: '同意', exact: true }).click()
  const popup = page.getByRole('dialog', { name: '审核', exact: true })
  await expect(popup.getByText('已确认库存满足发货条件确认同意转单？')).toBeVisible()
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('已同意')
  // The state changes in place: the same route stays open, and the 同意 button has to vanish so that
  // the document cannot be passed again from here.
  await expect(front(page).getByText('审核通过')).toBeVisible()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/order/check/transfer-detail')
  await expect(page.getByRole('button', { name: '同意', exact: true })).toHaveCount(0)
})

/**
 * Reads the quantity of one article in one warehouse straight from the server, independently of
 * what the screens show.
 */
async function stockOf(page: import('@playwright/test').Page, warehouse: string, attr: string): Promise<number> {
  return (await (await page.request.get('/__standin/stock', { params: { warehouse, attr } })).json()).data.qty as number
}

const RECEIVE = { name: '李店长', phone: '13911112222', province: '北京市', city: '北京市', area: '朝阳区', address: '三里屯路11号' }

test('a sub-account’s purchase from the mall waits, and refused in the popup gives its stock and money back', async ({ page }) => {
  await signInAs(page, MAIN)
  // Both figures are read before the purchase, so the equalities at the end cover the whole round
  // trip: one piece and its price go out, and the same amounts come back.
  const [stock, balance] = [await stockOf(page, '杭州总仓', 'KV2301-HS-80B'), await balanceOf(page, MAIN)]
  // Bought by another account than MAIN, yet it lands in MAIN's approvals. One piece leaves the
  // stock at once, before any decision, while the seller does not see the order yet.
  const bought = await callAs<{ id: number }[]>(page, '13800000010', 'POST', '/kdz/order/b/add', {
    type: 1, attr_number: 'KV2301-HS-80B', num: 1, receive: RECEIVE, phone: '13800000003', pay_password: '123456', wid: '',
  })
  expect(bought.code, bought.msg).toBe(0)
  const id = bought.data[0].id
  expect(await stockOf(page, '杭州总仓', 'KV2301-HS-80B')).toBe(stock - 1)
  expect(await sellerLists(page, id)).toBe(false)

  await goTo(page, '/pages/order/check/index')
  const f = front(page)
  await f.getByRole('tab', { name: '采购' }).click()
  // The new purchase is expected on top of the list. The later check by id confirms that the
  // refused card was really this order.
  const card = f.locator('[data-approval]').first()
  await expect(card.locator('.approval-card__status')).toHaveText('待审核')
  await card.getByRole('button', { name: '审核' }).click()
  const popup = page.getByRole('dialog', { name: '审核', exact: true })
  await popup.getByRole('radio', { name: '拒绝' }).click()
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('已拒绝')
  await expect(card.locator('.approval-card__status')).toHaveText('拒绝')
  expect((await orderAs(page, MAIN, { id })).order_status).toBe(3)
  expect(await stockOf(page, '杭州总仓', 'KV2301-HS-80B')).toBe(stock)
  expect(await balanceOf(page, MAIN)).toBe(balance)
  expect(await sellerLists(page, id)).toBe(false)
})

test('a return passes through the address screen, an exchange is refused without a reason, a cancellation refunds the buyer', async ({ page }) => {
  await signInAs(page, MAIN)
  await goTo(page, '/pages/order/check/index')
  const f = front(page)
  const popup = page.getByRole('dialog', { name: '审核', exact: true })
  // Picks the first card of the current tab that can still be decided. Decided cards stay listed
  // without the button, so the plain first card could be one of those.
  const waitingCard = () => f.locator('[data-approval]').filter({ has: page.getByRole('button', { name: '审核' }) }).first()

  await f.getByRole('tab', { name: '退货' }).click()
  await expect(waitingCard()).toBeVisible()
  // Counted before the decision. The same count afterwards shows that a passed return stays in the
  // list and only changes its status.
  const returns = await f.locator('[data-approval]').count()
  await waitingCard().getByRole('button', { name: '审核' }).click()
  // For a return, 确定 does not finish the decision: it leads to the address screen, and the
  // approval is completed by the button there.
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/order/check/address')
  await shot(page, '08-return-address')
  await front(page).getByRole('button', { name: '确认同意退货' }).click()
  await expect(toast(page)).toHaveText('审核成功')
  await expect(front(page)).toHaveAttribute('data-route', 'pages/order/check/index')
  await expect(front(page).getByRole('tab', { name: '退货' })).toHaveAttribute('aria-selected', 'true')
  await expect(front(page).locator('[data-approval]')).toHaveCount(returns)
  await expect(front(page).locator('[data-approval] .approval-card__status', { hasText: '通过' }).first()).toBeVisible()

  // Keeps the latest service decision sent. The listener is added after the return is finished, so
  // the body checked below is the exchange's: status 3 for a refusal, with an empty remark because
  // no reason was typed.
  let refusal: Record<string, unknown> | null = null
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith('/kdz/order/b/service-examine')) refusal = r.postDataJSON()
  })
  await f.getByRole('tab', { name: '换货' }).click()
  await waitingCard().getByRole('button', { name: '审核' }).click()
  await popup.getByRole('radio', { name: '拒绝' }).click()
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('已拒绝')
  expect(refusal).toMatchObject({ status: 3, remark: '' })

  const cancels = await callAs<{ records: Row[] }>(page, MAIN, 'GET', '/kdz/order/b/examine-list', { type: 7, page: 1, page_size: 100 })
  const waiting = cancels.data.records.find((r) => r.status === 1)!
  // The refund goes to the buyer, not to MAIN, so the buyer's phone is taken from the order and
  // that account's balance is read before the cancellation is passed.
  const buyer = await callAs<{ buyer_phone?: string; ext: { buyer_phone: string } }>(page, MAIN, 'GET', '/kdz/order/b/info', { id: waiting.id })
  const buyerPhone = buyer.data.ext.buyer_phone
  const before = await balanceOf(page, buyerPhone)
  await f.getByRole('tab', { name: '取消' }).click()
  await waitingCard().getByRole('button', { name: '审核' }).click()
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('操作成功')
  expect((await orderAs(page, MAIN, { id: waiting.id })).order_status).toBe(3)
  expect(await balanceOf(page, buyerPhone)).toBeGreaterThan(before)
})

test('a list 500 shows the error state, and a pull-down retries', async ({ page }) => {
  await signInAs(page, MAIN)
  let fail = true
  // The handler looks at fail for each request, so setting it to false is enough to let the retry
  // through; the route stays installed.
  await page.route('**/kdz/order/b/examine-list*', (route) => (fail ? route.fulfill({ status: 500, body: '' }) : route.continue()))
  await goTo(page, '/pages/order/check/index')
  await expect(front(page).getByText('加载失败，点击重试')).toBeVisible()
  fail = false
  // Waits until no toast is showing, so the pull starts on an uncovered screen.
  await expect(toast(page)).toBeHidden()
  await pullDown(page)
  await expect(front(page).locator('[data-approval]').first()).toBeVisible()
  await expect(front(page).getByText('加载失败，点击重试')).toHaveCount(0)
})
