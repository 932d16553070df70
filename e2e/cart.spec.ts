/*
 * Exercises the cart against the server's own rows: what is listed, edited, deleted and settled on
 * screen is compared with what cartAsApp returns. The cart has two modes that share checkboxes and
 * one bar button, so the same tap settles or deletes depending on whether 管理 was pressed first.
 * Totals are computed in whole cents to match the displayed amounts exactly.
 */
import { test, expect, front, toast } from './fixtures'
import { goTo } from './support/screens'
import { barButton, cartAsApp, cartLine, cartLines, openCart, shot } from './support/cart'
import type { CartRow } from './support/cart'

// ordinary lines that can be ordered: one settlement takes them together
const settleable = (r: CartRow) => r.is_order !== 0 && !(Number(r.pre_activity_id) > 0)

test('the seeded cart lists its lines with the dealer prices, in both modes', async ({ page }) => {
  await openCart(page)
  const rows = await cartAsApp(page)
  await expect(cartLines(page)).toHaveCount(rows.length)
  for (const r of rows) {
    const line = cartLine(page, r.id)
    await expect(line).toContainText(r.name)
    await expect(line.locator('.cart-line__price')).toHaveText(`¥${r.purchase_price}`)
  }
  const closed = rows.find((r) => r.is_order === 0)!
  // A line with is_order 0 cannot be ticked for settlement, but management mode enables its
  // checkbox so that it can still be removed.
  await expect(cartLine(page, closed.id).getByRole('checkbox')).toBeDisabled()

  const open = rows.filter(settleable)
  for (const r of open) await cartLine(page, r.id).getByRole('checkbox').check()
  // Prices are rounded to cents before multiplying, which avoids fractions drifting: 3 pieces at
  // 19.90 give 1990 × 3 = 5970, shown as ¥59.70.
  const cents = open.reduce((s, r) => s + Math.round(Number(r.purchase_price) * 100) * r.num, 0)
  await expect(front(page).locator('.cart-bar__total')).toHaveText(`合计：¥${(cents / 100).toFixed(2)}`)
  await shot(page, 'cart-settle')

  await front(page).getByRole('button', { name: '管理' }).click()
  await expect(cartLine(page, closed.id).getByRole('checkbox')).toBeEnabled()
  await cartLine(page, closed.id).getByRole('checkbox').check()
  await shot(page, 'cart-manage')
})

test('a quantity edit sticks after a reload', async ({ page }) => {
  await openCart(page)
  const [first] = await cartAsApp(page)
  await cartLine(page, first.id).getByRole('button', { name: '增加' }).click()
  const field = cartLine(page, first.id).getByRole('textbox')
  await expect(field).toHaveValue(String(first.num + 1))
  // The reload discards the page's state, so the raised number has to come back from the server.
  await page.reload()
  await expect(cartLine(page, first.id).getByRole('textbox')).toHaveValue(String(first.num + 1))
  expect((await cartAsApp(page)).find((r) => r.id === first.id)?.num).toBe(first.num + 1)
})

test('deleting a line in management mode takes it off the cart and the server', async ({ page }) => {
  await openCart(page)
  const rows = await cartAsApp(page)
  const gone = rows[0]
  await front(page).getByRole('button', { name: '管理' }).click()
  await cartLine(page, gone.id).getByRole('checkbox').check()
  await barButton(page).click()
  await expect(cartLine(page, gone.id)).toHaveCount(0)
  await expect(cartLines(page)).toHaveCount(rows.length - 1)
  expect((await cartAsApp(page)).map((r) => r.id)).not.toContain(gone.id)
})

test('"结算" tapped twice sends one pre-order and reaches the order confirmation', async ({ page }) => {
  await openCart(page)
  const rows = (await cartAsApp(page)).filter(settleable)
  // the cart's pre-orders: the confirmation's own quotes always carry the arrival warehouse
  const pre: Record<string, unknown>[] = []
  page.on('request', (r) => {
    if (!r.url().includes('/kdz/order/b/pre')) return
    const body = JSON.parse(r.postData() ?? '{}') as Record<string, unknown>
    if (!('wid' in body)) pre.push(body)
  })
  for (const r of rows) await cartLine(page, r.id).getByRole('checkbox').check()
  // Both taps hit the button before the route changes. The count is read on the confirmation
  // screen and must be one.
  await barButton(page).dblclick()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/order/pay/index')
  expect(pre).toHaveLength(1)
  // The ids go out as strings, in the order of the rows, which is also the order they were ticked
  // in.
  expect(pre[0]).toEqual({ type: 2, car_id: rows.map((r) => String(r.id)) })
  expect(page.url()).toContain(`carid=${rows.map((r) => r.id).join(',')}`)
})

test('the tote-bag picker sums the ticked bags and goes back on "确认"', async ({ page }) => {
  await openCart(page)
  // The cart is opened first so that the final 确认 has a screen to go back to.
  await goTo(page, '/pages/order/tote-bag/tote-bag?index=0')
  const row = front(page).locator('.tote__row').filter({ hasText: '手提袋' }).first()
  await expect(row).toBeVisible()
  const price = Number((await row.locator('.tote__price').textContent())!.replace('¥', ''))
  // Nothing is ticked yet, so this tap yields the reminder and stays on the picker.
  await front(page).getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('请选择需要结算的商品')
  await row.getByRole('checkbox').check()
  // The quantity starts at zero, so three taps make three bags: at ¥1.50 each, 150 × 3 = 450
  // cents, shown as ¥4.50.
  for (let i = 0; i < 3; i++) await row.getByRole('button', { name: '增加' }).click()
  await expect(front(page).locator('.tote__total')).toHaveText(`合计：¥${((Math.round(price * 100) * 3) / 100).toFixed(2)}`)
  await shot(page, 'tote-bag')
  await front(page).getByRole('button', { name: '确认' }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/order/car/index')
})
