/*
 * Holds the session state in Vuex: the token, the profile with its granted rights, the tips, and
 * the cart and notice counts. Actions call the API or take a value from the caller and commit
 * mutations, and some of these also copy values to storage. Count and profile replies are
 * committed only when they succeed, while the reply itself goes back to the caller either way.
 * Creating a store also binds it to the request side's session through bindSession, and the app's
 * own store is created when this module loads.
 */
import { createStore, useStore as baseUseStore } from 'vuex'
import type { Store, ActionContext } from 'vuex'
import type { InjectionKey } from 'vue'
import type { Reply, SignedInUser, UserTips, UserTipsRecord } from '@/types'
import { storage } from '@/kit/storage'
import { bindSession } from '@/common/tool/session'
import { succeeded } from '@/common/tool/reply'
import { fetchUserinfo } from '@/api/mine/profile'
import { fetchCarList } from '@/api/shop/cart'
import { fetchNoticeCount } from '@/api/home/index'

export interface AuthState {
  token: string
  userinfo: SignedInUser | null
  /**
   * Kept in the form it arrived in; pass it through readUserTips before reading fields.
   */
  userTips: UserTips | null
  /** Granted right keys; undefined for an account without restrictions. */
  noRole: string[] | undefined
  orderTips: unknown[]
}

export interface RootState {
  carNum: number
  noticeNum: number
  auth: AuthState
}

export const SETTOKEN = 'SETTOKEN'
export const SETUSERINFO = 'SETUSERINFO'
export const SETUSERTIPS = 'SETUSERTIPS'
export const SETORDERTIPS = 'SETORDERTIPS'
export const SETNUM = 'SETNUM'
export const SET_NOTICE_NUM = 'SET_NOTICE_NUM'
export const END_SESSION = 'END_SESSION'

/** Reads `UserTips` in either form: an object, or the URI-encoded JSON text of one. */
export function readUserTips(value: UserTips | null | undefined): UserTipsRecord | string | null {
  if (value == null) return null
  if (typeof value !== 'string') return value
  try {
    // Malformed escapes or JSON throw and end in the catch. Text that parses to a bare number or
    // null is not a record, so the original text is returned for it too.
    const parsed: unknown = JSON.parse(decodeURIComponent(value))
    return parsed && typeof parsed === 'object' ? (parsed as UserTipsRecord) : value
  } catch {
    return value
  }
}

/** 1 when the profile's flag is absent or 0, else the flag. */
function flagOrOne(v: unknown): number {
  // Text that is not a number becomes NaN and so also gives 1, while "2" gives 2.
  const n = Number(v)
  return v === undefined || v === null || v === '' || !n ? 1 : n
}

export const mutations = {
  [SETTOKEN](state: RootState, token: string) {
    state.auth.token = token
    storage.set('token', token)
  },
  [SETUSERINFO](state: RootState, user: SignedInUser | null) {
    state.auth.userinfo = user
    // A profile without ext.no_right leaves this undefined, which testRights reads as
    // unrestricted; an empty list refuses every right. The two must not be merged.
    state.auth.noRole = user?.ext?.no_right
  },
  [SETUSERTIPS](state: RootState, tips: UserTips) {
    state.auth.userTips = tips
    const rec = readUserTips(tips)
    const status = rec && typeof rec === 'object' ? rec.status : undefined
    // Compared with undefined rather than tested for truth, because 0 is a status that must be
    // stored. Tips without a status remove the old one, so it cannot outlive them.
    if (status === undefined) storage.remove('status')
    else storage.set('status', status)
  },
  [SETORDERTIPS](state: RootState, list: unknown[]) {
    state.auth.orderTips = list
  },
  [SETNUM](state: RootState, n: number) {
    state.carNum = n
  },
  [SET_NOTICE_NUM](state: RootState, n: number) {
    state.noticeNum = n
  },
  /** A dead session leaves nothing behind that the next log-in could show. */
  [END_SESSION](state: RootState) {
    state.auth.token = ''
    state.auth.userinfo = null
    // An empty list, not undefined: with no profile loaded, rights are refused rather than
    // unrestricted.
    state.auth.noRole = []
    state.auth.userTips = null
    state.auth.orderTips = []
    state.carNum = 0
    state.noticeNum = 0
  },
}

type Ctx = ActionContext<RootState, RootState>

export const actions = {
  async setToken({ commit }: Ctx, token: string): Promise<void> {
    if (token) commit(SETTOKEN, token)
    else {
      // END_SESSION changes state only, so the stored token is blanked separately.
      commit(END_SESSION)
      storage.set('token', '')
    }
  },
  async getInfo({ commit }: Ctx): Promise<Reply<SignedInUser>> {
    const res = await fetchUserinfo()
    if (succeeded(res) && res.data) {
      // The flags are written before the commit, so code that reacts to the new profile already
      // finds them in storage. A rejected request is not caught here and reaches the caller.
      storage.set('is_guide', flagOrOne(res.data.is_guide))
      storage.set('is_firstwindow', flagOrOne(res.data.is_firstwindow))
      storage.set('is_shake', flagOrOne(res.data.is_shake))
      commit(SETUSERINFO, res.data)
    }
    return res
  },
  async setInfo({ commit }: Ctx, user: SignedInUser): Promise<void> {
    commit(SETUSERINFO, user)
  },
  async setUserTips({ commit }: Ctx, tips: UserTips): Promise<void> {
    commit(SETUSERTIPS, tips)
  },
  async setOrderTips({ commit }: Ctx, list: unknown[]): Promise<void> {
    commit(SETORDERTIPS, list)
  },
  async getNum({ commit }: Ctx) {
    // a count the dealer did not ask for: no loading mask
    const res = await fetchCarList(undefined, { showLoading: false })
    // A missing or non-numeric count becomes 0; a failed reply leaves the previous count standing.
    if (succeeded(res) && res.data) commit(SETNUM, Number(res.data.nums) || 0)
    return res
  },
  async getNoticeNum({ commit }: Ctx) {
    const res = await fetchNoticeCount({ pages: 1, size: 999, status: 0, is_contract: 1 })
    if (succeeded(res) && res.data) commit(SET_NOTICE_NUM, Number(res.data.count) || 0)
    return res
  },
}

export const getters = {
  token: (s: RootState) => s.auth.token,
  userinfo: (s: RootState) => s.auth.userinfo,
  userTips: (s: RootState) => s.auth.userTips,
  orderTips: (s: RootState) => s.auth.orderTips,
  noRole: (s: RootState) => s.auth.noRole,
  carNum: (s: RootState) => s.carNum,
  noticeNum: (s: RootState) => s.noticeNum,
}

/**
 * Vuex types store.getters as any, so this derives each getter's value type from its function.
 */
export type Getters = { [K in keyof typeof getters]: ReturnType<(typeof getters)[K]> }

/**
 * A function rather than an object, so that each store gets its own state and stores made in tests
 * share nothing.
 */
export function initialState(): RootState {
  return {
    carNum: 0,
    noticeNum: 0,
    auth: { token: '', userinfo: null, userTips: null, noRole: [], orderTips: [] },
  }
}

/** Makes a session store (the app has one; tests make their own). */
export function createSessionStore(): Store<RootState> {
  const s = createStore<RootState>({ state: initialState, mutations, actions, getters })
  // Both are closures over this store, so the token is read at the moment of the call and not
  // fixed at binding.
  bindSession({ token: () => s.state.auth.token, end: () => s.commit(END_SESSION) })
  return s
}

export const store = createSessionStore()

/**
 * Injection works only with this same symbol, so the store must be installed with it for useStore
 * to find it.
 */
export const key: InjectionKey<Store<RootState>> = Symbol('store')

/** The session store with its types. */
export function useStore(): Store<RootState> {
  return baseUseStore(key)
}

/** Typed getters of the app's store. */
export function storeGetters(): Getters {
  return store.getters as Getters
}
