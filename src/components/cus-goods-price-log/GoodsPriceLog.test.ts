/*
 * Tests the price-history popup against a mocked fetch: what it shows before the reply, after a
 * failed one, and when replies arrive out of order. `mountLog()` attaches the component to the
 * document and reads title and rows from there, not from the wrapper, so content rendered outside
 * the component's root is found as well. Each test calls `open` with a query and a title and
 * decides itself how the fetch answers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/api/shop/index', () => ({ fetchGoodsPriceLog: vi.fn() }))

import { fetchGoodsPriceLog } from '@/api/shop/index'
import type { PriceChangeLog } from '@/api/shop/index'
import GoodsPriceLog from './GoodsPriceLog.vue'

const ok = (data: PriceChangeLog[]) => ({ code: 0, msg: '', data })
/**
 * Epoch seconds from local date parts with a one-based month: `at(2026, 3, 5)` is 5 March, 15:30,
 * in the zone of the test run.
 */
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 15, 30).getTime() / 1000

function mountLog() {
  const w = mount(GoodsPriceLog, { attachTo: document.body })
  const rows = () => [...document.querySelectorAll('.price-log tbody tr')].map((r) => [...r.querySelectorAll('td')].map((c) => c.textContent))
  const title = () => document.querySelector('.price-log__title')?.textContent
  return { w, rows, title }
}

beforeEach(() => {
  vi.clearAllMocks()
  // Wrappers are not unmounted, so a popup left by an earlier test would be found by the document
  // queries.
  document.body.innerHTML = ''
})

describe('price-history popup', () => {
  it('opens at once under its title and lists each change with its day', async () => {
    let answer!: (v: ReturnType<typeof ok>) => void
    // The promise stays pending until `answer` is called, which lets the title and headings be
    // checked before there is data.
    vi.mocked(fetchGoodsPriceLog).mockReturnValue(new Promise((r) => (answer = r)))
    const { w, rows, title } = mountLog()
    w.vm.open({ goodsid: 7, price_type: '' }, '拿货价')
    await flushPromises()
    expect(title()).toBe('拿货价')
    expect(document.querySelector('.price-log')?.textContent).toContain('变更前')
    expect(fetchGoodsPriceLog).toHaveBeenCalledWith({ goodsid: 7, price_type: '' })

    answer(ok([
      { old_price: '99.00', new_price: '88.00', created: at(2026, 3, 5) },
      { old_price: '120.00', new_price: '99.00', created: at(2025, 12, 31) },
    ]))
    await flushPromises()
    expect(rows()).toEqual([
      ['99.00', '88.00', '2026-03-05'],
      ['120.00', '99.00', '2025-12-31'],
    ])
  })

  it('keeps the rows of the last opening when a reply fails', async () => {
    vi.mocked(fetchGoodsPriceLog).mockResolvedValueOnce(ok([{ old_price: 1, new_price: 2, created: at(2026, 1, 2) }]))
    const { w, rows, title } = mountLog()
    w.vm.open({ goodsid: 7, price_type: 'PRICE' }, '市场价')
    await flushPromises()
    vi.mocked(fetchGoodsPriceLog).mockResolvedValueOnce({ code: 500, msg: '失败', data: null as never })
    w.vm.open({ goodsid: 7, price_type: 'SENIOR_PRICE' }, '高级价')
    await flushPromises()
    expect(title()).toBe('高级价')
    // Only the title follows the second opening; the failed reply's null `data` must not replace
    // the rows.
    expect(rows()).toEqual([['1', '2', '2026-01-02']])
  })

  it('drops a slower reply of an earlier opening', async () => {
    const answers: ((v: ReturnType<typeof ok>) => void)[] = []
    vi.mocked(fetchGoodsPriceLog).mockImplementation(() => new Promise((r) => answers.push(r)))
    const { w, rows } = mountLog()
    w.vm.open({ goodsid: 7, price_type: 'PRICE' }, '市场价')
    w.vm.open({ goodsid: 7, price_type: 'GENERAL_PRICE' }, '总代价')
    // The second opening is answered first. The first one's reply lands later and must not put 199
    // and 299 over 50 and 60.
    answers[1](ok([{ old_price: 50, new_price: 60, created: at(2026, 2, 1) }]))
    answers[0](ok([{ old_price: 199, new_price: 299, created: at(2026, 2, 1) }]))
    await flushPromises()
    expect(rows()).toEqual([['50', '60', '2026-02-01']])
  })
})
