/*
 * Follows a dealer's money through the browser: accounts page, credit log, balance log with its
 * filters, a movement's detail and the overall bill. The expected sums are fixed figures that
 * agree across the screens, so changing one seeded movement can break several tests. Tests start
 * at openAccounts or openMine and go on by clicks and browser back, reading the screen in front
 * because earlier screens stay in the document. The data is reseeded before each test, so a
 * movement added in one does not reach the next.
 */
import type { Page } from '@playwright/test'
import { test, expect, front, toast } from './fixtures'
import { openMine } from './support/mine'
import { screenShots, goTo } from './support/screens'

const shot = screenShots('FINANCE_SHOTS', 'finance')
const DENIED = '您还未拥有此权限，如有疑问请联系主账号。'

/**
 * Limits a selector to the screen in front; a page-wide one could also count rows of screens left
 * underneath.
 */
const rows = (page: Page, css: string) => front(page).locator(css)
const filterButton = (page: Page) => front(page).locator('.kit-titlebar').getByRole('button', { name: 'filter' })
const drawer = (page: Page) => page.locator('.filter-drawer')

/**
 * Ends by waiting for the accounts route. Until then front() may still resolve to the page being
 * left, and the caller's next locator would search there.
 */
async function openAccounts(page: Page, phone: string): Promise<void> {
  const f = await openMine(page, phone)
  await f.locator('.mine-assets__item', { hasText: '可用余额（元）' }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/mine/asset/account')
}

test('the accounts page sums the usable and the former account; the credit line shows its log', async ({ page }) => {
  await openAccounts(page, '13800000003')
  const f = front(page)
  // The total is the sum of the other two: 12880.50 + 1260.00 = 14140.50. An array given to
  // toHaveText also fixes the number and order of the matches.
  await expect(f.locator('.account__figure')).toHaveText(['14140.50总金额（元）', '12880.50可用余额（元）', '1260.00不可用金额（元）'])
  await expect(f.locator('.account__former')).toHaveText('原上级经销商人数：1人')
  // Playwright does not normalise whitespace for a regular expression, hence the \s* between the
  // parts. The anchors keep out any extra text in a row.
  await expect(rows(page, '.account__row')).toHaveText([/^可用余额：12880\.50\s*对应经销商：林雅婷-KV0002\s*充值$/, /^不可用余额：1260\.00\s*不可用\s*对应经销商：周启航-KV0001$/])
  await shot(page, '01-accounts')

  // the former superior's account keeps its log, read from its row
  await rows(page, '.account__row').nth(1).getByRole('button').first().click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/mine/asset/balance')
  await expect(rows(page, '.balance-log__row')).toHaveCount(2)
  await expect(rows(page, '.balance-log__row').first()).toContainText('对应经销商：周启航(KV0001)')
  await page.goBack()

  await page.goBack()
  await front(page).locator('.mine-assets__item', { hasText: '授信额度（元）' }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/mine/asset/amount')
  await expect(front(page).locator('.credit__head')).toContainText('￥3000.00可用额度（元）')
  await expect(front(page).locator('.credit__figure')).toHaveText(['5000.00总额度（元）', '2000.00已使用（元）'])
  // The log accounts for the figures above: 5000.00 - 2600.00 + 600.00 leaves 3000.00 usable, so
  // 2000.00 counts as used.
  await expect(rows(page, '.credit__money')).toHaveText(['+600.00', '-2600.00', '+5000.00'])
  await shot(page, '02-credit')
})

test('a sub-account without the recharge right is told so and stays', async ({ page }) => {
  await openAccounts(page, '13800000010')
  await rows(page, '.account__row').first().getByRole('button', { name: '充值' }).click()
  // The toast comes first because the route check alone would pass before the app had answered the
  // click.
  await expect(toast(page)).toHaveText(DENIED)
  await expect(front(page)).toHaveAttribute('data-route', 'pages/mine/asset/account')
})

test('the balance log filters by type, keyword and one day, and leads to the own and the lower order', async ({ page }) => {
  await openAccounts(page, '13800000003')
  // a movement of today, for the one-day filter
  const made = await page.request.post('/__standin/money', { data: { phone: '13800000003', type: 1, money: '88.80', remarks: '今日充值' } })
  expect((await made.json()).code).toBe(0)
  // The movement was written on the server behind the open page, so the log is opened after it. It
  // turns 13 rows into 14 and lifts the balance from 12880.50 to 12969.30.
  await rows(page, '.account__row').first().getByRole('button').first().click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/mine/asset/balance')
  await expect(rows(page, '.balance-log__row')).toHaveCount(14)
  await expect(rows(page, '.balance-log__row').first()).toContainText('余额：12969.30')
  await expect(rows(page, '.balance-log__row').first()).toContainText('变更：+88.80')
  await shot(page, '03-balance-log')

  await filterButton(page).click()
  await drawer(page).getByRole('button', { name: '佣金' }).click()
  await drawer(page).getByRole('button', { name: '确认' }).click()
  await expect(rows(page, '.balance-log__row')).toHaveCount(1)
  await expect(rows(page, '.balance-log__row')).toContainText('下级订单DQ20260901000204佣金')

  // the commission came from a lower dealer's order: read only
  await rows(page, '.balance-log__row').first().click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/mine/asset/bill-detail')
  await expect(front(page).locator('.bill-detail__money')).toHaveText('+286.50')
  await expect(front(page).locator('.bill-detail__row').first()).toHaveText(/交易类型\s*佣金/)
  await shot(page, '04-bill-detail-lower')
  await front(page).getByRole('button', { name: '查看订单详情' }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/order/child-buy/detail')
  await expect(page).toHaveURL(/order_sn=DQ20260901000204/)
  await page.goBack()
  await page.goBack()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/mine/asset/balance')

  // "全部" and a keyword: the own order and its refund
  await filterButton(page).click()
  // Lifts the 佣金 choice made earlier; a list still held to commissions could not show the 订单支出 row
  // opened below.
  await drawer(page).getByRole('button', { name: '全部' }).click()
  await drawer(page).getByPlaceholder('订单号/备注').fill('DQ20260815000101')
  await shot(page, '05-balance-filter')
  await drawer(page).getByRole('button', { name: '确认' }).click()
  await expect(rows(page, '.balance-log__row')).toHaveCount(2)
  await rows(page, '.balance-log__row').filter({ hasText: '订单支出' }).click()
  await expect(front(page).locator('.bill-detail__money')).toHaveText('-2360.00')
  await front(page).getByRole('button', { name: '查看订单详情' }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/order/my-buy/detail')
  // The own order's address carries the number as orderSn, the lower order's as order_sn.
  await expect(page).toHaveURL(/orderSn=DQ20260815000101/)
  await page.goBack()
  await page.goBack()

  // one day, today at both ends, after a reset that keeps the drawer open
  await filterButton(page).click()
  await drawer(page).getByRole('button', { name: '重置' }).click()
  await expect(drawer(page)).toBeVisible()
  // All 14 rows are back before 确认 is pressed, so the reset acts on the list by itself.
  await expect(rows(page, '.balance-log__row')).toHaveCount(14)
  for (const end of ['开始时间', '结束时间']) {
    await drawer(page).locator('.day-range__day', { hasText: end }).click()
    // Confirmed without turning the picker, so the day it opens on is taken for both ends.
    await page.getByRole('dialog', { name: '选择' }).locator('.cus-picker__action', { hasText: '确认' }).click()
    // Both ends use a dialog of the same name. Without this wait the second round could press 确认
    // on the first picker while it is still closing.
    await expect(page.getByRole('dialog', { name: '选择' })).toBeHidden()
  }
  await drawer(page).getByRole('button', { name: '确认' }).click()
  await expect(rows(page, '.balance-log__row')).toHaveCount(1)
  await expect(rows(page, '.balance-log__row')).toContainText('今日充值')
})

test('the bill lists every account with its totals and filters by a range given either way', async ({ page }) => {
  await openMine(page, '13800000003')
  await goTo(page, '/pages/mine/asset/bill')
  const f = front(page)
  // Income less spending equals the total on the accounts page: 31771.00 - 17630.50 = 14140.50.
  // The 15 rows are 13 of the usable account and 2 of the former one.
  await expect(f.locator('.bill__sum')).toHaveText(['支出 ￥17630.50', '收入 ￥31771.00'])
  await expect(rows(page, '.bill__row')).toHaveCount(15)
  await shot(page, '06-bill')

  await f.locator('.bill__filter').click()
  // The bounds go in reversed, 360 as the lowest and 286 as the highest; after 确认 the fields must
  // read 286 and 360.
  await page.getByPlaceholder('最低价').fill('360')
  await page.getByPlaceholder('最高价').fill('286')
  await shot(page, '07-bill-panel')
  await page.locator('.bill__panel').getByRole('button', { name: '确认' }).click()
  await expect(rows(page, '.bill__row')).toHaveCount(3)
  await expect(page.getByPlaceholder('最低价')).toHaveValue('286')
  await expect(page.getByPlaceholder('最高价')).toHaveValue('360')
  // The range compares the size of an amount without its sign, so -300.00 is in. The upper bound
  // is inclusive, so +360.00 is in too.
  await expect(rows(page, '.bill__money')).toHaveText(['-300.00', '+286.50', '+360.00'])

  await f.locator('.bill__filter').click()
  await page.locator('.bill__panel').getByRole('button', { name: '重置' }).click()
  await f.locator('.bill__filter').click()
  await page.locator('.bill__panel').getByRole('button', { name: '系统平账' }).click()
  await page.locator('.bill__panel').getByRole('button', { name: '确认' }).click()
  await expect(rows(page, '.bill__row')).toHaveCount(3)
  // Also proves that the reset dropped the price range: three rows of at most 360.00 could not add
  // up to 14424.50.
  await expect(f.locator('.bill__sum')).toHaveText(['支出 ￥0.00', '收入 ￥14424.50'])
})
