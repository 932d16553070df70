import { useHeldBusy } from './use-held-busy'
import type { Verdict } from './use-held-busy'

/**
 * One write at a time on the rows of a list (delete, make default), behind one busy flag, each with
 * its row's request key: a retry on the same row after a lost reply keeps it, another row gets its
 * own. After a lost reply the write's own `recheck` reads the list again and tells whether it landed.
 */
export function useRowWrite() {
  let pending: (() => Promise<Verdict>) | null = null
  const { busy, run } = useHeldBusy({ recheck: () => pending?.() })

  /** Sends `send` for the row named `row`; `recheck` answers whether it landed, from a fresh read. */
  function write(row: string, send: (key: string) => Promise<boolean>, recheck: () => Promise<Verdict>): Promise<void> {
    if (busy.value) return Promise.resolve()
    pending = recheck
    return run(send, row)
  }

  return { busy, write }
}
