/*
 * Mounts the application page with mocked server calls, dialogs and navigation, and checks what it
 * sends, says and opens. The route's type picks the case: '1' is an upgrade, '2' a renewal and '3'
 * a termination. A test primes the API mocks, mounts through screen, taps submit and lets settle
 * run before it reads the toasts or the navigation. Mock implementations outlive a test, because
 * beforeEach clears only the recorded calls, so a test has to set the replies it depends on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ReplyEnvelope } from '@/types'

// Vitest lifts vi.mock calls above the imports, so the page and this test receive the same vi.fn.
// Spreading the original module keeps its other exports real.
vi.mock('@/api/mine/profile', async (orig) => ({ ...(await orig<object>()), fetchUserinfo: vi.fn() }))
vi.mock('@/api/mine/license', async (orig) => ({
  ...(await orig<object>()),
  fetchUpgradeApply: vi.fn(),
  fetchRenewalApply: vi.fn(),
  fetchRelieveApply: vi.fn(),
  fetchUpgradeList: vi.fn(),
}))
vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<object>()), toast: vi.fn(), showModal: vi.fn() }))
vi.mock('@/kit/nav', async (orig) => ({ ...(await orig<object>()), open: vi.fn(), replace: vi.fn() }))

import { fetchUserinfo } from '@/api/mine/profile'
import { fetchRelieveApply, fetchRenewalApply, fetchUpgradeApply, fetchUpgradeList } from '@/api/mine/license'
import { RequestFailed } from '@/common/tool/requestCore'
import { OUTCOME_DONE, OUTCOME_NOT_DONE } from '@/common/mixins/use-held-busy'
import { OUTCOME_UNKNOWN } from '@/common/tool/request-key'
import { showModal, toast } from '@/kit/ui'
import { open, replace } from '@/kit/nav'
import { storage } from '@/kit/storage'
import { mountPage } from '@/test-support/mount-page'
import Apply from '@/pages/mine/license/apply.vue'

const reply = <T>(data: T, code = 0, msg = '') => ({ code, msg, data }) as ReplyEnvelope<T>
const toasts = () => vi.mocked(toast).mock.calls.map((c) => c[0])
/**
 * The flush lets mocked replies arrive; the 550 ms then pass in real time, since no fake timers
 * are installed here. Tests that submit again rely on this pause: a tap after it is expected to
 * act, while two taps without it count as one in the renewal test.
 */
const settle = async () => {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 550))
}

/**
 * The profile reply has to be set before mounting, because the page reads it while the flush runs.
 * The dealer is at level 2 whatever level the route asks for.
 */
async function screen(query: Record<string, string>) {
  vi.mocked(fetchUserinfo).mockResolvedValue(
    reply({ id: 4, level: 2, expire_time: 1900000000, ext: { certificate_type: 4 } }) as never,
  )
  const page = mountPage(Apply, 'pages/mine/license/apply', query)
  await flushPromises()
  return page
}

// Storage is real in this suite, so clearing the mocks leaves it alone; the entry is reset by hand
// because the termination test reads it back.
beforeEach(() => {
  vi.clearAllMocks()
  storage.set('contract_url', '')
})

describe('applications', () => {
  it('never sends an accepted termination again: "提交" offers the signing once more, and declining is no failure', async () => {
    vi.mocked(fetchRelieveApply).mockResolvedValue(reply({ id: 5, contract_url: 'https://sign.example/c/5' }) as never)
    // Declining is the standing answer, so the first signing prompt is refused. The later
    // mockResolvedValueOnce takes precedence for one prompt only.
    vi.mocked(showModal).mockResolvedValue({ confirm: false, cancel: true })
    const { w } = await screen({ type: '3' })
    await w.find('textarea').setValue('不做了')
    await w.find('.apply__submit').trigger('click')
    await settle()
    expect(toasts()).toEqual(['提交成功'])
    expect(showModal).toHaveBeenCalledTimes(1)
    expect(replace).not.toHaveBeenCalled()

    vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false })
    await w.find('.apply__submit').trigger('click')
    await flushPromises()
    // Still one request after two taps: the second tap reuses the accepted application's
    // contract_url and only asks about signing, which makes the second showModal call.
    expect(fetchRelieveApply).toHaveBeenCalledTimes(1)
    expect(showModal).toHaveBeenCalledTimes(2)
    expect(toasts()).not.toContain('验证失败')
    expect(storage.get('contract_url')).toBe('https://sign.example/c/5')
    expect(open).toHaveBeenCalledWith('/pages/webview?escape=2')
  })

  it('keeps "验证失败" when the identity check of a refusal is declined, and sends again after', async () => {
    // Code 1 marks a refusal, but the auth_url in its data leads to the identity check. Nothing
    // was accepted, so unlike the termination above a second tap must send the request again.
    vi.mocked(fetchUpgradeApply).mockResolvedValue(reply({ auth_url: 'https://id.example/a' }, 1, '请先完成身份验证') as never)
    vi.mocked(showModal).mockResolvedValue({ confirm: false, cancel: true })
    const { w } = await screen({ type: '1', level: '3' })
    const ups = w.findAllComponents({ name: 'UploadImg' })
    ups[0].vm.$emit('change', reply({ file_name: 'up/a.png' }))
    ups[1].vm.$emit('change', reply({ file_name: 'up/b.png' }))
    await w.find('.apply__submit').trigger('click')
    await settle()
    expect(fetchUpgradeApply).toHaveBeenCalledWith({ level: '3', voucher: ['up/a.png', 'up/b.png'] }, { key: expect.any(String) })
    expect(toasts()).toEqual(['验证失败'])
    await w.find('.apply__submit').trigger('click')
    await settle()
    expect(fetchUpgradeApply).toHaveBeenCalledTimes(2)
  })

  // Each row gives the list reply (null makes the read fail), the toast expected and the page
  // opened. Record 8 has the requested level 3 and status 1, so it counts as the lost request;
  // record 6 has the same level but status 2, so the level alone proves nothing.
  it.each([
    ['the newest is under review for the level: done, its detail opens', reply({ records: [{ id: 8, level: 3, status: 1 }], total: 1 }), OUTCOME_DONE, '/pages/mine/license/record-detail?id=8'],
    ['the newest is an older, refused one: not done', reply({ records: [{ id: 6, level: 3, status: 2 }], total: 1 }), OUTCOME_NOT_DONE, null],
    ['none at all: not done', reply({ records: [], total: 0 }), OUTCOME_NOT_DONE, null],
    ['the list cannot be read: untold', null, OUTCOME_UNKNOWN, null],
  ])('after a lost upgrade reads the newest application: %s', async (_, listed, told, landed) => {
    vi.mocked(fetchUpgradeApply).mockRejectedValueOnce(new RequestFailed('网络故障，请稍候再试', null, 'timeout'))
    if (listed) vi.mocked(fetchUpgradeList).mockResolvedValueOnce(listed as never)
    else vi.mocked(fetchUpgradeList).mockRejectedValueOnce(new RequestFailed('网络故障，请稍候再试', null, 'network'))
    const { w } = await screen({ type: '1', level: '3' })
    const ups = w.findAllComponents({ name: 'UploadImg' })
    ups[0].vm.$emit('change', reply({ file_name: 'up/a.png' }))
    ups[1].vm.$emit('change', reply({ file_name: 'up/b.png' }))
    await w.find('.apply__submit').trigger('click')
    await settle()
    // One record is enough, as only the newest application can be the one just sent.
    expect(fetchUpgradeList).toHaveBeenCalledWith({ page: 1, page_size: 1 })
    // Only the last toast is compared, so an earlier message from the failed request does not
    // matter.
    expect(toasts().at(-1)).toBe(told)
    // Comparing the whole call list also proves that nothing was opened in the rows where landed
    // is null.
    expect(vi.mocked(replace).mock.calls).toEqual(landed ? [[landed]] : [])
  })

  it('forgets a removed voucher, so the upgrade stops at its check and is not sent', async () => {
    const { w } = await screen({ type: '1', level: '3' })
    expect(w.text()).toContain('上传保证金凭证')
    const ups = w.findAllComponents({ name: 'UploadImg' })
    ups[0].vm.$emit('change', reply({ file_name: 'up/a.png' }))
    ups[1].vm.$emit('change', reply({ file_name: 'up/b.png' }))
    // Two vouchers are uploaded and the first is removed, which leaves one. The check must then
    // stop the upgrade, as one of the two is not enough.
    ups[0].vm.$emit('remove')
    await w.find('.apply__submit').trigger('click')
    await settle()
    expect(toasts()).toEqual(['请上传保证金凭证'])
    expect(fetchUpgradeApply).not.toHaveBeenCalled()
  })

  it('sends a renewal as an empty object, once for a double tap, and shows the new application', async () => {
    vi.mocked(fetchRenewalApply).mockResolvedValue(reply({ id: 8 }) as never)
    const { w } = await screen({ type: '2' })
    expect(w.text()).toContain('续约到期时间')
    await w.find('.apply__submit').trigger('click')
    // There is no settle between the taps, so the second lands while the first submission is still
    // being handled.
    await w.find('.apply__submit').trigger('click')
    await settle()
    expect(fetchRenewalApply).toHaveBeenCalledTimes(1)
    expect(fetchRenewalApply).toHaveBeenCalledWith({}, { key: expect.any(String) })
    expect(replace).toHaveBeenCalledWith('/pages/mine/license/renewal-detail?id=8')
  })
})
