/*
 * Checks how a delivery trace becomes timeline rows, one for each log entry in the order given,
 * with the marker and the line parts depending on the entry's text and place.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AliStep from './AliStep.vue'

const trace = (...contexts: string[]) => ({ name: '顺丰', number: 'SF1', log: contexts.map((context, i) => ({ context, time: 1700000000 + i })) })

describe('AliStep', () => {
  it('draws glyphs, dots and the highlighted receipt, with the ends of the line blank', () => {
    const w = mount(AliStep, { props: { data: trace('已签收，签收人：本人', '运输中', '<b>商家已发货</b>') } })
    const rows = w.findAll('.ali-step__row')
    expect(rows).toHaveLength(3)
    expect(rows[0].find('[data-glyph]').text()).toBe('收')
    expect(rows[0].find('.ali-step__badge--on').exists()).toBe(true)
    expect(rows[1].find('[data-dot]').exists()).toBe(true)
    // server text stays text
    expect(rows[2].find('.ali-step__context').text()).toBe('<b>商家已发货</b>')
    expect(rows[2].find('b').exists()).toBe(false)
    // Each row has two line parts. The first row blanks its first part and the last row its
    // second, so the middle row joins both neighbours.
    const blanks = rows.map((r) => r.findAll('.ali-step__line').map((l) => l.classes().includes('ali-step__line--blank')))
    expect(blanks).toEqual([[true, false], [false, false], [false, true]])
  })

  // Neither missing data nor data without a `log` may throw.
  it.each([[undefined], [{ name: 'x' }]])('draws an empty timeline for %j', (data) => {
    expect(mount(AliStep, { props: { data } }).findAll('.ali-step__row')).toHaveLength(0)
  })

  // The only row is first and last at once, so both rules apply.
  it('blanks both ends of a single step', () => {
    const lines = mount(AliStep, { props: { data: trace('运输中') } }).findAll('.ali-step__line')
    expect(lines.every((l) => l.classes().includes('ali-step__line--blank'))).toBe(true)
  })
})
