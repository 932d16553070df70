// The team: member states, the level list's sorts and totals, and where a member row leads.
import type { TeamOrderBy } from '@/api/mine/license-records'

type Code = number | string | null | undefined

const STATE_WORDS: Record<number, string> = { 1: '正常', 2: '到期', 3: '冻结', 4: '解约' }

/** A member's account state; the value is read as an integer first, an unknown one shows nothing. */
export function userStateName(state: Code): string {
  if (state === null || state === undefined || state === '') return ''
  return STATE_WORDS[Math.trunc(Number(state))] ?? ''
}

export type SortKey = 'balance' | 'order_money'
export type OrderBy = TeamOrderBy

/** A sort tab as the tab filter takes it. */
export interface SortTab {
  title: string
  type: 'sort'
  check: number
  list: { name: string; value: string }[]
}

/** The two sort tabs of the level list, for the tab filter: the first tap ascends, each further one flips. */
export function sortTabs(): SortTab[] {
  const tab = (title: string, key: SortKey): SortTab => ({
    title,
    type: 'sort',
    check: -1,
    list: [
      { name: '升序', value: `${key}_asc` },
      { name: '降序', value: `${key}_desc` },
    ],
  })
  return [tab('余额', 'balance'), tab('采购金额', 'order_money')]
}

/** `order_by` from the tab filter's values: the tab in use, or the server's order. */
export function orderByOf(values: readonly (string | number)[]): OrderBy {
  const v = values.find((x) => x !== '' && x !== undefined)
  return (typeof v === 'string' ? v : '') as OrderBy
}

const sameLevel = (a: Code, b: Code) => a !== null && a !== undefined && a !== '' && Number(a) === Number(b)

/** "同级" for the signed-in dealer's own level, "下级" for the rest. */
export const levelTag = (level: Code, own: Code): '同级' | '下级' => (sameLevel(level, own) ? '同级' : '下级')

export interface TotalsReply {
  order_money?: Code
  commission?: Code
  balance?: Code
  profit_money?: Code
}

/** The totals box of the level list: consumption and commission for the own level, else balance, purchases and contribution. */
export function levelTotals(listLevel: Code, own: Code, reply: TotalsReply | null | undefined): { label: string; value: string }[] {
  const v = (x: Code) => (x === null || x === undefined ? '' : String(x))
  const r = reply ?? {}
  if (sameLevel(listLevel, own)) {
    return [
      { label: '消费总金额（元）', value: v(r.order_money) },
      { label: '佣金总和（元）', value: v(r.commission) },
    ]
  }
  return [
    { label: '总余额（元）', value: v(r.balance) },
    { label: '采购总金额（元）', value: v(r.order_money) },
    { label: '贡献总金额（元）', value: v(r.profit_money) },
  ]
}

export interface MemberLike {
  id: Code
  level?: Code
  state?: Code
  task_fail?: string | null
}

/** `is_cancel` of a member: 1 once its authorization was terminated. */
export const cancelFlag = (state: Code): 0 | 1 => (Number(state) === 4 ? 1 : 0)

/** What a lower member row shows and does; null for a dealer of the own level (no arrow, no tap). */
export function memberRow(m: MemberLike, own: Code): { taskFail: boolean; arrow: boolean; url: string } | null {
  if (sameLevel(m.level, own)) return null
  return {
    taskFail: Number(m.level) !== 1 && !!m.task_fail,
    arrow: Number(m.level) < Number(own),
    url: `/pages/mine/license/team-detail?id=${encodeURIComponent(String(m.id ?? ''))}&is_cancel=${cancelFlag(m.state)}`,
  }
}

/** A team name may be sent untrimmed, but never empty or blank. */
export function teamNameError(name: string): string | undefined {
  return name.trim() ? undefined : '团队名不能为空'
}
