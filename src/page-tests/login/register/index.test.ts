/*
 * Runs the registration page against a real store and real localStorage, with requests,
 * navigation, modal and toast as spies. The launch query decides which invitation applies;
 * submitting then leads to a request body, a stored hand-over and a next page, and the tests check
 * these together. Store and storage outlive a single test, so both are emptied before each one.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ReplyEnvelope } from '@/types'

vi.mock('@/api/login/index', async (orig) => ({ ...(await orig<object>()), fetchRegister: vi.fn() }))
vi.mock('@/api/common', async (orig) => ({ ...(await orig<object>()), fetchSendCode: vi.fn(), fetchGetImgCode: vi.fn() }))
vi.mock('@/kit/nav', async (orig) => ({ ...(await orig<object>()), open: vi.fn(), replace: vi.fn() }))
vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<object>()), toast: vi.fn(), showModal: vi.fn() }))

import { fetchRegister } from '@/api/login/index'
import type { RegisterReply } from '@/api/login/index'
import { fetchGetImgCode, fetchSendCode } from '@/api/common'
import { open, replace } from '@/kit/nav'
import { showModal, toast } from '@/kit/ui'
import { useTestServices } from '@/kit/services'
import { store, END_SESSION } from '@/store'
import { writeHandover, removeHandover } from '@/common/login/register-handover'
import RegisterPage from '@/pages/login/register/index.vue'
import { mountPage as mountScreen } from '@/test-support/mount-page'

const reply = <T>(data: T, code = 0, msg = '') => ({ code, msg, data }) as ReplyEnvelope<T>

/**
 * The query plays the part of the page's launch parameters. The returned ctx lets a test close the
 * page through unload.
 */
function mountPage(query: Record<string, string> = {}) {
  const { w, ctx } = mountScreen(RegisterPage, 'pages/login/register/index', query)
  const input = (placeholder: string) => w.find(`input[placeholder="${placeholder}"]`)
  return {
    w,
    ctx,
    async fill(v: { phone?: string; code?: string; password?: string; re_password?: string }) {
      // Compares with undefined rather than testing truthiness, so an empty string can still be
      // typed, and fields left out keep their content.
      if (v.phone !== undefined) await input('手机号码').setValue(v.phone)
      if (v.code !== undefined) await input('请输入6位数短信验证码').setValue(v.code)
      if (v.password !== undefined) await input('设置登录密码').setValue(v.password)
      if (v.re_password !== undefined) await input('确认登录密码').setValue(v.re_password)
    },
    async submit() {
      await w.find('form').trigger('submit')
      // Lets the reply and everything chained to it finish before the caller asserts.
      await flushPromises()
    },
  }
}

/**
 * Passes the form's checks as it stands; tests spread it and spoil one field at a time.
 */
const typed = { phone: '13900000001', code: '123456', password: 'abc123', re_password: 'abc123' }

beforeEach(() => {
  vi.clearAllMocks()
  useTestServices()
  // The store is one module-wide instance, so a token saved by an earlier test would otherwise
  // still be there.
  store.commit(END_SESSION)
  removeHandover()
  // Answers every dialog as confirmed, so the step behind the button follows within the same
  // flush.
  vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
  vi.mocked(fetchGetImgCode).mockResolvedValue(reply({ base64: 'data:image/png;base64,x' }))
})

describe('registration screen', () => {
  it('registers an invited dealer with the offered level and hands over without passwords', async () => {
    vi.mocked(fetchRegister).mockResolvedValue(reply<RegisterReply>({ token: 'tok-1' }))
    const p = mountPage({ type: '1', code: 'KV0003', selectLevel: '3' })
    await p.fill(typed)
    await p.submit()
    // The level travels as the text '3', just as the query gave it.
    expect(fetchRegister).toHaveBeenCalledWith({ ...typed, area_code: 86, invite_code: 'KV0003', level: '3' })
    expect(store.getters.token).toBe('tok-1')
    const stored = localStorage.getItem('kv:register') ?? ''
    expect(JSON.parse(stored)).toEqual({ phone: '13900000001', area_code: 86, invite_code: 'KV0003', level: '3' })
    // Searches the raw text as well, so the SMS code cannot hide under another key.
    expect(stored).not.toContain('123456')
    expect(open).toHaveBeenCalledWith('/pages/login/apply/index?invite=true&selectLevel=3')
  })

  // The last column says whether the request carries a level. A code alone leads to the shop
  // application without one, while type 1 with a code sends level 1 and still leaves selectLevel
  // empty in the address.
  it.each([
    ['no code', {}, '/pages/login/apply/index?invite=false&selectLevel=', false],
    ['a code alone', { code: 'KV0003' }, '/pages/mine/shop/apply-step1', false],
    ['a dealer invitation without a level', { type: '1', code: 'KV0003' }, '/pages/login/apply/index?invite=true&selectLevel=', true],
  ])('with %s it goes on to %s', async (_n, query, target, sendsLevel) => {
    vi.mocked(fetchRegister).mockResolvedValue(reply<RegisterReply>({ token: 't' }))
    const p = mountPage(query)
    await p.fill(typed)
    await p.submit()
    const body = vi.mocked(fetchRegister).mock.calls[0][0]
    // Tests for the key itself, because a level present but undefined would look the same as an
    // absent one when read.
    expect('level' in body).toBe(sendsLevel)
    if (sendsLevel) expect(body.level).toBe(1)
    expect(open).toHaveBeenCalledWith(target)
  })

  it('shows the first form error and sends nothing', async () => {
    const p = mountPage()
    // Five digits, one short of the six required.
    await p.fill({ ...typed, code: '12345' })
    await p.submit()
    expect(toast).toHaveBeenCalledWith('验证码需为六位')
    expect(fetchRegister).not.toHaveBeenCalled()
  })

  // All three replies have code 1, and next_action alone picks the dialog's button and what
  // follows. With settle the token from the refusal is kept and the application opens; login
  // replaces the page and passes the phone along; wait goes nowhere.
  it.each([
    ['settle', '继续完善资料'],
    ['login', '登录'],
    ['wait', '确定'],
  ])('a refusal with next_action %s asks with "%s" and writes no hand-over', async (action, label) => {
    vi.mocked(fetchRegister).mockResolvedValue(reply<RegisterReply>({ next_action: action, token: 'tok-2' }, 1, '该手机号已注册'))
    const p = mountPage({ type: '1', code: 'KV0003' })
    await p.fill(typed)
    await p.submit()
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '该手机号已注册', showCancel: false, confirmText: label }))
    expect(localStorage.getItem('kv:register')).toBeNull()
    if (action === 'settle') {
      expect(store.getters.token).toBe('tok-2')
      expect(open).toHaveBeenCalledWith('/pages/login/apply/index?invite=true&selectLevel=&title=完善资料')
    } else expect(open).not.toHaveBeenCalled()
    if (action === 'login') expect(replace).toHaveBeenCalledWith('/pages/login/index/index?phone=13900000001')
    else expect(replace).not.toHaveBeenCalled()
  })

  it('releases the button at once when the request gets no reply', async () => {
    // A rejected promise, unlike a refusal, brings no envelope to read, so the button has to be
    // freed on the failure path too.
    vi.mocked(fetchRegister).mockRejectedValue(new Error('offline'))
    const p = mountPage()
    await p.fill(typed)
    await p.submit()
    expect(p.w.find('button[type="submit"]').attributes('disabled')).toBeUndefined()
  })

  it('takes a stored hand-over at load, forgets the stored status, and drops the hand-over when it closes', async () => {
    localStorage.setItem('kv:status', '1')
    // Has to be written before mounting, since the page picks it up at load. This one includes
    // passwords, which must come back into the form.
    writeHandover({ phone: '13900000009', code: '654321', area_code: 852, password: 'pw1234', re_password: 'pw1234' })
    const p = mountPage()
    await flushPromises()
    expect(localStorage.getItem('kv:status')).toBeNull()
    expect((p.w.find('input[placeholder="手机号码"]').element as HTMLInputElement).value).toBe('13900000009')
    expect((p.w.find('input[placeholder="设置登录密码"]').element as HTMLInputElement).value).toBe('pw1234')
    // Closing the page is what clears the entry, so the passwords do not stay in storage.
    p.ctx.unload()
    expect(localStorage.getItem('kv:register')).toBeNull()
  })

  it('asks for the captcha only with a valid phone, then sends the register SMS and counts down', async () => {
    vi.mocked(fetchSendCode).mockResolvedValue(reply(true, 0, '发送成功'))
    const p = mountPage()
    // Looks the button up anew on each call, so later reads see the current render.
    const codeButton = () => p.w.find('.auth-field__code')
    await p.fill({ phone: '12' })
    await codeButton().trigger('click')
    expect(toast).toHaveBeenCalledWith('手机格式有误')
    expect(fetchGetImgCode).not.toHaveBeenCalled()

    await p.fill({ phone: '13900000001' })
    await codeButton().trigger('click')
    await flushPromises()
    // Counts over both taps: the one with phone 12 fetched no picture, the one with a full number
    // fetched one.
    expect(fetchGetImgCode).toHaveBeenCalledTimes(1)
    const captcha = p.w.findComponent({ name: 'imgCode' })
    captcha.vm.$emit('success', 'AB12')
    await flushPromises()
    expect(fetchSendCode).toHaveBeenCalledWith({ phone: '13900000001', template: 'register', captcha: 'AB12', area_code: 86 })
    // Real timers run here, so the label is read before the first second has passed and still
    // shows the full 60.
    expect(codeButton().text()).toBe('重新获取60s')
  })
})
