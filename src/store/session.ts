// Typed helpers over the session store's actions, and the one read of the signed-in account.
// Each takes the store last: the app's own by default, a component's injected one where it has one.
import { computed } from 'vue'
import type { ComputedRef } from 'vue'
import type { Store } from 'vuex'
import type { SignedInUser, UserTips } from '@/types'
import { store as appStore, useStore } from './index'
import type { RootState , actions} from './index'

type SessionStore = Store<RootState>
type Actions = typeof actions
type ActionName = keyof Actions
type PayloadOf<K extends ActionName> = Parameters<Actions[K]> extends [unknown, infer P] ? [payload: P] : []

function run<K extends ActionName>(s: SessionStore, name: K, ...payload: PayloadOf<K>): ReturnType<Actions[K]> {
  return s.dispatch(name, ...payload) as ReturnType<Actions[K]>
}

/** The signed-in account's profile; null before it is loaded and after the session ends. */
export function signedInUser(s: SessionStore = appStore): SignedInUser | null {
  return s.state.auth.userinfo
}

/** The signed-in account as a computed, from the component's store. */
export function useSignedInUser(): ComputedRef<SignedInUser | null> {
  const s = useStore() ?? appStore
  return computed(() => s.state.auth.userinfo)
}

/** Keeps a token; an empty one ends the session (user, rights, tips and counts go). */
export function setSessionToken(token: string, s: SessionStore = appStore) {
  return run(s, 'setToken', token)
}

/** Loads the signed-in account's profile again and keeps it with its first-use flags; the reply as it came. */
export function refreshUser(s: SessionStore = appStore) {
  return run(s, 'getInfo')
}

/** Keeps a profile the screen already has. */
export function setSignedInUser(user: SignedInUser, s: SessionStore = appStore) {
  return run(s, 'setInfo', user)
}

/** Keeps the log-in's standing tips (and the stored standing they carry). */
export function setUserTips(tips: UserTips, s: SessionStore = appStore) {
  return run(s, 'setUserTips', tips)
}

/** Keeps the order tips the overlay shows; an empty list closes it. */
export function setOrderTips(list: unknown[], s: SessionStore = appStore) {
  return run(s, 'setOrderTips', list)
}

/** Asks for the cart's piece count again, quietly, and keeps it for the tab badge. */
export function refreshCartCount(s: SessionStore = appStore) {
  return run(s, 'getNum')
}

/** Asks for the unread notice count again and keeps it for the tab dot. */
export function refreshNoticeCount(s: SessionStore = appStore) {
  return run(s, 'getNoticeNum')
}
