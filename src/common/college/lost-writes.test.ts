/*
 * Checks how a fresh read settles a write whose reply was lost: true when it took effect, false
 * when it did not, undefined when the read cannot tell. Hearts compare the state before and after,
 * posts compare how often a text occurs, and questionnaires look at the detail alone.
 */
import { describe, expect, it } from 'vitest'
import { countOfText, entryOf, heartVerdict, postedVerdict, submittedVerdict } from './lost-writes'

describe('heartVerdict', () => {
  it.each([
    ['marked, read unmarked: done', 1, 0, true],
    ['unmarked, read marked: done', 0, 1, true],
    ['never read before (no field), read marked: done', undefined, 1, true],
    ['marked, still marked: not done', 1, 1, false],
    ['unmarked, still unmarked: not done', 0, 0, false],
    ['a missing field reads as unmarked: not done', 0, null, false],
    ['the read failed: no answer', 1, undefined, undefined],
  ] as const)('%s', (_name, before, after, verdict) => {
    // Null and undefined differ here: null is a successful read of an unmarked heart, while
    // undefined as the second value means the read failed. As the first value, undefined just
    // counts as unmarked.
    expect(heartVerdict(before, after)).toBe(verdict)
  })
})

describe('postedVerdict', () => {
  const thread = [
    { content: '很有用', reply: [{ content: '同感', reply: [{ content: '很有用' }] }] },
    { content: '谢谢分享', answer: [{ content: '同感' }] },
  ]

  it('counts a text at any depth, in replies and in answers', () => {
    // One match is a top-level entry and the other lies two replies below it; '同感' is found once
    // under reply and once under answer.
    expect(countOfText(thread, '很有用')).toBe(2)
    expect(countOfText(thread, '同感')).toBe(2)
    expect(countOfText(null, '同感')).toBe(0)
  })

  it('finds an entry by id at any depth, whether the id came as a number or a text', () => {
    type Node = { id: number; is_like?: number; reply?: Node[]; answer?: Node[] }
    const deep: Node[] = [{ id: 1, answer: [{ id: 2, reply: [{ id: 3, is_like: 1 }] }] }]
    // The search goes through answer and then reply to reach id 3, comparing ids as text.
    expect(entryOf(deep, '3')).toEqual({ id: 3, is_like: 1 })
    expect(entryOf(deep, 4)).toBeUndefined()
  })

  it.each([
    ['one more entry holds the text: done', 1, thread, '很有用', true],
    ['as many as before: not done', 2, thread, '很有用', false],
    ['the first of its text: done', 0, [{ content: '新的评论' }], '新的评论', true],
    ['two more (someone posted it too): no answer', 0, thread, '很有用', undefined],
    ['the read failed: no answer', 0, null, '很有用', undefined],
  ] as const)('%s', (_name, before, after, text, verdict) => {
    // The thread holds '很有用' twice. With 1 before, that is exactly one more, so true; with 2
    // before nothing changed, so false; with 0 before the rise of two fits neither outcome.
    expect(postedVerdict(before, after, text)).toBe(verdict)
  })
})

describe('submittedVerdict', () => {
  it.each([
    ['taken part: done', { iid: 12 }, true],
    ['a result without iid: done', { result: { form_values: {} } }, true],
    ['not taken part: not done', { iid: 0, result: null }, false],
    ['no iid at all: not done', {}, false],
    ['the read failed: no answer', null, undefined],
  ] as const)('%s', (_name, detail, verdict) => {
    // Either sign is enough: an iid above 0, or a truthy result, even one whose form_values is
    // empty.
    expect(submittedVerdict(detail)).toBe(verdict)
  })
})
