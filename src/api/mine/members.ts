// Member cards of the dealer's retail customers.
import { request } from '@/common/tool/httpRequest'
import type { Reply } from '@/types'
import type { Id } from '../common'
import type { Money } from '../order/records'

/** A retail customer's card with the dealer; `balance` may pay a retail order. */
export interface MemberCard {
  id: number
  balance?: Money
  [key: string]: unknown
}

/** Loads one member card. */
export function fetchVipDetail(data: { id: Id }): Promise<Reply<MemberCard>> {
  return request<MemberCard>({ url: 'kdz/user/b/user-card/detail', method: 'POST', data })
}
