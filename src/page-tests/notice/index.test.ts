// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Notice, ReplyEnvelope } from '@/types'

// The five notice requests are replaced and everything else in the module stays real, so a page
// load here depends on the replies set in beforeEach.
vi.mock('@/api/home/index', async (orig) => ({
  ...(await orig<object>()),
  fetchNoticeList: vi.fn(),
  fetchNoticeDetail: vi.fn(),
  fetchNoticeDelete: vi.fn(),
  fetchNoticeReadAll: vi.fn(),
  fetchNoticeCount: vi.fn(),
}))
vi.mock('@/kit/nav', async (orig) => ({ ...(await orig<object>()), open: vi.fn() }))
vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<object>()), toast: vi.fn() }))

import { fetchNoticeCount, fetchNoticeDelete, fetchNoticeDetail, fetchNoticeList, fetchNoticeReadAll } from '@/api/home/index'
import { nav, open } from '@/kit/nav'
import { toast } from '@/kit/ui'
import { useTestServices } from '@/kit/services'
import type { TestServices } from '@/kit/services'
import { RequestFailed } from '@/common/tool/reply'
import { OUTCOME_DONE, OUTCOME_NOT_DONE } from '@/common/mixins/use-held-busy'
import { OUTCOME_UNKNOWN } from '@/common/tool/request-key'
import { store } from '@/store'
import { mountPage } from '@/test-support/mount-page'
import Notices from '@/pages/notice/index.vue'

const reply = <T>(data: T, code = 0) => ({ code, msg: '', data }) as ReplyEnvelope<T>
// fresh records per reply, as the server sends: the screen marks the ones it opened
const page = (records: Notice[], total = records.length) => reply({ records: records.map((n) => ({ ...n })), total })

/**
 * The records differ on purpose: status 0, 1 and absent, "Order" and "ORDER", content with
 * pictures, empty and absent. Tests address them by index, so their order matters.
 */
const FIXTURE: Notice[] = [
  { id: 1, title: '新品上市', content: '<p>新品<img src="/file/a.svg"/>和<img src="/file/b.svg"></p>', model_type: 'system', status: 0 },
  { id: 2, title: '订单已发货', content: '<p>已发货</p>', model_type: 'Order', model_id: 5, status: 1 },
  { id: 3, title: '订单已签收', content: '', model_type: 'ORDER', model_id: 6 },
  { id: 4, title: '活动赠品待提交', model_type: 'ActivityGifts', model_id: 11, status: 0 },
]

let phone: TestServices

/**
 * rows and title are functions, so each call reads the present DOM and the present title of this
 * page entry.
 */
function mount() {
  const m = mountPage(Notices, 'pages/notice/index')
  return { ...m, rows: () => m.w.findAll('.notice__row'), title: () => nav.titles.get(m.ctx.entry.id) }
}

beforeEach(() => {
  vi.clearAllMocks()
  // The store is shared by all tests in this file, so an unread number left by one would show up
  // in the next.
  store.commit('SET_NOTICE_NUM', 0)
  // Set up before any mount, so that the badge a page writes lands on the object the assertions
  // read.
  phone = useTestServices()
  vi.mocked(fetchNoticeList).mockResolvedValue(page(FIXTURE))
  vi.mocked(fetchNoticeCount).mockResolvedValue(reply({ count: 2 }))
  vi.mocked(fetchNoticeDetail).mockResolvedValue(reply(FIXTURE[0]))
  vi.mocked(open).mockResolvedValue(null)
})

describe('messages tab', () => {
  it('lists twenty a page with pictures as "[图片]", unread dots and the order icon, then shows the count', async () => {
    const { rows, title } = mount()
    await flushPromises()
    expect(fetchNoticeList).toHaveBeenCalledWith({ page: 1, page_size: 20 })
    // Both spellings of the img tag become "[图片]", and empty or absent content gives an empty
    // preview.
    expect(rows().map((r) => r.find('.notice__preview').text())).toEqual(['新品[图片]和[图片]', '已发货', '', ''])
    // A dot is hidden for status 1 and shown for 0; the third record, which has no status, counts
    // as unread.
    expect(rows().map((r) => r.find('.notice__dot').exists())).toEqual([true, false, true, true])
    // The icon needs the exact kind "Order"; the "ORDER" of the third row does not get it.
    expect(rows().map((r) => r.find('.notice__icon--order').exists())).toEqual([false, true, false, false])
    expect(fetchNoticeCount).toHaveBeenCalledWith({ pages: 1, size: 999, status: 0, is_contract: 1 })
    // The 2 comes from the count reply, not from the list, where three rows carry a dot.
    expect(title()).toBe('系统通知(2)')
    expect(store.state.noticeNum).toBe(2)
    expect(phone.badge).toBe(2)
  })

  it('loads again from page 1 each time the tab is shown', async () => {
    const { ctx } = mount()
    await flushPromises()
    ctx.hide()
    ctx.show()
    await flushPromises()
    // Showing the tab again starts over at page 1 instead of asking for page 2.
    expect(vi.mocked(fetchNoticeList).mock.calls.map((c) => c[0])).toEqual([
      { page: 1, page_size: 20 },
      { page: 1, page_size: 20 },
    ])
  })

  it('clears the badge and shows 0 in the title when nothing is unread', async () => {
    // A reply without a count has to be read as 0, or the title would show undefined.
    vi.mocked(fetchNoticeCount).mockResolvedValue(reply({} as { count: number }))
    const { title } = mount()
    await flushPromises()
    expect(title()).toBe('系统通知(0)')
    expect(phone.badge).toBe(0)
  })

  it('shows the empty text for no notices, and keeps the rows with a retry when a later load fails', async () => {
    // Replies are used in order: an empty page for the mount, the four default records for the
    // first return, then a refusal with null data. The refusal must not wipe the four rows.
    vi.mocked(fetchNoticeList).mockResolvedValueOnce(page([]))
    const { w, ctx, rows } = mount()
    await flushPromises()
    expect(w.text()).toContain('没有通知哦~')
    ctx.hide()
    ctx.show()
    await flushPromises()
    expect(rows()).toHaveLength(4)
    vi.mocked(fetchNoticeList).mockResolvedValueOnce(reply(null as unknown as Notice[], 1))
    ctx.hide()
    ctx.show()
    await flushPromises()
    expect(rows()).toHaveLength(4)
    expect(w.text()).toContain('加载失败，点击重试')
  })

  // The third record opens the order detail by its model_id 6 although it is spelled "ORDER", so
  // choosing the address is more lenient than choosing the icon.
  it.each([
    [0, '/pages/notice/detail?id=1'],
    [2, '/pages/order/my-buy/detail?id=6'],
    [3, '/pages/mine/activity-gifts/add-change?id=11&commit_status=1'],
  ])('opens row %i at %s without waiting for it to be marked read, then counts again', async (index, url) => {
    let markRead: (r: ReplyEnvelope<Notice>) => void = () => undefined
    // The read mark stays unanswered until markRead is called, which shows that opening the page
    // does not wait for it.
    vi.mocked(fetchNoticeDetail).mockReturnValue(new Promise((resolve) => (markRead = resolve)))
    const { rows } = mount()
    await flushPromises()
    // Forgets the count made by the first load but keeps its reply, so the check below sees calls
    // made after the tap.
    vi.mocked(fetchNoticeCount).mockClear()
    await rows()[index].trigger('click')
    expect(open).toHaveBeenCalledWith(url)
    expect(fetchNoticeDetail).toHaveBeenCalledWith({ id: FIXTURE[index].id })
    expect(fetchNoticeCount).not.toHaveBeenCalled()
    vi.mocked(fetchNoticeCount).mockResolvedValue(reply({ count: 1 }))
    // The dot stays while the request is open; it goes after the answer, together with the new
    // count.
    expect(rows()[index].find('.notice__dot').exists()).toBe(true)
    markRead(reply(FIXTURE[index]))
    await flushPromises()
    expect(store.state.noticeNum).toBe(1)
    expect(rows()[index].find('.notice__dot').exists()).toBe(false)
  })

  it('opens a notice even when marking it read fails, and keeps the count', async () => {
    vi.mocked(fetchNoticeDetail).mockRejectedValue(new RequestFailed('网络故障，请稍候再试', null))
    const { rows } = mount()
    await flushPromises()
    vi.mocked(fetchNoticeCount).mockClear()
    await rows()[0].trigger('click')
    await flushPromises()
    expect(open).toHaveBeenCalledTimes(1)
    // Without a confirmed read mark the unread number has not changed, so no new count is
    // requested and the dot stays.
    expect(fetchNoticeCount).not.toHaveBeenCalled()
    expect(rows()[0].find('.notice__dot').exists()).toBe(true)
  })
})

describe('deleting and marking all read', () => {
  it('deletes by the swipe action once for a double tap, then says so, counts and reloads', async () => {
    let answer: (r: ReplyEnvelope<boolean>) => void = () => undefined
    vi.mocked(fetchNoticeDelete).mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const { w, rows } = mount()
    await flushPromises()
    // Index 1 is the notice with id 2, the id the request and the filtered reload below refer to.
    const del = w.findAll('.notice__delete')[1]
    await del.trigger('click')
    await del.trigger('click')
    expect(fetchNoticeDelete).toHaveBeenCalledTimes(1)
    expect(fetchNoticeDelete).toHaveBeenCalledWith({ id: 2 }, { key: expect.any(String) })
    // Set before the delete is answered, because the reload follows that answer at once and must
    // no longer find notice 2.
    vi.mocked(fetchNoticeList).mockResolvedValue(page(FIXTURE.filter((n) => n.id !== 2)))
    answer(reply(true))
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('删除成功')
    expect(rows().map((r) => r.attributes('data-notice'))).toEqual(['1', '3', '4'])
    expect(fetchNoticeList).toHaveBeenCalledTimes(2)
    // One count belongs to the first load; the other two follow the delete.
    expect(fetchNoticeCount).toHaveBeenCalledTimes(3)
  })

  it('a refused delete changes nothing and frees the action', async () => {
    vi.mocked(fetchNoticeDelete).mockResolvedValue(reply(null, 1))
    const { w, rows } = mount()
    await flushPromises()
    await w.findAll('.notice__delete')[0].trigger('click')
    await flushPromises()
    // The second tap sends a second request, which shows that the refusal released the action. The
    // list is not read again, since a refusal leaves no doubt about the outcome.
    await w.findAll('.notice__delete')[0].trigger('click')
    await flushPromises()
    expect(fetchNoticeDelete).toHaveBeenCalledTimes(2)
    expect(toast).not.toHaveBeenCalled()
    expect(rows()).toHaveLength(4)
    expect(fetchNoticeList).toHaveBeenCalledTimes(1)
  })

  it('a delete without reply reads the list again, says it was not done, and its retry keeps the key', async () => {
    vi.mocked(fetchNoticeDelete).mockRejectedValue(new RequestFailed('网络故障，请稍候再试', null))
    const { w, rows } = mount()
    await flushPromises()
    await w.findAll('.notice__delete')[0].trigger('click')
    await flushPromises()
    // After a lost reply the list is the witness: notice 1 is still in it, so the delete did not
    // happen.
    expect(toast).toHaveBeenLastCalledWith(OUTCOME_NOT_DONE)
    expect(rows()).toHaveLength(4)
    await w.findAll('.notice__delete')[0].trigger('click')
    await flushPromises()
    const keys = vi.mocked(fetchNoticeDelete).mock.calls.map((c) => c[1]?.key)
    expect(keys).toHaveLength(2)
    // The retry is the same operation as the lost one, so it must reuse its key instead of drawing
    // a new one.
    expect(keys[1]).toBe(keys[0])
  })

  it('marks all read from the title bar once for a double tap, then counts and reloads', async () => {
    let answer: (r: ReplyEnvelope<boolean>) => void = () => undefined
    vi.mocked(fetchNoticeReadAll).mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const { ctx, title } = mount()
    await flushPromises()
    ctx.fire('navigationBarButtonTap', { index: 0 })
    // Both taps come without an await between them, so the page has to mark itself busy
    // synchronously on the first.
    ctx.fire('navigationBarButtonTap', { index: 0 })
    expect(fetchNoticeReadAll).toHaveBeenCalledTimes(1)
    // Changed before the answer, since the count that follows it must already find nothing unread.
    vi.mocked(fetchNoticeCount).mockResolvedValue(reply({ count: 0 }))
    answer(reply(true))
    await flushPromises()
    expect(fetchNoticeList).toHaveBeenCalledTimes(2)
    expect(title()).toBe('系统通知(0)')
    expect(store.state.noticeNum).toBe(0)
  })

  it('a refused mark-all changes nothing and frees the button', async () => {
    vi.mocked(fetchNoticeReadAll).mockResolvedValue(reply(null, 1))
    const { ctx } = mount()
    await flushPromises()
    ctx.fire('navigationBarButtonTap', { index: 0 })
    await flushPromises()
    // A second request goes out, so the button was freed; the list has still been read just once,
    // by the mount.
    ctx.fire('navigationBarButtonTap', { index: 0 })
    await flushPromises()
    expect(fetchNoticeReadAll).toHaveBeenCalledTimes(2)
    expect(fetchNoticeList).toHaveBeenCalledTimes(1)
  })

  // After a lost reply the unread count decides: 0 means done, 2 means not done. If the count
  // fails as well the outcome stays unknown, and the title keeps the 2 from the first load.
  it.each([
    ['none left unread: done', () => vi.mocked(fetchNoticeCount).mockResolvedValue(reply({ count: 0 })), OUTCOME_DONE, '系统通知(0)'],
    ['some still unread: not done', () => vi.mocked(fetchNoticeCount).mockResolvedValue(reply({ count: 2 })), OUTCOME_NOT_DONE, '系统通知(2)'],
    ['the count cannot be read', () => vi.mocked(fetchNoticeCount).mockRejectedValue(new RequestFailed('网络故障，请稍候再试', null, 'network')), OUTCOME_UNKNOWN, '系统通知(2)'],
  ])('a mark-all whose reply was lost: %s', async (_, countAgain, told, shown) => {
    vi.mocked(fetchNoticeReadAll).mockRejectedValueOnce(new RequestFailed('网络故障，请稍候再试', null, 'network'))
    const { ctx, title } = mount()
    await flushPromises()
    // Must run after the mount has settled, or the first load would use this count and the title
    // would not start at 2.
    countAgain()
    ctx.fire('navigationBarButtonTap', { index: 0 })
    await flushPromises()
    expect(toast).toHaveBeenLastCalledWith(told)
    expect(title()).toBe(shown)
    // The list is reloaded in all three cases, even when the outcome is unknown.
    expect(fetchNoticeList).toHaveBeenCalledTimes(2)
  })
})
