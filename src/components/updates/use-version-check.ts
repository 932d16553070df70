import { ref, watch } from 'vue'
import type { Ref } from 'vue'
import type { AppVersion } from '@/types'
import type { UpdatesHandle } from './Updates.vue'
import { services } from '@/kit/services'
import { useReply } from '@/kit/use-reply'
import { fetchVersionList } from '@/api/home/index'

/** Asks the server for the newest version of this platform and hands it to the update popup. */
export function useVersionCheck(popup: Ref<UpdatesHandle | null>) {
  const versionData = ref<AppVersion | null>(null)
  const versions = useReply(fetchVersionList)

  async function check() {
    const first = (await versions.load({ system: services.platform() }))?.records?.[0]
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
  }

  return { versionData, check: () => void check() }
}
