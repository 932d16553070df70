import { ref } from 'vue'
import type { Id } from '@/api/common'
import { fetchChildMoneyAdd, fetchChildMoneyOffset, fetchChildMoneyZero } from '@/api/mine/license'
import type { LowerBalanceChange, LowerBalanceZero } from '@/api/mine/license-records'
import { showModal, toast } from '@/kit/ui'
import { hasPermissions } from '@/store/rights'
import { succeeded } from '@/common/tool/requestCore'
import { verdictOf } from '@/common/tool/request-key'
import { toCents } from '@/common/money'
import type { Money } from '@/common/money'
import { usePayPassword } from '@/common/mixins/use-pay-password'
import { DENIED } from '@/common/mine/entries'
import { MONEY_DONE, emptyMoneyForm, moneyBody, moneyError, movedBalance } from './money'
import type { MoneyKind } from './money'

export const MONEY_RIGHT = 'balance_recharge'

/**
 * The three money actions on a lower dealer's balance, through the pay-password flow: its gate
 * first, then the dialog's own rules. One request at a time: "确认" is held until the reply and half
 * a second after it. The dialog's fields go when it closes and after a success, so the trade
 * password never waits for the next opening. After a lost reply the balance is reloaded and tells
 * whether the move was made; while it was not, the dialog keeps what was typed and "确认" again
 * sends the same request key, so the move is made once.
 */
export function useMoneyActions(opts: {
  id: () => Id | undefined
  realname: () => string
  /** The lower dealer's balance as the card shows it. */
  balance: () => Money | null | undefined
  done: () => void
  recheck: () => unknown
}) {
  const kind = ref<MoneyKind>('recharge')
  const form = ref(emptyMoneyForm())
  // the balance the move under way started from, and the one it makes
  let move = { before: 0, after: 0 }
  const flow = usePayPassword({
    send,
    recheck: async () => {
      await opts.recheck()
      return verdictOf(move.before, toCents(opts.balance()), move.after)
    },
    check: () => moneyError(kind.value, form.value),
    onDone: () => {
      clear()
      opts.done()
    },
  })

  async function start(k: MoneyKind): Promise<void> {
    if (!hasPermissions(MONEY_RIGHT)) return toast(DENIED)
    if (k === 'zero') {
      const { confirm } = await showModal({ title: '清零', content: `确认已退还${opts.realname()}余额？`, confirmText: '确认' })
      if (!confirm) return
    }
    kind.value = k
    form.value = emptyMoneyForm()
    // a new opening is a new action, even after a lost reply: the card has been reloaded by then
    flow.renew()
    flow.show.value = true
  }

  function clear(): void {
    form.value = emptyMoneyForm()
  }

  function request(k: MoneyKind, body: LowerBalanceChange | LowerBalanceZero, key: string) {
    if (k === 'zero') return fetchChildMoneyZero(body as LowerBalanceZero, { key })
    return k === 'recharge' ? fetchChildMoneyAdd(body as LowerBalanceChange, { key }) : fetchChildMoneyOffset(body as LowerBalanceChange, { key })
  }

  // the password is the form's own field, sent with the rest of it
  async function send(_password: string, key: string): Promise<boolean> {
    const id = opts.id()
    if (id === undefined || id === '') return false
    const k = kind.value
    move = movedBalance(k, toCents(opts.balance()), toCents(form.value.money))
    const res = await request(k, moneyBody(k, id, form.value), key)
    // a refusal (wrong password, too little balance) keeps what was typed
    if (!succeeded(res) || res.data === undefined || res.data === null) return false
    toast(MONEY_DONE[k])
    return true
  }

  function confirm(): Promise<void> {
    return flow.confirm(form.value.pay_password)
  }

  return { kind, show: flow.show, form, busy: flow.busy, start, confirm, clear }
}
