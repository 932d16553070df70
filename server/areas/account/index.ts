import type { Area } from '../area'

/** What a dealer keeps about its own people and places: addresses, sub-accounts, salespersons. */
export const account: Area = {
  name: 'account',
  tables: [],
  migrations: [],
}
