/*
 * Mounts the balance log, bill list, bill detail, credit line and accounts pages, and checks the
 * requests they send, the text they draw and the pages they open. The finance and profile calls
 * are mocks, so a case sets the replies it needs, mounts through mountOf, flushes the pending
 * promises and only then reads the page or the recorded calls. The signed-in user lives in the
 * shared store, so it is put back before each case. Mounted pages are gathered in one list, which
 * is emptied and unmounted after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ReplyEnvelope, SignedInUser } from '@/types'

// Vitest lifts vi.mock above the imports, so the pages receive these mocks as well. Spreading the
// real module keeps its other exports working. A bare vi.fn() returns undefined, so a case has to
// give a reply for each of these calls its page makes.
vi.mock('@/api/mine/finance', async (orig) => ({
  ...(await orig<object>()),
  fetchBalanceList: vi.fn(),
  fetchBillList: vi.fn(),
  fetchBalanceDetail: vi.fn(),
  fetchCreditList: vi.fn(),
  historyParent: vi.fn(),
  fetchHistoryInfo: vi.fn(),
}))
vi.mock('@/api/mine/profile', async (orig) => ({ ...(await orig<object>()), fetchUserinfo: vi.fn() }))
vi.mock('@/kit/nav', async (orig) => ({ ...(await orig<object>()), open: vi.fn() }))
vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<object>()), toast: vi.fn() }))

import { fetchBalanceDetail, fetchBalanceList, fetchBillList, fetchCreditList, fetchHistoryInfo, historyParent } from '@/api/mine/finance'
import type { BillEntry } from '@/api/mine/finance'
import { fetchUserinfo } from '@/api/mine/profile'
import { open } from '@/kit/nav'
import { storage } from '@/kit/storage'
import { toast } from '@/kit/ui'
import { store, SETUSERINFO } from '@/store'
import { mountPage } from '@/test-support/mount-page'
import Account from '@/pages/mine/asset/account.vue'
import Balance from '@/pages/mine/asset/balance.vue'
import Bill from '@/pages/mine/asset/bill.vue'
import BillDetail from '@/pages/mine/asset/bill-detail.vue'
import Amount from '@/pages/mine/asset/amount.vue'
import BalanceFilter from '@/components/finance/BalanceFilter.vue'

/**
 * Code 0 is the accepted reply. A refusal is built with code 1 and null data, as in the failing
 * profile case.
 */
const reply = <T>(data: T, code = 0) => ({ code, msg: '', data }) as ReplyEnvelope<T>
/**
 * The total equals the number of records, so one reply holds the whole list. The bill list draws
 * expend and income as its two sums, 支出 ￥1.00 and 收入 ￥2.00.
 */
const page = (records: unknown[] = []) => reply({ records, total: records.length, expend: '1.00', income: '2.00' }) as never
/**
 * Kept outside the cases so that a page is still unmounted when an assertion throws halfway.
 */
const mounted: { unmount(): void }[] = []
const mountOf = (...args: Parameters<typeof mountPage>) => {
  const m = mountPage(...args)
  mounted.push(m.w)
  return m
}
/**
 * Later fields win, so a case overrides only what it names; ext is replaced as a whole, not
 * merged. The id 7 matters: the balance log sends it as p_id, and the bill detail cases set
 * operation_id against it.
 */
const user = (more: Partial<SignedInUser> = {}) => ({ id: 7, type: 2, level: 3, phone: '13800000003', ext: {}, ...more }) as SignedInUser

beforeEach(() => {
  // Clearing drops the recorded calls but not a reply set with mockResolvedValue, so the default
  // replies are set again below. Without that, the refused profile of one case would carry over
  // into the next.
  vi.clearAllMocks()
  store.commit(SETUSERINFO, user())
  vi.mocked(fetchUserinfo).mockResolvedValue(reply(user()))
  vi.mocked(fetchBalanceList).mockResolvedValue(page())
  vi.mocked(fetchBillList).mockResolvedValue(page())
})
// splice(0) empties the list while handing its pages over, so none is unmounted a second time
// after the next case.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

describe('the balance log', () => {
  // Gives the first argument of each call in call order, read afresh at every use, so at(-1) is
  // the latest request.
  const sent = () => vi.mocked(fetchBalanceList).mock.calls.map((c) => c[0])

  // An id in the query names the account, and the profile is left alone. Without one, the page
  // needs the own id from the profile first: 7 becomes p_id '7'. A dealer_id is passed on beside
  // either of them and never takes the place of p_id.
  it.each([
    ['no query: the own id after the profile', {}, true, { page: 1, page_size: 20, p_id: '7' }],
    ['a lower dealer alone: the own id and the dealer', { dealer_id: '12' }, true, { page: 1, page_size: 20, p_id: '7', dealer_id: '12' }],
    ['an account', { id: '3' }, false, { page: 1, page_size: 20, p_id: '3' }],
    ['an account and a dealer', { id: '3', dealer_id: '12' }, false, { page: 1, page_size: 20, p_id: '3', dealer_id: '12' }],
  ])('opened with %s', async (_case, query, asksProfile, body) => {
    mountOf(Balance, 'pages/mine/asset/balance', query)
    await flushPromises()
    expect(fetchUserinfo).toHaveBeenCalledTimes(asksProfile ? 1 : 0)
    // Comparing the whole list also proves that opening the page sends exactly one request.
    expect(sent()).toEqual([body])
  })

  it('asks for no log when the profile fails', async () => {
    // With no id in the query, p_id can come only from the profile, so a refused profile must stop
    // the log request altogether.
    vi.mocked(fetchUserinfo).mockResolvedValue(reply(null as never, 1))
    mountOf(Balance, 'pages/mine/asset/balance')
    await flushPromises()
    expect(fetchBalanceList).not.toHaveBeenCalled()
  })

  it('sends "全部" as type "0", no type once the chip is cleared, and keeps the filter for later pages', async () => {
    // Giving an id keeps the profile out of this case, so the requests differ only by the filter.
    const { w } = mountOf(Balance, 'pages/mine/asset/balance', { id: '3' })
    await flushPromises()
    const filter = w.findComponent(BalanceFilter)
    ;(filter.vm as unknown as { showPopup(): void }).showPopup()
    await flushPromises()
    // A function rather than a held element, because the popup is opened twice and may have been
    // redrawn in between.
    const chip = () => w.findAll('.filter-chip').find((b) => b.text() === '全部')!
    await chip().trigger('click')
    await w.find('#balance-filter-keyword').setValue('DQ1')
    await w.findAll('button').find((b) => b.text() === '确认')!.trigger('click')
    await flushPromises()
    // "全部" as a chosen chip is a real value, the text '0', and differs from having no chip chosen.
    // The keyword travels as order_sn.
    expect(sent().at(-1)).toEqual({ page: 1, page_size: 20, p_id: '3', type: '0', order_sn: 'DQ1' })
    ;(filter.vm as unknown as { showPopup(): void }).showPopup()
    await flushPromises()
    // A second tap on the chosen chip clears it. The keyword isn't typed again, so DQ1 in the next
    // request shows that the filter was kept.
    await chip().trigger('click')
    await w.findAll('button').find((b) => b.text() === '确认')!.trigger('click')
    await flushPromises()
    // toEqual treats a key holding undefined as absent, so this rules out type '0' but accepts
    // either a missing or an undefined type.
    expect(sent().at(-1)).toEqual({ page: 1, page_size: 20, p_id: '3', order_sn: 'DQ1' })
  })

  it('shows "+" before money coming in and "公司" for an account without a superior', async () => {
    // The money comes without a sign and the superior's name is empty, so both the "+" and "公司"
    // must be added by the page.
    vi.mocked(fetchBalanceList).mockResolvedValue(page([{ id: 1, money: '5.00', balance: '9.00', type_text: '充值', p_name_and_code: '' }]))
    const { w } = mountOf(Balance, 'pages/mine/asset/balance', { id: '3' })
    await flushPromises()
    expect(w.find('.balance-log__row').text()).toContain('对应经销商：公司')
    expect(w.find('.balance-log__money').text()).toBe('+5.00')
  })
})

describe('the bill list', () => {
  const sent = () => vi.mocked(fetchBillList).mock.calls.map((c) => c[0])
  // Matches the whole text of the button, so a label that only contains the words is not picked.
  const button = (w: ReturnType<typeof mountPage>['w'], text: string) => w.findAll('button').find((b) => b.text() === text)!

  it('exchanges a greater 最低价 on "确认", sends 系统平账 as 0, and carries typed amounts into a pull-down', async () => {
    const { w } = mountOf(Bill, 'pages/mine/asset/bill')
    await flushPromises()
    expect(sent()).toEqual([{ page: 1, page_size: 20 }])
    expect(w.findAll('.bill__sum').map((s) => s.text())).toEqual(['支出 ￥1.00', '收入 ￥2.00'])
    await w.find('.bill__filter').trigger('click')
    await w.find('input[placeholder="最低价"]').setValue('100')
    // The range is typed the wrong way round, 100 to 20, and must go out as 20 to 100.
    await w.find('input[placeholder="最高价"]').setValue('20')
    await button(w, '系统平账').trigger('click')
    await button(w, '确认').trigger('click')
    await flushPromises()
    // The amounts stay text while type is the number 0. Being falsy, that 0 would be lost if the
    // page dropped empty values by truthiness.
    expect(sent().at(-1)).toEqual({ page: 1, page_size: 20, money_min: '20', money_max: '100', type: 0 })
    // The exchange must reach the fields too, or they would show 100 to 20 while the list is
    // filtered by 20 to 100.
    expect((w.find('input[placeholder="最低价"]').element as HTMLInputElement).value).toBe('20')

    await w.find('.bill__filter').trigger('click')
    // The new maximum is typed without "确认". Resetting the list stands for the pull-down, and its
    // request must carry 90 together with the 20 left by the exchange.
    await w.find('input[placeholder="最高价"]').setValue('90')
    ;(w.findComponent({ name: 'ListLoader' }).vm as unknown as { resetUpScroll(): void }).resetUpScroll()
    await flushPromises()
    expect(sent().at(-1)).toEqual({ page: 1, page_size: 20, money_min: '20', money_max: '90', type: 0 })
  })
})

describe('the bill detail', () => {
  // The overrides are spread shallowly, so a case that passes ext loses the default number and
  // remarks.
  const entry = (more: Partial<BillEntry>) => reply({ id: 5, money: '-3.00', balance: '1.00', type: 7, ext: { number: 'LS1', remarks: '备注', operation_id: 7 }, ...more } as BillEntry)

  // The operation_id picks the page: 7 is the signed-in user's own id and leads to my-buy, 8 leads
  // to child-buy. The two pages also name the parameter differently, orderSn and order_sn, so the
  // addresses can't be swapped.
  it.each([
    ['own', 7, 'DQ9', '/pages/order/my-buy/detail?orderSn=DQ9'],
    ['a lower dealer’s', 8, 'DQ9', '/pages/order/child-buy/detail?order_sn=DQ9'],
  ])('leads to the %s order', async (_case, operation_id, order_sn, url) => {
    vi.mocked(fetchBalanceDetail).mockResolvedValue(entry({ order_sn, ext: { operation_id } }))
    const { w } = mountOf(BillDetail, 'pages/mine/asset/bill-detail', { id: '5' })
    await flushPromises()
    expect(fetchBalanceDetail).toHaveBeenCalledWith({ id: '5' })
    await w.find('.bill-detail__order').trigger('click')
    expect(open).toHaveBeenCalledWith(url)
  })

  it('names type 7 as the detail does and shows no button without an order', async () => {
    vi.mocked(fetchBalanceDetail).mockResolvedValue(entry({ order_sn: '' }))
    const { w } = mountOf(BillDetail, 'pages/mine/asset/bill-detail', { id: '5' })
    await flushPromises()
    expect(w.find('.bill-detail__row').text()).toContain('经销商修改')
    expect(w.find('.bill-detail__money').text()).toBe('-3.00')
    expect(w.find('.bill-detail__order').exists()).toBe(false)
  })
})

describe('the credit line', () => {
  it('takes the held profile without asking, and shows the used part in whole cents', async () => {
    // The used part is total minus usable: 800 - 250 = 550, drawn as 550.00. The total itself is
    // drawn as it came, 800.
    store.commit(SETUSERINFO, user({ credit: '250', total_credit: '800' } as Partial<SignedInUser>))
    vi.mocked(fetchCreditList).mockResolvedValue(reply({ records: [{ remark: '退款', change_type: 2, change_amount: '5.00' }], total: 1 }))
    const { w } = mountOf(Amount, 'pages/mine/asset/amount')
    await flushPromises()
    expect(fetchUserinfo).not.toHaveBeenCalled()
    expect(w.find('.credit__usable').text()).toContain('￥250')
    expect(w.findAll('.credit__figure b').map((b) => b.text())).toEqual(['800', '550.00'])
    // The amount comes unsigned, so the minus has to follow from change_type 2, and the row must
    // not carry the class for money coming in.
    expect(w.find('.credit__money').text()).toBe('-5.00')
    expect(w.find('.credit__money').classes()).not.toContain('credit__money--in')
  })
})

describe('the accounts page', () => {
  // Runs after the outer hook. The accounts differ on purpose: one enabled with a full name and
  // code, one disabled with both empty.
  beforeEach(() => {
    vi.mocked(fetchHistoryInfo).mockResolvedValue(reply({ balance: '10.00', dis_balance: '2.00', dis_parent_count: 1 }))
    vi.mocked(historyParent).mockResolvedValue(
      reply([
        { id: 3, enable: true, balance: '10', realname: '林雅婷', authorize_code: 'KV2' },
        { id: 4, enable: false, balance: '2', realname: '', authorize_code: '' },
      ]),
    )
  })

  it('shows the summary and its accounts, and the count of former superiors to any but the demonstration account', async () => {
    storage.set('registerPhone', '13800000000')
    const { w } = mountOf(Account, 'pages/mine/asset/account')
    await flushPromises()
    // The first figure is the sum of the other two, 10.00 + 2.00 = 12.00.
    expect(w.findAll('.account__figure b').map((b) => b.text())).toEqual(['12.00', '10.00', '2.00'])
    expect(w.find('.account__former').text()).toBe('原上级经销商人数：1人')
    // The balances '10' and '2' are drawn with two decimals. The disabled account shows 不可用 where
    // the other offers 充值, and its empty name becomes 公司.
    expect(w.findAll('.account__row').map((r) => r.text())).toEqual(['可用余额：10.00对应经销商：林雅婷-KV2充值', '不可用余额：2.00不可用对应经销商：公司'])
    // Index 1 is the disabled account, whose log must still open, with its own id.
    await w.findAll('.account__open')[1].trigger('click')
    expect(open).toHaveBeenCalledWith('/pages/mine/asset/balance?id=4')

    // The user in the store is the same for both mounts; only the stored registerPhone changes, so
    // that value decides whether the count is hidden.
    storage.set('registerPhone', '13800000003')
    const demo = mountOf(Account, 'pages/mine/asset/account')
    await flushPromises()
    expect(demo.w.find('.account__former').exists()).toBe(false)
  })

  it('refuses "充值" to a sub-account without the right, opening nothing', async () => {
    // The refusal needs a user of type 3 whose no_right list holds see_balance. The page still
    // mounts; only the tap is answered with the toast.
    store.commit(SETUSERINFO, user({ type: 3, ext: { no_right: ['see_balance'] } }))
    const { w } = mountOf(Account, 'pages/mine/asset/account')
    await flushPromises()
    await w.find('.account__recharge').trigger('click')
    expect(toast).toHaveBeenCalledWith('您还未拥有此权限，如有疑问请联系主账号。')
    expect(open).not.toHaveBeenCalled()
  })
})
