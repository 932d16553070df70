// Exchange orders: the list's words and controls, the form's lines, checks and body, the review.
import type { ReceivingAddress } from '@/api/mine/addresses'
import type { LogisticsCompany } from '@/api/order/records'
import type { SwapLine, SwapOrder, SwapOrderBody, SwapParent } from '@/api/mine/inventory'
import { plainYuan, toCents } from '@/common/money'
import { firstError } from '@/common/tool/formValidator'
import type { RuleTable } from '@/common/tool/formValidator'

export const SWAP_RIGHT = 'swap_order'
export const FORM_URL = '/pages/mine/inventory-change/goods-change'
export const DETAIL_URL = '/pages/mine/inventory-change/detail'
export const CHOOSER_URL = '/pages/mine/inventory-change/goods-select'

const STATUS_WORDS: Record<number, string> = { 1: '待审核', 2: '已通过', 3: '已拒绝', 4: '已取消' }

type Status = Pick<SwapOrder, 'status' | 'commit_status'>

export function statusWord(status: unknown): string {
  return STATUS_WORDS[Number(status)] ?? ''
}

/** A card's word: "未提交" for an unsubmitted order unless it was refused. */
export function cardWord(o: Status): string {
  return Number(o.commit_status) === 1 && Number(o.status) !== 3 ? '未提交' : statusWord(o.status)
}

export const isRefused = (o: Pick<SwapOrder, 'status'>) => Number(o.status) === 3

/** 0 the orders the dealer raised, 1 those raised to it. */
export type SwapTab = 0 | 1

export interface CardControls {
  remove: boolean
  open: '审核' | '查看详情'
  resubmit: boolean
  cancel: boolean
}

export function cardControls(o: Status, tab: SwapTab): CardControls {
  const waiting = Number(o.status) === 1
  return {
    remove: Number(o.commit_status) === 1,
    open: tab === 1 && waiting ? '审核' : '查看详情',
    resubmit: tab === 0 && isRefused(o),
    cancel: waiting,
  }
}

/** Where a card opens: the dealer edits its unsubmitted or cancelled orders, every other opens the detail. */
export function openUrl(o: Status & Pick<SwapOrder, 'id'>, tab: SwapTab): string {
  const id = encodeURIComponent(o.id)
  const edits = tab === 0 && (Number(o.commit_status) === 1 || Number(o.status) === 4)
  return `${edits ? FORM_URL : DETAIL_URL}?id=${id}`
}

export interface SwapFilter {
  label: string
  commit_status?: number
  status?: number
}

export const SWAP_FILTERS: readonly SwapFilter[] = [
  { label: '未提交', commit_status: 1 },
  { label: '已提交', commit_status: 2 },
  { label: '待审核', status: 1 },
  { label: '同意', status: 2 },
  { label: '拒绝', status: 3 },
  { label: '已取消', status: 4 },
  { label: '全部' },
]

/** The launched list's filter values, unset ones left out. */
export function filterQuery(f: SwapFilter | null): { commit_status?: number; status?: number } {
  const q: { commit_status?: number; status?: number } = {}
  if (f?.commit_status) q.commit_status = f.commit_status
  if (f?.status) q.status = f.status
  return q
}

/** Whole pieces of a line; anything else counts none. */
export function lineNum(l: Pick<SwapLine, 'num'>): number {
  const n = Number(l.num)
  return Number.isFinite(n) ? Math.trunc(n) : 0
}

export function pieceCount(lines: readonly Pick<SwapLine, 'num'>[]): number {
  return lines.reduce((s, l) => s + Math.max(0, lineNum(l)), 0)
}

/** Σ purchase price × pieces, in whole cents. */
export function amountCents(lines: readonly Pick<SwapLine, 'num' | 'purchase_price'>[]): number {
  return lines.reduce((s, l) => s + toCents(l.purchase_price) * Math.max(0, lineNum(l)), 0)
}


/** The chooser's rows into a side's lines: a known row takes its quantity, a new one is appended. */
export function mergeLines(lines: readonly SwapLine[], rows: readonly SwapLine[]): SwapLine[] {
  const out = lines.map((l) => ({ ...l }))
  for (const r of rows) {
    const at = r.id === undefined ? -1 : out.findIndex((l) => l.id !== undefined && String(l.id) === String(r.id))
    if (at >= 0) out[at] = { ...out[at], num: r.num }
    else out.push({ ...r })
  }
  return out
}

export const SWAP_TYPES = [
  { value: 1, name: '质量件' },
  { value: 2, name: '实体换货' },
] as const

/** The form's fields as the body sends them, with no address until one is chosen. */
export interface SwapForm extends Omit<SwapOrderBody, 'receive' | 'return_goods' | 'swap_goods' | 'commit_status'> {
  receive: ReceivingAddress | null
}

export function emptySwapForm(): SwapForm {
  return { id: '', type: '', buyer_wid: '', seller_wid: '', lid: '', logistics_no: '', receive: null, remarks: '' }
}

const RULES: RuleTable = {
  receive: [{ required: true, error: '请选择收货地址' }],
  type: [{ required: true, error: '请选择换货类型' }],
  buyer_wid: [{ required: true, error: '请选择您的店仓' }],
  seller_wid: [{ required: true, error: '请选择上级店仓' }],
  lid: [{ required: true, error: '请选择物流公司' }],
  logistics_no: [{ required: true, error: '请输入物流单号' }],
}

/** Why "提交" stops, the first check that fails; null when the order may be sent. */
export function submitRefusal(form: SwapForm, returns: readonly SwapLine[], swaps: readonly SwapLine[]): string | null {
  if (!returns.length) return '请选择退货商品'
  if (!swaps.length) return '请选择换货商品'
  const missing = firstError(form, RULES)
  if (missing) return missing
  const bad = returns.find((l) => !(lineNum(l) > 0)) ?? swaps.find((l) => !(lineNum(l) > 0))
  if (bad) return `${bad.attr_number}数量不能为0`
  if (amountCents(returns) > amountCents(swaps)) return '换货额需要大于等于退货金金额'
  return null
}

const bodyLines = (lines: readonly SwapLine[]) => lines.map((l) => ({ attr_number: l.attr_number, num: l.num }))

export function swapBody(form: SwapForm, returns: readonly SwapLine[], swaps: readonly SwapLine[], commit: 1 | 2): SwapOrderBody {
  return {
    id: form.id,
    type: form.type,
    buyer_wid: form.buyer_wid,
    seller_wid: form.seller_wid,
    lid: form.lid,
    logistics_no: form.logistics_no,
    receive: form.receive ?? {},
    remarks: form.remarks,
    return_goods: bodyLines(returns),
    swap_goods: bodyLines(swaps),
    commit_status: commit,
  }
}

/** A stored order as the form edits it; its lines sum with their stored `price`. */
export function formOfOrder(o: SwapOrder): { form: SwapForm; returns: SwapLine[]; swaps: SwapLine[]; upline: string } {
  const ext = o.ext ?? {}
  const priced = (lines: SwapLine[] | undefined) => (Array.isArray(lines) ? lines.map((l) => ({ ...l, purchase_price: l.price })) : [])
  return {
    form: {
      id: o.id,
      type: o.type ?? '',
      buyer_wid: o.buyer_wid ?? '',
      seller_wid: o.seller_wid ?? '',
      lid: '',
      logistics_no: ext.buyer_logistics?.no ?? '',
      receive: ext.receive && Object.keys(ext.receive).length ? ext.receive : null,
      remarks: ext.remarks ?? '',
    },
    returns: priced(ext.return_goods),
    swaps: priced(ext.swap_goods),
    upline: `${o.seller_name ?? ''}${o.seller_wid_name ?? ''}`,
  }
}

/** The carrier of an edited order by its stored name; '' when no carrier has that name. */
export function carrierIdOf(carriers: readonly LogisticsCompany[], o: SwapOrder | null): number | string {
  const name = o?.ext?.buyer_logistics?.name
  if (!name) return ''
  return carriers.find((c) => c.name === name)?.id ?? ''
}

/** Submitted and awaiting the superior's review: where a submission of the form leaves its order. */
export function awaitsReview(o: Status): boolean {
  return Number(o.commit_status) === 2 && Number(o.status) === 1
}

/** "保存为未提交" is offered unless the edited order was refused or cancelled. */
export function canSaveDraft(o: Pick<SwapOrder, 'status'> | null): boolean {
  return !o || (Number(o.status) !== 3 && Number(o.status) !== 4)
}

/** The two linked columns of the superior picker at the chosen superior. */
export function parentColumns(parents: readonly SwapParent[], at: number): [SwapParent[], SwapParent['warehouse']] {
  return [[...parents], parents[at]?.warehouse ?? []]
}

export type SwapSide = 1 | 2

/** The chooser of a side, or why it cannot open yet. */
export function chooserStep(
  side: SwapSide,
  form: SwapForm,
  returns: readonly SwapLine[],
  swaps: readonly SwapLine[],
): { url: string } | { refusal: string } {
  const wid = side === 1 ? form.buyer_wid : form.seller_wid
  if (wid === '' || wid === null || wid === undefined) return { refusal: side === 1 ? '请选择您的店仓' : '请选择上级店仓' }
  const mine = side === 1 ? returns : swaps
  const other = side === 1 ? swaps : returns
  const picked = JSON.stringify(mine.map((l) => ({ id: l.id, num: l.num })))
  const q = `type=${side}&is_shelf=1&id=${encodeURIComponent(wid)}&goodsId=${encodeURIComponent(picked)}&otherPrice=${encodeURIComponent(plainYuan(amountCents(other)))}`
  return { url: `${CHOOSER_URL}?${q}` }
}

export interface ChooserQuery {
  side: string
  wid: string
  isShelf: 1 | ''
  picked: { id: string; num: number }[]
  otherPrice: string
}

const absent = (v: string | undefined) => v === undefined || v === '' || v === 'null'

/** The chooser's query; a preselection that is no list of {id, num} is ignored. */
export function readChooserQuery(q: Record<string, string | undefined>): ChooserQuery {
  let picked: ChooserQuery['picked'] = []
  if (!absent(q.goodsId)) {
    try {
      const list: unknown = JSON.parse(q.goodsId as string)
      if (Array.isArray(list)) {
        picked = list
          .filter((e): e is { id: unknown; num: unknown } => typeof e === 'object' && e !== null && 'id' in e)
          .map((e) => ({ id: String(e.id), num: Math.max(0, Math.trunc(Number(e.num)) || 0) }))
      }
    } catch {
      picked = []
    }
  }
  return {
    side: q.type ?? '',
    wid: q.id ?? '',
    isShelf: q.is_shelf === '1' ? 1 : '',
    picked,
    otherPrice: absent(q.otherPrice) ? '0' : (q.otherPrice as string),
  }
}

export function chooserTitle(side: string): string | null {
  return side === '1' ? '选择退货商品' : side === '2' ? '选择换货商品' : null
}

/** The bottom bar's two amount labels: this side's first. */
export function amountLabels(side: string): [string, string] {
  return side === '1' ? ['退货金额', '换货金额'] : ['换货金额', '退货金额']
}

export interface ReviewerView {
  addressTitle: string
  returnWarehouse: string
  sendWarehouse: string
}

/** The reviewer is the order's superior; a sub-account reviews for its main account. */
export function isReviewer(o: Pick<SwapOrder, 'seller_id'> | null, user: { id?: number; actual_id?: number } | null | undefined): boolean {
  const me = user?.actual_id ?? user?.id
  return !!o && me !== undefined && o.seller_id !== undefined && String(o.seller_id) === String(me)
}

export function detailLabels(reviewer: boolean): ReviewerView {
  return reviewer
    ? { addressTitle: '发货地址', returnWarehouse: '下级退货店仓', sendWarehouse: '发货店仓' }
    : { addressTitle: '收货地址', returnWarehouse: '退货店仓', sendWarehouse: '上级发货店仓' }
}

/** Why "确认" of the review dialog stops; null when it may be sent. */
export function reviewRefusal(status: 2 | 3, wid: number | string | ''): string | null {
  return status === 2 && (wid === '' || wid === null || wid === undefined) ? '请选择到货仓' : null
}

/** The unsubmitted orders a recheck reads at once, the most one page holds. */
export const DRAFT_PAGE_SIZE = 100

/**
 * Whether a delete whose reply was lost landed, from the first page of the unsubmitted orders read
 * again: not done while the order is still there, done when it is gone from a list read whole; no
 * telling from a list longer than its page.
 */
export function swapDeleteLanded(drafts: { records?: readonly Pick<SwapOrder, 'id'>[]; total?: number } | null | undefined, id: number): boolean | undefined {
  const rows = drafts?.records
  if (!Array.isArray(rows)) return undefined
  if (rows.some((r) => Number(r.id) === id)) return false
  return Number(drafts?.total ?? rows.length) <= rows.length ? true : undefined
}

/** What an exchange order read again says of a withdrawal whose reply was lost: done once cancelled (4), not while waiting (1). */
export function swapCancelLanded(order: Pick<SwapOrder, 'status'> | null | undefined): boolean | undefined {
  const s = Number(order?.status)
  if (s === 4) return true
  if (s === 1) return false
  return undefined
}

const swapLinesText = (lines: readonly Pick<SwapLine, 'attr_number' | 'num'>[] | undefined) =>
  JSON.stringify((lines ?? []).map((l) => `${String(l.attr_number).trim()}x${Number(l.num)}`).sort())

/**
 * What the exchange order read back says of a save or submission sent without a reply: a new order is
 * the newest the dealer raised, a stored one is read by its id. Done when it holds the lines, remarks and
 * waybill sent at the state sent (a submission awaiting review); not done when the newest is another order, or a stored one is still
 * unsubmitted after a submission; unknown otherwise.
 */
export function swapFiled(sent: SwapOrderBody, now: SwapOrder | null | undefined): boolean | undefined {
  if (!now) return sent.id ? undefined : false
  const ext = now.ext ?? {}
  const same =
    swapLinesText(ext.return_goods) === swapLinesText(sent.return_goods) &&
    swapLinesText(ext.swap_goods) === swapLinesText(sent.swap_goods) &&
    (ext.remarks ?? '').trim() === sent.remarks.trim() &&
    (ext.buyer_logistics?.no ?? '').trim() === sent.logistics_no.trim()
  if (same && Number(now.commit_status) === sent.commit_status && (sent.commit_status === 1 || awaitsReview(now))) return true
  if (!sent.id) return false
  return sent.commit_status === 2 && Number(now.commit_status) === 1 ? false : undefined
}
