/*
 * Drives the question component through taps on its options and reads the `submit` events it
 * emits. A single-choice question answers on the tap itself, while a multiple-choice one gathers
 * taps until the confirm button is pressed. Showing the analysis ends answering for good in the
 * tested flow.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SingleSelect from './SingleSelect.vue'
import type { ExamQuestion } from '@/common/exam/card'

const multi: ExamQuestion = { id: 9, title: '哪些属于基本步骤？', type: 3, option_json: { A: '问候', B: '需求', C: '试穿' }, right_answer: ['A', 'B'], explain: '' }
const single: ExamQuestion = { id: 3, title: '罩杯', type: 2, option_json: { A: 'A杯', B: 'B杯' }, choose_answer: ['B'], right_answer: ['A'], explain: '差约10厘米' }

const at = (w: ReturnType<typeof mount>, key: string) => w.get(`[data-option="${key}"]`)

describe('the question component', () => {
  it('sends a single choice at once, replacing the one the server gave', async () => {
    const w = mount(SingleSelect, { props: { answerObj: single, checkAnswer: true } })
    expect(at(w, 'B').classes()).toContain('q__option--chosen')
    await at(w, 'A').trigger('click')
    expect(w.emitted('submit')).toEqual([[{ question_id: 3, choose_answer: ['A'] }]])
    // The server's B must lose its mark when A is tapped, so one chosen option remains.
    expect(w.findAll('.q__option--chosen')).toHaveLength(1)
  })

  it('confirms multiple choices in option order, nothing as an empty list, and nothing at all once the analysis shows', async () => {
    const w = mount(SingleSelect, { props: { answerObj: multi, checkAnswer: true } })
    // Tapped as C then A, yet the answer must come out as A, C: option order, not tap order.
    await at(w, 'C').trigger('click')
    await at(w, 'A').trigger('click')
    expect(w.emitted('submit')).toBeUndefined()
    await w.get('.q__confirm').trigger('click')
    // Tapping the same two again takes them back, so the next confirm sends an empty list.
    await at(w, 'C').trigger('click')
    await at(w, 'A').trigger('click')
    await w.get('.q__confirm').trigger('click')
    expect(w.emitted('submit')).toEqual([[{ question_id: 9, choose_answer: ['A', 'C'] }], [{ question_id: 9, choose_answer: [] }]])

    ;(w.vm as unknown as { showAnswerAction(): void }).showAnswerAction()
    await w.vm.$nextTick()
    await at(w, 'B').trigger('click')
    await w.get('.q__confirm').trigger('click')
    // Still the two earlier events: neither the tap on B nor the confirm added a third.
    expect(w.emitted('submit')).toHaveLength(2)
    expect(w.get('.q__analysis').text()).toContain('答案: A、B')
    expect(at(w, 'A').classes()).toContain('q__option--right')
  })
})
