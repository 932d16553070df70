/*
 * Mounts the two pages of the store application with their API, navigation and toast functions
 * mocked, then checks what each page sends, shows and opens. A test queues the replies, mounts a
 * page, lets the load settle with flushPromises and then clicks, because the buttons work on what
 * was loaded. The first two groups cover loading, checking, saving and submitting. The last group
 * makes a submit fail without an answer and follows the page as it reads the application again to
 * learn whether the request got through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ReplyEnvelope, SignedInUser } from '@/types'
import type { StoreApplication } from '@/api/mine/license'

// Vitest hoists vi.mock above the imports, so the pages and this test receive the same mock
// functions. Spreading the original module keeps its other exports real; the functions replaced
// here return undefined until a test gives them an answer.
vi.mock('@/api/mine/license', async (orig) => ({
  ...(await orig<object>()),
  fetchStoreDetail: vi.fn(),
  fetchStoreGetStoreAuthdraft: vi.fn(),
  fetchStoreStoreAuthdraft: vi.fn(),
  fetchStoreApply: vi.fn(),
  fetchStoreApplySecond: vi.fn(),
}))
// The replacement is made in the profile module although the test imports the function from
// '@/api/mine/index'. Both paths have to lead to the same mock, or a reply set through the import
// would not reach the page.
vi.mock('@/api/mine/profile', async (orig) => ({ ...(await orig<object>()), fetchUserinfo: vi.fn() }))
vi.mock('@/api/common', async (orig) => ({ ...(await orig<object>()), fetchRegionTree: vi.fn() }))
vi.mock('@/kit/nav', async (orig) => ({ ...(await orig<object>()), open: vi.fn(), replace: vi.fn(), back: vi.fn() }))
vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<object>()), toast: vi.fn() }))

import {
  fetchStoreApply,
  fetchStoreApplySecond,
  fetchStoreDetail,
  fetchStoreGetStoreAuthdraft,
  fetchStoreStoreAuthdraft,
} from '@/api/mine/license'
import { fetchUserinfo } from '@/api/mine/index'
import { fetchRegionTree } from '@/api/common'
import { back, replace } from '@/kit/nav'
import { toast } from '@/kit/ui'
import { RequestFailed } from '@/common/tool/requestCore'
import { OUTCOME_DONE, OUTCOME_NOT_DONE } from '@/common/mixins/use-held-busy'
import { OUTCOME_UNKNOWN } from '@/common/tool/request-key'
import { storage } from '@/kit/storage'
import { useTestServices } from '@/kit/services'
import { mountPage } from '@/test-support/mount-page'
import UploadImg from '@/components/upload/UploadImg.vue'
import Step1 from '@/pages/mine/shop/apply-step1.vue'
import Step2 from '@/pages/mine/shop/apply-step2.vue'

/**
 * Code 0 stands for success here; tests pass 1 with null data to answer that there is no
 * application.
 */
const reply = <T>(data: T, code = 0) => ({ code, msg: '', data }) as ReplyEnvelope<T>

/**
 * Builds a new object on each call, so a test can spread and override it without touching another
 * test. Status 3 is the refused state that may be submitted again. The name sits under dealer_info
 * and not at the top level, which is why the cases that pretend a submit arrived add realname
 * themselves.
 */
function firstStepRecord(): StoreApplication {
  return {
    id: 5,
    status: 3,
    dealer_info: { realname: '林雅婷' },
    phone: '13800000002',
    education: '本科',
    annual_income: '300000',
    is_full_time: '1',
    province: '广东省',
    province_id: 19,
    city: '广州市',
    city_id: 1901,
    area: '天河区',
    area_id: 190101,
    house_price: '40000',
    per_capita_income: '8000',
    business_circle: '天河路',
    invested_funds: '50',
    business_mode: 2,
    business_person: '本人',
    join_way: '1',
    is_trained: 1,
    corporation: '林雅婷',
    store_info: [{ shareholder: '无', type: '街铺', address: '天河路1号', usingArea: '80' }],
  }
}

beforeEach(() => {
  // Forgets the recorded calls but keeps answers set with mockResolvedValue, so a test should set
  // each reply it depends on. Checks such as mock.calls[0] and not.toHaveBeenCalled count from
  // this point.
  vi.clearAllMocks()
  // The pages leave some time after a success message; with fake timers the tests step over that
  // delay exactly instead of waiting.
  vi.useFakeTimers()
  useTestServices()
  vi.mocked(fetchRegionTree).mockResolvedValue(reply({}))
})
afterEach(() => vi.useRealTimers())

describe('store application, first step', () => {
  it('submits a refused application again with its id and lands on its detail', async () => {
    // Seeded so that its absence after the submit proves the page removed it; without this line
    // the later check would hold for a storage that never had the entry.
    storage.set('register', { phone: '13800000002' })
    vi.mocked(fetchStoreDetail).mockResolvedValue(reply(firstStepRecord()))
    vi.mocked(fetchStoreApply).mockResolvedValue(reply({ id: 5 }))
    const { w } = mountPage(Step1, 'pages/mine/shop/apply-step1', { id: '5' })
    await flushPromises()
    expect(fetchStoreDetail).toHaveBeenCalledWith({ id: '5' })
    expect(fetchUserinfo).not.toHaveBeenCalled()
    // opened with an id the name is typed, not taken from the account
    expect((w.find('.apply__row input').element as HTMLInputElement).value).toBe('林雅婷')
    expect(w.text()).toContain('广东省 广州市 天河区')
    expect(w.text()).toContain('合资')
    // Bar buttons are picked by position: index 0 saves the draft, index 1 submits. Reordering
    // them in the page makes these tests click the wrong one.
    await w.findAll('.apply__bar button')[1].trigger('click')
    await flushPromises()
    // The id sent is the string '5' from the query, not the number 5 of the record. The record has
    // no is_dream_store, so the 0 is filled in by the page.
    expect(vi.mocked(fetchStoreApply).mock.calls[0][0]).toMatchObject({ id: '5', realname: '林雅婷', is_dream_store: 0 })
    expect(storage.get('register')).toBeUndefined()
    expect(toast).toHaveBeenCalledWith('提交成功')
    expect(replace).toHaveBeenCalledWith('/pages/mine/shop/detail?id=5')
  })

  it('stops at the first failing check and sends nothing', async () => {
    // An empty store_info takes away shareholder, type, address and area together. The message
    // expected names the shareholder, so that check has to run before those for the other three.
    vi.mocked(fetchStoreDetail).mockResolvedValue(reply({ ...firstStepRecord(), store_info: [] }))
    const { w } = mountPage(Step1, 'pages/mine/shop/apply-step1', { id: '5' })
    await flushPromises()
    await w.findAll('.apply__bar button')[1].trigger('click')
    expect(toast).toHaveBeenCalledWith('请输入其它股东姓名')
    expect(fetchStoreApply).not.toHaveBeenCalled()
  })

  it('without an id, reads the draft once and takes name and phone from the account', async () => {
    vi.mocked(fetchUserinfo).mockResolvedValue(reply({ id: 3, realname: '陈思远', phone: '13800000003' } as SignedInUser))
    // Draft and account disagree on the name on purpose: the account's 陈思远 wins over 草稿名, while 硕士
    // can come from the draft alone. The empty investigate list is kept as it is, so no survey
    // question appears and an empty list is sent back.
    vi.mocked(fetchStoreGetStoreAuthdraft).mockResolvedValue(reply({ realname: '草稿名', education: '硕士', investigate: [] }))
    vi.mocked(fetchStoreStoreAuthdraft).mockResolvedValue(reply(true))
    const { w } = mountPage(Step1, 'pages/mine/shop/apply-step1')
    await flushPromises()
    expect(fetchStoreDetail).not.toHaveBeenCalled()
    expect(w.find('.apply__value').text()).toBe('陈思远')
    expect(w.findAll('.survey__question')).toHaveLength(0)
    await w.findAll('.apply__bar button')[0].trigger('click')
    await flushPromises()
    expect(vi.mocked(fetchStoreStoreAuthdraft).mock.calls[0][0]).toMatchObject({
      realname: '陈思远',
      phone: '13800000003',
      education: '硕士',
      investigate: [],
    })
    expect(toast).toHaveBeenCalledWith('保存成功')
    vi.advanceTimersByTime(500)
    expect(back).toHaveBeenCalledWith(1)
    // The single read is the one made on load. A save that is answered does not read the draft
    // again, unlike the lost save in the next test.
    expect(fetchStoreGetStoreAuthdraft).toHaveBeenCalledTimes(1)
  })

  // Columns are the title, the draft found on the second read (null makes that read fail), the
  // toast expected and whether the page goes back. The verdict comes from comparing that second
  // draft with what was sent: 陈思远 with his phone matches, 草稿名 does not.
  it.each([
    ['the draft holds what was saved: done, back', { realname: '陈思远', phone: '13800000003', education: '硕士' }, OUTCOME_DONE, true],
    ['still the draft read before: not done, the form stays', { realname: '草稿名', education: '硕士' }, OUTCOME_NOT_DONE, false],
    ['the draft cannot be read: untold', null, OUTCOME_UNKNOWN, false],
  ])('after a lost draft save reads the draft again: %s', async (_, readBack, told, left) => {
    vi.mocked(fetchUserinfo).mockResolvedValue(reply({ id: 3, realname: '陈思远', phone: '13800000003' } as SignedInUser))
    // Once-replies are used up in the order they are queued: this one answers the load, the next
    // one answers the read after the failed save. Swapping the two would feed the form the wrong
    // draft.
    vi.mocked(fetchStoreGetStoreAuthdraft).mockResolvedValueOnce(reply({ realname: '草稿名', education: '硕士', investigate: [] }))
    if (readBack) vi.mocked(fetchStoreGetStoreAuthdraft).mockResolvedValueOnce(reply(readBack))
    else vi.mocked(fetchStoreGetStoreAuthdraft).mockRejectedValueOnce(new RequestFailed('网络故障，请稍候再试', null, 'network'))
    vi.mocked(fetchStoreStoreAuthdraft).mockRejectedValueOnce(new RequestFailed('网络故障，请稍候再试', null, 'timeout'))
    const { w } = mountPage(Step1, 'pages/mine/shop/apply-step1')
    await flushPromises()
    await w.findAll('.apply__bar button')[0].trigger('click')
    await flushPromises()
    expect(fetchStoreGetStoreAuthdraft).toHaveBeenCalledTimes(2)
    expect(toast).toHaveBeenLastCalledWith(told)
    vi.advanceTimersByTime(500)
    // Comparing the whole call list covers both outcomes: one call with 1 when the save is
    // confirmed, no call at all otherwise, even after the delay has run out.
    expect(vi.mocked(back).mock.calls).toEqual(left ? [[1]] : [])
    if (left) return
    vi.mocked(fetchStoreStoreAuthdraft).mockResolvedValueOnce(reply(true))
    await w.findAll('.apply__bar button')[0].trigger('click')
    await flushPromises()
    // The second argument of the save carries the request key. Saving the unchanged form again has
    // to reuse the key of the lost attempt, so that both sends count as one request; a new key
    // would make the repeat look like a second save.
    const keys = vi.mocked(fetchStoreStoreAuthdraft).mock.calls.map((c) => c[1]?.key)
    expect(keys[1]).toBe(keys[0])
  })

  it('takes an empty-list draft as no draft, and opens the newest detail when the reply has no id', async () => {
    vi.mocked(fetchUserinfo).mockResolvedValue(reply({ id: 3, realname: '陈思远', phone: '13800000003' } as SignedInUser))
    // The draft endpoint can answer with an empty array instead of an object or null. The page
    // must not read it as a draft: the account name still shows, and the question about an ideal
    // store is not already answered with 否.
    vi.mocked(fetchStoreGetStoreAuthdraft).mockResolvedValue(reply([] as unknown as StoreApplication))
    vi.mocked(fetchStoreApply).mockResolvedValue(reply({} as { id: number }))
    const { w } = mountPage(Step1, 'pages/mine/shop/apply-step1')
    await flushPromises()
    expect(w.find('.apply__value').text()).toBe('陈思远')
    expect(w.text()).not.toContain('是否有理想店面否')
    // The form is nearly empty here, so its check is stubbed to let the submit through. What
    // matters is the route afterwards: a reply without an id opens the detail without a query.
    vi.spyOn(await import('@/common/shop/store-form'), 'applyFormError').mockReturnValue('')
    await w.findAll('.apply__bar button')[1].trigger('click')
    await flushPromises()
    expect(replace).toHaveBeenCalledWith('/pages/mine/shop/detail')
  })

  it('adds and removes brands of the joined-brand question', async () => {
    vi.mocked(fetchUserinfo).mockResolvedValue(reply({ id: 3, phone: '1' } as SignedInUser))
    // With no draft at all the page brings its own survey, in which the joined-brand question
    // starts with one entry: one add makes two, and two deletes leave none. A draft with an empty
    // investigate list shows no questions instead.
    vi.mocked(fetchStoreGetStoreAuthdraft).mockResolvedValue(reply(null))
    vi.mocked(fetchStoreStoreAuthdraft).mockResolvedValue(reply(true))
    const { w } = mountPage(Step1, 'pages/mine/shop/apply-step1')
    await flushPromises()
    const add = w.findAll('.survey__add')[0]
    await add.trigger('click')
    expect(w.findAll('.survey__brand')).toHaveLength(2)
    await w.find('.survey__delete').trigger('click')
    expect(w.findAll('.survey__brand')).toHaveLength(1)
    // the last entry can go too
    await w.find('.survey__delete').trigger('click')
    expect(w.findAll('.survey__brand')).toHaveLength(0)
    await w.findAll('.apply__bar button')[0].trigger('click')
    await flushPromises()
    const sent = vi.mocked(fetchStoreStoreAuthdraft).mock.calls[0][0] as { investigate: { type: string; value: unknown }[] }
    // The emptied question must still be sent, with an empty list as its value; the optional
    // chaining gives undefined if the question is missing, and the comparison then fails.
    expect(sent.investigate.find((q) => q.type === 'onceJoinBrand')?.value).toEqual([])
  })
})

describe('store application, second step', () => {
  it('drops a removed voucher, so it is not submitted', async () => {
    vi.mocked(fetchStoreDetail).mockResolvedValue(
      reply({ id: 5, status: 10, deposit: 'up/d.png', franchise_fee: 'up/f.png', system_fee: 'up/s.png', store_info: [] } as StoreApplication),
    )
    const { w } = mountPage(Step2, 'pages/mine/shop/apply-step2', { id: '5' })
    await flushPromises()
    expect(fetchStoreDetail).toHaveBeenCalledWith({ id: '5', type: 2 })
    // Upload fields are found by position, the first being the deposit. The other two vouchers
    // stay loaded, so the message about the deposit can come only from the removal.
    w.findAllComponents(UploadImg)[0].vm.$emit('remove')
    await w.findAll('.step2__bar button')[1].trigger('click')
    expect(toast).toHaveBeenCalledWith('请上传押金截图')
    expect(fetchStoreApplySecond).not.toHaveBeenCalled()
  })

  it('submits an upload and the loaded vouchers, then replaces itself by the detail half a second later', async () => {
    vi.mocked(fetchStoreDetail).mockResolvedValue(reply({ id: 5, status: 12, franchise_fee: 'up/f.png', system_fee: 'up/s.png' } as StoreApplication))
    vi.mocked(fetchStoreApplySecond).mockResolvedValue(reply({ id: 5 }))
    const { w } = mountPage(Step2, 'pages/mine/shop/apply-step2', { id: '5' })
    await flushPromises()
    // The upload component hands over the whole reply envelope, and the page takes file_name out
    // of its data. The loaded record has no deposit, so up/new.png in the request can only come
    // from this event.
    w.findAllComponents(UploadImg)[0].vm.$emit('change', reply({ file_name: 'up/new.png' }))
    await w.findAll('.step2__bar button')[1].trigger('click')
    await flushPromises()
    expect(fetchStoreApplySecond).toHaveBeenCalledWith(
      expect.objectContaining({ type: 2, id: '5', store_id: '5', deposit: 'up/new.png', franchise_fee: 'up/f.png', system_fee: 'up/s.png' }),
    { key: expect.any(String) })
    expect(toast).toHaveBeenCalledWith('提交成功')
    // The two steps fix the delay at 500 ms: nothing has happened at 499, and the last millisecond
    // triggers the change of page.
    vi.advanceTimersByTime(499)
    expect(replace).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(replace).toHaveBeenCalledWith('/pages/mine/shop/detail?id=5')
  })

  it('without an id sends every request without one', async () => {
    vi.mocked(fetchStoreDetail).mockResolvedValue(reply(null as unknown as StoreApplication, 1))
    vi.mocked(fetchStoreStoreAuthdraft).mockResolvedValue(reply(true))
    const { w } = mountPage(Step2, 'pages/mine/shop/apply-step2')
    await flushPromises()
    expect(fetchStoreDetail).toHaveBeenCalledWith({ type: 2 })
    await w.findAll('.step2__bar button')[0].trigger('click')
    await flushPromises()
    const sent = vi.mocked(fetchStoreStoreAuthdraft).mock.calls[0][0]
    // The keys themselves must be absent. A check on the call arguments would not tell a missing
    // id from one set to undefined, because that comparison ignores undefined properties.
    expect(sent).not.toHaveProperty('id')
    expect(sent).not.toHaveProperty('store_id')
    expect(toast).toHaveBeenCalledWith('保存成功')
  })
})

describe('a store application whose reply was lost', () => {
  // A function and not a ready promise, so the rejection arises when the mocked request is called
  // and the page is there to handle it.
  const lost = () => Promise.reject(new RequestFailed('网络故障', 0, 'network'))
  // Queues one answer for the next detail read, ahead of the standing reply. Call it after the
  // page has loaded, since the load would otherwise use it up. Functions serve for failing reads,
  // envelopes for answered ones.
  const readBack = (r: (() => Promise<unknown>) | ReplyEnvelope<unknown>) =>
    typeof r === 'function' ? vi.mocked(fetchStoreDetail).mockImplementationOnce(r as typeof fetchStoreDetail) : vi.mocked(fetchStoreDetail).mockResolvedValueOnce(r as ReplyEnvelope<StoreApplication>)

  it.each([
    ['in the first review with the fields sent: done, the detail opens', { id: '5' }, reply({ ...firstStepRecord(), realname: '林雅婷', status: 1 }), OUTCOME_DONE, '/pages/mine/shop/detail?id=5'],
    ['still refused: not done, the form stays', { id: '5' }, reply(firstStepRecord()), OUTCOME_NOT_DONE, null],
    ['in the first review with other fields: unknown', { id: '5' }, reply({ ...firstStepRecord(), realname: '林雅婷', status: 1, phone: '13900000000' }), null, null],
    ['a first application, and the dealer has none: not done', {}, reply(null, 1), OUTCOME_NOT_DONE, null],
    ['the application cannot be read', { id: '5' }, lost, OUTCOME_UNKNOWN, null],
  ])('first step: %s', async (_, query: { id?: string }, read, told, landed) => {
    vi.mocked(fetchStoreDetail).mockResolvedValue(reply(firstStepRecord()))
    // Used by the case without an id, where the form is filled from draft and account. Both carry
    // the same valid data, so the form passes its checks and the submit is really sent.
    vi.mocked(fetchStoreGetStoreAuthdraft).mockResolvedValue(reply({ ...firstStepRecord(), id: undefined } as unknown as StoreApplication))
    vi.mocked(fetchUserinfo).mockResolvedValue(reply({ id: 2, realname: '林雅婷', phone: '13800000002' } as SignedInUser))
    const { w } = mountPage(Step1, 'pages/mine/shop/apply-step1', query)
    await flushPromises()
    vi.mocked(fetchStoreApply).mockImplementationOnce(lost)
    readBack(read)
    await w.findAll('.apply__bar button')[1].trigger('click')
    await flushPromises()
    // The read after a lost submit passes true as a second argument, which the load does not.
    // Without an id it asks with undefined, and a reply without an application then counts as not
    // done.
    expect(fetchStoreDetail).toHaveBeenLastCalledWith(query.id ? { id: '5' } : undefined, true)
    // A null here is the case where the application is under review but its phone differs,
    // 13900000000 against 13800000002. The page cannot tell whose submit that was, so it shows no
    // toast and stays.
    if (told) expect(toast).toHaveBeenLastCalledWith(told)
    else expect(toast).not.toHaveBeenCalled()
    expect(vi.mocked(replace).mock.calls).toEqual(landed ? [[landed]] : [])
  })

  // Two vouchers and no system_fee are enough for the second step to submit at status 10. Finding
  // status 11 with the same vouchers confirms the submit; finding 10 again means it did not
  // arrive.
  const evaluated = { id: 5, status: 10, deposit: 'up/d.png', franchise_fee: 'up/f.png' } as StoreApplication
  it.each([
    ['in the second review with the vouchers sent: done, the detail opens', reply({ ...evaluated, status: 11 }), OUTCOME_DONE, true],
    ['still waiting for the vouchers: not done', reply(evaluated), OUTCOME_NOT_DONE, false],
    ['the application cannot be read', lost, OUTCOME_UNKNOWN, false],
  ])('second step: %s', async (_, read, told, landed) => {
    vi.mocked(fetchStoreDetail).mockResolvedValue(reply(evaluated))
    const { w } = mountPage(Step2, 'pages/mine/shop/apply-step2', { id: '5' })
    await flushPromises()
    vi.mocked(fetchStoreApplySecond).mockImplementationOnce(lost)
    readBack(read)
    await w.findAll('.step2__bar button')[1].trigger('click')
    await flushPromises()
    expect(fetchStoreDetail).toHaveBeenLastCalledWith({ id: '5', type: 2 }, true)
    expect(toast).toHaveBeenLastCalledWith(told)
    // The second step leaves after its usual delay even when success was learned from the second
    // read. The async variant also lets pending promises run between timers.
    await vi.advanceTimersByTimeAsync(500)
    expect(vi.mocked(replace).mock.calls).toEqual(landed ? [['/pages/mine/shop/detail?id=5']] : [])
  })
})
