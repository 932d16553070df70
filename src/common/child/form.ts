import { RightTree, rightLabel } from '@/store/rights'
import type { RightNode } from '@/store/rights'
import type { Id } from '@/api/common'

/** The sub-account editor's form. */
export interface ChildForm {
  id?: Id
  realname: string
  phone: string
  password: string
  no_right: string[]
  /** The uploaded QR image (at most one stored path). */
  img_url: string[]
}

/** What the editor sends to save an ordinary sub-account. */
export interface ChildBody {
  id?: Id
  realname: string
  phone: string
  password?: string
  no_right: string[]
  img_url: string[]
  is_staff: 1 | 2
  /** The chosen warehouse ids, as texts. */
  staff_wid: string[]
  qr_code_url?: string
}

/** What the editor sends for a super sub-account: only the salesperson switch counts. */
export interface SuperChildBody {
  id?: Id
  realname: string
  phone: string
  password?: string
  no_right: string[]
  img_url: string[]
  is_staff: boolean
}

/** A sub-account as the detail calls load it: its store warehouses come as a list of ids. */
export interface LoadedChild {
  id: Id
  realname?: string
  phone?: string
  no_right?: string[]
  qr_code_url?: string
  staff_info?: { wid?: Id | Id[] | null }
}

export const SHARE_RIGHT = 'can_share_warehouse'
const PASSWORD = /^[A-Za-z0-9]{6,12}$/

export function emptyChildForm(): ChildForm {
  return { realname: '', phone: '', password: '', no_right: [], img_url: [] }
}

/** The form from a loaded sub-account; the password starts empty (unchanged). */
export function childFormOf(child: LoadedChild): ChildForm {
  return {
    id: child.id,
    realname: child.realname ?? '',
    phone: child.phone ?? '',
    password: '',
    no_right: Array.isArray(child.no_right) ? [...child.no_right] : [],
    img_url: child.qr_code_url ? [child.qr_code_url] : [],
  }
}

/** The ids of the store warehouses a sub-account serves, as texts. */
export function staffWarehouseIds(child: LoadedChild): string[] {
  const wid = child.staff_info?.wid
  const list = Array.isArray(wid) ? wid : wid === undefined || wid === null || wid === '' ? [] : [wid]
  return list.map(String)
}

/** The labels of granted keys, in their order, joined by "；"; a key the tree lacks adds nothing. */
export function rightLabels(keys: readonly string[] | null | undefined): string {
  return (keys ?? [])
    .map((k) => rightLabel(k))
    .filter(Boolean)
    .join('；')
}

/** The groups of the right tree with their right nodes, for the editor's boxes. */
export function rightGroups(): { label: string; rights: RightNode[] }[] {
  return RightTree.map((g) => ({ label: g.label, rights: g.childer ?? [] }))
}

/**
 * Checks an ordinary sub-account's form and builds what it sends.
 * @returns the body, or the first failure's message
 */
export function childBody(form: ChildForm, staff: boolean, warehouses: readonly string[]): ChildBody | string {
  const editing = form.id !== undefined && form.id !== ''
  if (!form.realname.trim()) return '请输入姓名'
  if (!form.phone.trim()) return '请输入手机号码'
  if (!form.password && !editing) return '请输入登录密码'
  if (form.password && !PASSWORD.test(form.password)) return '请输入6-12位英文字母或数字登录密码'
  if (staff && !warehouses.length) return '请选择营业员所属店仓'
  const body: ChildBody = {
    realname: form.realname,
    phone: form.phone,
    no_right: [...form.no_right],
    img_url: [...form.img_url],
    is_staff: staff ? 1 : 2,
    staff_wid: [...warehouses],
  }
  if (editing) body.id = form.id
  if (form.password) body.password = form.password
  if (form.no_right.includes(SHARE_RIGHT)) {
    if (!form.img_url[0]) return '请上传客服微信二维码'
    body.qr_code_url = form.img_url[0]
  }
  return body
}

/** A super sub-account's body: no checks, the salesperson switch as true or false. */
export function superChildBody(form: ChildForm, staff: boolean): SuperChildBody {
  const body: SuperChildBody = { id: form.id, realname: form.realname, phone: form.phone, no_right: [...form.no_right], img_url: [...form.img_url], is_staff: staff }
  if (form.password) body.password = form.password
  return body
}

/** What a sub-account holds that an edit changes and a read shows: all but the password and the picture. */
export interface ChildSignature {
  realname: string
  phone: string
  no_right: string[]
  staff: boolean
  warehouses: string[]
}

const sortedTexts = (v: readonly unknown[] | null | undefined) => (Array.isArray(v) ? v.map(String).sort() : [])

/** The signature of what an edit sends; a super sub-account's store warehouses are not its to set. */
export function sentSignature(body: ChildBody | SuperChildBody): ChildSignature {
  return {
    realname: body.realname.trim(),
    phone: body.phone.trim(),
    no_right: sortedTexts(body.no_right),
    staff: body.is_staff === 1 || body.is_staff === true,
    warehouses: 'staff_wid' in body && body.is_staff === 1 ? sortedTexts(body.staff_wid) : [],
  }
}

/** The signature of a sub-account as its detail reads. */
export function loadedSignature(child: LoadedChild & { is_staff?: unknown }, superAccount: boolean): ChildSignature {
  const staff = Number(child.is_staff) === 1 || child.is_staff === true
  return {
    realname: (child.realname ?? '').trim(),
    phone: (child.phone ?? '').trim(),
    no_right: sortedTexts(child.no_right),
    staff,
    warehouses: superAccount || !staff ? [] : sortedTexts(staffWarehouseIds(child)),
  }
}

/**
 * Whether an edit whose reply was lost landed, from the detail read again: done when it reads as
 * sent, not done while it reads as before; no telling when the edit changes nothing a read shows
 * (a new password alone) or the account reads as neither.
 */
export function childEditLanded(before: ChildSignature | null, sent: ChildSignature, now: ChildSignature | null): boolean | undefined {
  if (!before || !now) return undefined
  const same = (a: ChildSignature, b: ChildSignature) => JSON.stringify(a) === JSON.stringify(b)
  if (same(sent, before)) return undefined
  if (same(now, sent)) return true
  return same(now, before) ? false : undefined
}
