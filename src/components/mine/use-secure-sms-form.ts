import { computed } from 'vue'
import { useSmsCode } from '@/components/cus-img-code/use-sms-code'
import type { SmsCodeOptions } from '@/components/cus-img-code/use-sms-code'

export interface SecureSmsFormOptions extends SmsCodeOptions {
  /** Whether the screen's own request (the save) is out. */
  saving: () => boolean
  /** The screen's save, called only while nothing is out. */
  submit: () => void
}

/**
 * What a security form with a phone, an SMS code and the image captcha does: the code button (through
 * the SMS code flow), and one busy state over the code being sent and the screen's save, so neither a
 * second code nor a second save goes out while one is.
 */
export function useSecureSmsForm(opts: SecureSmsFormOptions) {
  const sms = useSmsCode(opts)
  const busy = computed(() => opts.saving() || sms.sending.value)

  function submit() {
    if (!busy.value) opts.submit()
  }

  return { ...sms, busy, submit }
}
