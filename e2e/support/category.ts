import type { Locator, Page } from '@playwright/test'
import { expect, front } from '../fixtures'
import { screenShots } from './screens'

export const shot = screenShots('CATEGORY_SHOTS', 'category')

/** The category browser's rows of choices, by their labels. */
export function categoryRows(page: Page) {
  const f = front(page)
  return {
    tabs: f.getByRole('navigation', { name: '一级分类' }),
    seconds: f.getByRole('navigation', { name: '二级分类' }),
    tree: f.getByRole('complementary', { name: '分类' }),
    tags: f.locator('.category__tags'),
  }
}

/** The goods rows of the category browser. */
export function categoryGoods(page: Page): Locator {
  return front(page).locator('.category__row')
}

/** Waits for the next goods search request and answers its query. */
export async function nextGoodsQuery(page: Page, act: () => Promise<unknown>): Promise<URLSearchParams> {
  const [req] = await Promise.all([page.waitForRequest((r) => r.url().includes('/kdz/goods/b/goods/lists-big-data-search')), act()])
  return new URL(req.url()).searchParams
}

/** The search history as the phone keeps it. */
export function storedHistory(page: Page): Promise<unknown> {
  return page.evaluate(() => {
    const raw = localStorage.getItem('kv:history')
    return raw === null ? null : (JSON.parse(raw) as unknown)
  })
}

/** The words of the search history on screen. */
export function historyWords(page: Page): Locator {
  return front(page).locator('.search__word')
}

/** Types words into the search title bar and taps "搜索". */
export async function searchFor(page: Page, words: string): Promise<void> {
  const f = front(page)
  await f.getByRole('searchbox').fill(words)
  await f.getByText('搜索', { exact: true }).click()
}

export { expect }
