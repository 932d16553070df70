/*
 * Checks a merge against figures the server gives beforehand, then walks the parcel and lower
 * dealer screens against fixed seeded values. The merge goes from ticking candidates to a preview
 * popup to a confirming dialog, and the request leaves only at the last step. Both merge tests
 * start from the same seeded orders and need them unmerged. Orders and balance are read before the
 * first click, because afterwards there is nothing left to compare with.
 */
import { test, expect, toast } from './fixtures'
import { MAIN, SN, balanceOf, callAs, countRequests, forgetTokens, front, goTo, orderAs, shot, signInAs } from './support/orders'

// The merge road, and the read-only order screens it sits beside: parcels and tracking, lower dealers' purchases.

test.beforeEach(() => {
  forgetTokens()
})

test('three orders merge into the main one, once on a double tap, and the balance is settled', async ({ page }) => {
  const before = await balanceOf(page, MAIN)
  // Asks for the same preview the popup will show. Its money is signed: above zero it is refunded
  // to the balance, below zero it is owed in addition.
  const preview = await callAs<{ money: number }>(page, MAIN, 'POST', '/kdz/order/b/merge-find', { orders: [SN.mergeMain, SN.mergeSecond, SN.mergeThird], is_auto: '' })
  const main = await orderAs(page, MAIN, { order_sn: SN.mergeMain })
  const merges = countRequests(page, '/kdz/order/b/merge-order')

  await signInAs(page, MAIN)
  await goTo(page, `/pages/order/my-buy/merge?orderSn=${SN.mergeMain}`)
  await expect(front(page).locator(`[data-order="${SN.mergeSecond}"]`)).toBeVisible()
  await shot(page, 'merge-list')
  // With nothing ticked, the button only asks for a selection and opens no popup.
  await front(page).getByRole('button', { name: '合并' }).click()
  await expect(toast(page)).toHaveText('请选择需要合并的订单')

  // The main order is not ticked, since the link already names it. The popup therefore speaks of
  // three orders for two ticks.
  await front(page).getByRole('checkbox', { name: '选择' + SN.mergeSecond }).check()
  await front(page).getByRole('checkbox', { name: '选择' + SN.mergeThird }).check()
  await front(page).getByRole('button', { name: '合并' }).click()
  const popup = page.locator('.mp')
  // The sign is dropped because the sentence carries the direction. A money of -12.5 reads as
  // 需额外支付￥12.50元, and zero takes that branch too, as 0.00.
  const yuan = Math.abs(preview.data.money).toFixed(2)
  await expect(popup.locator('[data-note]')).toHaveText(
    `本次合并3单，合并后${preview.data.money > 0 ? `将退还￥${yuan}元到账户余额` : `需额外支付￥${yuan}元`}，且被合并的订单的下单日期将被修改成与主订单一致。`,
  )
  await shot(page, 'merge-preview')
  await popup.getByRole('button', { name: '确认合并' }).click()
  const dialog = page.getByRole('dialog', { name: '操作确认' })
  // Only the two ticked orders are named as cancelled; the main one survives.
  await expect(dialog).toContainText(`订单${SN.mergeSecond}、${SN.mergeThird}将会被取消`)
  await dialog.getByRole('button', { name: '确认合并' }).dblclick()
  await expect(toast(page)).toHaveText('合并成功')
  // Read after the success toast, so both taps have had their effect.
  expect(merges()).toBe(1)

  // The two candidates are gone and the list is empty. Waiting for this keeps the server reads
  // below behind the merge.
  await expect(front(page).getByText('没有可以合并的订单')).toBeVisible()
  const merged = await orderAs(page, MAIN, { order_sn: SN.mergeMain })
  expect(merged.goods_nums).toBeGreaterThan(main.goods_nums)
  for (const sn of [SN.mergeSecond, SN.mergeThird]) {
    const gone = await orderAs(page, MAIN, { order_sn: sn })
    expect(gone.order_status).toBe(3)
    // The absorbed orders take over the main order's date, as the popup announced.
    expect(gone.created_at).toBe(main.created_at)
  }
  // The signed amount covers both directions: 12.5 adds 1250 to the balance and -12.5 takes 1250
  // off.
  expect(await balanceOf(page, MAIN)).toBe(before + Math.round(preview.data.money * 100))
  await shot(page, 'merge-done')
})

test('a merge refused by the server changes nothing', async ({ page }) => {
  const before = await balanceOf(page, MAIN)
  const main = await orderAs(page, MAIN, { order_sn: SN.mergeMain })
  await signInAs(page, MAIN)
  await goTo(page, `/pages/order/my-buy/merge?orderSn=${SN.mergeMain}`)
  await front(page).getByRole('checkbox', { name: '选择' + SN.mergeSecond }).check()
  await front(page).getByRole('button', { name: '合并' }).click()
  // The preview must be open before the candidate changes, so that the confirmation is sent from
  // an outdated one.
  await expect(page.locator('.mp [data-note]')).toBeVisible()
  // the candidate is cancelled meanwhile: the merge no longer holds
  const second = await orderAs(page, MAIN, { order_sn: SN.mergeSecond })
  // Code 0 proves the cancel call was accepted; otherwise the refusal below could have some other
  // cause. The balance is later compared with the value from before this call, so the call itself
  // must not move it either.
  expect((await callAs(page, MAIN, 'POST', '/kdz/order/b/cancel', { id: second.id, reason: '' })).code).toBe(0)
  await page.locator('.mp').getByRole('button', { name: '确认合并' }).click()
  await page.getByRole('dialog', { name: '操作确认' }).getByRole('button', { name: '确认合并' }).click()
  await expect(toast(page)).toBeVisible()
  // After the refusal the preview stays open.
  await expect(page.locator('.mp [data-note]')).toBeVisible()
  const after = await orderAs(page, MAIN, { order_sn: SN.mergeMain })
  // Status, quantity and price together would betray a merge that was only half carried out.
  expect([after.order_status, after.goods_nums, after.pay_money]).toEqual([main.order_status, main.goods_nums, main.pay_money])
  expect(await balanceOf(page, MAIN)).toBe(before)
})

test('a parcel of a sent order is listed, opened and tracked', async ({ page }) => {
  const { id } = await orderAs(page, MAIN, { order_sn: SN.sentTwoParcels })
  await signInAs(page, MAIN)
  await goTo(page, `/pages/order/logistics/logistics-list?id=${id}`)
  const cards = front(page).locator('[data-parcel]')
  await expect(cards).toHaveCount(2)
  await expect(cards.nth(0)).toContainText('箱号：BX-0012')
  // A parcel without a box number shows 无 in its place.
  await expect(cards.nth(1)).toContainText('箱号：无')
  await shot(page, 'parcels')

  await cards.nth(0).getByRole('button', { name: '物流跟踪' }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/order/logistics/index')
  const steps = front(page).locator('.ali-step__row')
  await expect(steps).toHaveCount(4)
  // Three of the four rows carry a glyph, reading 派, 揽 and 发 from the top; the second has a plain
  // dot instead.
  await expect(steps.nth(0).locator('[data-glyph]')).toHaveText('派')
  await expect(steps.nth(1).locator('[data-dot]')).toHaveCount(1)
  await expect(steps.nth(2).locator('[data-glyph]')).toHaveText('揽')
  await expect(steps.nth(3).locator('[data-glyph]')).toHaveText('发')
  await shot(page, 'tracking')
  await page.goBack()

  // cards is resolved again here, so it finds the list after going back.
  await cards.nth(0).getByRole('button', { name: '查看明细' }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/order/logistics/logistics-goods')
  // Thirteen counts pieces, spread over the seven lines asserted below.
  await expect(front(page).getByText('共13件商品')).toBeVisible()
  await expect(front(page).getByText('物流公司：顺丰速运')).toBeVisible()
  await expect(front(page).locator('[data-line]')).toHaveCount(7)
  await shot(page, 'parcel-goods')
})

test('the lower dealers list shows their orders, and the detail its price chain', async ({ page }) => {
  await signInAs(page, MAIN)
  await goTo(page, '/pages/order/child-buy/index')
  const card = front(page).locator(`[data-order="${SN.lowerPaid}"]`)
  // toBeVisible fails on several matches, so the order must appear just once before the tab is
  // switched.
  await expect(card).toBeVisible()
  await shot(page, 'child-buy-list')
  await front(page).getByRole('tab', { name: '待发货' }).click()
  // After the switch the order may be present under more than one tab, and last() takes the later
  // one.
  await expect(card.last()).toBeVisible()
  await card.last().click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/order/child-buy/detail')
  const chain = front(page).locator('[data-chain]')
  await expect(chain).toContainText('执行董事：周启航')
  await expect(chain).toContainText('总代价：￥156.00')
  await expect(chain).not.toContainText('合伙人：')
  await expect(front(page).locator('[data-line]')).toHaveCount(1)
  await shot(page, 'child-buy-detail')
})
