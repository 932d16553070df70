import { setSessionToken } from '@/store/session'
import { storage } from '@/kit/storage'
import { relaunch } from '@/kit/nav'

export const LOGIN_URL = '/pages/login/index/index'

/** Ends the session on this phone (token and status gone), so a reload stays on the log-in screen. */
export async function endLocalSession(): Promise<void> {
  await setSessionToken('')
  storage.remove('status')
}

/** Ends the session and opens the log-in screen with nothing under it. */
export async function signOutToLogin(): Promise<void> {
  await endLocalSession()
  await relaunch(LOGIN_URL)
}
