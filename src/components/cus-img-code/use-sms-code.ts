import { computed, ref } from 'vue'
import { fetchSendCode } from '@/api/common'
import type { SmsTemplate } from '@/api/common'
import { toast } from '@/kit/ui'
import { ignoreRequestFailure, succeeded } from '@/common/tool/requestCore'
import { useCountDown } from '@/common/mixins/use-count-down'
import { bindRef } from '@/kit/bind-ref'

/** What the SMS flow needs of the captcha popup (`ImgCode.vue` exposes it). */
export interface ImgCodeHandle {
  open(): void
  isOpen(): boolean
  close(): void
  getImgCode(): unknown
}

export interface SmsCodeOptions {
  template: SmsTemplate
  phone: () => string
  areaCode: () => string | number
  /** The screen's own check of the phone: a message to show, or nothing when it passes. */
  validate?: () => string | undefined
  /** Close the captcha after any reply; by default a refusal keeps it open with a new picture. */
  closeOnReply?: boolean
  /** Ask at once, without the image captcha: a signed-in dealer's own code, which the server allows. */
  withoutCaptcha?: boolean
}

const COUNT_SECONDS = 60

/**
 * The SMS code button: `request()` opens the image captcha, `onCaptcha(text)` sends the code
 * and starts a 60-second count-down during which taps are ignored. The count-down keeps to its
 * end time while the page is behind another, and ends with the page.
 */
export function useSmsCode(opts: SmsCodeOptions) {
  // bound by the host as the captcha popup's template ref
  const captcha = ref<ImgCodeHandle | null>(null)
  const countDown = useCountDown()
  const sending = ref(false)
  const counting = computed(() => countDown.running.value)
  const label = computed(() => (counting.value ? `重新获取${countDown.seconds.value}s` : '获取验证码'))

  function phoneOk(): boolean {
    const err = opts.validate?.()
    if (err) toast(err)
    return !err
  }

  /**
   * The code button's tap: checks the phone, then opens the captcha unless a countdown runs or it
   * is open already; taps that come before the popup covers the button ask for no second picture.
   */
  function request(): boolean {
    if (!phoneOk()) return false
    if (counting.value || sending.value || captcha.value?.isOpen()) return false
    if (opts.withoutCaptcha) void onCaptcha('')
    else captcha.value?.open()
    return true
  }

  /** The captcha's `success`: checks the phone again and asks the server for the code. */
  async function onCaptcha(text: string): Promise<boolean> {
    if (counting.value || sending.value) return false
    if (!phoneOk()) return false
    sending.value = true
    let answered = false
    let sent = false
    try {
      const res = await fetchSendCode({
        phone: opts.phone(),
        template: opts.template,
        captcha: text,
        area_code: opts.areaCode(),
      })
      answered = true
      sent = succeeded(res) && !!res.data
      if (sent) {
        countDown.start(COUNT_SECONDS)
        if (res.msg && !opts.withoutCaptcha) toast(res.msg, { duration: 2500 })
      }
    } catch (err) {
      // a lost request: the request layer has told the user; anything else is a bug to report
      ignoreRequestFailure(err)
    } finally {
      sending.value = false
    }
    // a refusal's reason is the request layer's toast; here the user only gets a fresh picture
    if (sent || (answered && opts.closeOnReply)) captcha.value?.close()
    else captcha.value?.getImgCode()
    return sent
  }

  return { label, counting, sending, captcha, bindCaptcha: bindRef(captcha), request, onCaptcha }
}
