import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { hideLoading, holdLoading } from './ui'

// a closing indicator stays in the page while it fades out
const open = () =>
  [...document.querySelectorAll<HTMLElement>('.kit-loading')].filter((el) => !el.className.includes('leave') && el.style.display !== 'none')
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
    request()
    expect(await shown()).toBe(true)
    upload()
    expect(await shown()).toBe(false)
  })

  it('starts afresh after hideLoading closed it under its holders', async () => {
    const stale = holdLoading()
    hideLoading()
    const fresh = holdLoading()
    stale()
    expect(await shown()).toBe(true)
    fresh()
    expect(await shown()).toBe(false)
  })
})
