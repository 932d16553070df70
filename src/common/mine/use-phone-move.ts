import { fetchPhoneUpdate, fetchUserinfo } from '@/api/mine/index'
import type { PhoneUpdateQuery } from '@/api/mine/index'
import { setSignedInUser, signedInUser } from '@/store/session'
import { usePageTimer } from '@/kit/lifecycle'
import { relaunch } from '@/kit/nav'
import { toast } from '@/kit/ui'
import { succeeded } from '@/common/tool/requestCore'
import { useFormSubmit } from '@/common/mixins/use-form-submit'
import type { FormSubmit } from '@/common/mixins/use-form-submit'
import { phoneMoved } from './security'
import { LOGIN_URL, endLocalSession } from './sign-out'

/**
 * The "确定" of both phone-change screens: checks, sends the body, and once the number has moved (told
 * by the reply, or by the profile after a lost reply) ends the local session and goes to log in.
 */
export function usePhoneMove(check: () => string | undefined, body: () => PhoneUpdateQuery): FormSubmit {
  const timer = usePageTimer()
  // the number before and the one sent, to tell a lost change by
  let before: string | undefined
  let sent = ''

  async function moved(answered: boolean) {
    const user = signedInUser()
    if (user) await setSignedInUser({ ...user, phone: sent })
    if (answered) toast('修改成功', { mask: true })
    // the server ends every session of a moved account: nothing of it stays for a reload to use
    await endLocalSession()
    timer.setTimeout(() => void relaunch(LOGIN_URL), 1000)
  }

  return useFormSubmit({
    check,
    send: (key) => {
      const data = body()
      before = signedInUser()?.phone
      sent = data.new_phone
      return fetchPhoneUpdate(data, { key })
    },
    onReply: async (res) => {
      if (!succeeded(res) || !res.data) return false
      await moved(true)
    },
    recheck: async () => {
      const res = await fetchUserinfo()
      return succeeded(res) ? phoneMoved(before, sent, res.data?.phone) : undefined
    },
    settle: () => moved(false),
  })
}
