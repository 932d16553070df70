/*
 * Runs exchange orders from the form through review, refusal and cancelling, from the side of the
 * dealer who launches them and of the superior who decides. The state moves from 未提交 to 待审核 on
 * submission and from there to 已通过, a refusal or 已取消; a refused order can be submitted again.
 * Orders are found as cards by number or by remark, and openSwapsAs changes the account when the
 * other side must act. Stock is read from the server before and after, since a pass is the step
 * that moves it. The named orders are used up by the tests that act on them, so they depend on
 * fresh data.
 */
import { test, expect, front, toast } from './fixtures'
import { chooseGoods, confirmWith, expectRoute, openSwaps, openSwapsAs, openSwapsFromMine, pick, reviewWith, shot, swapCard, tab } from './support/swap'

/**
 * These must exist in the state their test starts from: DRAFT unsent, WAITING and LOWER under
 * review, REFUSED turned down. A new test that changes one of them would disturb the test already
 * using it.
 */
const DRAFT = 'HH20250601300001'
const WAITING = 'HH20250601300002'
const REFUSED = 'HH20250601300006'
const LOWER = 'HH20250601400001'

// the worker's stand-in served other files before this one

async function stockOf(page: import('@playwright/test').Page, warehouse: string, attr: string): Promise<number> {
  // Asks the server for one goods variant in one warehouse, so a stock check rests on what was
  // booked and not on what a screen displays.
  const res = await page.request.get('/__standin/stock', { params: { warehouse, attr } })
  // The cast converts nothing: qty must already be a number, because callers add to it and a text
  // '5' + 2 would give '52'.
  return (await res.json()).data.qty as number
}

test.describe('exchange orders', () => {
  test('a new exchange: superior, warehouse, both goods, another address, submitted for review', async ({ page }) => {
    await openSwapsFromMine(page)
    await shot(page, 'list')
    await front(page).locator('.kit-titlebar').getByRole('button', { name: '新建' }).click()
    await expectRoute(page, 'pages/mine/inventory-change/goods-change')
    const f = front(page)
    await expect(f.locator('.pay-address')).toContainText('李店长')

    // Pressed on purpose before a warehouse is chosen: the goods come from the dealer's own
    // warehouse, so the chooser must refuse to open without one.
    await f.getByRole('button', { name: '选择' }).first().click()
    await expect(toast(page)).toHaveText('请选择您的店仓')
    await pick(page, '换货类型', '质量件')
    await pick(page, '退货店仓', '北京总仓')
    await pick(page, '上级店仓', '林雅婷')
    // Picking the superior fills in the warehouse as well; the row's name and warehouse are read
    // as one run of text, with no space between.
    await expect(f.locator('.form-row', { hasText: '上级店仓' })).toContainText('林雅婷杭州总仓')
    await pick(page, '物流公司', '顺丰速运')
    await f.getByPlaceholder('请填写物流单号').fill('SF1400099001')
    // The new order's number isn't known to the test, so this remark is what finds its card in the
    // list at the end.
    await f.getByPlaceholder('选填,请填写备注内容').fill('袜子换内裤')

    // Both goods sections have a button named 选择, so the search is narrowed to the region first.
    await f.getByRole('region', { name: '换货单退货明细' }).getByRole('button', { name: '选择' }).click()
    // an older style off the shelf can still go back from the dealer's own warehouse
    await front(page).getByPlaceholder('搜索您想要的内容吧~').fill('KV1801')
    await front(page).getByText('搜索', { exact: true }).click()
    await expect(front(page).locator('.swap-pick__row').first()).toContainText('经典无痕文胸')
    await chooseGoods(page, 'KV7101', 2)
    // While one side's goods are being chosen, this shows the total of the other side: ￥0 here
    // because no goods to receive are picked yet, and ￥18 in the second chooser from the two
    // returned pieces.
    await expect(front(page).getByTestId('other-amount')).toHaveText('换货金额:￥0')
    await shot(page, 'chooser')
    await front(page).getByRole('button', { name: '确认' }).click()
    await expectRoute(page, 'pages/mine/inventory-change/goods-change')
    await expect(f.getByRole('region', { name: '换货单退货明细' })).toContainText('共2件商品')
    await expect(f.getByRole('region', { name: '换货单退货明细' })).toContainText('￥18')

    await f.getByRole('region', { name: '换货单换货明细' }).getByRole('button', { name: '选择' }).click()
    await chooseGoods(page, 'KV3102-OF-M', 1)
    await expect(front(page).getByTestId('other-amount')).toHaveText('退货金额:￥18')
    await front(page).getByRole('button', { name: '确认' }).click()
    await expectRoute(page, 'pages/mine/inventory-change/goods-change')

    await f.locator('.pay-address').click()
    await expectRoute(page, 'pages/mine/address/index')
    await front(page).locator('.book__card', { hasText: '陈思远' }).getByRole('button').first().click()
    await expectRoute(page, 'pages/mine/inventory-change/goods-change')
    // The form opened with 李店长, so another name here shows that the choice in the address book was
    // carried back.
    await expect(f.locator('.pay-address')).toContainText('陈思远')
    await shot(page, 'form')

    // Names match by part unless exact is set, and 保存为未提交 contains 提交: without it two buttons
    // would match and the click would fail.
    await f.getByRole('button', { name: '提交', exact: true }).click()
    await expect(toast(page)).toHaveText('提交成功')
    await expectRoute(page, 'pages/mine/inventory-change/index')
    const made = front(page).locator('.swap-card', { hasText: '袜子换内裤' })
    await expect(made).toContainText('待审核')
    await expect(made).toContainText('上级发货店仓：杭州总仓')
  })

  test('a draft is saved without checks and deleted after asking', async ({ page }) => {
    await openSwaps(page)
    await front(page).locator('.kit-titlebar').getByRole('button', { name: '新建' }).click()
    const f = front(page)
    // The remark is the one field filled in, with no warehouse or goods, so saving proves that a
    // draft skips the checks made on submission.
    await f.getByPlaceholder('选填,请填写备注内容').fill('草稿待删')
    await f.getByRole('button', { name: '保存为未提交' }).click()
    await expect(toast(page)).toHaveText('保存成功')
    await expectRoute(page, 'pages/mine/inventory-change/index')
    const draft = swapCard(page, '草稿待删')
    await expect(draft).toContainText('未提交')

    await draft.getByRole('button', { name: '删除' }).click()
    const ask = page.getByRole('dialog', { name: '提示' })
    await expect(ask).toContainText('是否删除此换货单?')
    await shot(page, 'delete-ask')
    // Backing out first shows that the draft goes on the answer and not on the button that asks.
    await ask.getByRole('button', { name: '点错了' }).click()
    await expect(draft).toBeVisible()
    await draft.getByRole('button', { name: '删除' }).click()
    await ask.getByRole('button', { name: '确认' }).click()
    await expect(draft).toHaveCount(0)
    await page.reload()
    // A count of zero would also pass on a list that hasn't loaded, so a first card is awaited
    // before looking for the missing one.
    await expect(front(page).locator('.swap-card').first()).toBeVisible()
    await expect(swapCard(page, '草稿待删')).toHaveCount(0)
  })

  test('an order awaiting review is cancelled; the filter narrows the launched tab only', async ({ page }) => {
    await openSwaps(page)
    await front(page).locator('.kit-titlebar').getByRole('button', { name: 'filter' }).click()
    await shot(page, 'filter')
    await page.locator('.operating-popup__row', { hasText: '待审核' }).click()
    const card = swapCard(page, WAITING)
    await expect(card).toBeVisible()
    // Counts cards that lack the chosen state. The visible card above rules out an empty list,
    // which would pass this check as well.
    await expect(front(page).locator('.swap-card', { hasNotText: '待审核' })).toHaveCount(0)
    await card.getByRole('button', { name: '取消' }).click()
    const ask = page.getByRole('dialog', { name: '提示' })
    await expect(ask).toContainText('是否取消审核?')
    await ask.getByRole('button', { name: '确定' }).click()
    // The order still exists: it leaves this view because the filter keeps 待审核 and its state is
    // now 已取消, under which it is found below.
    await expect(card).toHaveCount(0)
    await tab(page, '我审核的')
    await expect(swapCard(page, LOWER)).toBeVisible()
    await tab(page, '我发起的')
    await front(page).locator('.kit-titlebar').getByRole('button', { name: 'filter' }).click()
    await page.locator('.operating-popup__row', { hasText: '已取消' }).click()
    await expect(swapCard(page, WAITING)).toContainText('已取消')
  })

  test('the superior passes its lower dealer\'s order into a warehouse, once; both sides\' stock moves', async ({ page }) => {
    // Index 0 is the variant coming back into the warehouse and index 1 the one going out, an
    // order the comparison after the review relies on.
    const before = [await stockOf(page, '北京总仓', 'KV1801-BS-80B'), await stockOf(page, '北京总仓', 'KV5101-ZQ-L')]
    await openSwaps(page)
    await tab(page, '我审核的')
    await swapCard(page, LOWER).getByRole('button', { name: '审核' }).click()
    await expectRoute(page, 'pages/mine/inventory-change/detail')
    const f = front(page)
    await expect(f).toContainText('发货地址')
    await expect(f).toContainText('下级退货店仓')
    await expect(f).toContainText('共2件商品')
    await shot(page, 'detail-review')

    await page.getByRole('button', { name: '通过' }).click()
    const dialog = page.getByRole('dialog', { name: '通过' })
    // Confirming with no warehouse must bring up this prompt and keep the dialog open, as the next
    // steps go on inside it.
    await confirmWith(page, dialog, '请选择到货仓')
    await dialog.getByText('请选择到货仓').click()
    const sheet = page.locator('.cus-picker__sheet:visible')
    // The anchored pattern takes the row whose whole text is this name; a plain string would also
    // match a longer name containing it.
    await sheet.locator('.wheel__row', { hasText: /^北京总仓$/ }).click()
    // Gives the wheel time to come to rest on the row before 确认 takes the value.
    await page.waitForTimeout(350)
    await sheet.getByText('确认', { exact: true }).click()
    await expect(dialog).toContainText('北京总仓')
    await dialog.getByPlaceholder('选填').fill('同意换货')
    await shot(page, 'review-dialog')
    await confirmWith(page, dialog, '审核成功')
    await expect(dialog).toBeHidden()
    await expect(f.getByRole('region', { name: '审核记录' })).toContainText('已通过')
    await expect(f.getByRole('region', { name: '审核记录' })).toContainText('备注：同意换货')
    // With both buttons gone the order can't be decided a second time, which would book the goods
    // twice.
    await expect(page.getByRole('button', { name: '通过' })).toHaveCount(0)
    await expect(page.getByRole('button', { name: '拒绝' })).toHaveCount(0)
    // Two pieces come in and one goes out: a stock of 5 and 5 must read 7 and 4.
    expect([await stockOf(page, '北京总仓', 'KV1801-BS-80B'), await stockOf(page, '北京总仓', 'KV5101-ZQ-L')]).toEqual([before[0] + 2, before[1] - 1])

    await page.goBack()
    await expectRoute(page, 'pages/mine/inventory-change/index')
    await expect(swapCard(page, LOWER)).toContainText('已通过')
    await expect(swapCard(page, LOWER).getByRole('button', { name: '审核' })).toHaveCount(0)
  })

  test('a saved order is submitted; its superior refuses it, it comes again and passes, and both sides\' stock moves', async ({ page }) => {
    // The account changes three times and the order passes through the form and the review twice,
    // which needs more time than a single road.
    test.setTimeout(60_000)
    // In each pair index 0 is the dealer's 北京总仓 and index 1 the superior's 杭州总仓. The L size goes
    // back and the M size is wanted in exchange.
    const pieces = async () => ({
      back: [await stockOf(page, '北京总仓', 'KV3102-OF-L'), await stockOf(page, '杭州总仓', 'KV3102-OF-L')],
      want: [await stockOf(page, '北京总仓', 'KV3102-OF-M'), await stockOf(page, '杭州总仓', 'KV3102-OF-M')],
    })
    const before = await pieces()
    await openSwaps(page)
    await swapCard(page, DRAFT).click()
    await expectRoute(page, 'pages/mine/inventory-change/goods-change')
    await expect(front(page).getByRole('button', { name: '保存为未提交' })).toBeVisible()
    await front(page).getByPlaceholder('请填写物流单号').fill('SF1400099002')
    await front(page).getByRole('button', { name: '提交', exact: true }).click()
    await expect(toast(page)).toHaveText('提交成功')
    await expect(swapCard(page, DRAFT)).toContainText('待审核')

    await openSwapsAs(page, '13800000002')
    await tab(page, '我审核的')
    await swapCard(page, DRAFT).getByRole('button', { name: '审核' }).click()
    await expectRoute(page, 'pages/mine/inventory-change/detail')
    await reviewWith(page, '拒绝', '请核对尺码')
    await expect(front(page).getByRole('region', { name: '审核记录' })).toContainText('拒绝原因：请核对尺码')

    await openSwapsAs(page, '13800000003')
    await swapCard(page, DRAFT).getByRole('button', { name: '重新提交' }).click()
    await expectRoute(page, 'pages/mine/inventory-change/goods-change')
    await front(page).getByRole('button', { name: '提交', exact: true }).click()
    await expect(toast(page)).toHaveText('提交成功')
    await expect(swapCard(page, DRAFT)).toContainText('待审核')
    // Submitting, refusing and submitting again must leave all four figures alone; stock moved
    // this early would be counted again at the pass.
    expect(await pieces()).toEqual(before)

    await openSwapsAs(page, '13800000002')
    await tab(page, '我审核的')
    await swapCard(page, DRAFT).getByRole('button', { name: '审核' }).click()
    // A pass names the warehouse that receives the returned goods; the refusal above needs a
    // reason but no warehouse.
    await reviewWith(page, '通过', '同意', '杭州总仓')
    await expect(front(page).getByRole('region', { name: '审核记录' })).toContainText('已通过')
    // From 10 in each place, the L size ends at 8 and 12 and the M size at 12 and 8: goods change
    // sides, and the total of a variant stays the same.
    expect(await pieces()).toEqual({ back: [before.back[0] - 2, before.back[1] + 2], want: [before.want[0] + 2, before.want[1] - 2] })
  })

  test('a refused order is resubmitted with its stored fields', async ({ page }) => {
    await openSwaps(page)
    const card = swapCard(page, REFUSED)
    await card.click()
    await expectRoute(page, 'pages/mine/inventory-change/detail')
    await expect(front(page).getByRole('region', { name: '审核记录' })).toContainText('拒绝原因：退货商品已过换货期')
    await shot(page, 'detail-refused')
    await page.goBack()
    await swapCard(page, REFUSED).getByRole('button', { name: '重新提交' }).click()
    await expectRoute(page, 'pages/mine/inventory-change/goods-change')
    const f = front(page)
    // Nothing is typed before the submission below, so the stored fields must be back in the form
    // for its checks to pass.
    await expect(f.locator('.form-row', { hasText: '物流公司' })).toContainText('韵达快递')
    await expect(f.locator('.form-row', { hasText: '退货店仓' })).toContainText('北京总仓')
    // An order that has been under review can't return to being a draft, whereas the form of an
    // unsent one does offer this button.
    await expect(f.getByRole('button', { name: '保存为未提交' })).toHaveCount(0)
    await f.getByRole('button', { name: '提交', exact: true }).click()
    await expect(toast(page)).toHaveText('提交成功')
    await expectRoute(page, 'pages/mine/inventory-change/index')
    await expect(swapCard(page, REFUSED)).toContainText('待审核')
  })
})
