/*
 * Exercises the address book in a browser in its two modes, plain keeping and choosing an address
 * for another screen, and then with a sub-account that lacks the right to it. The steps of a test
 * build on each other: the first one saves an address, then edits, searches and deletes that same
 * card. expectBook waits for the book to be in front, and its second argument follows the
 * choose=true of the address. The card counts rest on three seeded addresses.
 */
import { test, expect, openApp, front, toast, login } from './fixtures'
import { addressCard, expectBook, field, goTo, shot, title } from './support/account'

test('the address book: recognise, save, edit, default, delete', async ({ page }) => {
  // One long chain of screens and reloads runs in this test, so it gets 90 seconds for the whole.
  test.setTimeout(90_000)
  await openApp(page)
  await login(page, '13800000003')
  await expect(front(page)).toHaveAttribute('data-route', 'pages/home/index')

  await goTo(page, '/pages/mine/address/index')
  await expect(front(page).locator('.book__card')).toHaveCount(3)
  await expect(addressCard(page, '李店长').getByRole('radio')).toBeChecked()
  await shot(page, 'address-01-book')

  // recognise a pasted address and save it
  await front(page).getByRole('button', { name: '新建地址' }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/mine/address/edit')
  await expect(title(page)).toHaveText('新建地址')
  // Saving the untouched form must ask for the name first. Recognising an empty text, right after,
  // must leave the fields as they were.
  await front(page).getByRole('button', { name: '保存' }).click()
  await expect(toast(page)).toHaveText('请输入收货人姓名')
  await front(page).getByRole('button', { name: '智能识别' }).click()
  await expect(field(page, '收货人')).toHaveValue('')
  // The text is split at the spaces into name, phone and address. The address is then cut again:
  // province, city and district fill the region row, and the remaining 科技园路1号 becomes the detail.
  await front(page).getByLabel('地址识别').fill('赵收货 13612345678 广东省深圳市南山区科技园路1号')
  await front(page).getByRole('button', { name: '智能识别' }).click()
  await expect(field(page, '收货人')).toHaveValue('赵收货')
  await expect(field(page, '手机号码')).toHaveValue('13612345678')
  await expect(front(page).locator('.form-row', { hasText: '所在地区' })).toContainText('广东省 深圳市 南山区')
  await expect(front(page).getByLabel('详情地址')).toHaveValue('科技园路1号')
  await front(page).getByRole('button', { name: '清空' }).click()
  await expect(front(page).getByLabel('地址识别')).toHaveValue('')
  // Clearing empties the pasted text alone; what was recognised from it stays in the form and is
  // what gets saved next.
  await expect(field(page, '收货人')).toHaveValue('赵收货')
  await shot(page, 'address-02-recognised')
  await front(page).getByRole('button', { name: '保存' }).click()
  await expect(toast(page)).toHaveText('操作成功')
  await expectBook(page, false)
  // Three seeded cards and the new one.
  await expect(front(page).locator('.book__card')).toHaveCount(4)
  await expect(addressCard(page, '赵收货')).toContainText('广东省 深圳市 南山区 科技园路1号')

  // edit it
  await addressCard(page, '赵收货').getByRole('button', { name: '编辑地址' }).click()
  await expect(title(page)).toHaveText('编辑地址')
  // The edit form must open with the saved values, otherwise saving after one change would lose
  // the others.
  await expect(front(page).getByLabel('详情地址')).toHaveValue('科技园路1号')
  await front(page).getByLabel('详情地址').fill('科技园路2号A座')
  await shot(page, 'address-03-edit')
  await front(page).getByRole('button', { name: '保存' }).click()
  await expectBook(page, false)
  await expect(addressCard(page, '赵收货')).toContainText('科技园路2号A座')

  // one default, also after a reload
  await addressCard(page, '王仓管').getByText('默认地址').click()
  await expect(addressCard(page, '王仓管').getByRole('radio')).toBeChecked()
  // The reload drops the page's own state, so the checks after it read what was really saved. The
  // count of one then shows that the former default was cleared too.
  await page.reload()
  await expectBook(page, false)
  await expect(addressCard(page, '王仓管').getByRole('radio')).toBeChecked()
  await expect(front(page).getByRole('radio', { checked: true })).toHaveCount(1)

  // search, then delete
  await front(page).getByPlaceholder('请输入姓名/手机号进行筛选').fill('1361234')
  await front(page).getByPlaceholder('请输入姓名/手机号进行筛选').press('Enter')
  await expect(front(page).locator('.book__card')).toHaveCount(1)
  await addressCard(page, '赵收货').getByRole('button', { name: '删除地址' }).click()
  // The search is still in force, so removing its one match leaves an empty list, not the three
  // other cards.
  await expect(front(page).locator('.book__card')).toHaveCount(0)
  await expect(front(page)).toContainText('没有更多数据了~')
  await shot(page, 'address-04-empty-search')
})

test('choose mode hands an address back one screen; a temporary one two screens', async ({ page }) => {
  await openApp(page)
  await login(page, '13800000003')
  await expect(front(page)).toHaveAttribute('data-route', 'pages/home/index')
  await goTo(page, '/pages/mine/address/index')
  await expectBook(page, false)
  // a tap on an address does nothing while the book is only kept
  await addressCard(page, '陈思远').locator('.book__main').click()
  await expectBook(page, false)

  // The plain book opened above stays underneath this one and is the screen that a chosen address
  // returns to.
  await goTo(page, '/pages/mine/address/index?choose=true')
  await expectBook(page, true)
  await shot(page, 'address-05-choose')
  // While choosing, the first button in a card is the address itself; pressing it hands the
  // address back and closes this book.
  await addressCard(page, '李店长').getByRole('button').first().click()
  await expectBook(page, false)
  // Both books show the same route, so the address is checked too, to prove that the choosing one
  // was left.
  expect(page.url()).not.toContain('choose')

  await goTo(page, '/pages/mine/address/index?choose=true')
  // Three screens are now stacked: the plain book, the choosing book and this form. Saving must go
  // back past the choosing book, which is why the plain one is expected afterwards.
  await front(page).getByRole('button', { name: '临时地址' }).click()
  await expect(title(page)).toHaveText('临时地址')
  await expect(front(page)).toContainText('*临时地址仅为本地订购使用，将不会保存')
  // An address that is not kept cannot be the default, so the form leaves that choice out.
  await expect(front(page).getByText('设为默认地址')).toHaveCount(0)
  // Full-width commas separate the parts here, where the first test used spaces; recognition has
  // to cope with both.
  await front(page).getByLabel('地址识别').fill('钱临时，13522223333，北京市朝阳区建国路1号')
  await front(page).getByRole('button', { name: '智能识别' }).click()
  await expect(field(page, '收货人')).toHaveValue('钱临时')
  await shot(page, 'address-06-temporary')
  await front(page).getByRole('button', { name: '保存' }).click()
  await expectBook(page, false)
  // never saved
  await expect(front(page).locator('.book__card')).toHaveCount(3)
})

test('a sub-account without the book’s or the warehouses’ right typing their addresses is refused; choosing to order still lists the book', async ({ page }) => {
  // The same sentence is expected twice on each refused screen: in the toast, and in the body
  // where the list would be.
  const DENIED = '您还未拥有此权限，如有疑问请联系主账号。'
  await openApp(page)
  await login(page, '13800000010')
  await expect(front(page)).toHaveAttribute('data-route', 'pages/home/index')

  await goTo(page, '/pages/mine/address/index')
  await expect(toast(page)).toHaveText(DENIED)
  await expect(front(page).locator('.no-data__text')).toHaveText(DENIED)
  await expect(front(page).locator('.book__card')).toHaveCount(0)
  // The refusal also takes away the button for a new address, not just the cards.
  await expect(front(page).getByRole('button', { name: '新建地址' })).toHaveCount(0)
  await shot(page, 'address-07-refused')

  await goTo(page, '/pages/mine/warehouse/warehouse')
  await expect(toast(page)).toHaveText(DENIED)
  await expect(front(page).locator('.no-data__text')).toHaveText(DENIED)
  await expect(front(page).locator('.wh-card')).toHaveCount(0)
  await shot(page, 'address-08-warehouses-refused')

  // 13800000010 may order: the confirmation's choice of an address reads the main dealer's book
  await goTo(page, '/pages/mine/address/index?choose=true')
  await expectBook(page, true)
  // The account that was refused above now gets three cards, so the right to the book is not what
  // decides in choose mode.
  await expect(front(page).locator('.book__card')).toHaveCount(3)
})
