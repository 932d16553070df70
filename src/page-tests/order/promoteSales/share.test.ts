/*
 * Mounts StoreShare against mocked warehouse calls, toast, modal and navigation, then plays a user
 * picking a warehouse. The choice ends in one of three ways: a refusal toast, a modal followed by
 * the shop settings page, or a request for the share code whose file reaches the sheet. Rights
 * come from the user held in the shared store, so a case commits its user before calling choose.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import type { SignedInUser } from '@/types'

vi.mock('@/api/mine/warehouse', () => ({ fetchWarehouseList: vi.fn(), getOnlineShareUrl: vi.fn() }))
vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<object>()), toast: vi.fn(), showModal: vi.fn() }))
vi.mock('@/kit/nav', async (orig) => ({ ...(await orig<object>()), open: vi.fn() }))
vi.mock('@/components/goods-share/ShareSheet.vue', () => ({
  __esModule: true,
  default: defineComponent({ props: ['shareShow', 'qrCode', 'storeName'], template: '<div class="sheet-stub" :data-qr="qrCode" :data-store="storeName" />' }),
}))

import { fetchWarehouseList, getOnlineShareUrl } from '@/api/mine/warehouse'
import { showModal, toast } from '@/kit/ui'
import { open } from '@/kit/nav'
import { key, store } from '@/store'
import StoreShare from '@/pages/order/promoteSales/components/StoreShare.vue'

/**
 * Index 0 has online shop 9 and can be shared; index 1 has an empty store_ol_id and counts as not
 * set up.
 */
const STORES = [
  { id: 1, name: '北京总仓', store_ol_id: 9, store_ol_name: '北京线上店' },
  { id: 2, name: '三里屯店仓', store_ol_id: '' },
]

async function choose(index: number) {
  const w = mount(StoreShare, { attachTo: document.body, global: { plugins: [[store, key]], stubs: { teleport: true } } })
  // The warehouse list has to settle before the picker is asked to confirm.
  await flushPromises()
  const picker = w.findComponent({ name: 'cusPicker' })
  picker.vm.$emit('confirm', { value: index, item: STORES[index] })
  await flushPromises()
  return w
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(fetchWarehouseList).mockResolvedValue({ code: 0, msg: '', data: { records: STORES, total: 2 } })
  vi.mocked(getOnlineShareUrl).mockResolvedValue({ code: 0, msg: '', data: { file: 'cos/qr/9.png' } })
  vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
})

describe('sharing a warehouse’s online store', () => {
  // Despite its name, no_right lists what is granted: an empty list refuses too. Pairing that with
  // index 1 shows the rights check runs before the shop check, as no modal appears.
  it.each([
    ['a sub-account without the right', ['place_order'], 0],
    ['a sub-account with an empty list', [], 1],
  ])('refuses %s after the choice, even for a store not set up', async (_who, rights, index) => {
    store.commit('SETUSERINFO', { id: 3, type: 3, actual_id: 30, ext: { no_right: rights } } as unknown as SignedInUser)
    await choose(index)
    expect(toast).toHaveBeenCalledWith('您还未拥有此权限，如有疑问请联系主账号')
    expect(getOnlineShareUrl).not.toHaveBeenCalled()
    expect(showModal).not.toHaveBeenCalled()
  })

  it('sends a store without an online shop to its settings, never to the server', async () => {
    store.commit('SETUSERINFO', { id: 3, type: 3, actual_id: 30, ext: {} } as unknown as SignedInUser)
    await choose(1)
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '所选店铺信息不完善，需完善后再进行分享~' }))
    // The pattern is anchored at the start only, so the value after item= is left unchecked.
    expect(vi.mocked(open).mock.calls[0][0]).toMatch(/^\/pages\/mine\/member\/onlineShop\/onlineShop\?item=/)
    expect(getOnlineShareUrl).not.toHaveBeenCalled()
  })

  it('asks for the store’s code with the dealer’s id and shows the poster; a refusal says why', async () => {
    store.commit('SETUSERINFO', { id: 3, type: 3, actual_id: 30, ext: { no_right: ['can_share_warehouse'] } } as unknown as SignedInUser)
    const w = await choose(0)
    // The dealer id is actual_id 30, not the sub-account's own id 3.
    expect(getOnlineShareUrl).toHaveBeenCalledWith({ wid: 1, share_dealer_id: 30 })
    expect(w.find('.sheet-stub').attributes()).toMatchObject({ 'data-store': '北京线上店' })
    expect(w.find('.sheet-stub').attributes('data-qr')).toContain('cos/qr/9.png')

    // With an empty msg in the refusal, the fixed text is what the toast must show.
    vi.mocked(getOnlineShareUrl).mockResolvedValue({ code: 1, msg: '', data: null as never })
    await choose(0)
    expect(toast).toHaveBeenCalledWith('生成小程序链接失败', { mask: true })
  })
})
