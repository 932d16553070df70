/*
 * Drives the account deletion from the warning to the log-in screen. The request, the dialog and
 * the relaunch are mocked, while the store and the storage are real, so each case can read whether
 * the session was ended or kept. Every case starts signed in with a token and a stored status.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ReplyEnvelope } from '@/types'

// Each of these mocks spreads the real module first and replaces one function, so other exports
// still work for the code that imports them.
vi.mock('@/api/common', async (orig) => ({ ...(await orig<object>()), fetchDealerCloseAccount: vi.fn() }))
vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<object>()), showModal: vi.fn() }))
vi.mock('@/kit/nav', async (orig) => ({ ...(await orig<object>()), relaunch: vi.fn() }))

import { fetchDealerCloseAccount } from '@/api/common'
import { showModal } from '@/kit/ui'
import { relaunch } from '@/kit/nav'
import { storage } from '@/kit/storage'
import { store } from '@/store'
import { appSettings } from '@/config/appConfig'
import { useCloseAccount } from './use-close-account'

const reply = <T>(data: T, code = 0) => ({ code, msg: '', data }) as ReplyEnvelope<T>
/**
 * Sets how the dealer answers the warning: true confirms, false cancels.
 */
const answer = (confirm: boolean) => vi.mocked(showModal).mockResolvedValue({ confirm, cancel: !confirm })

beforeEach(async () => {
  vi.clearAllMocks()
  await store.dispatch('setToken', 'tok-1')
  // A stored 0 can be told from a removed entry, which reads as undefined after the deletion.
  storage.set('status', 0)
})

describe('account deletion', () => {
  it('warns with the service phone, then ends the session and starts again at the log-in', async () => {
    answer(true)
    vi.mocked(fetchDealerCloseAccount).mockResolvedValue(reply(true))
    await useCloseAccount().logout()
    expect(showModal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '注销账号', confirmText: '立即注销', cancelText: '取消', content: expect.stringContaining(appSettings.serviceTel + '提前与客服确认。') }),
    )
    expect([store.state.auth.token, storage.get('token'), storage.get('status')]).toEqual(['', '', undefined])
    expect(relaunch).toHaveBeenCalledWith('/pages/login/index/index')
  })

  // A null reply marks the case where no request may go out. The other two are sent but do not
  // count as a deletion: one has code 1, the other code 0 with false as its data.
  it.each([
    ['a cancel', false, null],
    ['a refusal', true, reply(null, 1)],
    ['a yes without data', true, reply(false)],
  ])('keeps the dealer signed in after %s', async (_name, confirm, res) => {
    answer(confirm)
    if (res) vi.mocked(fetchDealerCloseAccount).mockResolvedValue(res)
    const { logout, busy } = useCloseAccount()
    await logout()
    expect(fetchDealerCloseAccount).toHaveBeenCalledTimes(res ? 1 : 0)
    // busy must be false again too, or the dealer could not try a second time.
    expect([store.state.auth.token, storage.get('status'), busy.value]).toEqual(['tok-1', 0, false])
    expect(relaunch).not.toHaveBeenCalled()
  })

  it('asks once and sends one request for a double tap', async () => {
    answer(true)
    vi.mocked(fetchDealerCloseAccount).mockResolvedValue(reply(true))
    const { logout } = useCloseAccount()
    // Not awaited here, so the second call starts while the first is still waiting for its answer;
    // awaiting it would test two separate taps.
    const first = logout()
    await logout()
    await first
    // Lets any work still pending finish, so a late second dialog or request would be counted.
    await flushPromises()
    expect(showModal).toHaveBeenCalledTimes(1)
    expect(fetchDealerCloseAccount).toHaveBeenCalledTimes(1)
  })
})
