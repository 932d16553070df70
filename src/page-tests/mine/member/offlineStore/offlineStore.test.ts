/*
 * Tests the offline store settings page around its load: nothing may be saved until the warehouse
 * has been read, since a save sends the loaded values back. openScreen() mounts the page for
 * warehouse 7 and registers it for unloading. The tests queue load and save replies, then press
 * the one button in the bottom bar.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { WarehouseInfo } from '@/api/mine/warehouse'
import type { ReplyEnvelope } from '@/types'

// The factory does not spread the original, so these two functions are all that the module offers
// here.
vi.mock('@/api/mine/warehouse', () => ({ fetchWarehouseInfo: vi.fn(), fetchWarehouseAdd: vi.fn() }))
vi.mock('@/kit/nav', async (orig) => ({ ...(await orig<object>()), back: vi.fn() }))
vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<object>()), toast: vi.fn() }))

import { fetchWarehouseAdd, fetchWarehouseInfo } from '@/api/mine/warehouse'
import { toast } from '@/kit/ui'
import { RequestFailed } from '@/common/tool/requestCore'
import { mountPage } from '@/test-support/mount-page'
import OfflineStore from '@/pages/mine/member/offlineStore/offlineStore.vue'

const reply = <T>(data: T, code = 0, msg = '') => ({ code, msg, data }) as ReplyEnvelope<T>
const info: WarehouseInfo = { id: 7, name: '东直门店仓', store_name: '北京东直门店', carry: 2, is_settlement: 0, oversold_switch: 0, tavex_user: 'dzm01', tavex_pwd: '' }
const opened: ReturnType<typeof mountPage>[] = []

function openScreen() {
  const view = mountPage(OfflineStore, 'pages/mine/member/offlineStore/offlineStore', { wearhouseId: '7' })
  opened.push(view)
  return view
}
const saveButton = (v: ReturnType<typeof openScreen>) => v.w.find('.shop-bar button')

beforeEach(() => vi.clearAllMocks())
afterEach(() => {
  // Runs the page's unload step after each test, so that nothing it holds carries over.
  for (const v of opened.splice(0)) v.ctx.unload()
})

describe('point-of-sale settings', () => {
  // A refusal arrives as a code 1 reply and a lost one as a rejection; both must leave the page in
  // the same unloaded state.
  it.each([
    ['refused', () => vi.mocked(fetchWarehouseInfo).mockResolvedValueOnce(reply(null as unknown as WarehouseInfo, 1, '仓库不存在'))],
    ['without a reply', () => vi.mocked(fetchWarehouseInfo).mockRejectedValueOnce(new RequestFailed('网络故障', null))],
  ])('saves nothing after a load %s, and loads again on the tap', async (_, failLoad) => {
    failLoad()
    // Queued behind the failure: the opening load takes the failed reply and the tap takes this
    // one.
    vi.mocked(fetchWarehouseInfo).mockResolvedValueOnce(reply(info))
    const v = openScreen()
    await flushPromises()
    await saveButton(v).trigger('click')
    await flushPromises()
    expect(fetchWarehouseAdd).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith('仓库信息未加载，请稍后重试')
    // One load on opening and one from the tap. That tap only reloads; it does not go on to save
    // by itself.
    expect(fetchWarehouseInfo).toHaveBeenCalledTimes(2)
    vi.mocked(fetchWarehouseAdd).mockResolvedValueOnce(reply(null, 0, '保存成功'))
    await saveButton(v).trigger('click')
    await flushPromises()
    // Now that the values are loaded, the second tap saves them. The id is the string from the
    // page query, while the other fields come from the loaded warehouse.
    expect(fetchWarehouseAdd).toHaveBeenCalledWith(expect.objectContaining({ id: '7', name: '东直门店仓', store_name: '北京东直门店', carry: 2, oversold_switch: 0 }), { key: expect.any(String) })
  })

  it('holds the button while loading and keeps the password masked', async () => {
    // This promise never settles, which keeps the page loading for the whole test.
    vi.mocked(fetchWarehouseInfo).mockReturnValueOnce(new Promise(() => undefined))
    const v = openScreen()
    await flushPromises()
    expect(saveButton(v).attributes('disabled')).toBeDefined()
    expect(v.w.find('input[placeholder="请输入登录密码"]').attributes('type')).toBe('password')
  })

  it('says "操作失败" on a refused save and lets the dealer try again', async () => {
    vi.mocked(fetchWarehouseInfo).mockResolvedValueOnce(reply(info))
    vi.mocked(fetchWarehouseAdd).mockResolvedValueOnce(reply(null, 1, '参数错误'))
    const v = openScreen()
    await flushPromises()
    await saveButton(v).trigger('click')
    await flushPromises()
    // The toast is the page's own wording, not the message 参数错误 from the reply.
    expect(toast).toHaveBeenCalledWith('操作失败', { mask: true })
    // Real timers run in this test, so it waits out 520 ms before expecting the button to be free
    // again.
    await new Promise((r) => setTimeout(r, 520))
    expect(saveButton(v).attributes('disabled')).toBeUndefined()
  })
})
