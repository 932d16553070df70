/*
 * Checks the stock list by the requests it sends as well as by what it shows. The first test
 * enters from a warehouse card, then changes warehouse, filters, searches and ends on the records;
 * each step starts from the list state the one before left, so their order matters. The second
 * types a code into the scan sheet and follows it into the search.
 */
import { test, expect, front, login, openApp } from './fixtures'
import { goTo, shot, stockItems, stockTitle } from './support/stock'

// the worker's stand-in served other files before this one

test('a warehouse\'s stock list is titled by it, filters and searches keep it, the wide goods shows once, records list', async ({ page }) => {
  await openApp(page)
  await login(page, '13800000003')
  await expect(front(page)).toHaveAttribute('data-route', 'pages/home/index')
  await goTo(page, '/pages/mine/warehouse/warehouse')
  await front(page).locator('.wh-card', { hasText: '东直门店仓' }).getByRole('button', { name: /货品数量/ }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/mine/Inventory/Inventory')
  await expect(stockTitle(page)).toHaveText('东直门店仓')
  // Waits for the next list request whose query passes `fn`. Call it before the tap that sends the
  // request and await it afterwards.
  const manage = (fn: (q: URLSearchParams) => boolean) => page.waitForRequest((r) => r.url().includes('stock/manage') && fn(new URL(r.url()).searchParams))

  // 全部仓库 is asked for by leaving `wid` out of the query, not by sending an empty one.
  const all = manage((q) => !q.has('wid'))
  await stockTitle(page).click()
  await front(page).getByRole('button', { name: '全部仓库' }).click()
  await all
  await expect(stockTitle(page)).toHaveText('全部仓库')
  await expect(stockItems(page, '经典无痕文胸')).toHaveCount(1, { timeout: 10000 })
  // Going to the end gives a paged list the chance to add rows; the goods must still be one card,
  // with both warehouses inside it.
  await front(page).locator('.kit-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(stockItems(page, '经典无痕文胸')).toHaveCount(1)
  await expect(stockItems(page, '经典无痕文胸').locator('h4')).toHaveText(['北京总仓', '东直门店仓'])
  await shot(page, 'stock-list')

  await stockTitle(page).click()
  await front(page).getByRole('button', { name: '北京总仓' }).click()
  await expect(stockTitle(page)).toHaveText('北京总仓')
  // `wid` has to be there along with `size`: a filter must narrow the chosen warehouse, not fall
  // back to all of them.
  const filtered = manage((q) => q.get('wid') !== null && q.get('size') !== null)
  await front(page).getByRole('button', { name: /筛选/ }).click()
  const panel = page.getByRole('dialog', { name: '筛选' })
  await panel.locator('.filter-chip').first().click()
  await shot(page, 'stock-filter')
  await panel.getByRole('button', { name: '确认' }).click()
  await filtered
  const searched = manage((q) => q.get('keyword') === 'KV1801' && q.get('wid') !== null)
  await front(page).getByRole('searchbox').fill('KV1801')
  await front(page).getByRole('searchbox').press('Enter')
  await searched

  await front(page).getByRole('button', { name: '更多操作' }).click()
  await page.getByRole('button', { name: '库存变更记录' }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/mine/Inventory/modify-records')
  await expect(front(page).locator('.record').first()).toBeVisible()
  await expect(front(page).locator('.record').first()).toContainText('操作类型: ')
  await shot(page, 'stock-records')
})

test('the scan icon takes a typed code where the browser has no camera, and the list searches it', async ({ page }) => {
  await openApp(page)
  await login(page, '13800000003')
  await expect(front(page)).toHaveAttribute('data-route', 'pages/home/index')
  await goTo(page, '/pages/mine/Inventory/Inventory')
  await expect(stockItems(page, '经典无痕文胸').first()).toBeVisible({ timeout: 10000 })
  // Set up before the sheet opens, as the search may leave the moment 确定 is tapped.
  const searched = page.waitForRequest((r) => r.url().includes('stock/manage') && new URL(r.url()).searchParams.get('keyword') === 'KV1801-FS-75B')
  await front(page).getByRole('button', { name: '扫码搜索' }).click()
  const sheet = page.getByRole('dialog', { name: '扫码' })
  await expect(sheet).toContainText('无法使用相机')
  await shot(page, 'code-scan-sheet')
  await sheet.getByRole('textbox', { name: '手动输入条码' }).fill('KV1801-FS-75B')
  await sheet.getByRole('button', { name: '确定' }).click()
  await searched
  // A count of 0 means the sheet has left the page, not just been hidden.
  await expect(sheet).toHaveCount(0)
  await expect(front(page).getByRole('searchbox')).toHaveValue('KV1801-FS-75B')
})
