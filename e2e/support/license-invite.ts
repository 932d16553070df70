import fs from 'node:fs'
import path from 'node:path'
import type { Page } from '@playwright/test'
import { expect, front } from '../fixtures'
import { NEW_PASSWORD, requestSmsCode } from './onboarding'
import { screenShots } from './screens'

export const shot = screenShots('LICENSE_INVITE_SHOTS', 'license-invite')

/** Fills the registration opened by a link and taps "下一步"; returns the body the app sent. */
export async function registerFromLink(page: Page, phone: string): Promise<Record<string, unknown>> {
  const f = front(page)
  await expect(f).toHaveAttribute('data-route', 'pages/login/register/index')
  const sent = page.waitForRequest((r) => r.url().includes('/dealer/register'))
  await f.getByPlaceholder('手机号码').fill(phone)
  const code = await requestSmsCode(page, phone, 'register')
  await f.getByPlaceholder('请输入6位数短信验证码').fill(code)
  await f.getByPlaceholder('设置登录密码').fill(NEW_PASSWORD)
  await f.getByPlaceholder('确认登录密码').fill(NEW_PASSWORD)
  await f.getByRole('button', { name: '下一步' }).click()
  return JSON.parse((await sent).postData() ?? '{}') as Record<string, unknown>
}

/** Opens a link as a newcomer would: nothing of the inviter's session on the phone. */
export async function openAsNewcomer(page: Page, link: string): Promise<void> {
  await page.evaluate(() => localStorage.clear())
  await page.goto(link)
  await page.waitForFunction(() => document.querySelector('.kit-page') !== null)
}

const JSQR = path.resolve('node_modules/jsqr/dist/jsQR.js')

/** The text of the QR code in a PNG, read in the page with the test's decoder; null when none is found. */
export async function readQr(page: Page, png: Buffer | string): Promise<string | null> {
  await page.addScriptTag({ path: JSQR })
  const src = typeof png === 'string' ? png : 'data:image/png;base64,' + png.toString('base64')
  return page.evaluate(async (url) => {
    const img = new Image()
    img.src = url
    await img.decode()
    const c = document.createElement('canvas')
    c.width = img.naturalWidth
    c.height = img.naturalHeight
    const ctx = c.getContext('2d')!
    ctx.drawImage(img, 0, 0)
    const d = ctx.getImageData(0, 0, c.width, c.height)
    const read = (window as unknown as { jsQR: (d: Uint8ClampedArray, w: number, h: number) => { data: string } | null }).jsQR
    return read(d.data, c.width, c.height)?.data ?? null
  }, src)
}

/** The downloaded file's bytes. */
export async function downloaded(file: { path(): Promise<string | null> }): Promise<Buffer> {
  const at = await file.path()
  expect(at, 'the download was kept').not.toBeNull()
  return fs.readFileSync(at!)
}
