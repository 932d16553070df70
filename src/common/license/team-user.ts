import { shallowRef } from 'vue'
import { refreshUser, signedInUser } from '@/store/session'
import type { Reply, SignedInUser } from '@/types'
import { fetchUserinfo } from '@/api/mine/profile'
import { useStore } from '@/store'
import { useReply } from '@/kit/use-reply'

/**
 * The signed-in dealer as the team screens compare levels with it: the session's copy at once, loaded
 * when the session holds none. `refresh(flags)` loads it again; with `flags` through the session
 * action, which also keeps the guide and shake flags on the phone.
 */
export function useTeamUser() {
  const store = useStore()
  const user = shallowRef<SignedInUser | null>(signedInUser(store))
  const profile = useReply((flags: boolean): Promise<Reply<SignedInUser>> => (flags ? refreshUser(store) : fetchUserinfo()))

  async function take(flags: boolean) {
    const got = await profile.load(flags)
    if (got) user.value = got
  }

  async function ensure(): Promise<void> {
    if (!user.value) await take(false)
  }

  function refresh(flags = false): Promise<void> {
    return take(flags)
  }

  return { user, ensure, refresh }
}
