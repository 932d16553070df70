/*
 * Takes purchases from the shop screens to payment and then compares the outcome with a snapshot
 * of orders, funds and stock. The snapshot has to be taken before the purchase, because newOrders
 * works from the earlier order ids and the money and stock checks are differences. Request
 * listeners, added just ahead of a double tap, count what was sent, so a tap handled twice shows
 * up as a second entry. The remaining tests cover a refused password, masked prices and a refused
 * order, where the expected result is a message or a mask instead of a purchase.
 */
import { test, expect, front, toast } from './fixtures'
import { goTo } from './support/screens'
import { grid, gridPrices, signInMall } from './support/mall'
import { signInHome } from './support/home'
import { openGoods, infoRow } from './support/goods-detail'
import { openChooser, pick, sheet } from './support/chooser'
import { cartAsApp } from './support/cart'
import {
  MAIN,
  cents,
  fundsOf,
  groups,
  newOrders,
  orderIds,
  pay,
  payDialog,
  payable,
  pickRow,
  shot,
  stockOf,
  yuanText,
} from './support/checkout'

const DENIED = '您还未拥有此权限，如有疑问请联系主账号。'

test('mall, detail, two colours into the cart, "结算" tapped twice, confirmation and payment: order, balance, stock and cart follow', async ({ page }) => {
  await signInMall(page, MAIN)
  await shot(page, '01-mall')
  await grid(page).getByRole('button', { name: '查看云朵无痕文胸' }).first().click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/shop/goods-detail/index')
  await shot(page, '02-detail')
  // Later checks subtract from these figures, so the test does not depend on the absolute stock or
  // balance it starts with.
  const before = { stock: await stockOf(page, 101), funds: await fundsOf(page), orders: await orderIds(page) }

  await openChooser(page)
  // The two quantities differ, 2 and 3, so lines swapped between the orders or the stock counts
  // would be noticed.
  await pick(page, '肤色', '80/B', 2)
  await pick(page, '黑色', '75/C', 3)
  await shot(page, '03-chooser')
  await sheet(page).getByRole('button', { name: '加入购物车' }).click()
  await expect(sheet(page)).toBeHidden()

  await front(page).locator('.detail-bar').getByRole('button', { name: /^购物车/ }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/order/car/index')
  const picked = ['KV2301-FS-80B', 'KV2301-HS-75C']
  const cart = await cartAsApp(page)
  // Looking up by SKU keeps the order of picked whatever the order of the cart, so lineIds[0] is
  // the 80/B line. A SKU missing from the cart throws here.
  const lineIds = picked.map((sku) => cart.find((l) => l.attr_number === sku)!.id)
  // Lines are ticked by id because the cart may hold others; the ¥480.00 below is the sum of these
  // two alone.
  for (const id of lineIds) await front(page).locator(`.cart-line[data-line="${id}"]`).getByRole('checkbox').check()
  await expect(front(page).locator('.cart-bar__total')).toHaveText('合计：¥480.00')
  await shot(page, '04-cart')
  // the cart's pre-orders carry no arrival warehouse; the confirmation's own quotes always do
  const settled: string[] = []
  // A request without a body counts as one without a warehouse, since a null postData is read as
  // an empty string.
  page.on('request', (r) => {
    if (r.url().includes('/kdz/order/b/pre') && !(r.postData() ?? '').includes('"wid"')) settled.push(r.url())
  })
  // Two quick clicks must still lead to a single pre-order; settled is checked once the
  // confirmation page stands.
  await front(page).locator('.cart-bar__go').dblclick()

  // one group per seller warehouse, each with its first carrier and postage
  await expect(front(page)).toHaveAttribute('data-route', 'pages/order/pay/index')
  await expect(groups(page)).toHaveCount(2)
  expect(settled).toHaveLength(1)
  await expect(groups(page).first().locator('.pay-card__head')).toHaveText('Kelvora华东仓')
  await expect(front(page).locator('.pay-address')).toContainText('李店长139****2222')
  await shot(page, '05-confirm')
  // Submitted once without an arrival warehouse on purpose: the toast shows that the choice is
  // required before the pay dialog can open.
  await front(page).getByRole('button', { name: '提交订单' }).click()
  await expect(toast(page)).toHaveText('请选择到货仓')
  await pickRow(page, '到货仓', 1)
  await groups(page).first().getByRole('textbox').fill('周五前到货')
  await shot(page, '06-confirm-filled')
  // Read after the warehouse is picked, because quotes that carry a warehouse may change the sum.
  // The half-width ¥ is cut off since the dialog writes the same amount behind a full-width ￥.
  const total = (await payable(page).textContent())!.replace('¥', '')
  await front(page).getByRole('button', { name: '提交订单' }).click()
  await expect(payDialog(page)).toContainText(`￥${total}`)
  await shot(page, '07-pay-dialog')
  await pay(page)
  await expect(payDialog(page)).toBeHidden()
  // two orders: the purchase list opens
  await expect(front(page)).toHaveAttribute('data-route', 'pages/order/my-buy/index')
  await shot(page, '08-paid')

  const made = await newOrders(page, before.orders)
  expect(made.map((o) => o.order_status)).toEqual([2, 2])
  // Each warehouse group became an order with one line, so the outer list has two entries: 2
  // pieces in the first, 3 in the second.
  expect(made.map((o) => o.goods.map((l) => [l.attr_number, l.num]))).toEqual([[['KV2301-FS-80B', 2]], [['KV2301-HS-75C', 3]]])
  expect(made[0].ext.remarks).toBe('周五前到货')
  // Added up in cents, so the comparison with the balance is exact and free of decimal rounding.
  const paid = made.reduce((s, o) => s + cents(o.pay_money), 0)
  // One payment settles both orders: their sum must equal the amount that the confirmation page
  // showed.
  expect(yuanText(paid)).toBe(total)
  expect((await fundsOf(page)).balance).toBe(before.funds.balance - paid)
  const stock = await stockOf(page, 101)
  expect(before.stock['KV2301-FS-80B'] - stock['KV2301-FS-80B']).toBe(2)
  expect(before.stock['KV2301-HS-75C'] - stock['KV2301-HS-75C']).toBe(3)
  const left = (await cartAsApp(page)).map((l) => l.id)
  expect(left).not.toContain(lineIds[0])
  expect(left).not.toContain(lineIds[1])
  // Together with the two checks above this shows that just the bought lines left the cart: from a
  // cart of 5 lines, 3 would remain.
  expect(left.length).toBe(cart.length - 2)

  await goTo(page, '/pages/mine/index/index')
  // The figure and its label are separate pieces of one item, and toHaveText compares them joined,
  // hence no space between them.
  await expect(front(page).locator('.mine-assets__item').first()).toHaveText(`${yuanText(before.funds.balance - paid)}可用余额（元）`)
})

test('ordering at once from the chooser: a double tap on "立即下单" and on "确认" pays one order once', async ({ page }) => {
  await signInHome(page, MAIN)
  await openGoods(page, 102)
  const before = { stock: await stockOf(page, 102), funds: await fundsOf(page), orders: await orderIds(page) }
  await openChooser(page, '立即下单')
  await pick(page, '酒红', '80/C', 4)
  const pre: string[] = []
  const add: string[] = []
  // Added before both double taps: pre collects what the chooser's button sends, add what the
  // password's 确认 sends. Requests with a warehouse are left out of pre because the confirmation
  // page makes those quotes itself.
  page.on('request', (r) => {
    if (r.url().includes('/kdz/order/b/pre') && !(r.postData() ?? '').includes('"wid"')) pre.push(r.url())
    if (r.url().includes('/kdz/order/b/add')) add.push(r.url())
  })
  await sheet(page).getByRole('button', { name: '立即下单' }).dblclick()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/order/pay/index')
  await expect(groups(page)).toHaveCount(1)
  await expect(groups(page).locator('.pay-line__tag')).toHaveText('特价')
  await pickRow(page, '到货仓', 0)
  await front(page).getByRole('button', { name: '提交订单' }).click()
  // The password is typed here instead of through pay so that 确认 can be tapped twice.
  await payDialog(page).getByPlaceholder('请输入交易密码').fill('123456')
  await payDialog(page).getByRole('button', { name: '确认' }).dblclick()
  await expect(payDialog(page)).toBeHidden()
  // Both counts are read after the dialog has closed, when the payment has gone through.
  expect(pre).toHaveLength(1)
  expect(add).toHaveLength(1)

  const made = await newOrders(page, before.orders)
  expect(made).toHaveLength(1)
  expect(made[0].goods.map((l) => [l.attr_number, l.num])).toEqual([['KV2318-JH-80C', 4]])
  // With a single order, its own pay_money is the whole charge; a second charge would leave the
  // balance lower than this.
  expect((await fundsOf(page)).balance).toBe(before.funds.balance - cents(made[0].pay_money))
  expect(before.stock['KV2318-JH-80C'] - (await stockOf(page, 102))['KV2318-JH-80C']).toBe(4)
})

test('a wrong pay password is refused and charges nothing; a dealer without one is sent to set it', async ({ page }) => {
  await signInHome(page, MAIN)
  const before = { funds: await fundsOf(page), orders: await orderIds(page) }
  // Opens the confirmation straight from a SKU and a quantity, with no cart or chooser involved.
  await goTo(page, '/pages/order/pay/index?attr_number=KV2318-HS-75C&num=1')
  await expect(groups(page)).toHaveCount(1)
  await pickRow(page, '到货仓', 0)
  await front(page).getByRole('button', { name: '提交订单' }).click()
  // The second argument replaces the password that pay types by default.
  await pay(page, '654321')
  await expect(toast(page)).toHaveText('交易密码错误')
  await expect(payDialog(page)).toBeVisible()
  await shot(page, '09-wrong-password')
  expect(await newOrders(page, before.orders)).toEqual([])
  // Compares the whole funds object, so a change in some figure other than the balance would fail
  // too.
  expect(await fundsOf(page)).toEqual(before.funds)

  // Drops what the first dealer left in this browser's storage, so that the second can sign in
  // from the start.
  await page.evaluate(() => localStorage.clear())
  await signInHome(page, '13800000004')
  await goTo(page, '/pages/order/pay/index?attr_number=KV2318-HS-75C&num=1')
  await expect(groups(page)).toHaveCount(1)
  await pickRow(page, '到货仓', 0)
  await front(page).getByRole('button', { name: '提交订单' }).click()
  // Picked out by its text, so that another open dialog cannot be taken for it.
  const ask = page.getByRole('dialog').filter({ hasText: '您还没有设置交易密码，先去设置交易密码吧！' })
  await expect(ask).toBeVisible()
  await shot(page, '10-no-pay-password')
  await ask.getByRole('button', { name: '立即设置' }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/mine/safe/pay-pwd')
})

test('a sub-account without the purchase-price right sees "***" on every guarded price of the road', async ({ page }) => {
  await signInMall(page, '13800000010')
  await expect(grid(page).locator('.goods-list__card').first()).toBeVisible()
  // As a set, equal masks fold into one entry and a single readable price adds a second. An empty
  // list would fail as well, so the first card is waited for above.
  expect(new Set(await gridPrices(page))).toEqual(new Set(['¥***']))
  await grid(page).getByRole('button', { name: '查看云朵无痕文胸' }).first().click()
  await expect(infoRow(page, '拿货价')).toContainText('¥***')
  await openChooser(page)
  await expect(sheet(page).locator('.popup-sku__price')).toHaveText('拿货价：¥***')
  await pick(page, '肤色', '80/B', 1)
  await sheet(page).getByRole('button', { name: '加入购物车' }).click()
  await expect(sheet(page)).toBeHidden()

  await goTo(page, '/pages/order/car/index')
  const line = front(page).locator('.cart-line', { hasText: 'KV2301-FS-80B' })
  await expect(line.locator('.cart-line__price')).toHaveText('¥***')
  await line.getByRole('checkbox').check()
  await expect(front(page).locator('.cart-bar__total')).toHaveText('合计：¥***')
  await shot(page, '11-masked-cart')
  await front(page).locator('.cart-bar__go').click()

  await expect(front(page)).toHaveAttribute('data-route', 'pages/order/pay/index')
  const g = groups(page).first()
  await expect(g.locator('.pay-line__price')).toHaveText('¥***')
  await expect(g.locator('.form-row', { hasText: '商品总价' })).toContainText('¥***')
  // This row and the pay dialog use the full-width ￥, the other prices the half-width ¥; the
  // expected strings differ by that sign and cannot be shared.
  await expect(g.locator('.form-row', { hasText: '店铺优惠' })).toContainText('￥***')
  await expect(g.locator('.pay-foot')).toContainText('合计：¥***')
  await expect(payable(page)).toHaveText('¥***')
  await shot(page, '12-masked-confirm')
  await pickRow(page, '到货仓', 0)
  await front(page).getByRole('button', { name: '提交订单' }).click()
  // The mask has to hold up to the last step; the test stops here without paying.
  await expect(payDialog(page).locator('.pay-dialog__amount')).toHaveText('￥***')
})

test('a sub-account without the ordering right is refused in the chooser, the cart and by a direct link', async ({ page }) => {
  await signInHome(page, '13800000012')
  // The ids are read as this sub-account, and newOrders below has to be given the same number for
  // the comparison to make sense.
  const before = await orderIds(page, '13800000012')
  await openGoods(page, 101)
  await openChooser(page, '立即下单')
  await pick(page, '肤色', '80/B', 1)
  await sheet(page).getByRole('button', { name: '立即下单' }).click()
  await expect(toast(page)).toHaveText(DENIED)
  // the cart only leads to ordering: the stand-in refuses the line, which stays out of the cart
  await sheet(page).getByRole('button', { name: '加入购物车' }).click()
  await expect(toast(page)).toHaveText(DENIED)
  // An accepted line closes the chooser, as in the tests above, so an open one goes with the
  // refusal.
  await expect(sheet(page)).toBeVisible()

  await goTo(page, '/pages/order/car/index')
  await expect(front(page).locator('.cart-line', { hasText: 'KV2301-FS-80B' })).toHaveCount(0)
  // This line was not put there by the test: the account's cart already holds it, which gives the
  // cart's own button something to order.
  await front(page).locator('.cart-line', { hasText: 'KV2601-HS-75B' }).getByRole('checkbox').check()
  await front(page).locator('.cart-bar__go').click()
  await expect(toast(page)).toHaveText(DENIED)

  // a link past the screens meets the server's refusal and goes back
  await goTo(page, '/pages/order/pay/index?attr_number=KV2301-FS-80B&num=1')
  await expect(toast(page)).toHaveText(DENIED)
  // The cart was the page before the link, so that is where going back ends.
  await expect(front(page)).toHaveAttribute('data-route', 'pages/order/car/index')
  expect(await newOrders(page, before, '13800000012')).toEqual([])
})
