import type { FastifyInstance } from 'fastify'
import { core } from '../core'
import { clearTables, nowSeconds } from '../core/db'
import type { DB } from '../core/db'
import type { ContractKind } from '../core/outside'
import { domain } from '../domain'
import { seedBigCatalogue } from '../domain/goods-seed-big'
import { seedContext } from '../domain/seed'
import { settings } from '../core/settings'
import type { Area, AreaEnv } from './area'
import { account } from './account'
import { activity } from './activity'
import { approvals } from './approvals'
import { college } from './college'
import { counter } from './counter'
import { currency } from './currency'
import { freight } from './freight'
import { goods } from './goods'
import { home } from './home'
import { license } from './license'
import { login } from './login'
import { order } from './order'
import { retail } from './retail'
import { sms } from './sms'
import { stock } from './stock'
import { stores } from './stores'
import { swap } from './swap'
import { transfer } from './transfer'
import { system } from './system'
import { team } from './team'
import { finance } from './finance'
import { staff } from './staff'
import { report } from './report'
import { user } from './user'
import { warehouse } from './warehouse'

/**
 * Every part of the stand-in, in order: schemas are built, seeds run and routes are registered in
 * this order, and a reseed clears the tables backwards. A new area adds one line here. Orders come
 * after the accounts, whose seed lays down the warehouses the seeded orders ship from and arrive in.
 */
export const AREAS: readonly Area[] = [domain, core, login, system, currency, freight, stores, goods, user, home, account, order, retail, warehouse, stock, swap, team, finance, license, staff, approvals, report, sms, counter, activity, transfer, college]

/** Lays down every area's demo data in an empty database. */
export function seedAll(db: DB): void {
  const ctx = seedContext(db, nowSeconds())
  for (const area of AREAS) area.seed?.(ctx)
  // after every area, so none of their seeds walks the big catalogue's rows one by one
  const big = settings.bigCatalogueGoods
  if (big) seedBigCatalogue(ctx, big)
}

/** Drops every row and lays down the demo data again. */
export function reseed(db: DB): void {
  db.transaction(() => {
    clearTables(db, [...AREAS].reverse().flatMap((area) => [...area.tables].reverse()))
    seedAll(db)
  })()
}

/** Registers the routes of every area; the set-up calls of the tests too when asked. */
export function registerAreas(app: FastifyInstance, env: Omit<AreaEnv, 'contracts'>, testRoutes: boolean): void {
  const contracts = new Map<string, ContractKind>()
  for (const area of AREAS) {
    for (const [kind, contract] of Object.entries(area.contracts ?? {})) {
      if (contracts.has(kind)) throw new Error(`two areas sign contracts of kind "${kind}"`)
      contracts.set(kind, contract)
    }
  }
  const full: AreaEnv = { ...env, contracts }
  for (const area of AREAS) area.routes?.(app, full)
  if (testRoutes) for (const area of AREAS) area.testRoutes?.(app, full)
}
