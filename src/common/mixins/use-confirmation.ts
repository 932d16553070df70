import { computed, ref, shallowRef } from 'vue'
import type { ComputedRef, Ref, ShallowRef } from 'vue'
import type { Id } from '@/api/common'
import type { ReceivingAddress } from '@/api/mine/addresses'
import { fetchAddressList } from '@/api/mine/addresses'
import { fetchUserinfo } from '@/api/mine/profile'
import { fetchWarehouseList } from '@/api/mine/warehouse'
import type { FreightOption, PreOrderGroup } from '@/api/shop/checkout'
import { off, on } from '@/kit/events'
import { onLoad, onNavigationBarButtonTap, onUnload, usePageTimer } from '@/kit/lifecycle'
import { back, open } from '@/kit/nav'
import { showModal, toast } from '@/kit/ui'
import { useReply } from '@/kit/use-reply'
import { store } from '@/store'
import { refreshUser, useSignedInUser } from '@/store/session'
import type { Reply, SignedInUser } from '@/types'
import { priceGuard } from '@/common/mall/detail'
import type { PriceGuard } from '@/common/mall/detail'
import { MERGE_RULES_URL, defaultAddress, remarksFor, totalPayCents } from '@/common/mall/checkout'
import type { CarrierPick, QuoteReason } from '@/common/mall/checkout'
import { centsText, toCents } from '@/common/money'
import { verdictOf } from '@/common/tool/request-key'
import { succeeded } from '@/common/tool/requestCore'
import { useHeldBusy } from './use-held-busy'
import { MALL_PASSWORD_LENGTH, usePayPassword } from './use-pay-password'
import type { PayPasswordFlow } from './use-pay-password'

/** Told after a lost reply to a submission: the confirmation cannot show whether the orders were made. */
export const SUBMIT_UNCONFIRMED = '订单是否已提交尚未确认，可到我的采购查看；在本页再次提交不会重复下单'
const PURCHASES_URL = '/pages/order/my-buy/index?back=1'

/** What a dealer can still pay with: the balance and the credit left, in cents; null for a profile without them. */
function fundsCents(u: Pick<SignedInUser, 'balance' | 'credit'> | null | undefined): number | null {
  if (u?.balance === undefined || u.balance === null || u.balance === '') return null
  return toCents(u.balance) + toCents(u.credit)
}

/** An arrival warehouse choice; the first stands for none. */
export interface ArrivalOption {
  key: string
  id: number | ''
  name: string
}

/** What the dealer has chosen on a confirmation, as its quotes and its submission need it. */
export interface Choices {
  groups: PreOrderGroup[]
  carriers: (CarrierPick | null)[]
  remarks: string[]
  address: ReceivingAddress | null
  /** The arrival warehouse's id; '' for none. */
  wid: Id
  phone: string
}

/** Where the orders just made open, and what is said where that screen cannot open. */
export interface MadeOrders {
  url: string
  done: string
}

export interface ConfirmationOptions {
  /** The name of the "no arrival warehouse" choice. */
  noArrival: string
  /** Reads the screen's query, before anything is asked. */
  read?: (query: Record<string, string | undefined>) => void
  /** Asks for the prices of the current choices. */
  quote: (reason: QuoteReason, choices: Choices) => Promise<Reply<unknown>>
  /** The carriers once a quote's groups arrived. */
  carriersAfter: (groups: PreOrderGroup[], before: (CarrierPick | null)[], reason: QuoteReason) => (CarrierPick | null)[]
  /** The screen's own part of a quote's groups. */
  took?: (groups: PreOrderGroup[]) => void
  /** A quote refused by the server, before the screen goes back. */
  refused?: (reply: Reply<unknown>) => void
  /** A group without a carrier pays no postage yet (the queued confirmation). */
  postageWithCarrier?: boolean
  /** Nothing may be submitted now, and the button says so. */
  blocked?: () => boolean
  /** Why the choices cannot be submitted, after the arrival warehouse. */
  refusal?: () => string | undefined
  /** The submission goes without the pay dialog (a transfer order). */
  withoutPassword?: () => boolean
  /** Sends the submission with its request key; the orders made, or null when refused. */
  send: (password: string, choices: Choices & { address: ReceivingAddress }, key: string) => Promise<MadeOrders | null>
}

export interface Confirmation {
  user: ComputedRef<SignedInUser | null>
  guard: ComputedRef<PriceGuard>
  groups: ShallowRef<PreOrderGroup[]>
  carriers: Ref<(CarrierPick | null)[]>
  remarks: Ref<string[]>
  address: Ref<ReceivingAddress | null>
  phone: Ref<string>
  arrivals: ComputedRef<ArrivalOption[]>
  arrivalKey: Ref<string | undefined>
  total: ComputedRef<string>
  quoting: ComputedRef<boolean>
  pulling: Ref<boolean>
  /** Once paid, the confirmation cannot be submitted again, whether or not the order screens open. */
  paid: Ref<boolean>
  submitting: Readonly<Ref<boolean>>
  payment: PayPasswordFlow
  quote(reason: QuoteReason): Promise<void>
  /** Takes a group's carrier; false when the group is gone. */
  setCarrier(index: number, option: FreightOption): boolean
  chooseArrival(a: ArrivalOption): void
  chooseAddress(): void
  refresh(): Promise<void>
  submit(): Promise<void>
}

/**
 * What both order confirmations share: the address, the arrival warehouse and the dealer's phone, the
 * groups with their carriers and remarks, the quote (only its newest reply counts; a refused one
 * leaves the screen), the pull-down, the total, and the submission behind the pay-password flow.
 */
export function useConfirmation(opts: ConfirmationOptions): Confirmation {
  const timer = usePageTimer()
  const groups = shallowRef<PreOrderGroup[]>([])
  const carriers = ref<(CarrierPick | null)[]>([])
  const remarks = ref<string[]>([])
  const address = ref<ReceivingAddress | null>(null)
  const phone = ref('')
  const arrivalKey = ref<string | undefined>(undefined)
  const pulling = ref(false)
  const paid = ref(false)
  // the funds (balance and credit left, in cents) the submission under way started from, and what it charges
  let payingFrom: { funds: number | null; due: number } | null = null
  const { busy: submitting, run: holdSubmit } = useHeldBusy({ recheck })
  const payment = usePayPassword({ send: pay, lengthMessage: MALL_PASSWORD_LENGTH, refreshAccount: true, recheck })

  const userLoad = useReply(fetchUserinfo)
  const warehouseLoad = useReply(() => fetchWarehouseList({ page: 1, page_size: 99999 }))
  const addressLoad = useReply(() => fetchAddressList({ page: 1, page_size: 999 }))
  const quoteLoad = useReply((reason: QuoteReason) => opts.quote(reason, choices()))
  // the first address list takes the default address, whichever of its loads answers last
  let wantDefault = false

  const user = useSignedInUser()
  const guard = computed(() => priceGuard({ type: user.value?.type, noRole: store.state.auth.noRole }))
  const warehouses = computed(() => warehouseLoad.data.value?.records ?? [])
  const arrivals = computed<ArrivalOption[]>(() => [
    { key: 'none', id: '', name: opts.noArrival },
    ...warehouses.value.map((w) => ({ key: `w${w.id}`, id: w.id, name: w.name })),
  ])
  const arrivalWid = computed(() => arrivals.value.find((a) => a.key === arrivalKey.value)?.id ?? '')
  const quoting = computed(() => quoteLoad.loading.value)
  const total = computed(() => String(guard.value.mask(centsText(totalPayCents(groups.value, opts.postageWithCarrier ? carriers.value : undefined)))))

  function choices(): Choices {
    return { groups: groups.value, carriers: carriers.value, remarks: remarks.value, address: address.value, wid: arrivalWid.value, phone: phone.value }
  }

  function onAddress(a: unknown) {
    address.value = a as ReceivingAddress
    void quote('address')
  }

  onLoad((q) => {
    opts.read?.(q)
    if (user.value) phone.value = user.value.phone ?? ''
    else void loadPhone()
    on('address', onAddress)
    void quote('load')
    void warehouseLoad.load()
    void loadAddresses(true)
  })

  onUnload(() => off('address', onAddress))

  onNavigationBarButtonTap(() => void open(MERGE_RULES_URL))

  async function loadPhone() {
    const u = await userLoad.load()
    if (u) phone.value = u.phone ?? ''
  }

  async function loadAddresses(takeDefault: boolean) {
    if (takeDefault) wantDefault = true
    const list = await addressLoad.load()
    if (!list || !wantDefault) return
    wantDefault = false
    if (address.value) return
    const found = defaultAddress(list.records ?? [])
    if (found) {
      address.value = found
      // the first quote went out without an address
      void quote('address')
    }
  }

  /** The pull-down: warehouses and addresses again, the chosen address kept. */
  async function refresh() {
    await Promise.all([warehouseLoad.load(), loadAddresses(false)])
    pulling.value = false
  }

  /** A quote the server refused: nothing to confirm, so the screen leaves. */
  function refusedQuote(reply: Reply<unknown>) {
    opts.refused?.(reply)
    timer.setTimeout(() => void back(1), 1000)
  }

  async function quote(reason: QuoteReason) {
    const out = await quoteLoad.settle(reason)
    // stale, a bug (reported) or a lost request (the request layer has said so): nothing changes
    if (out.kind === 'stale' || out.kind === 'bug') return
    if (out.kind === 'failed') return out.reply === undefined ? undefined : refusedQuote(out.reply)
    if (!Array.isArray(out.data)) return refusedQuote(out.reply)
    const list = out.data as PreOrderGroup[]
    groups.value = list
    remarks.value = remarksFor(list, remarks.value)
    carriers.value = opts.carriersAfter(list, carriers.value, reason)
    opts.took?.(list)
  }

  function setCarrier(index: number, option: FreightOption): boolean {
    const g = groups.value[index]
    if (!g) return false
    const next = [...carriers.value]
    next[index] = { wid: g.wid, option }
    carriers.value = next
    return true
  }

  function chooseArrival(a: ArrivalOption) {
    arrivalKey.value = a.key
    void quote('warehouse')
  }

  function chooseAddress() {
    void open('/pages/mine/address/index?choose=true')
  }

  async function submit() {
    if (paid.value || quoting.value || submitting.value || opts.blocked?.() || !groups.value.length) return
    if (arrivalKey.value === undefined) return toast('请选择到货仓')
    const refusal = opts.refusal?.()
    if (refusal) return toast(refusal)
    if (!(await payment.allowed())) return
    if (!address.value) return toast('请选择收货地址')
    if (opts.withoutPassword?.()) void holdSubmit((key) => pay('', key))
    else payment.show.value = true
  }

  /** Sends the submission; true once the orders are made. */
  async function pay(password: string, key: string): Promise<boolean> {
    const a = address.value
    if (!a || quoting.value || paid.value || opts.blocked?.()) return false
    const due = totalPayCents(groups.value, opts.postageWithCarrier ? carriers.value : undefined)
    payingFrom = { funds: fundsCents(user.value), due }
    const made = await opts.send(password, { ...choices(), address: a }, key)
    if (!made) return false
    paid.value = true
    void showMade(made)
    return true
  }

  /**
   * After a lost reply: the funds read again tell whether the orders were paid (then the dealer is led
   * to the purchase orders); where they cannot tell, the dealer is offered the purchase orders, and
   * staying, the same submission may be sent again and is answered with its first answer.
   */
  async function recheck(): Promise<boolean | undefined> {
    const from = payingFrom
    if (from && from.funds !== null && from.due > 0) {
      const res = await refreshUser()
      const landed = succeeded(res) ? verdictOf<number | null>(from.funds, fundsCents(res.data), from.funds - from.due) : undefined
      if (landed === true) {
        paid.value = true
        payment.show.value = false
        void open(PURCHASES_URL)
      }
      if (landed !== undefined) return landed
    }
    const r = await showModal({ title: '提示', content: SUBMIT_UNCONFIRMED, cancelText: '留在本页', confirmText: '查看订单' })
    if (r.confirm) void open(PURCHASES_URL)
    return undefined
  }

  /** Opens the orders just made; where their screen cannot open, says at least that it went through. */
  async function showMade(made: MadeOrders) {
    if (!(await open(made.url))) toast(made.done)
  }

  return {
    user,
    guard,
    groups,
    carriers,
    remarks,
    address,
    phone,
    arrivals,
    arrivalKey,
    total,
    quoting,
    pulling,
    paid,
    submitting,
    payment,
    quote,
    setCarrier,
    chooseArrival,
    chooseAddress,
    refresh,
    submit,
  }
}
