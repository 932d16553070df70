import { ref } from 'vue'
import type { Id } from '@/api/common'
import { fetchChildMoneyAdd, fetchChildMoneyOffset, fetchChildMoneyZero } from '@/api/mine/license'
import type { LowerBalanceChange, LowerBalanceZero } from '@/api/mine/license-records'
import { open } from '@/kit/nav'
import { showModal, toast } from '@/kit/ui'
import { useStore } from '@/store'
import { signedInUser } from '@/store/session'
import { hasPermissions } from '@/store/rights'
import { succeeded } from '@/common/tool/requestCore'
import { useHeldBusy } from '@/common/mixins/use-held-busy'
import { DENIED } from '@/common/mine/entries'
import { MONEY_DONE, emptyMoneyForm, moneyBody, moneyError } from './money'
import type { MoneyKind } from './money'

export const MONEY_RIGHT = 'balance_recharge'

/**
 * The three money actions on a lower dealer's balance. One request at a time: "确认" is held until
 * the reply and half a second after it. The dialog's fields go when it closes and after a success,
 * so the trade password never waits for the next opening.
 */
export function useMoneyActions(opts: { id: () => Id | undefined; realname: () => string; done: () => void }) {
  const store = useStore()
  const kind = ref<MoneyKind>('recharge')
  const show = ref(false)
  const form = ref(emptyMoneyForm())
  const { busy, run } = useHeldBusy()

  async function start(k: MoneyKind): Promise<void> {
    if (!hasPermissions(MONEY_RIGHT)) return toast(DENIED)
    if (k === 'zero') {
      const { confirm } = await showModal({ title: '清零', content: `确认已退还${opts.realname()}余额？`, confirmText: '确认' })
      if (!confirm) return
    }
    kind.value = k
    form.value = emptyMoneyForm()
    show.value = true
  }

  function clear(): void {
    form.value = emptyMoneyForm()
  }

  function send(k: MoneyKind, body: LowerBalanceChange | LowerBalanceZero) {
    if (k === 'zero') return fetchChildMoneyZero(body as LowerBalanceZero)
    return k === 'recharge' ? fetchChildMoneyAdd(body as LowerBalanceChange) : fetchChildMoneyOffset(body as LowerBalanceChange)
  }

  async function confirm(): Promise<void> {
    if (busy.value) return
    if (Number(signedInUser(store)?.is_pay_password) !== 1) {
      const { confirm: go } = await showModal({ content: '您还没有设置交易密码，先去设置交易密码吧！', confirmText: '立即设置' })
      if (go) void open('/pages/mine/safe/pay-pwd')
      return
    }
    const k = kind.value
    const err = moneyError(k, form.value)
    if (err) return toast(err)
    const id = opts.id()
    if (id === undefined || id === '') return
    await run(async () => {
      const res = await send(k, moneyBody(k, id, form.value))
      // a refusal (wrong password, too little balance) keeps what was typed
      if (!succeeded(res) || res.data === undefined || res.data === null) return false
      toast(MONEY_DONE[k])
      show.value = false
      clear()
      opts.done()
      return true
    })
  }

  return { kind, show, form, busy, start, confirm, clear }
}
