import { reactive } from 'vue'
import { showToast, showLoadingToast, allowMultipleToast } from 'vant'
import type { ToastWrapperInstance } from 'vant/es/toast/types'
import 'vant/es/toast/style/index'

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
  })
}

let loadingToast: ToastWrapperInstance | null = null

/** Shows the loading indicator; a second call only changes its text. */
export function showLoading(title = '加载中', opts: { mask?: boolean } = {}): void {
  ensureMultiple()
  if (loadingToast) {
    loadingToast.message = title
    return
  }
  loadingToast = showLoadingToast({ message: title, duration: 0, forbidClick: opts.mask ?? true, className: 'kit-loading' })
}

/** Hides the loading indicator, whoever holds it. */
export function hideLoading(): void {
  holds.clear()
  loadingToast?.close()
  loadingToast = null
}

const holds = new Set<symbol>()

/**
 * Shows the indicator for one piece of work (a request, an upload) and returns its release: the
 * indicator, with the newest holder's text, stays until every holder has released it, so one
 * ending does not hide another's.
 */
export function holdLoading(title = '加载中', opts: { mask?: boolean } = {}): () => void {
  const hold = Symbol()
  showLoading(title, opts)
  holds.add(hold)
  return () => {
    if (!holds.delete(hold) || holds.size > 0) return
    loadingToast?.close()
    loadingToast = null
  }
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
}

/** A modal dialog titled "提示" unless told otherwise; resolves with the choice. */
export async function showModal(opts: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  // the dialog loads on first use so the first screen stays small
  const [{ showDialog }] = await Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style/index')])
  try {
    await showDialog({
      title: opts.title ?? '提示',
      message: opts.content,
      showCancelButton: opts.showCancel ?? true,
      cancelButtonText: opts.cancelText ?? '取消',
      confirmButtonText: opts.confirmText ?? '确定',
      confirmButtonColor: 'var(--kit-primary)',
      className: 'kit-modal',
    })
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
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
    actionSheetState.items = opts.itemList
    actionSheetState.resolve = resolve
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

/** Opens the full-screen image preview. */
export async function previewImage(urls: string[], current = 0): Promise<void> {
  if (!urls.length) return
  const [{ showImagePreview }] = await Promise.all([
    import('vant/es/image-preview'),
    import('vant/es/image-preview/style/index'),
  ])
  showImagePreview({ images: urls, startPosition: current, closeable: true })
}
