/*
 * Drives the warehouse screen through its permission checks, its freeze and reopen buttons and its
 * links, with requests, navigation and toasts mocked. A test signs a user into the real store
 * first and then opens the screen, because rights are already checked when the page loads. Cards
 * and buttons are looked up again at each use, so assertions see the state after the last reply.
 * The freeze dialog is reached through the document, not through the page wrapper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ManagedWarehouse } from '@/api/mine/warehouse'
import type { ReplyEnvelope, SignedInUser } from '@/types'

// This factory does not spread the original module, so the screen can use just these four exports;
// a newly used one has to be added here.
vi.mock('@/api/mine/warehouse', () => ({ fetchWarehouseManage: vi.fn(), fetchWarehouseSetsell: vi.fn(), clearTavexInfo: vi.fn(), getOnlineShareUrl: vi.fn() }))
vi.mock('@/kit/nav', async (orig) => ({ ...(await orig<object>()), open: vi.fn() }))
vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<object>()), toast: vi.fn(), showModal: vi.fn() }))

import { fetchWarehouseManage, fetchWarehouseSetsell, getOnlineShareUrl } from '@/api/mine/warehouse'
import { open } from '@/kit/nav'
import { toast } from '@/kit/ui'
import { store, SETUSERINFO } from '@/store'
import { mountPage } from '@/test-support/mount-page'
import Warehouse from '@/pages/mine/warehouse/warehouse.vue'

const reply = <T>(data: T, code = 0, msg = '') => ({ code, msg, data }) as ReplyEnvelope<T>
/**
 * The two records cover both states: is_sell 1 shows as "正常" with a freeze button, is_sell 0
 * offers "立即开启".
 */
const open1: ManagedWarehouse = { id: 1, name: '东直门店仓', is_sell: 1, store_ol_id: 9, store_ol_name: '东直门线上店', stock: 40 }
const frozen: ManagedWarehouse = { id: 2, name: '三里屯店仓', is_sell: 0, store_ol_id: '' }
const opened: ReturnType<typeof mountPage>[] = []

/**
 * Despite its name, ext.no_right acts as the list of rights the account holds: with
 * store_management and stock_control in it the stock list opens, and without store_management the
 * screen itself is refused. With no list given, ext is empty and the screen opens.
 */
function signIn(type: number, rights?: string[]) {
  store.commit(SETUSERINFO, { id: 50, actual_id: 3, type, ext: rights ? { no_right: rights } : {} } as unknown as SignedInUser)
}
async function openScreen() {
  vi.mocked(fetchWarehouseManage).mockResolvedValue(reply({ records: [open1, frozen], total: 2 }))
  const view = mountPage(Warehouse, 'pages/mine/warehouse/warehouse')
  opened.push(view)
  await flushPromises()
  return view
}
const card = (v: Awaited<ReturnType<typeof openScreen>>, i: number) => v.w.findAll('.wh-card')[i]
/**
 * Matches part of the label. A missing button gives undefined despite the `!`, so a later trigger
 * fails and toBeTruthy can serve as an existence check.
 */
const button = (el: ReturnType<typeof card>, text: string) => el.findAll('button').find((b) => b.text().includes(text))!

beforeEach(() => {
  vi.clearAllMocks()
  signIn(3)
})
afterEach(() => {
  // splice(0) empties the shared list while the loop goes over the removed views.
  for (const v of opened.splice(0)) v.ctx.unload()
})

describe('warehouse management', () => {
  it('refuses a sub-account without the mine entry’s right, as the entry does, before any request', async () => {
    // Two other rights are given, so the refusal comes from the absent store_management and not
    // from an empty list.
    signIn(3, ['stock_control', 'can_share_warehouse'])
    const v = await openScreen()
    expect(toast).toHaveBeenCalledWith('您还未拥有此权限，如有疑问请联系主账号。')
    expect(fetchWarehouseManage).not.toHaveBeenCalled()
    expect(v.w.findAll('.wh-card')).toHaveLength(0)
    expect(v.w.find('.no-data__text').text()).toBe('您还未拥有此权限，如有疑问请联系主账号。')
  })

  it.each([
    [5, true],
    [3, false],
    [1, false],
  ])('user type %s sees "新建店仓": %s', async (type, shown) => {
    signIn(type)
    const v = await openScreen()
    expect(v.w.find('.page-head').text().includes('新建店仓')).toBe(shown)
  })

  it('freezes only after "确认", and a refusal leaves the card and the dialog', async () => {
    const v = await openScreen()
    await button(card(v, 0), '立即冻结').trigger('click')
    // The tap has opened the dialog at most; the request waits for the confirmation.
    expect(fetchWarehouseSetsell).not.toHaveBeenCalled()
    vi.mocked(fetchWarehouseSetsell).mockResolvedValueOnce(reply(null, 1, '仓库不存在'))
    // Compares the whole label, and searches again on each call because the dialog may have been
    // rendered anew.
    const confirm = () => [...document.querySelectorAll<HTMLButtonElement>('.action-dialog button')].find((b) => b.textContent === '确认')!
    confirm().click()
    await flushPromises()
    // A code of 1 must leave the card as it was and the dialog open, so that the user can confirm
    // again.
    expect(card(v, 0).text()).toContain('正常')
    expect(confirm()).toBeTruthy()
    // Timers are real in this file, so this waits 10 ms of actual time before the second confirm.
    await new Promise((r) => setTimeout(r, 10))
    vi.mocked(fetchWarehouseSetsell).mockResolvedValueOnce(reply(null))
    confirm().click()
    await flushPromises()
    // The body carries the id alone; the request key travels in a separate options argument.
    expect(fetchWarehouseSetsell).toHaveBeenLastCalledWith({ id: 1 }, { key: expect.any(String) })
    expect(card(v, 0).text()).toContain('冻结')
    // The button label settles the new state, because "冻结" is also part of the label "立即冻结".
    expect(button(card(v, 0), '立即开启')).toBeTruthy()
  })

  it('reopens a frozen warehouse at once, one request for a double tap', async () => {
    const v = await openScreen()
    // Starts as a no-op so that it is assigned for the compiler; the Promise executor replaces it
    // as soon as the mock is set up.
    let settle: (r: ReplyEnvelope<null>) => void = () => undefined
    vi.mocked(fetchWarehouseSetsell).mockReturnValueOnce(new Promise((r) => (settle = r)))
    await button(card(v, 1), '立即开启').trigger('click')
    // The first request is still unanswered here, so the second tap must be swallowed. No dialog
    // is involved in reopening.
    await button(card(v, 1), '立即开启').trigger('click')
    settle(reply(null))
    await flushPromises()
    expect(fetchWarehouseSetsell).toHaveBeenCalledTimes(1)
    expect(card(v, 1).text()).toContain('正常')
  })

  // Both rows keep store_management, so the screen opens and the refusal comes from the control
  // that was tapped.
  it.each([
    ['the stock list without stock_control', ['store_management', 'can_share_warehouse'], '货品数量'],
    ['the poster without can_share_warehouse', ['store_management', 'stock_control'], '分享店铺'],
  ])('refuses %s before any request', async (_, rights, control) => {
    signIn(3, rights)
    const v = await openScreen()
    // The share control is found by its aria-label, the other one by its visible text.
    const el = control === '分享店铺' ? card(v, 0).find('[aria-label="分享店铺"]') : button(card(v, 0), control)
    await el.trigger('click')
    expect(toast).toHaveBeenCalledWith('您还未拥有此权限，如有疑问请联系主账号。')
    expect(open).not.toHaveBeenCalled()
    expect(getOnlineShareUrl).not.toHaveBeenCalled()
  })

  it('opens that warehouse\'s stock list with the right', async () => {
    signIn(3, ['store_management', 'stock_control'])
    const v = await openScreen()
    await button(card(v, 0), '库存成本').trigger('click')
    // The id in the address is that of the first card's warehouse.
    expect(open).toHaveBeenCalledWith('/pages/mine/Inventory/Inventory?warehouseId=1')
  })
})
