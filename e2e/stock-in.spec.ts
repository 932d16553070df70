/*
 * Drives the stock-in screens through their own controls and checks what they leave behind:
 * toasts, routes, request queries and the stock figure. Each test signs in and waits for the home
 * route before it moves on with `goTo`. The first test books pieces, so it reads the stock before
 * and after and compares the difference; the other two book nothing.
 */
import { test, expect, openApp, front, toast, login } from './fixtures'
import { goTo } from './support/screens'
import { confirmPicker } from './support/store'
import { shot, stockOf } from './support/stock-in'

/**
 * stock-roads.spec.ts books this same code into 北京总仓 too, so its stock has no fixed figure to
 * assert.
 */
const NEW_CODE = 'KV2318-JH-80C'

test('a typed code is booked once by a double tap on 确认入库', async ({ page, request }) => {
  await openApp(page)
  await login(page, '13800000003')
  await expect(front(page)).toHaveAttribute('data-route', 'pages/home/index')
  await goTo(page, '/pages/mine/Inventory/scan-qr-code')
  await expect(front(page).getByRole('status')).toContainText('手动输入')
  await shot(page, '01-scanner')

  await front(page).getByRole('button', { name: '手动输入' }).click()
  await page.getByPlaceholder('请输入商品编号').fill(NEW_CODE)
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByRole('button', { name: '加入库存' })).toBeVisible()
  await shot(page, '02-scanned')
  await page.getByRole('button', { name: '加入库存' }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/mine/Inventory/add-in-stock')

  const f = front(page)
  await expect(f).toContainText('蕾丝提拢文胸')
  // Tapped with the quantity still empty, the form must refuse. This comes before the request
  // counter is attached, so it stays out of the count.
  await f.getByRole('button', { name: '确认入库' }).click()
  await expect(toast(page)).toHaveText('请输入入库数量')
  await f.getByPlaceholder('请输入入库数量').fill('3')
  await confirmPicker(page, f.getByRole('button', { name: /选择仓库/ }))
  await shot(page, '03-add-in-stock')
  const before = await stockOf(request, '北京总仓', NEW_CODE)
  let sent = 0
  // Counts requests as they leave, so a second booking that the server refused would still show.
  // The listener has to be in place before the double tap.
  page.on('request', (r) => r.url().includes('stock/alone-in') && sent++)
  await f.getByRole('button', { name: '确认入库' }).dblclick()
  await expect(toast(page)).toHaveText('入库成功')
  await expect(front(page)).toHaveAttribute('data-route', 'pages/mine/Inventory/scan-qr-code')
  expect(sent).toBe(1)
  // One booking of 3 takes a stock of 5 to 8; a doubled one would make it 11.
  expect(await stockOf(request, '北京总仓', NEW_CODE)).toBe(before + 3)
})

test('the batch and editor screens show', async ({ page }) => {
  await openApp(page)
  await login(page, '13800000003')
  await expect(front(page)).toHaveAttribute('data-route', 'pages/home/index')
  await goTo(page, '/pages/mine/Inventory/put-in-storage')
  await expect(front(page).getByRole('checkbox').first()).toBeVisible()
  await shot(page, '04-put-in-storage')
  await goTo(page, '/pages/mine/Inventory/inventory-edit')
  await expect(front(page).getByPlaceholder('库存').first()).toBeVisible()
  await shot(page, '05-inventory-edit')
})

test('the batch filter takes typed prices, swapped when the lowest is the greater', async ({ page }) => {
  await openApp(page)
  await login(page, '13800000003')
  await expect(front(page)).toHaveAttribute('data-route', 'pages/home/index')
  await goTo(page, '/pages/mine/Inventory/put-in-storage')
  await expect(front(page).getByRole('checkbox').first()).toBeVisible()
  await front(page).locator('.filter-bar__tab', { hasText: '筛选' }).click()
  const drawer = page.locator('.filter-drawer')
  await drawer.getByLabel('最低价').fill('100')
  await drawer.getByLabel('最高价').fill('20')
  // The wait is set up before the tap and awaited after it, since a request sent in between would
  // otherwise be missed.
  const reload = page.waitForRequest((r) => r.url().includes('/kdz/goods/b/goods/attr-list'))
  await drawer.getByRole('button', { name: '确认' }).click()
  const asked = new URL((await reload).url()).searchParams
  expect([asked.get('min_price'), asked.get('max_price')]).toEqual(['20', '100'])
  await expect(drawer).toBeHidden()

  // Reopening shows that the swap reached the fields as well as the query.
  await front(page).locator('.filter-bar__tab', { hasText: '筛选' }).click()
  await expect(drawer.getByLabel('最低价')).toHaveValue('20')
  await expect(drawer.getByLabel('最高价')).toHaveValue('100')
})
