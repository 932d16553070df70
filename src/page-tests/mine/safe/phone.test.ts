/*
 * Tests what the phone change page does when the update request gets no reply. The page then reads
 * the profile again and compares its number with the one typed, which gives one of three results:
 * done, not done or unknown. Only done ends the local session and moves to the login page, after a
 * short delay that the fake timers run through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ReplyEnvelope, SignedInUser } from '@/types'

vi.mock('@/api/mine/profile', async (orig) => ({ ...(await orig<object>()), fetchPhoneUpdate: vi.fn(), fetchUserinfo: vi.fn() }))
// The rest of this module stays real, so the login address compared below is the one the page
// uses.
vi.mock('@/common/mine/sign-out', async (orig) => ({ ...(await orig<object>()), endLocalSession: vi.fn() }))
vi.mock('@/kit/nav', async (orig) => ({ ...(await orig<object>()), relaunch: vi.fn() }))
vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<object>()), toast: vi.fn() }))

import { fetchPhoneUpdate, fetchUserinfo } from '@/api/mine/profile'
import { endLocalSession, LOGIN_URL } from '@/common/mine/sign-out'
import { relaunch } from '@/kit/nav'
import { toast } from '@/kit/ui'
import { setSignedInUser } from '@/store/session'
import { RequestFailed } from '@/common/tool/requestCore'
import { OUTCOME_DONE, OUTCOME_NOT_DONE } from '@/common/mixins/use-held-busy'
import { OUTCOME_UNKNOWN } from '@/common/tool/request-key'
import { mountPage } from '@/test-support/mount-page'
import PhoneStep1 from '@/pages/mine/safe/phone-step1.vue'

const reply = <T>(data: T) => ({ code: 0, msg: '', data }) as ReplyEnvelope<T>
/**
 * Rejects anew on each call, so the same function can serve for the update and for the read after
 * it.
 */
const lost = () => Promise.reject(new RequestFailed('网络故障', null, 'network'))
const me = { id: 3, phone: '13800000003', realname: '陈思远' } as SignedInUser
const opened: ReturnType<typeof mountPage>[] = []

beforeEach(async () => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  // Every case starts from the old number, since that is what the profile read back is told apart
  // from.
  await setSignedInUser(me)
})
afterEach(() => {
  for (const v of opened.splice(0)) v.ctx.unload()
  vi.useRealTimers()
})

describe('a phone change whose reply was lost', () => {
  // The columns are the profile read after the loss, the expected message, and whether the user is
  // signed out. A profile with 13900000009 proves the change, one with 13800000003 disproves it,
  // and a failed read proves neither.
  it.each([
    ['the session survives with the new number: done, sign in again', () => Promise.resolve(reply({ ...me, phone: '13900000009' })), OUTCOME_DONE, true],
    ['the profile keeps the old number: not done, what was typed stays', () => Promise.resolve(reply(me)), OUTCOME_NOT_DONE, false],
    ['the profile cannot be read', lost, OUTCOME_UNKNOWN, false],
  ])('%s', async (_, readBack, told, left) => {
    const v = mountPage(PhoneStep1, 'pages/mine/safe/phone-step1')
    opened.push(v)
    await flushPromises()
    await v.w.find('input[name="new_phone"]').setValue('13900000009')
    await v.w.find('input[name="new_code"]').setValue('123456')
    vi.mocked(fetchPhoneUpdate).mockImplementationOnce(lost)
    // Queued after the page has loaded, so that this answer goes to the read that follows the
    // submit.
    vi.mocked(fetchUserinfo).mockImplementationOnce(readBack as typeof fetchUserinfo)
    await v.w.find('form').trigger('submit')
    await flushPromises()
    // The area code was never touched, so 86 is what the form starts with, sent as a number.
    expect(fetchPhoneUpdate).toHaveBeenCalledWith({ new_phone: '13900000009', new_code: '123456', area_code: 86 }, { key: expect.any(String) })
    expect(toast).toHaveBeenLastCalledWith(told)
    // The async form also lets promises settle between timers, so steps awaited after the delay
    // are finished before the checks.
    await vi.advanceTimersByTimeAsync(1000)
    expect(vi.mocked(endLocalSession).mock.calls.length).toBe(left ? 1 : 0)
    // The full call list is compared, so an extra or early move to another page fails the case
    // too.
    expect(vi.mocked(relaunch).mock.calls).toEqual(left ? [[LOGIN_URL]] : [])
    // The typed number stays in the field in all three cases, so a failed change can be sent again
    // without retyping.
    expect((v.w.find('input[name="new_phone"]').element as HTMLInputElement).value).toBe('13900000009')
  })
})
