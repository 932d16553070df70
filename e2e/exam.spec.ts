/*
 * Runs an exam and a practice from the question page through to the stored result. Both start from
 * a key that names the attempt: the page is opened with it, and the exam test also passes it to
 * the server to ask how many questions are open. The exam test is one chain, in which the lost
 * answer has to come before the reload, the reload before the answer card, and the submission
 * before review and redo. Double taps are paired with request counters to show that one request
 * went out.
 */
import { test, expect } from './fixtures'
import { MAIN, callAs, countRequests, forgetTokens, front, goTo, signInAs } from './support/orders'
import { EXAM, cardButton, examKey, shot, shown } from './support/exam'

test.beforeEach(() => {
  forgetTokens()
})

test('an exam keeps its answers and clock over a reload, resends a lost answer, submits once, then reviews and redoes', async ({ page }) => {
  await signInAs(page, MAIN)
  const key = await examKey(page, MAIN)
  await goTo(page, `/pages/college/evaluation/answer-exam-page?key=${key}&isTest=1`)
  const f = front(page)
  // The clock counts down from about an hour, and the pattern accepts the first ten seconds of it.
  await expect(f.locator('[data-clock]')).toHaveText(/59:5\d/)
  await expect(shown(page)).toContainText('1/7')
  await shown(page).locator('[data-option="A"]').click()
  await expect(shown(page).locator('.q__option--chosen')).toHaveAttribute('data-option', 'A')
  await f.getByRole('button', { name: '下一题' }).click()
  await expect(shown(page)).toContainText('2/7')
  await shot(page, 'exam-answer')

  // the second answer's reply is lost: the choice stays on screen and on the phone
  await page.route('**' + EXAM + 'answer', (route) => route.abort(), { times: 1 })
  // The route aborts one request alone, so this answer is lost while the one sent again after the
  // reload gets through.
  await shown(page).locator('[data-option="A"]').click()
  await expect(shown(page).locator('.q__option--chosen')).toHaveAttribute('data-option', 'A')
  // u_count is what is still unanswered on the server: 7 questions less the first answer is 6. It
  // drops to 5 once the lost answer has arrived.
  const before = (await callAs<{ u_count: number }>(page, MAIN, 'POST', EXAM + 'info-by-key', { key })).data.u_count
  expect(before).toBe(6)

  // Lets the clock run for over two seconds, so that one started anew by the reload, at 59:59, can
  // be told from one that went on.
  await page.waitForTimeout(2100)
  await page.reload()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/college/evaluation/answer-exam-page')
  await expect(front(page).locator('[data-clock]')).not.toHaveText('59:59')
  await expect(front(page).locator('[data-clock]')).toHaveText(/59:5\d/)
  // The reload lands on the first question again, so the second has to be reached with the next
  // button.
  await expect(shown(page).locator('.q__option--chosen')).toHaveAttribute('data-option', 'A')
  await front(page).getByRole('button', { name: '下一题' }).click()
  await expect(shown(page)).toContainText('2/7')
  // The server had no such answer before the reload, so this choice comes from what the phone
  // kept.
  await expect(shown(page).locator('.q__option--chosen')).toHaveAttribute('data-option', 'A')
  // the reload sent it again
  await expect.poll(async () => (await callAs<{ u_count: number }>(page, MAIN, 'POST', EXAM + 'info-by-key', { key })).data.u_count).toBe(5)

  await cardButton(page).click()
  const card = front(page)
  await expect(card).toHaveAttribute('data-route', 'pages/college/evaluation/answer-card-page')
  await expect(card.locator('[data-counts]')).toContainText('已答2')
  await expect(card.locator('[data-cell]')).toHaveCount(12)
  await expect(card.locator('[data-cell="answered"]')).toHaveCount(2)
  await expect(card.getByRole('button', { name: '继续答题' })).toBeVisible()
  await shot(page, 'exam-card')

  // Counting starts before the double tap and is read after the grade shows, so a second
  // submission would be included.
  const submits = countRequests(page, EXAM + 'submit')
  await card.getByRole('button', { name: '提交' }).dblclick()
  await expect(card.locator('[data-grade]')).toBeVisible()
  // Seven questions with two answered leave five, the same figure the server gave above.
  await expect(card.locator('[data-counts]')).toContainText('未答5')
  expect(submits()).toBe(1)
  await shot(page, 'exam-result')

  await card.getByRole('button', { name: '错题解析' }).click()
  const review = front(page)
  await expect(review).toHaveAttribute('data-route', 'pages/college/evaluation/answer-exam-page')
  // the right first answer is left out; the wrong second and the five open ones remain
  await expect(shown(page)).toContainText('1/6')
  await expect(shown(page)).toContainText('答案解析:')
  await expect(shown(page).locator('.q__option--wrong')).toHaveAttribute('data-option', 'A')
  await expect(shown(page).locator('.q__option--right')).toHaveAttribute('data-option', 'B')
  await shot(page, 'exam-review')

  await cardButton(page).click()
  // The card button now leads to the graded card, where the redo is offered.
  await expect(front(page).locator('[data-grade]')).toBeVisible()
  const redos = countRequests(page, EXAM + 'redo')
  await front(page).getByRole('button', { name: '再做一次' }).dblclick()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/college/evaluation/answer-exam-page')
  expect(redos()).toBe(1)
  // The total is back at 7 instead of the review's 6. The two checks below make sure that no
  // analysis or earlier choice has come along.
  await expect(shown(page)).toContainText('/7')
  await expect(front(page).locator('.q__analysis')).toHaveCount(0)
  await expect(front(page).locator('.q__option--chosen')).toHaveCount(0)
})

test('a practice shows the analysis on demand, moves on after a taken answer and keeps a question', async ({ page }) => {
  await signInAs(page, MAIN)
  const key = (await callAs<{ key: string }>(page, MAIN, 'POST', EXAM + 'generate-key', { type: 1, channel_id: 5 })).data.key
  // The title is Chinese text inside a query, so it is encoded before it goes into the address.
  await goTo(page, `/pages/college/evaluation/study-practice-page?title=${encodeURIComponent('尺码')}&key=${key}`)
  const f = front(page)
  // Unlike the exam, a practice is not timed.
  await expect(f.locator('[data-clock]')).toHaveCount(0)
  await expect(shown(page)).toContainText('1/7')
  await f.getByRole('button', { name: '收藏' }).click()
  await expect(f.getByRole('button', { name: '收藏' })).toHaveAttribute('aria-pressed', 'true')
  await shown(page).locator('[data-option="A"]').click()
  // With the analysis closed, a taken answer turns the page, from 1/7 to 2/7.
  await expect(shown(page)).toContainText('2/7')
  await f.getByRole('button', { name: '解析' }).click()
  await expect(shown(page)).toContainText('答案解析:')
  await shown(page).locator('[data-option="A"]').click()
  // With the analysis open, the answer leaves the question in place so that the explanation can be
  // read.
  await expect(shown(page)).toContainText('2/7')
  const kept = (await callAs<{ id: number }[]>(page, MAIN, 'POST', '/kdz/question/b/question/list-collect')).data
  // One entry: the first question, marked before it was answered, is still kept after the practice
  // has moved on.
  expect(kept).toHaveLength(1)
  await shot(page, 'practice')
})
