/*
 * Checks when the form may ask for an SMS code and when it may submit. `screen` plays the page
 * around the form: it owns the phone, code, dial code and saving flag, and feeds them back as
 * props. Requests are replaced by spies, so a test decides when a reply arrives and can look at
 * the form while it is pending.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, reactive, ref } from 'vue'
import type { ReplyEnvelope } from '@/types'

vi.mock('@/api/common', async (orig) => ({ ...(await orig<object>()), fetchSendCode: vi.fn(), fetchGetImgCode: vi.fn() }))
vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<object>()), toast: vi.fn() }))

import { fetchGetImgCode, fetchSendCode } from '@/api/common'
import { toast } from '@/kit/ui'
import { mountPage } from '@/test-support/mount-page'
import SecureSmsForm from './SecureSmsForm.vue'

/**
 * Wraps data in the envelope of a successful reply, code 0.
 */
const ok = <T>(data: T) => ({ code: 0, msg: '', data }) as ReplyEnvelope<T>

function screen(opts: { withoutCaptcha?: boolean; check?: () => string | undefined } = {}) {
  const form = reactive({ phone: '13900000009', code: '', area: 852 as number | string })
  const saving = ref(false)
  const submitted = vi.fn()
  // The inner render function reads `form` and `saving`, so a change to either redraws the form
  // with new props; reading them in the outer setup function would freeze the first values.
  const Host = defineComponent(() => () =>
    h(SecureSmsForm, {
      phone: form.phone,
      'onUpdate:phone': (v: string) => (form.phone = v),
      code: form.code,
      'onUpdate:code': (v: string) => (form.code = v),
      areaCode: form.area,
      'onUpdate:areaCode': (v: number | string) => (form.area = v),
      template: 'change_phone',
      phoneRow: { label: '手机号', name: 'new_phone', placeholder: '请输入新手机号' },
      codeRow: { label: '验证码', name: 'new_code', placeholder: '请输入新手机号验证码' },
      validatePhone: opts.check ?? (() => undefined),
      withoutCaptcha: opts.withoutCaptcha,
      saving: saving.value,
      onSubmit: submitted,
    }),
  )
  const { w } = mountPage(Host, 'pages/mine/safe/phone-step2')
  return { w, form, saving, submitted, codeButton: () => w.find('.secure-row__code') }
}

beforeEach(() => {
  vi.clearAllMocks()
  // Gives the captcha a picture to load by default, so opening it doesn't end in a failed request.
  vi.mocked(fetchGetImgCode).mockResolvedValue(ok({ base64: 'data:image/png;base64,AA' }) as never)
})

describe('the secure SMS form', () => {
  it('asks the code of the typed number and dial code at once without the captcha, then counts down', async () => {
    let answer: (v: unknown) => void = () => undefined
    // Holds the reply back until `answer` is called, which keeps the form in its sending state for
    // the checks in between.
    vi.mocked(fetchSendCode).mockReturnValue(new Promise((r) => (answer = r)) as never)
    const { w, submitted, codeButton } = screen({ withoutCaptcha: true })
    expect(w.findComponent({ name: 'imgCode' }).exists()).toBe(false)
    await codeButton().trigger('click')
    // With the captcha skipped, the request still carries the field, as an empty string, and the
    // dial code stays the number 852.
    expect(fetchSendCode).toHaveBeenCalledWith({ phone: '13900000009', template: 'change_phone', captcha: '', area_code: 852 })
    // while the code is out the form is busy: no save goes out
    await w.find('form').trigger('submit')
    expect(submitted).not.toHaveBeenCalled()
    answer(ok(true))
    await flushPromises()
    expect(codeButton().text()).toBe('重新获取60s')
    // The same submit that was swallowed while the code was out now passes; the running 60-second
    // count blocks no save.
    await w.find('form').trigger('submit')
    expect(submitted).toHaveBeenCalledTimes(1)
  })

  it('opens the captcha before a code, and asks nothing for a number its screen refuses', async () => {
    const refused = screen({ check: () => '请输入正确的手机号' })
    await refused.codeButton().trigger('click')
    expect(toast).toHaveBeenCalledWith('请输入正确的手机号')
    // The screen's own check comes first: its text is shown as a toast and no captcha picture is
    // requested. This must be read before the second screen below asks for one.
    expect(fetchGetImgCode).not.toHaveBeenCalled()

    const { codeButton } = screen()
    await codeButton().trigger('click')
    await flushPromises()
    expect(fetchGetImgCode).toHaveBeenCalledTimes(1)
    // Opening the captcha sends no SMS yet; that waits for the captcha.
    expect(fetchSendCode).not.toHaveBeenCalled()
  })

  it('holds the submit button while the screen saves', async () => {
    const { w, saving, submitted } = screen()
    saving.value = true
    await flushPromises()
    expect(w.find('button[type="submit"]').attributes('disabled')).toBeDefined()
    // Submits the form element directly, so the disabled button can't be what stops it: the
    // handler itself must refuse while saving.
    await w.find('form').trigger('submit')
    expect(submitted).not.toHaveBeenCalled()
  })
})
