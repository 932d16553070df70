import type { APIRequestContext } from '@playwright/test'
import { expect } from '../fixtures'
import { screenShots } from './screens'

export const shot = screenShots('LICENSE_ENTRY_SHOTS', 'license-entry')

/** Headquarters' decision through the stand-in's test route. */
export async function headquarters(request: APIRequestContext, kind: string, id: number, pass: boolean, remark = ''): Promise<void> {
  const res = await request.post('/__standin/authorization-review', { data: { kind, id, pass, remark } })
  expect(await res.json()).toMatchObject({ code: 0 })
}
