import { createApp, defineAsyncComponent } from 'vue'
import App from './App.vue'
import { store, key } from '@/store'
import { hasPermissions } from '@/store/rights'
import { filters } from '@/filters'
import { $api } from '@/api'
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
import NoData from '@/components/chrome/NoData.vue'
import LoadMore from '@/kit/components/LoadMore.vue'
import Shake from '@/components/cus-shake/Shake.vue'
import { setErrorSink } from '@/kit/events'
import { startHistory } from '@/kit/nav'
import { installFrame } from '@/kit/frame'
import './styles/base.css'

/** Builds the app: shared components, filters and screen-wide properties, then the root. */
export function mainSetup() {
  const app = createApp(App)
  app.use(store, key)
  app.component('no-data', NoData)
  app.component('uni-load-more', LoadMore)
  // shown only on screens that place it, never on the log-in screen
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
startHistory()
mainSetup().mount('#app')
