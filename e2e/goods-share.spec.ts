/*
 * Covers sharing goods as a poster, the message when the browser cannot share, and the
 * cloud-transfer detail page, which offers ordering but no sharing. The share tests pick a
 * warehouse by its position in the list, and that choice decides whether the poster sheet or a
 * request to complete the store appears. A change in the seeded order of warehouses would
 * therefore change what they meet.
 */
import { test, expect, front, toast } from './fixtures'
import { signInHome } from './support/home'
import { openGoods } from './support/goods-detail'
import { goTo } from './support/screens'
import { chooseWarehouse, shareSheet, shot } from './support/share'

// the worker's stand-in served other files before this one

test.describe('goods share', () => {
  test('a warehouse without an online store asks to complete it; one with a store gets the poster, saved as a picture', async ({ page }) => {
    await signInHome(page, '13800000003')
    await openGoods(page, 101)
    // 北京总仓 has no online store
    await chooseWarehouse(page, 0)
    const dialog = page.getByRole('dialog', { name: '提示' })
    await expect(dialog).toContainText('所选店铺信息不完善，需完善后再进行分享~')
    await dialog.getByRole('button', { name: '取消' }).click()
    // Declining must not fall through to the poster sheet.
    await expect(shareSheet(page)).toBeHidden()

    await chooseWarehouse(page, 1)
    const sheet = shareSheet(page)
    await expect(sheet).toBeVisible()
    const poster = sheet.locator('.poster-sheet__poster')
    await expect(poster).toBeVisible()
    // the drawn poster is a JPEG picture of the card's shape
    const size = await poster.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])
    expect(size[0]).toBe(590)
    expect(size[1]).toBeGreaterThan(780)
    await expect(sheet.getByRole('button')).toHaveText(['微信好友', '微信朋友圈', '分享QQ好友', '复制链接', '保存图片', '取消'])
    await shot(page, 'share-sheet')
    await poster.screenshot({ path: test.info().outputPath('poster.png') })

    // The wait starts before the click, since the download event may fire before a later wait is
    // set up.
    const download = page.waitForEvent('download')
    await sheet.getByRole('button', { name: '保存图片' }).click()
    const file = await download
    expect(file.suggestedFilename()).toMatch(/\.jpg$/)
    await expect(toast(page)).toHaveText('保存成功,快去分享吧~')
    await expect(sheet).toBeHidden()
  })

  test('a share the browser cannot take says 分享失败', async ({ page }) => {
    await signInHome(page, '13800000003')
    // Hides the browser's share function so that the result does not depend on the browser running
    // the test. The override lives in the current document; a full page load after it would undo
    // it.
    await page.evaluate(() => Object.defineProperty(navigator, 'share', { value: undefined, configurable: true }))
    await openGoods(page, 101)
    await chooseWarehouse(page, 1)
    await expect(shareSheet(page).locator('.poster-sheet__poster')).toBeVisible()
    await shareSheet(page).getByRole('button', { name: '微信朋友圈' }).click()
    await expect(toast(page)).toHaveText('分享失败')
  })

  test('the cloud-transfer detail orders at once from its route', async ({ page }) => {
    await signInHome(page, '13800000003')
    await goTo(page, '/pages/shop/goods-detail/cloud-transfer?id=101')
    const f = front(page)
    await expect(f.locator('.cloud-info__name')).not.toBeEmpty()
    await expect(f.locator('.cloud-info__rows')).toContainText('品牌Kelvora')
    await expect(f.locator('.cloud-info__sales')).toContainText(/销量 \d+/)
    // The name and rows are awaited above, so these zero counts describe a loaded page and not an
    // empty one.
    await expect(f.getByRole('button', { name: '加入购物车' })).toHaveCount(0)
    await expect(f.getByRole('button', { name: '分享' })).toHaveCount(0)
    await shot(page, 'cloud-transfer')
    await f.getByRole('button', { name: '立即下单' }).click()
    // Looked up on the whole page, as the chooser need not lie inside the front screen. It must
    // keep to the route's single purpose: ordering is offered, the cart is not.
    const chooser = page.locator('.popup-sku')
    await expect(chooser).toBeVisible()
    await expect(chooser.getByRole('button', { name: /立即下单/ })).toBeVisible()
    await expect(chooser.getByRole('button', { name: /加入购物车/ })).toHaveCount(0)
    await shot(page, 'cloud-transfer-chooser')
  })
})
