/*
 * Puts the two store settings pages through a save whose reply was lost and checks how each works
 * out the result. Both read the saved data again: matching what was sent means done, matching what
 * was loaded means not done, and a failed read leaves the outcome unknown. saveLost() makes the
 * chosen write fail and presses save, then expectOutcome() checks the toast and whether the page
 * goes back. Opening a new online store takes an extra step, because its id must first be learned
 * from the warehouse.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { OnlineStore, WarehouseInfo } from '@/api/mine/warehouse'
import type { ReplyEnvelope } from '@/types'

vi.mock('@/api/mine/warehouse', () => ({
  fetchWarehouseInfo: vi.fn(),
  fetchWarehouseAdd: vi.fn(),
  onlineStoreApply: vi.fn(),
  onlineStoreApplyDetail: vi.fn(),
  onlineStoreEdit: vi.fn(),
}))
vi.mock('@/kit/nav', async (orig) => ({ ...(await orig<object>()), back: vi.fn() }))
vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<object>()), toast: vi.fn() }))

import { fetchWarehouseAdd, fetchWarehouseInfo, onlineStoreApply, onlineStoreApplyDetail, onlineStoreEdit } from '@/api/mine/warehouse'
import { back } from '@/kit/nav'
import { toast } from '@/kit/ui'
import { RequestFailed } from '@/common/tool/requestCore'
import { OUTCOME_DONE, OUTCOME_NOT_DONE } from '@/common/mixins/use-held-busy'
import { OUTCOME_UNKNOWN } from '@/common/tool/request-key'
import { mountPage } from '@/test-support/mount-page'
import OfflineStore from '@/pages/mine/member/offlineStore/offlineStore.vue'
import OnlineShop from '@/pages/mine/member/onlineShop/onlineShop.vue'
import StoreSettingsForm from '@/components/shop/StoreSettingsForm.vue'
import UploadImgs from '@/components/upload/UploadImgs.vue'

const reply = <T>(data: T) => ({ code: 0, msg: '', data }) as ReplyEnvelope<T>
const lost = () => Promise.reject(new RequestFailed('网络故障', null, 'network'))
const opened: ReturnType<typeof mountPage>[] = []
/**
 * Common shape for the table's second reads, which either resolve with a reply or reject.
 */
type Read = () => Promise<unknown>

beforeEach(() => {
  vi.clearAllMocks()
  // The page goes back after a delay, which expectOutcome() passes by advancing the clock.
  vi.useFakeTimers()
})
afterEach(() => {
  for (const v of opened.splice(0)) v.ctx.unload()
  vi.useRealTimers()
})

async function saveLost(v: ReturnType<typeof mountPage>, write: typeof fetchWarehouseAdd | typeof onlineStoreApply | typeof onlineStoreEdit) {
  // Fails only the next call of the given write, then the tap uses it up. Replies for the read
  // that follows must be queued before this runs.
  vi.mocked(write).mockImplementationOnce(lost)
  await v.w.find('.shop-bar button').trigger('click')
  await flushPromises()
}

function expectOutcome(told: string, left: boolean) {
  expect(toast).toHaveBeenLastCalledWith(told)
  vi.advanceTimersByTime(1000)
  // Compares the full call list, so going back twice fails as well. When the save is not known to
  // be done, the page must stay.
  expect(vi.mocked(back).mock.calls).toEqual(left ? [[1]] : [])
}

describe('point-of-sale settings whose save lost its reply', () => {
  const info: WarehouseInfo = { id: 7, name: '东直门店仓', store_name: '北京东直门店', carry: 2, is_settlement: 0, oversold_switch: 0, tavex_user: 'dzm01', tavex_pwd: '' }
  it.each([
    ['the warehouse reads as sent: done, back', () => Promise.resolve(reply({ ...info, store_name: '东直门旗舰店' })), OUTCOME_DONE, true],
    ['the warehouse reads as loaded: not done', () => Promise.resolve(reply(info)), OUTCOME_NOT_DONE, false],
    ['the warehouse cannot be read', lost, OUTCOME_UNKNOWN, false],
  ])('%s', async (_, readBack: Read, told, left) => {
    vi.mocked(fetchWarehouseInfo).mockResolvedValueOnce(reply(info))
    const v = mountPage(OfflineStore, 'pages/mine/member/offlineStore/offlineStore', { wearhouseId: '7' })
    opened.push(v)
    await flushPromises()
    await v.w.find('input[placeholder="请输入店铺名称(对外显示)"]').setValue('东直门旗舰店')
    // Queued after the opening load has used its own reply, so this one answers the read that
    // follows the lost save.
    vi.mocked(fetchWarehouseInfo).mockImplementationOnce(readBack as typeof fetchWarehouseInfo)
    await saveLost(v, fetchWarehouseAdd)
    expect(fetchWarehouseInfo).toHaveBeenLastCalledWith({ id: '7' })
    expectOutcome(told, left)
  })
})

describe('online store settings whose save lost its reply', () => {
  const store: OnlineStore = { id: 3, wid: 7, name: '东直门线上店', carry: 2, contact: '陈思远', mobile: '13800000003', address: '东直门1号', img_url: 'up/code.png' }
  // The page receives the warehouse as encoded JSON in its query. A number in store_ol_id leads to
  // an edit of that store, an empty one to opening a new store.
  const item = (storeId: number | '') => encodeURIComponent(JSON.stringify({ id: 7, name: '东直门店仓', store_ol_id: storeId }))

  // Columns: title, store id, warehouse reads after the save, store read after the save, toast,
  // and whether the page goes back. An edit knows its store id, so it needs no warehouse read.
  it.each([
    ['an edit: the store reads as sent: done, back', 3, [], () => Promise.resolve(reply({ ...store, address: '东直门2号' })), OUTCOME_DONE, true],
    ['an edit: the store reads as loaded: not done', 3, [], () => Promise.resolve(reply(store)), OUTCOME_NOT_DONE, false],
    ['an opening: the warehouse names the new store as sent: done', '', [reply({ id: 7, name: '东直门店仓', store_ol_id: 3 })], () => Promise.resolve(reply({ ...store, address: '东直门2号' })), OUTCOME_DONE, true],
    ['an opening: the warehouse still has no store: not done', '', [reply({ id: 7, name: '东直门店仓', store_ol_id: '' })], null, OUTCOME_NOT_DONE, false],
    ['the store cannot be read', 3, [], lost, OUTCOME_UNKNOWN, false],
  ] as const)('%s', async (_, storeId, warehouseReads, readBack, told, left) => {
    // Only an edit loads an existing store when the page opens.
    if (storeId) vi.mocked(onlineStoreApplyDetail).mockResolvedValueOnce(reply(store))
    const v = mountPage(OnlineShop, 'pages/mine/member/onlineShop/onlineShop', { item: item(storeId) })
    opened.push(v)
    await flushPromises()
    if (!storeId) {
      // an opening starts from an empty form
      await v.w.find('input[placeholder="请输入店铺名称(显示在小程序端)"]').setValue(store.name)
      await v.w.find('input[placeholder="请输入姓名(选填)"]').setValue(store.contact!)
      await v.w.find('input[placeholder="请输入联系电话(选填)"]').setValue(store.mobile!)
      // The carry choice and the picture are set by emitting the child components' events. With
      // the values 2 and up/code.png the form matches the store constant except for the address.
      v.w.findComponent(StoreSettingsForm).vm.$emit('pickCarry', { value: 2, name: '保留小数后一位' })
      v.w.findComponent(UploadImgs).vm.$emit('change', ['up/code.png'])
      await flushPromises()
    }
    // For an opening, the warehouse read yields store id 3 and the store read queued next is
    // compared with the form.
    for (const r of warehouseReads) vi.mocked(fetchWarehouseInfo).mockResolvedValueOnce(r as ReplyEnvelope<WarehouseInfo>)
    if (readBack) vi.mocked(onlineStoreApplyDetail).mockImplementationOnce(readBack as typeof onlineStoreApplyDetail)
    // The address is the one field that tells sent from loaded: 东直门2号 is sent, while the store
    // constant has 东直门1号.
    await v.w.find('input[placeholder="请输入地址"]').setValue('东直门2号')
    // An edit and an opening go through different requests, so the one that will be called has to
    // be the one that fails.
    await saveLost(v, storeId ? onlineStoreEdit : onlineStoreApply)
    expectOutcome(told, left)
  })
})
