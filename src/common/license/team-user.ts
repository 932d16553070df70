import { shallowRef } from 'vue'
import type { SignedInUser } from '@/types'
import { fetchUserinfo } from '@/api/mine/profile'
import { useStore } from '@/store'
import { refreshUser, signedInUser } from '@/store/session'
import { ignoreRequestFailure, succeeded } from '@/common/tool/requestCore'

/**
 * The signed-in dealer as the team screens compare levels with it: the session's copy at once, loaded
 * when the session holds none. `refresh(flags)` loads it again; with `flags` through the session
 * action, which also keeps the guide and shake flags on the phone.
 */
export function useTeamUser() {
  const store = useStore()
  const user = shallowRef<SignedInUser | null>(signedInUser(store))

  async function take(load: () => Promise<unknown>) {
    try {
      const res = (await load()) as { code?: unknown; data?: SignedInUser }
      if (succeeded(res) && res.data) user.value = res.data
    } catch (err) {
      ignoreRequestFailure(err)
    }
  }

  async function ensure(): Promise<void> {
    if (!user.value) await take(() => fetchUserinfo())
  }

  function refresh(flags = false): Promise<void> {
    return take(() => (flags ? refreshUser(store) : fetchUserinfo()))
  }

  return { user, ensure, refresh }
}
