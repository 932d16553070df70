/*
 * Checks the messages tab and the notice page: paging, reading, deleting, marking as read, and
 * keeping script in a notice from running. Before each test the app is opened and signed in, and
 * the home page must be in front. Expected counts are built from unreadOnServer, read before the
 * action, so they do not rest on a fixed number of unread notices. The title, the dots and, where
 * it matters, the server are then compared with that figure.
 */
import { test, expect, openApp, front, toast, login } from './fixtures'
import { messagesDot, noticeCell, noticeRow, noticeRows, openMessages, shot, swipeLeft, titleBar, unreadOnServer, watchForScripts } from './support/notice'

test.beforeEach(async ({ page }) => {
  await openApp(page)
  await login(page, '13800000003')
  // Waiting for the home page makes sure the sign-in has finished before a test moves on to the
  // messages.
  await expect(front(page)).toHaveAttribute('data-route', 'pages/home/index')
})

test('the messages tab lists twenty a page and the rest at the end of the list', async ({ page }) => {
  await openMessages(page)
  const unread = await unreadOnServer(page)
  await expect(titleBar(page)).toHaveText(`系统通知(${unread})`)
  await expect(messagesDot(page)).toBeVisible()
  await expect(noticeRows(page)).toHaveCount(20)
  // The row shows plain text only, so each picture in the notice appears as the word [图片].
  await expect(noticeRow(page, '新品上市').locator('.notice__preview')).toContainText('秋冬新品已上架，欢迎选购。[图片][图片]')
  await expect(noticeRow(page, '订单已发货').locator('.notice__dot')).toBeVisible()
  await expect(noticeRow(page, '升级申请已通过').locator('.notice__dot')).toHaveCount(0)
  await shot(page, '01-messages')

  await noticeRows(page).last().scrollIntoViewIfNeeded()
  // The end of the list is reached inside the page's own scrolling body. That brings in the next
  // page: 20 rows become 27, so 7 were left.
  await front(page).locator('.kit-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(noticeRows(page)).toHaveCount(27)
  await expect(noticeRow(page, '系统升级完成').locator('.notice__time')).toHaveText(/^\d{4}年\d{2}月\d{2}日 \d{2}:\d{2}$/)
})

test('opening a notice marks it read: the count drops in the title, and its page offers "去下单"', async ({ page }) => {
  await openMessages(page)
  const unread = await unreadOnServer(page)
  await expect(titleBar(page)).toHaveText(`系统通知(${unread})`)
  await noticeRow(page, '免单福利到账').click()

  await expect(front(page)).toHaveAttribute('data-route', 'pages/notice/detail')
  await expect(titleBar(page)).toHaveText('免单福利到账')
  await expect(front(page).locator('.notice-detail__time')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  await expect(front(page)).toContainText('恭喜您获得一次免单机会')
  await shot(page, '02-detail-free')
  await front(page).getByRole('button', { name: '去下单' }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/shop/goods-free/index')
  // Going back takes two steps, from the shop to the notice and from there to the list, with the
  // route checked after each.
  await front(page).locator('.kit-titlebar .van-nav-bar__left').click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/notice/detail')

  await front(page).locator('.kit-titlebar .van-nav-bar__left').click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/notice/index')
  // The list must show the new count on return: with 9 unread before, the title now says 8, and
  // the opened row has lost its dot.
  await expect(titleBar(page)).toHaveText(`系统通知(${unread - 1})`)
  await expect(noticeRow(page, '免单福利到账').locator('.notice__dot')).toHaveCount(0)
})

test('a violation notice shows its reason and proof pictures', async ({ page }) => {
  await openMessages(page)
  await noticeRow(page, '违规处理通知').click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/notice/detail')
  await expect(front(page).locator('.notice-detail__rows')).toContainText('违规原因：跨区域低价销售')
  await expect(front(page).locator('.notice-detail__thumb img')).toHaveCount(2)
  await expect(front(page).getByRole('button', { name: '查看详情' })).toBeVisible()
  await shot(page, '03-detail-violation')
})

test('a swipe bares "删除": the notice goes and the count with it', async ({ page }) => {
  await openMessages(page)
  const unread = await unreadOnServer(page)
  await swipeLeft(page, noticeRow(page, '余额充值成功'))
  // The button is looked up in the cell around the row, because it sits beside the row and not
  // inside it.
  const del = noticeCell(page, '余额充值成功').getByRole('button', { name: '删除' })
  // A visibility check would not be enough, as it also passes for an element outside the screen.
  // Being in the viewport shows that the swipe really uncovered the button.
  await expect(del).toBeInViewport()
  await shot(page, '04-swipe-delete')
  await del.click()
  await expect(toast(page)).toHaveText('删除成功')
  await expect(noticeRow(page, '余额充值成功')).toHaveCount(0)
  await expect(titleBar(page)).toHaveText(`系统通知(${unread - 1})`)
  // The title could have been lowered by the page alone, so the server's count is compared too.
  expect(await unreadOnServer(page)).toBe(unread - 1)
})

test('"全部已读" clears every unread dot and the red dot of the tab', async ({ page }) => {
  await openMessages(page)
  await expect(messagesDot(page)).toBeVisible()
  await expect(front(page).locator('.notice__dot').first()).toBeVisible()
  let sent = 0
  // The listener is added before the click so that no request is missed. void drops the value of
  // the expression, which is used only for raising the counter.
  page.on('request', (r) => void (r.url().endsWith('/kdz/system/b/notification/mark-read') && sent++))
  await front(page).getByRole('button', { name: '全部已读' }).dblclick()
  await expect(titleBar(page)).toHaveText('系统通知(0)')
  await expect(messagesDot(page)).toHaveCount(0)
  await expect(front(page).locator('.notice__dot')).toHaveCount(0)
  expect(await unreadOnServer(page)).toBe(0)
  // Checked last, when the page and the server have both settled: the double click must have sent
  // one request.
  expect(sent).toBe(1)
})

test('script in a notice runs neither in its row nor on its page', async ({ page }) => {
  // The watch starts before the list opens, so script run by the row's preview would be noticed as
  // well as script on the notice page.
  const seen = await watchForScripts(page)
  await openMessages(page)
  await expect(noticeRow(page, '系统维护通知').locator('.notice__preview')).toContainText('系统将于本周六凌晨进行升级维护。[图片]')
  await noticeRow(page, '系统维护通知').click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/notice/detail')
  await expect(front(page).locator('.notice-detail__content')).toContainText('系统将于本周六凌晨进行升级维护。')
  await expect(front(page).locator('.notice-detail__content script')).toHaveCount(0)
  // The markup itself must be gone, not just idle: neither a script element nor a picture with an
  // onerror handler may remain in the content.
  await expect(front(page).locator('.notice-detail__content img[onerror]')).toHaveCount(0)
  // Something that does not happen cannot be waited for, so a fixed half second gives late
  // handlers, such as a picture's error event, time to fire before the result is read.
  await page.waitForTimeout(500)
  expect(await seen()).toEqual({ dialogs: [], ran: false })
})
