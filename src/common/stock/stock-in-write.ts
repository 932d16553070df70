// The stock writes that close their screen: stock-in of one or many variants and the editor's save.
import { usePage, usePageTimer } from '@/kit/lifecycle'
import { back } from '@/kit/nav'
import { toast } from '@/kit/ui'
import { succeeded } from '@/common/tool/requestCore'
import { useHeldBusy } from '@/common/mixins/use-held-busy'
import type { Reply } from '@/types'

/**
 * One write in flight: on success the toast `done` and one screen back a second later (unless the
 * dealer has left already); a refusal's msg is the request layer's, and what was typed stays.
 */
export function useStockWrite() {
  const page = usePage()
  const timer = usePageTimer()
  const { busy, run } = useHeldBusy()

  function write(send: () => Promise<Reply<unknown>>, done: string): Promise<void> {
    return run(async () => {
      const res = await send()
      if (!succeeded(res)) return false
      toast(done)
      timer.setTimeout(() => page.ctx?.visible && void back(1), 1000)
      return true
    })
  }

  return { busy, write }
}
