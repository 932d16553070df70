/*
 * Walks through the shake-help switch, the tutorial list with its detail and search screens, and
 * the help centre, as a dealer would use them. A test starts signed in on the home tab and moves
 * on with goTo, then asks front(page) for the screen on top. State changes are checked in up to
 * three places: the control on screen, the value in browser storage and the profile on the server.
 * The shake test turns the feature back on before it ends, so the account leaves with the setting
 * it came with.
 */
import { test, expect, openApp, front, toast, login } from './fixtures'
import { dialog, goTo, openShakeSettings, serverProfile, shot, stored } from './support/help'

test.beforeEach(async ({ page }) => {
  // Waiting for the home route ends the log-in's own navigation first; a goTo issued earlier could
  // be overtaken by it.
  await openApp(page)
  await login(page, '13800000003')
  await expect(front(page)).toHaveAttribute('data-route', 'pages/home/index')
})

test('shake help switched off and on again: the phone and the server agree after a reload', async ({ page, request }) => {
  await goTo(page, '/pages/mine/shake-holp/list')
  // The result follows the state of the feature: true here while it is on, false after it has been
  // switched off.
  expect(await openShakeSettings(page)).toBe(true)
  await shot(page, '02-tutorial-settings')
  const sw = page.getByRole('switch', { name: '摇一摇求助功能' })

  // cancelling leaves it on
  await sw.click()
  await expect(dialog(page)).toContainText('你确定要停用摇一摇求助功能吗')
  await dialog(page).getByRole('button', { name: '取消' }).click()
  await expect(sw).toHaveAttribute('aria-checked', 'true')
  // Storage holds text and the server a number, and toBe does not convert: on is '1' here and 1 on
  // the server, off is '2' and 2.
  expect(await stored(page, 'is_shake')).toBe('1')

  await sw.click()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('关闭成功')
  await expect(sw).toHaveAttribute('aria-checked', 'false')
  expect(await stored(page, 'is_shake')).toBe('2')
  expect((await serverProfile(page, request)).is_shake).toBe(2)

  // A reload throws away what the app held in memory, so the off state must come back from what
  // was saved.
  await page.reload()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/mine/shake-holp/list')
  expect(await stored(page, 'is_shake')).toBe('2')
  expect(await openShakeSettings(page)).toBe(false)

  await sw.click()
  await expect(dialog(page)).toContainText('你确定要打开摇一摇求助功能吗')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('开启成功')
  await expect(sw).toHaveAttribute('aria-checked', 'true')
  expect(await stored(page, 'is_shake')).toBe('1')
  expect((await serverProfile(page, request)).is_shake).toBe(1)
  await page.reload()
  expect(await stored(page, 'is_shake')).toBe('1')
  expect(await openShakeSettings(page)).toBe(true)
})

test('tutorials by category, one tutorial with its picture preview, and the search', async ({ page, request }) => {
  await goTo(page, '/pages/mine/shake-holp/list')
  const f = front(page)
  const tabs = f.getByRole('tab')
  await expect(tabs).toHaveText(['入门指南', '账户管理', '采购下单', '仓库库存', '专卖店'])
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true')
  // the first visit clears the guide mark on both sides
  await expect.poll(() => stored(page, 'is_guide')).toBe('2')
  expect((await serverProfile(page, request)).is_guide).toBe(2)
  await shot(page, '01-tutorial-list')

  // nth counts from zero: 3 is 仓库库存, and going back to 0 brings up 入门指南, which holds the tutorial
  // opened next.
  await tabs.nth(3).click()
  await expect(f.locator('.help-rows__name')).toHaveText(['仓库管理'])
  await tabs.nth(0).click()
  await f.getByRole('button', { name: '首页功能介绍' }).click()

  await expect(front(page)).toHaveAttribute('data-route', 'pages/mine/shake-holp/detale')
  const detail = front(page)
  await expect(detail.locator('.kit-titlebar')).toContainText('首页功能介绍')
  await expect(detail.locator('.help-content')).toContainText('首页展示常用功能入口')
  const pictures = detail.locator('.help-content img')
  await expect(pictures).toHaveCount(2)
  await shot(page, '03-tutorial-detail')
  // Index 1 is the second of the two pictures counted above, so the preview has to open at '2 / 2'
  // and not at the first one.
  await pictures.nth(1).click()
  const preview = page.locator('.van-image-preview')
  await expect(preview).toBeVisible()
  await expect(preview.locator('.van-image-preview__index')).toHaveText('2 / 2')
  await shot(page, '04-tutorial-preview')
  await preview.locator('.van-image-preview__close-icon').click()
  await expect(preview).toBeHidden()

  await goTo(page, '/pages/mine/shake-holp/search')
  const search = front(page)
  await expect(search).toContainText('这里空空如也')
  await shot(page, '05-tutorial-search-empty')
  const box = search.getByPlaceholder('输入关键字搜你想搜的内容')
  await box.fill('支付密码')
  await box.press('Enter')
  // The five category tabs shrink to the one with a match, so an extra tab here would fail the
  // exact list.
  await expect(search.getByRole('tab')).toHaveText(['账户管理'])
  await expect(search.locator('.help-rows__name')).toHaveText(['安全管理'])
  await shot(page, '06-tutorial-search-found')
  await search.getByRole('button', { name: '安全管理' }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/mine/shake-holp/detale')
  await expect(front(page).locator('.help-content')).toContainText('支付密码')
})

test('the help centre opens at the section it is asked for', async ({ page }) => {
  await goTo(page, '/pages/mine/helpDocument/helpDocument?refName=storeManagement%20')
  const title = front(page).getByRole('heading', { name: '仓库管理说明' })
  // boundingBox gives null until the heading is rendered, and 9999 keeps the poll going then. The
  // y is measured from the top of the viewport, so a value under 120 means the page has scrolled
  // to the section.
  await expect
    .poll(async () => (await title.boundingBox())?.y ?? 9999)
    .toBeLessThan(120)
  await shot(page, '07-help-centre')
})
