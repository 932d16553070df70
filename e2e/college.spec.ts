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
  page.on('request', (r) => {
    if (r.url().includes('/kdz/college/b/custom')) asked.push(new URL(r.url()).searchParams.get('page') ?? '')
  })
  await collegeTab(page, '新品课堂').click()
  const panel = f.getByRole('tabpanel', { name: '新品课堂' })
  const rows = panel.locator('.normal-group__row')
  await expect(rows).toHaveCount(10)
  await shot(page, 'content-channel')
  for (const count of [20, 25]) {
    await rows.last().scrollIntoViewIfNeeded()
    await expect(rows).toHaveCount(count)
  }
  await rows.last().scrollIntoViewIfNeeded()
  await expect(panel.getByText('没有更多数据了~')).toBeVisible()
  expect(asked).toEqual(['1', '2', '3'])
})

test('"sxyMore" from the listening block moves to its channel once a showing', async ({ page }) => {
  await openCollege(page)
  const listen = front(page).getByRole('region', { name: '听美文' })
  await listen.getByRole('button', { name: /查看更多/ }).click()
  await expect(collegeTab(page, '听美文')).toHaveAttribute('aria-selected', 'true')
})
