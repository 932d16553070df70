import { test, expect, openApp, front, toast, login } from './fixtures'
import { dialog, goTo, PIXEL_PNG, shot, stored } from './support/help'

/**
 * Returns once the home screen is in front. A goTo made earlier could be overtaken by the
 * navigation that follows the log-in.
 */
async function signIn(page: import('@playwright/test').Page, phone: string) {
  await openApp(page)
  await login(page, phone)
  await expect(front(page)).toHaveAttribute('data-route', 'pages/home/index')
}

test('the about pages, a content page and the video player render', async ({ page }) => {
  await signIn(page, '13800000003')
  await goTo(page, '/pages/mine/aboutUs/index')
  const f = front(page)
  await expect(f).toContainText('版本更新')
  await expect(f.locator('.about-us__row').first()).toContainText('1.9.8')
  await expect(f).toContainText('400-800-1234')
  await expect(f).toContainText('Copyright © Kelvora 版权所有')
  await shot(page, '10-about-us')

  await f.getByRole('button', { name: '关于我们' }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/mine/about/index')
  await expect(front(page).locator('.help-content')).toContainText('Kelvora 是一家专注于女性内衣的品牌')
  await shot(page, '11-about')
  await page.goBack()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/mine/aboutUs/index')
  await front(page).getByRole('button', { name: '隐私政策' }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/login/agreement/index')
  await expect(front(page)).toContainText('我们重视您的个人信息保护')

  // The title travels in the query, so it is encoded, and the title bar is expected to show it.
  await goTo(page, `/pages/mine/license/agreementView?id=6&title=${encodeURIComponent('合并订单规则说明')}`)
  await expect(front(page).locator('.kit-titlebar')).toContainText('合并订单规则说明')
  await expect(front(page).locator('.help-content')).toContainText('同一收货地址')
  await shot(page, '12-content')

  // A bare file name is resolved to an address under /file/.
  await goTo(page, '/pages/videoPlayer?src=video-cover.svg')
  await expect(front(page).locator('video')).toHaveAttribute('src', /\/file\/video-cover\.svg$/)
  await shot(page, '13-video')
  // A javascript: address is handled like a file name and also ends up under /file/, so the video
  // element gets no script URL.
  await goTo(page, `/pages/videoPlayer?src=${encodeURIComponent('javascript:alert(1)')}`)
  await expect(front(page).locator('video')).toHaveAttribute('src', /\/file\/javascript/)
  await goTo(page, '/pages/videoPlayer?src=httpx://x')
  await expect(front(page)).toContainText('视频地址无效')
})

test('feedback is sent once with its picture and the form goes back', async ({ page, standIn }) => {
  await signIn(page, '13800000003')
  await goTo(page, '/pages/mine/aboutUs/index')
  // The about screen was opened just before, so the form has a screen to go back to after sending,
  // which the end of this test checks.
  await goTo(page, '/pages/mine/opinion/index')
  const f = front(page)
  await expect(f.getByPlaceholder('请填写手机号，方便我们与您联系')).toHaveValue('13800000003')
  await expect(f).toContainText('建议')
  await expect(f).toContainText('商品')
  await f.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('请输入留言内容')

  await f.getByPlaceholder('请输入反馈内容...').fill('希望增加夜间发货')
  // The wait starts before the clicks that open the chooser, or the event could be missed. It is
  // not awaited here, since it cannot resolve until those clicks have happened.
  const chooser = page.waitForEvent('filechooser')
  await f.locator('.upload-imgs__box').last().click()
  await page.locator('.van-action-sheet').getByText('从相册中选择').click()
  await (await chooser).setFiles(PIXEL_PNG)
  await expect(f.locator('.upload-imgs__box')).toHaveCount(2)
  await shot(page, '14-feedback-filled')
  // The second click of the pair must not file the feedback again; the single row read from the
  // database below proves it.
  await f.getByRole('button', { name: '提交' }).dblclick()
  await expect(toast(page)).toHaveText('提交成功')
  await expect(front(page)).toHaveAttribute('data-route', 'pages/mine/aboutUs/index', { timeout: 4000 })

  // The query has no filter, so the count of one also requires that nothing else has written
  // feedback to this database.
  const rows = standIn.app.db.prepare('SELECT phone, type, category, content, pic FROM feedbacks').all() as { pic: string }[]
  expect(rows).toHaveLength(1)
  expect(rows[0]).toMatchObject({ phone: '13800000003', type: 1, category: 1, content: '希望增加夜间发货' })
  // The pic column holds a JSON array as text. Its one path consists of eight digits as the folder
  // and 32 hex digits as the file name.
  expect(JSON.parse(rows[0].pic)).toEqual([expect.stringMatching(/^uploads\/\d{8}\/[0-9a-f]{32}\.png$/)])
})

test('a deleted account cannot sign in again', async ({ page }) => {
  // This account cannot sign in once the test has run, so it has a number of its own; the other
  // two tests use 13800000003.
  await signIn(page, '13800000005')
  await goTo(page, '/pages/mine/aboutUs/index')
  const f = front(page)

  await f.getByRole('button', { name: '账号注销' }).click()
  await expect(dialog(page)).toContainText('注销账号属于高风险操作，注销后您的个人信息将被删除。')
  await expect(dialog(page)).toContainText('400-800-1234提前与客服确认。')
  await shot(page, '15-account-deletion')
  // Cancelling comes first, to show that the dialog alone changes nothing: the screen stays and
  // the button can be pressed again.
  await dialog(page).getByRole('button', { name: '取消' }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/mine/aboutUs/index')

  await f.getByRole('button', { name: '账号注销' }).click()
  await dialog(page).getByRole('button', { name: '立即注销' }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/login/index/index')
  // The token is overwritten with an empty JSON string, not removed, while status is gone
  // altogether. The landing preload script in build/vite-plugins.ts treats such a token as no
  // session.
  expect(await stored(page, 'token')).toBe('""')
  expect(await stored(page, 'status')).toBeNull()

  await login(page, '13800000005')
  await expect(toast(page)).toHaveText('账号或密码错误')
  // After a reload the app starts from what is stored, so staying on the log-in screen shows that
  // the refused attempt left no session behind.
  await page.reload()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/login/index/index')
})
