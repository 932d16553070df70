/*
 * Mounts the mine tab against stubbed requests and checks how the replies reach storage, the store
 * and the screen. The page reads the profile and the pending counts as it opens, so a case queues
 * its first replies before mounting and then flushes promises to let them land. Storage and the
 * store are the real ones and outlive a case, so they are emptied before the next. The later cases
 * make a reload, a sign-out and an avatar change fail, and check what the user is left with.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ReplyEnvelope, SignedInUser } from '@/types'

vi.mock('@/api/mine/profile', async (orig) => ({
  ...(await orig<object>()),
  fetchUserinfo: vi.fn(),
  fetchPending: vi.fn(),
  fetchUserinfoUpdate: vi.fn(),
  fetchLogout: vi.fn(),
}))
vi.mock('@/kit/nav', async (orig) => ({ ...(await orig<object>()), open: vi.fn(), relaunch: vi.fn() }))
vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<object>()), toast: vi.fn() }))

import { fetchLogout, fetchPending, fetchUserinfo, fetchUserinfoUpdate } from '@/api/mine/index'
import { OUTCOME_DONE, OUTCOME_NOT_DONE } from '@/common/mixins/use-held-busy'
import MineHeadCard from '@/components/mine/MineHeadCard.vue'
import { open, relaunch } from '@/kit/nav'
import { toast } from '@/kit/ui'
import { storage } from '@/kit/storage'
import { store } from '@/store'
import { RequestFailed } from '@/common/tool/requestCore'
import { mountPage } from '@/test-support/mount-page'
import MineTab from '@/pages/mine/index/index.vue'

const reply = <T>(data: T, code = 0) => ({ code, msg: '', data }) as ReplyEnvelope<T>
const sub: SignedInUser = { id: 10, type: 3, level: 3, phone: '13800000010', realname: '陈小助', ext: { no_right: ['my-buy'] } }

// Clearing the mocks forgets recorded calls but not the replies set on them, so a lasting
// mockResolvedValue from one case still answers in the next unless it is set again.
beforeEach(() => {
  vi.clearAllMocks()
  storage.clearAll()
  void store.dispatch('setInfo', null)
  vi.mocked(fetchPending).mockResolvedValue(reply({ purchase_order: 3 }))
})

/**
 * The `!` only quiets the type checker: an unknown label gives undefined, and the case then fails
 * on the next `.find` or `.trigger`.
 */
const entry = (w: ReturnType<typeof mountPage>['w'], label: string) =>
  w.findAll('.mine-entry').find((e) => e.find('.mine-entry__label').text() === label)!

describe('mine tab', () => {
  // A missing flag and 0 are both stored as 1, while 2 is stored unchanged.
  it.each([
    ['absent', undefined, 1],
    ['0', 0, 1],
    ['2', 2, 2],
  ])('stores is_guide and is_shake from a profile whose flags are %s, and checks rights against it', async (_n, flag, stored) => {
    vi.mocked(fetchUserinfo).mockResolvedValue(reply({ ...sub, is_guide: flag, is_shake: flag }))
    const { w } = mountPage(MineTab, 'pages/mine/index/index')
    await flushPromises()
    expect([storage.get('is_guide'), storage.get('is_shake')]).toEqual([stored, stored])
    // The list holds 'my-buy', yet that is the entry that opens below, while the sub-account
    // entry, which the list lacks, is answered with the toast.
    expect(store.state.auth.noRole).toEqual(['my-buy'])
    expect(entry(w, '我的采购').find('.mine-entry__badge').text()).toBe('3')
    await entry(w, '子账号管理').trigger('click')
    expect(toast).toHaveBeenCalledWith('您还未拥有此权限，如有疑问请联系主账号。')
    await entry(w, '我的采购').trigger('click')
    expect(open).toHaveBeenCalledWith('/pages/order/my-buy/index')
  })

  it('keeps what it showed when a reload is refused, and reloads on every show', async () => {
    vi.mocked(fetchUserinfo).mockResolvedValueOnce(reply(sub))
    const { w, ctx } = mountPage(MineTab, 'pages/mine/index/index')
    await flushPromises()
    // The two reads fail in different ways: the profile resolves with code 1 and null data, the
    // counts reject. Neither may wipe the name or the badge 3 from the first load.
    vi.mocked(fetchUserinfo).mockResolvedValueOnce(reply(null as unknown as SignedInUser, 1))
    vi.mocked(fetchPending).mockRejectedValueOnce(new RequestFailed('network', null))
    ctx.hide()
    ctx.show()
    await flushPromises()
    expect(fetchUserinfo).toHaveBeenCalledTimes(2)
    expect(w.find('.mine-head__name').text()).toBe('陈小助')
    expect(entry(w, '我的采购').find('.mine-entry__badge').text()).toBe('3')
  })

  it('signs out on the phone even when the server cannot be reached', async () => {
    vi.mocked(fetchUserinfo).mockResolvedValue(reply(sub))
    vi.mocked(fetchLogout).mockRejectedValue(new RequestFailed('network', null))
    // Seeded so that the undefined expected below proves the sign-out removed the key.
    storage.set('status', 0)
    const { w } = mountPage(MineTab, 'pages/mine/index/index')
    await flushPromises()
    await w.find('.mine-out').trigger('click')
    await flushPromises()
    expect(storage.get('token')).toBe('')
    expect(storage.get('status')).toBeUndefined()
    expect(relaunch).toHaveBeenCalledWith('/pages/login/index/index')
  })

  it.each([
    ['the profile holds the new avatar: done', reply({ ...sub, avatar: 'up/new.png' }), OUTCOME_DONE, 'up/new.png'],
    ['the profile holds the old one: not done', reply({ ...sub, avatar: 'up/old.png' }), OUTCOME_NOT_DONE, 'up/old.png'],
    // the load primitive keeps a failed read quiet: the request layer's unconfirmed message stands
    ['the profile cannot be read: untold', null, undefined, 'up/old.png'],
  ])('after a lost avatar change reads the profile again: %s', async (_, readBack, told, shown) => {
    vi.mocked(fetchUserinfo).mockResolvedValueOnce(reply({ ...sub, avatar: 'up/old.png' }))
    // Once-replies are used in order: the one above serves the load at mount, this one the read
    // after the failed update.
    if (readBack) vi.mocked(fetchUserinfo).mockResolvedValueOnce(readBack)
    else vi.mocked(fetchUserinfo).mockRejectedValueOnce(new RequestFailed('网络故障，请稍候再试', null, 'network'))
    vi.mocked(fetchUserinfoUpdate).mockRejectedValueOnce(new RequestFailed('网络故障，请稍候再试', null, 'timeout'))
    const { w } = mountPage(MineTab, 'pages/mine/index/index')
    await flushPromises()
    // The card hands up the upload's reply, and the page sends its file_name on as the avatar.
    w.findComponent(MineHeadCard).vm.$emit('avatar', reply({ file_name: 'up/new.png' }))
    await flushPromises()
    expect(fetchUserinfoUpdate).toHaveBeenCalledWith({ avatar: 'up/new.png' }, { key: expect.any(String) })
    // With no toast at all, the optional chain gives undefined, which is what the unreadable case
    // expects.
    expect(vi.mocked(toast).mock.calls.at(-1)?.[0]).toBe(told)
    expect(w.findComponent(MineHeadCard).props('user')?.avatar).toBe(shown)
  })
})

