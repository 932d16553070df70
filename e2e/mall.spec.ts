/*
 * Compares the mall tab with what the server returns for the same query. goodsAsApp fetches the
 * rows with a given order and price bounds, and the grid must then show the same prices in the
 * same sequence. Because gridPrices reads the page once, a retrying check comes before it wherever
 * the list has just changed. The remaining tests cover masked prices, the way to a goods detail,
 * and a sort sheet that has to close when the screen changes under it.
 */
import { test, expect, front } from './fixtures'
import { filterTab, goodsAsApp, grid, gridPrices, shot, signInMall } from './support/mall'

test('the mall tab shows its blocks and the grid at the dealer prices; the filter bar changes the list', async ({ page }) => {
  await signInMall(page, '13800000003')
  const f = front(page)
  await expect(f.getByRole('navigation', { name: '商品分类' }).getByRole('button', { name: '全部' })).toBeVisible()
  // exact is needed because "限量抢购" is contained in "非限量抢购"; a loose match would find both regions
  // and fail as ambiguous.
  for (const name of ['买赠专区', '特价专区', '限时抢购', '限量抢购', '非限量抢购']) {
    await expect(f.getByRole('region', { name, exact: true })).toBeVisible()
  }
  await expect(f.getByRole('region', { name: '限时抢购' })).toContainText(/距本场开始|进行中/)

  const rows = await goodsAsApp(page)
  // Waits for the grid to fill. The price check that follows takes a single reading and would
  // otherwise see a list still loading.
  await expect(grid(page).locator('.goods-list__card')).toHaveCount(rows.length)
  expect(await gridPrices(page)).toEqual(rows.map((r) => `¥${r.purchase_price}`))
  await expect(grid(page).locator('.goods-list__market').first()).toHaveText(`市场价：¥${rows[0].price}`)
  await shot(page, 'mall-top')
  await f.getByRole('region', { name: '限量抢购', exact: true }).scrollIntoViewIfNeeded()
  await shot(page, 'mall-teasers')
  await grid(page).scrollIntoViewIfNeeded()
  await shot(page, 'mall-scrolled')

  // the lowest price first
  await filterTab(page, '价格排序').click()
  await page.getByRole('button', { name: '价格最低' }).click()
  const lowest = await goodsAsApp(page, { order: 'price_asc' })
  // Waits until the cheapest goods lead the grid, which shows that the sorted list has arrived,
  // before all prices are read at once.
  await expect(grid(page).locator('.goods-list__price').first()).toHaveText(`¥${lowest[0].purchase_price}`)
  expect(await gridPrices(page)).toEqual(lowest.map((r) => `¥${r.purchase_price}`))
  // The tab takes the name of the chosen order, so from here on it is found under the new name.
  await expect(filterTab(page, '价格最低')).toBeVisible()

  // bounds typed the wrong way round are sent in order
  await filterTab(page, '筛选').click()
  const panel = page.locator('.goods-filter__panel')
  // The minimum is typed as 200 and the maximum as 100, while the expected rows are asked for with
  // 100 to 200: the screen has to swap the two. The ascending order chosen before still applies.
  await panel.getByLabel('最低价').fill('200')
  await panel.getByLabel('最高价').fill('100')
  await shot(page, 'mall-filter-panel')
  await panel.getByRole('button', { name: '确认' }).click()
  const bounded = await goodsAsApp(page, { order: 'price_asc', min_price: 100, max_price: 200 })
  await expect(grid(page).locator('.goods-list__card')).toHaveCount(bounded.length)
  expect(await gridPrices(page)).toEqual(bounded.map((r) => `¥${r.purchase_price}`))

  // "重置" brings the whole list back at once and leaves the panel open
  await filterTab(page, '筛选').click()
  await panel.getByRole('button', { name: '重置' }).click()
  // Back to the unfiltered count without a tap on "确认", so the reset itself must reload the list.
  await expect(grid(page).locator('.goods-list__card')).toHaveCount(rows.length)
  await expect(panel.getByLabel('最低价')).toHaveValue('')
  await expect(panel).toBeVisible()
})

test('a sub-account without the purchase-price right sees "***" on the grid and the teasers', async ({ page }) => {
  await signInMall(page, '13800000010')
  const f = front(page)
  await expect(grid(page).locator('.goods-list__card').first()).toBeVisible()
  const prices = await gridPrices(page)
  expect(prices.length).toBeGreaterThan(0)
  // A set keeps each distinct text once, so equality with this one entry means that every price in
  // the grid is masked.
  expect(new Set(prices)).toEqual(new Set(['¥***']))
  // The market price must still begin with a digit, as the missing right does not cover it.
  await expect(grid(page).locator('.goods-list__market').first()).toHaveText(/^市场价：¥\d/)
  for (const name of ['买赠专区', '特价专区', '限时抢购', '限量抢购']) {
    await expect(f.getByRole('region', { name, exact: true }).locator('.teaser__price').first()).toHaveText('¥***')
  }
  await shot(page, 'mall-masked')
})

test('a goods tap on the grid opens its detail', async ({ page }) => {
  await signInMall(page, '13800000003')
  const [first] = await goodsAsApp(page)
  // first() is needed because names match by substring, and another goods item may have a name
  // that contains this one.
  await grid(page).getByRole('button', { name: `查看${first.name}` }).first().click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/shop/goods-detail/index')
  expect(page.url()).toContain(`id=${first.id}`)
})

test('the sort sheet closes when a link opens another screen: that screen takes taps, and back shows the mall without it', async ({ page }) => {
  await signInMall(page, '13800000003')
  const sheet = page.getByRole('dialog', { name: '排序' })
  // Only visible overlays count, so one that stays in the page but is hidden does not fail the
  // checks for 0.
  const overlays = page.locator('.van-overlay:visible')
  await filterTab(page, '价格排序').click()
  await expect(sheet).toBeVisible()

  // The address is changed directly because the open sheet covers the screen, so a link beneath it
  // could not be tapped.
  await page.evaluate(() => (location.hash = '#/pages/shop/search/index'))
  await expect(front(page)).toHaveAttribute('data-route', 'pages/shop/search/index')
  await expect(sheet).toBeHidden()
  await expect(overlays).toHaveCount(0)
  const words = front(page).getByRole('searchbox')
  // A real tap followed by typed keys proves that nothing invisible lies over the new screen: the
  // keys go to whatever has the focus. fill would set the value without needing the tap.
  await words.click()
  await page.keyboard.type('蕾丝')
  await expect(words).toHaveValue('蕾丝')

  await page.goBack()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/shop/index/index')
  await expect(sheet).toBeHidden()
  await expect(overlays).toHaveCount(0)
  await shot(page, 'mall-after-link')
  // Opening the sheet once more shows that the forced close left it usable and not stuck in a
  // closed state.
  await filterTab(page, '价格排序').click()
  await expect(sheet).toBeVisible()
})
