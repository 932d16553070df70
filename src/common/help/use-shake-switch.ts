import { ref } from 'vue'
import type { AccelSample } from '@/kit/services'
import { services } from '@/kit/services'
import { storage } from '@/kit/storage'
import { showModal, toast } from '@/kit/ui'
import { fetchHelpdocSetShake } from '@/api/mine/shakeHolps'
import { ignoreRequestFailure, succeeded } from '@/common/tool/requestCore'
import { newRequestKey } from '@/common/tool/request-key'

type ShakeFlag = 1 | 2

const ASK_OFF = '你确定要停用摇一摇求助功能吗，停用后可在“我的->操作教程->设置”中打开'
const ASK_ON = '你确定要打开摇一摇求助功能吗，打开后摇晃手机将弹出功能教程。'

/** The stored shake-to-help flag; unset or anything but 2 counts as on. */
export function storedShakeFlag(): ShakeFlag {
  return Number(storage.get('is_shake')) === 2 ? 2 : 1
}

/**
 * The shake-to-help switch of the tutorial settings. A change is asked for, then sent; only the
 * server's yes moves the stored flag and the sensor. Turning it on listens at once with the screen's
 * own shake handler, so the next shake on this screen is already noticed.
 * @param handler the sample handler of the screen's shake component (absent while it is not mounted)
 */
export function useShakeSwitch(handler: () => ((s: AccelSample) => void) | undefined) {
  const flag = ref<ShakeFlag>(storedShakeFlag())
  const on = ref(flag.value !== 2)
  const busy = ref(false)

  /** Shows the stored flag again (each time the settings open). */
  function refresh(): void {
    flag.value = storedShakeFlag()
    on.value = flag.value !== 2
  }

  function keep(value: ShakeFlag): void {
    flag.value = value
    on.value = value !== 2
    storage.set('is_shake', value)
  }

  /** The switch moved to `next`; one change at a time. */
  async function change(next: boolean): Promise<void> {
    if (busy.value) return
    busy.value = true
    on.value = next
    const turningOff = flag.value !== 2
    try {
      const answer = await showModal({ title: '提示', content: turningOff ? ASK_OFF : ASK_ON })
      if (!answer.confirm) {
        keep(turningOff ? 1 : 2)
        return
      }
      const res = await fetchHelpdocSetShake({ is_shake: turningOff ? 2 : 1 }, { key: newRequestKey() })
      // a refusal leaves the stored flag; the switch shows it again when the settings reopen
      if (!succeeded(res) || !res.data) return
      keep(turningOff ? 2 : 1)
      const h = handler()
      if (turningOff) {
        services.accelerometer.stop()
        if (h) services.accelerometer.offChange(h)
        toast('关闭成功')
      } else {
        if (h) services.accelerometer.onChange(h)
        services.accelerometer.start()
        toast('开启成功')
      }
    } catch (err) {
      ignoreRequestFailure(err)
    } finally {
      busy.value = false
    }
  }

  return { on, flag, busy, refresh, change }
}
