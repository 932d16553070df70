/*
 * Walks through the brand material screens, the course list and the goods detail's link to the
 * same picture screens. The class test reads the bodies of the list requests, because the class
 * and search words that were sent tell more than the cells drawn. The download tests hold or abort
 * the picture files by routing them, which makes a running, cancelled or failed download visible
 * at a known moment. The helpers look up the front screen on each call, so they keep working after
 * a navigation.
 */
import type { Page } from '@playwright/test'
import { test, expect, front, toast } from './fixtures'
import { signInHome } from './support/home'
import { goTo, screenShots } from './support/screens'
import { openGoods } from './support/goods-detail'

const shot = screenShots('BRAND_SHOTS', 'brand')

/** The bodies of the brand list requests sent from now on. */
function listBodies(page: Page): Record<string, unknown>[] {
  // The array is returned empty and grows as requests leave, so this has to be called before the
  // navigation whose requests matter. at(-1) is then the latest request.
  const bodies: Record<string, unknown>[] = []
  page.on('request', (r) => {
    if (r.url().includes('/kdz/college/b/material/list')) bodies.push(r.postDataJSON() as Record<string, unknown>)
  })
  return bodies
}

const titleBar = (page: Page) => front(page).locator('.kit-titlebar .van-nav-bar__title')
const cells = (page: Page) => front(page).locator('.brand-cell')
/**
 * The exact name keeps an entry from matching another one that merely contains its text; the same
 * holds for the tree rows.
 */
const menuEntry = (page: Page, name: string) => front(page).getByRole('navigation', { name: '一级分类' }).getByRole('button', { name, exact: true })
const treeRow = (page: Page, name: string) => front(page).getByRole('complementary', { name: '分类' }).getByText(name, { exact: true })

test('brand materials by class: 全部, a class without sub-classes, a sub-class and a search', async ({ page }) => {
  await signInHome(page, '13800000003')
  const bodies = listBodies(page)
  await goTo(page, '/pages/college/material-library/brandClass')
  const f = front(page)

  // 全部 lists every material, without a class
  await expect(cells(page)).toHaveCount(20)
  await expect(menuEntry(page, '全部')).toHaveAttribute('aria-pressed', 'true')
  // An exact comparison: an added cid or keywords would fail it.
  expect(bodies.at(-1)).toEqual({ class_type: 2, page: 1, page_size: 20 })
  await shot(page, 'brand-class-all')
  // Bringing the last cell into view loads the second page. It adds 5 to the first 20, and the end
  // text follows.
  await cells(page).last().scrollIntoViewIfNeeded()
  await expect(cells(page)).toHaveCount(25)
  await expect(f.getByText('没有更多数据了~')).toBeVisible()

  // a class without sub-classes lists nothing and asks nothing
  const asked = bodies.length
  await menuEntry(page, '品牌故事').click()
  await expect(cells(page)).toHaveCount(0)
  await expect(f.getByText('没有更多数据了~')).toBeVisible()
  // Compared once the empty list and the end text are shown, so a request caused by the tap would
  // have been counted.
  expect(bodies.length).toBe(asked)

  // a class with sub-classes: its first sub-class, with its own sub-classes' materials
  await menuEntry(page, '产品宣传').click()
  await expect(treeRow(page, '文胸系列')).toBeVisible()
  await expect(f.getByText('云朵无痕文胸主图')).toBeVisible()
  // 211 is the id of the first sub-class, 文胸系列, which is selected without a tap of its own.
  expect(bodies.at(-1)).toMatchObject({ cid: 211 })

  // a search keeps the class; a menu tap keeps the words; a sub-class tap empties them
  const bar = f.getByPlaceholder('输入关键字搜你想搜的内容')
  await bar.fill('蕾丝')
  await bar.press('Enter')
  await expect(f.getByText('蕾丝提拢文胸海报')).toBeVisible()
  await expect(f.getByText('云朵无痕文胸主图')).toHaveCount(0)
  expect(bodies.at(-1)).toEqual({ class_type: 2, cid: 211, keywords: '蕾丝', page: 1, page_size: 20 })
  await shot(page, 'brand-class-search')
  await menuEntry(page, '门店形象').click()
  // The new menu entry again sends its first sub-class, now 221, together with the old words. The
  // poll is needed because the request follows the tap.
  await expect.poll(() => bodies.at(-1)).toEqual({ class_type: 2, cid: 221, keywords: '蕾丝', page: 1, page_size: 20 })
  await expect(bar).toHaveValue('蕾丝')
  await treeRow(page, '海报物料').click()
  await expect.poll(() => bodies.at(-1)).toEqual({ class_type: 2, cid: 222, page: 1, page_size: 20 })
  await expect(bar).toHaveValue('')
  await shot(page, 'brand-class-sub')

  // blanks are no search
  await bar.fill('   ')
  await bar.press('Enter')
  await expect(toast(page)).toHaveText('请输入搜索内容')
})

test('a material\'s columns lead to its pictures: "取消" during a run, then a full download', async ({ page }) => {
  await signInHome(page, '13800000003')
  await goTo(page, '/pages/college/material-library/brandClass')
  await front(page).getByRole('button', { name: '查看素材：云朵无痕文胸主图' }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/college/material-library/brandDetailsA')
  const f = front(page)
  await expect(titleBar(page)).toHaveText('品牌宣传素材')
  await expect(f.getByRole('button', { name: /^主图（4）/ })).toBeVisible()
  // Whether 更多... appears depends on the number of pictures: a column of four goes without it, one
  // of six has it.
  await expect(f.getByRole('button', { name: /^主图（4）/ }).getByText('更多...')).toHaveCount(0)
  await expect(f.getByRole('button', { name: /^细节图（6）/ }).getByText('更多...')).toBeVisible()
  await expect(f.getByText(/空栏/)).toHaveCount(0)
  await shot(page, 'brand-columns')

  await f.getByRole('button', { name: /^细节图（6）/ }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/college/material-library/brandDetailsB')
  await expect(titleBar(page)).toHaveText('品牌宣传素材详情')
  const b = front(page)
  await expect(b.getByRole('button', { name: /^第\d+张图片$/ })).toHaveCount(6)
  await b.getByRole('button', { name: '选择下载' }).click()
  // All six pictures start out selected, so a tap on the sixth takes it away and leaves five.
  await expect(b.getByRole('button', { name: '确定下载（已选中6张）' })).toBeVisible()
  await b.getByRole('button', { name: '第6张图片' }).click()
  await expect(b.getByRole('button', { name: '确定下载（已选中5张）' })).toBeVisible()
  await shot(page, 'brand-pictures-select')

  // each picture's file waits, so "取消" lands while the first one is saved
  const fetched: string[] = []
  // Read by the handler when a file is requested, so a later change applies to the next run
  // without a new route.
  let wait = 2000
  await page.route(/\/file\/(goods|banner)\.svg\?m=b1b-/, async (route) => {
    // Only the download's own fetches are recorded and delayed. The pictures shown on the page
    // have another resource type and pass straight through.
    if (route.request().resourceType() === 'fetch') {
      fetched.push(new URL(route.request().url()).searchParams.get('m') ?? '')
      await new Promise((r) => setTimeout(r, wait))
    }
    await route.continue()
  })
  await b.getByRole('button', { name: '确定下载（已选中5张）' }).click()
  await expect(b.getByRole('button', { name: '下载中（0/5张）' })).toBeVisible()
  await shot(page, 'brand-pictures-run')
  await b.getByRole('button', { name: '取消' }).click()
  await expect(toast(page)).toHaveText('下载已取消')
  // The files are fetched one after another. Cancelling while the first is held back means the
  // second is not requested.
  expect(fetched).toEqual(['b1b-1'])

  // Emptied in place, because the route handler keeps writing to this same array. The shorter wait
  // still leaves time to see a count between 1 and 4.
  fetched.length = 0
  wait = 200
  await b.getByRole('button', { name: '选择下载' }).click()
  await b.getByRole('button', { name: '确定下载（已选中5张）' }).click()
  await expect(b.getByRole('button', { name: /^下载中（[1-4]\/5张）$/ })).toBeVisible()
  await expect(toast(page)).toHaveText('选中图片已保存')
  // The five selected pictures in order; the deselected sixth is absent.
  expect(fetched).toEqual(['b1b-1', 'b1b-2', 'b1b-3', 'b1b-4', 'b1b-5'])
  await expect(b.getByRole('button', { name: '确定下载（已选中5张）' })).toBeVisible()
})

test('a lost picture ends the run with its toast and brings the download button back', async ({ page }) => {
  await signInHome(page, '13800000003')
  await goTo(page, '/pages/college/material-library/brandDetailsA?id=1000001')
  await front(page).getByRole('button', { name: /^主图（4）/ }).click()
  const b = front(page)
  // Fails the download of the second picture alone. The page's own display of it continues, so the
  // error comes from the run.
  await page.route(/\/file\/banner\.svg\?m=b1a-2/, (route) =>
    route.request().resourceType() === 'fetch' ? route.abort('failed') : route.continue(),
  )
  await b.getByRole('button', { name: '选择下载' }).click()
  await b.getByRole('button', { name: '确定下载（已选中4张）' }).click()
  await expect(toast(page)).toHaveText('下载失败，请稍后重试！')
  await expect(b.getByRole('button', { name: '确定下载（已选中4张）' })).toBeEnabled()
})

test('the 商学院 tab: copy a course\'s address and password; a course without address offers no copy', async ({ page, context }) => {
  // Reading the clipboard back through navigator.clipboard needs this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await signInHome(page, '13800000003')
  await page.locator('.kit-tabbar').getByText('商学院').click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/college/material-library/trainingCampList')
  const f = front(page)
  await expect(f.getByRole('complementary', { name: '分类' }).getByText('开业筹备', { exact: true })).toBeVisible()
  const course = (name: string) => f.getByRole('article', { name })
  await expect(f.getByRole('article')).toHaveCount(20)
  await shot(page, 'camp')

  const first = course('开业筹备全流程')
  await first.getByRole('button', { name: '复制网址' }).click()
  await expect(toast(page)).toHaveText('网址复制成功')
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('https://www.example.com/live/1001')
  await first.getByRole('button', { name: '复制观看密码' }).click()
  await expect(toast(page)).toHaveText('观看密码复制成功')
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('8866')

  // A missing address and an empty one are treated alike: a text in its place and no copy button.
  // The same goes for passwords below.
  for (const name of ['没有网址的课程', '网址为空的课程']) {
    await expect(course(name)).toContainText('网址：无效网址')
    await expect(course(name).getByRole('button', { name: '复制网址' })).toHaveCount(0)
  }
  for (const name of ['没有密码的课程', '密码为空的课程']) {
    await expect(course(name)).toContainText('观看密码：无密码')
    await expect(course(name).getByRole('button', { name: '复制观看密码' })).toHaveCount(0)
  }
  // Covers do distinguish the two cases: an empty one draws no cover element, while a missing one
  // still does.
  await expect(course('封面为空的课程').locator('.course-card__cover')).toHaveCount(0)
  await expect(course('没有封面的课程').locator('.course-card__cover')).toHaveCount(1)

  // the list pages at 20 and a node of the tree lists its own courses
  await f.getByRole('article').last().scrollIntoViewIfNeeded()
  await expect(f.getByRole('article')).toHaveCount(26)
  await f.getByText('开业活动', { exact: true }).click()
  await expect(course('开业当天的活动')).toBeVisible()
  await expect(f.getByRole('article')).toHaveCount(2)
})

test('the goods detail\'s "商品素材" opens the column screen titled "商品素材"', async ({ page }) => {
  await signInHome(page, '13800000003')
  await openGoods(page, 101)
  const material = front(page).getByRole('region', { name: '商品素材' })
  await material.scrollIntoViewIfNeeded()
  await material.getByRole('button', { name: '查看更多' }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/college/material-library/brandDetailsA')
  // The screens are those of the brand materials, but coming from a goods detail changes both
  // titles, here and on the pictures.
  await expect(titleBar(page)).toHaveText('商品素材')
  await front(page).getByRole('button', { name: /（2）/ }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/college/material-library/brandDetailsB')
  await expect(titleBar(page)).toHaveText('商品素材详情')
  await shot(page, 'goods-pictures')
})
