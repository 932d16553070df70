/*
 * Checks the expiry notice against a real session store: when it appears, that it appears once per
 * log-in, and how it closes. The tips go into the store first and the component is mounted after,
 * since it decides at creation when a token is stored, or later when `refresh` turns true. Showing
 * it marks the tips in the store, which is what keeps a second mount silent.
 */
import { describe, expect, it, vi, beforeEach, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import type { UserTipsRecord } from '@/types'

vi.mock('@/kit/nav', () => ({ open: vi.fn() }))

import { open } from '@/kit/nav'
import { storage } from '@/kit/storage'
import { createSessionStore, key, readUserTips } from '@/store'
import ExpireTips from './ExpireTips.vue'

let store: ReturnType<typeof createSessionStore>
/**
 * The one combination that shows: a notice is needed and has not been given. The cases below
 * change one field at a time.
 */
const due: UserTipsRecord = { status: 0, need_notice: 1, has_notice: 0, content: '您的授权即将到期，请及时续约' }

/**
 * The store is installed under the app's own injection `key`; under another key the component
 * would not find it.
 */
function mountTips(props: { refresh?: boolean } = {}) {
  return mount(ExpireTips, { props, global: { plugins: [[store, key]] } })
}

beforeEach(() => {
  vi.clearAllMocks()
  // A new store for each test, or the shown mark of one would silence the notice in the next.
  store = createSessionStore()
  storage.set('token', 'tok')
})
afterEach(() => vi.useRealTimers())

describe('ExpireTips', () => {
  // The tips may arrive as an object or as URL-encoded JSON, and both must end as the same record.
  it.each([
    ['an object', due],
    ['encoded text', encodeURIComponent(JSON.stringify(due))],
  ])('shows once for tips given as %s and marks them shown', async (_, tips) => {
    await store.dispatch('setUserTips', tips)
    const w = mountTips()
    expect(w.find('.expire-tips').exists()).toBe(true)
    expect(w.text()).toContain('提示')
    expect(w.find('.expire-tips__content').text()).toBe(due.content)
    expect(w.findAll('button').map((b) => b.text())).toEqual(['去续约', '关闭'])
    expect(readUserTips(store.state.auth.userTips)).toEqual({ ...due, has_notice: 1 })

    // the home page made again in the same log-in
    expect(mountTips().find('.expire-tips').exists()).toBe(false)
  })

  // The last text ends in an incomplete escape, on which `decodeURIComponent` throws; the notice
  // must stay away without breaking the page.
  it.each([
    ['already shown', { ...due, has_notice: 1 }],
    ['no notice due', { ...due, need_notice: 0 }],
    ['unparsable text', '%E0%A4%A'],
  ])('shows nothing when %s', async (_, tips) => {
    await store.dispatch('setUserTips', tips)
    expect(mountTips().find('.expire-tips').exists()).toBe(false)
  })

  it('waits for refresh when no token is stored at creation', async () => {
    // Undoes the token set before each test, so creation finds none and the due notice has to
    // wait.
    storage.remove('token')
    await store.dispatch('setUserTips', due)
    const w = mountTips()
    expect(w.find('.expire-tips').exists()).toBe(false)
    await w.setProps({ refresh: true })
    expect(w.find('.expire-tips').exists()).toBe(true)
  })

  it('leads to renewal and stays; closing reports at once and leaves after the fade', async () => {
    // Switched on before mounting, so the timer that ends the fade is under the test's control.
    vi.useFakeTimers()
    await store.dispatch('setUserTips', due)
    const w = mountTips()
    await w.find('.expire-tips__renew').trigger('click')
    expect(open).toHaveBeenCalledWith('/pages/mine/license/index')
    expect(w.find('.expire-tips').exists()).toBe(true)

    await w.find('.expire-tips__close').trigger('click')
    // The parent hears of the closing at once, while the element stays for the 300 ms fade: still
    // there after 299, gone one later.
    expect(w.emitted('close')).toHaveLength(1)
    expect(w.find('.expire-tips').classes()).not.toContain('expire-tips--in')
    vi.advanceTimersByTime(299)
    // Vue updates the DOM in a later tick, so without this wait the check would see the old state
    // whatever the timer did.
    await w.vm.$nextTick()
    expect(w.find('.expire-tips').exists()).toBe(true)
    vi.advanceTimersByTime(1)
    await w.vm.$nextTick()
    expect(w.find('.expire-tips').exists()).toBe(false)
  })

  it('closes on a tap of the dimmed background, not of the card', async () => {
    await store.dispatch('setUserTips', due)
    const w = mountTips()
    // This click bubbles up to the background element, so the component has to tell a tap on the
    // card from one beside it.
    await w.find('.expire-tips__content').trigger('click')
    expect(w.emitted('close')).toBeUndefined()
    await w.find('.expire-tips').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
  })
})
