import type { Area } from '../areas/area'
import { seedSharedAccounts } from './demo-accounts'
import { schema } from './schema'

/** What the areas share: accounts with their superiors, and the money ledger. */
export const domain: Area = {
  name: 'domain',
  ...schema,
  seed: seedSharedAccounts,
}
