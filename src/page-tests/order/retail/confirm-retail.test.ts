/*
 * Drives the retail confirmation page from its pre-commit proposal to the final request, with the
 * server calls, toast and back navigation mocked. The page loads the proposal, the order and the
 * member's card balance; the tests then fill one payment field, see the other follow, and press
 * the confirm button. Fake timers hold back the delayed return to the previous page until a test
 * moves the clock. Permission cases sign in again before mounting, because the default user from
 * beforeEach has no rights list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ReplyEnvelope, SignedInUser } from '@/types'
import type { RetailPreCommit } from '@/api/order/retail'

// Spreading the real module keeps its other exports working; the three server calls are the ones
// replaced.
vi.mock('@/api/order/retail', async (orig) => ({
  ...(await orig<object>()),
  preCommitRetail: vi.fn(),
  getRetailInfo: vi.fn(),
  confirmCommitRetail: vi.fn(),
}))
vi.mock('@/api/mine/members', () => ({ fetchVipDetail: vi.fn() }))
vi.mock('@/kit/nav', async (orig) => ({ ...(await orig<object>()), back: vi.fn() }))
vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<object>()), toast: vi.fn() }))

import { confirmCommitRetail, getRetailInfo, preCommitRetail } from '@/api/order/retail'
import { fetchVipDetail } from '@/api/mine/members'
import { back } from '@/kit/nav'
import { toast } from '@/kit/ui'
import { store, SETUSERINFO } from '@/store'
import { mountPage } from '@/test-support/mount-page'
import Confirm from '@/pages/order/retail/confirm-retail.vue'

const reply = <T>(data: T, code = 0, msg = '') => ({ code, msg, data }) as ReplyEnvelope<T>
/**
 * The figures give both totals expected below: the other warehouse's goods 30.00 plus freight
 * 12.00 make 42.00 payable, and the own goods 40.00 plus postage 6.00 make 46.00 excluded.
 */
const proposal: RetailPreCommit = {
  origin_dealer_have_attrs: [{ id: 1, wid: 10, warehouse: '北京总仓', total_money: '40.00', goods: [{ name: '文胸', num: 2, purchase_price: '20', price: '59' }] }],
  origin_dealer_order_freight_money: { money: '6.00' },
  pre_commit_info: [
    { wid: 20, warehouse: '上级仓', total_money: '30.00', is_need_pack: 1, goods: [{ name: '内裤', num: 1, purchase_price: '30', price: '40.9' }], freight_list: [{ id: 5, name: '顺丰', money: '12.00', weight: 1.5, pack_weight: 0.3, is_merge: 0 }] },
  ],
}

/**
 * Without an argument the no_right key is left out altogether, which differs from passing a list
 * that lacks a right.
 */
function signIn(rights?: string[]) {
  store.commit(SETUSERINFO, { id: 3, type: 2, ext: rights ? { no_right: rights } : {} } as unknown as SignedInUser)
}

beforeEach(() => {
  vi.clearAllMocks()
  // The clock is faked before the page mounts, so the timers it sets for going back are under the
  // test's control.
  vi.useFakeTimers()
  signIn()
  // A clone per test keeps changes to the proposal from reaching the shared constant.
  vi.mocked(preCommitRetail).mockResolvedValue(reply(structuredClone(proposal)))
  vi.mocked(getRetailInfo).mockResolvedValue(reply({ id: 7, order_sn: 'R7', freight_money: 0, pay_money: '99.90', user_card_id: 3 }))
  vi.mocked(fetchVipDetail).mockResolvedValue(reply({ id: 3, balance: '500.00' }))
})
afterEach(() => vi.useRealTimers())

/**
 * The remark contains & and =, characters that would split a query string if they were not escaped
 * on the way; the first test expects it back unchanged.
 */
async function mount(query = { id: '7', remark: 'a&b=c', is_split: '1' }) {
  const m = mountPage(Confirm, 'pages/order/retail/confirm-retail', query)
  await flushPromises()
  const input = (ph: string) => m.w.find(`input[placeholder="${ph}"]`)
  const confirm = () => m.w.findAll('button').find((b) => b.text() === '确认订单')!
  return { ...m, input, confirm }
}

describe('retail confirmation', () => {
  it('splits 99.90 into 33.30 and 66.60 and sends one confirmation, card first, then goes back', async () => {
    vi.mocked(confirmCommitRetail).mockResolvedValue(reply(null))
    const { w, input, confirm } = await mount()
    expect(preCommitRetail).toHaveBeenCalledWith({ real_order_id: '7', is_split: '1' })
    expect(w.text()).toContain('(可用余额:¥500.00)')
    expect(w.text()).toContain('应付金额：¥42.00')
    // the own postage counts once
    expect(w.text()).toContain('已排除从己仓发货总金额：￥46.00')
    // Filling the card part sets the cash part to the rest: 99.90 - 33.30 = 66.60.
    await input('请填写余额支付金额').setValue('33.30')
    expect((input('请填写现金支付金额').element as HTMLInputElement).value).toBe('66.60')
    // Both clicks come before the flush, and the second must not start another request.
    await confirm().trigger('click')
    await confirm().trigger('click')
    await flushPromises()
    expect(confirmCommitRetail).toHaveBeenCalledTimes(1)
    expect(confirmCommitRetail).toHaveBeenCalledWith({
      remarks: [{ wid: 20, content: 'a&b=c' }],
      fids: [{ wid: 20, id: 5 }],
      pack: [{ wid: 20, is_pack: 1 }],
      real_order_id: '7',
      is_split: '1',
      user_custom_freight_money: -1,
      payment: [
        { pay_way: 2, amount: '33.30' },
        { pay_way: 1, amount: '66.60' },
      ],
    }, { key: expect.any(String) })
    expect(toast).toHaveBeenCalledWith('提交成功', { mask: true })
    vi.advanceTimersByTime(500)
    expect(back).toHaveBeenCalledWith(1)
  })

  it('refuses a negative part before asking the server, and keeps a refused confirmation on screen', async () => {
    vi.mocked(confirmCommitRetail).mockResolvedValue(reply(null, 1, '会员卡余额不足'))
    const { input, confirm } = await mount()
    // The remainder is still worked out for a negative entry: 99.90 - (-10) = 109.90. The refusal
    // comes later, on confirm.
    await input('请填写现金支付金额').setValue('-10')
    expect((input('请填写余额支付金额').element as HTMLInputElement).value).toBe('109.90')
    await confirm().trigger('click')
    expect(toast).toHaveBeenCalledWith('支付金额不能小于0', { mask: false })
    expect(confirmCommitRetail).not.toHaveBeenCalled()

    await input('请填写现金支付金额').setValue('99.90')
    await confirm().trigger('click')
    // Flushing here lets the refusal arrive, so the next click is a new attempt and the count
    // reaches 2.
    await flushPromises()
    await confirm().trigger('click')
    await flushPromises()
    // a refusal releases the button at once; the entries stay
    expect(confirmCommitRetail).toHaveBeenCalledTimes(2)
    expect((input('请填写现金支付金额').element as HTMLInputElement).value).toBe('99.90')
    expect(back).not.toHaveBeenCalled()
  })

  it('masks purchase money without the right, and leaves when the proposal is refused', async () => {
    signIn(['retail_order'])
    // The refusal carries null data, so the page has to render its masked totals with no proposal
    // to read from.
    vi.mocked(preCommitRetail).mockResolvedValue(reply(null as unknown as RetailPreCommit, 1, '订单状态已变更'))
    const { w } = await mount()
    expect(w.text()).toContain('应付金额：¥***')
    expect(w.text()).toContain('已排除从己仓发货总金额：￥***')
    vi.advanceTimersByTime(1000)
    expect(back).toHaveBeenCalledWith(1)
  })
})
