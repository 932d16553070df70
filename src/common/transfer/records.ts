import type { TransferDemand, TransferDemandItem, TransferListQuery, TransferTake } from '@/api/shop/goods-transfer'
import { dealObjectValue } from '@/common/tool/util'

/** Demand states and their texts (`typeFilter`). */
export const DEMAND_STATUS: Readonly<Record<number, string>> = { 1: '等待接单', 2: '已取消', 3: '待确认', 4: '已完结' }

/** The text of a demand's state; any other value or none shows nothing. */
export function typeFilter(status: unknown): string {
  return DEMAND_STATUS[Number(status)] ?? ''
}

/** A contact's name masked: its first character, then one "*" for each further one. */
export function nameFilter(name: string | null | undefined): string {
  const chars = [...(name ?? '')]
  return chars.length ? chars[0] + '*'.repeat(chars.length - 1) : ''
}

/** Ids compare by value: a number and its decimal text are the same id; an empty one matches nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || a === '' || b === null || b === undefined || b === '') return false
  return String(a) === String(b)
}

export type DemandSide = 'publisher' | 'taker' | 'neither'

/**
 * Which party the viewer is on a demand: the publisher, a taker (it has a take), or neither, as it
 * is until the profile has come. `viewerId` is the main account's id (`actual_id`).
 */
export function sideOf(demand: Pick<TransferDemand, 'buyer_id' | 'potential_seller'> | null | undefined, viewerId: unknown): DemandSide {
  if (!demand) return 'neither'
  if (sameId(demand.buyer_id, viewerId)) return 'publisher'
  return (demand.potential_seller ?? []).some((t) => sameId(t.seller_id, viewerId)) ? 'taker' : 'neither'
}

/** The take the publisher confirmed, if any. */
export function confirmedTake(demand: Pick<TransferDemand, 'seller_id' | 'potential_seller'>): TransferTake | undefined {
  return (demand.potential_seller ?? []).find((t) => sameId(t.seller_id, demand.seller_id))
}

/** Pieces of a take: the sum of its supplied lines. */
export function takePieces(take: Pick<TransferTake, 'goods_transfer_item_for_seller'>): number {
  return (take.goods_transfer_item_for_seller ?? []).reduce((sum, l) => sum + (Number(l.num) || 0), 0)
}

/** The receiving address: province, city, area and street joined with nothing between. */
export function addressOf(r: { province?: string; city?: string; area?: string; address?: string } | null | undefined): string {
  return r ? `${r.province ?? ''}${r.city ?? ''}${r.area ?? ''}${r.address ?? ''}` : ''
}

// ---- The hall ----

export const HALL_TABS = ['调货需求', '我的接单', '我的发布'] as const
const TAB_FLAGS = ['others_publish', 'my_received', 'my_publish'] as const

export type HallButton = 'take' | 'delete' | 'republish' | 'cancel'

/** The buttons of a hall row by tab and state. */
export function hallButtons(tab: number, status: unknown): HallButton[] {
  const s = Number(status)
  if (tab === 0) return s === 1 || s === 3 ? ['take'] : []
  if (tab === 2) {
    if (s === 2) return ['delete', 'republish']
    if (s === 1 || s === 3) return ['cancel']
  }
  return []
}

/** What the hall row's contact shows by tab: nothing, masked, or in full. */
export function hallContact(tab: number, row: Pick<TransferDemand, 'name' | 'phone'>, hidePhone: (p: string) => string): { name: string; phone: string } | null {
  if (tab === 1) return { name: nameFilter(row.name), phone: hidePhone(row.phone ?? '') }
  if (tab === 2) return { name: row.name ?? '', phone: row.phone ?? '' }
  return null
}

/** The hall's applied filter, as `filterOrder` hands it over. */
export interface HallFilter {
  num: string
  acceptStatus: '' | 'all' | 'only-mine'
  province: string
  city: string
  area: string
  startTime: string
  endTime: string
}

export function emptyHallFilter(): HallFilter {
  return { num: '', acceptStatus: '', province: '', city: '', area: '', startTime: '', endTime: '' }
}

/** The list request of a tab without its paging: empty values left out, exactly one tab flag. */
export function hallQuery(tab: number, f: HallFilter): Omit<TransferListQuery, 'page' | 'page_size'> {
  return dealObjectValue({
    doc_sn: f.num,
    acceptStatus: f.acceptStatus,
    province: f.province,
    city: f.city,
    area: f.area,
    start_time: f.startTime ? `${f.startTime} 00:00:00` : '',
    end_time: f.endTime ? `${f.endTime} 23:59:59` : '',
    [TAB_FLAGS[tab] ?? TAB_FLAGS[0]]: 1,
  }) as Omit<TransferListQuery, 'page' | 'page_size'>
}

// ---- The hall filter's region picker ----

export interface RegionColumnNode {
  name: string
  children?: RegionColumnNode[]
}

/**
 * The three columns of the hall filter's region picker at the given province and city positions:
 * the areas start with one blank entry, so a whole city can be chosen; the other columns have none.
 */
export function regionColumns(provinces: readonly RegionColumnNode[], at: readonly number[]): RegionColumnNode[][] {
  const province = provinces[at[0] ?? 0]
  const cities = province?.children ?? []
  const city = cities[at[1] ?? 0]
  return [[...provinces], [...cities], [{ name: '' }, ...(city?.children ?? [])]]
}

// ---- The detail and the take ----

/** The detail's bottom buttons by hall tab and state. */
export function detailButtons(tab: unknown, status: unknown): HallButton[] {
  const t = tab === undefined || tab === null || tab === '' ? -1 : Number(tab)
  return hallButtons(t === 0 || t === 2 ? t : -1, status)
}

export type TakeCardButton = 'message' | 'goods' | 'withdraw' | 'confirm'

/** A take card's buttons: its two parties talk and see its goods, the taker withdraws while it waits, the publisher confirms from its tab. */
export function takeCardButtons(demand: Pick<TransferDemand, 'buyer_id' | 'status'>, take: Pick<TransferTake, 'seller_id'>, viewerId: unknown, tab: unknown): TakeCardButton[] {
  const out: TakeCardButton[] = []
  const own = sameId(take.seller_id, viewerId)
  if (sameId(demand.buyer_id, viewerId) || own) out.push('message', 'goods')
  if (own && Number(demand.status) === 3) out.push('withdraw')
  if (tab !== undefined && tab !== null && tab !== '' && Number(tab) === 2 && (Number(demand.status) === 1 || Number(demand.status) === 3)) out.push('confirm')
  return out
}

/** The postage field as typed: its longest leading part of digits, a point and at most two digits. */
export function postageInput(text: string): string {
  return /^\d*(\.\d{0,2})?/.exec(text)?.[0] ?? ''
}

/** Why a take may not be sent, in the order the dealer meets it; null when it may. */
export function takeRefusal(lines: readonly unknown[], freight: string): string | null {
  if (!lines.length) return '请选择接单货品'
  if (!freight) return '请输入邮费'
  if (Number(freight) > 30) return '邮费金额不能超出30.00元，请确认后再试'
  return null
}

/**
 * The take chooser's start: with a choice passed, every line at 0 but the chosen ones at their
 * chosen quantity, those ticked; with none, every line at its wanted quantity and none ticked.
 */
export function takeChooserStart(items: readonly TransferDemandItem[], passed: readonly { attr_id: number | string; num: number }[]): { lines: TransferDemandItem[]; ticked: Set<string> } {
  if (!passed.length) return { lines: items.map((i) => ({ ...i })), ticked: new Set() }
  return {
    lines: items.map((i) => ({ ...i, num: Number(passed.find((p) => sameId(p.attr_id, i.attr_id))?.num) || 0 })),
    ticked: new Set(passed.map((p) => String(p.attr_id))),
  }
}

/** What "确定" returns: ticked lines with a quantity, in order; the footer sums exactly these. */
export function takeChosen(lines: readonly TransferDemandItem[], ticked: ReadonlySet<string>): TransferDemandItem[] {
  return lines.filter((l) => ticked.has(String(l.attr_id)) && Number(l.num) > 0)
}
