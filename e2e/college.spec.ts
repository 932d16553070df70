/*
 * Goes through the college section: its tabs, a paged content channel, a video and the comments
 * under it. Tests enter from home or through openCollege, and openVideo continues from there to a
 * detail page by the title of the item. Checks compare the page with side effects collected by
 * listeners, such as the page numbers requested or the browser dialogs raised, which is why those
 * listeners are added before the action they watch.
 */
import { test, expect, front } from './fixtures'
import { signInHome } from './support/home'
import { collegeTab, openCollege, shot } from './support/college'

test('home\'s questionnaire "查看更多" lands on the questionnaire tab', async ({ page }) => {
  await signInHome(page, '13800000003')
  const block = front(page).getByRole('region', { name: '问卷调查' })
  await block.scrollIntoViewIfNeeded()
  await block.getByRole('button', { name: '查看更多' }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/college/index')
  await expect(collegeTab(page, '问卷调查')).toHaveAttribute('aria-selected', 'true')
})

test('the recommend tab shows its blocks, and a content channel pages 10, 20, 25', async ({ page }) => {
  await openCollege(page)
  const f = front(page)
  await expect(collegeTab(page, '热门推荐')).toHaveAttribute('aria-selected', 'true')
  await expect(f.getByRole('region', { name: '听美文' })).toBeVisible()
  await expect(f.getByRole('button', { name: /春季新品发布直播/ })).toBeVisible()
  await shot(page, 'recommend')

  const asked: string[] = []
  // Added before the tab is tapped so that the first page's request is recorded too. A request
  // without a page number would leave an empty string and fail the final comparison.
  page.on('request', (r) => {
    if (r.url().includes('/kdz/college/b/custom')) asked.push(new URL(r.url()).searchParams.get('page') ?? '')
  })
  await collegeTab(page, '新品课堂').click()
  const panel = f.getByRole('tabpanel', { name: '新品课堂' })
  const rows = panel.locator('.normal-group__row')
  await expect(rows).toHaveCount(10)
  await shot(page, 'content-channel')
  // Bringing the last row into view loads the next page: 10 rows become 20, then 25, as the third
  // page holds just 5.
  for (const count of [20, 25]) {
    await rows.last().scrollIntoViewIfNeeded()
    await expect(rows).toHaveCount(count)
  }
  await rows.last().scrollIntoViewIfNeeded()
  await expect(panel.getByText('没有更多数据了~')).toBeVisible()
  // The last scroll must not ask for a fourth page: once the end line shows, the list is known to
  // be complete.
  expect(asked).toEqual(['1', '2', '3'])
})

test('"sxyMore" from the listening block moves to its channel once a showing', async ({ page }) => {
  await openCollege(page)
  const listen = front(page).getByRole('region', { name: '听美文' })
  await listen.getByRole('button', { name: /查看更多/ }).click()
  // The tab carries the same name as the block, so the same words identify both start and target.
  await expect(collegeTab(page, '听美文')).toHaveAttribute('aria-selected', 'true')
})

/** The item with a served video file: a bare path the stand-in serves. */
async function openVideo(page: import('@playwright/test').Page, title: string) {
  await openCollege(page)
  await collegeTab(page, '新品课堂').click()
  // The title is used as a pattern, so one with characters such as ( or ? would have to be escaped
  // first.
  await front(page).getByRole('tabpanel', { name: '新品课堂' }).getByRole('button', { name: new RegExp(title) }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/college/common-detail/video-detail')
}

test('a video plays with its controls, and the heart toggles twice', async ({ page }) => {
  await openVideo(page, '门店陈列的三个关键')
  const f = front(page)
  const video = f.locator('video')
  await expect(video).toHaveAttribute('controls', '')
  expect(await video.evaluate((v: HTMLVideoElement) => v.autoplay)).toBe(false)
  // Browsers may refuse to start sound without a user's gesture, so the video is muted first. The
  // promise from play is returned, which makes evaluate wait for it and fail if playback is
  // refused.
  await video.evaluate((v: HTMLVideoElement) => {
    v.muted = true
    return v.play()
  })
  // A position past 0 shows that the file really plays and not merely that the element exists.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0)
  await shot(page, 'video-detail')

  // Pressed state and count have to move together, 0 to 1 and back to 0, so the second tap takes
  // the mark back instead of adding another.
  const heart = f.getByRole('button', { name: '收藏' })
  await expect(heart).toHaveAttribute('aria-pressed', 'false')
  await expect(heart).toHaveText('0')
  await heart.click()
  await expect(heart).toHaveAttribute('aria-pressed', 'true')
  await expect(heart).toHaveText('1')
  await heart.click()
  await expect(heart).toHaveAttribute('aria-pressed', 'false')
  await expect(heart).toHaveText('0')
})

test('a comment and a reply post; comment markup stays text and no script runs', async ({ page }) => {
  const dialogs: string[] = []
  // An open dialog holds up the page, and with a listener present it must be answered here. The
  // messages are kept so that the end of the test can show there were none.
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })
  await openVideo(page, '新品文胸的尺码搭配技巧')
  const comments = front(page).getByRole('region', { name: '全部评论' })
  // A, A1, A2 are listed and B waits behind the more line
  await expect(comments.getByRole('button', { name: '共4条回复>' })).toBeVisible()

  const box = comments.getByRole('textbox', { name: '评论内容' })
  // Treated as markup, this text would add an image that fails to load and then raise a dialog;
  // shown as text, it does neither.
  await box.fill('<img src=x onerror=alert(2)>好课')
  await comments.getByRole('button', { name: '发布' }).click()
  await expect(comments.getByText('<img src=x onerror=alert(2)>好课')).toBeVisible()
  // The missing image shows that the comment was not turned into elements, apart from whether a
  // script ran.
  await expect(comments.locator('img[src="x"]')).toHaveCount(0)
  await expect(box).toHaveValue('')

  await comments.getByRole('button', { name: '回复陈芳' }).click()
  // The placeholder confirms whom the next post answers, so it is awaited before the reply is
  // typed.
  await expect(box).toHaveAttribute('placeholder', '回复：陈芳')
  await box.fill('同感')
  await comments.getByRole('button', { name: '发布' }).click()
  // The article is found by the text of the comment, so the reply is looked for beneath that
  // comment and not just somewhere on the page.
  const chen = comments.locator('article', { hasText: '视频清晰，讲得很好。' })
  await expect(chen.getByText('同感')).toBeVisible()
  await shot(page, 'comments')
  expect(dialogs).toEqual([])
})
