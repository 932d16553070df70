// What both invitation posters share: the profile, the drawing rounds, the loading sign, export, save and share.
import { nextTick, onBeforeUnmount, ref, shallowRef } from 'vue'
import type { Reply, SignedInUser } from '@/types'
import { fetchUserinfo } from '@/api/mine/profile'
import { refreshUser as refreshSessionUser } from '@/store/session'
import { usePageTimer } from '@/kit/lifecycle'
import { services } from '@/kit/services'
import { holdLoading, toast } from '@/kit/ui'
import { useReply } from '@/kit/use-reply'
import { createPosterRounds } from './poster-rounds'
import { posterFile, prepareCanvas, rpxUnit } from './canvas'
import { makeQrCanvas } from './qr'
import { bindRef } from '@/kit/bind-ref'

export interface PosterSize {
  width: number
  height: number
  qr: number
}

/** Paints on a prepared context; false when nothing was drawn. `current` turns false once a newer opening began. */
export type PosterPaint = (ctx: CanvasRenderingContext2D, qr: HTMLCanvasElement, unit: number, current: () => boolean) => Promise<boolean>

export function useInvitePoster(size: PosterSize, fileName: string, paint: PosterPaint) {
  const timer = usePageTimer()
  const unit = rpxUnit()
  const user = shallowRef<SignedInUser | null>(null)
  const profile = useReply(fetchUserinfo)
  // through the session action, which keeps the profile for the other screens
  const session = useReply((): Promise<Reply<SignedInUser>> => refreshSessionUser())
  const canvas = ref<HTMLCanvasElement | null>(null)
  const show = ref(false)
  const drawn = ref(false)
  const busy = ref(false)
  let release: (() => void) | null = null

  const rounds = createPosterRounds<HTMLCanvasElement>({
    wait: (ms) => new Promise((resolve) => timer.setTimeout(resolve, ms)),
    draw: async (qr) => {
      const mine = rounds.current()
      const current = () => mine === rounds.current()
      const el = canvas.value
      const ctx = el ? prepareCanvas(el, size.width, size.height, unit) : null
      if (!ctx) return
      let ok = false
      try {
        ok = await paint(ctx, qr, unit, current)
      } catch {
        // a drawing error of the canvas is not shown
        ok = false
      }
      if (current()) drawn.value = ok
    },
  })

  /** The profile loaded when the poster is made. */
  const loaded: Promise<SignedInUser | null> = profile.load().then((got) => {
    if (got) user.value = got
    return got
  })

  /** The code of `link`, made once the screen has updated; null when it cannot be made. */
  function qrFor(link: string): Promise<HTMLCanvasElement | null> {
    const density = Math.max(2, Math.min(3, Math.ceil(window.devicePixelRatio || 1)))
    return nextTick().then(() => makeQrCanvas(link, size.qr * unit * density))
  }

  /** Reloads the profile into the session; null when it cannot be loaded (the request layer has said why). */
  async function refreshUser(): Promise<SignedInUser | null> {
    const got = await session.load()
    if (got) user.value = got
    return got
  }

  function endLoading() {
    release?.()
    release = null
  }

  /** Shows the poster and draws it with `qr` once the delay has passed and the code is there. */
  async function showWith(qr: Promise<HTMLCanvasElement | null>): Promise<void> {
    endLoading()
    const hold = holdLoading('加载中', { mask: false })
    release = hold
    drawn.value = false
    show.value = true
    await nextTick()
    // the previous opening's picture never shows under this one's
    if (canvas.value) canvas.value.getContext('2d')?.clearRect(0, 0, canvas.value.width, canvas.value.height)
    await rounds.start(qr)
    if (release === hold) endLoading()
  }

  function close() {
    show.value = false
    rounds.cancel()
    endLoading()
  }

  onBeforeUnmount(() => {
    rounds.cancel()
    endLoading()
  })

  async function act(task: () => Promise<void>) {
    if (busy.value) return
    busy.value = true
    try {
      await task()
    } finally {
      busy.value = false
    }
  }

  /** Saves what the canvas holds; closes the poster once it is kept. */
  const save = () =>
    act(async () => {
      const file = await posterFile(canvas.value, fileName)
      if (!file) return toast('二维码生成失败')
      let saved = false
      try {
        saved = await services.saveImage(file, fileName)
      } catch {
        saved = false
      }
      if (!saved) return toast('二维码保存失败')
      toast('二维码保存成功')
      close()
    })

  /** Shares what the canvas holds as a picture; the poster stays open. */
  const share = (title: string) =>
    act(async () => {
      const file = await posterFile(canvas.value, fileName)
      if (!file) return toast('二维码生成失败')
      let done = false
      try {
        done = await services.share({ files: [file], title })
      } catch {
        done = false
      }
      toast(done ? '分享成功' : '分享失败')
    })

  return { user, canvas, bindCanvas: bindRef(canvas), show, drawn, busy, loaded, qrFor, refreshUser, showWith, close, save, share }
}
