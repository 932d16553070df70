/*
 * Opens the personal page under different kinds of account and checks which cards, entries, badges
 * and amounts each one gets, then follows some entries to their screens. The later tests edit the
 * profile and look at repeated taps and at a refused save. Label lists are read once and compared
 * at once, so they come after an assertion that has waited for the page. Going back to the
 * personal page is awaited before the next entry is tapped.
 */
import { test, expect, front, toast } from './fixtures'
import { picture } from './support/onboarding'
import { cardLabels, countRequests, entry, holdReplies, openMine, patchAccount, shot } from './support/mine'

/**
 * The full refusal text, shared by the entries and the report block, so both have to answer in the
 * same words.
 */
const DENIED = '您还未拥有此权限，如有疑问请联系主账号。'

test('a dealer sees its card, badges and menu, changes its avatar and signs out for good', async ({ page, request }) => {
  const f = await openMine(page, '13800000003')
  await expect(f.locator('.mine-head__name')).toHaveText('陈思远')
  await expect(f.locator('.mine-head__tag')).toHaveText(['总经销商'])
  // An array fixes the number and the order of the lines as well as their text.
  await expect(f.locator('.mine-head__line')).toHaveText([
    '授权码：KV0003',
    '团队：雅婷团队',
    '上级电话：13800000002',
    '上级名称：林雅婷',
    '平行上级：周启航',
  ])
  await expect(f.locator('.mine-assets__item')).toHaveText(['12880.50可用余额（元）', '3000.00授信额度（元）', '5000.00保证金（元）'])
  // Compared as a complete list, so an entry too many fails just like a missing one.
  expect(await cardLabels(page, '经销资质')).toEqual(['我的资质', '团队管理', '审核', '我邀请的'])
  expect(await cardLabels(page, '交易管理')).toEqual(['我的采购', '我的售出', '审核单', '下级采购'])
  // The card with the staff's document reviews must not appear for a dealer. The internal account
  // below has four entries in it.
  expect(await cardLabels(page, '单据申请审核')).toEqual([])
  expect(await cardLabels(page, null)).toContain('收款方式')
  await expect(entry(page, '审核').locator('.mine-entry__badge')).toHaveText('3')
  await expect(entry(page, '我的采购').locator('.mine-entry__badge')).toHaveText('20')
  await expect(entry(page, '我的售出').locator('.mine-entry__badge')).toHaveText('14')
  await expect(entry(page, '专卖店').locator('.mine-entry__badge')).toHaveText('1')
  await expect(entry(page, '调货单').locator('.mine-entry__badge')).toHaveText('3')
  // With nothing to count there is no badge element at all, not one that shows 0.
  await expect(entry(page, '预售单').locator('.mine-entry__badge')).toHaveCount(0)
  await expect(f.locator('.mine-report')).toBeVisible()
  await shot(page, '01-mine-dealer-top')
  await f.locator('.mine-out').scrollIntoViewIfNeeded()
  await shot(page, '02-mine-dealer-scrolled')

  await entry(page, '审核单').click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/order/check/index')
  // The browser's own back is used, and the route is awaited so that the next tap does not land on
  // the screen being left.
  await page.goBack()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/mine/index/index')
  await entry(page, '安全管理').click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/mine/safe/index')
  await shot(page, '03-safe-menu')
  await page.goBack()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/mine/index/index')

  // the avatar goes to the server alone and shows at once
  const chooser = page.waitForEvent('filechooser')
  // The wait for the file chooser was started before this tap and is awaited after it. Started
  // later, it could miss the event.
  await front(page).locator('.mine-head__avatar').click()
  await page.locator('.van-action-sheet').getByText('从相册中选择', { exact: true }).click()
  await (await chooser).setFiles(picture('face.png'))
  // A source under uploads/ shows that the picture comes from the server and is not a local
  // preview of the chosen file.
  await expect(front(page).locator('.mine-head__avatar img').first()).toHaveAttribute('src', /uploads\//)

  // Taken before signing out, because the stored token is emptied by that step and the old one is
  // needed for the call below.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('kv:token') ?? '""') as string)
  await front(page).locator('.mine-out').click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/login/index/index')
  // The token stays in storage as an empty JSON string, while the status key is removed and so
  // reads as null.
  expect(await page.evaluate(() => [localStorage.getItem('kv:token'), localStorage.getItem('kv:status')])).toEqual(['""', null])
  const stale = await request.get('/kdz/user/b/dealer/info', { headers: { 'b-token': token } })
  // The old token is sent by hand from outside the page. Code 401 in the body shows that the
  // server has dropped it, not just the browser.
  expect((await stale.json()).code).toBe(401)
  // A fresh start of the app must not find its way back into the account.
  await page.reload()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/login/index/index')
})

test('a sub-account is refused the entries outside its rights', async ({ page }) => {
  const f = await openMine(page, '13800000010')
  await expect(f.locator('.mine-head__tag')).toHaveText(['子账号', '总经销商'])
  await expect(f.locator('.mine-head__line').first()).toHaveText('主账号：陈思远-KV0003')
  // see_balance granted, see_bond not
  await expect(f.locator('.mine-assets__item').first()).toContainText('12880.50')
  // The two rights are judged separately: the first amount is readable while the last one is
  // masked.
  await expect(f.locator('.mine-assets__item').last()).toContainText('***')
  await shot(page, '04-mine-sub-account')
  // A refused entry must leave the route where it was, which also lets the loop tap the next entry
  // from the same screen.
  for (const label of ['子账号管理', '安全管理', '我的售出']) {
    await entry(page, label).click()
    await expect(toast(page)).toHaveText(DENIED)
    await expect(front(page)).toHaveAttribute('data-route', 'pages/mine/index/index')
  }
  await f.locator('.mine-report').click()
  await expect(toast(page)).toHaveText(DENIED)
  // a granted right passes the check and opens its screen
  await entry(page, '我的采购').click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/order/my-buy/index')
  await front(page).locator('.kit-titlebar .van-nav-bar__left').click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/mine/index/index')
  // entries without a right open for anyone
  await entry(page, '意见反馈').click()
  // Checks that the personal page is left and leaves the destination open.
  await expect(front(page)).not.toHaveAttribute('data-route', 'pages/mine/index/index')
})

test('an internal account sees masked money and the staff card, without the profile link', async ({ page }) => {
  const f = await openMine(page, '13800000020')
  await expect(f.locator('.mine-head__tag')).toHaveText(['内部账号'])
  // Without this element the profile form cannot be opened the way the other tests open it.
  await expect(f.locator('.mine-head__more')).toHaveCount(0)
  await expect(f.locator('.mine-assets__item').first()).toContainText('***')
  expect(await cardLabels(page, '单据申请审核')).toEqual(['保证金充值', '余额充值', '订单取消', '合同续约'])
  await shot(page, '05-mine-internal')
  await entry(page, '保证金充值').click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/admin/bond-check')
})

test('a level-1 dealer has the cart in its trade card and no review, lower purchases or receiving methods', async ({ page }) => {
  const f = await openMine(page, '13800000005')
  await expect(f.locator('.mine-head__tag')).toHaveText(['特约经销商'])
  // The exact list also proves that 审核单 and 下级采购, which the dealer in the first test has, are
  // missing here.
  expect(await cardLabels(page, '交易管理')).toEqual(['我的采购', '我的售出', '购物车'])
  const menu = await cardLabels(page, null)
  // The cart already stands in the trade card, so the menu must not offer it a second time.
  expect(menu).not.toContain('购物车')
  expect(menu).not.toContain('收款方式')
  await shot(page, '06-mine-level-1')
})

test('a dealer without an address saves its emergency contact once, however often it taps', async ({ page, request }) => {
  // Changed on the server before the page is opened, so the app loads the account in this state.
  await patchAccount(request, '13800000002', { ext: { address: '', link_name: '' } })
  const f = await openMine(page, '13800000002')
  await f.locator('.mine-head__more').click()
  const p = front(page)
  await expect(p).toHaveAttribute('data-route', 'pages/mine/userinfo/index')
  await expect(p.getByLabel('手机号')).toHaveValue('13800000002')
  await expect(p.getByLabel('区号')).toHaveValue('+86')
  await expect(p.getByLabel('详细地址')).toHaveValue('')
  await expect(p.locator('.form-row', { hasText: '所在地区' })).toContainText('浙江省 杭州市 西湖区')
  await shot(page, '07-profile')
  await p.getByLabel('紧急联系人', { exact: true }).fill('王母')
  await p.getByLabel('紧急联系人电话').fill('13900000004')
  await p.getByLabel('与本人关系').fill('姐妹')

  const saves = countRequests(page, 'dealer/change-basic')
  // Holding the reply back keeps the save pending for as long as the test needs. Otherwise the
  // button could be free again before the second tap.
  const release = await holdReplies(page, 'kdz/user/b/dealer/change-basic')
  const save = p.getByRole('button', { name: '保存' })
  await save.click()
  await expect(save).toBeDisabled()
  // A normal click would wait for the button to be enabled again. Forcing it sends the tap while
  // the first save is still open.
  await save.click({ force: true })
  release()
  await expect(toast(page)).toHaveText('修改成功')
  await expect(front(page)).toHaveAttribute('data-route', 'pages/mine/index/index')
  // Counted after the reply was let through and the page had left, so a late second save would
  // show up too.
  expect(saves()).toBe(1)

  await front(page).locator('.mine-head__more').click()
  // The form is opened anew, so these values come from what was saved and not from the fields
  // typed into before.
  await expect(front(page).getByLabel('紧急联系人', { exact: true })).toHaveValue('王母')
  await expect(front(page).getByLabel('与本人关系')).toHaveValue('姐妹')
})

test('a refused save keeps what was typed and frees the button at once', async ({ page }) => {
  const f = await openMine(page, '13800000002')
  await f.locator('.mine-head__more').click()
  const p = front(page)
  // Waits for the loaded account before typing, since data arriving later could overwrite the
  // entry.
  await expect(p.getByLabel('手机号')).toHaveValue('13800000002')
  // 101 characters, one more than the limit of 100.
  await p.getByLabel('紧急联系人', { exact: true }).fill('x'.repeat(101))
  await p.getByRole('button', { name: '保存' }).click()
  await expect(toast(page)).toHaveText('资料不能超过100个字')
  // A refusal must free the button again, unlike the pending save above that keeps it disabled.
  await expect(p.getByRole('button', { name: '保存' })).toBeEnabled()
  await expect(p.getByLabel('紧急联系人', { exact: true })).toHaveValue('x'.repeat(101))
  await expect(p).toHaveAttribute('data-route', 'pages/mine/userinfo/index')
})
