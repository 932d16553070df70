/*
 * Walks the shop's category browser and search screen, checking both what the goods request asks
 * for and what the page then lists. In the category tests a tap goes through nextGoodsQuery, which
 * gives back the query of the goods request that the tap sets off, so cid, name and is_carnival
 * can be compared with the cards shown. Steps build on one another: the tag chosen earlier is
 * still the filter when words are typed, and the expected history follows from the order of the
 * searches before it.
 */
import { test, expect, front, toast } from './fixtures'
import { signInHome } from './support/home'
import {
  categoryGoods, categoryRows, historyWords, nextGoodsQuery, searchFor, shot, storedHistory,
} from './support/category'

test('the category browser walks five levels down to the goods of a tag', async ({ page }) => {
  await signInHome(page, '13800000003')
  // The tap is handed over as a callback so that waiting for the request can begin before it; a
  // wait begun after the tap could miss a quick request.
  const first = await nextGoodsQuery(page, () =>
    front(page).getByRole('navigation', { name: '常用功能' }).getByRole('button', { name: '商品分类' }).click(),
  )
  await expect(front(page)).toHaveAttribute('data-route', 'pages/shop/category/index')
  // A cid of 0 goes with the pressed 全部 tab, so no category narrows the list yet. The ordinary
  // browser sends is_carnival 0, where the direct-ship test below gets 1.
  expect(first.get('cid')).toBe('0')
  expect(first.get('is_carnival')).toBe('0')
  const rows = categoryRows(page)
  await expect(rows.tabs.getByRole('button', { name: '全部' })).toHaveAttribute('aria-pressed', 'true')
  await expect(categoryGoods(page).first()).toBeVisible()

  await rows.tabs.getByRole('button', { name: '文胸' }).click()
  // An array here fixes number and order as well as text: exactly three buttons, 全部 first.
  await expect(rows.seconds.getByRole('button')).toHaveText(['全部', '无钢圈文胸', '钢圈文胸'])
  // a level-2 item with children lists its first child, marked in the tree
  const q2 = await nextGoodsQuery(page, () => rows.seconds.getByRole('button', { name: '无钢圈文胸' }).click())
  // The id gains a digit with each level chosen from here on: 111 for the checked child, 1111 for
  // 轻薄款, 11111 for the tag 夏季款.
  expect(q2.get('cid')).toBe('111')
  await expect(rows.tree.locator('.mix-tree__row--checked')).toHaveText('运动文胸')

  // exact keeps the locator from also matching longer row texts that contain these words.
  await rows.tree.getByText('运动文胸', { exact: true }).click()
  const q4 = await nextGoodsQuery(page, () => rows.tree.getByText('轻薄款', { exact: true }).click())
  expect(q4.get('cid')).toBe('1111')
  // the fifth level stands as tags above the goods, never in the tree
  await expect(rows.tags.getByRole('button')).toHaveText(['夏季款', '四季款'])
  // The tags have already been waited for, so the fifth level is known to be loaded when its
  // absence from the tree is checked.
  await expect(rows.tree.getByText('夏季款')).toHaveCount(0)

  const q5 = await nextGoodsQuery(page, () => rows.tags.getByRole('button', { name: '夏季款' }).click())
  expect(q5.get('cid')).toBe('11111')
  // The text checks below need a locator that matches one element, so the single card is settled
  // first.
  await expect(categoryGoods(page)).toHaveCount(1)
  await expect(categoryGoods(page)).toContainText('轻薄透气运动文胸')
  await expect(categoryGoods(page)).toContainText('零售价：¥199.00')
  await shot(page, 'category-tag')

  // words narrow the goods within the chosen tag
  const none = await nextGoodsQuery(page, async () => {
    await front(page).getByRole('searchbox').fill('睡衣')
    await front(page).getByRole('searchbox').press('Enter')
  })
  expect(none.get('name')).toBe('睡衣')
  // Words and category travel in the same request: cid is still 11111, so the search does not fall
  // back to the whole shop.
  expect(none.get('cid')).toBe('11111')
  await expect(front(page).getByText('没有更多数据了~')).toBeVisible()

  // another tab drops the tags and the tree
  await rows.tabs.getByRole('button', { name: '内裤' }).click()
  await expect(rows.tags).toHaveCount(0)
  await expect(rows.tree).toHaveCount(0)

  await rows.tabs.getByRole('button', { name: '全部' }).click()
  await front(page).getByRole('searchbox').fill('轻薄')
  await front(page).getByRole('searchbox').press('Enter')
  // The tap below also needs exactly one match; with 全部 chosen, it is the word 轻薄 that brings the
  // list down to one card.
  await expect(categoryGoods(page)).toHaveCount(1)
  await categoryGoods(page).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/shop/goods-detail/index')
  // The app keeps its route and parameters behind the # of the address, so they are read from the
  // hash and not from searchParams.
  expect(new URL(page.url()).hash).toContain('isCarnival=false')
})

test('the search keeps its words on the phone, newest first, until they are cleared', async ({ page }) => {
  await signInHome(page, '13800000003')
  await front(page).getByRole('button', { name: '搜索商品' }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/shop/search/index')
  await expect(front(page).getByText('暂无历史记录~')).toBeVisible()
  await shot(page, 'search-empty-history')

  await searchFor(page, '蕾丝')
  await expect(front(page).locator('.goods-list__card').first()).toBeVisible()
  // With an array, toContainText is content when some card holds the text; further results beside
  // it do not fail the check.
  await expect(front(page).locator('.goods-list__card')).toContainText(['蕾丝提拢文胸'])
  await shot(page, 'search-results')

  await front(page).locator('.search-bar__clear').click()
  await searchFor(page, '文胸')
  await front(page).locator('.search-bar__clear').click()
  await searchFor(page, '蕾丝')
  // Three searches leave two entries: 蕾丝, 文胸, 蕾丝 gives 蕾丝 before 文胸, because a repeated word moves
  // to the front instead of being stored twice.
  expect(await storedHistory(page)).toEqual(['蕾丝', '文胸'])

  // blank words send nothing and bring the history back
  let asked = 0
  // Added after the earlier searches, so the count covers the blank search alone. It is read after
  // the toast and the history have appeared, which gives a stray request time to show up.
  page.on('request', (r) => {
    if (r.url().includes('lists-big-data-search')) asked += 1
  })
  await front(page).locator('.search-bar__clear').click()
  await front(page).getByText('搜索', { exact: true }).click()
  await expect(toast(page)).toHaveText('请输入搜索内容')
  await expect(historyWords(page)).toHaveText(['蕾丝', '文胸'])
  expect(asked).toBe(0)
  await shot(page, 'search-history')

  // a history entry searches again and moves to the front
  await historyWords(page).filter({ hasText: '文胸' }).click()
  await expect(front(page).getByRole('searchbox')).toHaveValue('文胸')
  // The stored list is read once, without retrying; the check of the field's value above is what
  // waits for the tap to take effect.
  expect(await storedHistory(page)).toEqual(['文胸', '蕾丝'])

  // the clear icon shows once the field is touched
  await front(page).getByRole('searchbox').focus()
  await front(page).locator('.search-bar__clear').click()
  // A search with the emptied field brings the history back, as in the blank search above, and the
  // button that clears it is tapped there.
  await front(page).getByText('搜索', { exact: true }).click()
  await front(page).getByRole('button', { name: '清空历史记录' }).click()
  await expect(front(page).getByText('暂无历史记录~')).toBeVisible()
  // A cleared history reads back as null, not as an empty list.
  expect(await storedHistory(page)).toBeNull()
})

test('the direct-ship zone lists only direct-ship goods and opens them as such', async ({ page }) => {
  await signInHome(page, '13800000003')
  const query = await nextGoodsQuery(page, () => front(page).getByRole('button', { name: /立即抢购/ }).click())
  await expect(front(page)).toHaveAttribute('data-route', 'pages/shop/category/index')
  expect(query.get('is_carnival')).toBe('1')
  // The patterns leave the rest of a card's text open, but the array still demands these three
  // cards in this order.
  await expect(categoryGoods(page)).toHaveText([/无钢圈舒适文胸/, /高腰收腹内裤/, /总部直发聚拢文胸/])
  await shot(page, 'category-carnival')

  // Changing the tab must keep the zone: is_carnival stays 1 while the list shrinks from three
  // cards to one.
  const next = await nextGoodsQuery(page, () => categoryRows(page).tabs.getByRole('button', { name: '内裤' }).click())
  expect(next.get('is_carnival')).toBe('1')
  await expect(categoryGoods(page)).toHaveText([/高腰收腹内裤/])
  await categoryGoods(page).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/shop/goods-detail/index')
  expect(new URL(page.url()).hash).toContain('isCarnival=true')
})
