/*
 * Exercises the sheet where a dealer picks colour, size and number for one goods item, and the two
 * ways out of it: into the cart or on to an order. Each test signs in, opens the goods, opens the
 * sheet and picks, in that order, since every step needs the screen left by the one before.
 * Requests are watched to prove what was sent, and in the queue test the order replies are
 * supplied by the test itself.
 */
import { test, expect, front, toast } from './fixtures'
import { signInHome } from './support/home'
import { openGoods } from './support/goods-detail'
import { cartButton, openChooser, pick, sheet, shot } from './support/chooser'

test('two colours go into the cart together and the cart count follows', async ({ page }) => {
  await signInHome(page, '13800000001')
  await openGoods(page, 101)
  await openChooser(page)
  const s = sheet(page)
  // The order of the tabs matters later: the lines of the cart request are expected in the same
  // order.
  await expect(s.getByRole('tab')).toHaveText(['肤色', '黑色'])
  await pick(page, '肤色', '75/B', 2)
  await pick(page, '黑色', '75/B', 1)
  await expect(s.getByRole('tab', { name: '肤色' })).toContainText('2')
  await shot(page, 'chooser-two-colours')

  // The count is the first run of digits in the label, so "购物车 3" gives 3. A missing label, or one
  // without digits, falls through to 0.
  const before = Number((await cartButton(page).getAttribute('aria-label'))?.match(/\d+/)?.[0] ?? 0)
  const added = page.waitForRequest((r) => r.url().includes('/kdz/goods/b/buy_car/add'))
  await s.getByRole('button', { name: '加入购物车' }).click()
  const body = (await added).postDataJSON() as { goods_id: number; attr: { attr_number: string; num: number }[] }
  expect(body.goods_id).toBe(101)
  // One request carries both colours, the two pieces first and the single one after.
  expect(body.attr.map((l) => l.num)).toEqual([2, 1])
  await expect(s).toBeHidden()
  // The count rises by 2 although three pieces were added: it follows the two lines sent, not the
  // pieces in them. From 3 it goes to 5.
  await expect(cartButton(page)).toHaveAttribute('aria-label', `购物车 ${before + 2}`)
})

test('a double tap on "立即下单" sends one pre-order and opens one confirmation', async ({ page }) => {
  await signInHome(page, '13800000001')
  await openGoods(page, 101)
  await openChooser(page, '立即下单')
  await pick(page, '黑色', '75/B', 1)
  const pre: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/kdz/order/b/pre')) pre.push(r.url())
  })
  // a second pre-order from the double tap would leave before the first one is answered
  const answered = page.waitForResponse((r) => r.url().includes('/kdz/order/b/pre'))
  await sheet(page).getByRole('button', { name: '立即下单' }).dblclick()
  await answered
  expect(pre).toHaveLength(1)
  await expect(front(page)).toHaveAttribute('data-route', 'pages/order/pay/index')
  // count() reads once and does not retry, so a second confirmation needs time to open before it
  // is taken. Without the pause, a late duplicate would go unseen.
  await page.waitForTimeout(800)
  const stack = await page.locator('.kit-page[data-route="pages/order/pay/index"]').count()
  expect(stack).toBe(1)
  const url = await page.evaluate(() => location.hash)
  // The goods travel URL-encoded in the hash, so the part after "goods=" has to be decoded before
  // the quoted key can be found.
  expect(decodeURIComponent(url.split('goods=')[1])).toContain('"attr_number"')
})

test('a queued order shows the overlay, which the dealer may leave', async ({ page }) => {
  // the queue switch of the stand-in is not needed to look at the overlay: the wait is answered here
  await page.route('**/kdz/order/b/pre', (r) => r.fulfill({ json: { code: 0, msg: '', data: { is_queue: 1, ph: 'look' } } }))
  // The trailing ** lets the pattern match with a query string. Each request gets the same answer,
  // so the queue never moves by itself and the overlay stays until the dealer leaves it.
  await page.route('**/kdz/order/b/monitor**', (r) => r.fulfill({ json: { code: 0, msg: '', data: { is_queue: 1, front: 12 } } }))
  await signInHome(page, '13800000001')
  await openGoods(page, 101)
  await openChooser(page, '立即下单')
  await pick(page, '黑色', '75/B', 1)
  await sheet(page).getByRole('button', { name: '立即下单' }).click()
  const overlay = page.getByRole('dialog', { name: '拼命为您抢购中' })
  await expect(overlay).toContainText('前方还有12人，请耐心等待')
  await shot(page, 'queue-overlay')
  await overlay.getByRole('button', { name: '退出排队' }).click()
  await expect(overlay).toBeHidden()
  // Leaving the queue must release the order button, or the dealer could not try again.
  await expect(sheet(page).getByRole('button', { name: '立即下单' })).toBeEnabled()
})

test('a rush buy counts down on the size not yet open and refuses to order it', async ({ page }) => {
  await signInHome(page, '13800000001')
  await openGoods(page, 106, '&limit=1')
  await openChooser(page, '立即下单')
  await sheet(page).getByRole('tab', { name: '白色' }).click()
  const clock = sheet(page).locator('.sku-count-down')
  await expect(clock).toHaveCount(1)
  // Only the seconds are left open, so the clock has to be read within the minute that shows
  // 23:59.
  await expect(clock).toContainText(/抢购倒计时\s*23:59:\d\d/)
  // The button stays enabled beside the running clock; the refusal comes on the tap, once the
  // closed size has been picked.
  await expect(sheet(page).getByRole('button', { name: '立即下单' })).toBeEnabled()
  await pick(page, '白色', '80/B', 1)
  await shot(page, 'rush-count-down')
  await sheet(page).getByRole('button', { name: '立即下单' }).click()
  await expect(toast(page)).toHaveText('未开售商品暂时无法下单')
  await expect(sheet(page)).toBeHidden()
})
