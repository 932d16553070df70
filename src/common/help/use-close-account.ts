import { ref } from 'vue'
import { appSettings } from '@/config/appConfig'
import { relaunch } from '@/kit/nav'
import { storage } from '@/kit/storage'
import { showModal } from '@/kit/ui'
import { setSessionToken } from '@/store/session'
import { fetchDealerCloseAccount } from '@/api/common'
import { ignoreRequestFailure, succeeded } from '@/common/tool/requestCore'

/**
 * Account deletion behind its warning: after "立即注销" and the server's yes the session ends on the
 * phone (no token, no stored status) and the app starts again at the log-in. One deletion at a time.
 */
export function useCloseAccount() {
  const busy = ref(false)

  async function logout(): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      const answer = await showModal({
        title: '注销账号',
        content: `注销账号属于高风险操作，注销后您的个人信息将被删除。出于安全考虑，建议您拨打客服电话：${appSettings.serviceTel}提前与客服确认。`,
        confirmText: '立即注销',
        cancelText: '取消',
      })
      if (!answer.confirm) return
      const res = await fetchDealerCloseAccount()
      // a refusal keeps the dealer signed in; the request layer has said why
      if (!succeeded(res) || !res.data) return
      await setSessionToken('')
      storage.remove('status')
      await relaunch('/pages/login/index/index')
    } catch (err) {
      ignoreRequestFailure(err)
    } finally {
      busy.value = false
    }
  }

  return { busy, logout }
}
