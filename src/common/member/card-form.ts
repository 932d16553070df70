// The member card form: its empty state, how a loaded card fills it, its checks and the chosen warehouse.
import type { CardForm, MemberCard, RegionPick } from '@/api/mine/members'
import { formatTime } from '@/common/tool/util'

const node = (n?: RegionPick): RegionPick => ({ id: n?.id ?? '', name: n?.name ?? '' })

export const emptyCardForm = (): CardForm => ({
  id: null,
  nickname: '',
  phone: '',
  sex: '',
  birthday: '',
  warehouse_id: '',
  card_created_at: '',
  size_info: '',
  source: '',
  status: '',
  ext: { area: node(), city: node(), province: node() },
})

export const SEX_CHOICES = [
  { name: '男', value: 1 },
  { name: '女', value: 2 },
] as const

const day = (t: unknown) => (t === null || t === undefined || t === '' || t === 0 ? '' : formatTime(t as string | number, 'y-m-d'))

/**
 * The form of a loaded card, with the sex text it shows: a code other than 1 reads "女" but is kept,
 * so saving still asks for a sex until one is picked.
 */
export function cardFormOf(card: MemberCard, id: number): { form: CardForm; sexText: string; regionNames: string[] } {
  const ext = { province: node(card.ext?.province), city: node(card.ext?.city), area: node(card.ext?.area) }
  const sex = card.user?.sex
  const form: CardForm = {
    id,
    nickname: card.user?.nickname ?? '',
    phone: card.user?.phone ?? '',
    sex: sex === 1 || sex === 2 ? sex : ((sex ?? '') as CardForm['sex']),
    birthday: day(card.birthday),
    warehouse_id: card.warehouse_id ?? '',
    card_created_at: day(card.card_created_at),
    size_info: card.size_info ?? '',
    source: card.source ?? '',
    status: card.status ?? '',
    ext,
  }
  const names = [ext.province.name, ext.city.name, ext.area.name]
  return { form, sexText: Number(sex) === 1 ? '男' : '女', regionNames: names.some(Boolean) ? names : [] }
}

const CHECKS: [(f: CardForm) => boolean, string][] = [
  [(f) => !f.nickname, '请输入姓名'],
  [(f) => !f.phone, '请输入手机号'],
  [(f) => f.sex !== 1 && f.sex !== 2, '请选择性别'],
  [(f) => !f.birthday, '请选择生日'],
  [(f) => f.warehouse_id === '' || f.warehouse_id === null || f.warehouse_id === undefined, '请选择开卡店仓'],
  [(f) => !f.card_created_at, '请选择开卡时间'],
]

/** The first failing check's message, or nothing when the form may go. */
export function cardFormError(form: CardForm): string | undefined {
  return CHECKS.find(([fails]) => fails(form))?.[1]
}

/** The position of the form's warehouse among those offered, whichever arrived first; -1 for none. */
export function chosenWarehouse(warehouses: readonly { id: number | string }[], id: unknown): number {
  if (id === '' || id === null || id === undefined) return -1
  return warehouses.findIndex((w) => String(w.id) === String(id))
}

/** The address row: three names joined by a blank, or "省市区". */
export const regionText = (names: readonly string[]): string => (names.some(Boolean) ? names.join(' ') : '省市区')

/**
 * Whether a card edit whose reply was lost landed, from the card read again: done when it reads as
 * sent, not done while it reads as loaded, no telling otherwise.
 */
export function cardSaved(before: CardForm | null, sent: CardForm, now: MemberCard | null | undefined): boolean | undefined {
  if (!before || !now || sent.id === null) return undefined
  const read = JSON.stringify(cardFormOf(now, sent.id).form)
  if (read === JSON.stringify(sent)) return true
  return read === JSON.stringify(before) ? false : undefined
}

/**
 * Whether a new card whose reply was lost was opened, from the cards found by its phone: a phone holds
 * one card, so its card with the name sent is the new one; no card on the phone means it was not opened.
 */
export function cardCreated(sent: CardForm, found: readonly MemberCard[] | null | undefined): boolean | undefined {
  if (!Array.isArray(found)) return undefined
  const card = found.find((c) => (c.user?.phone ?? '').trim() === sent.phone.trim())
  if (!card) return false
  return (card.user?.nickname ?? '').trim() === sent.nickname.trim() ? true : undefined
}

/**
 * Whether a remark whose reply was lost was added, from the card read again: its remark as sent means
 * done, the one it had before means not; anything else cannot be told.
 */
export function remarkAdded(before: string, sent: string, card: Pick<MemberCard, 'users_remark'> | null | undefined): boolean | undefined {
  if (!card) return undefined
  const now = (card.users_remark?.name ?? '').trim()
  if (now === sent.trim()) return true
  return now === before.trim() ? false : undefined
}
