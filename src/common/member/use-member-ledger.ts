import { computed, ref, shallowRef } from 'vue'
import { fetchMineUserAmountUpdate, fetchMineUserBalanceList, fetchMineUserDetail, fetchMineUserScoreList, fetchMineUserScoreUpdate } from '@/api/mine/members'
import type { LedgerReply, MemberBalanceEntry, MemberPointsEntry, MemberUser } from '@/api/mine/members'
import { fetchUserinfo } from '@/api/mine/profile'
import { useReply } from '@/kit/use-reply'
import { open } from '@/kit/nav'
import { showModal, toast } from '@/kit/ui'
import { signedInUser } from '@/store/session'
import { succeeded } from '@/common/tool/requestCore'
import { usePayPassword } from '@/common/mixins/use-pay-password'
import { useTabRows } from '@/common/license/team-rows'
import { LEDGERS, emptyLedgerForm, ledgerBody, ledgerError, ledgerMoved } from './ledger'
import { toCents } from '@/common/money'
import type { LedgerAction, LedgerKind } from './ledger'

type Entry = MemberBalanceEntry | MemberPointsEntry

/** Whether the dealer has a pay password: the store's account when it holds one, else asked. */
export async function hasPayPassword(): Promise<boolean> {
  const held = signedInUser()
  if (held) return Number(held.is_pay_password) === 1
  const res = await fetchUserinfo().catch(() => null)
  return !!res && succeeded(res) && Number(res.data?.is_pay_password) === 1
}

/**
 * A member's ledger: the member, the list by tab with the totals of "全部", and the change dialog
 * behind the pay password. The flag is read at each tap, so a password set meanwhile counts; a
 * reply for a tab no longer current is dropped, so rows and totals never show another tab's.
 */
export function useMemberLedger(kind: LedgerKind, query: () => { id: string; userId: string }) {
  const config = LEDGERS[kind]
  const member = shallowRef<MemberUser | null>(null)
  const tab = ref(0)
  // the first read sends 0 as a number; a tapped tab sends its value as text
  const type = ref<number | string>(0)
  const expend = ref<string | number>(0)
  const income = ref<string | number>(0)
  const memberReply = useReply(fetchMineUserDetail)
  const list = useTabRows<Entry, LedgerReply<Entry>>(
    (page, page_size) => {
      const body = { page, page_size, user_id: query().userId, type: type.value }
      return (kind === 'balance' ? fetchMineUserBalanceList(body) : fetchMineUserScoreList(body)) as Promise<never>
    },
    (data) => {
      if (tab.value !== 0) return
      expend.value = data.expend ?? 0
      income.value = data.income ?? 0
    },
  )

  const action = ref<LedgerAction>(config.actions[0])
  // the figure the change under way started from (in hundredths), and by how much it moves it
  let move = { before: 0, by: 0 }
  const form = ref(emptyLedgerForm())
  const flow = usePayPassword({
    gate: 'none',
    check: () => ledgerError(kind, form.value),
    send,
    recheck: async () => {
      await loadMember()
      return ledgerMoved(move, toCents(current.value))
    },
    onDone: () => {
      form.value = emptyLedgerForm()
      void refresh()
    },
  })

  async function loadMember(): Promise<void> {
    const got = await memberReply.load({ id: query().id })
    if (got) member.value = got
  }

  function refresh(): Promise<unknown> {
    return Promise.all([loadMember(), list.first()])
  }

  function chooseTab(i: number): void {
    if (i === tab.value) return
    tab.value = i
    type.value = config.tabs[i].type
    void list.first()
  }

  async function start(a: LedgerAction): Promise<void> {
    if (!(await hasPayPassword())) {
      const r = await showModal({ title: '提示', content: '您还未设置交易密码', cancelText: '取消', confirmText: '去设置' })
      if (r.confirm) void open('/pages/mine/safe/pay-pwd')
      return
    }
    action.value = a
    form.value = emptyLedgerForm()
    flow.renew()
    flow.show.value = true
  }

  // the password is the form's own field, sent with the rest
  async function send(_password: string, key: string): Promise<boolean> {
    const userId = query().userId
    move = { before: toCents(current.value), by: toCents(form.value.amount) }
    const res =
      kind === 'balance'
        ? await fetchMineUserAmountUpdate(ledgerBody('balance', userId, action.value.type, form.value), { key })
        : await fetchMineUserScoreUpdate(ledgerBody('points', userId, action.value.type, form.value), { key })
    if (!succeeded(res) || !res.data) return false
    toast('操作成功', { mask: true })
    return true
  }

  const current = computed(() => (kind === 'balance' ? member.value?.balance : member.value?.points))

  return {
    config,
    member,
    current,
    tab,
    expend,
    income,
    rows: list.rows,
    status: list.status,
    more: list.more,
    refresh,
    loadMember,
    chooseTab,
    action,
    form,
    show: flow.show,
    busy: flow.busy,
    start,
    confirm: () => flow.confirm(form.value.pay_password),
  }
}
