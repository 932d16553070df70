/*
 * Checks what the goods detail page shows to different viewers and for goods in different sale
 * states. Each test signs in, opens goods by id and reads the screen in front, so goods opened one
 * after another do not mix. The ids and prices belong to the seeded data, and the sub-account test
 * is the counterpart of the dealer's: same page, purchase prices masked.
 */
import { test, expect, front } from './fixtures'
import { signInHome } from './support/home'
import { infoRow, openGoods, priceLog, shot } from './support/goods-detail'

// the worker's stand-in served other files before this one

test.describe('goods detail', () => {
  test('a dealer sees the banner, its own and the lower levels\' prices, and a price history', async ({ page }) => {
    await signInHome(page, '13800000003')
    await openGoods(page, 105)
    const f = front(page)
    // the video leads the banner, then the pictures
    await expect(f.locator('.detail-banner button').first()).toHaveAttribute('aria-label', '播放视频')
    await expect(f.locator('.detail-banner').getByRole('button', { name: /查看第\d张图片/ })).toHaveCount(2)
    await expect(infoRow(page, '货号')).toContainText('KV5101')
    // a special-price goods: the viewer's level price at the promotion's rate, in the tip as well
    await expect(infoRow(page, '拿货价')).toContainText('¥259.20')
    await expect(f.locator('.promo-tip')).toContainText('特价¥259.20市场价：¥699.00')
    await expect(infoRow(page, '市场价')).toContainText('¥699.00')
    const lower = f.locator('.detail-levels', { hasText: '下级拿货价' })
    await expect(lower).toContainText('高级价：¥')
    await expect(lower).toContainText('特约价：¥')
    await expect(lower).not.toContainText('总代价')
    await expect(f.locator('.rich-text')).toContainText('采用亲肤面料')
    await shot(page, 'detail-top')

    await infoRow(page, '拿货价').getByRole('button', { name: '查看历史价格' }).click()
    const log = priceLog(page)
    await expect(log.locator('.price-log__title')).toHaveText('拿货价')
    await expect(log.locator('tbody tr').first()).toContainText('288.00')
    await shot(page, 'price-history')
    // Clicks the overlay near its left edge, clear of the price log, to close it by an outside
    // tap.
    await page.locator('.van-overlay').click({ position: { x: 20, y: 400 } })
    await expect(log).toBeHidden()

    // The page body is its own scroll container, so it is scrolled directly; the head turns solid
    // once the content has moved.
    await f.locator('.kit-page__body').evaluate((el) => el.scrollTo(0, 900))
    await expect(f.locator('.detail-frame__head')).toHaveClass(/detail-frame__head--solid/)
    await shot(page, 'detail-scrolled')
  })

  test('a goods not yet on sale shows when it starts, one not orderable keeps only the cart button', async ({ page }) => {
    await signInHome(page, '13800000003')
    await openGoods(page, 108)
    await expect(front(page).locator('.detail-bar__strip')).toHaveText(/即将开始 \d\d月\d\d日 \d\d:\d\d 开售/)
    await shot(page, 'not-on-sale')
    await openGoods(page, 104)
    // The hour may read 02 or 03 because the countdown keeps running while the test gets here.
    await expect(front(page).locator('.promo-tip [role="timer"]')).toHaveText(/距秒杀结束仅剩 0[23]：\d\d：\d\d/)
    await openGoods(page, 109)
    await expect(front(page).getByRole('button', { name: '立即下单' })).toBeDisabled()
    await expect(front(page).getByRole('button', { name: '加入购物车' })).toBeEnabled()
    // its share control is off: the goods is not shown to consumers
    await expect(front(page).getByRole('button', { name: '分享' })).toHaveCount(0)
  })

  test('a sub-account without the price right sees "***" and no purchase-price history', async ({ page }) => {
    await signInHome(page, '13800000010')
    await openGoods(page, 101)
    await expect(infoRow(page, '拿货价')).toContainText('¥***')
    // A count of 0 also holds on a page that has not loaded yet, so the masked price is awaited
    // first.
    await expect(infoRow(page, '拿货价').getByRole('button', { name: '查看历史价格' })).toHaveCount(0)
    await expect(infoRow(page, '市场价')).toContainText('¥239.00')
    const lower = front(page).locator('.detail-levels', { hasText: '下级拿货价' })
    await expect(lower).toContainText('高级价：¥***')
    await expect(lower.getByRole('button', { name: '查看历史价格' })).toHaveCount(0)
  })
})
