/*
 * Covers handing a sold order over to a superior: one short of stock, a transfer dearer than the
 * account balance, and one that succeeds and gives postage back. The candidates and their freight
 * templates come from the parent endpoint, and each test searches them for the case it needs,
 * failing with a named expectation if there is none. The form is opened by address with the
 * order's amounts in the query, then filled through pickers. Requests to the shift endpoint are
 * counted, so a stopped form must show 0 and a double tap 1.
 */
import { test, expect, toast } from './fixtures'
import { MAIN, balanceOf, callAs, countRequests, forgetTokens, front, goTo, signInAs } from './support/orders'
import { pickRow, plainOrder, saleInfo, shot, soldOrders } from './support/my-sale-send'
import type { SaleOrder } from './support/my-sale-send'

/**
 * A superior the order can be handed to, as the parent endpoint lists it for one order. is_stock
 * may come as a number or a boolean and money as text or a number, so the tests pass both through
 * Number before using them.
 */
interface Target {
  id: number
  realname: string
  is_stock: number | boolean
  freight: { id: number; name: string; money: string | number }[]
}

test.beforeEach(() => {
  forgetTokens()
})

async function targetsOf(page: Parameters<typeof callAs>[0], id: number): Promise<Target[]> {
  const r = await callAs<Target[]>(page, MAIN, 'GET', '/kdz/order/b/parent', { id })
  // The server's message is given as the label of the check, so a refused call fails with its
  // reason and not just with a code.
  expect(r.code, r.msg).toBe(0)
  return r.data
}

/**
 * Builds the form's address from the order, because the page is given the price and the postage in
 * its query. Both amounts are encoded in case they hold characters with a meaning in an address.
 */
function formUrl(o: SaleOrder): string {
  return `/pages/order/my-sale/transfer?id=${o.id}&price=${encodeURIComponent(o.pay_money)}&freight_money=${encodeURIComponent(o.freight_money)}`
}

test('a superior short of stock is never chosen; its goods list shows what it lacks', async ({ page }) => {
  await signInAs(page, MAIN)
  const order = await plainOrder(page, 2, (o) => !o.ext?.is_picked)
  // Number turns both forms into 0 or non-zero: false and 0 count as short of stock, true and 1 do
  // not.
  const short = (await targetsOf(page, order.id)).find((t) => !Number(t.is_stock))
  expect(short, 'a superior short of stock').toBeTruthy()

  await goTo(page, formUrl(order))
  await expect(front(page).getByText('请选择转单人')).toBeVisible()
  await shot(page, 'transfer-empty')
  await front(page).getByRole('button', { name: '转单给' }).click()
  await pickRow(page, short!.realname)
  const dialog = page.getByRole('dialog', { name: '提示' })
  await expect(dialog).toContainText('部分款号库存不足，无法转单')
  await shot(page, 'transfer-shortage')
  await dialog.getByRole('button', { name: '查看货品清单' }).click()

  await expect(front(page)).toHaveAttribute('data-route', 'pages/order/my-sale/transfer-stock-list')
  const lines = (await saleInfo(page, order.id)).item ?? []
  await expect(front(page).getByTestId('stock')).toHaveCount(lines.length)
  // The pattern wants the colon directly before a final 0, so "：0" matches while "：10" does not.
  await expect(front(page).getByTestId('stock').filter({ hasText: /：0$/ }).first()).toBeVisible()
  await shot(page, 'transfer-stock-list')
  // The shortage list is kept in local storage only while its page is open: present here, and gone
  // once the form is back in front.
  expect(await page.evaluate(() => localStorage.getItem('kv:transferStock'))).not.toBeNull()
  await page.goBack()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/order/my-sale/transfer')
  await expect(front(page).getByText('请选择转单人')).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('kv:transferStock'))).toBeNull()
})

test('an amount above the balance stops at the form', async ({ page }) => {
  await signInAs(page, MAIN)
  const balance = await balanceOf(page, MAIN)
  // The balance is in cents, so the price is converted before comparing. Rounding is needed
  // because 1.15 * 100 gives 114.99999999999999 in floating point. Orders already handed over or
  // being cancelled are left out.
  const dear = (await soldOrders(page, 2)).find((o) => Math.round(Number(o.pay_money) * 100) > balance && !o.shift_id && !Number(o.cancel_status))
  expect(dear, 'a seeded order dearer than the balance').toBeTruthy()
  const full = (await targetsOf(page, dear!.id)).find((t) => Number(t.is_stock) || t.is_stock === true)
  expect(full, 'a superior with stock').toBeTruthy()
  const shift = countRequests(page, '/kdz/order/b/shift')

  await goTo(page, formUrl(dear!))
  await front(page).getByRole('button', { name: '转单给' }).click()
  await pickRow(page, full!.realname)
  await front(page).getByRole('button', { name: '邮费模板' }).click()
  await pickRow(page, full!.freight[0].name)
  await front(page).getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('转单金额不能大于账户余额')
  // The form must stop by itself, before any transfer request is made.
  expect(shift()).toBe(0)
})

test('a transfer that gives postage back is sent once and sits in "已转单" without buttons', async ({ page }) => {
  await signInAs(page, MAIN)
  // an order a stocked superior can send for less postage than the buyer paid
  let pick: { order: SaleOrder; full: Target; cheaper: Target['freight'][number] } | undefined
  for (const o of await soldOrders(page, 2)) {
    // Skips orders that are cancelled, already handed over, swapped or tied to a retail order.
    // Number is used where a field may hold the text "0", which would otherwise count as true.
    if (Number(o.cancel_status) || o.shift_id || o.is_transfer || Number(o.is_swap) || Number(o.xcx_retail_order_id)) continue
    // Unlike targetsOf, this call accepts a refusal: an order without an answer just has no
    // candidates, and the search goes on.
    const targets = (await callAs<Target[]>(page, MAIN, 'GET', '/kdz/order/b/parent', { id: o.id })).data ?? []
    for (const t of targets) {
      // The superior needs stock and a template strictly cheaper than the postage paid; an equal
      // price would give nothing back.
      const f = (Number(t.is_stock) || t.is_stock === true) && t.freight.find((x) => Number(x.money) < Number(o.freight_money))
      if (f && !pick) pick = { order: o, full: t, cheaper: f }
    }
    if (pick) break
  }
  expect(pick, 'a template cheaper than the order postage').toBeTruthy()
  const { order, full, cheaper } = pick!
  // For 12 paid and a template of 8 this is (1200 - 800) / 100, written as "4.00". The same text
  // must appear in the form's difference and in the confirm dialog.
  const back = ((Number(order.freight_money) * 100 - Number(cheaper.money) * 100) / 100).toFixed(2)
  const shift = countRequests(page, '/kdz/order/b/shift')

  await goTo(page, formUrl(order))
  await front(page).getByRole('button', { name: '转单给' }).click()
  await pickRow(page, full.realname)
  await front(page).getByRole('button', { name: '邮费模板' }).click()
  await pickRow(page, cheaper.name)
  await expect(front(page).getByTestId('diff')).toHaveText(`-${back}（转单成功后将自动退还￥${back}）`)
  // The & and = would cut the remark short if it were sent without encoding, so the log is later
  // checked for the whole text.
  await front(page).getByRole('textbox', { name: '转单备注' }).fill('上级仓 & 发货=快')
  await shot(page, 'transfer-filled')
  await front(page).getByRole('button', { name: '提交' }).click()
  const dialog = page.getByRole('dialog', { name: '提示' })
  await expect(dialog).toContainText(`提交后将由${full.realname}发货，本次转单需要退还${back}元邮费给下单代理`)
  await shot(page, 'transfer-confirm')
  await dialog.getByRole('button', { name: '确定' }).dblclick()
  await expect(toast(page)).toHaveText('转单成功')
  await expect(front(page)).toHaveAttribute('data-route', 'pages/home/index')
  expect(shift()).toBe(1)

  const after = await saleInfo(page, order.id)
  expect(after.shift_status).toBe(1)
  const log = await callAs<{ remark: string }[]>(page, MAIN, 'GET', '/kdz/order/b/shift-log', { id: order.id })
  expect(log.data.map((e) => e.remark)).toContain('上级仓 & 发货=快')

  await goTo(page, '/pages/order/my-sale/index')
  await front(page).getByRole('tab', { name: '已转单' }).click()
  const card = front(page).locator(`[data-order="${order.order_sn}"]`)
  await expect(card).toBeVisible()
  // An order handed over offers the seller no further actions, so the card must have no button row
  // at all.
  await expect(card.locator('.sale-card__acts')).toHaveCount(0)
  await shot(page, 'transfer-listed')

  await goTo(page, `/pages/order/my-sale/transfer-detail?id=${order.id}`)
  await expect(front(page).getByText('转单原因：上级仓 & 发货=快')).toBeVisible()
  await shot(page, 'transfer-log')
})
