/*
 * Mounts the forgotten-password page and works it through its inputs, form and captcha component,
 * while requests, toast and navigation back are spies. A test sets the server's reply first, then
 * mounts, fills and submits, and flushes promises before it reads anything. The clock is faked
 * before each mount, so the wait before going back can be stepped by the millisecond.
 */
import { describe, expect, it, vi, beforeEach, afterEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ReplyEnvelope } from '@/types'

// Vitest lifts vi.mock calls above the imports, so the page gets the spies too. Spreading the
// original module keeps its other exports real.
vi.mock('@/api/login/index', async (orig) => ({ ...(await orig<object>()), fetchForgetPwd: vi.fn() }))
vi.mock('@/api/common', async (orig) => ({ ...(await orig<object>()), fetchSendCode: vi.fn(), fetchGetImgCode: vi.fn() }))
vi.mock('@/kit/nav', async (orig) => ({ ...(await orig<object>()), back: vi.fn() }))
vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<object>()), toast: vi.fn() }))

import { fetchForgetPwd } from '@/api/login/index'
import { fetchGetImgCode, fetchSendCode } from '@/api/common'
import type { AckData } from '@/api/common'
import { back } from '@/kit/nav'
import { toast } from '@/kit/ui'
import { useTestServices } from '@/kit/services'
import ForgetPage from '@/pages/login/forget/index.vue'
import { mountPage as mountScreen } from '@/test-support/mount-page'

/**
 * Code 0 stands for success here; a refusal passes a non-zero code with its message and null data.
 */
const reply = <T>(data: T, code = 0, msg = '') => ({ code, msg, data }) as ReplyEnvelope<T>

function mountPage() {
  const { w } = mountScreen(ForgetPage, 'pages/login/forget/index')
  const set = (placeholder: string, v: string) => w.find(`input[placeholder="${placeholder}"]`).setValue(v)
  return {
    w,
    // Repeats the password by default, so the two fields agree unless a test passes a different
    // fourth argument. Inputs are found by placeholder, so rewording one in the page breaks this
    // helper.
    async fill(phone: string, code = '123456', pw = 'newpw1', re = pw) {
      await set('手机号', phone)
      await set('请输入6位数短信验证码', code)
      await set('设置新密码', pw)
      await set('确认新密码', re)
    },
    submitButton: () => w.find('button[type="submit"]'),
    captchaShown: () => w.findComponent({ name: 'imgCode' }).findComponent({ name: 'van-popup' }).props('show') as boolean,
  }
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  useTestServices()
  vi.mocked(fetchGetImgCode).mockResolvedValue(reply({ base64: 'data:image/png;base64,x' }))
})
afterEach(() => vi.useRealTimers())

describe('forgotten-password screen', () => {
  it('resets the password, says so and goes back after half a second', async () => {
    vi.mocked(fetchForgetPwd).mockResolvedValue(reply(true))
    const p = mountPage()
    await p.fill('13900000001')
    await p.w.find('form').trigger('submit')
    await flushPromises()
    expect(fetchForgetPwd).toHaveBeenCalledWith({
      phone: '13900000001',
      code: '123456',
      new_password: 'newpw1',
      re_password: 'newpw1',
      area_code: 86,
    })
    expect(toast).toHaveBeenCalledWith('修改成功', { mask: true })
    // The two steps pin the delay at exactly 500 ms: nothing at 499, back at 500.
    vi.advanceTimersByTime(499)
    expect(back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(back).toHaveBeenCalledWith(1)
  })

  it('stays with the form as typed when the server refuses', async () => {
    vi.mocked(fetchForgetPwd).mockResolvedValue(reply(null, 1, '验证码错误'))
    const p = mountPage()
    await p.fill('13900000001')
    await p.w.find('form').trigger('submit')
    await flushPromises()
    // Twice the success delay, so a wrongly scheduled return would have fired by now.
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(back).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalledWith('修改成功', expect.anything())
    expect((p.w.find('input[placeholder="设置新密码"]').element as HTMLInputElement).value).toBe('newpw1')
    expect(p.submitButton().attributes('disabled')).toBeUndefined()
  })

  it('holds the button while the SMS request runs and closes the captcha whatever the reply', async () => {
    // Receives the resolver of the pending SMS request, which lets the test look at the page
    // before any reply exists.
    let answer: (r: ReplyEnvelope<AckData>) => void = () => undefined
    vi.mocked(fetchSendCode).mockImplementation(() => new Promise((r) => (answer = r)))
    const p = mountPage()
    await p.fill('13900000001')
    await p.w.find('.auth-field__code').trigger('click')
    await flushPromises()
    expect(p.captchaShown()).toBe(true)
    // Emitting the event stands in for a user solving the picture.
    p.w.findComponent({ name: 'imgCode' }).vm.$emit('success', 'AB12')
    await flushPromises()
    expect(fetchSendCode).toHaveBeenCalledWith(expect.objectContaining({ template: 'change_password', captcha: 'AB12' }))
    expect(p.submitButton().attributes('disabled')).toBeDefined()
    // A refused send must also release the button and close the popup; the unchanged label shows
    // that no countdown began.
    answer(reply(null, 1, '图形验证码错误'))
    await flushPromises()
    expect(p.submitButton().attributes('disabled')).toBeUndefined()
    expect(p.captchaShown()).toBe(false)
    expect(p.w.find('.auth-field__code').text()).toBe('获取验证码')
  })
})
