/*
 * Checks how a seller packs an order into parcels, either sending part of it straight away or
 * picking it first and sending it later. Each test looks for a suitable order, fills parcels
 * through the page, and compares the result of saleInfo, reduced by packed to one map of line id
 * to piece count per parcel. Requests are counted around the confirm buttons, so refused forms and
 * double taps must not reach the server as extra sendings. The orders are consumed by this, which
 * is why they are searched for by condition and not named.
 */
import { test, expect, toast } from './fixtures'
import { MAIN, countRequests, forgetTokens, front, goTo, signInAs } from './support/orders'
import { chooseCarrier, chooseLines, packed, parcelAt, plainOrder, saleInfo, shot, soldOrders } from './support/my-sale-send'

test.beforeEach(() => {
  forgetTokens()
})

/**
 * Takes the goods lines from whichever field the order carries. Only a null or undefined item
 * falls through to goods; an empty item array is returned as it is.
 */
const lines = (o: { item?: { id: number; num: number }[]; goods?: { id: number; num: number }[] }) => o.item ?? o.goods ?? []

test('split sending in two parcels with "生成新订单", then editing them', async ({ page }) => {
  await signInAs(page, MAIN)
  // The test needs two different lines and one of at least 2 pieces, because it packs one piece
  // less than that line holds and the parcel must not end up empty.
  const order = await plainOrder(page, 2, (o) => !o.ext?.is_picked && lines(o).length >= 2 && lines(o).some((l) => l.num >= 2))
  // Sorting a copy by count puts the largest line in a. With counts 1 and 3, a has 3 pieces: 2 go
  // into the first parcel and 1 is left over for the new order.
  const [a, b] = [...lines(await saleInfo(page, order.id))].sort((x, y) => y.num - x.num)
  const waitingBefore = (await soldOrders(page, 2)).length
  const deliver = countRequests(page, '/kdz/order/b/deliver')

  await goTo(page, `/pages/order/my-sale/send?id=${order.id}`)
  await expect(front(page).getByRole('button', { name: '添加包裹' })).toBeEnabled()
  await front(page).getByRole('button', { name: '添加包裹' }).click()
  await chooseLines(page, 0, [{ id: a.id, num: a.num - 1 }])
  await expect(parcelAt(page, 0).locator(`[data-line="${a.id}"]`)).toBeVisible()
  await front(page).getByRole('button', { name: '继续添加包裹' }).click()
  await chooseLines(page, 1, [{ id: b.id }])
  await front(page).getByRole('button', { name: '确认发货' }).click()
  await expect(toast(page)).toHaveText('有包裹未选择物流公司')
  for (const i of [0, 1]) {
    await chooseCarrier(page, i, '顺丰速运')
    // Parcel labels count from 1 while i counts from 0. The second parcel gets SF900000001, the
    // value the edit page is checked for further down.
    await parcelAt(page, i).getByRole('textbox', { name: `包裹${i + 1}物流单号` }).fill(`SF90000000${i}`)
  }
  await shot(page, 'send-two-parcels')
  await front(page).getByRole('button', { name: '确认发货' }).click()
  const dialog = page.getByRole('dialog', { name: '确认信息' })
  await expect(dialog).toContainText('本次发货商品与经销商下单不匹配')
  await shot(page, 'send-leftover-dialog')
  await dialog.getByRole('button', { name: '生成新订单' }).dblclick()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/home/index')
  // The confirm without carriers, the one that only opened the dialog, and the double click on
  // 生成新订单 together make a single request.
  expect(deliver()).toBe(1)

  const sent = await saleInfo(page, order.id)
  expect(sent.order_status).toBe(4)
  expect(packed(sent)).toEqual([{ [a.id]: a.num - 1 }, { [b.id]: b.num }])
  // The sent order leaves the waiting ones and the order made from the leftover joins them, so 12
  // before is 12 after.
  expect((await soldOrders(page, 2)).length).toBe(waitingBefore)

  // the sent parcels come back filled; moving the second parcel's goods into the first saves at once
  const update = countRequests(page, '/kdz/order/b/updateDeliverInfo')
  await goTo(page, `/pages/order/my-sale/updateDeliverInfo?id=${order.id}`)
  await expect(parcelAt(page, 1).getByRole('textbox', { name: '包裹2物流单号' })).toHaveValue('SF900000001')
  await expect(parcelAt(page, 0).getByRole('button', { name: '包裹1物流公司' })).toContainText('顺丰速运')
  await shot(page, 'edit-delivery')
  await parcelAt(page, 1).getByRole('button', { name: '删除包裹2' }).click()
  await front(page).getByRole('button', { name: '确认修改' }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/home/index')
  expect(update()).toBe(1)
  // Deleting the second parcel drops line b from the delivery. The first parcel keeps its a.num -
  // 1 pieces and does not take over the removed goods.
  expect(packed(await saleInfo(page, order.id))).toEqual([{ [a.id]: a.num - 1 }])
})

test('picking into two parcels, then sending them', async ({ page }) => {
  await signInAs(page, MAIN)
  const order = await plainOrder(page, 2, (o) => !o.ext?.is_picked && lines(o).length >= 2)
  const [a, b] = lines(await saleInfo(page, order.id))
  const picking = countRequests(page, '/kdz/order/b/picking')

  await goTo(page, `/pages/order/my-sale/orderPicking?id=${order.id}`)
  // Two refusals come first: confirming with no parcel at all, then with a parcel that holds no
  // goods. Each has its own toast.
  await front(page).getByRole('button', { name: '确认拣货' }).click()
  await expect(toast(page)).toHaveText('请添加包裹')
  await front(page).getByRole('button', { name: '添加包裹' }).click()
  await front(page).getByRole('button', { name: '确认拣货' }).click()
  await expect(toast(page)).toHaveText('有包裹未录入商品')
  await chooseLines(page, 0, [{ id: a.id }])
  await front(page).getByRole('button', { name: '继续添加包裹' }).click()
  // Everything but the first line goes into the second parcel, so nothing remains to pack, however
  // many lines the order has.
  await chooseLines(page, 1, lines(await saleInfo(page, order.id)).slice(1).map((l) => ({ id: l.id })))
  await expect(front(page).getByTestId('rest')).toHaveText('0')
  await expect(front(page).getByRole('button', { name: '继续添加包裹' })).toBeDisabled()
  await shot(page, 'picking-two-parcels')
  await front(page).getByRole('button', { name: '确认拣货' }).dblclick()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/home/index')
  // Neither refused confirm may have sent a request, and the double click counts as one.
  expect(picking()).toBe(1)
  const picked = await saleInfo(page, order.id)
  expect(picked.ext?.is_picked).toBeTruthy()
  expect(packed(picked)).toHaveLength(2)
  expect(packed(picked)[0]).toEqual({ [a.id]: a.num })
  expect(Object.keys(packed(picked)[1]).map(Number)).toContain(b.id)

  // the editor opens with the picked parcels, carriers empty, nothing left
  await goTo(page, `/pages/order/my-sale/send?id=${order.id}`)
  await expect(parcelAt(page, 1).locator(`[data-line="${b.id}"]`)).toBeVisible()
  await expect(front(page).getByTestId('rest')).toHaveText('0')
  for (const i of [0, 1]) {
    await expect(parcelAt(page, i).getByRole('button', { name: `包裹${i + 1}物流公司` })).toContainText('请选择物流公司')
    await chooseCarrier(page, i, '顺丰速运')
    await parcelAt(page, i).getByRole('textbox', { name: `包裹${i + 1}物流单号` }).fill(`SF80000000${i}`)
  }
  await front(page).getByRole('button', { name: '确认发货' }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/home/index')
  // With no goods left over there is nothing to ask about, so the sending goes through without the
  // dialog seen in the split test.
  await expect(page.getByRole('dialog', { name: '确认信息' })).toHaveCount(0)
  const sent = await saleInfo(page, order.id)
  expect(sent.order_status).toBe(4)
  // Sending adds carriers and numbers but must keep the parcels exactly as they were picked.
  expect(packed(sent)).toEqual(packed(picked))
})
