/*
 * Tests two parts of the moments page: the picture grid of a post and the sheet for choosing a
 * class. The grid draws at most nine cells but previews the whole list, so what is drawn and what
 * is previewed are checked apart. The sheet does not own its visibility; a small host component
 * holds it, as a page would, and collects the chosen classes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'

vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<object>()), previewImage: vi.fn(async () => {}) }))

import { previewImage } from '@/kit/ui'
import MomentPictures from './MomentPictures.vue'
import MomentsClassSheet from './MomentsClassSheet.vue'

const media = (n: number) => Array.from({ length: n }, (_, i) => ({ url: `p${i + 1}.png` }))

beforeEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

describe('moments pictures', () => {
  it('draws nine of twelve with "+3" over the ninth, and previews all twelve from the tapped one', async () => {
    const w = mount(MomentPictures, { props: { media: media(12) } })
    const cells = w.findAll('.moment-pics__cell')
    expect(cells).toHaveLength(9)
    // Twelve pictures less nine cells leaves three, written over the ninth cell only.
    expect(w.findAll('.moment-pics__more').map((m) => m.text())).toEqual(['+3'])
    expect(cells[8].find('.moment-pics__more').exists()).toBe(true)
    await cells[8].find('.moment-pics__more').trigger('click')
    const [urls, start] = vi.mocked(previewImage).mock.calls[0]
    expect(urls).toHaveLength(12)
    expect(urls[11]).toMatch(/\/file\/p12\.png$/)
    // A tap on the "+3" counts as a tap on the ninth picture, so the preview starts at index 8.
    expect(start).toBe(8)
  })

  it('draws nothing for a post without pictures', () => {
    expect(mount(MomentPictures, { props: { media: [] } }).find('.moment-pics').exists()).toBe(false)
  })
})

describe('the class sheet', () => {
  const classes = [
    { id: 1, name: '新品上市' },
    { id: 2, name: '穿搭分享' },
    { id: 3, name: '促销活动' },
  ]
  function sheet() {
    const show = ref(true)
    const chosen: unknown[] = []
    // The host writes `update:show` back into `show`. With a fixed prop the sheet could ask to
    // close, but `show` would never change.
    const w = mount(
      defineComponent(() => () =>
        h(MomentsClassSheet, { show: show.value, 'onUpdate:show': (v: boolean) => (show.value = v), classes, onChoose: (c: unknown) => chosen.push(c) }),
      ),
      { attachTo: document.body },
    )
    const names = () => [...document.querySelectorAll('.class-sheet__item')].map((b) => b.textContent)
    const input = () => w.find('.class-sheet input')
    return { w, show, chosen, names, input }
  }

  it('filters as words are typed; a clear keeps what is shown until the next opening lists all again', async () => {
    const s = sheet()
    await flushPromises()
    expect(s.names()).toEqual(['新品上市', '穿搭分享', '促销活动'])
    // The leading space must be ignored; matched literally, it would find no class.
    await s.input().setValue(' 穿搭')
    expect(s.names()).toEqual(['穿搭分享'])
    await s.w.find('.search-bar__clear').trigger('click')
    expect(s.names()).toEqual(['穿搭分享'])
    s.show.value = false
    // The closing has to be rendered before reopening. Setting `show` to false and true in one
    // tick would look like no change to the sheet, and the list would keep its filter.
    await flushPromises()
    s.show.value = true
    await flushPromises()
    expect(s.names()).toEqual(['新品上市', '穿搭分享', '促销活动'])
  })

  it('closes and hands back the tapped class', async () => {
    const s = sheet()
    await flushPromises()
    await s.w.findAll('.class-sheet__item')[2].trigger('click')
    expect(s.chosen).toEqual([classes[2]])
    expect(s.show.value).toBe(false)
  })
})
