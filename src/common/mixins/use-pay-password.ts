import { ref } from 'vue'
import type { Ref } from 'vue'
import { onShow } from '@/kit/lifecycle'
import { open } from '@/kit/nav'
import { showModal, toast } from '@/kit/ui'
import { refreshUser, signedInUser } from '@/store/session'
import { ignoreRequestFailure } from '@/common/tool/requestCore'
import { useHeldBusy } from './use-held-busy'
import type { HeldBusyOptions } from './use-held-busy'

export const NO_PAY_PASSWORD = '您还没有设置交易密码，先去设置交易密码吧！'
const PAY_PASSWORD_SCREEN = '/pages/mine/safe/pay-pwd'
const EMPTY_PAY_PASSWORD = '请输入交易密码'
/** The mall's word for a password that is not six digits (the order confirmations, free and termination orders). */
export const MALL_PASSWORD_LENGTH = '交易密码需为6位数'

/**
 * Whom the gate asks: `always` unless the signed-in account says a pay password is set; `held` only
 * when an account is held and says none is set; `none` never (the server refuses on its own).
 */
export type PayPasswordGate = 'always' | 'held' | 'none'

interface FlowOptions extends HeldBusyOptions {
  /**
   * Sends the move with the typed password and the move's request key; true once it went through
   * (a refusal has been told).
   */
  send: (password: string, key: string) => Promise<boolean>
  /** After a move went through and the dialog closed. */
  onDone?: () => void
  gate?: PayPasswordGate
  /**
   * Reloads the signed-in account whenever the page comes to the front, so the gate sees a pay
   * password set on the screen it opened and the balance is the one after a move.
   */
  refreshAccount?: boolean
}

/** The caller's word for a wrong length, or the caller's whole check of its form (after the gate). */
export type PayPasswordOptions = FlowOptions & ({ lengthMessage: string } | { check: (password: string) => string | undefined })

export interface PayPasswordFlow {
  /** Whether the pay dialog is open. */
  show: Ref<boolean>
  /** A move is out, or has just gone through (held half a second, see `useHeldBusy`). */
  busy: Readonly<Ref<boolean>>
  /** The gate alone: true when a pay password is set; else asks to set one and resolves false. */
  allowed(): Promise<boolean>
  /** Opens the dialog once the gate lets it, for a new action. */
  open(): Promise<void>
  /** A new action begins in a dialog its caller opens itself. */
  renew(): void
  /** The dialog's "确认": the gate, then the caller's check, then one move at a time. */
  confirm(password: string): Promise<void>
}

/** The first failing message for a typed pay password, or nothing when it may go. */
export function payPasswordError(password: string, lengthMessage: string): string | undefined {
  if (!password) return EMPTY_PAY_PASSWORD
  if (password.length !== 6) return lengthMessage
  return undefined
}

function hasPayPassword(gate: PayPasswordGate): boolean {
  if (gate === 'none') return true
  const user = signedInUser()
  if (!user) return gate === 'held'
  return Number(user.is_pay_password) === 1
}

/**
 * The one way money moves behind the pay password: the "no pay password yet" gate with its way to
 * the pay-password screen, the open dialog, the busy state, and the caller's length message. The
 * password itself stays in the dialog; a refusal leaves it typed and the dialog free at once.
 */
export function usePayPassword(opts: PayPasswordOptions): PayPasswordFlow {
  const gate = opts.gate ?? 'always'
  const check = 'check' in opts ? opts.check : (password: string) => payPasswordError(password, opts.lengthMessage)
  const show = ref(false)
  const { busy, run, renew } = useHeldBusy({
    recheck: opts.recheck,
    // done without its reply: as after a reply that went through
    settle: async () => {
      show.value = false
      opts.onDone?.()
      await opts.settle?.()
    },
  })
  // the gate's own dialog is up: further taps wait for the answer
  let asking = false

  if (opts.refreshAccount) onShow(() => void refreshUser().catch(ignoreRequestFailure))

  async function askToSet(): Promise<void> {
    if (asking) return
    asking = true
    try {
      const r = await showModal({ title: '提示', content: NO_PAY_PASSWORD, confirmText: '立即设置' })
      if (r.confirm) void open(PAY_PASSWORD_SCREEN)
    } finally {
      asking = false
    }
  }

  async function allowed(): Promise<boolean> {
    if (hasPayPassword(gate)) return true
    await askToSet()
    return false
  }

  async function openDialog(): Promise<void> {
    if (!(await allowed())) return
    renew()
    show.value = true
  }

  async function confirm(password: string): Promise<void> {
    if (busy.value || asking) return
    if (!hasPayPassword(gate)) return askToSet()
    const err = check(password)
    if (err) return toast(err)
    await run(async (key) => {
      if (!(await opts.send(password, key))) return false
      show.value = false
      opts.onDone?.()
      return true
    })
  }

  return { show, busy, allowed, open: openDialog, renew, confirm }
}
