/*
 * Pins down how the quantity field reacts to its buttons, to typing and to a new `value` from its
 * parent. `box` mounts it and offers `press` and `type`, and the tests compare what the field
 * shows with what it emitted. Three ways of working are covered: by default the field changes
 * itself, with `ajax` it only reports through `change`, and with `propose` it suggests a number
 * through `blur`. Presses report text, while typing and pulled-in values report numbers, so the
 * expected types matter.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('@/kit/ui', () => ({ toast: vi.fn() }))

import { toast } from '@/kit/ui'
import NumberBox from './NumberBox.vue'

type Props = InstanceType<typeof NumberBox>['$props']
type Press = '-' | '+'

function box(props: Props) {
  const w = mount(NumberBox, { props })
  const input = () => w.find('input')
  return {
    w,
    shown: () => (input().element as HTMLInputElement).value,
    changes: () => (w.emitted('change') ?? []).map((e) => e[0]),
    press: async (keys: Press[]) => {
      // Awaits each click, so the next press starts from the updated field.
      for (const k of keys) await w.find(k === '-' ? '.number-box__minus' : '.number-box__plus').trigger('click')
    },
    type: async (text: string) => {
      // `setValue` fires the input event and the blur then ends the edit, the point after which
      // results are read.
      await input().setValue(text)
      await input().trigger('blur')
    },
  }
}

beforeEach(() => vi.mocked(toast).mockClear())

describe('NumberBox steps', () => {
  // Decimal steps must not leak binary rounding: plain 0.1 + 0.2 gives 0.30000000000000004, yet
  // 0.3 is expected. The extra press in the two "then stops" cases must add no change: 0.2 goes to
  // 0.1, then 0, and the third minus is silent.
  it.each<[string, Props, Press[], string[], string]>([
    ['0.2 down by 0.1 to min 0, then stops', { value: 0.2, step: 0.1 }, ['-', '-', '-'], ['0.1', '0'], '0'],
    ['0.1 up by 0.2', { value: 0.1, step: 0.2 }, ['+'], ['0.3'], '0.3'],
    ['0.7 up by 0.1 to max 0.9, then stops', { value: 0.7, step: 0.1, max: 0.9 }, ['+', '+', '+'], ['0.8', '0.9'], '0.9'],
    ['1.1 up by 0.01', { value: 1.1, step: 0.01 }, ['+', '+'], ['1.11', '1.12'], '1.12'],
    ['whole steps as text', { value: '2', step: 1, max: 5 }, ['+', '-', '-'], ['3', '2', '1'], '1'],
  ])('%s', async (_, props, keys, changes, shown) => {
    const b = box(props)
    await b.press(keys)
    expect(b.changes()).toEqual(changes)
    expect(b.shown()).toBe(shown)
  })

  it('does nothing at the bounds or when disabled', async () => {
    const top = box({ value: 3, max: 3 })
    await top.press(['+'])
    const bottom = box({ value: 1, min: 1 })
    await bottom.press(['-'])
    const off = box({ value: 2, disabled: true })
    await off.press(['+', '-'])
    for (const b of [top, bottom, off]) expect(b.changes()).toEqual([])
    expect([top.shown(), bottom.shown(), off.shown()]).toEqual(['3', '1', '2'])
    // Reaching a limit by button gives no toast; the toast belongs to typing above the maximum.
    expect(toast).not.toHaveBeenCalled()
  })

  it('pulls a value outside the bounds back in on a press', async () => {
    const b = box({ value: 0, min: 1, max: 10 })
    // created as given, not clamped
    expect(b.shown()).toBe('0')
    await b.press(['+'])
    expect(b.changes()).toEqual(['1'])
  })

  it('only reports the next quantity with ajax, then follows value', async () => {
    const b = box({ value: 3, ajax: true })
    await b.press(['+'])
    expect(b.changes()).toEqual(['4'])
    expect(b.shown()).toBe('3')
    await b.w.setProps({ value: 4 })
    expect(b.shown()).toBe('4')
    // Two reports for one step: the press gave the text "4", and the parent's new value, once
    // taken over, gave the number 4.
    expect(b.changes()).toEqual(['4', 4])
  })
})

describe('NumberBox typing and value', () => {
  it.each<[string, Props, string, number | string, boolean]>([
    ['above max becomes max with a toast', { value: 3, max: 3 }, '10', 3, true],
    ['below min becomes min silently', { value: 2, min: 1 }, '0', 1, false],
    ['an emptied field takes value back', { value: 2, min: 1 }, '', 2, false],
    ['a decimal inside the range stays', { value: 1, step: 0.5 }, '2.5', 2.5, false],
  ])('%s', async (_, props, typed, shown, toasted) => {
    const b = box(props)
    await b.type(typed)
    expect(b.shown()).toBe(String(shown))
    if (toasted) expect(toast).toHaveBeenCalledWith(`最大数量${props.max}`)
    else expect(toast).not.toHaveBeenCalled()
    // A change is expected only if the final number differs from the starting one. Typing 10 with
    // max 3 and value 3 ends at 3, so there is a toast but no change; typing 0 with min 1 and
    // value 2 ends at 1 and reports it.
    expect(b.changes()).toEqual(Number(shown) === Number(props.value) ? [] : [shown])
  })

  it('reports a typed quantity with ajax without showing it', async () => {
    const b = box({ value: 2, max: 5, ajax: true })
    await b.type('9')
    // The report is already limited: 9 becomes 5, while the field returns to 2 until the parent
    // writes a new value.
    expect(b.changes()).toEqual([5])
    expect(b.shown()).toBe('2')
  })

  it('clamps a new value from the screen and reports it', async () => {
    const b = box({ value: 2, min: 1, max: 5 })
    await b.w.setProps({ value: 8 })
    expect(b.shown()).toBe('5')
    await b.w.setProps({ value: '-1' })
    expect(b.shown()).toBe('1')
    await b.w.setProps({ value: 1 })
    // Three writes, two reports: 8 is cut to 5 and "-1" raised to 1, but the last write of 1
    // matches what is already shown.
    expect(b.changes()).toEqual([5, 1])
  })
})

describe('NumberBox proposing to the screen', () => {
  // Proposals travel in the `blur` event, button presses included, so `change` can stay empty
  // while the user acts.
  const proposals = (b: ReturnType<typeof box>) => (b.w.emitted('blur') ?? []).map((e) => e[0])

  // Plus and then minus propose 3 and 1, not 3 and 2, because both count from the unchanged 2.
  it.each<[string, Props, Press[] | string, number[]]>([
    ['plus and minus propose, the field keeps value', { value: 2, min: 1, max: 5, propose: true }, ['+', '-'], [3, 1]],
    ['minus at min proposes nothing', { value: 1, min: 1, propose: true }, ['-'], []],
    ['a typed number above max proposes max', { value: 2, min: 1, max: 5, propose: true }, '9', [5]],
    ['a typed 0 proposes min', { value: 2, min: 1, propose: true }, '0', [1]],
    ['an emptied field proposes nothing', { value: 2, min: 1, propose: true }, '', []],
  ])('%s', async (_, props, input, proposed) => {
    const b = box(props)
    // Text stands for typing and a list for presses; the empty string is still text, so it empties
    // the field.
    if (typeof input === 'string') await b.type(input)
    else await b.press(input)
    expect(proposals(b)).toEqual(proposed)
    expect(b.shown()).toBe(String(props.value))
    expect(b.changes()).toEqual([])
  })

  it('shows what the screen writes, and proposes a written value it had to pull in', async () => {
    const b = box({ value: 2, min: 1, max: 5, propose: true })
    await b.w.setProps({ value: 3 })
    expect(b.shown()).toBe('3')
    await b.w.setProps({ value: 0 })
    expect(b.shown()).toBe('1')
    // The parent's 3 was within bounds and is not proposed back. Its 0 was raised to 1, so the
    // parent is told of the 1 through both events.
    expect(proposals(b)).toEqual([1])
    expect(b.changes()).toEqual([3, 1])
  })
})
