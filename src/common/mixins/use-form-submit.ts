import type { Ref } from 'vue'
import { toast } from '@/kit/ui'
import { ignoreRequestFailure } from '@/common/tool/requestCore'
import { useHeldBusy } from './use-held-busy'
import type { HeldBusyOptions } from './use-held-busy'

export interface FormSubmitOptions<R> extends HeldBusyOptions {
  /** The form's rules in order: the first failing message, or nothing when the form may go. */
  check?: () => string | undefined
  /** Sends the form; a form that writes passes the key of this submission to its write. */
  send: (key: string) => Promise<R>
  /**
   * Acts on the reply. The button stays held half a second after it, so a second tap cannot race
   * what the reply starts; resolving false releases it at once, for a reply that leaves the form open.
   */
  onReply: (reply: R) => unknown
}

export interface FormSubmit {
  /** True from the tap until the request fails, or half a second after its reply. */
  busy: Ref<boolean>
  /** The submit button's tap: checks, toasts the first failure, or sends; ignored while busy. */
  submit: () => Promise<void>
}

/** The submit of a form: rules first, then one request at a time behind the busy button. */
export function useFormSubmit<R>(opts: FormSubmitOptions<R>): FormSubmit {
  const { busy, run } = useHeldBusy(opts)

  async function submit(): Promise<void> {
    if (busy.value) return
    const err = opts.check?.()
    if (err) {
      toast(err)
      return
    }
    await run(async (key) => {
      const reply = await opts.send(key)
      let handled: unknown
      try {
        handled = await opts.onReply(reply)
      } catch (e) {
        ignoreRequestFailure(e)
      }
      return handled !== false
    })
  }

  return { busy, submit }
}
