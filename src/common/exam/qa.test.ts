/*
 * Checks the flattening of reply threads, the status labels, the length limit of a question and
 * the verdict on a delete whose reply was lost.
 */
import { describe, expect, it } from 'vitest'
import { clampQuestion, flattened, qaStatus, questionRemoved } from './qa'
import type { QaAnswer } from './qa'

const node = (id: number, dealer_name: string, answer: QaAnswer[] = []): QaAnswer => ({ id, dealer_name, content: `c${id}`, created_at: '', likes: 0, is_like: 0, answer })

describe('a reply thread', () => {
  it('lists every reply depth first, naming whom a deeper reply answers', () => {
    // B and E answer the top directly, so they name no parent; C and D lie deeper and name B and
    // C. E comes last because the whole branch under B is listed first.
    const top = node(1, 'A', [node(2, 'B', [node(3, 'C', [node(4, 'D')])]), node(5, 'E')])
    const { answers } = flattened(top)
    expect(answers.map((r) => [r.id, r.isMore, r.parent_name])).toEqual([
      [2, false, undefined],
      [3, true, 'B'],
      [4, true, 'C'],
      [5, false, undefined],
    ])
  })

  it('is empty for an answer without replies', () => {
    expect(flattened(node(1, 'A', undefined)).answers).toEqual([])
  })
})

describe('questions', () => {
  it.each([
    [1, '待审核', 'grey'],
    [2, '上架', 'green'],
    [3, '拒绝', 'red'],
    [0, '下架', 'grey'],
    [4, '下架', 'grey'],
  ])('status %i reads %s', (status, text, tone) => expect(qaStatus(status)).toEqual({ text, tone }))

  it('take at most 60 characters, counted as shown', () => {
    expect([...clampQuestion('问'.repeat(61))]).toHaveLength(60)
    // The emoji takes two UTF-16 units, so cutting by string length would keep only 30 of them.
    expect(clampQuestion('😀'.repeat(61))).toBe('😀'.repeat(60))
  })
})

describe('what the own questions read again say of a delete without a reply', () => {
  it.each([
    ['still listed', { records: [{ id: 3 }, { id: 7 }], total: 2 }, false],
    ['gone from a list read whole', { records: [{ id: 3 }], total: 1 }, true],
    ['gone, no questions left', { records: [], total: 0 }, true],
    ['not on a page of a longer list', { records: [{ id: 3 }], total: 150 }, undefined],
    ['not read', null, undefined],
  ])('%s', (_, read, verdict) => {
    // The ids match as text, so '7' finds 7. One row out of a total of 150 proves nothing, since
    // the question may be on a later page.
    expect(questionRemoved(read, '7')).toBe(verdict)
  })
})
