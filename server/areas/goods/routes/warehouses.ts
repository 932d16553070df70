/*
 * Serves two paged warehouse lists through one handler, which differ only in the storesOnly flag.
 */
import type { FastifyInstance } from 'fastify'
import type { DB } from '../../../core/db'
import { defineRoute, intOf, ok } from '../../../core/http'
import { warehouseOut, warehousePage } from '../../../domain/warehouses'

/** Registers the dealer's warehouse list and its store warehouses with their store data. */
export function warehouseRoutes(app: FastifyInstance, db: DB): void {
  for (const [path, storesOnly] of [
    ['list', false],
    ['manage', true],
  ] as const) {
    defineRoute(app, db, {
      method: 'GET',
      url: `/kdz/goods/b/warehouse/${path}`,
      handler: ({ account, data }) => {
        const limit = Math.max(1, intOf(data.page_size) ?? 20)
        // Page and size are both raised to at least 1, so the offset cannot be negative: page 3 of
        // size 20 skips 40 rows.
        const offset = (Math.max(1, intOf(data.page) ?? 1) - 1) * limit
        // An account with a master_id sees that account's warehouses.
        const { rows, total } = warehousePage(db, account.master_id ?? account.id, storesOnly, limit, offset)
        return ok({ records: rows.map(warehouseOut), total })
      },
    })
  }
}
