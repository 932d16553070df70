// The seller's side of a return or exchange, and the return-address screen that approves it, as pure functions.
import type { AfterSaleAddress, AfterSaleRecord, ServiceInfoQuery } from '@/api/order/after-sales'
import type { ReceivingAddress } from '@/api/mine/addresses'
import type { ReceiveAddress } from '@/api/common'
import { levelName } from '@/filters'
import { addressLine, serviceWord } from './after-sales'

export const NO_RETURN_ADDRESS = '请选择退货地址'

export type SellerControl = 'agree' | 'refuse' | 'receive' | 'ship'

function positiveId(v: unknown): number | null {
  const text = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  return /^\d+$/.test(text) && Number(text) > 0 ? Number(text) : null
}

/** The line's id asks by `item_id`, else the record's `oId` by `id`; never both. Nothing usable asks nothing. */
export function readSellerQuery(q: Record<string, string | undefined>): ServiceInfoQuery | null {
  const item = positiveId(q.id)
  if (item !== null) return { item_id: item }
  const id = positiveId(q.oId)
  return id === null ? null : { id }
}

export interface SellerBanner {
  /** The status line, whole. */
  title: string
  /** The line under it: the agreement at status 2, the refusal reason at 3; '' elsewhere. */
  text: string
}

/** The status banner; status 1 and unknown ones have none. */
export function sellerBanner(record: Pick<AfterSaleRecord, 'status' | 'type' | 'ext'>): SellerBanner | null {
  const x = serviceWord(record.type)
  const remark = String(record.ext?.remark ?? '')
  const b = (title: string, text = ''): SellerBanner => ({ title, text })
  switch (Number(record.status)) {
    case 2:
      return b(`等待${x}`, `您已同意${x}申请，请等待买家退回商品`)
    case 3:
      return b(`已拒绝，您已拒绝${x}申请`, '拒绝原因：' + (remark || '--'))
    case 4:
      return b('已寄回，对方已退回商品，等待发货')
    case 5:
      return b('已发货，等待对方收货')
    case 6:
      return b(`${x}完成`)
    case 7:
      return b('您的订单已撤销 ' + remark)
    default:
      return null
  }
}

/** The bottom bar's buttons: review at 1; at 4 the return's receipt or the exchange's shipping; else none. */
export function sellerControls(status: unknown, type: unknown): SellerControl[] {
  const s = Number(status)
  const t = Number(type)
  if (s === 1) return ['agree', 'refuse']
  if (s === 4 && t === 1) return ['receive']
  if (s === 4 && t === 2) return ['ship']
  return []
}

export interface SellerBlocks {
  /** "对方已寄回". */
  buyerParcel: boolean
  /** "我已寄出": the replacement parcel. */
  sellerParcel: boolean
  /** "退回地址". */
  returnAddress: boolean
}

export function sellerBlocks(record: Pick<AfterSaleRecord, 'status' | 'ext'>): SellerBlocks {
  const s = Number(record.status)
  return { buyerParcel: s === 4 || s === 5, sellerParcel: s === 5, returnAddress: !!record.ext?.receive?.name }
}

/** "申请人" as name and level: "王晓燕（高级经销商）". */
export function applicantText(record: Pick<AfterSaleRecord, 'buyer_name' | 'buyer_level'>): string {
  return `${record.buyer_name ?? ''}（${levelName(record.buyer_level)}）`
}

function orDash(v: unknown): string {
  return v === undefined || v === null || v === '' ? '-' : String(v)
}

function plain(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** "复制内容" of a return: where it goes back, how many pieces, then one line per returned goods line. */
export function returnCopyText(record: Pick<AfterSaleRecord, 'goods_nums' | 'ext'>): string {
  const a = record.ext?.receive
  const where = addressLine(a)
  let text = `收货人：${orDash(a?.name)}\n手机号码：${orDash(a?.phone)}\n收货地址：${where || '-'}\n共：${orDash(record.goods_nums)}件商品`
  for (const l of record.ext?.goods ?? []) {
    const attr = l.attr ?? {}
    const sizes = [attr.color, attr.cup, attr.bust, attr.size].map(plain).join(' ')
    text += `\n${plain(l.name)}\t${plain(l.attr_number)}\t${sizes}\tx${plain(l.num)}`
  }
  return text
}

/** The return-address screen of an approval: type 4 for an exchange, 3 otherwise. */
export function approvalUrl(record: Pick<AfterSaleRecord, 'id' | 'type'>): string {
  return `/pages/order/check/address?id=${record.id}&type=${Number(record.type) === 2 ? 4 : 3}`
}

// ---- the return-address screen ----

export interface AddressQuery {
  id: number | null
  /** "3" a return; any other value reads as an exchange. */
  type: string
}

export function readAddressQuery(q: Record<string, string | undefined>): AddressQuery {
  return { id: positiveId(q.id), type: q.type ?? '' }
}

export function addressWord(type: string): '退货' | '换货' {
  return type === '3' ? '退货' : '换货'
}

/**
 * The choice after a load: the last default address in list order; without one the earlier choice
 * (found again by its id), or none when the book no longer holds it.
 */
export function chooseAddress(rows: readonly ReceivingAddress[], earlier: ReceivingAddress | null): ReceivingAddress | null {
  const defaults = rows.filter((r) => Number(r.is_default) === 1)
  if (defaults.length) return defaults[defaults.length - 1]
  if (!earlier) return null
  return rows.find((r) => r.id !== undefined && r.id === earlier.id) ?? null
}

/** An address row's place, its parts one blank apart. */
export function addressParts(a: AfterSaleAddress): string {
  return [a.province, a.city, a.area, a.address].filter((p) => p !== undefined && p !== null && p !== '').join(' ')
}

/** The `receive` of an approval: the six fields and no other. */
export function receiveBody(a: ReceivingAddress): ReceiveAddress {
  return { name: a.name, phone: a.phone, province: a.province, city: a.city, area: a.area, address: a.address }
}
