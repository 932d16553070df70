/**
 * Build settings. The server's base address defaults to the origin that serves the app,
 * so the built app and the stand-in server share one port.
 */
function baseAddress(): string {
  const fromEnv = import.meta.env.VITE_API_BASE as string | undefined
  if (fromEnv) return fromEnv.endsWith('/') ? fromEnv : fromEnv + '/'
  if (typeof location !== 'undefined' && /^https?:/.test(location.origin)) return location.origin + '/'
  return 'http://localhost/'
}

const api = baseAddress()

export const appConfig = {
  api,
  imgPath: api + 'file/',
  uploadImgApi: 'kdz/currency/x/single-upload',
  uploadImgToCos: 'kdz/currency/x/upload-to-cos',
  uploadFileApi: 'kdj/generate/upload/uploadFile',
  successCode: 0,
  requestFormData: false,
} as const

/** Settings fixed at build time besides the addresses. */
export const appSettings = {
  appName: 'KelvoraERP',
  versionName: '1.9.8',
  versionCode: 133,
  serviceTel: (import.meta.env.VITE_SERVICE_TEL as string | undefined) || '400-800-1234',
  /** The phone the accounts screen compares with the demonstration account's until the profile has come. */
  presetPhone: (import.meta.env.VITE_PRESET_PHONE as string | undefined) || '13800000000',
  webStart: api + '#/pages/login/register/index',
  iosStoreUrl: (import.meta.env.VITE_IOS_STORE_URL as string | undefined) || 'https://apps.example.com/kelvora',
  androidDownloadUrl: (import.meta.env.VITE_ANDROID_URL as string | undefined) || api + 'file/app/kelvora.apk',
  questionnaireBases: [api + 'questionnaire/', api + 'h5/questionnaire/'],
  /** WeChat's launch address, which the one-tap sheet opens once the pictures are saved. */
  wechatLaunch: (import.meta.env.VITE_WECHAT_LAUNCH as string | undefined) || 'weixin://',
  /** The closing line of the about-us screen. */
  rightsNotice: (import.meta.env.VITE_RIGHTS_NOTICE as string | undefined) || 'Copyright © Kelvora 版权所有',
} as const
