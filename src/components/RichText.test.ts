// @vitest-environment jsdom
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'

describe('RichText', () => {
  it('keeps formatting and strips scripts and handlers', () => {
    // The script element goes together with its text, while the picture survives and loses only
    // `onerror`. The empty `alt` in the result was not in the input.
    const w = mount(RichText, { props: { html: '<p>协议<b>正文</b></p><script>alert(1)</script><img src="x" onerror="alert(2)">' } })
    expect(w.find('.rich-text').element.innerHTML).toMatchInlineSnapshot(`"<p>协议<b>正文</b></p><img src="x" alt="">"`)
  })

  it('gives a picture without alternative text an empty one and keeps its own', () => {
    // The first picture keeps `新品` as written; the second gains an empty `alt` as it loses its
    // handler.
    const w = mount(RichText, { props: { html: '<p><img src="a.png" alt="新品"><img src="b.png" onerror="alert(1)"></p>' } })
    expect(w.find('.rich-text').element.innerHTML).toBe('<p><img src="a.png" alt="新品"><img src="b.png" alt=""></p>')
  })

  it('shows nothing for an absent text', () => {
    expect(mount(RichText, { props: { html: null } }).text()).toBe('')
  })
})
