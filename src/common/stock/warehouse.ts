// Warehouses: the management card's words and controls, the warehouse form and the two store settings forms.
import type { ManagedWarehouse, OnlineStore, OnlineStoreBody, Warehouse, WarehouseAddBody, WarehouseInfo } from '@/api/mine/warehouse'
import { formatTime } from '@/common/tool/util'
import { CAPTION } from '@/common/mall/share'
import type { PosterElement, PosterLayout } from '@/common/mall/share'

export const NO_RIGHT = '您还未拥有此权限，如有疑问请联系主账号。'
export const STOCK_RIGHT = 'stock_control'
export const SHARE_RIGHT = 'can_share_warehouse'

export interface Choice {
  value: number
  name: string
}

export const CARRY_OPTIONS: readonly Choice[] = [
  { value: 1, name: '保留小数后两位' },
  { value: 2, name: '四舍五入取整' },
  { value: 3, name: '向上取整' },
  { value: 4, name: '向下取整' },
]

export const YES_NO: readonly Choice[] = [
  { value: 1, name: '是' },
  { value: 0, name: '否' },
]

/** The rounding label of 1 to 4; '' for any other value. */
export function carryLabel(v: unknown): string {
  return CARRY_OPTIONS.find((c) => String(c.value) === String(v ?? ''))?.name ?? ''
}

export function yesNoLabel(v: unknown): string {
  return Number(v) === 1 ? '是' : '否'
}

const STORE_STATES = ['未接铺', '设计中', '已出图', '重新设计', '装修中', '装修完成', '试运营', '已开业', '闭店', '闭店搬迁', '选址中']

/** The exclusive store's operating state; 11 and anything unknown read "未知". */
export function storeStateText(v: unknown): string {
  if (v === null || v === undefined || v === '') return '未知'
  const n = Number(v)
  return Number.isInteger(n) ? (STORE_STATES[n] ?? '未知') : '未知'
}

/** An id that names something: empty, 0 and "0" name nothing. */
export function isSet(id: unknown): boolean {
  return id !== undefined && id !== null && id !== '' && Number(id) !== 0
}

/** Open for orders: true or any non-zero value. */
export function isSelling(w: Pick<ManagedWarehouse, 'is_sell'>): boolean {
  const v = w.is_sell
  if (typeof v === 'boolean') return v
  if (v === undefined || v === null || v === '') return false
  return Number(v) !== 0 && !Number.isNaN(Number(v))
}

/** The expiry line's time, or null when the store has no authorisation end. */
export function authTimeText(t: unknown): string | null {
  if (t === undefined || t === null || t === '' || Number(t) === 0) return null
  return formatTime(t as string | number)
}

/** What each card shows in words. */
export function cardWords(w: ManagedWarehouse) {
  const selling = isSelling(w)
  return {
    store: isSet(w.store_id) ? '已开通' : '未开通',
    online: Number(w.store_ol_status) === 1 ? '已开通' : '未开通',
    authTime: authTimeText(w.store_auth_time),
    storeState: storeStateText(w.store_state),
    state: selling ? '正常' : '冻结',
    freezeButton: selling ? '立即冻结' : '立即开启',
  }
}

export type SettingsKey = 'online' | 'tavex' | 'clear'
export interface SettingsEntry {
  key: SettingsKey
  name: string
  subname?: string
}

/** The settings sheet: the clearing entry only while a point-of-sale device is installed. */
export function settingsEntries(w: ManagedWarehouse): SettingsEntry[] {
  const list: SettingsEntry[] = [
    { key: 'online', name: '线上店设置', subname: '应用在C端小程序' },
    { key: 'tavex', name: 'TAVEX设置', subname: '应用在TAVEX' },
  ]
  if (w.tavex_mac_addr) list.push({ key: 'clear', name: '清除TAVEX安装信息' })
  return list
}

/** The online store settings of a warehouse: the record travels as URI-encoded JSON. */
export function onlineShopUrl(w: Warehouse): string {
  return '/pages/mine/member/onlineShop/onlineShop?item=' + encodeURIComponent(JSON.stringify(w))
}

export function offlineStoreUrl(w: Warehouse): string {
  return '/pages/mine/member/offlineStore/offlineStore?wearhouseId=' + encodeURIComponent(String(w.id))
}

export function stockListUrl(w: Warehouse): string {
  return '/pages/mine/Inventory/Inventory?warehouseId=' + encodeURIComponent(String(w.id))
}

/** What a tap on a settings entry leads to. */
export type SettingsStep =
  | { kind: 'open'; url: string }
  /** No such store yet: a dialog first ("去开通" leads to `url`; none offers only "关闭"). */
  | { kind: 'ask'; content: string; confirmText: string; url: string | null }
  | { kind: 'clear' }

export function settingsStep(key: SettingsKey, w: ManagedWarehouse): SettingsStep {
  if (key === 'clear') return { kind: 'clear' }
  if (key === 'online') {
    return isSet(w.store_ol_id)
      ? { kind: 'open', url: onlineShopUrl(w) }
      : { kind: 'ask', content: '您还未开通线上店, 是否立即开通', confirmText: '去开通', url: onlineShopUrl(w) }
  }
  return isSet(w.store_id)
    ? { kind: 'open', url: offlineStoreUrl(w) }
    : { kind: 'ask', content: '您还未开通线下店, 如需开店请联系行政办理', confirmText: '关闭', url: null }
}

export type ShareStep = { kind: 'no-right' } | { kind: 'incomplete'; url: string } | { kind: 'fetch'; query: { wid: number | string; share_dealer_id: number | string } }

/** The share icon: the right first, then an online store, then its code. */
export function shareStep(w: ManagedWarehouse, canShare: boolean, dealerId: number | string): ShareStep {
  if (!canShare) return { kind: 'no-right' }
  if (!isSet(w.store_ol_id)) return { kind: 'incomplete', url: onlineShopUrl(w) }
  return { kind: 'fetch', query: { wid: w.id, share_dealer_id: dealerId } }
}

/** Freezing asks first; reopening goes at once. */
export function freezeAsks(w: ManagedWarehouse): boolean {
  return isSelling(w)
}

/** The card after a freeze or reopen the server took: only `is_sell` turns. */
export function toggled<W extends ManagedWarehouse>(w: W): W {
  return { ...w, is_sell: isSelling(w) ? 0 : 1 }
}

/** Reads the warehouse record of the online store screen's query; null when it is no warehouse. */
export function readWarehouseItem(text: string | undefined): Warehouse | null {
  if (!text) return null
  for (const t of [text, safeDecode(text)]) {
    try {
      const v: unknown = JSON.parse(t)
      if (v && typeof v === 'object' && !Array.isArray(v) && isSet((v as Warehouse).id)) return v as Warehouse
    } catch {
      // not JSON as it stands: try it decoded
    }
  }
  return null
}

function safeDecode(t: string): string {
  try {
    return decodeURIComponent(t)
  } catch {
    return t
  }
}

/* The warehouse form. */

export interface WarehouseForm {
  name: string
  store_name: string
  carry: number
  carryName: string
  oversold_switch: number
  oversold_switch_name: string
  contact: string
  mobile: string
  address: string
}

/** A new form: rounding 1 and no negative stock, both rows still unchosen on screen. */
export function emptyWarehouseForm(): WarehouseForm {
  return { name: '', store_name: '', carry: 1, carryName: '', oversold_switch: 0, oversold_switch_name: '', contact: '', mobile: '', address: '' }
}

export function warehouseFormOf(info: WarehouseInfo): WarehouseForm {
  const carry = Number(info.carry)
  return {
    name: info.name ?? '',
    store_name: info.store_name ?? '',
    carry: carryLabel(carry) ? carry : 1,
    carryName: carryLabel(carry),
    oversold_switch: Number(info.oversold_switch) === 1 ? 1 : 0,
    oversold_switch_name: yesNoLabel(info.oversold_switch),
    contact: info.link_name ?? '',
    mobile: info.link_phone ?? '',
    address: info.address ?? '',
  }
}

export function warehouseFormError(f: WarehouseForm): string | undefined {
  if (!f.name.trim()) return '请输入仓库名称（对内）'
  return undefined
}

/** The body of the warehouse form: empty texts and missing values drop out, 0 stays. */
export function warehouseFormBody(f: WarehouseForm, id?: number | string | null): WarehouseAddBody {
  const all: Record<string, unknown> = { id, ...f }
  const body: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(all)) {
    if (v === undefined || v === null) continue
    if (typeof v === 'string' && v === '') continue
    body[k] = v
  }
  return body as WarehouseAddBody
}

/* The point-of-sale settings. */

export interface PosForm {
  warehouse: string
  storeName: string
  carry: number
  carryName: string
  is_settlement: number
  settlementName: string
  contact: string
  mobile: string
  address: string
  tavex_user: string
  tavex_pwd: string
  oversold_switch: number
  oversoldName: string
}

export function emptyPosForm(): PosForm {
  return {
    warehouse: '',
    storeName: '',
    carry: 1,
    carryName: '保留小数后两位',
    is_settlement: 0,
    settlementName: '',
    contact: '',
    mobile: '',
    address: '',
    tavex_user: '',
    tavex_pwd: '',
    oversold_switch: 1,
    oversoldName: '是',
  }
}

/** The form filled from the loaded warehouse; a rounding outside 1 to 4 keeps the label it had. */
export function posFormOf(info: WarehouseInfo, before: PosForm): PosForm {
  const label = carryLabel(info.carry)
  return {
    warehouse: info.name ?? '',
    storeName: info.store_name ?? '',
    carry: Number(info.carry),
    carryName: label || before.carryName,
    is_settlement: Number(info.is_settlement) === 1 ? 1 : 0,
    settlementName: yesNoLabel(info.is_settlement),
    contact: info.link_name ?? '',
    mobile: info.link_phone ?? '',
    address: info.address ?? '',
    tavex_user: info.tavex_user ?? '',
    tavex_pwd: info.tavex_pwd ?? '',
    oversold_switch: Number(info.oversold_switch) === 1 ? 1 : 0,
    oversoldName: yesNoLabel(info.oversold_switch),
  }
}

export function posFormError(f: PosForm): string | undefined {
  if (!f.storeName.trim()) return '请输入店铺名称(对外展示)'
  return undefined
}

/** Every field as it stands, empty ones included; an empty password keeps the stored one. */
export function posBody(f: PosForm, id: number | string): WarehouseAddBody {
  return {
    id,
    name: f.warehouse,
    store_name: f.storeName,
    carry: f.carry,
    is_settlement: f.is_settlement,
    link_name: f.contact,
    link_phone: f.mobile,
    address: f.address,
    oversold_switch: f.oversold_switch,
    tavex_user: f.tavex_user,
    tavex_pwd: f.tavex_pwd,
  }
}

/* The online store settings. */

export interface OnlineForm {
  name: string
  /** 0 until a rounding is chosen. */
  carry: number
  carryName: string
  contact: string
  mobile: string
  address: string
  img_url: string[]
}

export function emptyOnlineForm(): OnlineForm {
  return { name: '', carry: 0, carryName: '', contact: '', mobile: '', address: '', img_url: [] }
}

export function onlineFormOf(s: OnlineStore): OnlineForm {
  const label = carryLabel(s.carry)
  return {
    name: s.name ?? '',
    carry: label ? Number(s.carry) : 0,
    carryName: label,
    contact: s.contact ?? '',
    mobile: s.mobile ?? '',
    address: s.address ?? '',
    img_url: s.img_url ? [s.img_url] : [],
  }
}

export function onlineFormError(f: OnlineForm): string | undefined {
  if (!f.name.trim()) return '请输入店铺名称'
  if (!carryLabel(f.carry)) return '请选择进位方式'
  if (!f.address.trim()) return '请输入联系地址'
  if (!f.img_url[0]) return '请上传客户微信二维码'
  return undefined
}

/** Only the first picture is the chat code. */
export function onlineBody(f: OnlineForm, wid: number | string): OnlineStoreBody {
  return { wid, name: f.name, img_url: f.img_url[0] ?? '', mobile: f.mobile, carry: f.carry, contact: f.contact, address: f.address }
}

/* The warehouse share poster. */

const POSTER_W = 295
const POSTER_H = 390
const FRAME = 9

/**
 * The store's poster inside its framed white card, each line centred: logo, store name,
 * the claim line, the store's code and its underlined caption.
 */
export function warehousePosterLayout(storeName: string): PosterLayout {
  const centre = POSTER_W / 2
  const inner = POSTER_W - FRAME * 2
  const els: PosterElement[] = [
    { kind: 'rect', x: 0, y: 0, w: POSTER_W, h: POSTER_H, fill: '#fff' },
    { kind: 'rect', x: FRAME / 2, y: FRAME / 2, w: POSTER_W - FRAME, h: POSTER_H - FRAME, stroke: '#E4CFC8', line: FRAME },
  ]
  let y = FRAME + 53
  els.push({ kind: 'image', image: 'logo', x: centre - 95, y, w: 190, h: 32 })
  y += 32 + 10
  els.push({ kind: 'text', text: storeName, x: centre, y, size: 20, color: '#4A433D', align: 'center', width: inner - 24, lines: 1, lineHeight: 24 })
  y += 24 + 8
  els.push({ kind: 'claim', x: centre, y, size: 10, lineHeight: 14 })
  y += 14 + 27
  els.push({ kind: 'image', image: 'qr', x: centre - 60, y, w: 120, h: 120 })
  y += 120 + 24
  els.push({ kind: 'text', text: CAPTION, x: centre, y, size: 14, color: '#666', align: 'center', width: inner, lines: 1, lineHeight: 18, underline: true })
  return { width: POSTER_W, height: POSTER_H, elements: els }
}

/**
 * Whether a warehouse edit whose reply was lost landed, from the warehouse read again: done when it
 * reads as sent, not done while it reads as loaded, no telling otherwise.
 */
export function warehouseSaved(before: WarehouseAddBody | null, sent: WarehouseAddBody, now: WarehouseInfo | null | undefined, id: number | string): boolean | undefined {
  if (!before || !now) return undefined
  const read = JSON.stringify(warehouseFormBody(warehouseFormOf(now), id))
  if (read === JSON.stringify(sent)) return true
  return read === JSON.stringify(before) ? false : undefined
}

/**
 * Whether a new warehouse whose reply was lost was made, from the warehouse list read again: done
 * when one of its name is listed, not done when a list read whole lacks it.
 */
export function newWarehouseSaved(list: { records?: readonly { name?: string }[]; total?: number } | null | undefined, name: string): boolean | undefined {
  const rows = list?.records
  if (!Array.isArray(rows)) return undefined
  if (rows.some((w) => (w.name ?? '').trim() === name.trim())) return true
  return Number(list?.total ?? rows.length) <= rows.length ? false : undefined
}

/* What a store settings save sent without a reply did, from the settings read again. */

// the server trims what it keeps
function bodyText(body: object): string {
  return JSON.stringify(body, (_, v: unknown) => (typeof v === 'string' ? v.trim() : v))
}

/**
 * The offline store settings: done when the warehouse reads as sent, not done while it reads as loaded.
 * The point-of-sale password is never read back, so a save that changed only it cannot be told.
 */
export function posSaved(before: WarehouseAddBody | null, sent: WarehouseAddBody, now: WarehouseInfo | null | undefined, id: number | string): boolean | undefined {
  if (!before || !now) return undefined
  const bare = (b: WarehouseAddBody) => bodyText({ ...b, tavex_pwd: '' })
  if (bare(sent) === bare(before)) return undefined
  const read = bare(posBody(posFormOf(now, emptyPosForm()), id))
  if (read === bare(sent)) return true
  return read === bare(before) ? false : undefined
}

/**
 * The online store: done when it reads as sent; not done while it reads as loaded, or when a store
 * being opened is still not there.
 */
export function onlineSaved(before: OnlineStoreBody | null, sent: OnlineStoreBody, now: OnlineStore | null | undefined): boolean | undefined {
  if (!now) return before ? undefined : false
  const read = bodyText(onlineBody(onlineFormOf(now), sent.wid))
  if (read === bodyText(sent)) return true
  return before && read === bodyText(before) ? false : undefined
}
