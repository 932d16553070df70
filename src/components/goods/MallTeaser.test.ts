/*
 * Checks the goods strip in jsdom-like conditions where nothing has a real size. A test mounts a
 * list through `mountStrip`, waits for `settleRows`, then reads which cards are drawn and moves
 * the strip with `scrollTo`. Expected positions are computed with the same rpx conversion the
 * strip's sizes rest on, so they follow the window's width instead of fixed pixels.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'

// Vitest lifts this above the imports, so the `open` imported below is already the spy that the
// "more" button is checked against.
vi.mock('@/kit/nav', () => ({ open: vi.fn() }))

import { open } from '@/kit/nav'
import { rpxToPx } from '@/kit/use-virtual-rows'
import MallTeaser from './MallTeaser.vue'
import type { TeaserCard } from './MallTeaser.vue'
import { settleRows } from '@/test-support/settle'

// the document has no layout: the strip reads the window's width, cards keep their estimated width (whole px)
const CARD_RPX = 220
const GAP_RPX = 20
/**
 * The id is the index plus 1000 while the title holds the bare index, so 款2401 must carry id 3401;
 * a mix-up of index and id would show.
 */
const cards = (n: number): TeaserCard[] => Array.from({ length: n }, (_, i) => ({ id: 1000 + i, cover: '', title: `款${i}`, price: `${i}.00` }))

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
})


function mountStrip(list: TeaserCard[]) {
  const host = document.createElement('div')
  document.body.appendChild(host)
  wrapper = mount(MallTeaser, { props: { title: '特价专区', more: '/pages/shop/on-sale/index', cards: list }, attachTo: host })
  const w = wrapper
  const strip = w.find('.teaser__strip').element as HTMLElement
  return {
    w,
    strip,
    track: () => w.find('ul').element as HTMLElement,
    drawn: () => w.findAll('li').map((li) => li.find('.teaser__name').text()),
    async scrollTo(px: number) {
      // Setting `scrollLeft` and sending the event by hand makes the strip recompute; the drawn
      // cards may be read only after `settleRows`.
      strip.scrollLeft = px
      strip.dispatchEvent(new Event('scroll'))
      await settleRows()
    },
  }
}

const cardPx = () => Math.round(rpxToPx(CARD_RPX))
/**
 * The card's width is rounded but the gap is not, so a step is a whole number plus a possibly
 * fractional gap. Rounding the sum instead would drift over thousands of cards.
 */
const stepPx = () => cardPx() + rpxToPx(GAP_RPX)
// the window's width of cards and the overscan on each side, with room for rounding
const bound = () => Math.ceil(window.innerWidth / stepPx()) + 2 * 6 + 2

describe('MallTeaser', () => {
  it('draws only the cards near the view of a long strip, and every card is reachable sideways', async () => {
    const s = mountStrip(cards(3000))
    await settleRows()
    expect(s.drawn()[0]).toBe('款0')
    expect(s.drawn().length).toBeLessThanOrEqual(bound())

    await s.scrollTo(1500 * stepPx())
    const shown = s.drawn()
    expect(shown).toContain('款1500')
    expect(shown).not.toContain('款0')
    expect(shown.length).toBeLessThanOrEqual(bound())

    // the track is as wide as all cards and gaps, its drawn cards start where the first of them belongs
    const first = Number(shown[0].slice(1))
    // 3000 cards have 2999 gaps between them, as no gap follows the last card.
    expect(parseFloat(s.track().style.width)).toBeCloseTo(3000 * cardPx() + 2999 * rpxToPx(GAP_RPX), 0)
    expect(parseFloat(s.track().style.paddingLeft)).toBeCloseTo(first * stepPx(), 0)
  })

  it('hands the tapped card, far along the strip, to its picture and its cart button', async () => {
    const s = mountStrip(cards(3000))
    await settleRows()
    await s.scrollTo(2400 * stepPx())
    await s.w.get('[aria-label="查看款2401"]').trigger('click')
    await s.w.get('[aria-label="选购款2402"]').trigger('click')
    // The exact outer array also proves that one tap emits once and that the picture and the cart
    // button don't trigger each other's event.
    expect(s.w.emitted('open')).toEqual([[expect.objectContaining({ id: 3401, title: '款2401' })]])
    expect(s.w.emitted('buy')).toEqual([[expect.objectContaining({ id: 3402, title: '款2402' })]])
    await s.w.get('[aria-label="特价专区更多"]').trigger('click')
    expect(open).toHaveBeenCalledWith('/pages/shop/on-sale/index')
  })

  it('draws a short strip whole, in its order', async () => {
    const s = mountStrip(cards(3))
    await settleRows()
    expect(s.drawn()).toEqual(['款0', '款1', '款2'])
    expect(s.track().style.paddingLeft).toBe('0px')
  })
})
