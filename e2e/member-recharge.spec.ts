/*
 * Plays a recharge and a purchase at the counter for one member and checks that money, stock and
 * coupon move exactly once. A test first reads the card and the stock through the support helpers,
 * then works through the screens, and then reads the same figures again, so the result does not
 * rest on the display alone. Both tests count on a starting balance of 500.00, so the second
 * cannot run on the 800.30 that the first leaves behind.
 */
import { test, expect, toast } from './fixtures'
import { MAIN, countRequests, forgetTokens, front, goTo, signInAs } from './support/orders'
import { cardOf, memberByPhone, shot, stockIn, typeScan } from './support/counter'

test.beforeEach(() => {
  forgetTokens()
})

const ZHANG = '13700001111'

test('a split recharge with a 300 gift moves the card and the gift stock once, also on a double tap; bad amounts send nothing', async ({ page }) => {
  await signInAs(page, MAIN)
  const m = await memberByPhone(page, ZHANG)
  const card = await cardOf(page, m.user_card_id)
  // The stock at the start is read, not assumed. The end is checked as this number less one.
  const gifts = await stockIn(page, card.warehouse_id, 'KV3130-HS-M')
  await goTo(page, `/pages/mine/member/recharge?id=${m.user_card_id}`)
  const f = front(page)
  await expect(f.locator('[data-test="balance"]')).toContainText('￥500.00')
  await expect(f).toContainText('137****1111')

  // One counter serves both halves of the test: it must still be 0 after the refused amounts and
  // be 1 after the double tap.
  const sends = countRequests(page, '/kdz/user/b/activity/recharge/create')
  const amount = f.getByPlaceholder('请输入充值金额')
  // 5000.01 is one cent above the limit and -5 breaks the format. The two messages differ, so the
  // toast of the first case cannot pass for the second.
  for (const [typed, message] of [
    ['5000.01', '单笔充值金额不能大于5000'],
    ['-5', '请输入正确的格式（最多保留两位小数）'],
  ]) {
    await amount.fill(typed)
    await f.getByRole('button', { name: '保存' }).click()
    await expect(toast(page)).toHaveText(message)
  }
  expect(sends()).toBe(0)

  // The parts have to add up to the total: 100.1 + 200.2 = 300.3. In binary floating point that
  // sum comes out as 300.29999999999995, so a plain comparison with 300.3 would refuse this split.
  await amount.fill('300.30')
  await f.getByRole('switch').click()
  await f.getByPlaceholder('请输入现金支付金额').fill('100.1')
  await f.getByPlaceholder('请输入刷卡支付金额').fill('200.2')
  const tiles = f.locator('.recharge__tile')
  await expect(tiles).toHaveCount(2)
  // No tile has been tapped: the second one is already pressed once the amount is 300.30.
  await expect(tiles.nth(1)).toHaveAttribute('aria-pressed', 'true')

  await f.getByRole('button', { name: '选择赠品' }).click()
  const picker = page.getByRole('dialog', { name: '选择充值赠品' })
  await picker.getByPlaceholder('款号').fill('KV3130')
  await picker.getByRole('button', { name: '筛选' }).click()
  const row = picker.locator('[data-attr="KV3130-HS-M"]')
  // The picker must show the same stock as the helper read at the start.
  await expect(row).toContainText(`库存: ${gifts}`)
  await row.getByRole('button', { name: '增加' }).click()
  await expect(picker.locator('[data-test="codes"]')).toHaveText('KV3130-HS-M')
  await shot(page, 'recharge-gift')
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(picker).toBeHidden()
  await expect(f.locator('[data-test="gifts"]')).toContainText('KV3130-HS-M')
  await shot(page, 'recharge')

  // Two quick clicks stand for an impatient user. The counter below proves that just one recharge
  // went out.
  await f.getByRole('button', { name: '保存' }).dblclick()
  await expect(toast(page)).toHaveText('会员充值成功')
  // 500.00 + 300.30 = 800.30, shown on the form without reloading it.
  await expect(f.locator('[data-test="balance"]')).toContainText('￥800.30', { timeout: 5000 })
  expect(sends()).toBe(1)
  // the form keeps what was entered
  await expect(amount).toHaveValue('300.30')
  expect((await cardOf(page, m.user_card_id)).balance).toBe('800.30')
  // One gift was picked, so one piece leaves the stock. A recharge booked twice would take two.
  expect(await stockIn(page, card.warehouse_id, 'KV3130-HS-M')).toBe(gifts - 1)

  await goTo(page, `/pages/mine/member/detail?id=${m.user_card_id}`)
  await expect(front(page)).toContainText('800.30')
})

test('a consumption by the card with a type-2 coupon moves stock, balance and coupon once; above the balance nothing moves', async ({ page }) => {
  await signInAs(page, MAIN)
  const m = await memberByPhone(page, ZHANG)
  const card = await cardOf(page, m.user_card_id)
  const pieces = await stockIn(page, card.warehouse_id, 'KV1801-FS-75B')
  // This page takes the member's user_id and the warehouse, while the recharge page was opened
  // with the card's id.
  await goTo(page, `/pages/mine/member/consumption?userId=${m.user_id}&wid=${card.warehouse_id}`)
  const f = front(page)

  await f.getByRole('button', { name: '选择', exact: true }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/mine/member/choose_goods')
  await front(page).getByPlaceholder('请输入商品关键词').fill('KV1801-FS-75B')
  await front(page).getByRole('button', { name: '搜索' }).click()
  // The full code narrows the list to one piece, so taking the first checkbox below is
  // unambiguous.
  await expect(front(page).locator('[data-attr]')).toHaveCount(1)
  await front(page).getByRole('checkbox').first().click()
  await expect(front(page)).toContainText('已选择1件')
  await front(page).getByRole('button', { name: '确认' }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/mine/member/consumption')
  await expect(f.locator('[data-test="total"]')).toHaveText('￥199.00')

  await f.getByRole('button', { name: /优惠券/ }).click()
  await typeScan(page, 'CP20250002')
  await expect(f.locator('[data-test="coupon"]')).toContainText('8.5折')
  // 8.5折 means paying 85 percent: 199.00 x 0.85 = 169.15. The amount field is filled in by the
  // coupon.
  await expect(f.getByPlaceholder('请输入消费金额')).toHaveValue('169.15')

  await f.getByText('请选择支付方式').click()
  // Confirms without turning the wheel, so the entry the picker opens on is taken. The next check
  // names it.
  await page.locator('.cus-picker__action:visible', { hasText: '确认' }).click()
  await expect(f).toContainText('余额')
  await f.getByText('请选择营业员').click()
  await page.locator('.cus-picker__action:visible', { hasText: '确认' }).click()
  await expect(f).toContainText('张晓丽')
  await shot(page, 'consumption')

  // above the balance: refused, nothing moves
  await f.getByPlaceholder('请输入消费金额').fill('500.01')
  // The amount is one cent more than the 500.00 on the card, the smallest sum that has to be
  // refused.
  await f.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('会员余额不足')
  expect((await cardOf(page, m.user_card_id)).balance).toBe('500.00')
  expect(await stockIn(page, card.warehouse_id, 'KV1801-FS-75B')).toBe(pieces)

  await f.getByPlaceholder('请输入消费金额').fill('169.15')
  // Started after the refused attempt, so it counts just what the double tap sends.
  const sends = countRequests(page, '/kdz/order/b/consump')
  await f.getByRole('button', { name: '确定' }).dblclick()
  await expect(toast(page)).toHaveText('消费成功')
  // The page leaves by itself after a success, and up to four seconds are allowed for that.
  await expect(front(page)).not.toHaveAttribute('data-route', 'pages/mine/member/consumption', { timeout: 4000 })
  expect(sends()).toBe(1)
  // 500.00 - 169.15 = 330.85. A second booking would take the balance down to 161.70.
  expect((await cardOf(page, m.user_card_id)).balance).toBe('330.85')
  expect(await stockIn(page, card.warehouse_id, 'KV1801-FS-75B')).toBe(pieces - 1)
  // The request has to carry the token in a header, so it is read from the page's local storage,
  // where it is kept as JSON. A used coupon must no longer be answered with code 0.
  const again = await page.request.get('/kdz/marketing/c/coupon/info?code=CP20250002', { headers: { 'b-token': await page.evaluate(() => JSON.parse(localStorage.getItem('kv:token') ?? '""') as string) } })
  expect(((await again.json()) as { code: number }).code).not.toBe(0)
})
