/*
 * Mounts the application detail page and the store closing page against mocked requests, dialogs
 * and navigation. The detail tests vary the status of application and user and check which
 * sections and actions appear and where they lead. The closing tests freeze the clock, send a date
 * and a reason through the form and check the request, including the second read that settles
 * whether a request with a lost reply took effect. Titles and storage stay real, so tests read
 * them back directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ReplyEnvelope, SignedInUser } from '@/types'
import type { StoreApplication } from '@/api/mine/license'

vi.mock('@/api/mine/license', async (orig) => ({
  ...(await orig<object>()),
  fetchStoreDetail: vi.fn(),
  fetchStoreSign: vi.fn(),
  fetchStoreCloseApply: vi.fn(),
}))
// Replaced where it is defined, while the import below goes through '@/api/mine/index'; the index
// has to pass on this same function for the replies set here to reach the page.
vi.mock('@/api/mine/profile', async (orig) => ({ ...(await orig<object>()), fetchUserinfo: vi.fn() }))
vi.mock('@/api/common', async (orig) => ({ ...(await orig<object>()), fetchAgreement: vi.fn() }))
// Only open and back are replaced. The nav object stays the real one, because the read-only test
// looks up the page title in it.
vi.mock('@/kit/nav', async (orig) => ({ ...(await orig<object>()), open: vi.fn(), back: vi.fn() }))
vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<object>()), toast: vi.fn(), showModal: vi.fn() }))

import { fetchStoreCloseApply, fetchStoreDetail, fetchStoreSign } from '@/api/mine/license'
import { fetchUserinfo } from '@/api/mine/index'
import { fetchAgreement } from '@/api/common'
import { back, nav, open } from '@/kit/nav'
import { showModal, toast } from '@/kit/ui'
import { storage } from '@/kit/storage'
import { RequestFailed } from '@/common/tool/requestCore'
import { OUTCOME_DONE, OUTCOME_NOT_DONE } from '@/common/mixins/use-held-busy'
import { OUTCOME_UNKNOWN } from '@/common/tool/request-key'
import { useTestServices } from '@/kit/services'
import { mountPage } from '@/test-support/mount-page'
import Agreement from '@/components/agreement/Agreement.vue'
import Picker from '@/components/picker/Picker.vue'
import Detail from '@/pages/mine/shop/detail.vue'
import Close from '@/pages/mine/shop/close.vue'

const reply = <T>(data: T, code = 0) => ({ code, msg: '', data }) as ReplyEnvelope<T>
/**
 * Both helpers lay a patch over a small valid base, so a test names just the fields it is about; a
 * patched id replaces the default one.
 */
const user = (patch: Partial<SignedInUser> = {}) => reply({ id: 3, phone: '13800000003', ...patch } as SignedInUser)
const application = (patch: Partial<StoreApplication>) => reply({ id: 5, dealer_info: { realname: '林雅婷', ext: { sex: 2 } }, ...patch } as StoreApplication)

beforeEach(() => {
  vi.clearAllMocks()
  useTestServices()
  // The image has no style on purpose: the signing test checks that the page adds one before it
  // hands the text to the agreement component.
  vi.mocked(fetchAgreement).mockResolvedValue(reply('<p>协议<img src="a.png" /></p>'))
  vi.mocked(fetchUserinfo).mockResolvedValue(user())
})
// Needed for the closing tests, which switch to fake timers; without it the frozen clock would
// carry over to whatever runs next.
afterEach(() => vi.useRealTimers())

describe('store application detail', () => {
  it.each([
    [4, '前去加盟', '/pages/login/apply/index?store=true'],
    [0, '完善资料', '/pages/mine/shop/apply-step2?id=5'],
  ])('offers a user of status %s after the first evaluation: %s', async (status, text, url) => {
    vi.mocked(fetchUserinfo).mockResolvedValue(user({ status }))
    // The application is at status 10 in both rows, so the difference comes from the user alone:
    // status 4 is sent to join first, status 0 goes straight to the second step.
    vi.mocked(fetchStoreDetail).mockResolvedValue(application({ status: 10 }))
    const { w } = mountPage(Detail, 'pages/mine/shop/detail', { id: '5' })
    await flushPromises()
    expect(fetchStoreDetail).toHaveBeenCalledWith({ id: '5' })
    expect(fetchAgreement).toHaveBeenCalledWith({ type: 4 })
    await w.find('.status-head__action').trigger('click')
    expect(open).toHaveBeenCalledWith(url)
  })

  it('shows the body for an unknown status, and vouchers only with stores', async () => {
    // Status 7 has no header, yet the rest must still render. The types are mixed on purpose:
    // business_mode is the string '2' and is_full_time the number 1, the reverse of the form
    // tests, and both must find their label. The deposit is set, but without stores the voucher
    // section stays away.
    vi.mocked(fetchStoreDetail).mockResolvedValue(application({ status: 7, deposit: 'up/d.png', business_mode: '2', is_full_time: 1 }))
    const { w } = mountPage(Detail, 'pages/mine/shop/detail')
    await flushPromises()
    expect(fetchStoreDetail).toHaveBeenCalledWith(undefined)
    expect(w.find('.detail__header').exists()).toBe(false)
    expect(w.text()).toContain('女')
    expect(w.text()).toContain('合资')
    expect(w.text()).toContain('全职')
    expect(w.text()).not.toContain('加盟押金')
  })

  it('repeats the legal person under every store', async () => {
    vi.mocked(fetchStoreDetail).mockResolvedValue(
      application({
        status: 11,
        corporation: '林雅婷',
        store_info: [
          { shareholder: 'a', type: '街铺', address: 'x', usingArea: '80' },
          { shareholder: 'b', type: '商场店', address: 'y', usingArea: '' },
        ],
      }),
    )
    const { w } = mountPage(Detail, 'pages/mine/shop/detail', { id: '5' })
    await flushPromises()
    expect(w.findAll('.detail__store')).toHaveLength(2)
    // Counting the labels shows what belongs to a store: the legal person comes from the
    // application yet appears twice for two stores, while the usable area appears once, for the
    // store that gives 80.
    expect(w.text().match(/法人姓名/g)).toHaveLength(2)
    expect(w.text().match(/店铺实际使用面积/g)).toHaveLength(1)
  })

  it('shows an application whose lists hold empty entries', async () => {
    vi.mocked(fetchStoreDetail).mockResolvedValue(
      application({
        status: 11,
        investigate: [null, { type: 'onceJoinBrand', title: '以前加盟过的品牌', value: [null, { brand: '某品牌', time: '2020-05-01', salesAmount: '100' }] }],
        store_info: [null, { shareholder: '无', type: '街铺', address: '天河路1号', usingArea: '80' }],
      } as unknown as Partial<StoreApplication>),
    )
    const { w } = mountPage(Detail, 'pages/mine/shop/detail', { id: '5' })
    await flushPromises()
    expect(w.find('.detail__header').text()).toContain('复审中')
    expect(w.text()).toContain('某品牌')
    expect(w.findAll('.detail__store')).toHaveLength(1)
    expect(w.text()).toContain('天河路1号')
  })

  it('signs after the agreement; declining the outside page says so, and a new confirmation tries again', async () => {
    vi.mocked(fetchStoreDetail).mockResolvedValue(application({ status: 20, store_state: 1 }))
    vi.mocked(fetchStoreSign).mockResolvedValue(reply({ contract_url: 'http://sign.example/s/5' }))
    // The two dialog answers are used in order: the first success event meets a refusal, the
    // second a confirmation. The page must accept the second event, so a refusal may not leave it
    // locked.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true }).mockResolvedValueOnce({ confirm: true, cancel: false })
    const { w } = mountPage(Detail, 'pages/mine/shop/detail', { id: '5' })
    await flushPromises()
    const agreement = w.findComponent(Agreement)
    expect(agreement.props('contents')).toBe('<p>协议<img src="a.png" style="width:100%;height:auto;max-width:100%;" /></p>')
    expect(w.find('.detail__submit').text()).toBe('签订合同')
    agreement.vm.$emit('success')
    await flushPromises()
    expect(fetchStoreSign).toHaveBeenCalledWith({ id: '5' }, { key: expect.any(String) })
    expect(toast).toHaveBeenCalledWith('验证失败')
    expect(open).not.toHaveBeenCalled()
    agreement.vm.$emit('success')
    await flushPromises()
    // The contract address travels through storage, not in the route, so it must be stored by the
    // time the web view opens.
    expect(storage.get('contract_url')).toBe('http://sign.example/s/5')
    expect(open).toHaveBeenCalledWith('/pages/webview?escape=2')
  })

  it('opens the closing screen for a certified store', async () => {
    // The same button that signs at status 20 leads to closing at status 2; store_state is 1 in
    // both tests, so the status decides.
    vi.mocked(fetchStoreDetail).mockResolvedValue(application({ status: 2, store_state: 1 }))
    const { w } = mountPage(Detail, 'pages/mine/shop/detail', { id: '5' })
    await flushPromises()
    await w.find('.detail__submit').trigger('click')
    expect(open).toHaveBeenCalledWith('/pages/mine/shop/close?id=5')
  })
})

describe('store closing', () => {
  beforeEach(() => {
    // Timers and the date are faked by name, which leaves the other scheduling functions real.
    // Months count from 0, so the clock stands at 7 March 2025, 10:00 local time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    vi.setSystemTime(new Date(2025, 2, 7, 10, 0))
    vi.mocked(fetchStoreDetail).mockResolvedValue(application({ id: 9, phone: '13800000003', province: '广东省', city: '广州市', area: '天河区' }))
  })

  // The indexes in value are zeros for any date, so the page has to build the day from the parts
  // in item.
  const pickDate = (w: ReturnType<typeof mountPage>['w'], parts: string[]) =>
    w.findComponent(Picker).vm.$emit('confirm', { value: [0, 0, 0], item: parts })

  it('refuses a day before today and clears it, asks for the reason first, and goes back after success', async () => {
    vi.mocked(fetchStoreCloseApply).mockResolvedValue(reply(true))
    const { w } = mountPage(Close, 'pages/mine/shop/close', { id: '9' })
    await flushPromises()
    expect(w.findComponent(Picker).props()).toMatchObject({ mode: 'date', start: '2025-03-07', end: '2035-03-07' })
    expect(w.text()).toContain('广东省广州市天河区')
    pickDate(w, ['2025', '03', '06'])
    await flushPromises()
    expect(toast).toHaveBeenLastCalledWith('闭店日期小于当前日期')
    expect(w.text()).toContain('请选择闭店时间')
    // Date and reason are both missing now, since the refused day was cleared. The message asks
    // for the reason, which fixes the order of the checks.
    await w.find('.close__submit').trigger('click')
    expect(toast).toHaveBeenLastCalledWith('请输入闭店原因')
    // Today is allowed although its midnight lies before the frozen 10:00, so the comparison has
    // to be by day and not by moment.
    pickDate(w, ['2025', '03', '07'])
    await w.find('input').setValue('租约到期')
    await w.find('.close__submit').trigger('click')
    await flushPromises()
    // The page was opened with the string '9', but the request carries the number 9 of the loaded
    // store; the read after a lost reply uses that number too.
    expect(fetchStoreCloseApply).toHaveBeenCalledWith({ close_desc: '租约到期', close_time: '2025-03-07', id: 9 }, { key: expect.any(String) })
    expect(toast).toHaveBeenLastCalledWith('操作成功', { mask: true })
    vi.advanceTimersByTime(1000)
    expect(back).toHaveBeenCalledWith(1)
  })

  const lost = () => Promise.reject(new RequestFailed('网络故障', 0, 'network'))
  it.each([
    ['the store is closing for the reason sent: done, back', () => Promise.resolve(application({ id: 9, store_state: 2, close_info: { desc: '租约到期', time: 1741334400 } })), OUTCOME_DONE, true],
    ['the store is still open: not done, what was typed stays', () => Promise.resolve(application({ id: 9, store_state: 1 })), OUTCOME_NOT_DONE, false],
    ['the store cannot be read', lost, OUTCOME_UNKNOWN, false],
  ])('a closing request whose reply was lost: %s', async (_, readBack, told, left) => {
    const { w } = mountPage(Close, 'pages/mine/shop/close', { id: '9' })
    await flushPromises()
    pickDate(w, ['2025', '03', '07'])
    await w.find('input').setValue('租约到期')
    vi.mocked(fetchStoreCloseApply).mockImplementationOnce(lost)
    // Queued after the page has loaded, so that it answers the second read. Queued earlier, the
    // load would consume it and the verdict would rest on the standing reply.
    vi.mocked(fetchStoreDetail).mockImplementationOnce(readBack as typeof fetchStoreDetail)
    await w.find('.close__submit').trigger('click')
    await flushPromises()
    expect(fetchStoreDetail).toHaveBeenLastCalledWith({ id: 9 }, true)
    expect(toast).toHaveBeenLastCalledWith(told)
    vi.advanceTimersByTime(1000)
    expect(vi.mocked(back).mock.calls).toEqual(left ? [[1]] : [])
    // The reason has to survive in all three cases, so that a dealer who was not told of success
    // can send again without typing.
    expect((w.find('input').element as HTMLInputElement).value).toBe('租约到期')
  })

  it('shows the closing request read-only under its own title', async () => {
    // The time is in seconds and falls at 08:00 UTC on 7 March 2025, so the local day is the same
    // from UTC-8 to UTC+14 and the expected text holds in those zones.
    vi.mocked(fetchStoreDetail).mockResolvedValue(application({ id: 9, close_info: { desc: '搬迁', time: 1741334400 } }))
    const { w, ctx } = mountPage(Close, 'pages/mine/shop/close', { id: '9', detail: '1' })
    await flushPromises()
    expect(nav.titles.get(ctx.entry.id)).toBe('闭店详情')
    expect(w.text()).toContain('搬迁')
    expect(w.text()).toContain('2025-03-07')
    expect(w.find('.close__submit').exists()).toBe(false)
    expect(w.findComponent(Picker).exists()).toBe(false)
  })
})
