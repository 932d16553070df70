import type { DB } from './db'
import { fail } from './http'
import type { Envelope } from './http'

/** A refusal thrown inside a move: everything the move did is rolled back and its message answered. */
export class Refusal extends Error {}

/** Runs a move that may refuse; a refusal becomes its failure answer, anything else stays an error. */
export function refusing(run: () => Envelope): Envelope {
  try {
    return run()
  } catch (e) {
    if (e instanceof Refusal) return fail(e.message)
    throw e
  }
}

/** Runs one move in one transaction; a refusal thrown inside rolls it back and becomes its answer. */
export function inTransaction(db: DB, run: () => Envelope): Envelope {
  return refusing(() => db.transaction(run)())
}
