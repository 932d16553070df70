// The stock writes that close their screen: stock-in of one or many variants and the editor's save.
import { usePage, usePageTimer } from '@/kit/lifecycle'
import { back } from '@/kit/nav'
import { toast } from '@/kit/ui'
import { succeeded } from '@/common/tool/requestCore'
import { useHeldBusy } from '@/common/mixins/use-held-busy'
import type { HeldBusyOptions } from '@/common/mixins/use-held-busy'
import type { Reply } from '@/types'

/**
 * One write in flight: on success the toast `done` and one screen back a second later (unless the
 * dealer has left already); a refusal's msg is the request layer's, and what was typed stays.
 * `send` gets the key of the write under way, the same on a retry after a lost reply; `recheck`
 * reloads what the screen shows of the stock after such a loss and tells whether the write landed,
 * and a landed one leaves the screen as a success does.
 */
export function useStockWrite(opts: HeldBusyOptions = {}) {
  const page = usePage()
  const timer = usePageTimer()
  const { busy, run } = useHeldBusy({ settle: leave, ...opts })

  function write(send: (key: string) => Promise<Reply<unknown>>, done: string): Promise<void> {
    return run(async (key) => {
      const res = await send(key)
      if (!succeeded(res)) return false
      finish(done)
      return true
    })
  }

  function finish(done: string): void {
    toast(done)
    leave()
  }

  // one screen back a second later, unless the dealer has left already
  function leave(): void {
    timer.setTimeout(() => page.ctx?.visible && void back(1), 1000)
  }

  return { busy, write }
}
