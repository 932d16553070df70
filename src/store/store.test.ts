/*
 * Tests the rights checks, the store's actions and the session helpers against mocked API
 * functions. The real modules are loaded after the mocks are in place, and they share one app
 * store, which is reset before each test. Tests that need a separate session create their own
 * store, which also shows that the helpers act on the store they are given. Profiles are put in
 * through setInfo or getInfo, so the rights under test come from the same commit that the app
 * uses.
 */
import { describe, it, expect, expectTypeOf, beforeEach, vi } from 'vitest'
import type { Reply, SignedInUser } from '@/types'
import { storage } from '@/kit/storage'

/**
 * vi.mock factories are hoisted above ordinary declarations; vi.hoisted creates these functions
 * early enough for the factories to use them.
 */
const api = vi.hoisted(() => ({
  fetchUserinfo: vi.fn(),
  fetchCarList: vi.fn(),
  fetchNoticeCount: vi.fn(),
}))
vi.mock('@/api/mine/profile', () => ({ fetchUserinfo: api.fetchUserinfo }))
vi.mock('@/api/shop/cart', () => ({ fetchCarList: api.fetchCarList }))
vi.mock('@/api/home/index', () => ({ fetchNoticeCount: api.fetchNoticeCount }))

/**
 * Importing the index module already creates the app store, and the session and rights modules
 * then work on that same instance.
 */
const { store, createSessionStore } = await import('./index')
const session = await import('./session')
const { hasPermissions, hidePrice, testRights, RightTree, rightLabel } = await import('./rights')

/**
 * The empty ext carries no no_right, so by default this user is unrestricted; a test restricts it
 * by passing its own ext.
 */
function user(over: Partial<SignedInUser> = {}): SignedInUser {
  return { id: 1, type: 2, level: 3, phone: '13800000003', ext: {}, ...over }
}

beforeEach(() => {
  // The app store lives as long as the module, so a profile from one test would otherwise reach
  // the next. This also sets the rights back to the empty list, which refuses everything.
  store.commit('END_SESSION')
  vi.clearAllMocks()
})

describe('rights', () => {
  // Each row gives a name, the granted list, the key or keys asked for, and the expected answer.
  // An undefined list is an unrestricted account, an empty one grants nothing.
  it.each([
    ['main account, any key', undefined, 'see_bond', true],
    ['main account, a list', undefined, ['a', 'b'], true],
    ['main account, no key', undefined, undefined, true],
    ['empty list refuses', [], 'place_order', false],
    ['no key with a list', ['place_order'], undefined, false],
    ['empty text key', ['place_order'], '', false],
    ['any key of a list', ['place_order'], ['see_bond', 'place_order'], true],
    ['empty list of keys', ['place_order'], [], false],
    ['exact, case-sensitive', ['place_order'], 'Place_order', false],
  ])('%s', (_n, noRole, right, ok) => {
    expect(testRights(noRole as string[] | undefined, right as string | string[] | undefined)).toBe(ok)
  })

  // The internal accounts here have no rights list and so are unrestricted, which shows that their
  // mask comes from the type alone. The granted rows use type 2, also unrestricted, to reach the
  // formatting of the price.
  it.each([
    ['internal account masks everything', user({ type: 1 }), 12, 'see_purchase_price', '***'],
    ['internal account as text', user({ type: '1' }), 12, 'see_purchase_price', '***'],
    ['sub-account without the right', user({ type: 3, ext: { no_right: ['place_order'] } }), 12, 'see_purchase_price', '***'],
    ['sub-account with an empty list', user({ type: 3, ext: { no_right: [] } }), 12, 'see_purchase_price', '***'],
    ['granted: absent price', user(), undefined, 'see_purchase_price', '0.00'],
    ['granted: "0.00"', user(), '0.00', 'see_purchase_price', '0.00'],
    ['granted: text kept as it is', user(), '12.5', 'see_purchase_price', '12.5'],
  ])('hidePrice: %s', async (_n, u, price, right, out) => {
    await store.dispatch('setInfo', u)
    expect(hidePrice(price, right)).toBe(out)
  })

  // The account type matters to hidePrice but not to hasPermissions, so the same kind of user can
  // hold a right and still see masked prices.
  it('before any profile every right is refused; an internal account still holds rights', async () => {
    expect(hasPermissions('see_balance')).toBe(false)
    await store.dispatch('setInfo', user({ type: 1 }))
    expect(hasPermissions('see_purchase_price')).toBe(true)
  })

  it('holds 33 rights in 7 groups; labels are found across groups', () => {
    expect(RightTree).toHaveLength(7)
    // The groups hold 5, 4, 9, 3, 9, 2 and 1 leaves; adding or removing a right means changing
    // this total.
    expect(RightTree.flatMap((g) => g.childer ?? [])).toHaveLength(33)
    expect(rightLabel('can_share_warehouse')).toBe('分享小程序')
    expect(rightLabel('vip_balance')).toBe('')
  })
})

describe('session store', () => {
  it('getInfo writes the help flags (1 for absent or 0) and the profile with its rights', async () => {
    api.fetchUserinfo.mockResolvedValue({ code: 0, data: user({ is_guide: 2, is_firstwindow: 0, ext: { no_right: ['x'] } }) })
    const res = await store.dispatch('getInfo')
    expect(res.code).toBe(0)
    // The 2 is kept, the 0 becomes 1, and is_shake, which the profile lacks, becomes 1 as well.
    expect([storage.get('is_guide'), storage.get('is_firstwindow'), storage.get('is_shake')]).toEqual([2, 1, 1])
    expect(store.getters.noRole).toEqual(['x'])
  })

  it('getInfo leaves everything as it was on a failed code, and rejects with the layer', async () => {
    api.fetchUserinfo.mockResolvedValue({ code: 3, data: null })
    // A failed code still resolves, so callers must look at the reply; only a request that rejects
    // makes the action reject.
    await expect(store.dispatch('getInfo')).resolves.toMatchObject({ code: 3 })
    expect(store.getters.userinfo).toBeNull()
    api.fetchUserinfo.mockRejectedValue(new Error('no reply'))
    await expect(store.dispatch('getInfo')).rejects.toThrow()
  })

  it('setUserTips keeps the text and stores its status as a number', async () => {
    // Status 0 is the telling case: a truth test in the mutation would remove it from storage
    // instead of keeping it.
    const text = encodeURIComponent(JSON.stringify({ status: 0, msg: '好' }))
    await store.dispatch('setUserTips', text)
    expect(store.getters.userTips).toBe(text)
    expect(storage.get('status')).toBe(0)
  })

  it('getNum and getNoticeNum commit only on success', async () => {
    api.fetchCarList.mockResolvedValue({ code: 0, data: { nums: 3 } })
    await store.dispatch('getNum')
    // The second reply fails, so the count must stay at the 3 from the first one.
    api.fetchCarList.mockResolvedValue({ code: 1, data: null })
    await expect(store.dispatch('getNum')).resolves.toMatchObject({ code: 1 })
    expect(store.getters.carNum).toBe(3)
    api.fetchNoticeCount.mockResolvedValue({ code: 0, data: { count: 4 } })
    await store.dispatch('getNoticeNum')
    expect(api.fetchNoticeCount).toHaveBeenCalledWith({ pages: 1, size: 999, status: 0, is_contract: 1 })
    expect(store.getters.noticeNum).toBe(4)
  })

  it('setToken with the empty text ends the session: token, user and rights go', async () => {
    // A store of its own keeps the state apart, but storage is shared, which is why the stored
    // token can be checked directly.
    const s = createSessionStore()
    await s.dispatch('setToken', 'abc')
    await s.dispatch('setInfo', user({ ext: { no_right: ['a'] } }))
    expect(storage.get('token')).toBe('abc')
    await s.dispatch('setToken', '')
    expect(storage.get('token')).toBe('')
    expect([s.getters.token, s.getters.userinfo, s.getters.noRole]).toEqual(['', null, []])
  })
})

describe('session helpers', () => {
  it('act on the store they are handed, the app store by default, and read the account from it', async () => {
    const own = createSessionStore()
    api.fetchUserinfo.mockResolvedValue({ code: 0, data: user({ id: 7 }) })
    const res = await session.refreshUser(own)
    // Loading user 7 into the separate store must leave the app store without a user.
    expect([res.data?.id, session.signedInUser(own)?.id, session.signedInUser()]).toEqual([7, 7, null])
    await session.setSignedInUser(user({ id: 8 }))
    // Without a store argument the helper writes to the app store: user 8 goes there, and the
    // separate store keeps 7.
    expect([session.signedInUser()?.id, session.signedInUser(own)?.id]).toEqual([8, 7])
    await session.setSessionToken('', own)
    // Ending the separate session clears that store alone.
    expect([session.signedInUser(own), session.signedInUser()?.id]).toEqual([null, 8])
    // These two are checked by the type checker and assert nothing at run time.
    expectTypeOf(session.setSessionToken).parameter(0).toEqualTypeOf<string>()
    expectTypeOf(session.refreshUser).returns.resolves.toEqualTypeOf<Reply<SignedInUser>>()
  })
})
