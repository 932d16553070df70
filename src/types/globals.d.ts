/*
 * Types the properties that templates and `this` see on every component; nothing is installed
 * here, so a name the app never sets still compiles.
 */
import type { Store } from 'vuex'
import type { RootState } from '@/store'
import type { filters } from '@/filters'
import type { $api } from '@/api'
import type { $local } from '@/common/tool/local'
import type * as G from '@/common/globals'
import type { hasPermissions } from '@/store/rights'
import type { $_ } from '@/common/tool/objects'

type Filters = typeof filters

declare module 'vue' {
  interface ComponentCustomProperties extends Filters {
    $store: Store<RootState>
    $api: typeof $api
    $_: typeof $_
    $baseUrl: string
    $imgPath: string
    $uploadUrl: typeof G.$uploadUrl
    $address: typeof G.parseAddress
    $getImgPath: typeof G.getImgPath
    $getCosImgPath: typeof G.getCosImgPath
    $isDirectManager: typeof G.isDirectManager
    $successCode: number
    hasPermissions: typeof hasPermissions
    $canOrder: typeof G.canOrder
    $downLoad: typeof G.downLoad
    $local: typeof $local
    $isAPP: boolean
  }
}

/**
 * Being a module, which the imports also ensure, makes the block above add to vue's own types
 * instead of replacing them.
 */
export {}
