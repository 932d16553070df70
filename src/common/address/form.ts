import { firstError } from '@/common/tool/formValidator'
import type { RuleTable } from '@/common/tool/formValidator'
import type { ReceivingAddress } from '@/api/mine/index'

/** The address form as the edit screen holds it. */
export interface AddressForm {
  id?: number
  name: string
  phone: string
  province: string
  city: string
  area: string
  address: string
  is_default: number
}

export function emptyAddressForm(): AddressForm {
  return { name: '', phone: '', province: '', city: '', area: '', address: '', is_default: 0 }
}

/** `type` 0 of the edit screen: an address for one order, never saved. */
export function isTemporary(type: string | undefined): boolean {
  return type === '0'
}

export function editTitle(type: string | undefined, id: string | undefined): string {
  if (isTemporary(type)) return '临时地址'
  return id ? '编辑地址' : '新建地址'
}

const RULES: RuleTable = {
  name: [{ required: true, error: '请输入收货人姓名' }],
  phone: [
    { required: true, error: '请输入收货人手机号码' },
    { tel: true, error: '手机格式有误' },
  ],
  address: [{ required: true, error: '请输入详细地址' }],
}

/** The first rule the form breaks, in the screen's order, or undefined when it may go. */
export function addressFormError(form: AddressForm): string | undefined {
  return firstError(form, RULES) ?? (form.province ? undefined : '请选择所在地区')
}

/** What a saved address sends: the phone trimmed, `id` only when editing. */
export function savedAddress(form: AddressForm, id: number | undefined): ReceivingAddress {
  const body: ReceivingAddress = {
    name: form.name,
    phone: form.phone.trim(),
    province: form.province,
    city: form.city,
    area: form.area,
    address: form.address,
    is_default: form.is_default === 1 ? 1 : 0,
  }
  if (id) body.id = id
  return body
}

/** What a temporary address hands back: the form as typed, never an id, never a default. */
export function temporaryAddress(form: AddressForm): ReceivingAddress {
  return { name: form.name, phone: form.phone, province: form.province, city: form.city, area: form.area, address: form.address, is_default: 0 }
}

/** What a tap on an address in the book does. */
export type BookMode = 'manage' | 'choose' | 'activity'

/** The book's mode from its query: `activity` wins over `choose`; any non-empty value counts. */
export function bookMode(query: Record<string, string | undefined>): BookMode {
  if (query.activity) return 'activity'
  if (query.choose) return 'choose'
  return 'manage'
}

/** The default address's id after a page: the last row marked default, else the one known before. */
export function defaultIdAfter(rows: readonly ReceivingAddress[], before: string): string {
  let id = before
  for (const row of rows) if (row.is_default && row.id !== undefined) id = String(row.id)
  return id
}

/** The address on one line: region and street joined by blanks. */
export function addressLine(a: Pick<ReceivingAddress, 'province' | 'city' | 'area' | 'address'>): string {
  return [a.province, a.city, a.area, a.address].filter(Boolean).join(' ')
}

const SAVED_FIELDS = ['name', 'phone', 'province', 'city', 'area', 'address'] as const

/**
 * What the address book says of a save whose reply was lost: done when it holds the address as sent
 * (the same row, for an edit), not done when it does not; unknown for an edit whose row has gone.
 */
export function addressSaved(sent: ReceivingAddress, rows: readonly ReceivingAddress[]): boolean | undefined {
  const same = (row: ReceivingAddress) => SAVED_FIELDS.every((f) => String(row[f] ?? '').trim() === String(sent[f] ?? '').trim())
  if (sent.id === undefined) return rows.some(same)
  const row = rows.find((r) => r.id === sent.id)
  return row ? same(row) : undefined
}
