import { onBeforeUnmount, ref, shallowRef } from 'vue'
import { services } from '@/kit/services'
import { toast } from '@/kit/ui'

/**
 * What the share sheets do with their drawn poster: show it, share it as a picture, keep it on the
 * phone. A drawing that lands after `drop()` or a newer `begin()` is ignored.
 */
export function usePosterSheet(opts: { fileName: string; inApp: () => boolean; title: () => string; onSaved: () => void }) {
  const poster = shallowRef<Blob | null>(null)
  const posterUrl = ref('')
  const broken = ref(false)
  let drawn = 0

  /** Starts a drawing; the answer tells whether it is still the newest. */
  function begin(): () => boolean {
    const mine = ++drawn
    return () => mine === drawn
  }

  function keep(blob: Blob) {
    if (posterUrl.value) URL.revokeObjectURL(posterUrl.value)
    poster.value = blob
    broken.value = false
    posterUrl.value = URL.createObjectURL(blob)
  }

  function drop() {
    drawn++
    if (posterUrl.value) URL.revokeObjectURL(posterUrl.value)
    posterUrl.value = ''
    poster.value = null
  }

  onBeforeUnmount(drop)

  async function sharePoster() {
    if (!poster.value) return toast('图片生成中，请稍后')
    let done = false
    try {
      done = await services.share({ files: [new File([poster.value], opts.fileName, { type: 'image/jpeg' })], title: opts.title() })
    } catch {
      done = false
    }
    toast(done ? '分享成功' : '分享失败')
  }

  async function save() {
    if (!opts.inApp()) return toast('请长按图片保存')
    // a refused permission or a failed save says nothing and keeps the sheet open
    if ((await services.checkPermission('EXTERNAL_STORAGE')) !== 1) return
    if (!poster.value) return toast('图片生成中，请稍后')
    let saved = false
    try {
      saved = await services.saveImage(poster.value, opts.fileName)
    } catch {
      saved = false
    }
    if (!saved) return
    toast('保存成功,快去分享吧~')
    opts.onSaved()
  }

  return { poster, posterUrl, broken, begin, keep, drop, sharePoster, save }
}
