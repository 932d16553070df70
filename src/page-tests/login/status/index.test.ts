// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test-support/mount-page'
import StatusPage from '@/pages/login/status/index.vue'

/**
 * Packs the tips as the page expects them: JSON, then percent-encoded, in a single query
 * parameter.
 */
const query = (tips: object) => ({ query: encodeURIComponent(JSON.stringify(tips)) })

describe('status screen', () => {
  // The flag picks the heading, and 1 and '1' must count alike.
  it.each([
    ['flags as numbers', { status: 3, is_frozen: 1, msg: '' }, '账号冻结'],
    ['flags as the text of numbers', { status: '3', is_cancel: '1', msg: '' }, '您已解约'],
  ])('shows its blocks for %s', async (_n, tips, title) => {
    const { w } = mountPage(StatusPage, 'pages/login/status/index', query(tips))
    await flushPromises()
    expect(w.find('h2').text()).toBe(title)
    expect(w.text()).not.toContain('状态信息加载失败')
  })

  // Each case breaks reading at a different stage: a flag or status that is no number, text that
  // is not JSON, or no parameter at all. All must end in the failure message and no heading.
  it.each([
    ['flags as words', query({ status: 3, is_frozen: 'yes', msg: '' })],
    ['the status as words', query({ status: 'frozen' })],
    ['an unreadable query', { query: '%7Bbad' }],
    ['no query', {}],
  ])('says the standing could not be read for %s, never a blank screen', async (_n, q) => {
    const { w } = mountPage(StatusPage, 'pages/login/status/index', q)
    await flushPromises()
    expect(w.findAll('h2')).toHaveLength(0)
    expect(w.text()).toContain('状态信息加载失败')
  })
})
