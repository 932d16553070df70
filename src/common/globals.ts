import { appConfig } from '@/config/appConfig'
import type { SignedInUser } from '@/types'
import { refreshUser, setOrderTips } from '@/store/session'
import { hasPermissions } from '@/store/rights'
import { $api } from '@/api/catalogue'
import { $local } from './tool/local'

/** The three full upload addresses. */
export const $uploadUrl = {
  uploadImg: appConfig.api + appConfig.uploadImgApi,
  uploadFile: appConfig.api + appConfig.uploadFileApi,
  uploadImgToCos: appConfig.api + appConfig.uploadImgToCos,
}

/**
 * Turns a stored file path into an address to show. A path whose first segment is a host
 * name holding "cos" (an object-storage address without its scheme) gets "//" or "https://".
 */
export function getImgPath(path?: string | null, secure = false): string {
  if (!path) return ''
  if (path.startsWith('//') || path.startsWith('http')) return path
  const first = path.split('/')[0]
  if (first.includes('cos') && first.includes('.')) return (secure ? 'https://' : '//') + path
  return appConfig.imgPath + path
}

/** `getImgPath` without the secure flag. */
export function getCosImgPath(path?: string | null): string {
  return getImgPath(path, false)
}

/** True for a direct manager (`type` 5, as a number or text). */
export function isDirectManager(user?: Pick<SignedInUser, 'type'> | null): boolean {
  return !!user && String(user.type) === '5'
}

/**
 * The ordering gate: reloads the profile; yes for every user whose profile reloads
 * (emptying the order tips first for all but internal accounts); no when the reply has no data.
 */
export async function canOrder(): Promise<boolean> {
  const res = await refreshUser()
  const user = res?.data as SignedInUser | undefined
  if (!user) return false
  if (String(user.type) === '1') return true
  await setOrderTips([])
  return true
}

/** Offers the app's download; does nothing in the app. */
export function downLoad(): void {
  if ($isAPP) return
  window.location.hash = '#/pages/downLoad/index'
}

/** True in the app, false in the web build that invitation links open in a browser. */
export const $isAPP: boolean = (import.meta.env.VITE_WEB_BUILD as string | undefined) !== '1'

export interface ParsedAddress {
  name: string
  mobile: string
  province: string
  city: string
  area: string
  details: string
}

/** Splits a pasted address text; the first result. */
export function parseAddress(text: string): ParsedAddress {
  const t = (text || '').replace(/\s+/g, ' ').trim()
  const mobile = (t.match(/1[3-9]\d{9}/) || [''])[0]
  let rest = t.replace(mobile, ' ')
  const grab = (re: RegExp) => {
    const m = rest.match(re)
    if (!m) return ''
    rest = rest.replace(m[0], ' ')
    return m[0]
  }
  const province = grab(/[\u4e00-\u9fa5]{2,7}?(省|自治区|特别行政区)|(北京|天津|上海|重庆)市?/)
  const city = grab(/[\u4e00-\u9fa5]{2,9}?(市|自治州|地区|盟)/)
  const area = grab(/[\u4e00-\u9fa5]{1,9}?(区|县|旗|市)/)
  const parts = rest.split(/[ ,，;；]+/).filter(Boolean)
  const name = parts.find((p) => /^[\u4e00-\u9fa5A-Za-z·]{2,10}$/.test(p) && p.length <= 5) ?? ''
  const details = parts.filter((p) => p !== name).join('')
  return { name, mobile, province, city, area, details }
}

export { hasPermissions, $api, $local }
export const $successCode = appConfig.successCode
export const $baseUrl = appConfig.api
export const $imgPath = appConfig.imgPath

/** Data for the pages that are compiled apart and see no screen-wide property. */
export const globalData: { api: typeof $api | null; imgPath: string } = { api: null, imgPath: '' }
