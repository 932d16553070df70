import { describe, it, expect, beforeEach, vi } from 'vitest'
import { nextTick } from 'vue'
import { storage } from '@/kit/storage'
import { useTestServices } from '@/kit/services'
import type { TestServices } from '@/kit/services'

const navMock = vi.hoisted(() => ({
  relaunch: vi.fn(async () => true),
  switchTab: vi.fn(async () => true),
  initialUrlFromAddress: vi.fn((): string | null => null),
  tabBarApi: { showRedDot: vi.fn(), hideRedDot: vi.fn() },
}))
vi.mock('@/kit/nav', () => navMock)
const apiMock = vi.hoisted(() => ({ fetchUserinfo: vi.fn(), fetchNoticeCount: vi.fn(), fetchCarList: vi.fn() }))
vi.mock('@/api', () => ({ $api: apiMock }))
vi.mock('@/api/mine/index', () => ({ fetchUserinfo: apiMock.fetchUserinfo }))
vi.mock('@/api/home/index', () => ({ fetchNoticeCount: apiMock.fetchNoticeCount }))
vi.mock('@/api/shop/index', () => ({ fetchCarList: apiMock.fetchCarList }))

const { appLaunch, appShow, appUnload, launchMark, onPushReceive, watchNoticeDot } = await import('./app-launch')
const { createSessionStore } = await import('@/store')

let services: TestServices
beforeEach(() => {
  vi.clearAllMocks()
  services = useTestServices()
  navMock.initialUrlFromAddress.mockReturnValue(null)
})

describe('launch', () => {
  it('without a token: stores mark and version, relaunches the log-in, sends nothing', () => {
    const store = createSessionStore()
    appLaunch(store)
    expect(storage.get('b-auth')).toMatch(/^[0-9a-zA-Z]{10}\d{13}$/)
    expect(storage.get('version')).toBe('1.9.8')
    expect(navMock.relaunch).toHaveBeenCalledWith('/pages/login/index/index')
    expect(apiMock.fetchUserinfo).not.toHaveBeenCalled()
  })

  it('with a token: loads the user into the store and opens the home tab', async () => {
    storage.set('token', 'tok')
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
    vi.useFakeTimers()
    appLaunch(createSessionStore())
    services.emitPushClick()
    vi.advanceTimersByTime(799)
    expect(navMock.switchTab).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navMock.switchTab).toHaveBeenCalledWith('/pages/notice/index')
    vi.useRealTimers()
  })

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
    expect(a).toHaveLength(11)
    expect(launchMark()).not.toBe(launchMark())
    storage.set('b-auth', 'x')
    appUnload()
    expect(storage.get('b-auth')).toBeUndefined()
  })
})

describe('coming to the front', () => {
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
    await nextTick()
    expect(navMock.tabBarApi.showRedDot).toHaveBeenCalledWith(2)
    store.commit('SET_NOTICE_NUM', 3)
    await nextTick()
    expect(navMock.tabBarApi.showRedDot).toHaveBeenCalledTimes(1)
    store.commit('SET_NOTICE_NUM', 0)
    await nextTick()
    expect(navMock.tabBarApi.hideRedDot).toHaveBeenCalledWith(2)
  })
})
