import type { Page } from '@playwright/test'
import { expect } from '../fixtures'
import { callAs } from './orders'
import { screenShots } from './screens'

export const shot = screenShots('LICENSE_TEAM_SHOTS', 'license-team')

export const MAIN = '13800000003'
export const LOWER = '13800000004'
export const BELOW = '13800000005'
export const SUB = '13800000010'
/** The rights the demo sub-account is granted. */
export const SUB_RIGHTS = ['place_order', 'my-buy', 'see_balance', 'stock_control']

interface Member {
  id: number
  realname: string
  balance: string
}

/** The lower dealer's card as the superior reads it: its id and the balance it holds there. */
export async function memberOf(page: Page, phone: string, realname: string, level: number): Promise<Member> {
  const list = await callAs<{ records: Member[] }>(page, phone, 'GET', '/kdz/user/b/dealer/team/list', { level, realname, order_by: '', page: 1, page_size: 20 })
  const row = list.data.records.find((r) => r.realname === realname)
  expect(row, `${realname} in the team of ${phone}`).toBeTruthy()
  const card = await callAs<Member>(page, phone, 'GET', '/kdz/user/b/dealer/team/info', { id: row!.id })
  return card.data
}
