/*
 * Follows exam and practice sessions through the HTTP routes: a key is generated, questions are
 * read and answered by that key, and submitting yields an id under which the result is read or the
 * exam redone. The app is made with `fresh: 'each'`, and the tests rely on it by expecting an
 * empty panel and exact row counts. A second dealer is there to show that sessions and kept
 * questions are private to their owner.
 */
import { describe, expect, it } from 'vitest'
import { standIn } from '../../test-support/standin'

const app = standIn({ fresh: 'each' })
const dealer = () => app.as('13800000003')
const other = () => app.as('13800000002')
const E = '/kdz/question/b/examine/'

/**
 * Opens an exam (type 2) and returns the key that the later calls name it by.
 */
async function exam(): Promise<string> {
  const { code, data } = await dealer().post(E + 'generate-key', { type: 2 })
  expect(code).toBe(0)
  return data.key
}

describe('an exam session', () => {
  it('holds seven questions of three types, answered by replacing the choice', async () => {
    const key = await exam()
    const card = (await dealer().post(E + 'info-by-key', { key })).data
    expect(card).toMatchObject({ t_count: 7, u_count: 7 })
    expect(new Set(card.list.map((q: { type: number }) => q.type))).toEqual(new Set([1, 2, 3]))
    const q = card.list[0]
    expect((await dealer().post(E + 'answer', { key, question_id: q.id, choose_answer: ['B'] })).code).toBe(0)
    expect((await dealer().post(E + 'answer', { key, question_id: q.id, choose_answer: ['A'] })).code).toBe(0)
    const after = (await dealer().post(E + 'info-by-key', { key })).data
    // Two answers went to the same question, so `u_count` drops from 7 to 6 and not to 5.
    expect(after.u_count).toBe(6)
    expect(after.list[0].choose_answer).toEqual(['A'])
  })

  it.each([
    ['an option the question lacks', { choose_answer: ['Z'] }, '选项有误'],
    ['a question outside the session', { question_id: 99999, choose_answer: ['A'] }, '题目不存在'],
    ['a key of nobody', { key: 'nope', choose_answer: ['A'] }, '答题不存在'],
  ])('refuses %s', async (_case, body, msg) => {
    const key = await exam()
    const q = (await dealer().post(E + 'info-by-key', { key })).data.list[0]
    // `body` is spread last, so a case can override the valid `key` or `question_id` and leave the
    // rest of the request correct.
    expect((await dealer().post(E + 'answer', { key, question_id: q.id, ...body })).msg).toBe(msg)
  })

  it("is another dealer's to nobody", async () => {
    const key = await exam()
    // Someone else's key gets the same message as an unknown one, so the answer doesn't reveal
    // that the session exists.
    expect((await other().post(E + 'info-by-key', { key })).msg).toBe('答题不存在')
    expect((await other().post(E + 'submit', { key })).msg).toBe('答题不存在')
  })

  it('grades once per key, then takes no answers, and shows on the panel', async () => {
    expect((await dealer().post(E + 'index-info')).data).toEqual({ last_examination: null, last_practice: null })
    const key = await exam()
    const list = (await dealer().post(E + 'info-by-key', { key })).data.list
    for (const q of list.slice(0, 5)) await dealer().post(E + 'answer', { key, question_id: q.id, choose_answer: q.right_answer })
    // Needs the sixth question to offer option D without D being its right answer; otherwise the
    // call is refused or the counts below change. The seventh is left unanswered on purpose.
    await dealer().post(E + 'answer', { key, question_id: list[5].id, choose_answer: ['D'] })
    // Two submits sent together must agree, and the row count below proves that only one session
    // was graded.
    const [a, b] = await Promise.all([dealer().post(E + 'submit', { key }), dealer().post(E + 'submit', { key })])
    expect(a.data).toEqual(b.data)
    const again = await dealer().post(E + 'submit', { key })
    expect(again.data).toEqual(a.data)
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM exam_sessions WHERE submit_time IS NOT NULL').get()).toEqual({ n: 1 })

    const result = (await dealer().post(E + 'info', { id: a.data.id })).data
    expect(result).toMatchObject({ grade: a.data.grade, t_count: 7, r_count: 5, e_count: 1, u_count: 1 })
    // Unanswered is `null`, distinct from wrong, which is 0. Five right of seven is about 0.71,
    // which falls in the level that starts at 0.6.
    expect(result.list.map((q: { is_right: number | null }) => q.is_right)).toEqual([1, 1, 1, 1, 1, 0, null])
    expect((await dealer().post(E + 'answer', { key, question_id: list[6].id, choose_answer: ['A'] })).msg).toBe('本次答题已提交')
    expect((await dealer().post(E + 'index-info')).data.last_examination).toMatchObject({ grade: a.data.grade, submit_time: expect.any(Number) })
  })

  it('opens a new session with the same questions on redo', async () => {
    const key = await exam()
    const { id } = (await dealer().post(E + 'submit', { key })).data
    // Redo takes the id of a submitted session, not its key, and answers a new key with all seven
    // questions open again.
    const redo = await dealer().post(E + 'redo', { id })
    expect(redo.data.key).not.toBe(key)
    const card = (await dealer().post(E + 'info-by-key', { key: redo.data.key })).data
    expect(card).toMatchObject({ t_count: 7, u_count: 7 })
    expect((await dealer().post(E + 'redo', { id: 99999 })).msg).toBe('答题不存在')
  })

  it('keeps the last open practice for the panel', async () => {
    const { data } = await dealer().post(E + 'generate-key', { type: 1, channel_id: 3 })
    expect((await dealer().post(E + 'index-info')).data.last_practice).toMatchObject({ key: data.key })
    // A practice needs a topic, so type 1 without `channel_id` is refused.
    expect((await dealer().post(E + 'generate-key', { type: 1 })).msg).toBe('请选择练习')
  })
})

describe('kept questions', () => {
  it('are marked in a session and listed with where the dealer met them', async () => {
    const key = await exam()
    const [q] = (await dealer().post(E + 'info-by-key', { key })).data.list
    expect((await dealer().post('/kdz/college/b/collect', { id: q.id, channel_id: 1 })).code).toBe(0)
    expect((await dealer().post(E + 'info-by-key', { key })).data.list[0].is_collect).toBe(1)
    const list = (await dealer().post('/kdz/question/b/question/list-collect')).data
    // `belong_to` holds 2 because the question was met in an exam; `channel` lists practice topics
    // only and so stays empty.
    expect(list).toMatchObject([{ id: q.id, is_collect: 1, belong_to: [2], channel: [] }])
    // Given paging fields, the same route answers a page with a `total` in place of the bare list.
    expect((await dealer().post('/kdz/question/b/question/list-collect', { page: 1, page_size: 10 })).data.total).toBe(1)
    expect((await other().post('/kdz/question/b/question/list-collect')).data).toEqual([])
  })
})
