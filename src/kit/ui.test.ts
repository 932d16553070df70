/*
 * Drives the shared loading indicator and the modal dialog through their real DOM, looking
 * elements up by class name. Holds live in one module-level map, so hideLoading runs after each
 * test to end leftover holds and close the indicator. Visibility checks wait a tick first, because
 * state changes reach the page asynchronously. The modal tests start a call, wait for the dialog
 * to appear, close it and only then await the answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick, onMounted, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { hideLoading, holdLoading, showModal } from './ui'

// a closing indicator stays in the page while it fades out
const open = () =>
  [...document.querySelectorAll<HTMLElement>('.kit-loading')].filter((el) => !el.className.includes('leave') && el.style.display !== 'none')
/**
 * One tick is enough for a change of visible too: the watcher calls render and the indicator
 * updates within the same flush.
 */
const shown = async () => {
  await nextTick()
  return open().length > 0
}

afterEach(() => hideLoading())

describe('holdLoading', () => {
  it('keeps the indicator until the last holder lets go, and a second release changes nothing', async () => {
    const request = holdLoading('加载中')
    const upload = holdLoading('正在上传...')
    expect(await shown()).toBe(true)
    expect(open()[0].textContent).toContain('正在上传...')
    request()
    // The first call removed this hold from the map, so the second finds nothing to delete and
    // returns before touching the upload's hold.
    request()
    expect(await shown()).toBe(true)
    upload()
    expect(await shown()).toBe(false)
  })

  it('starts afresh after hideLoading closed it under its holders', async () => {
    const stale = holdLoading()
    hideLoading()
    const fresh = holdLoading()
    // hideLoading emptied the map, so this old release has no entry left and cannot close the
    // indicator under the fresh hold.
    stale()
    expect(await shown()).toBe(true)
    fresh()
    expect(await shown()).toBe(false)
  })

  it('shows a hold only while it may: a request of a page behind another keeps no mask over it', async () => {
    const front = ref('p1')
    const release = holdLoading('加载中', { visible: () => front.value === 'p1' })
    expect(await shown()).toBe(true)
    front.value = 'p2'
    expect(await shown()).toBe(false)
    // This hold has no visible option, so it counts as showable while the first is filtered out;
    // releasing it leaves one hold that may not show.
    const other = holdLoading('正在上传...')
    expect(await shown()).toBe(true)
    other()
    expect(await shown()).toBe(false)
    front.value = 'p1'
    expect(await shown()).toBe(true)
    release()
    front.value = 'p2'
    front.value = 'p1'
    expect(await shown()).toBe(false)
  })

  it('follows its page even when the page that sent it is gone (a request sent from a page hook)', async () => {
    const front = ref('p1')
    let release = () => undefined as void
    const Page = defineComponent({
      setup() {
        // A plain watch created in this hook would belong to the page and stop at its unmount,
        // leaving the mask up when front changes to p0.
        onMounted(() => (release = holdLoading('加载中', { visible: () => front.value === 'p1' })))
        return () => null
      },
    })
    const w = mount(Page)
    expect(await shown()).toBe(true)
    w.unmount()
    front.value = 'p0'
    expect(await shown()).toBe(false)
    release()
  })

  it('says the wait is long once slowAfter has passed, and never after the release', async () => {
    // Must come before holdLoading, or its setTimeout would run on the real clock.
    vi.useFakeTimers()
    try {
      const release = holdLoading('加载中', { slowAfter: 8000, slowTitle: '网络较慢，请稍候' })
      vi.advanceTimersByTime(7999)
      await nextTick()
      expect(open()[0].textContent).toContain('加载中')
      vi.advanceTimersByTime(1)
      await nextTick()
      expect(open()[0].textContent).toContain('网络较慢，请稍候')
      release()
      // Released before its 8000 ms are up, so its timer is cleared and advancing by 9000 brings
      // nothing back.
      const next = holdLoading('加载中', { slowAfter: 8000, slowTitle: '网络较慢，请稍候' })
      next()
      vi.advanceTimersByTime(9000)
      expect(await shown()).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('modal names', () => {
  // A missing title falls back to the default, while an empty one is kept as no title and the
  // content becomes the name.
  it.each([
    [{ content: '确定删除吗' }, '提示'],
    [{ title: '操作确认', content: '确定删除吗' }, '操作确认'],
    [{ title: '', content: '是否选择分仓' }, '是否选择分仓'],
  ])('%o is named %s for a screen reader', async (opts, name) => {
    // Not awaited yet: the promise settles only once the dialog closes, which the click below
    // causes.
    const answer = showModal(opts)
    // one dialog serves every call
    // the dialog's code loads on its first use, which a busy machine makes slow
    await vi.waitFor(() => expect(document.querySelector('.kit-modal')?.getAttribute('aria-label')).toBe(name), { timeout: 8000 })
    ;(document.querySelector('.kit-modal .van-dialog__confirm') as HTMLElement).click()
    expect(await answer).toEqual({ confirm: true, cancel: false })
  })
})

describe('showModal', () => {
  // Neither way runs onConfirm, so confirmed is still false when the dialog reports its closing.
  it.each([
    ['its cancel button', '确定取消订单吗', () => (document.querySelector('.kit-modal .van-dialog__cancel') as HTMLElement).click()],
    ["the browser's back, which closes it", '确定退出登录吗', () => window.dispatchEvent(new PopStateEvent('popstate'))],
  ])('answers a cancel when closed by %s', async (_, content, close) => {
    const answer = showModal({ content })
    // Waiting for this call's own text, not just for a dialog, keeps close from acting on the
    // previous one's content.
    await vi.waitFor(() => expect(document.querySelector('.kit-modal .van-dialog__message')?.textContent).toBe(content), { timeout: 8000 })
    close()
    expect(await answer).toEqual({ confirm: false, cancel: true })
  })
})
