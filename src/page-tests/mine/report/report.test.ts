/*
 * Checks the report pages and the filter drawer they share, with the report requests, the category
 * request, navigation and toast stubbed. The drawer is tested alone first: its type decides which
 * fields it offers, and it hands its choice to the page in a change event. The page cases then
 * follow data from a stubbed reply to cards and totals, and from a tapped card to the address it
 * opens. Drawers and menus are looked up in the whole document instead of the page wrapper, so the
 * body is emptied before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/kit/nav', async (orig) => ({ ...(await orig<object>()), open: vi.fn(), back: vi.fn() }))
vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<object>()), toast: vi.fn() }))
vi.mock('@/api/shop/goods', async (orig) => ({ ...(await orig<object>()), fetchGoodsCategory: vi.fn() }))
vi.mock('@/api/mine/report', () => ({
  fetchSimpleReport: vi.fn(),
  fetchSingleList: vi.fn(),
  fetchParallelList: vi.fn(),
  fetchParallelAwardList: vi.fn(),
  fetchSaleStatistics: vi.fn(),
}))

import { open } from '@/kit/nav'
import { toast } from '@/kit/ui'
import { fetchGoodsCategory } from '@/api/shop/goods'
import { fetchParallelAwardList, fetchParallelList, fetchSaleStatistics } from '@/api/mine/report'
import { store } from '@/store'
import { mountPage } from '@/test-support/mount-page'
import PopupFilter from '@/pages/mine/report/components/PopupFilter.vue'
import ReportIndex from '@/pages/mine/report/index.vue'
import SubPeers from '@/pages/mine/report/sub-peers.vue'
import ChildDetail from '@/pages/mine/report/child-detail.vue'

const ok = <T>(data: T) => ({ code: 0, msg: '', data })
/**
 * One dealer's line. The contribution and the award differ, 0.10 against 9.00, so a test can tell
 * which of them a page shows.
 */
const peer = (id: number, name: string, code: string) => ({ dealer: { id, realname: name, authorize_code: code }, cost: '1', goods_num: 2, parallel_contribute: '0.10', award_total: '9.00' })
/**
 * Three levels deep, with one top category that has no children, so a case can show which level
 * the chips come from.
 */
const TREE = [
  { id: 1, name: '文胸', children: [{ id: 11, name: '无钢圈文胸', children: [{ id: 111, name: '运动文胸' }] }, { id: 12, name: '钢圈文胸' }] },
  { id: 2, name: '内裤', children: [] },
]
/**
 * Mimics the picker's confirm event: '2024-05-10' becomes the parts 2024, 05 and 10. The positions
 * are all zero because the tests rely on the parts.
 */
const pick = (day: string) => ({ value: [0, 0, 0], item: day.split('-') })

beforeEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
  vi.mocked(fetchGoodsCategory).mockResolvedValue(ok(TREE) as never)
})

describe('the report filter', () => {
  // Mounts the drawer and opens it through its own method, as a parent page would; type selects
  // the set of fields.
  function filter(type: number) {
    const w = mount(PopupFilter, { props: { type }, attachTo: document.body })
    ;(w.vm as unknown as { showPopup(): void }).showPopup()
    return w
  }
  // Compares the trimmed text exactly, because one category name can be part of another.
  const button = (text: string) => [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!
  // The payloads of all change events so far, oldest first; index 1 is the second confirm.
  const changes = (w: ReturnType<typeof filter>) => (w.emitted('change') ?? []).map((e) => e[0])

  it('offers the award details the three texts only, and still emits all seven fields', async () => {
    const w = filter(3)
    await flushPromises()
    expect([...document.querySelectorAll('.filter-drawer__title')].map((t) => t.textContent)).toEqual(['发货仓', '到货仓', '关键字'])
    // Type 3 shows no categories, so it must not ask for them.
    expect(fetchGoodsCategory).not.toHaveBeenCalled()
    button('确认').click()
    // Fields that aren't offered still go out as empty texts, so the receiving page gets the same
    // shape whatever the type.
    expect(changes(w)).toEqual([{ order_sn: '', cid: '', deliver_start_time: '', deliver_end_time: '', seller_warehouse: '', buyer_warehouse: '', receive: '' }])
  })

  it('refuses an end day before the start, then takes a later one, and sends whole days', async () => {
    const w = filter(2)
    await flushPromises()
    expect(document.body.textContent).not.toContain('分类')
    // Two pickers of the same component: the start day comes first, the end day second.
    const [start, end] = w.findAllComponents({ name: 'cusPicker' })
    start.vm.$emit('confirm', pick('2024-05-10'))
    // The 9th lies before the chosen 10th, so this day must be turned down with a message.
    end.vm.$emit('confirm', pick('2024-05-09'))
    expect(toast).toHaveBeenCalledWith('结束日期不能小于开始日期')
    await flushPromises()
    // The placeholder is still there, so the refused day was not kept.
    expect(document.body.textContent).toContain('结束时间')
    // Equal to the start day, which is allowed: a range may be a single day.
    end.vm.$emit('confirm', pick('2024-05-10'))
    await flushPromises()
    button('确认').click()
    // The range covers the day from its first to its last second; without the added times a
    // one-day range would have no length.
    expect(changes(w)[0]).toMatchObject({ deliver_start_time: '2024-05-10 00:00:00', deliver_end_time: '2024-05-10 23:59:59' })
  })

  it('offers the top categories’ children as chips; a second tap lets go, "重置" clears and stays open', async () => {
    const w = filter(1)
    await flushPromises()
    button('文胸').click()
    await flushPromises()
    // The chips are the second level under the chosen top category. The third level, under the
    // first chip, is not offered.
    expect([...document.querySelectorAll('.filter-chip')].map((c) => c.textContent?.trim())).toEqual(['无钢圈文胸', '钢圈文胸'])
    button('钢圈文胸').click()
    await flushPromises()
    button('确认').click()
    expect(changes(w)[0].cid).toBe(12)
    ;(w.vm as unknown as { showPopup(): void }).showPopup()
    await flushPromises()
    // The choice outlived the closed drawer, so this tap takes it back instead of making it.
    button('钢圈文胸').click()
    button('确认').click()
    // A chip let go gives null, while a reset gives an empty text; the two are not the same value.
    expect(changes(w)[1].cid).toBeNull()
    ;(w.vm as unknown as { showPopup(): void }).showPopup()
    await flushPromises()
    button('无钢圈文胸').click()
    button('重置').click()
    await flushPromises()
    // Reset emits at once, without a confirm, and the chip tapped just before it leaves no trace.
    expect(changes(w)[2].cid).toBe('')
    expect(document.querySelectorAll('.filter-chip--on')).toHaveLength(0)
    expect(document.querySelector('.filter-drawer')?.getAttribute('style') ?? '').not.toContain('display: none')
  })
})

describe('the reports page', () => {
  it('gives a peer-only account its two tabs and opens the award details without a lower dealer', async () => {
    // Set before the page is mounted, so the tabs are worked out for this account.
    store.state.auth.noRole = ['sub_report']
    vi.mocked(fetchParallelList).mockResolvedValue(ok([peer(7, '马骏', 'KV0270')]) as never)
    // This reply wraps its rows in records with a total, while the other list is a plain array.
    vi.mocked(fetchParallelAwardList).mockResolvedValue(ok({ records: [peer(9, '高远&子', 'KV0252')], total: 1 }) as never)
    const { w } = mountPage(ReportIndex, 'pages/mine/report/index')
    await flushPromises()
    expect(w.find('.report-head__title').text()).toBe('我的平级奖励')
    await w.find('.report-card').trigger('click')
    // Taken from the request the page made, so the test holds in whatever month it runs.
    const month = vi.mocked(fetchParallelList).mock.calls[0][0].month
    // The last parameter stays empty because the user's own awards have no lower dealer behind
    // them.
    expect(open).toHaveBeenLastCalledWith(`/pages/mine/report/index-personage?type=2&month=${month}&id=7&parallel_p=`)
    expect(w.findAll('.totals__value').map((v) => v.text())).toEqual(['2', '￥0.10'])

    await w.find('.report-head__title').trigger('click')
    // The menu is searched for in the document, since it may be drawn outside the page's own
    // element.
    const items = [...document.querySelectorAll('[role="menuitemradio"]')] as HTMLElement[]
    expect(items.map((i) => i.textContent?.trim())).toEqual(['我的平级奖励', '下级平级奖励'])
    items[1].click()
    await flushPromises()
    await w.find('.report-card').trigger('click')
    // The name contains an ampersand, which would end the parameter early if it weren't escaped.
    expect(open).toHaveBeenLastCalledWith(`/pages/mine/report/sub-peers?name=${encodeURIComponent('高远&子-KV0252')}&month=${month}&id=9`)
    // the line shows the lower dealer's award, the totals what it contributes
    expect(w.find('.report-card').text()).toContain('奖励金额：￥9.00')
    expect(w.findAll('.totals__value').map((v) => v.text())).toEqual(['2', '￥0.10'])
  })
})

describe('a lower dealer’s peer awards', () => {
  it('asks for that dealer, opens the award details with it, and totals in cents', async () => {
    // Contributions of 0.10 and 0.20 add up to 0.30000000000000004 as plain numbers; counted in
    // cents they are 10 + 20 = 30, shown as 0.30. The goods count is 2 + 2 = 4.
    vi.mocked(fetchParallelList).mockResolvedValue(ok([peer(5, '吴婷', 'KV0200'), { ...peer(6, '赵敏', 'KV0005'), parallel_contribute: '0.20' }]) as never)
    const { w } = mountPage(SubPeers, 'pages/mine/report/sub-peers', { name: encodeURIComponent('高远&子-KV0252'), id: '31', month: '2024-05' })
    await flushPromises()
    // The id arrives in the route as text and is sent as the number 31.
    expect(fetchParallelList).toHaveBeenCalledWith({ month: '2024-05', lower_id: 31 })
    expect(w.find('.sub-peers__name').text()).toBe('高远&子-KV0252的平行下级业绩')
    expect(w.findAll('.totals__value').map((v) => v.text())).toEqual(['4', '￥0.30'])
    await w.find('.report-card').trigger('click')
    // Here the last parameter carries the lower dealer, 31, while id is the peer whose card was
    // tapped.
    expect(open).toHaveBeenCalledWith('/pages/mine/report/index-personage?type=2&month=2024-05&id=5&parallel_p=31')
  })
})

describe('a lower dealer’s sales figures', () => {
  it('asks nothing without a dealer; a chip let go by "重置" sends an empty category', async () => {
    vi.mocked(fetchSaleStatistics).mockResolvedValue(ok({ stock_money: '12.5' }) as never)
    const { w } = mountPage(ChildDetail, 'pages/mine/report/child-detail', {})
    await flushPromises()
    expect(fetchSaleStatistics).not.toHaveBeenCalled()
    await w.find('.child-sales__filter').trigger('click')
    await flushPromises()
    const chips = [...document.querySelectorAll('.filter-chip')] as HTMLElement[]
    // This page offers the top categories themselves as chips, including the one without children.
    expect(chips.map((c) => c.textContent?.trim())).toEqual(['文胸', '内裤'])
    chips[0].click()
    ;([...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === '重置') as HTMLElement).click()
    await flushPromises()
    // Nothing was asked on load, so the first recorded call is the one the reset caused.
    expect(vi.mocked(fetchSaleStatistics).mock.calls[0][0]).toMatchObject({ dealer_id: '', cid: '' })
  })

  it('shows the amounts as sent, over the given days', async () => {
    vi.mocked(fetchSaleStatistics).mockResolvedValue(ok({ stock_money: '12.5', sale_num: 3 }) as never)
    const { w } = mountPage(ChildDetail, 'pages/mine/report/child-detail', { id: '31', s_time: '2024-01-01', e_time: '2024-03-31' })
    await flushPromises()
    // Plain days from the route are widened to whole days, and with no chip chosen the category is
    // an empty text.
    expect(fetchSaleStatistics).toHaveBeenCalledWith({ dealer_id: '31', start_time: '2024-01-01 00:00:00', end_time: '2024-03-31 23:59:59', cid: '' })
    // The amount keeps the server's form: 12.5 is not padded to 12.50.
    expect(w.find('.child-sales__row').text()).toBe('库存总成本￥12.5')
  })
})
