/*
 * Walks through the promotion zones reached from the mall and home tabs, checking the goods,
 * prices and labels that each one lists. openZone enters a zone and backTo returns to the mall, so
 * one test can visit several in a row, and each visit must end on the mall before the next begins.
 * Most expected values are fixed texts; the flash-sale sessions are asked of the server instead.
 * Screenshots are taken along the way.
 */
import { test, expect, front } from './fixtures'
import { signInMall } from './support/mall'
import { goTo } from './support/screens'
import { asApp, backTo, openZone, shot } from './support/zones'

/**
 * The fields of a timeline row that the test uses. A row with status 2 is the running session.
 */
interface Session {
  id: number
  status: number
}

test('from the mall tab into the flash sale, its sessions, and the rush-buy zones', async ({ page }) => {
  await signInMall(page, '13800000003')
  // A locator is looked up again at each use, so this one constant follows whichever screen is in
  // front as the test moves between zones.
  const f = front(page)

  await openZone(page, '限时抢购', 'pages/shop/sec-kill/index')
  const { list } = await asApp<{ list: Session[] }>(page, 'POST', '/kdz/marketing/b/seckill/timeline')
  const tabs = f.getByRole('navigation', { name: '场次' }).getByRole('button')
  await expect(tabs).toHaveCount(list.length)
  // Tabs and list share one order, so the index of the running session also selects its tab. The
  // list must hold a session with status 2 for this to work.
  const running = list.findIndex((s) => s.status === 2)
  await expect(tabs.nth(running)).toHaveAttribute('aria-pressed', 'true')
  // The colons are the full-width kind, and the pattern has to use the same ones to match.
  await expect(f.locator('.sec-kill__line')).toHaveText(/^距本场结束\d\d：\d\d：\d\d$/)
  // Given an array, toHaveText checks the number of elements and their order as well as the texts.
  await expect(f.locator('.sec-kill__name')).toHaveText(['【KV2405】轻薄透气运动文胸'])
  await expect(f.locator('.sec-kill__price')).toHaveText('¥54.60')
  await shot(page, 'sec-kill')
  // "马上抢" opens the chooser over the zone
  await f.getByRole('button', { name: '马上抢轻薄透气运动文胸' }).click()
  await expect(page.locator('.popup-sku')).toBeVisible()
  await shot(page, 'sec-kill-chooser')
  await page.keyboard.press('Escape')
  // The tap goes to the top left corner of the overlay, away from the sheet. force skips the check
  // that nothing else covers that point.
  await page.locator('.van-overlay').last().click({ force: true, position: { x: 10, y: 10 } })
  await expect(page.locator('.popup-sku')).toBeHidden()
  // an ended session: its own goods and its status
  await tabs.nth(0).click()
  await expect(f.locator('.sec-kill__line')).toHaveText('本场活动已结束')
  // The first tab is the ended session, and it still lists its own goods instead of an empty page.
  await expect(f.locator('.sec-kill__name')).toHaveText(['【KV3130】蕾丝三角内裤', '【KV7101】棉质船袜'])
  await backTo(page, 'pages/shop/index/index')

  await openZone(page, '限量抢购', 'pages/shop/limited/index')
  await expect(page).toHaveTitle('限量抢购')
  await expect(f.locator('.goods-list__name')).toHaveText(['【KV2210】无钢圈舒适文胸'])
  await expect(f.locator('.goods-list__count')).toHaveText('活动已开始')
  await shot(page, 'limited')
  await backTo(page, 'pages/shop/index/index')

  await openZone(page, '非限量抢购', 'pages/shop/limited/index')
  // Both zones open the same route, so the route cannot tell them apart; the title and the
  // countdown line do.
  await expect(page).toHaveTitle('非限量抢购')
  await expect(f.locator('.goods-list__count')).toHaveText(/^\d\d:\d\d:\d\d$/)
})

test('the special-price zone sorts and filters through its bar; buy-and-get lists its activities', async ({ page }) => {
  await signInMall(page, '13800000003')
  const f = front(page)

  await openZone(page, '特价专区', 'pages/shop/on-sale/index')
  const names = f.locator('.goods-list__name')
  await expect(names).toHaveText(['【KV2318】蕾丝提拢文胸', '【KV5101】真丝睡衣套装'])
  await expect(f.locator('.goods-list__tag')).toHaveText(['特价', '特价'])
  await expect(f.locator('.goods-list__price').first()).toHaveText('¥100.30')
  const bar = f.locator('.promo-filter__bar')
  // The first tap opens the sort choices and the second picks one of them.
  await bar.getByRole('button', { name: '价格' }).click()
  await bar.getByRole('button', { name: '价格升序' }).click()
  await expect(names.first()).toHaveText('【KV5101】真丝睡衣套装')
  await bar.getByRole('button', { name: '筛选' }).click()
  // Looked up from the page and not from f, so it is found even if it is drawn outside the current
  // screen.
  const panel = page.locator('.promo-filter__panel')
  // a lone minimum stays a minimum
  await panel.getByLabel('最低价').fill('200')
  await shot(page, 'on-sale-filter')
  await panel.getByRole('button', { name: '确认' }).click()
  await expect(names).toHaveText(['【KV5101】真丝睡衣套装'])
  await shot(page, 'on-sale')
  await backTo(page, 'pages/shop/index/index')

  await openZone(page, '买赠专区', 'pages/shop/sales-with-present/index')
  const card = f.getByRole('region', { name: '同款买二送一' })
  // The activity's name writes its numbers as characters and the label writes them as digits, so
  // the two are matched as separate texts.
  await expect(card.locator('.present__label')).toHaveText('同款买2送1')
  await expect(card.locator('.present__price')).toHaveText('¥26.00')
  await shot(page, 'sales-with-present')
  await card.getByRole('button', { name: '同款买二送一查看全部' }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/shop/sales-with-present/list')
  await expect(page).toHaveTitle('同款买二送一')
  await expect(front(page).locator('.goods-list__tag')).toHaveText('同款买2送1')
  await shot(page, 'sales-with-present-list')
})

test('a sub-account without see_purchase_price sees "***" in the zones, the market price unmasked', async ({ page }) => {
  await signInMall(page, '13800000010')
  await openZone(page, '特价专区', 'pages/shop/on-sale/index')
  // The right hides only the dealer's own price. The market price in the next check must keep its
  // digits, so a mask laid over every amount would fail.
  await expect(front(page).locator('.goods-list__price').first()).toHaveText('¥***')
  await expect(front(page).locator('.goods-list__market').first()).toHaveText('市场价：¥299.00')
})

test('from the home tab: gift goods, hot-VIP goods and the consumer promotions with an activity’s detail', async ({ page }) => {
  await signInMall(page, '13800000003')
  await page.locator('.kit-tabbar').getByText('首页').click()
  const f = () => front(page)

  await f().getByRole('button', { name: '满500赠品' }).click()
  await expect(f()).toHaveAttribute('data-route', 'pages/shop/gift-goods/index')
  await expect(f().locator('.zone-browser__row')).toHaveCount(6)
  await f().getByRole('navigation', { name: '一级分类' }).getByRole('button', { name: '内裤' }).click()
  await expect(f().locator('.zone-browser__row')).toHaveCount(3)
  // Choosing a first-level category must leave the second level on "全部", otherwise the three rows
  // would be only part of the category.
  await expect(f().getByRole('navigation', { name: '二级分类' }).getByRole('button', { name: '全部' })).toHaveAttribute('aria-pressed', 'true')
  await shot(page, 'gift-goods')
  await page.goBack()

  await f().getByRole('button', { name: '热卖VIP专区' }).click()
  await expect(f()).toHaveAttribute('data-route', 'pages/shop/hot-vip/list')
  await expect(f().locator('.zone-browser__row')).toHaveCount(5)
  await shot(page, 'hot-vip-list')
  // The query sits behind the hash, where searchParams cannot read it; with "#" removed it becomes
  // an ordinary query. The id is reused to open the content screen directly.
  const banner = new URL(page.url().replace('#', '')).searchParams.get('id')
  await goTo(page, `/pages/shop/hot-vip/index?id=${banner}`)
  await expect(f().locator('.hot-vip__content img')).toHaveAttribute('style', /width:100%/)
  await shot(page, 'hot-vip-content')
  // Two steps back, because two screens were opened since the home tab: the list and then the
  // content.
  await page.goBack()
  await page.goBack()

  await f().getByRole('button', { name: '消费者促销' }).click()
  await expect(f()).toHaveAttribute('data-route', 'pages/order/promoteSales/promoteSales')
  const cards = f().locator('.promote__card')
  await expect(cards.first()).toContainText('满折')
  await expect(cards.first()).toContainText(/活动开始时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/)
  await shot(page, 'promote-sales')
  await cards.filter({ hasText: '会员日满200减30' }).click()
  await expect(f()).toHaveAttribute('data-route', 'pages/order/promoteSales/promoteSalesDetail')
  // The kind of activity and its name stand next to each other without a space, so "满减" and
  // "会员日满200减30" are read as one text.
  await expect(f().getByRole('region', { name: '活动信息' })).toContainText('满减会员日满200减30')
  // This screen prints the full-width ￥, unlike the ¥ of the zones above, and the comparison
  // treats them as different characters.
  await expect(f().locator('.promote-detail__price')).toHaveText(['￥100.30', '￥26.00'])
  await expect(f().locator('.promote-detail__market').first()).toHaveText('市场价:￥299.00')
  await shot(page, 'promote-sales-detail')
  await f().locator('.promote-detail__row').first().click()
  await expect(f()).toHaveAttribute('data-route', 'pages/shop/goods-detail/index')
})
