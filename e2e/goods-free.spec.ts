/*
 * Spends a free-goods chance from the notice to the finished order, and checks that a wrong pay
 * password spends nothing. The picks build up on the goods page, 结算 compares their total with the
 * quota, and the pay dialog sends the request. The screen alone is not trusted for the outcome:
 * orders and the chance are read back from the server afterwards.
 */
import { test, expect, front, toast } from './fixtures'
import { signInHome } from './support/home'
import { card, chanceAsApp, freeSheet, openFreeFromNotice, openPicker, pickFree, shot } from './support/free'

type Order = { id: number; order_status: number; pay_money: string; ext: { free_chance?: number }; goods: { attr_number: string; num: number }[] }

test('from the "Free" notice, over the quota is refused, within it one tap of "确认" makes the order and uses the chance', async ({ page }) => {
  await signInHome(page, '13800000003')
  await openFreeFromNotice(page)
  await expect(front(page).locator('.goods-free__tip')).toHaveText('以下商品可购买500.00元')
  await shot(page, 'free-goods')

  // three bras at 239.00 are over 500.00
  await openPicker(page, '云朵无痕文胸')
  await expect(freeSheet(page).getByRole('tab')).toHaveText(['肤色', '黑色'])
  await pickFree(page, '肤色', '75/B', 3)
  await shot(page, 'free-picker')
  await freeSheet(page).getByRole('button', { name: '确认' }).click()
  await expect(card(page, '云朵无痕文胸')).toContainText('已选3件')
  await expect(front(page).locator('.goods-free__money')).toHaveText('¥717.00')
  await front(page).getByRole('button', { name: '结算' }).click()
  await expect(toast(page)).toHaveText('仅可买500.00元商品')
  await expect(page.locator('.pay-dialog')).toBeHidden()

  // one bra and two pairs of socks: 297.00
  await openPicker(page, '云朵无痕文胸')
  // The reopened picker remembers the 3 picked before.
  await expect(freeSheet(page).getByRole('tab', { name: '肤色' })).toContainText('3')
  // The number replaces the earlier pick and does not add to it: 1 × 239.00 plus two pairs of
  // socks at 29.00 gives 297.00, within the 500.00.
  await pickFree(page, '肤色', '75/B', 1)
  await freeSheet(page).getByRole('button', { name: '确认' }).click()
  await openPicker(page, '棉质船袜')
  await pickFree(page, '白色', '均码', 2)
  await freeSheet(page).getByRole('button', { name: '确认' }).click()
  await expect(front(page).locator('.goods-free__money')).toHaveText('¥297.00')
  await front(page).getByRole('button', { name: '结算' }).click()

  const dialog = page.getByRole('dialog', { name: '确认支付' })
  await expect(dialog).toContainText('￥0.00')
  await dialog.getByPlaceholder('请输入交易密码').fill('123456')
  await shot(page, 'free-pay')
  const sent: string[] = []
  // Listens before the click so that a second request, if the double click caused one, would be
  // counted as well.
  page.on('request', (r) => {
    if (r.url().includes('/free-chance/use-chance')) sent.push(r.postData() ?? '')
  })
  // Created before the click and awaited after it; a wait begun later could miss a quick answer.
  const answered = page.waitForResponse((r) => r.url().includes('/free-chance/use-chance'))
  await dialog.getByRole('button', { name: '确认' }).dblclick()
  await answered
  await expect(dialog).toBeHidden()
  expect(sent).toHaveLength(1)
  expect(JSON.parse(sent[0]).goods).toEqual([
    { attr_number: 'KV2301-FS-75B', num: 1 },
    { attr_number: 'KV7101-BS-均码', num: 2 },
  ])

  const all = (await (await page.request.get('/__standin/orders?phone=13800000003')).json()).data as Order[]
  const orders = all.filter((o) => o.ext.free_chance === 1)
  // The loop below passes on an empty list, so at least one order is required first.
  expect(orders.length).toBeGreaterThan(0)
  for (const o of orders) expect(o).toMatchObject({ order_status: 2, pay_money: '0.00' })
  // Flattened and sorted because the goods may be spread over several orders and their sequence is
  // not part of the check.
  expect(orders.flatMap((o) => o.goods.map((g) => [g.attr_number, g.num])).sort()).toEqual([
    ['KV2301-FS-75B', 1],
    ['KV7101-BS-均码', 2],
  ])
  expect((await chanceAsApp(page, 1)).is_use).toBe(1)
})

test('a wrong pay password keeps the window open and the chance unused', async ({ page }) => {
  await signInHome(page, '13800000003')
  await openFreeFromNotice(page)
  await openPicker(page, '棉质船袜')
  await pickFree(page, '白色', '均码', 1)
  await freeSheet(page).getByRole('button', { name: '确认' }).click()
  await front(page).getByRole('button', { name: '结算' }).click()
  const dialog = page.getByRole('dialog', { name: '确认支付' })
  await dialog.getByPlaceholder('请输入交易密码').fill('654321')
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('交易密码错误')
  await expect(dialog).toBeVisible()
  // The button must be usable again after the refusal, or the dealer could not retry in the same
  // window.
  await expect(dialog.getByRole('button', { name: '确认' })).toBeEnabled()
  expect((await chanceAsApp(page, 1)).is_use).toBe(0)
})
