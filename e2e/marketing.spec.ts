/*
 * Drives the marketing and ranking tabs of the college screen in a browser and checks what is
 * shown against the requests that were sent. A test opens the college, picks a tab and scopes its
 * locators to that tab's panel. Request logs are arrays that keep growing while the page runs, so
 * a log has to be started before the action it is meant to catch. Reading the newest entry does
 * not wait for anything, so such reads follow an assertion that does, or sit inside a poll.
 */
import type { Page } from '@playwright/test'
import { test, expect, front, toast } from './fixtures'
import { collegeTab, openCollege, shot } from './support/college'

/**
 * The locator is resolved again at each use, so a panel held in a variable still works after
 * sub-tabs change its content.
 */
const panel = (page: Page, name: string) => front(page).getByRole('tabpanel', { name })

/**
 * Waits until the preview is really gone. The overlay would otherwise still cover the page and
 * catch the next click of the test.
 */
async function closePreview(page: Page) {
  const preview = page.locator('.van-image-preview')
  await preview.locator('.van-image-preview__close-icon').click()
  await expect(preview).toBeHidden()
}

/** The query of every call of a path, in order. */
function queries(page: Page, path: string): URLSearchParams[] {
  // The caller gets this same array, not a copy. It fills later as requests go out, and the
  // listener stays on for the life of the page.
  const seen: URLSearchParams[] = []
  page.on('request', (r) => {
    // Matches the path anywhere in the address, so a longer path that contains it is logged too.
    if (r.url().includes(path)) seen.push(new URL(r.url()).searchParams)
  })
  return seen
}

test('the marketing tab: three sub-tabs, a series chosen and cleared, a goods detail with its preview', async ({ page }) => {
  // Started before the college opens, so the first list call is in the log as well.
  const lists = queries(page, '/kdz/college/b/material/lists')
  await openCollege(page)
  await collegeTab(page, '营销素材').click()
  const market = panel(page, '营销素材')
  const post = market.getByRole('article', { name: '新品上市预告' })
  await expect(post.locator('.media-tile')).toHaveCount(3)
  await expect(post.locator('.media-tile').nth(1)).toHaveAttribute('aria-label', '视频')
  await expect(post.getByRole('button', { name: '一键发圈' })).toBeVisible()
  await shot(page, 'marketing-moments')
  await post.locator('.media-tile').nth(2).click()
  // The second of the three tiles is a video and the third still opens as 3 of 3, so the video
  // keeps its place in the count.
  await expect(page.locator('.van-image-preview__index')).toHaveText('3 / 3')
  await closePreview(page)

  await market.getByRole('tab', { name: '商品素材' }).click()
  const tiles = market.locator('.goods-market__tile:not(.goods-market__tile--blank)')
  const blanks = market.locator('.goods-market__tile--blank')
  // page 2 comes at the end of the list (at once when page 1 does not fill the screen)
  await expect(tiles.first()).toBeVisible()
  // Scrolling to the last tile asks for the next page. If page 2 has already come, this merely
  // moves to the end of the longer list.
  await tiles.last().scrollIntoViewIfNeeded()
  await expect(tiles).toHaveCount(12)
  await expect(blanks).toHaveCount(0)
  await shot(page, 'marketing-goods')
  const chip = market.getByRole('button', { name: '云感无痕系列' })
  await chip.click()
  await expect(chip).toHaveAttribute('aria-pressed', 'true')
  await expect(tiles).toHaveCount(4)
  // Four tiles and two blanks make six places, while the full list of twelve needs no blank.
  await expect(blanks).toHaveCount(2)
  // Read without waiting: the four filtered tiles are on screen, so their request is already in
  // the log. The value of sid is left open, it just has to be there.
  expect(lists.at(-1)?.get('sid')).toBeTruthy()
  // Marks the end of the log before the series is cleared, so that the slice below holds just the
  // calls made after it.
  const cleared = lists.length
  await chip.click()
  await expect(chip).toHaveAttribute('aria-pressed', 'false')
  // The filtered list has four tiles, so waiting for a tenth proves that the unfiltered list is
  // back before the scroll asks for page 2.
  await tiles.nth(9).scrollIntoViewIfNeeded()
  await expect(tiles).toHaveCount(12)
  // The whole sequence is compared: a repeated page, a third call or a sid left over from the chip
  // would fail here.
  expect(lists.slice(cleared).map((q) => [q.get('page'), q.has('sid')])).toEqual([
    ['1', false],
    ['2', false],
  ])

  await market.getByRole('tab', { name: '品牌宣传素材' }).click()
  const brand = market.getByRole('region', { name: '品牌故事' })
  await expect(brand.getByRole('button', { name: '图片' })).toHaveCount(3)
  await shot(page, 'marketing-brand')
  await brand.getByRole('button', { name: '图片' }).nth(2).click()
  // Three picture buttons stand in the region, yet the third opens as 2 of 2, so a preview does
  // not span the whole region.
  await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 2')
  await closePreview(page)

  // a sub-tab chosen again starts afresh: no series chosen
  await market.getByRole('tab', { name: '商品素材' }).click()
  await expect(market.getByRole('button', { name: '云感无痕系列' })).toHaveAttribute('aria-pressed', 'false')
  // The tiles locator from before the sub-tab change is used again and finds the newly drawn list.
  await tiles.first().click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/college/marketing/goods-market-detail')
  const detail = front(page)
  await expect(detail.getByRole('heading', { level: 2 })).toHaveText(['模特图', '产品信息图', '搭配图', '走秀图', '信息图'])
  const news = detail.getByRole('region', { name: '产品信息图' })
  await expect(news.getByRole('button')).toHaveCount(5)
  await expect(news.locator('.media-tile--blank')).toHaveCount(3)
  // This group has a heading in the list of five above but no tiles, so an empty group still shows
  // its title.
  await expect(detail.getByRole('region', { name: '搭配图' }).locator('.media-tile')).toHaveCount(0)
  await shot(page, 'marketing-detail')
  await detail.getByRole('button', { name: '模特图3' }).click()
  // The preview opens at the tapped picture: 模特图3 gives 3 of 11.
  await expect(page.locator('.van-image-preview__index')).toHaveText('3 / 11')
  await shot(page, 'marketing-detail-preview')
  await closePreview(page)
  // The first tile is a video. It leaves the detail page for the player instead of opening the
  // preview that the third one opens.
  await detail.getByRole('button', { name: '模特图1' }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/videoPlayer')
  await expect(front(page).locator('video')).toHaveAttribute('src', /\/goods-video\.mp4$/)
})

test('the materials block leads to the marketing tab, where "一键发圈" copies the text and saves the pictures', async ({ page, context }) => {
  // The test reads the clipboard back at its end, and the browser would refuse that read without
  // the permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await openCollege(page)
  const block = front(page).getByRole('region', { name: '营销素材' })
  await block.scrollIntoViewIfNeeded()
  await expect(block.getByRole('article')).toHaveCount(3)
  // Rules stand between the posts and not after the last one: three posts, two rules.
  await expect(block.locator('hr')).toHaveCount(2)
  await shot(page, 'recommend-materials')
  await block.getByRole('button', { name: /查看更多/ }).click()
  await expect(collegeTab(page, '营销素材')).toHaveAttribute('aria-selected', 'true')

  const saved: string[] = []
  // Registered before the tap, because a download that fires without a listener is not reported
  // later.
  page.on('download', (d) => saved.push(d.suggestedFilename()))
  const post = panel(page, '营销素材').getByRole('article', { name: '新品上市预告' })
  await post.getByRole('button', { name: '一键发圈' }).click()
  await expect(page.getByRole('dialog', { name: '下载确认' })).toBeVisible()
  await page.getByRole('button', { name: '继续下载' }).click()
  await expect(toast(page)).toHaveText('文案复制成功')
  const wx = page.getByRole('dialog', { name: '去发朋友圈' })
  await expect(wx.getByRole('button', { name: '下载完成，打开微信' })).toBeVisible()
  // the sheet rises over the screen, not at the foot of the sliding tab track
  await expect(wx.getByRole('button', { name: '下载完成，打开微信' })).toBeInViewport()
  await shot(page, 'marketing-one-tap')
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('春夏新品抢先看，视频里有上身效果，喜欢的姐妹私信我预约试穿。')
  // Download events may arrive after the sheet reports the end, so the count is polled. The post
  // has three tiles and one is a video, which leaves two pictures.
  await expect.poll(() => saved.length).toBe(2)
})

test('the ranking tab: 本年, 本月 and a chosen range give their own boards', async ({ page }) => {
  // Logs from before the tab opens, so the call for the default range can be checked too.
  const asked = queries(page, '/kdz/decision/b/ranking')
  await openCollege(page)
  await collegeTab(page, '销售排行').click()
  const rank = panel(page, '销售排行')
  const names = rank.locator('tbody tr td:nth-child(2)')
  await expect(names).toHaveCount(50)
  await expect(rank.locator('tbody tr').nth(0).getByRole('img', { name: '第1名' })).toBeVisible()
  // The first row shows its rank as a picture, while the fourth has a plain number.
  await expect(rank.locator('tbody tr').nth(3).locator('td').first()).toHaveText('4')
  await expect(rank.getByText('没有更多了')).toBeVisible()
  await expect(rank.locator('[data-test="my-gap"]')).toHaveText(/^￥/)
  // A snapshot of the yearly names. The monthly board is later recognised by being different from
  // it.
  const year = await names.allTextContents()
  expect(asked.at(-1)?.get('time_type')).toBe('1')
  await shot(page, 'ranking-year')

  const now = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  const ym = `${now.getFullYear()}-${pad(now.getMonth() + 1)}`
  // Day 0 of the next month is the last day of this one: for February 2025 the call is new
  // Date(2025, 2, 0), which gives 28. The result has two digits in any month, so it needs no
  // padding.
  const lastDay = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate()
  await rank.getByRole('button', { name: '时间范围' }).click()
  // Bound to whichever sheet is visible, so the same locator serves each time the range picker is
  // opened again.
  const sheet = page.locator('.cus-picker__sheet:visible')
  await expect(sheet.getByText('确认', { exact: true })).toBeInViewport()
  await sheet.getByText('本月', { exact: true }).click()
  await sheet.getByText('确认', { exact: true }).click()
  await expect(rank.getByRole('button', { name: '开始日期' })).toHaveText(`${ym}-01`)
  await expect(rank.getByRole('button', { name: '结束日期' })).toHaveText(`${ym}-${lastDay}`)
  await expect.poll(() => asked.at(-1)?.get('time_type')).toBe('3')
  // The request goes out before the new rows are drawn, so the names are polled until the yearly
  // ones have been replaced.
  await expect.poll(async () => (await names.allTextContents()).join()).not.toBe(year.join())
  const month = await names.allTextContents()

  // 自定义 alone asks nothing
  const before = asked.length
  await rank.getByRole('button', { name: '时间范围' }).click()
  await sheet.getByText('自定义', { exact: true }).click()
  await sheet.getByText('确认', { exact: true }).click()
  await expect(rank.getByRole('button', { name: '结束日期' })).toHaveAttribute('aria-disabled', 'false')
  // A missing request cannot be waited for. The pause gives an unwanted one time to show up before
  // the counts are compared.
  await page.waitForTimeout(300)
  expect(asked.length).toBe(before)
  // the month without its first two days
  await rank.getByRole('button', { name: '开始日期' }).click()
  // The third wheel of the date sheet holds the days. The search stays inside it because another
  // wheel can show the same two digits.
  const days = page.locator('.cus-picker__sheet:visible .wheel').nth(2)
  await days.getByText('03', { exact: true }).click()
  await page.locator('.cus-picker__sheet:visible').getByText('确认', { exact: true }).click()
  await expect(rank.getByRole('button', { name: '开始日期' })).toHaveText(`${ym}-03`)
  await expect.poll(() => asked.at(-1)?.get('start_time')).toBe(`${ym}-03`)
  // The poll above has found the custom call, so the other fields are read from that same entry
  // without waiting.
  expect(asked.at(-1)?.get('time_type')).toBe('4')
  expect(asked.at(-1)?.get('end_time')).toBe(`${ym}-${lastDay}`)
  await expect.poll(async () => (await names.allTextContents()).join()).not.toBe(month.join())
  await shot(page, 'ranking-custom')
})
