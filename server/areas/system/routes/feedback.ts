import type { FastifyInstance } from 'fastify'
import type { DB } from '../../../core/db'

/** Registers the feedback form's submission. */
export function feedbackRoutes(_app: FastifyInstance, _db: DB): void {}
