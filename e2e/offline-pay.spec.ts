/*
 * Pays transfer orders through the offline payment screen and then checks what the server stored.
 * Each test signs in first, reads orders through the page's own request context and opens the
 * screen with a link, or reaches it by submitting a confirmation. Toasts report each refusal or
 * success on the screen, while a fresh ordersOf call shows what was kept.
 */
import { test, expect, front, toast } from './fixtures'
import { goTo } from './support/screens'
import { offlinePayLink, ordersOf, paidButton, payeeCards, shot, signIn, uploadVoucher } from './support/offline-pay'

test('the seeded transfer order is declared paid once, with its voucher kept by the stand-in', async ({ page }) => {
  await signIn(page)
  // Takes the first transfer order still in status 1. It must carry no declaration yet, or the
  // check on the stored one further down would prove nothing.
  const order = (await ordersOf(page.request)).find((o) => o.is_transfer === 1 && o.order_status === 1)!
  expect(order.ext.offline_pay).toBeUndefined()
  await goTo(page, offlinePayLink(order))
  const f = front(page)
  await expect(f.locator('.offline-pay__price')).toHaveText(`￥${order.pay_money}`)
  await expect(f).toContainText('请在30分钟内支付成功，否则将自动关闭订单')

  // Locators are resolved at each use, so taking two cards before the count of four is asserted is
  // no race.
  const [bank, wechat] = [payeeCards(page).nth(0), payeeCards(page).nth(1)]
  await expect(payeeCards(page)).toHaveCount(4)
  await expect(bank).toContainText('银行卡')
  await expect(bank).toContainText('开户银行：中国工商银行')
  await expect(bank).toContainText('开户支行：杭州文三路支行')
  await expect(bank.locator('.img-load')).toHaveCount(0)
  await expect(wechat).toContainText('微信')
  await expect(wechat).toContainText('收款码：')
  await expect(wechat).not.toContainText('开户银行')
  await expect(bank).toHaveAttribute('aria-checked', 'true')
  await shot(page, 'offline-pay')

  // No voucher is uploaded yet, so this press must be refused. It comes before the request
  // listener is attached and therefore never enters the count.
  await paidButton(page).click()
  await expect(toast(page)).toHaveText('请上传支付凭证')

  const declarations: string[] = []
  // Keeps the body of each declaration sent from here on. The listener lives until the test ends,
  // so the length of one has to be asserted before the second declaration below.
  page.on('request', (r) => r.url().includes('/kdz/order/b/transfer-pay') && declarations.push(r.postData() ?? ''))
  await wechat.locator('h2').click()
  await expect(wechat).toHaveAttribute('aria-checked', 'true')
  await uploadVoucher(page)
  await f.getByPlaceholder('银行卡：卡号、开户支行；支付宝：账号；微信：账号').fill('微信：chensiyuan')
  await shot(page, 'offline-pay-filled')
  // Two fast presses must produce one request.
  await paidButton(page).dblclick()
  await expect(toast(page)).toHaveText('已提交线下支付申请')
  await expect(front(page)).toHaveAttribute('data-route', 'pages/home/index', { timeout: 4000 })
  expect(declarations).toHaveLength(1)

  // Declaring does not settle the order: order_status stays 1 and only ext.offline_pay is filled,
  // with the voucher as a list of upload paths.
  const kept = (await ordersOf(page.request)).find((o) => o.id === order.id)!
  expect(kept.order_status).toBe(1)
  expect(kept.ext.offline_pay).toMatchObject({ account: '微信：chensiyuan', voucher: [expect.stringMatching(/^uploads\/\d{8}\/[0-9a-f]{32}\.png$/)] })
  // The payment id is taken from the body that was sent, so the test needs no fixed account id.
  const payees = JSON.parse(declarations[0]) as { payment_id: number }
  expect(kept.ext.offline_pay?.payment_id).toBe(payees.payment_id)

  // a second declaration of the same order is refused and the screen stays
  await goTo(page, offlinePayLink(order))
  // Waits for the accounts to load again before uploading.
  await expect(payeeCards(page)).toHaveCount(4)
  await uploadVoucher(page)
  await paidButton(page).click()
  await expect(toast(page)).toHaveText('已提交线下支付申请，请勿重复提交')
  await expect(paidButton(page)).toBeEnabled()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/order/pay/offline-pay')
})

test('a transfer order made on the confirmation opens its offline payment', async ({ page }) => {
  await signIn(page)
  await goTo(page, '/pages/order/pay/index?attr_number=KV2301-HS-80B&num=1&is_transfer=1')
  const f = front(page)
  await expect(f.locator('.pay-card[aria-label="杭州总仓"]')).toBeVisible()
  await expect(f).toContainText('李店长')
  await f.locator('.form-row', { hasText: '到货仓' }).click()
  const sheet = f.locator('.cus-picker__sheet:visible')
  // Confirms the picker without moving it, which takes the option it stands on.
  await sheet.getByText('确认', { exact: true }).click()
  await expect(f.locator('.form-row', { hasText: '到货仓' })).toContainText('无')
  await shot(page, 'transfer-confirmation')
  await f.getByRole('button', { name: '提交订单' }).click()

  // page.url() does not wait, so the route has to be asserted before the address and the order
  // list are read.
  await expect(front(page)).toHaveAttribute('data-route', 'pages/order/pay/offline-pay')
  const made = (await ordersOf(page.request)).filter((o) => o.is_transfer === 1).at(-1)!
  // The route lives in the hash, so the query is cut out of it by hand. toEqual then allows
  // exactly three parameters, all strings, which is why both ids are converted.
  const query = new URL(page.url()).hash.split('?')[1]
  expect(Object.fromEntries(new URLSearchParams(query))).toEqual({ dealer_id: String(made.seller_id), price: made.pay_money, order_id: String(made.id) })
  await expect(front(page).locator('.offline-pay__price')).toHaveText(`￥${made.pay_money}`)
  await expect(payeeCards(page)).toHaveCount(4)
})

test('a supplier without receiving accounts is told, and "我已支付" refuses', async ({ page }) => {
  await signIn(page)
  const order = (await ordersOf(page.request)).find((o) => o.is_transfer === 1)!
  // accounts of a dealer that does not sell to this one are not listed
  await goTo(page, offlinePayLink({ ...order, seller_id: 999 }))
  await expect(front(page)).toContainText('暂无收款账户')
  // With a voucher in place, the refusal can only be about the absent accounts.
  await uploadVoucher(page)
  await paidButton(page).click()
  await expect(toast(page)).toHaveText('暂无收款账户，请联系客服')
  await shot(page, 'offline-pay-empty')
})
