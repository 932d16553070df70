import { open, replace } from '@/kit/nav'
import { showModal, toast } from '@/kit/ui'
import { storage } from '@/kit/storage'

const OUTSIDE = {
  auth: { content: '即将打开第三方页面进行身份验证，是否继续？', key: 'auth_url', escape: 1 },
  contract: { content: '即将打开第三方页面进行合同签署，是否继续？', key: 'contract_url', escape: 2 },
} as const

/**
 * Asks before the web view opens an outside identity check or contract signing at `url`;
 * `how` says whether it goes on top of this screen or in its place. A refusal says the check failed,
 * unless `quiet` (where nothing failed: the application behind the signing already exists).
 * @returns whether the dealer went on
 */
export async function confirmOutside(
  kind: keyof typeof OUTSIDE,
  url: string,
  how: 'open' | 'replace' = 'open',
  quiet = false,
): Promise<boolean> {
  const { content, key, escape } = OUTSIDE[kind]
  const r = await showModal({ title: '提示', content, cancelText: '取消', confirmText: '继续验证' })
  if (!r.confirm) {
    if (!quiet) toast('验证失败')
    return false
  }
  storage.set(key, url)
  const page = `/pages/webview?escape=${escape}`
  if (how === 'replace') void replace(page)
  else void open(page)
  return true
}
