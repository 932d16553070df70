import { watch } from 'vue'
import type { Store } from 'vuex'
import type { RootState } from '@/store'
import { refreshNoticeCount, setSignedInUser, setUserTips } from '@/store/session'
import { storage } from '@/kit/storage'
import { services } from '@/kit/services'
import type { PushMessage } from '@/kit/services'
import { relaunch, switchTab, tabBarApi, initialUrlFromAddress, setLanding, warmPageTable } from '@/kit/nav'
import { parseUrl } from '@/kit/stack'
import { appConfig } from '@/config/appConfig'
import { globalData } from '@/common/globals'
import { $api } from '@/api/catalogue'
import { fetchUserinfo } from '@/api/mine/profile'
import { RequestFailed, ignoreRequestFailure, succeeded } from '@/common/tool/requestCore'
import { coldStartLanding } from '@/common/login/landing'

const MARK_CHARS = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ'

/** The launch mark: ten random digits and Latin letters, then the time in ms. */
export function launchMark(now = Date.now()): string {
  const out: string[] = []
  const buf = new Uint32Array(1)
  while (out.length < 10) {
    crypto.getRandomValues(buf)
    // reject the tail of the range so every character is equally likely
    if (buf[0] >= Math.floor(0x100000000 / 62) * 62) continue
    out.push(MARK_CHARS[buf[0] % 62])
  }
  return out.join('') + String(now)
}

/** Pages that a link may open without a signed-in user (the way in). */
const OPEN_WITHOUT_SESSION = new Set([
  'pages/login/index/index',
  'pages/login/register/index',
  'pages/login/forget/index',
  'pages/login/agreement/index',
  'pages/login/apply/index',
  'pages/login/apply/deposit',
  'pages/login/status/index',
  'pages/downLoad/index',
  'pages/webview',
  'pages/middleWedView',
])

/**
 * Way-in pages a link keeps open whatever the dealer's standing (the server guards what they send);
 * the log-in, sign-up and status screens are where the landing itself decides.
 */
const WAY_IN_LINKS = new Set(
  [...OPEN_WITHOUT_SESSION].filter(
    (r) => !['pages/login/index/index', 'pages/login/register/index', 'pages/login/forget/index', 'pages/login/status/index'].includes(r),
  ),
)

export const LOGIN_URL = '/pages/login/index/index'
export const HOME_URL = '/pages/home/index'
export const NOTICE_TAB = '/pages/notice/index'

/** A received push: shown as a local notification unless the phone showed it or we made it. */
export function onPushReceive(msg: PushMessage): void {
  const aps = msg.aps
  if (aps && (typeof aps !== 'object' || Object.keys(aps as object).length > 0)) return
  if (msg.payload === 'LocalMSG') return
  services.push.createLocal({ title: msg.title, content: msg.content ?? '', payload: 'LocalMSG' })
}

function tokenStored(): boolean {
  const t = storage.get('token')
  return typeof t === 'string' ? t !== '' : t != null && String(t) !== ''
}

/** The stored standing of the last log-in says the dealer enters, so the app may paint before asking. */
function standingNormal(): boolean {
  const status = storage.get('status')
  return status === 0 || status === '0'
}

/**
 * Asks the server for the dealer's standing and lands where the log-in would: a dealer that
 * enters stays on (or goes to) `entered`; any other goes to its status screen or data-completion
 * form. `shown` tells whether `entered` is on screen already.
 */
async function landFromInfo(store: Store<RootState>, entered: string, shown: boolean, stay = false): Promise<void> {
  let res
  try {
    res = await fetchUserinfo()
  } catch (err) {
    // a refused session is on its way to the log-in already
    const refused = err instanceof RequestFailed && err.kind === 'refused-session'
    if (!shown && !refused) void relaunch(LOGIN_URL)
    ignoreRequestFailure(err)
    return
  }
  if (!succeeded(res)) {
    // a reply that ended the session has removed the token and relaunches the log-in itself
    if (!shown && tokenStored()) void relaunch(LOGIN_URL)
    return
  }
  void setSignedInUser(res.data, store)
  const status = Number(res.data.status)
  if (res.data.status !== undefined && res.data.status !== null && Number.isFinite(status)) storage.set('status', status)
  const to = coldStartLanding(res.data, entered)
  if (to.tips) await setUserTips(to.tips, store)
  if (shown && (to.url === entered || stay)) return
  void relaunch(to.url)
}

/** The application's launch: runs once, straight through, before the first page shows. */
export function appLaunch(store: Store<RootState>): void {
  services.lockPortrait()
  services.push.onClick(() => {
    setTimeout(() => void switchTab(NOTICE_TAB), 800)
  })
  services.push.onReceive(onPushReceive)
  storage.set('b-auth', launchMark())
  storage.set('version', String(services.appVersion()))
  globalData.api = $api
  globalData.imgPath = appConfig.imgPath

  // a page opened cold goes back where a cold start lands; a dealer that may not enter has no home
  setLanding(() => (tokenStored() && standingNormal() ? HOME_URL : LOGIN_URL))
  const linked = initialUrlFromAddress()
  warmPageTable(tokenStored() ? (linked ?? HOME_URL) : linked)
  if (tokenStored()) {
    const entered = linked ?? HOME_URL
    // a link back into the way in (the outside check returning to its result) is kept for any standing
    const wayIn = linked !== null && WAY_IN_LINKS.has(parseUrl(linked).route)
    const shown = wayIn || standingNormal()
    if (shown) void relaunch(entered)
    void landFromInfo(store, entered, shown, wayIn)
  } else if (linked && OPEN_WITHOUT_SESSION.has(parseUrl(linked).route)) {
    void relaunch(linked)
  } else {
    void relaunch(LOGIN_URL)
  }
}

/** Each time the app comes to the front: reload the unread count for a dealer in good standing. */
export function appShow(store: Store<RootState>): void {
  const status = storage.get('status')
  if (tokenStored() && (status === 0 || status === '0')) void refreshNoticeCount(store).catch(ignoreRequestFailure)
}

/** The application is unloaded. */
export function appUnload(): void {
  storage.remove('b-auth')
}

/** Keeps the red dot of the messages tab in step with the unread count. */
export function watchNoticeDot(store: Store<RootState>): () => void {
  return watch(
    () => store.state.noticeNum,
    (n) => (Number(n) > 0 ? tabBarApi.showRedDot(2) : tabBarApi.hideRedDot(2)),
  )
}
