/*
 * The tips carousel is mounted with a real session store and mocked requests. What it shows is put
 * together from the stored tips record, the profile and two notice lists, with the standing tips
 * (bond, payment, password) ahead of the notices. The tests then follow acting on tips, the
 * `close` event to the host, refreshes, and failures of the lists. Each case sets its data through
 * serve() and the store before mounting, because the first pass starts at creation.
 */
import { describe, expect, it, vi, beforeEach, afterEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Notice, SignedInUser, UserTipsRecord } from '@/types'

vi.mock('@/kit/nav', () => ({ open: vi.fn() }))
vi.mock('@/api/home/index', () => ({ fetchNoticeList: vi.fn(), fetchNoticeDetail: vi.fn() }))
vi.mock('@/api/mine/profile', () => ({ fetchUserinfo: vi.fn() }))

import { open } from '@/kit/nav'
import { storage } from '@/kit/storage'
import { RequestFailed } from '@/common/tool/reply'
import { fetchNoticeDetail, fetchNoticeList } from '@/api/home/index'
import { fetchUserinfo } from '@/api/mine/index'
import { createSessionStore, key } from '@/store'
import { setErrorSink } from '@/kit/events'
import SwiperTips from './SwiperTips.vue'

let store: ReturnType<typeof createSessionStore>
/**
 * Zeros mean still owed: is_bond and is_payment each bring up a tip, and is_pay_password 0 in the
 * default user brings the third.
 */
const owed: UserTipsRecord = { status: 0, is_bond: 0, is_payment: 0 }
const user = (extra: Partial<SignedInUser> = {}) => ({ id: 4, type: 2, level: 2, phone: '13800000004', is_pay_password: 0, ...extra }) as SignedInUser
const ok = <T>(data: T) => ({ code: 0, msg: '', data })

/**
 * Sets the replies for one case. Both lists come from the same request and differ by type: 2
 * answers with the pictures, any other type with the text notices.
 */
function serve({ profile = user(), images = [] as Notice[], notices = [] as Notice[], failLists = false } = {}) {
  vi.mocked(fetchUserinfo).mockResolvedValue(ok(profile))
  vi.mocked(fetchNoticeList).mockImplementation(async (q) => {
    if (failLists) throw new RequestFailed('网络故障', null)
    return ok(q.type === 2 ? images : notices)
  })
  vi.mocked(fetchNoticeDetail).mockResolvedValue(ok({ id: 1, title: '' }))
}

/**
 * The first flush settles the requests, the 50 ms let the carousel's delayed showing happen, and
 * the second flush renders it. Checking earlier would find nothing on the page.
 */
async function mountTips(props: { infoAgain?: boolean } = {}) {
  const w = mount(SwiperTips, { props, global: { plugins: [[store, key]] } })
  await flushPromises()
  vi.advanceTimersByTime(50)
  await flushPromises()
  return w
}

const texts = (w: Awaited<ReturnType<typeof mountTips>>) => w.findAll('.swiper-tips__text').map((t) => t.text())

beforeEach(async () => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  store = createSessionStore()
  // A pass at creation needs a token, so without this line the default cases would build no tips.
  storage.set('token', 'tok')
  await store.dispatch('setUserTips', owed)
})
afterEach(() => {
  vi.useRealTimers()
  // One case swaps the error sink for an array, so it is put back here for the cases that follow.
  setErrorSink((e) => console.error(e))
})

describe('SwiperTips', () => {
  it('shows bond, payment and password in order, counted from 1', async () => {
    serve()
    const w = await mountTips()
    expect(w.find('.swiper-tips').classes()).toContain('swiper-tips--in')
    expect(texts(w)).toEqual(['您的保证金不足，是否补齐保证金？', '您还未设置收款方式', '您还未设置交易密码'])
    expect(w.findAll('.swiper-tips__count').map((c) => c.text())).toEqual(['1/3', '2/3', '3/3'])
    expect(w.findAll('.swiper-tips__next').map((b) => b.text())).toEqual(['查看下一项', '查看下一项', '关闭'])
  })

  it('drops the tip acted on and opens its page; the last one closes and tells the host', async () => {
    serve({ notices: [{ id: 31, title: '充值到账', model_type: 'money', model_id: 2 }] })
    await store.dispatch('setUserTips', { is_bond: 1, is_payment: 1 })
    const w = await mountTips()
    expect(texts(w)).toEqual(['您还未设置交易密码', '充值到账'])

    // The notice is second, behind the password tip. Acting on it fetches its detail by id, and
    // its model_type 'money' leads to the balance page.
    await w.findAll('.swiper-tips__act')[1].trigger('click')
    expect(fetchNoticeDetail).toHaveBeenCalledWith({ id: 31 })
    expect(open).toHaveBeenLastCalledWith('/pages/mine/asset/balance')
    expect(texts(w)).toEqual(['您还未设置交易密码'])
    expect(w.emitted('close')).toBeUndefined()

    await w.find('.swiper-tips__act').trigger('click')
    expect(open).toHaveBeenLastCalledWith('/pages/mine/safe/pay-pwd')
    // Still one call: a standing tip has no notice behind it, so acting on it fetches no detail.
    expect(fetchNoticeDetail).toHaveBeenCalledTimes(1)
    expect(w.emitted('close')).toHaveLength(1)
    // The close is reported at once, but the element stays for up to 300 ms before it is removed.
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(w.find('.swiper-tips').exists()).toBe(false)
  })

  it('opens the notice of a tapped picture', async () => {
    serve({ profile: user({ is_pay_password: 1 }), images: [{ id: 8, title: '', img: 'pop.svg' }] })
    await store.dispatch('setUserTips', { is_bond: 1, is_payment: 1 })
    const w = await mountTips()
    await w.find('.swiper-tips__picture').trigger('click')
    expect(open).toHaveBeenCalledWith('/pages/notice/detail?id=8')
  })

  it('never shows an internal account the carousel, and does not report a close', async () => {
    // Type 1 marks the internal account. The bond, payment and password tips would all be due
    // here, so it is the type alone that keeps the carousel away.
    serve({ profile: user({ type: 1 }) })
    const w = await mountTips()
    expect(w.find('.swiper-tips').exists()).toBe(false)
    expect(w.emitted('close')).toBeUndefined()
  })

  it('reports a close when there is nothing to show', async () => {
    serve({ profile: user({ is_pay_password: 1 }) })
    await store.dispatch('setUserTips', { is_bond: 1, is_payment: 1 })
    const w = await mountTips()
    expect(w.find('.swiper-tips').exists()).toBe(false)
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('takes failed notice lists as empty and still shows the standing tips', async () => {
    serve({ failLists: true })
    const w = await mountTips()
    // The three are bond, payment and password, which do not depend on the notice lists.
    expect(texts(w)).toHaveLength(3)
  })

  it('leaves the profile and the log-in tips out once the host said it closed', async () => {
    serve({ notices: [{ id: 5, title: '新品上市' }] })
    // With infoAgain false the profile is not requested, and the tips owed in the store are left
    // out as well, so only the notice remains.
    const w = await mountTips({ infoAgain: false })
    expect(fetchUserinfo).not.toHaveBeenCalled()
    expect(texts(w)).toEqual(['新品上市'])
  })

  it('builds nothing at creation without a token, and again when refresh rises', async () => {
    serve()
    storage.remove('token')
    const w = await mountTips()
    expect(fetchNoticeList).not.toHaveBeenCalled()
    // The token is still absent, so this shows that a rise of refresh builds the tips without the
    // check made at creation.
    await w.setProps({ refresh: true })
    await flushPromises()
    vi.advanceTimersByTime(50)
    await flushPromises()
    expect(texts(w)).toHaveLength(3)
  })

  it('lets only the newest pass show when a refresh overtakes the first', async () => {
    serve({ profile: user({ is_pay_password: 1 }) })
    await store.dispatch('setUserTips', { is_bond: 1, is_payment: 1 })
    let late: (v: unknown) => void = () => undefined
    // Holds back the first list request and keeps its resolver, so the first pass is still waiting
    // when the refresh starts a newer one.
    vi.mocked(fetchNoticeList).mockImplementationOnce(() => new Promise((r) => (late = r)) as never)
    const w = await mountTips()
    vi.mocked(fetchNoticeList).mockImplementation(async (q) => ok(q.type === 2 ? [] : [{ id: 2, title: '新' }]))
    await w.setProps({ refresh: true })
    await flushPromises()
    // The old answer arrives last and carries a picture. If the overtaken pass could still write
    // its result, that picture would appear beside or in place of the newer notice.
    late(ok([{ id: 1, title: '旧', img: 'old.svg' }]))
    await flushPromises()
    vi.advanceTimersByTime(50)
    await flushPromises()
    expect(texts(w)).toEqual(['新'])
    expect(w.find('.swiper-tips__picture').exists()).toBe(false)
  })

  it('reports a bug in a notice list instead of taking it as empty', async () => {
    const bugs: unknown[] = []
    setErrorSink((e) => bugs.push(e))
    serve()
    // A TypeError stands for a programming error, unlike the RequestFailed that serve() throws. It
    // must reach the error sink, once for the pass, and no carousel may be shown, although the
    // standing tips are owed.
    vi.mocked(fetchNoticeList).mockRejectedValue(new TypeError('records is undefined'))
    const w = await mountTips()
    expect(bugs).toHaveLength(1)
    expect(w.find('.swiper-tips').exists()).toBe(false)
  })
})
