import type { Area } from '../area'

/** Orders as the account side sees them: the pending counts of the mine tab. */
export const order: Area = {
  name: 'order',
  tables: [],
  migrations: [],
}
