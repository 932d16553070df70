import { getCurrentInstance, onBeforeUnmount, onMounted } from 'vue'
import { usePageContext, warnOutsidePage } from './lifecycle'

/**
 * Runs `start` each time the calling component's page comes to the front and `stop` when it goes
 * behind another page, leaves the stack or the component unmounts; each call pairs with the other.
 * Outside a page it runs from mount to unmount.
 * @param start starts listening, polling or counting
 * @param stop undoes what `start` did
 */
export function usePageActive(start: () => void, stop: () => void): void {
  if (!getCurrentInstance()) return warnOutsidePage('usePageActive')
  const ctx = usePageContext()
  let active = false
  const on = () => {
    if (active) return
    active = true
    start()
  }
  const off = () => {
    if (!active) return
    active = false
    stop()
  }
  if (!ctx) {
    onMounted(on)
    onBeforeUnmount(off)
    return
  }
  const dispose = [ctx.add('show', on), ctx.add('hide', off), ctx.add('unload', off)]
  // a component that appears while its page is already in front starts at once
  onMounted(() => {
    if (ctx.visible && !ctx.dead) on()
  })
  onBeforeUnmount(() => {
    for (const d of dispose) d()
    off()
  })
}
