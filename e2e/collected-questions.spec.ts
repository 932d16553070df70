/*
 * Follows a favourite question from the practice where it is marked to the favourites list and its
 * detail page. The practice is used to mark three questions, and kept reads the server's count of
 * them, so what the buttons show can be compared with what was stored. The order of marking
 * matters, because the list runs from the newest mark to the oldest.
 */
import { test, expect } from './fixtures'
import { MAIN, callAs, forgetTokens, front, goTo, signInAs } from './support/orders'
import { EXAM, shot, shown } from './support/exam'

const KEPT = '/kdz/question/b/question/list-collect'
/**
 * The page type is taken from callAs itself, so the two cannot drift apart.
 */
const kept = async (page: Parameters<typeof callAs>[0]) => (await callAs<{ id: number }[]>(page, MAIN, 'POST', KEPT)).data.length

test.beforeEach(() => {
  forgetTokens()
})

test('a question kept in a practice opens from the favourites at itself, checks an answer there and is taken out and in', async ({ page }) => {
  await signInAs(page, MAIN)
  const key = (await callAs<{ key: string }>(page, MAIN, 'POST', EXAM + 'generate-key', { type: 1, channel_id: 5 })).data.key
  await goTo(page, `/pages/college/evaluation/study-practice-page?key=${key}`)
  // keep the first three questions; a taken answer moves the practice on
  for (const at of ['1/7', '2/7', '3/7']) {
    // Waiting for the position first makes sure that the mark and the answer go to the expected
    // question and not to the one being left.
    await expect(shown(page)).toContainText(at)
    const mark = front(page).getByRole('button', { name: '收藏' })
    await mark.click()
    await expect(mark).toHaveAttribute('aria-pressed', 'true')
    await shown(page).locator('[data-option="A"]').click()
  }
  // Polled, because the button may change before the server's list has caught up.
  await expect.poll(() => kept(page)).toBe(3)

  await goTo(page, '/pages/mine/collection/collection-page')
  const fav = front(page)
  await expect(fav.getByRole('tab', { name: '考试练习' })).toHaveAttribute('aria-selected', 'true')
  await expect(fav.locator('[data-exercise]')).toHaveCount(3)
  await shot(page, 'favourite-questions')
  await fav.getByRole('button', { name: /顾客试穿时肩带越紧/ }).click()

  const f = front(page)
  await expect(f).toHaveAttribute('data-route', 'pages/mine/collection/evaluation-col-detail')
  // newest mark first: the tapped second question stands in the middle
  await expect(shown(page)).toContainText('2/3')
  await expect(shown(page)).toContainText('顾客试穿时肩带越紧')
  await expect(f.getByRole('button', { name: '上一题' })).toBeVisible()
  // The wait starts before the tap and turns both outcomes into a value: true if an answer request
  // is seen, false after a second without one. False is expected below, since checking an answer
  // here must not send it.
  const answers = page.waitForRequest((r) => r.url().includes(EXAM + 'answer'), { timeout: 1000 }).then(
    () => true,
    () => false,
  )
  await shown(page).locator('[data-option="A"]').click()
  await expect(shown(page)).toContainText('答案解析:')
  await expect(shown(page).locator('.q__option--wrong')).toHaveAttribute('data-option', 'A')
  await expect(shown(page).locator('.q__option--right')).toHaveAttribute('data-option', 'B')
  expect(await answers).toBe(false)
  await shot(page, 'collected-questions')

  await f.getByRole('button', { name: '下一题' }).click()
  // The third place is the question marked first. Being the last, it offers neither a next button
  // nor one to submit.
  await expect(shown(page)).toContainText('3/3')
  await expect(shown(page)).toContainText('文胸的下围尺码')
  await expect(f.getByRole('button', { name: '下一题' })).toHaveCount(0)
  await expect(f.getByRole('button', { name: '提交' })).toHaveCount(0)

  const mark = f.getByRole('button', { name: '收藏' })
  await expect(mark).toHaveAttribute('aria-pressed', 'true')
  await mark.click()
  await expect(mark).toHaveAttribute('aria-pressed', 'false')
  // The mark is gone from the server's list at once, 3 down to 2, even though the page still
  // counts three.
  await expect.poll(() => kept(page)).toBe(2)
  // the question stays on the page until it is opened again
  await expect(shown(page)).toContainText('3/3')
  await shot(page, 'collected-questions-out')
  await mark.click()
  await expect(mark).toHaveAttribute('aria-pressed', 'true')
  await expect.poll(() => kept(page)).toBe(3)
})
