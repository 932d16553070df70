import type { APIRequestContext, Page } from '@playwright/test'
import { expect, front, openApp } from '../fixtures'

/** A tiny valid PNG, so the stand-in's picture check accepts the upload. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/** A picture file for a file chooser. */
export function picture(name: string) {
  return { name, mimeType: 'image/png', buffer: PNG }
}

interface Envelope<T> {
  code: number
  msg?: string
  data: T
}

async function standInGet<T>(request: APIRequestContext, path: string): Promise<Envelope<T>> {
  const res = await request.get(path)
  expect(res.ok(), `${path} answers`).toBe(true)
  return (await res.json()) as Envelope<T>
}

/** The launch mark the app sends as `b-auth`; the stand-in ties captchas to it. */
export async function launchMark(page: Page): Promise<string> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('kv:b-auth') ?? '""') as string)
}

/** Taps the SMS code button, solves the captcha and returns the code the stand-in sent. */
export async function requestSmsCode(page: Page, phone: string, template: 'register' | 'change_password' | 'change_phone'): Promise<string> {
  const f = front(page)
  await f.getByRole('button', { name: '获取验证码' }).click()
  const popup = f.locator('.img-code')
  await expect(popup.getByText('输入图形验证码', { exact: true })).toBeVisible()
  await expect(popup.locator('img.img-code__img')).toBeVisible()
  const auth = await launchMark(page)
  let answer = ''
  await expect
    .poll(async () => {
      const r = await standInGet<string>(page.request, `/__standin/captcha?auth=${encodeURIComponent(auth)}`)
      answer = r.code === 0 ? r.data : ''
      return answer
    })
    .not.toBe('')
  await popup.getByPlaceholder('输入图形验证码').fill(answer)
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(popup).toBeHidden()
  await expect(f.getByRole('button', { name: /重新获取\d+s/ })).toBeVisible()
  const sms = await standInGet<{ code: string }>(
    page.request,
    `/__standin/sms?phone=${encodeURIComponent(phone)}&template=${template}`,
  )
  expect(sms.code, 'an SMS was sent').toBe(0)
  return sms.data.code
}

export const NEW_PASSWORD = 'fresh123'

/** Opens an invitation link and registers a newcomer; ends on the dealer application and returns the SMS code used. */
export async function registerByInvitation(page: Page, phone: string, query: string): Promise<string> {
  await openApp(page, `/pages/login/register/index?${query}`)
  const f = front(page)
  await expect(f).toHaveAttribute('data-route', 'pages/login/register/index')
  await f.getByPlaceholder('手机号码').fill(phone)
  const code = await requestSmsCode(page, phone, 'register')
  await f.getByPlaceholder('请输入6位数短信验证码').fill(code)
  await f.getByPlaceholder('设置登录密码').fill(NEW_PASSWORD)
  await f.getByPlaceholder('确认登录密码').fill(NEW_PASSWORD)
  await f.getByRole('button', { name: '下一步' }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/login/apply/index')
  return code
}

/** Uploads one picture through an upload box: the action sheet, then the file chooser. */
export async function uploadThrough(page: Page, box: ReturnType<Page['locator']>, name: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await box.click()
  await page.locator('.van-action-sheet').getByText('从相册中选择', { exact: true }).click()
  await (await chooser).setFiles(picture(name))
}
