/*
 * Checks the qualification screen: the level tabs, the upgrade button, the certificate view and
 * the way into the partner form. The screen helper primes the profile, conditions, configuration
 * and certificate before mounting, and a test then works the tabs and buttons. The loading
 * indicator is followed through one shared release mock, which holdLoading returns and which must
 * be called whether the certificate loads or fails. Errors in the partner step are split into lost
 * requests and bugs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ReplyEnvelope } from '@/types'

vi.mock('@/api/mine/profile', async (orig) => ({ ...(await orig<object>()), fetchUserinfo: vi.fn() }))
vi.mock('@/api/mine/license', async (orig) => ({
  ...(await orig<object>()),
  fetchDealerCondition: vi.fn(),
  fetchDealerConfig: vi.fn(),
  fetchDealerAuthImg: vi.fn(),
  fetchPartnerInfo: vi.fn(),
}))
vi.mock('@/kit/nav', async (orig) => ({ ...(await orig<object>()), open: vi.fn() }))
vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<object>()), toast: vi.fn(), holdLoading: vi.fn() }))

import { fetchUserinfo } from '@/api/mine/profile'
import { fetchDealerAuthImg, fetchDealerCondition, fetchDealerConfig, fetchPartnerInfo } from '@/api/mine/license'
import { holdLoading } from '@/kit/ui'
import { open } from '@/kit/nav'
import { RequestFailed } from '@/common/tool/requestCore'
import { useTestServices } from '@/kit/services'
import { mountPage } from '@/test-support/mount-page'
import Index from '@/pages/mine/license/index.vue'

const reply = <T>(data: T, code = 0) => ({ code, msg: '', data }) as ReplyEnvelope<T>
/**
 * Stands for the function that takes the loading indicator down. It is shared by the tests, and
 * clearAllMocks resets its calls before each one.
 */
const release = vi.fn()

/**
 * The profile's ext decides where the certificate comes from, and the level decides which tabs
 * appear. One condition is met and one is not, with is_upgrade 0 by default, so an upgrade is not
 * allowed.
 */
async function screen(ext: Record<string, unknown>, isUpgrade: number | string = 0, level = 1) {
  vi.mocked(fetchUserinfo).mockResolvedValue(reply({ id: 4, level, realname: '王晓燕', expire_time: 1900000000, ext }) as never)
  vi.mocked(fetchDealerCondition).mockResolvedValue(reply({ is_upgrade: isUpgrade, condition: [{ is_satisfy: 1 }, { is_satisfy: 0 }] }) as never)
  vi.mocked(fetchDealerConfig).mockResolvedValue(reply([]) as never)
  // Has another file name than the profile's certs/own.png, so a test can tell which source the
  // image came from.
  vi.mocked(fetchDealerAuthImg).mockResolvedValue(reply({ authorize_img: 'certs/issued.png' }) as never)
  const { w } = mountPage(Index, 'pages/mine/license/index')
  await flushPromises()
  return w
}

/**
 * Matches the start of the label, so text after it does not matter. The assertion hides a missing
 * button from the type checker only; using the result would still throw.
 */
const button = (w: Awaited<ReturnType<typeof screen>>, text: string) => w.findAll('button').find((b) => b.text().startsWith(text))!

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(holdLoading).mockReturnValue(release)
  useTestServices()
})

describe('qualification screen', () => {
  it('shows a level-1 dealer three tabs and the upgrade button disabled while the server says no', async () => {
    const w = await screen({ authorize_img: 'certs/own.png' })
    expect(w.findAll('.license__tab').map((t) => t.text())).toEqual(['特约经销商', '高级经销商', '总经销商'])
    await w.findAll('.license__tab')[1].trigger('click')
    await flushPromises()
    // The second tab stands for level 2, so its index 1 has to be turned into a level before the
    // request.
    expect(fetchDealerCondition).toHaveBeenLastCalledWith({ level: 2 })
    expect(button(w, '申请升级').attributes('disabled')).toBeDefined()
  })

  it('shows the certificate of the profile without asking for one, saves only once it has loaded', async () => {
    const w = await screen({ authorize_img: 'certs/own.png' })
    await button(w, '我的授权书').trigger('click')
    await flushPromises()
    // The profile already names a certificate, so asking the server for one would be needless.
    expect(fetchDealerAuthImg).not.toHaveBeenCalled()
    const img = w.find('img[alt="授权书"]')
    expect(img.attributes('src')).toContain('certs/own.png')
    expect(holdLoading).toHaveBeenCalledTimes(1)
    // Saving is offered only after the load event, which the test fires by hand below.
    expect(w.text()).not.toContain('保存到相册')
    await img.trigger('load')
    expect(release).toHaveBeenCalled()
    expect(w.text()).toContain('保存到相册')
  })

  it('asks the server for a certificate the profile lacks, and takes the indicator down when it fails to load', async () => {
    // An empty ext means the profile has no certificate, which is what sends the page to the
    // server.
    const w = await screen({})
    await button(w, '我的授权书').trigger('click')
    await flushPromises()
    expect(fetchDealerAuthImg).toHaveBeenCalledTimes(1)
    const img = w.find('img[alt="授权书"]')
    expect(img.attributes('src')).toContain('certs/issued.png')
    await img.trigger('error')
    // A failed image must release the indicator as well; otherwise it would stay over the page
    // with nothing left to end it.
    expect(release).toHaveBeenCalled()
    expect(w.text()).not.toContain('保存到相册')
  })

  // RequestFailed means the earlier application could not be read, and the form still opens. A
  // TypeError is a programming error: it must surface in the error handler and not be taken for a
  // lost request.
  it.each<[string, unknown, string[]]>([
    ['a lost request opens the empty form', new RequestFailed('网络故障', null), ['/pages/mine/license/partner-apply']],
    ['a bug reaches the error handler and opens nothing', new TypeError('res is undefined'), []],
  ])('the partner form: %s', async (_name, thrown, opened) => {
    // Level 3 gives the screen a fourth tab, which the level 1 dealer above does not have.
    const w = await screen({}, 0, 3)
    const bugs: unknown[] = []
    // Collects what Vue's handler receives, so the test can compare the very error that was
    // thrown. It is set after mounting, so it catches only errors from then on.
    w.vm.$.appContext.config.errorHandler = (err) => void bugs.push(err)
    vi.mocked(fetchPartnerInfo).mockRejectedValue(thrown)
    // Set after the first load, so it answers the read that the fourth tab triggers. The four
    // conditions are all unmet.
    vi.mocked(fetchDealerCondition).mockResolvedValue(reply({ is_upgrade: 0, condition: [0, 0, 0, 0].map((is_satisfy) => ({ is_satisfy })) }) as never)
    await w.findAll('.license__tab')[3].trigger('click')
    await flushPromises()
    await button(w, '去填写').trigger('click')
    await flushPromises()
    expect(vi.mocked(open).mock.calls.map((c) => c[0])).toEqual(opened)
    expect(bugs).toEqual(thrown instanceof RequestFailed ? [] : [thrown])
  })
})
