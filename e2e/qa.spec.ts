/*
 * Runs the question and answer screens as MAIN: asking and deleting a question, answering and
 * liking, and replying in threads. A step is mostly done on the screen and judged by the list or
 * counter that changes there, while callAs only looks up the ids to open. One thread screen serves
 * both the replies to an answer and the replies to a content comment, and its link says which. A
 * refusal by the server is played by answering a single request within the test.
 */
import { test, expect, toast } from './fixtures'
import { MAIN, callAs, countRequests, forgetTokens, front, goTo, signInAs } from './support/orders'
import { shot } from './support/exam'
import { swipeLeft } from './support/notice'

test.beforeEach(() => {
  forgetTokens()
})

const QA = '/kdz/college/b/qa/'

test('a question refused keeps its texts, then is asked and listed as the dealer own, and deleted', async ({ page }) => {
  await signInAs(page, MAIN)
  await goTo(page, '/pages/college/QandA/add-question-page')
  const f = front(page)
  await f.getByRole('button', { name: '发布' }).click()
  await expect(toast(page)).toHaveText('请填写问题')
  // One character more than the field takes: the 61st is cut off and the counter stops at 60/60.
  // The next fill replaces the whole text.
  await f.getByPlaceholder('输入问题并以问号结尾').fill('问'.repeat(61))
  await expect(f.locator('[data-count]')).toHaveText('60/60')
  await f.getByPlaceholder('输入问题并以问号结尾').fill('新款文胸什么时候到货？')
  await f.getByPlaceholder('对问题补充说明,可以更快获得更高质量的回答').fill('门店顾客在问')
  await f.getByRole('checkbox', { name: '匿名提问' }).click()
  await shot(page, 'qa-ask')

  // Must be in place before the press. With times: 1 it answers only the first request, so the
  // second attempt reaches the server.
  await page.route('**' + QA + 'question', (route) => route.fulfill({ json: { code: 1, msg: '提问太频繁，请稍后再试', data: null } }), { times: 1 })
  await f.getByRole('button', { name: '发布' }).click()
  await expect(toast(page)).toHaveText('提问太频繁，请稍后再试')
  await expect(front(page)).toHaveAttribute('data-route', 'pages/college/QandA/add-question-page')
  // The texts survive the refusal, and the next press relies on that: nothing is typed again.
  await expect(f.getByPlaceholder('输入问题并以问号结尾')).toHaveValue('新款文胸什么时候到货？')
  await expect(f.getByPlaceholder('对问题补充说明,可以更快获得更高质量的回答')).toHaveValue('门店顾客在问')

  // Counting starts after the refused attempt, which is therefore not included.
  const asks = countRequests(page, '/' + QA.slice(1) + 'question')
  await f.getByRole('button', { name: '发布' }).dblclick()
  // Leaving the screen marks the end of the request, so the count is read after it.
  await expect(front(page)).not.toHaveAttribute('data-route', 'pages/college/QandA/add-question-page')
  expect(asks()).toBe(1)

  await goTo(page, '/pages/mine/qa/qa-list-page')
  const mine = front(page)
  // Two earlier questions plus the new one, which comes first; deleting it brings the list back to
  // two.
  await expect(mine.locator('[data-qa]')).toHaveCount(3)
  await expect(mine.locator('[data-qa]').first()).toContainText('新款文胸什么时候到货？')
  await expect(mine.locator('[data-qa]').first().locator('[data-status]')).toHaveText('待审核')
  await shot(page, 'qa-mine')
  // The delete button lies outside the visible area until its row is swiped, hence the viewport
  // check before the click.
  await swipeLeft(page, mine.locator('[data-qa]').first())
  const del = mine.getByRole('button', { name: '删除' }).first()
  await expect(del).toBeInViewport()
  await del.click()
  await expect(mine.locator('[data-qa]')).toHaveCount(2)
  await expect(mine.getByText('新款文胸什么时候到货？')).toHaveCount(0)
})

test('an answer, a like and a reply deep in a thread reload what the server keeps', async ({ page }) => {
  await signInAs(page, MAIN)
  // The first listed question is opened by its id, and the title check below confirms that it is
  // the seeded one.
  const [q] = (await callAs<{ records: { id: number }[] }>(page, MAIN, 'GET', QA + 'lists', { page: 1, page_size: 10 })).data.records
  await goTo(page, `/pages/college/QandA/qa-detail-page?id=${q.id}`)
  const f = front(page)
  await expect(f.locator('.qd__title')).toHaveText('新品文胸怎么给顾客推荐尺码？')
  const first = f.locator('[data-answer]').first()
  // Only three replies show under the answer although it has four; the button leads to the full
  // thread.
  await expect(first.locator('.qd__reply-row')).toHaveCount(3)
  await expect(first.getByRole('button', { name: '共4条回复>' })).toBeVisible()

  await f.getByRole('button', { name: '收藏' }).click()
  await expect(f.getByRole('button', { name: '收藏' })).toHaveAttribute('aria-pressed', 'true')
  // The button's accessible name stays 收藏 while its text becomes the count, so the same locator
  // keeps finding it.
  await expect(f.getByRole('button', { name: '收藏' })).toHaveText('1')

  await first.getByRole('button', { name: '点赞' }).click()
  await expect(first.getByRole('button', { name: '点赞' })).toHaveText('2')
  await expect(first.getByRole('button', { name: '点赞' })).toHaveAttribute('aria-pressed', 'true')

  await f.locator('.qd__title').click()
  await f.getByPlaceholder('说点什么吧...').fill('<b>先量下围</b>')
  await f.getByRole('button', { name: '发布' }).click()
  await expect(f.locator('[data-answer]')).toHaveCount(3)
  // The tags are expected as literal text. Were they taken as markup, the text would be just 先量下围.
  await expect(f.locator('[data-answer]').last().locator('.qd__content')).toHaveText('<b>先量下围</b>')
  await expect(f.getByPlaceholder('说点什么吧...')).toHaveValue('')
  await shot(page, 'qa-detail')
  // Earlier screens can remain in the page marked aria-hidden, so the share button is sought in
  // the one that is not.
  await page.locator('.kit-page:not([aria-hidden="true"]) [aria-label="share"]').click()
  await expect(page.getByRole('dialog', { name: '分享' })).toBeVisible()
  await page.locator('.van-overlay:visible').click()
  // The dialog has to be closed before going on, since its overlay would catch the next click.
  await expect(page.getByRole('dialog', { name: '分享' })).toBeHidden()

  await first.getByRole('button', { name: '共4条回复>' }).click()
  const t = front(page)
  await expect(t).toHaveAttribute('data-route', 'pages/college/QandA/msg-detail-page')
  await expect(t.locator('[data-replies]')).toHaveText('4条回复')
  await expect(t.locator('[data-reply]').nth(2)).toContainText('回复')
  // the chosen reply stays the target after the input loses focus
  const chosen = (await t.locator('[data-reply]').nth(1).locator('.th__name').innerText()).split(' 回复 ')[0].trim()
  await t.locator('[data-reply]').nth(1).getByRole('button', { name: '回复' }).click()
  await expect(t.locator('.reply-bar__input')).toHaveAttribute('placeholder', /^回复：/)
  await t.locator('.reply-bar__input').fill('记下了')
  await t.locator('.reply-bar__input').blur()
  await t.getByRole('button', { name: '发布' }).click()
  await expect(t.locator('[data-replies]')).toHaveText('5条回复')
  // it sits after the earlier reply to the same one, depth first, and names whom it answers
  await expect(t.locator('[data-reply]').nth(3)).toContainText('记下了')
  await expect(t.locator('[data-reply]').nth(3).locator('.th__name')).toContainText(`回复 ${chosen}`)
  await shot(page, 'qa-thread')
})

test("a content comment's replies open as a whole thread and take a reply", async ({ page }) => {
  await signInAs(page, MAIN)
  // the seeded comment tree sits under one of the first items
  let found: { item: number; comment: number } | null = null
  // Tries items 1 to 30 and stops at the first with a comment that has more than one reply. An
  // item without data counts as an empty list.
  for (let item = 1; item <= 30 && !found; item++) {
    const list = (await callAs<{ list: { id: number; reply?: unknown[] }[] }>(page, MAIN, 'GET', '/kdz/college/b/comment/info', { id: item })).data?.list ?? []
    const top = list.find((c) => (c.reply ?? []).length > 1)
    if (top) found = { item, comment: top.id }
  }
  expect(found).not.toBeNull()
  // type=content makes the thread screen read a content comment instead of an answer.
  await goTo(page, `/pages/college/QandA/msg-detail-page?id=${found!.item}&type=content&msgId=${found!.comment}`)
  const t = front(page)
  await expect(t.locator('[data-replies]')).toHaveText('4条回复')
  // Tags in a reply must appear as plain characters, the script element included.
  await expect(t.locator('[data-reply]').nth(3)).toContainText('<b>收藏了</b><script>alert(1)</script>')
  // Threads under content offer no likes.
  await expect(t.getByRole('button', { name: '点赞' })).toHaveCount(0)
  await t.locator('.reply-bar__input').fill('我也在用')
  await t.getByRole('button', { name: '发布' }).click()
  await expect(t.locator('[data-replies]')).toHaveText('5条回复')
  await expect(t.locator('.reply-bar__input')).toHaveValue('')
})
