/*
 * Walks through the material library: its home, the brand list, the moments list and the search.
 * The tests compare what is shown with the JSON bodies posted to the list endpoint. The log of
 * those bodies is started once the home is open and before the tap that leads on, so its first
 * entry belongs to the page under test. Screens are told apart by the route on the front page, and
 * that is awaited before a new screen is used.
 */
import type { Page, Request } from '@playwright/test'
import { test, expect, front, toast } from './fixtures'
import { signInHome } from './support/home'
import { goTo, screenShots } from './support/screens'

const shot = screenShots('MATERIAL_SHOTS', 'materials')
/**
 * Written with a leading slash for navigation. The data-route attribute has none, so comparisons
 * cut it off with slice(1).
 */
const HOME = '/pages/college/material-library/material-library'

async function openLibrary(page: Page) {
  await signInHome(page, '13800000003')
  await goTo(page, HOME)
}

/** The bodies the app sends to the material list, in order. */
function listBodies(page: Page) {
  // Filled by the listener after the function has returned, so callers see later requests in the
  // same array.
  const bodies: Record<string, unknown>[] = []
  page.on('request', (r: Request) => {
    // The address has to end here, so the marketing tab's /material/lists is not logged, and
    // neither is a call with a query string.
    if (r.url().endsWith('/kdz/college/b/material/list')) bodies.push(r.postDataJSON() as Record<string, unknown>)
  })
  return bodies
}

const cards = (page: Page) => front(page).locator('article.moment')

test('the library home shows its blocks, and the brand list searches and pages by 20', async ({ page }) => {
  await openLibrary(page)
  const f = front(page)
  await expect(f.getByRole('region', { name: 'Kelvora培训课程' }).getByRole('img', { name: '培训课程' })).toBeVisible()
  const brand = f.getByRole('region', { name: '品牌宣传素材' })
  await expect(brand.locator('.brand-grid__name')).toHaveCount(4)
  await expect(f.getByRole('region', { name: '朋友圈素材' }).locator('article.moment')).toHaveCount(3)
  // No block on the home may fall back to the empty view. The last test of this group shows when
  // it does appear.
  await expect(f.getByText('暂无数据')).toHaveCount(0)
  await shot(page, 'home')

  const bodies = listBodies(page)
  await brand.getByRole('button', { name: '查看更多' }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/college/material-library/brandDetailsList')
  const list = front(page)
  const names = list.locator('.brand-grid__name')
  await expect(names).toHaveCount(20)
  await shot(page, 'brand-list')
  // Bringing the last of the 20 names into view loads the second page, which adds the remaining 5.
  await names.last().scrollIntoViewIfNeeded()
  await expect(names).toHaveCount(25)
  // Exactly two calls: a page fetched twice, or a third one asked for after the short second page,
  // would fail.
  expect(bodies.map((b) => b.page)).toEqual([1, 2])

  const bar = list.getByPlaceholder('输入关键字搜你想搜的内容')
  // Words made of spaces count as no words: the user gets a hint instead of a search.
  await bar.fill('   ')
  await bar.press('Enter')
  await expect(toast(page)).toHaveText('请输入搜索内容')
  await bar.fill('海报')
  await bar.press('Enter')
  await expect(names).toHaveText(['蕾丝提拢文胸海报'])
  // A new search starts again at page 1, although page 2 was the last one loaded.
  expect(bodies.at(-1)).toEqual({ class_type: 2, keywords: '海报', page: 1, page_size: 20 })

  await list.getByRole('button', { name: '素材库首页' }).click()
  await expect(front(page)).toHaveAttribute('data-route', HOME.slice(1))
})

test('the moments library filters by class and words, and one-tap stops on a lost picture', async ({ page }) => {
  await openLibrary(page)
  const bodies = listBodies(page)
  await front(page).getByRole('region', { name: '朋友圈素材' }).getByRole('button', { name: '查看更多' }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/college/material-library/trendsClass')
  const f = front(page)
  await expect(cards(page)).toHaveCount(10)
  // With no class chosen the list sends cid 0, and both word fields go out as empty strings
  // instead of being left out.
  expect(bodies[0]).toEqual({ cid: 0, class_type: 3, keywords: '', name: '', page: 1, page_size: 10 })
  // the fifth post has 4 pictures in two columns, the sixth 12 with "+3" over the ninth
  await expect(cards(page).nth(4).locator('.moment-pics')).toHaveAttribute('data-cols', '2')
  await expect(cards(page).nth(5).locator('.moment-pics__cell')).toHaveCount(9)
  await expect(cards(page).nth(5).getByText('+3')).toBeVisible()
  await shot(page, 'moments')

  await f.getByRole('button', { name: '分类搜索' }).click()
  const sheet = page.getByRole('dialog', { name: '分类搜索' })
  await sheet.getByPlaceholder('输入分类关键字').fill('穿搭')
  // An array of one text also demands that just one item is left after filtering.
  await expect(sheet.locator('.class-sheet__item')).toHaveText(['穿搭分享'])
  await shot(page, 'class-sheet')
  await sheet.getByRole('button', { name: '穿搭分享' }).click()
  await expect(f.locator('.trends__tag')).toHaveText('穿搭分享')
  await expect(cards(page).first().locator('.moment__tag')).toHaveText('穿搭分享')
  const search = f.getByPlaceholder('输入关键字搜你想搜的内容')
  await search.fill('会员日')
  await search.press('Enter')
  // The search words travel in both keywords and name. The call is polled because the cards
  // already on screen say nothing about the new request.
  await expect.poll(() => bodies.at(-1)).toMatchObject({ keywords: '会员日', name: '会员日', class_type: 3 })
  // The id of the class is not fixed here, it just has to differ from the 0 that stands for no
  // class.
  expect((bodies.at(-1) as { cid: number }).cid).toBeGreaterThan(0)
  await f.getByRole('button', { name: '取消分类' }).click()
  await expect(f.locator('.trends__tag')).toHaveCount(0)
  // Dropping the class sends a new request that keeps the words.
  await expect.poll(() => bodies.at(-1)).toMatchObject({ cid: 0, keywords: '会员日' })
  await f.locator('.trends__top .search-bar__clear').click()
  await expect.poll(() => bodies.at(-1)).toMatchObject({ cid: 0, keywords: '', name: '' })

  // the first post has 3 pictures; its second one cannot be fetched
  await page.route('**/file/banner.svg?m=p1-2', (route) => route.abort('failed'))
  await cards(page).first().getByRole('button', { name: '一键发圈' }).click()
  await expect(page.getByRole('dialog', { name: '下载确认' })).toBeVisible()
  await page.getByRole('button', { name: '继续下载' }).click()
  const wx = page.getByRole('dialog', { name: '去发朋友圈' })
  // The first picture is saved and the second fails, so the count stops at 1 of 3 and the third is
  // not counted.
  await expect(wx.getByRole('button', { name: '图片保存中：1/3' })).toBeVisible()
  // Gives a run that wrongly went on time to reach its final button, which the next check says
  // must not be there.
  await page.waitForTimeout(500)
  await expect(wx.getByText('下载完成，打开微信')).toHaveCount(0)
  await shot(page, 'one-tap-stopped')
  // Clicks near the corner of the overlay, because its centre may lie under the sheet. The sheet
  // has to close before another post can be tapped.
  await page.locator('.van-overlay:visible').click({ position: { x: 20, y: 20 } })

  // the third post has one picture: it is saved and the sheet offers WeChat
  await cards(page).nth(2).getByRole('button', { name: '一键发圈' }).click()
  await page.getByRole('button', { name: '继续下载' }).click()
  // The same sheet locator as before, now showing the finished state that the broken download did
  // not reach.
  await expect(wx.getByRole('button', { name: '下载完成，打开微信' })).toBeVisible()
  await shot(page, 'one-tap-done')
  await wx.getByRole('button', { name: '下载完成，打开微信' }).click()
  await expect(toast(page)).toContainText('微信')
})

test('the material search takes the same words across both tabs', async ({ page }) => {
  await openLibrary(page)
  const bodies = listBodies(page)
  await front(page).getByRole('button', { name: '搜索你想要的内容吧~' }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/college/material-library/materialLibrarySearch')
  const f = front(page)
  await expect(f.locator('.brand-grid__name')).toHaveCount(20)
  // The keywords field is absent from the first call, not empty as in the moments list. An empty
  // string would fail this comparison.
  expect(bodies[0]).toEqual({ class_type: 2, page: 1, page_size: 20 })

  const bar = f.getByPlaceholder('输入关键字搜你想搜的内容')
  await bar.fill('海报')
  await bar.press('Enter')
  await expect(f.locator('.brand-grid__name')).toHaveText(['蕾丝提拢文胸海报'])
  await f.getByRole('tab', { name: '朋友圈素材' }).click()
  await expect(f.getByRole('tab', { name: '朋友圈素材' })).toHaveAttribute('aria-selected', 'true')
  // Changing the tab sends the words already searched for and changes just the class type from 2
  // to 3.
  await expect.poll(() => bodies.at(-1)).toEqual({ class_type: 3, keywords: '海报', page: 1, page_size: 20 })
  await expect(f.getByText('没有更多数据了~')).toBeVisible()

  await bar.fill('会员日')
  await bar.press('Enter')
  await expect(cards(page).first()).toBeVisible()
  const n = await cards(page).count()
  expect(n).toBeGreaterThan(0)
  await shot(page, 'search-moments')
  await f.locator('.search-bar__clear').click()
  await expect(cards(page)).toHaveCount(14)
  // Clearing removes the keywords field again instead of sending it empty. The 14 moments fit on
  // one page of 20.
  expect(bodies.at(-1)).toEqual({ class_type: 3, page: 1, page_size: 20 })
})

test('a home reply without moments shows the brand grid and the empty view', async ({ page }) => {
  await signInHome(page, '13800000003')
  // Set up after signing in and before the home opens, which is why openLibrary, doing both steps
  // in one go, is not used here.
  await page.route('**/kdz/college/b/material/index', async (route) => {
    const res = await route.fetch()
    const body = (await res.json()) as { code: number; data: { brand: unknown[]; pyq?: unknown[] } }
    // Removes the key altogether, so the page has to cope with a missing list and not just an
    // empty one.
    delete body.data.pyq
    // Status and headers come from the real reply and just the body is replaced, so the brand grid
    // still gets its own data.
    await route.fulfill({ response: res, json: body })
  })
  await goTo(page, HOME)
  const f = front(page)
  await expect(f.getByRole('region', { name: '品牌宣传素材' }).locator('.brand-grid__name')).toHaveCount(4)
  await expect(f.getByRole('region', { name: '朋友圈素材' }).locator('article.moment')).toHaveCount(0)
  await expect(f.getByText('暂无数据')).toBeVisible()
})
