/*
 * Drives launch, push handling and the return to the foreground with navigation and the API
 * mocked, while storage and the session store are the app's own modules. A test puts a token, a
 * standing or a link in place, calls the entry point and reads the result from the recorded
 * `relaunch` calls, the store and storage. `appLaunch` is not awaited, so tests of the profile
 * reply must wait for it before they look. The app modules are imported dynamically, after the
 * mock objects exist.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { nextTick } from 'vue'
import { storage } from '@/kit/storage'
import { useTestServices } from '@/kit/services'
import type { TestServices } from '@/kit/services'

const navMock = vi.hoisted(() => ({
  relaunch: vi.fn(async () => true),
  switchTab: vi.fn(async () => true),
  initialUrlFromAddress: vi.fn((): string | null => null),
  setLanding: vi.fn(),
  warmPageTable: vi.fn(),
  tabBarApi: { showRedDot: vi.fn(), hideRedDot: vi.fn() },
}))
vi.mock('@/kit/nav', () => navMock)
const apiMock = vi.hoisted(() => ({ fetchUserinfo: vi.fn(), fetchNoticeCount: vi.fn(), fetchCarList: vi.fn() }))
// The same mock functions answer through `$api` and through the single modules below, so a call is
// recorded whichever way the code imports it.
vi.mock('@/api', () => ({ $api: apiMock }))
vi.mock('@/api/mine/profile', () => ({ fetchUserinfo: apiMock.fetchUserinfo }))
vi.mock('@/api/home/index', () => ({ fetchNoticeCount: apiMock.fetchNoticeCount }))
vi.mock('@/api/shop/cart', () => ({ fetchCarList: apiMock.fetchCarList }))

const { appLaunch, appShow, appUnload, launchMark, onPushReceive, watchNoticeDot } = await import('./app-launch')
const { createSessionStore } = await import('@/store')
const { RequestFailed } = await import('@/common/tool/requestCore')
const { setErrorSink } = await import('@/kit/events')

const LOGIN = '/pages/login/index/index'
let services: TestServices
beforeEach(() => {
  vi.clearAllMocks()
  services = useTestServices()
  // Clearing mocks drops their recorded calls but not a return value set by a test, so a link from
  // an earlier case would otherwise still be there.
  navMock.initialUrlFromAddress.mockReturnValue(null)
})

describe('launch', () => {
  it('without a token: stores mark and version, relaunches the log-in, sends nothing', () => {
    const store = createSessionStore()
    appLaunch(store)
    // Ten letters or digits followed by thirteen digits, 23 characters in all.
    expect(storage.get('b-auth')).toMatch(/^[0-9a-zA-Z]{10}\d{13}$/)
    // A literal, so it has to change together with the version the app stores.
    expect(storage.get('version')).toBe('1.9.8')
    expect(navMock.relaunch).toHaveBeenCalledWith('/pages/login/index/index')
    expect(apiMock.fetchUserinfo).not.toHaveBeenCalled()
  })

  it('with a token: loads the user into the store and opens the home tab', async () => {
    storage.set('token', 'tok')
    // The reply has no `status` and none was stored, and home is still expected.
    apiMock.fetchUserinfo.mockResolvedValue({ code: 0, data: { id: 9, type: 2, level: 3, phone: '1' } })
    const store = createSessionStore()
    appLaunch(store)
    await vi.waitFor(() => expect(store.state.auth.userinfo?.id).toBe(9))
    expect(navMock.relaunch).toHaveBeenCalledWith('/pages/home/index')
  })

  it('a link to the way in opens without a session; a link elsewhere still goes to the log-in', () => {
    navMock.initialUrlFromAddress.mockReturnValue('/pages/login/register/index?invite_code=A1')
    appLaunch(createSessionStore())
    expect(navMock.relaunch).toHaveBeenLastCalledWith('/pages/login/register/index?invite_code=A1')
    navMock.initialUrlFromAddress.mockReturnValue('/pages/mine/index/index')
    appLaunch(createSessionStore())
    expect(navMock.relaunch).toHaveBeenLastCalledWith('/pages/login/index/index')
  })

  it('a push tap opens the messages tab 800 ms later', () => {
    // The fake clock must be in place before the tap starts the delay. At 799 ms nothing may have
    // happened; one more millisecond makes 800 and opens the tab.
    vi.useFakeTimers()
    appLaunch(createSessionStore())
    services.emitPushClick()
    vi.advanceTimersByTime(799)
    expect(navMock.switchTab).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navMock.switchTab).toHaveBeenCalledWith('/pages/notice/index')
    // Later tests wait with a real `setTimeout`, which would never fire on the fake clock.
    vi.useRealTimers()
  })

  // The payload 'LocalMSG' and an `aps` with an alert each suppress the local notification; an
  // `aps` that is merely present but empty does not.
  it.each([
    [{ title: 'a', content: 'b', payload: 'x' }, 1],
    [{ title: 'a', content: 'b', payload: 'LocalMSG' }, 0],
    [{ title: 'a', content: 'b', aps: { alert: 'b' } }, 0],
    [{ title: 'a', content: 'b', aps: {} }, 1],
  ])('push %j makes %i local notifications', (msg, n) => {
    onPushReceive(msg)
    expect(services.calls.filter((c) => c.name === 'push.createLocal')).toHaveLength(n)
  })

  it('unload removes the launch mark; every launch makes a new one', () => {
    const a = launchMark(1)
    // Ten characters plus the one digit of the argument give 11.
    expect(a).toHaveLength(11)
    expect(launchMark()).not.toBe(launchMark())
    storage.set('b-auth', 'x')
    appUnload()
    expect(storage.get('b-auth')).toBeUndefined()
  })
})

describe('cold start with a stored token', () => {
  const HOME = '/pages/home/index'
  const APPLY = '/pages/login/apply/index?isOneToken=1&title=完善资料'
  // `over` is spread last, so a case can replace any default; without a `status` in it the reply
  // has none.
  const profile = (over: object) => ({ code: 0, msg: 'success', data: { id: 9, type: 2, level: 1, phone: '1', ...over } })
  const urls = () => navMock.relaunch.mock.calls.map((c) => String((c as unknown[])[0]))
  // The status screen's address carries tips in its query, so it is shortened to 'status' here;
  // the full address has a test of its own below.
  const launched = () => urls().map((url) => (url.startsWith('/pages/login/status/') ? 'status' : url))

  // Runs one launch with a token, an optional stored standing, a profile answer and an optional
  // link, and returns the store once the answer has been handled. It does not clear `relaunch`, so
  // a second start in the same test adds to the same list of addresses.
  async function coldStart(stored: number | undefined, answer: () => Promise<unknown>, linked: string | null = null) {
    storage.set('token', 'tok')
    if (stored !== undefined) storage.set('status', stored)
    navMock.initialUrlFromAddress.mockReturnValue(linked)
    apiMock.fetchUserinfo.mockImplementation(answer)
    const store = createSessionStore()
    appLaunch(store)
    await vi.waitFor(() => expect(apiMock.fetchUserinfo).toHaveBeenCalled())
    // The wait above only proves that the request was made. This timer runs after the pending
    // promise callbacks, so a late second relaunch is caught too.
    await new Promise((r) => setTimeout(r, 0))
    return store
  }

  // Each row gives the stored standing, the fields of the reply and the expected relaunches in
  // order. Stored 0 opens home before the reply, so a first approval yields two entries; any other
  // stored standing waits for the reply and yields one, as when stored 3 and replied 0 give home
  // once.
  it.each([
    ['a normal standing paints home at once and stays', 0, { status: 0 }, [HOME]],
    ['a first approval stored as 0 moves on to its status screen', 0, { status: 0, is_first: 1 }, [HOME, 'status']],
    ['a frozen dealer lands on its status screen, never home', 3, { status: 3, is_frozen: 1 }, ['status']],
    ['a refused application', 2, { status: 2 }, ['status']],
    ['under review', 1, { status: 1 }, ['status']],
    ['one-token mode goes to the completion form', 4, { status: 4 }, [APPLY]],
    ['a stale standing that the server says enters', 3, { status: 0 }, [HOME]],
  ])('%s', async (_n, stored, over, urls) => {
    await coldStart(stored, async () => profile(over))
    expect(launched()).toEqual(urls)
  })

  it('a link to home does not let a dealer in that may not enter', async () => {
    await coldStart(4, async () => profile({ status: 4 }), HOME)
    expect(launched()).toEqual([APPLY])
    // Forgets the first start, so the second is judged alone: with standing 0 the linked page
    // opens in place of home.
    navMock.relaunch.mockClear()
    await coldStart(0, async () => profile({ status: 0 }), '/pages/mine/shop/index')
    expect(launched()).toEqual(['/pages/mine/shop/index'])
  })

  it('a link back into the way in stays open whatever the standing', async () => {
    await coldStart(4, async () => profile({ status: 4 }), '/pages/middleWedView')
    expect(launched()).toEqual(['/pages/middleWedView'])
  })

  it('hands the status screen the tips it shows and keeps the standing for the next start', async () => {
    // Nothing is stored beforehand, so the 3 found in storage afterwards can only come from the
    // reply.
    const store = await coldStart(undefined, async () => profile({ status: 3, is_frozen: 1 }))
    const [url] = urls()
    expect(url).toBe(`/pages/login/status/index?query=${store.state.auth.userTips}`)
    expect(storage.get('status')).toBe(3)
    expect(store.state.auth.userinfo?.id).toBe(9)
  })

  it.each([
    ['no reply', () => Promise.reject(new RequestFailed('网络故障，请稍候再试', null)), [LOGIN]],
    ['a refusal', async () => ({ code: 1, msg: '失败', data: null }), [LOGIN]],
    ['a refused session (the request layer relaunches the log-in itself)', () => Promise.reject(new RequestFailed('x', 401)), []],
  ])('%s without a normal standing goes to the log-in', async (_n, answer, urls) => {
    // Standing 3 keeps home from being painted first, so the list holds only what the failure
    // itself leads to.
    await coldStart(3, answer)
    expect(launched()).toEqual(urls)
  })

  it('a failure with a normal standing leaves home on screen, and a bug reaches the error handler', async () => {
    const sink = vi.fn()
    setErrorSink(sink)
    await coldStart(0, () => Promise.reject(new RequestFailed('网络故障，请稍候再试', null)))
    expect(launched()).toEqual([HOME])
    // Not a `RequestFailed`, so it must not be swallowed as a failed request; the sink has to
    // receive this very object.
    const bug = new TypeError('boom')
    await coldStart(0, () => Promise.reject(bug))
    expect(sink).toHaveBeenCalledWith(bug)
    // The sink is shared by the whole module, so the mock is replaced before other tests run.
    setErrorSink((e) => console.error(e))
  })
})

describe('coming to the front', () => {
  // The count is requested only with a token and a standing of 0, as number or as string; a
  // missing standing does not pass for 0.
  it.each([
    ['token and status 0', 'tok', 0, 1],
    ['token and status "0"', 'tok', '0', 1],
    ['token and status 1', 'tok', 1, 0],
    ['token and no status', 'tok', undefined, 0],
    ['no token', undefined, 0, 0],
  ])('%s: %i unread-count requests', (_n, token, status, calls) => {
    if (token) storage.set('token', token)
    if (status !== undefined) storage.set('status', status)
    apiMock.fetchNoticeCount.mockResolvedValue({ code: 0, data: { count: 0 } })
    appShow(createSessionStore())
    expect(apiMock.fetchNoticeCount).toHaveBeenCalledTimes(calls)
  })

  it('the red dot of tab 2 follows the unread count', async () => {
    const store = createSessionStore()
    watchNoticeDot(store)
    store.commit('SET_NOTICE_NUM', 3)
    // The watcher reacts after the commit, so each check waits a tick first.
    await nextTick()
    expect(navMock.tabBarApi.showRedDot).toHaveBeenCalledWith(2)
    // Committing 3 again changes nothing, so the dot must not be shown a second time.
    store.commit('SET_NOTICE_NUM', 3)
    await nextTick()
    expect(navMock.tabBarApi.showRedDot).toHaveBeenCalledTimes(1)
    store.commit('SET_NOTICE_NUM', 0)
    await nextTick()
    expect(navMock.tabBarApi.hideRedDot).toHaveBeenCalledWith(2)
  })
})
