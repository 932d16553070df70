import { createApp, effectScope, h, reactive, watch } from 'vue'
import { showToast, allowMultipleToast, Popup } from 'vant'
import LoadingLayer from './components/LoadingLayer.vue'
import { onFrontPageHide } from './page-context'
import type { ToastWrapperInstance } from 'vant/es/toast/types'
import 'vant/es/toast/style/index'
import './ui.css'

// an overlay that closes its popup is a button, and a button needs a name; a title names it without
// putting an ARIA label on the overlays that are no button
;(Popup.props as { overlayProps: unknown }).overlayProps = { type: Object, default: () => ({ title: '关闭' }) }

let multipleAllowed = false
function ensureMultiple() {
  if (!multipleAllowed) {
    allowMultipleToast()
    multipleAllowed = true
  }
}

let textToast: ToastWrapperInstance | null = null

/** Shows a short text toast (no icon; 2 s; blocks touches unless `mask` is false). */
export function toast(title: string, opts: { duration?: number; mask?: boolean } = {}): void {
  ensureMultiple()
  textToast?.close()
  textToast = showToast({
    message: title,
    duration: opts.duration ?? 2000,
    forbidClick: opts.mask ?? true,
    className: 'kit-toast',
    // a toast is a dialog to assistive technology: its text is its name
    'aria-label': title,
  } as Parameters<typeof showToast>[0])
}

/** The one loading indicator: mounted once and shown or hidden, as a fresh toast per request costs a mount. */
const loading = reactive({ show: false, message: '加载中', forbidClick: true, backOpen: false })
let loadingMounted = false

function mountLoading(): void {
  if (loadingMounted) return
  loadingMounted = true
  const host = document.createElement('div')
  // inside the phone frame, whose transform makes it the box of fixed layers
  ;(document.querySelector('.kit-frame') ?? document.body).appendChild(host)
  createApp({
    render: () =>
      h(LoadingLayer, { show: loading.show, message: loading.message, mask: loading.forbidClick, backOpen: loading.backOpen }),
  }).mount(host)
}

/** Whether the front page shows its back control, which the mask leaves free. */
function frontCanGoBack(): boolean {
  return !!document.querySelector('.kit-page:not([aria-hidden="true"]) .kit-titlebar .van-nav-bar__arrow')
}

/** Shows the loading indicator; a second call only changes its text. */
export function showLoading(title = '加载中', opts: { mask?: boolean } = {}): void {
  mountLoading()
  loading.message = title
  loading.backOpen = frontCanGoBack()
  if (loading.show) return
  loading.forbidClick = opts.mask ?? true
  loading.show = true
}

function closeLoading(): void {
  loading.show = false
}

/** Hides the loading indicator, whoever holds it. */
export function hideLoading(): void {
  for (const h of holds.values()) h.end()
  holds.clear()
  closeLoading()
}

export interface HoldOptions {
  /** Blocks touches while shown (the title bar's back control always stays usable); default true. */
  mask?: boolean
  /** Whether the hold shows now (reactive): a request keeps its mask only while its page is in front. */
  visible?: () => boolean
  /** After this many ms the hold shows `slowTitle` instead. */
  slowAfter?: number
  slowTitle?: string
}

interface Hold {
  title: string
  mask: boolean
  visible: () => boolean
  end(): void
}

const holds = new Map<symbol, Hold>()

/** Shows the newest hold that may show now, or closes the indicator when none may. */
function render(): void {
  const shown = [...holds.values()].filter((h) => h.visible())
  const top = shown[shown.length - 1]
  if (!top) closeLoading()
  else showLoading(top.title, { mask: top.mask })
}

/**
 * Shows the indicator for one piece of work (a request, an upload) and returns its release: the
 * indicator, with the newest holder's text, stays until every holder has released it, so one
 * ending does not hide another's. A hold with `visible` shows only while that says so.
 */
export function holdLoading(title = '加载中', opts: HoldOptions = {}): () => void {
  const key = Symbol()
  const stops: (() => void)[] = []
  const hold: Hold = {
    title,
    mask: opts.mask ?? true,
    visible: opts.visible ?? (() => true),
    end: () => stops.forEach((s) => s()),
  }
  if (opts.visible) {
    // detached: a hold often starts in a page's hook, and must outlive that page's unmount
    const scope = effectScope(true)
    scope.run(() => watch(opts.visible!, render))
    stops.push(() => scope.stop())
  }
  if (opts.slowAfter !== undefined) {
    const timer = setTimeout(() => {
      hold.title = opts.slowTitle ?? title
      if (holds.has(key)) render()
    }, opts.slowAfter)
    stops.push(() => clearTimeout(timer))
  }
  holds.set(key, hold)
  render()
  return () => {
    if (!holds.delete(key)) return
    hold.end()
    if (holds.size === 0) closeLoading()
    else render()
  }
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  /** A tap on the backdrop closes it as a cancel. */
  closeOnMask?: boolean
}

/**
 * A modal dialog titled "提示" unless told otherwise; resolves with the choice. It closes as a cancel
 * when the page in front at the call stops being in front, and when the browser's back closes it.
 */
export async function showModal(opts: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  let left = false
  let leave: () => void = () => (left = true)
  const forget = onFrontPageHide(() => leave())
  // the dialog loads on first use so the first screen stays small
  const [{ showDialog, closeDialog }] = await Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style/index')])
  if (left) return { confirm: false, cancel: true }
  return new Promise((resolve) => {
    let confirmed = false
    let settled = false
    const settle = (confirm: boolean) => {
      if (settled) return
      settled = true
      forget()
      resolve({ confirm, cancel: !confirm })
    }
    leave = () => {
      closeDialog()
      settle(false)
    }
    showDialog({
      title: opts.title ?? '提示',
      message: opts.content,
      showCancelButton: opts.showCancel ?? true,
      cancelButtonText: opts.cancelText ?? '取消',
      confirmButtonText: opts.confirmText ?? '确定',
      confirmButtonColor: 'var(--kit-primary)',
      closeOnClickOverlay: opts.closeOnMask ?? false,
      className: 'kit-modal',
      // a dialog without a title is named by what it asks
      'aria-label': opts.title || (opts.title === '' ? opts.content : '提示'),
      // the dialog's own promise never settles when the browser's back closes it: its closing answers
      onConfirm: () => (confirmed = true),
      'onUpdate:show': (show: boolean) => show || settle(confirmed),
    } as Parameters<typeof showDialog>[0]).catch(() => undefined)
  })
}

/** State of the one action sheet the app shell renders. */
export const actionSheetState = reactive<{
  show: boolean
  items: string[]
  resolve: ((r: { tapIndex: number } | null) => void) | null
}>({ show: false, items: [], resolve: null })

/** Offers a list of choices from the bottom; null when dismissed. */
export function showActionSheet(opts: { itemList: string[] }): Promise<{ tapIndex: number } | null> {
  actionSheetState.resolve?.(null)
  return new Promise((resolve) => {
    // dismissed when the page that asked leaves the front
    const forget = onFrontPageHide(() => settleActionSheet(null))
    actionSheetState.items = opts.itemList
    actionSheetState.resolve = (r) => {
      forget()
      resolve(r)
    }
    actionSheetState.show = true
  })
}

/** Ends the open action sheet with a choice (or none). */
export function settleActionSheet(tapIndex: number | null): void {
  const r = actionSheetState.resolve
  actionSheetState.resolve = null
  actionSheetState.show = false
  r?.(tapIndex === null ? null : { tapIndex })
}

/** Opens the full-screen image preview; it closes when the page in front stops being in front. */
export async function previewImage(urls: string[], current = 0): Promise<void> {
  if (!urls.length) return
  let left = false
  let leave: () => void = () => (left = true)
  const forget = onFrontPageHide(() => leave())
  const [{ showImagePreview }] = await Promise.all([
    import('vant/es/image-preview'),
    import('vant/es/image-preview/style/index'),
  ])
  if (left) return
  const preview = showImagePreview({ images: urls, startPosition: current, closeable: true, onClose: forget }) as { close(): void } | undefined
  leave = () => preview?.close()
}
