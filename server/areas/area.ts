import type { FastifyInstance } from 'fastify'
import type { AreaSchema, DB } from '../core/db'
import type { ContractKind } from '../core/outside'
import type { SentSms } from '../core/sms'
import type { SeedContext } from '../domain/seed'

/** What an area's routes get from the app they are registered on. */
export interface AreaEnv {
  db: DB
  /** Where uploads and signed contracts are kept; served under /file/. */
  filesDir: string
  /** Hears each SMS code the stand-in "sends". */
  onSms?: (sms: SentSms) => void
  /** What a contract signed on the outside page does, by the kind of its target, from every area. */
  contracts: ReadonlyMap<string, ContractKind>
}

/** One part of the stand-in: its tables, its demo rows and its routes. */
export interface Area extends AreaSchema {
  /** Stable: a database file remembers the schema steps it ran by the area's name. */
  name: string
  /** Lays down the area's demo rows; the shared accounts come from the context by name. */
  seed?(ctx: SeedContext): void
  routes?(app: FastifyInstance, env: AreaEnv): void
  /** The set-up calls of the tests, mounted only when the test routes are on. */
  testRoutes?(app: FastifyInstance, env: AreaEnv): void
  /** The contracts of this area that the outside signing page signs, by the kind of their target. */
  contracts?: Record<string, ContractKind>
}
