import { computed, ref, watch } from 'vue'
import { fetchHomeSeckill } from '@/api/shop/index'
import type { SeckillGoods } from '@/api/shop/index'
import { useReply } from '@/kit/use-reply'
import { useCountDown } from '@/common/mixins/use-count-down'
import { countdownParts, secondsToStart } from '@/common/home/countdown'

/**
 * The flash-sale teaser of the home and mall tabs: its goods and the count to the next session,
 * loaded at creation (when `loadNow` allows) and each time `refresh` rises.
 */
export function useSeckillTeaser(refresh: () => boolean, loadNow: () => boolean = () => true) {
  const list = ref<SeckillGoods[]>([])
  const countDown = useCountDown()
  const parts = computed(() => (countDown.running.value ? countdownParts(countDown.seconds.value) : null))
  const teaser = useReply(fetchHomeSeckill)

  async function load() {
    const data = await teaser.load()
    if (!data) return
    list.value = data.list ?? []
    // a reply without a session ahead leaves a running count to run out by itself
    const seconds = secondsToStart(data)
    if (seconds) countDown.start(seconds)
  }

  if (loadNow()) void load()
  watch(refresh, (v) => {
    if (v) void load()
  })

  return { list, parts }
}
