/*
 * Fills in a questionnaire as MAIN, reloads halfway, submits it and compares what the server
 * stored with what was clicked. The answers have to survive the reload without having been sent,
 * and after the submission the same address shows them locked. A second test scrolls through the
 * list until its last page.
 */
import { test, expect, toast } from './fixtures'
import { MAIN, callAs, countRequests, forgetTokens, front, goTo, signInAs } from './support/orders'
import { shot } from './support/exam'

test.beforeEach(() => {
  forgetTokens()
})

const Q = '/kdz/college/b/questionnaire/'

test('a questionnaire answered through its seven controls keeps its answers over a reload, is sent once, then reads back read-only', async ({ page }) => {
  await signInAs(page, MAIN)
  // The first listed questionnaire is used throughout; its id also serves to read the result back
  // and to reopen it.
  const [full] = (await callAs<{ records: { id: number }[] }>(page, MAIN, 'POST', Q + 'list', { page: 1, page_size: 10 })).data.records
  await goTo(page, `/pages/college/questionnaire/detail?id=${full.id}`)
  const f = front(page)
  await expect(f.locator('.qn__title')).toHaveText('2027春季经销商调研')
  await expect(f.locator('[data-sn]')).toHaveCount(7)
  const heart = f.locator('.qn__meta')
  await heart.click()
  await expect(heart).toHaveAttribute('aria-pressed', 'true')
  // The second click takes the like back, so the test leaves it as it was.
  await heart.click()
  await expect(heart).toHaveAttribute('aria-pressed', 'false')

  // Nothing is answered yet, so the required questions block the submission. The request counter
  // starts later and does not see this press.
  await f.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('带*号的题必须填写')

  await f.locator('[data-control="select"]').click()
  // Confirming without moving the picker takes the option it stands on, 一线城市.
  await page.locator('.cus-picker__action', { hasText: '确认' }).click()
  await expect(f.locator('[data-control="select"]')).toHaveText('一线城市')
  await f.getByRole('radio', { name: '50-100平米' }).click()
  for (const name of ['塑身衣', '文胸', '内裤']) await f.getByRole('checkbox', { name }).click()
  // A second click unticks 文胸, which leaves 塑身衣 and 内裤, in the order they were clicked. Exactly
  // that list is expected from the server below.
  await f.getByRole('checkbox', { name: '文胸' }).click()
  await f.getByRole('radio', { name: '图片2' }).click()
  // typed, never blurred: stored on input
  await f.locator('[data-control="input"]').fill('滨江旗舰店')
  await f.getByRole('radio', { name: '4星' }).click()
  await shot(page, 'questionnaire-answer')

  // A reload discards everything held in memory, so answers found afterwards must have been
  // stored.
  await page.reload()
  const again = front(page)
  await expect(again.locator('[data-control="select"]')).toHaveText('一线城市')
  await expect(again.getByRole('radio', { name: '50-100平米' })).toHaveAttribute('aria-checked', 'true')
  await expect(again.getByRole('checkbox', { name: '塑身衣' })).toHaveAttribute('aria-checked', 'true')
  await expect(again.getByRole('checkbox', { name: '文胸' })).toHaveAttribute('aria-checked', 'false')
  await expect(again.locator('[data-control="input"]')).toHaveValue('滨江旗舰店')
  await expect(again.getByRole('radio', { name: '4星' })).toHaveAttribute('aria-checked', 'true')

  const submits = countRequests(page, Q + 'submit')
  // A double tap may send the answers only once.
  await again.getByRole('button', { name: '提交' }).dblclick()
  await expect(toast(page)).toHaveText('问卷提交成功')
  expect(submits()).toBe(1)
  await expect(front(page)).not.toHaveAttribute('data-route', 'pages/college/questionnaire/detail')
  const sent = (await callAs<{ result: { form_values: Record<string, { value: unknown }> } }>(page, MAIN, 'POST', Q + 'detail', { id: full.id })).data.result.form_values
  expect(sent.q3.value).toEqual(['塑身衣', '内裤'])
  expect(sent.q5.value).toBe('滨江旗舰店')
  // Six of the seven questions were answered above; the one left open gets no entry at all, not an
  // empty one.
  expect(sent.q6).toBeUndefined()

  await goTo(page, `/pages/college/questionnaire/detail?id=${full.id}`)
  const done = front(page)
  await expect(done.locator('[data-answered]')).toBeVisible()
  // Once answered, the submit button is gone and the fields are locked, but the answers stay
  // readable.
  await expect(done.getByRole('button', { name: '提交' })).toHaveCount(0)
  await expect(done.locator('[data-control="input"]')).toBeDisabled()
  await expect(done.locator('[data-control="input"]')).toHaveValue('滨江旗舰店')
  await shot(page, 'questionnaire-answered')
})

test('the questionnaire list pages 10 at a time and marks the one the dealer answered', async ({ page }) => {
  await signInAs(page, MAIN)
  await goTo(page, '/pages/mine/questionnaire/history-list-page')
  const f = front(page)
  await expect(f.locator('[data-questionnaire]')).toHaveCount(10)
  await expect(f.locator('[data-questionnaire]').nth(1)).toContainText('(你已参与)')
  // The row marked as answered is also expected to show no image.
  await expect(f.locator('[data-questionnaire]').nth(1).locator('img')).toHaveCount(0)
  await shot(page, 'questionnaire-list')
  // Bringing the last row into view loads the next page. Each count has to be awaited before
  // scrolling again, because last() then means the new last row: the 10th first, the 20th next.
  // The final page adds only five, which makes 25.
  await f.locator('[data-questionnaire]').last().scrollIntoViewIfNeeded()
  await expect(f.locator('[data-questionnaire]')).toHaveCount(20)
  await f.locator('[data-questionnaire]').last().scrollIntoViewIfNeeded()
  await expect(f.locator('[data-questionnaire]')).toHaveCount(25)
  await expect(f.getByText('其他').first()).toBeVisible()
})
