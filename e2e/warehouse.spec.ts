/*
 * Walks a dealer through the warehouse list: freezing and reopening, opening an online store, the
 * point-of-sale settings and the share poster. Each test signs in through `openWarehouses` and
 * finds its card by warehouse name. 三里屯店仓 starts frozen and without an online store, while 东直门店仓
 * already has one and so can show a poster. The freeze test leaves its warehouse frozen, as it
 * found it.
 */
import { test, expect, front, toast } from './fixtures'
import { PIXEL_PNG } from './support/store'
import { pick } from './support/freight'
import { card, openWarehouses, posterSheet, setting, shot } from './support/warehouse'

// the worker's stand-in served other files before this one

test.describe('warehouses', () => {
  test('a frozen warehouse reopens at once; freezing asks first; both hold after a reload', async ({ page }) => {
    await openWarehouses(page)
    // A locator is looked up again at each use, so `slt` follows the card through its state
    // changes.
    const slt = card(page, '三里屯店仓')
    await expect(slt).toContainText('仓库当前状态：冻结')
    // the main warehouse without a store is managed too
    await expect(card(page, '北京总仓')).toContainText('专卖店开通状态：未开通')
    await shot(page, 'warehouses')

    await slt.getByRole('button', { name: '立即开启' }).click()
    await expect(slt).toContainText('仓库当前状态：正常')

    await slt.getByRole('button', { name: '立即冻结' }).click()
    const dialog = page.getByRole('dialog', { name: '提示' })
    await expect(dialog).toContainText('仓库冻结后，下级将不能从此仓下单。')
    await shot(page, 'freeze-dialog')
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(dialog).toBeHidden()
    await expect(slt).toContainText('仓库当前状态：冻结')

    // The reload drops what the page held in memory, so the frozen state has to come back from
    // stored data.
    await page.reload()
    await expect(card(page, '三里屯店仓')).toContainText('仓库当前状态：冻结')
  })

  test('a warehouse without an online store opens one, and its card says 已开通', async ({ page }) => {
    await openWarehouses(page)
    const slt = card(page, '三里屯店仓')
    await expect(slt).toContainText('线上店开通状态：未开通')
    // without an online store the share icon leads to its settings, never to the poster
    await slt.getByRole('button', { name: '分享店铺' }).click()
    // Both questions in this test carry the title 提示, so `ask` serves for both and the text tells
    // them apart.
    const ask = page.getByRole('dialog', { name: '提示' })
    await expect(ask).toContainText('您的店铺信息不完善，需完善后再进行分享~')
    await ask.getByRole('button', { name: '取消' }).click()
    await expect(ask).toBeHidden()
    await expect(posterSheet(page)).toHaveCount(0)

    // the offer closes on the backdrop as well
    await setting(page, '三里屯店仓', '线上店设置')
    await expect(ask).toContainText('您还未开通线上店, 是否立即开通')
    // A point near the left edge of the 390 px wide screen, beside the dialog and thus on the
    // backdrop.
    await page.mouse.click(8, 120)
    await expect(ask).toBeHidden()
    await setting(page, '三里屯店仓', '线上店设置')
    await ask.getByRole('button', { name: '去开通' }).click()

    const f = front(page)
    await expect(f).toHaveAttribute('data-route', 'pages/mine/member/onlineShop/onlineShop')
    await expect(f.locator('.form-row', { hasText: '绑定仓库' })).toContainText('三里屯店仓')
    await f.getByPlaceholder('请输入店铺名称(显示在小程序端)').fill('三里屯线上店')
    // Rounding and QR code are both missing at this save, and the form names the rounding first;
    // the QR code comes up at the next save.
    await f.getByRole('button', { name: '保存' }).click()
    await expect(toast(page)).toHaveText('请选择进位方式')
    await pick(page, '进位方式', '向上取整')
    await f.getByPlaceholder('请输入地址').fill('北京市朝阳区三里屯路11号')
    await f.getByRole('button', { name: '保存' }).click()
    await expect(toast(page)).toHaveText('请上传客户微信二维码')

    // The wait is set up before the tap and awaited only after it: awaiting here would stall, and
    // starting later could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await f.locator('.upload-imgs__box').last().click()
    await page.locator('.van-action-sheet').getByText('从相册中选择').click()
    await (await chooser).setFiles(PIXEL_PNG)
    // The preview must show before the last save, or the form could be sent without its picture.
    await expect(f.locator('.upload-imgs__box img').first()).toBeVisible()
    await shot(page, 'online-shop')
    await f.getByRole('button', { name: '保存' }).click()

    await expect(front(page)).toHaveAttribute('data-route', 'pages/mine/warehouse/warehouse')
    await expect(card(page, '三里屯店仓')).toContainText('线上店开通状态：已开通')
  })

  test('the point-of-sale settings load the warehouse and keep the password masked', async ({ page }) => {
    await openWarehouses(page)
    await setting(page, '东直门店仓', 'TAVEX设置')
    const f = front(page)
    await expect(f).toHaveAttribute('data-route', 'pages/mine/member/offlineStore/offlineStore')
    await expect(f.getByPlaceholder('请输入登录账号')).toHaveValue('DZM0001')
    await expect(f.getByPlaceholder('请输入登录密码')).toHaveAttribute('type', 'password')
    await shot(page, 'offline-store')
    await f.getByRole('button', { name: '保存' }).click()
    await expect(front(page)).toHaveAttribute('data-route', 'pages/mine/warehouse/warehouse')
  })

  test('the poster of a store with an online store; closing the sheet drops it', async ({ page }) => {
    await openWarehouses(page)
    await card(page, '东直门店仓').getByRole('button', { name: '分享店铺' }).click()
    const sheet = posterSheet(page)
    const poster = sheet.locator('.poster-sheet__poster')
    await expect(poster).toBeVisible()
    // Natural size is the image's own pixels, so 590 by 780 holds however small the sheet draws
    // it.
    const size = await poster.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])
    expect(size).toEqual([590, 780])
    // Given a list, the check fixes the number and order of the buttons as well as their texts.
    await expect(sheet.getByRole('button')).toHaveText(['微信好友', '微信朋友圈', '分享QQ好友', '保存图片', '取消'])
    await shot(page, 'poster')
    await sheet.getByRole('button', { name: '取消' }).click()
    await expect(sheet).toBeHidden()
    // Hidden alone would allow a poster left in the DOM; a count of zero demands that it is gone.
    await expect(poster).toHaveCount(0)
  })
})
