import type { FastifyInstance } from 'fastify'
import type { DB } from '../../../core/db'

/** Registers the account deletion. */
export function closeAccountRoutes(_app: FastifyInstance, _db: DB): void {}
