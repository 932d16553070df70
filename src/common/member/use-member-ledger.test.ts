/*
 * Drives the ledger composable inside a mounted page, with the member requests, toast, modal and
 * navigation mocked but the store real. Tests queue replies first, then call the returned methods
 * and read the refs and the recorded calls. They cover tab switching, the pay password gate, a
 * refused change and a successful one. Pages are collected as they mount and unloaded after each
 * test, and the signed-in user is committed afresh before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import type { SignedInUser } from '@/types'

vi.mock('@/kit/nav', async (orig) => ({ ...(await orig<object>()), open: vi.fn() }))
vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<object>()), toast: vi.fn(), showModal: vi.fn() }))
// Unlike the two partial mocks above, this factory keeps nothing of the real module, so a request
// the composable newly imports from it must be added here.
vi.mock('@/api/mine/members', () => ({
  fetchMineUserDetail: vi.fn(),
  fetchMineUserBalanceList: vi.fn(),
  fetchMineUserScoreList: vi.fn(),
  fetchMineUserAmountUpdate: vi.fn(),
  fetchMineUserScoreUpdate: vi.fn(),
}))

import { open } from '@/kit/nav'
import { showModal, toast } from '@/kit/ui'
import { fetchMineUserAmountUpdate, fetchMineUserBalanceList, fetchMineUserDetail, fetchMineUserScoreUpdate } from '@/api/mine/members'
import { store, SETUSERINFO } from '@/store'
import { mountPage } from '@/test-support/mount-page'
import { useMemberLedger } from './use-member-ledger'
import { LEDGERS } from './ledger'

const ok = <T>(data: T) => ({ code: 0, msg: 'success', data })
const refused = (msg: string) => ({ code: 1, msg, data: null })
const opened: ReturnType<typeof mountPage>[] = []

/**
 * Mounting runs `setup` at once, so `ledger` is assigned before the return; the composable gets a
 * real component instance to live in.
 */
function ledgerPage(kind: 'balance' | 'points') {
  let ledger!: ReturnType<typeof useMemberLedger>
  const Page = defineComponent({
    setup() {
      ledger = useMemberLedger(kind, () => ({ id: '9', userId: '9' }))
      return () => h('div')
    },
  })
  opened.push(mountPage(Page, 'pages/test/ledger'))
  return ledger
}

function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

// Clearing wipes recorded calls, which the call counts and `calls[0]` below rely on. With the flag
// at 1, `start` passes the password gate from the store alone, without a profile request.
beforeEach(() => {
  vi.clearAllMocks()
  store.commit(SETUSERINFO, { id: 3, phone: '13800000003', is_pay_password: 1 } as SignedInUser)
  vi.mocked(fetchMineUserDetail).mockResolvedValue(ok({ user_id: 9, full_name: '王小姐', balance: '33.30', points: 0 }) as never)
  vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
})
afterEach(() => {
  // `splice(0)` empties the list while handing over its pages, so none is unloaded twice.
  for (const m of opened.splice(0)) m.ctx.unload()
})

describe('a member ledger', () => {
  it('drops the reply of a tab left meanwhile: rows and totals stay the current tab’s', async () => {
    const all = deferred<unknown>()
    vi.mocked(fetchMineUserBalanceList)
      .mockReturnValueOnce(all.promise as never)
      .mockResolvedValueOnce(ok({ records: [{ id: 2, money: '-5.00', type: 3 }], expend: '99.00', income: '99.00' }) as never)
    const l = ledgerPage('balance')
    // Not awaited: this promise waits for the reply held back in `all`, so awaiting it would hang
    // the test.
    void l.refresh()
    l.chooseTab(3)
    await flushPromises()
    // The first tab's reply lands last. Its row 1 must not replace row 2, nor its 5.00 and 10.00
    // the totals.
    all.resolve(ok({ records: [{ id: 1, money: '10.00', type: 1 }], expend: '5.00', income: '10.00' }))
    await flushPromises()
    expect(l.rows.value.map((r) => r.id)).toEqual([2])
    // the totals are the "全部" tab's alone
    expect([l.expend.value, l.income.value]).toEqual([0, 0])
    expect(vi.mocked(fetchMineUserBalanceList).mock.calls.map((c) => c[0].type)).toEqual([0, '3'])
  })

  it('asks a dealer without a pay password to set one, and opens no form', async () => {
    store.commit(SETUSERINFO, { id: 3, phone: '13800000003', is_pay_password: 0 } as SignedInUser)
    const l = ledgerPage('balance')
    await l.start(LEDGERS.balance.actions[0])
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '您还未设置交易密码', cancelText: '取消', confirmText: '去设置' })
    expect(open).toHaveBeenCalledWith('/pages/mine/safe/pay-pwd')
    expect(l.show.value).toBe(false)
  })

  it('keeps the dialog and its entries on a refusal, and sends the addition of points as type 3', async () => {
    vi.mocked(fetchMineUserScoreUpdate).mockResolvedValue(refused('交易密码错误') as never)
    const l = ledgerPage('points')
    await l.start(LEDGERS.points.actions[1])
    // Filled after `start`, which puts in an empty form; spreading keeps the other fields, such as
    // the remark sent as ''.
    l.form.value = { ...l.form.value, amount: '5', pay_password: '654321' }
    await l.confirm()
    expect(vi.mocked(fetchMineUserScoreUpdate).mock.calls[0][0]).toEqual({ user_id: '9', points: '5', pay_password: '654321', remark: '', type: 3 })
    expect(l.show.value).toBe(true)
    expect(l.form.value.amount).toBe('5')
  })

  it('checks before sending, and after a success closes, says so and reads member and list again', async () => {
    vi.mocked(fetchMineUserAmountUpdate).mockResolvedValue(ok({ balance: 43.3 }) as never)
    vi.mocked(fetchMineUserBalanceList).mockResolvedValue(ok({ records: [] }) as never)
    const l = ledgerPage('balance')
    await l.start(LEDGERS.balance.actions[0])
    l.form.value = { ...l.form.value, amount: '10', pay_password: '123456' }
    await l.confirm()
    expect(toast).toHaveBeenLastCalledWith('请选择营业员')
    expect(fetchMineUserAmountUpdate).not.toHaveBeenCalled()
    // The first `confirm` stopped at the check for want of `sid`, so the same open dialog can be
    // confirmed again.
    l.form.value.sid = 4
    await l.confirm()
    // The reading after a success is started without being awaited, so it needs this flush before
    // the counts are checked.
    await flushPromises()
    expect(vi.mocked(fetchMineUserAmountUpdate).mock.calls[0][1]?.key).toBeTruthy()
    expect(toast).toHaveBeenLastCalledWith('操作成功', { mask: true })
    expect(l.show.value).toBe(false)
    expect(fetchMineUserDetail).toHaveBeenCalledTimes(1)
    expect(fetchMineUserBalanceList).toHaveBeenCalledTimes(1)
  })
})
