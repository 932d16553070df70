/*
 * Mounts the store list, the contract history and the signing confirmation with mocked requests,
 * dialogs and navigation. The list passes a store on through the channel that open returns, and
 * the other two pages wait for that message, which the tests send through the opener from
 * mountPage. The clock is fixed to NOW, so that the expiry labels do not depend on the day the
 * tests run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ReplyEnvelope } from '@/types'
import type { FranchiseStore } from '@/api/mine/license'

vi.mock('@/api/mine/license', async (orig) => ({
  ...(await orig<object>()),
  fetchStoreList: vi.fn(),
  fetchContracHistorytList: vi.fn(),
  confirmSign: vi.fn(),
}))
vi.mock('@/kit/nav', async (orig) => ({ ...(await orig<object>()), open: vi.fn() }))
vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<object>()), toast: vi.fn(), showModal: vi.fn() }))

import { confirmSign, fetchContracHistorytList, fetchStoreList } from '@/api/mine/license'
import { open } from '@/kit/nav'
import { showModal, toast } from '@/kit/ui'
import { storage } from '@/kit/storage'
import { useTestServices } from '@/kit/services'
import { mountPage } from '@/test-support/mount-page'
import StoreList from '@/pages/mine/shop/index.vue'
import ContractHistory from '@/pages/mine/shop/contract-history.vue'
import ConfirmSign from '@/pages/mine/shop/confirm-sign.vue'

const reply = <T>(data: T, code = 0) => ({ code, msg: '', data }) as ReplyEnvelope<T>
/**
 * Counted in seconds, like the contract times in the records; the clock mock multiplies it by 1000
 * because Date.now gives milliseconds.
 */
const NOW = 1_760_000_000

/**
 * Has no expiry time and no usable name: the list then shows -- for the date and builds the title
 * from the area, 天河区店.
 */
const unsigned: FranchiseStore = { id: 7, store_name: '', area: '天河区', contract: 1, contract_time: 0, is_cancel: 0, state: 8 }
/**
 * Signed one day ago and expiring in 30 days, which is near enough for the label 即将到期.
 */
const running: FranchiseStore = {
  id: 8,
  store_name: '北京路店',
  contract: 2,
  contract_time: NOW - 86400,
  contract_expire_time: NOW + 30 * 86400,
  is_cancel: 0,
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(Date, 'now').mockReturnValue(NOW * 1000)
  useTestServices()
})
// Gives Date.now its real behaviour back after each test.
afterEach(() => vi.restoreAllMocks())

describe('store list', () => {
  it('asks only for stores waiting for a contract when opened with a type, and reloads on every show', async () => {
    vi.mocked(fetchStoreList).mockResolvedValue(reply({ records: [unsigned, running], total: 2 }))
    const { w, ctx } = mountPage(StoreList, 'pages/mine/shop/index', { type: 'login' })
    await flushPromises()
    expect(fetchStoreList).toHaveBeenCalledWith({ is_contract: 1, page: 1, page_size: 10 })
    const cards = w.findAll('.store')
    expect(cards[0].text()).toContain('天河区店')
    expect(cards[0].text()).toContain('未签约')
    expect(cards[0].text()).toContain('合同到期时间：--（合同到期）')
    expect(cards[1].text()).toContain('已签约')
    expect(cards[1].text()).toContain('（即将到期）')
    // Hiding and showing again must load anew, so that the list is current after returning from a
    // signing page; the count of 2 is the first load plus this one.
    ctx.hide()
    ctx.show()
    await flushPromises()
    expect(fetchStoreList).toHaveBeenCalledTimes(2)
  })

  it('lists every store without a type', async () => {
    vi.mocked(fetchStoreList).mockResolvedValue(reply({ records: [], total: 0 }))
    mountPage(StoreList, 'pages/mine/shop/index')
    await flushPromises()
    expect(fetchStoreList).toHaveBeenCalledWith({ page: 1, page_size: 10 })
  })

  it('hands an unsigned store to the confirmation, and a signed one to its contract history', async () => {
    const channel = { emit: vi.fn() }
    // The page sends the store through the channel it gets from open, so the mock has to resolve
    // to an object with emit.
    vi.mocked(open).mockResolvedValue(channel as never)
    vi.mocked(fetchStoreList).mockResolvedValue(reply({ records: [unsigned, running], total: 2 }))
    const { w } = mountPage(StoreList, 'pages/mine/shop/index')
    await flushPromises()
    const [first, second] = w.findAll('.store')
    expect(first.findAll('button').map((b) => b.text())).toEqual(['立即签署'])
    await first.find('button').trigger('click')
    await flushPromises()
    expect(open).toHaveBeenCalledWith('/pages/mine/shop/confirm-sign')
    expect(channel.emit).toHaveBeenCalledWith('confirmData', { data: unsigned })
    expect(second.findAll('button').map((b) => b.text())).toEqual(['合同列表'])
    await second.find('button').trigger('click')
    await flushPromises()
    expect(open).toHaveBeenLastCalledWith('/pages/mine/shop/contract-history')
    // The two messages differ in shape: the history gets the bare id 8, whereas the confirmation
    // gets the whole store wrapped in data. A receiver must match its own form.
    expect(channel.emit).toHaveBeenLastCalledWith('store_id', 8)
  })
})

describe('contract history', () => {
  it('loads the store the opener sends after the first show', async () => {
    vi.mocked(fetchContracHistorytList).mockResolvedValue(reply({ records: [{ title: '2025 专卖店合同', filename: '' }], total: 1 }))
    const { w, opener } = mountPage(ContractHistory, 'pages/mine/shop/contract-history')
    await flushPromises()
    // Without a store id there is nothing to ask for, so the first show must not send a request;
    // the load starts when the id arrives.
    expect(fetchContracHistorytList).not.toHaveBeenCalled()
    opener.emit('store_id', 8)
    await flushPromises()
    expect(fetchContracHistorytList).toHaveBeenCalledWith({ store_id: 8, page: 1, page_size: 10 })
    const preview = w.findAll('button').find((b) => b.text() === '预览')
    // If the preview button is missing, the optional call does nothing and the toast check below
    // fails.
    await preview?.trigger('click')
    expect(toast).toHaveBeenCalledWith('合同文件丢失')
  })
})

describe('signing confirmation', () => {
  it('warns of the renewal fee, then stores the signing page and opens it', async () => {
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    vi.mocked(confirmSign).mockResolvedValue(reply({ contract_url: 'http://sign.example/c/1' }))
    const { w, opener } = mountPage(ConfirmSign, 'pages/mine/shop/confirm-sign')
    // The signed store makes this a renewal, so the amount of 1980 has to appear in the dialog
    // text. The blank phone is shown as --.
    opener.emit('confirmData', { data: { ...running, contract_amount: 1980, dealer_search: '陈思远', phone: '' } })
    await flushPromises()
    expect(w.text()).toContain('陈思远')
    expect(w.text()).toContain('手机号--')
    await w.find('.confirm__submit').trigger('click')
    await flushPromises()
    // The text is matched from its start with the amount in it, while whatever follows the fee
    // sentence is left open.
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({
      title: '提示',
      cancelText: '关闭',
      confirmText: '立即签署',
      content: expect.stringMatching(/^本次续签需要扣除1980元账户余额/),
    })
    expect(confirmSign).toHaveBeenCalledWith({ store_id: 8, is_contract: 1 }, { key: expect.any(String) })
    expect(storage.get('contract_url')).toBe('http://sign.example/c/1')
    expect(open).toHaveBeenCalledWith('/pages/webview?escape=2')
  })

  it('sends nothing when the dealer closes the dialog, and releases the button after a refusal', async () => {
    const { w, opener } = mountPage(ConfirmSign, 'pages/mine/shop/confirm-sign')
    opener.emit('confirmData', { data: unsigned })
    await flushPromises()
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await w.find('.confirm__submit').trigger('click')
    await flushPromises()
    // The unsigned store carries no contract_amount, and the dialog shows a plain reminder to
    // check the details, with no fee.
    expect(vi.mocked(showModal).mock.calls[0][0].content).toBe('签署前请仔细核对信息有效性，确认无误后再签署。')
    expect(confirmSign).not.toHaveBeenCalled()
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false })
    // A rejected request must not open the signing page, and the button has to become usable
    // again, or the dealer could not retry without leaving the page.
    vi.mocked(confirmSign).mockRejectedValueOnce(new Error('offline'))
    await w.find('.confirm__submit').trigger('click')
    await flushPromises()
    expect(open).not.toHaveBeenCalled()
    expect(w.find('.confirm__submit').attributes('disabled')).toBeUndefined()
  })
})
