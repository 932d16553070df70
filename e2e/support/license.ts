import type { APIRequestContext, Page } from '@playwright/test'
import { expect, front } from '../fixtures'
import { callAs } from './orders'
import { screenShots } from './screens'

export const shot = screenShots('LICENSE_SHOTS', 'license')

/** Headquarters' decision through the stand-in's test route. */
export async function decideAsHeadquarters(request: APIRequestContext, kind: string, id: number, pass: boolean, remark = ''): Promise<void> {
  const res = await request.post('/__standin/authorization-review', { data: { kind, id, pass, remark } })
  expect(await res.json()).toMatchObject({ code: 0 })
}

/** The id of the first request of a type waiting for the dealer's decision. */
export async function waitingReview(page: Page, phone: string, type: number): Promise<number> {
  const res = await callAs<{ records: { id: number; type: number }[] }>(page, phone, 'GET', '/kdz/user/b/dealer/my-examine', { page: 1, page_size: 50 })
  const item = res.data.records.find((r) => Number(r.type) === type)
  expect(item, `a type-${type} request waits for ${phone}`).toBeTruthy()
  return item!.id
}

/** The button of the screen in front, by its text. */
export const frontButton = (page: Page, name: string) => front(page).getByRole('button', { name, exact: true })
