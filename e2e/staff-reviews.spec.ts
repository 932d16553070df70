/*
 * Works through the review lists of a staff member: deposits, recharges, order cancellations and
 * contract renewals, all decided in the same kind of popup. Each list is reached by a tile on the
 * personal screen. The effect on a dealer's money is checked by direct calls, because a card
 * disappearing shows the decision but not the amount. The expected counts rest on the seeded data
 * and on the order of steps, as a decided card leaves the pending list and lowers the next count.
 */
import { createHash } from 'node:crypto'
import type { Page } from '@playwright/test'
import { DEMO_PASSWORD, test, expect, front, toast } from './fixtures'
import { entry, openMine } from './support/mine'
import { pullDown } from './support/my-sale'
import { callAs, forgetTokens } from './support/orders'
import { screenShots } from './support/screens'

const shot = screenShots('STAFF_SHOTS', 'staff')

// every road starts on a reseeded stand-in, where the tokens of earlier roads are gone
test.beforeEach(() => {
  forgetTokens()
})

const cards = (page: Page) => front(page).locator('.staff-card')
/**
 * The text matches anywhere inside a card. It has to single out one card, because clicking a
 * button fails when several match.
 */
const card = (page: Page, text: string) => cards(page).filter({ hasText: text })
const popup = (page: Page) => page.locator('.dialog-card')

async function openStaffScreen(page: Page, tile: string, route: string): Promise<void> {
  await openMine(page, '13800000020')
  await entry(page, tile).click()
  // Waiting for the route keeps a caller from counting cards before the review screen has opened.
  await expect(front(page)).toHaveAttribute('data-route', route)
}

async function bondOf(page: Page, phone: string): Promise<string> {
  // Asked with the dealer's own phone, not as staff. The deposit comes back as a decimal string
  // such as '1000.00', so it is compared as text.
  const me = await callAs<{ bond: string }>(page, phone, 'GET', '/kdz/user/b/dealer/info')
  return me.data.bond
}

test('staff filter deposits by one day, refuse one only with a reason and pass another', async ({ page }) => {
  await openStaffScreen(page, '保证金充值', 'pages/admin/bond-check')
  await expect(cards(page)).toHaveCount(6)
  // This application still waits for the dealer, so it is listed but cannot be reviewed.
  await expect(card(page, '等待经销商选产品').getByRole('button', { name: '审核' })).toHaveCount(0)
  await shot(page, '01-bond-check')

  // today at both ends: the one applied today alone
  await front(page).locator('.kit-titlebar').getByRole('button', { name: 'filter' }).click()
  await page.locator('.day-range__day', { hasText: '开始时间' }).click()
  await page.getByRole('dialog', { name: '选择' }).locator('.cus-picker__action', { hasText: '确认' }).click()
  // Both day pickers carry the same dialog name. Without this wait the second confirmation could
  // hit the first picker while it is closing.
  await expect(page.getByRole('dialog', { name: '选择' })).toBeHidden()
  await page.locator('.day-range__day', { hasText: '结束时间' }).click()
  await page.getByRole('dialog', { name: '选择' }).locator('.cus-picker__action', { hasText: '确认' }).click()
  await shot(page, '02-bond-filter')
  await page.locator('.filter-drawer').getByRole('button', { name: '确认' }).click()
  await expect(cards(page)).toHaveCount(1)
  // This is a locator, looked up anew at each use, not a fixed card. After the refusal it finds
  // the same card, because the filter still lists it, now with its new status.
  const today = cards(page).first()
  await expect(today).toContainText('手机号：13800000005')
  await expect(today).toContainText('收款账号：支付宝-kelvora@pay.test')
  await expect(today).toContainText('￥3000.00')

  // 确认 with no option chosen sends nothing; 驳回 needs its reason
  await today.getByRole('button', { name: '审核' }).click()
  await expect(popup(page)).toContainText('保证金充值审核')
  await popup(page).getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('请选择审核结果')
  await popup(page).getByRole('radio', { name: '驳回' }).click()
  await popup(page).getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('审核拒绝理由必填')
  await popup(page).getByPlaceholder('请输入驳回审核理由').fill('凭证不清晰')
  await shot(page, '03-bond-review')
  await popup(page).getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('审核成功')
  await expect(popup(page)).toBeHidden()
  await expect(today).toContainText('审核拒绝')
  await expect(today.getByRole('button', { name: '审核' })).toHaveCount(0)
  // The refused 3000.00 must not be added: the deposit reads 1000.00, not 4000.00.
  expect(await bondOf(page, '13800000005')).toBe('1000.00')

  // without the filter, on 待审核: pass 13800000004's, its deposit raised; the reason typed before is gone
  await front(page).locator('.kit-titlebar').getByRole('button', { name: 'filter' }).click()
  // Resetting is followed by a confirmation in the drawer before the unfiltered list is used.
  await page.locator('.filter-drawer').getByRole('button', { name: '重置' }).click()
  await page.locator('.filter-drawer').getByRole('button', { name: '确认' }).click()
  await front(page).getByRole('tab', { name: '待审核' }).click()
  await expect(cards(page)).toHaveCount(2)
  await card(page, '13800000004').getByRole('button', { name: '审核' }).click()
  // Refusal is chosen for a moment just to bring up the reason field and see it empty; the
  // decision sent is the approval.
  await popup(page).getByRole('radio', { name: '驳回' }).click()
  await expect(popup(page).getByPlaceholder('请输入驳回审核理由')).toHaveValue('')
  await popup(page).getByRole('radio', { name: '通过' }).click()
  await popup(page).getByRole('button', { name: '确认' }).dblclick()
  await expect(toast(page)).toHaveText('审核成功')
  await expect(cards(page)).toHaveCount(1)
  // The double tap must raise the deposit once; a second raise would carry it past 7000.00.
  expect(await bondOf(page, '13800000004')).toBe('7000.00')
})

test('a dealer token on a staff path is refused', async ({ page }) => {
  await openMine(page, '13800000003')
  // Called directly with the staff words in the body but a dealer's token, so the 403 comes from
  // the server and not from a screen hiding the entry.
  const res = await callAs(page, '13800000003', 'POST', '/kdz/finance/b/manager/bond-apply/list-or-search', { m: 'finance', v: 'bond', c: 'apply-list' })
  expect(res.code).toBe(403)
})

test('staff pass a recharge once for a double tap, a cancellation and a renewal', async ({ page }) => {
  await openStaffScreen(page, '余额充值', 'pages/admin/balance-check')
  await front(page).getByRole('tab', { name: '待审核' }).click()
  await expect(cards(page)).toHaveCount(4)
  // The balance of the dealer behind the first pending card. The comparison below relies on the
  // seed keeping that recharge first.
  const before = (await callAs<{ balance: string }>(page, '13800000001', 'GET', '/__standin/funds', { phone: '13800000001' })).data.balance
  const first = cards(page).first()
  // Read before the decision, since the card leaves the list afterwards. Without its currency sign
  // the text converts to a number.
  const amount = Number((await first.locator('.staff-card__money strong').innerText()).replace('￥', ''))
  await shot(page, '04-balance-check')
  await first.getByRole('button', { name: '审核' }).click()
  // Unlike the deposit popup, which demands a choice, this one opens with approval already
  // selected, so confirming is enough.
  await expect(popup(page).getByRole('radio', { name: '通过' })).toHaveAttribute('aria-checked', 'true')
  await shot(page, '05-balance-review')
  await popup(page).getByRole('button', { name: '确认' }).dblclick()
  await expect(toast(page)).toHaveText('审核成功')
  await expect(cards(page)).toHaveCount(3)
  const after = (await callAs<{ balance: string }>(page, '13800000001', 'GET', '/__standin/funds', { phone: '13800000001' })).data.balance
  // Compared in whole cents, because subtracting decimals can be slightly off: a difference a hair
  // below 100.1 still rounds to 10010. A recharge booked twice would give double the amount.
  expect(Math.round((Number(after) - Number(before)) * 100)).toBe(Math.round(amount * 100))

  await page.goBack()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/mine/index/index')
  await entry(page, '订单取消').click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/admin/sell-order-cancel-check')
  await expect(cards(page)).toHaveCount(2)
  await shot(page, '06-cancel-check')
  await cards(page).first().getByRole('button', { name: '审核' }).click()
  await popup(page).getByRole('radio', { name: '通过' }).click()
  await popup(page).getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('审核成功')
  await expect(cards(page)).toHaveCount(1)
  const refunded = (await callAs<{ balance: string }>(page, '13800000001', 'GET', '/__standin/funds', { phone: '13800000001' })).data.balance
  // Measured from the balance after the recharge, so the increase can only be the cancelled
  // order's refund. Its exact amount is not checked.
  expect(Number(refunded)).toBeGreaterThan(Number(after))

  await page.goBack()
  await entry(page, '合同续约').click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/admin/dealer-contract-check')
  await expect(cards(page)).toHaveCount(4)
  await expect(card(page, '续签一年')).toContainText('微信：wx_253')
  // A value the application does not have is shown as two dashes rather than left blank.
  await expect(card(page, '申请续约')).toContainText('微信：--')
  await expect(card(page, '申请续约')).toContainText('原到期时间：--')
  await shot(page, '07-renewal-check')
  await cards(page).first().getByRole('button', { name: '审核' }).click()
  await popup(page).getByRole('radio', { name: '驳回' }).click()
  await popup(page).getByPlaceholder('请输入驳回审核理由').fill('资料不全')
  await popup(page).getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('审核成功')
  await expect(cards(page)).toHaveCount(3)
})

test('a decision made meanwhile keeps the popup with its message; a list 500 shows the error state and a pull-down retries', async ({ page }) => {
  let fail = true
  // The handler reads the flag at each request, so setting it to false lets the next one through
  // without removing the route.
  await page.route('**/kdz/finance/b/manager/money/recharge-list*', (route) => (fail ? route.fulfill({ status: 500, body: '' }) : route.continue()))
  await openStaffScreen(page, '余额充值', 'pages/admin/balance-check')
  await expect(front(page).getByText('加载失败，点击重试')).toBeVisible()
  fail = false
  await expect(toast(page)).toBeHidden()
  await pullDown(page)
  await expect(cards(page).first()).toBeVisible()
  await expect(front(page).getByText('加载失败，点击重试')).toHaveCount(0)

  await page.goBack()
  await entry(page, '合同续约').click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/admin/dealer-contract-check')
  const first = cards(page).first()
  await first.getByRole('button', { name: '审核' }).click()
  // another member of staff decides it first
  const token = (await (await page.request.post('/kdz/user/b/dealer/login', { data: { phone: '13800000020', password: DEMO_PASSWORD } })).json()).data.token as string
  const words = { m: 'user', v: 'renewal', c: 'audit' }
  // Taken from the card whose popup is open, so both decisions concern the same renewal.
  const id = Number(await first.getAttribute('data-id'))
  // Sent beside the page, which therefore still offers the review. The b-manager header is the MD5
  // hex digest of the three words in the body joined in the order m, v, c: 'user', 'renewal' and
  // 'audit'.
  const decided = await page.request.post('/kdz/finance/b/manager/user/renewal/audit', {
    headers: { 'b-token': token, 'b-manager': createHash('md5').update('userrenewalaudit').digest('hex') },
    data: { ...words, id, status: '2', remark: null },
  })
  // This decision has to succeed, or the one from the popup would be the first and meet no
  // conflict.
  expect((await decided.json()).code).toBe(0)
  await popup(page).getByRole('radio', { name: '通过' }).click()
  await popup(page).getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('该申请已审核')
  await expect(popup(page)).toBeVisible()
  // The popup stays open with its choice intact, so the staff member can read the message against
  // what was selected.
  await expect(popup(page).getByRole('radio', { name: '通过' })).toHaveAttribute('aria-checked', 'true')
  await shot(page, '08-renewal-decided')
})
