import { ref, watch } from 'vue'
import type { Ref } from 'vue'
import type { AppVersion } from '@/types'
import type { UpdatesHandle } from './Updates.vue'
import { services } from '@/kit/services'
import { appConfig } from '@/config/appConfig'
import { fetchVersionList } from '@/api/home/index'
import { ignoreRequestFailure, succeeded } from '@/common/tool/requestCore'

/** Asks the server for the newest version of this platform and hands it to the update popup. */
export function useVersionCheck(popup: Ref<UpdatesHandle | null>) {
  const versionData = ref<AppVersion | null>(null)
  function check() {
    fetchVersionList({ system: services.platform() })
      .then((res) => {
        const first = succeeded(res) ? res.data?.records?.[0] : undefined
        if (!first) return
        versionData.value = first
        // a lazily loaded popup is not there yet: open it once it is
        if (popup.value) popup.value.open(first.num)
        else {
          const stop = watch(popup, (p) => {
            if (!p) return
            stop()
            p.open(first.num)
          })
        }
      })
      .catch(ignoreRequestFailure)
  }
  return { versionData, check }
}
