import { createApp, defineAsyncComponent } from 'vue'
import App from './App.vue'
import { store, key } from '@/store'
import { hasPermissions } from '@/store/rights'
import { filters } from '@/filters'
import { $api } from '@/api/catalogue'
import { $local } from '@/common/tool/local'
import { $_ } from '@/common/tool/objects'
import {
  $uploadUrl,
  getImgPath,
  getCosImgPath,
  isDirectManager,
  canOrder,
  downLoad,
  parseAddress,
  $isAPP,
  $successCode,
  $baseUrl,
  $imgPath,
} from '@/common/globals'
import Shake from '@/components/cus-shake/Shake.vue'
import { setErrorSink } from '@/kit/events'
import { setFirstScreen, startHistory } from '@/kit/nav'
import { LOGIN_PATH } from '@/config/pages'
import { installFrame } from '@/kit/frame'
import './styles/base.css'
// the screen a cold start without a session lands on comes with the entry, not one round trip after it
import LoginScreen from '@/pages/login/index/index.vue'

/** Builds the app: shared components, filters and screen-wide properties, then the root. */
export function mainSetup() {
  const app = createApp(App)
  app.use(store, key)
  // shown only on screens that place them, never on the log-in screen
  app.component('no-data', defineAsyncComponent(() => import('@/components/chrome/NoData.vue')))
  app.component('uni-load-more', defineAsyncComponent(() => import('@/kit/components/LoadMore.vue')))
  app.component('order-tips', defineAsyncComponent(() => import('@/components/order-tips/OrderTips.vue')))
  app.component('shake', Shake)
  const gp = app.config.globalProperties
  for (const [name, fn] of Object.entries(filters)) (gp as Record<string, unknown>)[name] = fn
  Object.assign(gp, {
    $api,
    $_,
    $baseUrl,
    $imgPath,
    $uploadUrl,
    $address: parseAddress,
    $getImgPath: getImgPath,
    $getCosImgPath: getCosImgPath,
    $isDirectManager: isDirectManager,
    $successCode,
    hasPermissions,
    $canOrder: canOrder,
    $downLoad: downLoad,
    $local,
    $isAPP,
  })
  app.config.errorHandler = (err) => console.error(err)
  setErrorSink((err) => console.error(err))
  return app
}

installFrame()
setFirstScreen(LOGIN_PATH, () => Promise.resolve({ default: LoginScreen }))
startHistory()
mainSetup().mount('#app')
// the icon glyphs and their font come once the first frame is out: no first screen waits for them
requestAnimationFrame(() => setTimeout(() => void import('./styles/icon-glyphs'), 0))
