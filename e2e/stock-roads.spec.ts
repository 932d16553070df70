/*
 * Walks longer stock flows across several screens: a batch booking into two warehouses, a booking
 * made from inside the editor, and a sub-account with fewer rights. `signIn` brings each test to
 * the home screen, and `pickWarehouse` sets the warehouse of one batch row. Bookings are judged
 * against stock read before them through `stockOf`, so no starting figure is assumed; the
 * sub-account test looks at the screen alone.
 */
import { test, expect, openApp, front, toast, login } from './fixtures'
import { goTo } from './support/screens'
import { confirmPicker } from './support/store'
import { stockOf } from './support/stock-in'
import { backTo } from './support/zones'
import type { Page } from '@playwright/test'

async function signIn(page: Page, phone = '13800000003') {
  await openApp(page)
  await login(page, phone)
  await expect(front(page)).toHaveAttribute('data-route', 'pages/home/index')
}

/** Picks a warehouse by name on a stock-in row's picker and confirms it. */
async function pickWarehouse(page: Page, row: ReturnType<Page['locator']>, name: string) {
  await row.getByRole('button', { name: /选择仓库/ }).click()
  // `:visible` leaves closed sheets out. Once this one closes the locator matches nothing, which
  // `toBeHidden` accepts.
  const sheet = front(page).locator('.cus-picker__sheet:visible')
  // Anchored at both ends, because a plain string would also match a longer name containing this
  // one.
  await sheet.locator('.wheel__row', { hasText: new RegExp(`^${name}$`) }).click()
  await page.waitForTimeout(350)
  await sheet.getByText('确认', { exact: true }).click()
  await expect(sheet).toBeHidden()
  await page.waitForTimeout(250)
}

test('a batch stock-in books rows into two warehouses, and the stock list and records show it', async ({ page, request }) => {
  await signIn(page)
  await goTo(page, '/pages/mine/Inventory/put-in-storage')
  const rows = front(page).locator('.cr')
  await expect(rows.first()).toBeVisible()
  // Locators are resolved again at each use, so `a` and `b` mean the first and second row by
  // position, not two fixed elements.
  const [a, b] = [rows.nth(0), rows.nth(1)]
  const [codeA, codeB] = [await a.getAttribute('data-attr'), await b.getAttribute('data-attr')]
  // Each code is read in the warehouse it will be booked into: index 0 goes with row `a`, index 1
  // with row `b`.
  const before = [await stockOf(request, '北京总仓', codeA!), await stockOf(request, '东直门店仓', codeB!)]

  await front(page).getByRole('button', { name: '添加' }).click()
  await expect(toast(page)).toHaveText('请选择商品')
  await a.getByRole('checkbox').click()
  await a.getByRole('spinbutton').fill('2')
  await pickWarehouse(page, a, '北京总仓')
  await b.getByRole('checkbox').click()
  await b.getByRole('spinbutton').fill('1')
  await pickWarehouse(page, b, '东直门店仓')
  await front(page).getByRole('button', { name: '添加' }).click()
  await expect(toast(page)).toHaveText('入库成功')
  expect(await stockOf(request, '北京总仓', codeA!)).toBe(before[0] + 2)
  expect(await stockOf(request, '东直门店仓', codeB!)).toBe(before[1] + 1)

  await goTo(page, '/pages/mine/Inventory/modify-records')
  // the newest records are the two lines, each with its quantities
  await expect(front(page).locator('.record').nth(0)).toContainText('备注: 批量入库')
  // The later row comes first: with `before` at [5, 7], record 0 shows 8 for row `b` and record 1
  // shows 7 for row `a`.
  await expect(front(page).locator('.record').nth(0)).toContainText(`更改后：${before[1] + 1}`)
  await expect(front(page).locator('.record').nth(1)).toContainText(`更改后：${before[0] + 2}`)
  await expect(front(page).locator('.record').nth(1)).toContainText('操作类型: 入库')
})

test('the editor keeps a stock-in made through its scanner, and saves only what changed', async ({ page, request }) => {
  const CODE = 'KV2318-JH-80C'
  await signIn(page)
  await goTo(page, '/pages/mine/Inventory/inventory-edit')
  await expect(front(page).getByPlaceholder('库存').first()).toBeVisible()
  const before = await stockOf(request, '北京总仓', CODE)

  await front(page).getByRole('button', { name: '扫码' }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/mine/Inventory/scan-qr-code')
  await front(page).getByRole('button', { name: '手动输入' }).click()
  await page.getByPlaceholder('请输入商品编号').fill(CODE)
  await page.getByRole('button', { name: '确定' }).click()
  await page.getByRole('button', { name: '加入库存' }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/mine/Inventory/add-in-stock')
  await front(page).getByPlaceholder('请输入入库数量').fill('2')
  await confirmPicker(page, front(page).getByRole('button', { name: /选择仓库/ }))
  await front(page).getByRole('button', { name: '确认入库' }).click()
  await expect(toast(page)).toHaveText('入库成功')
  await expect(front(page)).toHaveAttribute('data-route', 'pages/mine/Inventory/scan-qr-code')
  await backTo(page, 'pages/mine/Inventory/inventory-edit')
  expect(await stockOf(request, '北京总仓', CODE)).toBe(before + 2)

  // one other row changed: the save sends that row alone
  const field = front(page).getByPlaceholder('库存').nth(1)
  await expect(field).toBeVisible()
  const sent = page.waitForRequest((r) => r.url().includes('stock/batch-change'))
  // `inputValue` gives a string, so it is turned into a number first: "7" becomes 8, not 71.
  await field.fill(String(Number(await field.inputValue()) + 1))
  await front(page).locator('.kit-titlebar').getByText('保存').click()
  const body = (await sent).postDataJSON() as { id: unknown[]; stock: unknown[] }
  expect(body.id).toHaveLength(1)
  await expect(toast(page)).toHaveText('更新成功')
  // The editor was first loaded before the booking. If the save also sent this code's row with its
  // old figure, a stock of 10 raised to 12 would drop back to 10.
  expect(await stockOf(request, '北京总仓', CODE)).toBe(before + 2)
})

test('a sub-account without the stock rights sees the records alone, masked prices, and its edits refused', async ({ page }) => {
  await signIn(page, '13800000010')
  await goTo(page, '/pages/mine/Inventory/Inventory')
  await expect(front(page).locator('.inv-item').first()).toBeVisible()
  await front(page).getByRole('button', { name: '更多操作' }).click()
  await expect(page.getByRole('button', { name: '库存变更记录' })).toBeVisible()
  // Checked after the records entry is visible, since a count of 0 would also pass while the menu
  // is still closed.
  for (const entry of ['修改库存', '扫码入库（只支持APP）', '手动入库']) await expect(page.getByRole('button', { name: entry })).toHaveCount(0)
  await page.keyboard.press('Escape')

  // Opened by its path, as the menu offers this account no entry. The field still takes a value;
  // the refusal comes on saving.
  await goTo(page, '/pages/mine/Inventory/inventory-edit')
  const field = front(page).getByPlaceholder('库存').first()
  await expect(field).toBeVisible()
  await expect(front(page).locator('.esi__price').first()).toContainText('采购价 ￥***')
  await field.fill(String(Number(await field.inputValue()) + 1))
  await front(page).locator('.kit-titlebar').getByText('保存').click()
  await expect(toast(page)).toHaveText('您还未拥有此权限，如有疑问请联系主账号。')
  await expect(front(page)).toHaveAttribute('data-route', 'pages/mine/Inventory/inventory-edit')
})
