/*
 * Runs the question and answer endpoints as two dealers: listing, the answer tree, likes, and a
 * question's way from asking to deletion. Each test reads the seeded state, writes through the
 * endpoints and reads again to see the effect. Refusals are told apart by their message.
 */
import { describe, expect, it } from 'vitest'
import { standIn } from '../../test-support/standin'

/**
 * These tests add answers, likes and questions, so each needs its own fresh app; otherwise counts
 * such as 11 and 3 would drift.
 */
const app = standIn({ fresh: 'each' })
const dealer = () => app.as('13800000003')
const other = () => app.as('13800000002')
const QA = '/kdz/college/b/qa/'

/**
 * The top record of the list, which the seed gives the answer tree that the tests walk through.
 */
const first = async () => (await dealer().get(QA + 'lists', { page: 1, page_size: 10 })).data.records[0]

describe('questions and answers', () => {
  it('list eleven questions in two pages, an anonymous asker masked', async () => {
    // `Promise.all` keeps the order of the requests, so `p1` is page 1 whichever answer arrives
    // first.
    const [p1, p2] = await Promise.all([1, 2].map((page) => dealer().get(QA + 'lists', { page, page_size: 10 })))
    expect([p1.data.records.length, p2.data.records.length, p1.data.total]).toEqual([10, 1, 11])
    expect(p1.data.records[2].dealer_name).toBe('匿名用户')
    // `answer_num` counts the different dealers who posted at any depth, so it can be 3 while the
    // question has only two direct answers.
    expect(p1.data.records[0]).toMatchObject({ answer_num: 3, answer_dealer: expect.any(Array) })
  })

  it('keep the answer tree with its four nested replies, and answer any post of it by id', async () => {
    const q = await first()
    const info = (await dealer().get(QA + 'info', { id: q.id })).data
    expect(info.answer).toHaveLength(2)
    const [a] = info.answer
    // One like that is not the viewer's own, so the count and the viewer's flag are seen to
    // differ.
    expect(a).toMatchObject({ likes: 1, is_like: 0 })
    expect(a.answer.map((r: { content: string }) => r.content)).toEqual(['量的时候要注意什么？', '我们店里备了软尺，很好用。'])
    expect(a.answer[0].answer[0].answer[0].content).toBe('明白了，谢谢！')
    // The last reply of the chain, three levels below the top answer `a`. A reply to it must
    // appear one level further down.
    const deep = a.answer[0].answer[0].answer[0]
    expect((await dealer().post(QA + 'answer', { id: deep.id, content: '不客气' })).code).toBe(0)
    // Answering the question's own id adds a direct answer, which takes the top level from 2 to 3.
    expect((await dealer().post(QA + 'answer', { id: q.id, content: '顶' })).code).toBe(0)
    const after = (await dealer().get(QA + 'info', { id: q.id })).data
    expect(after.answer).toHaveLength(3)
    expect(after.answer[0].answer[0].answer[0].answer[0].answer[0].content).toBe('不客气')
    // Opening the detail counts as a view and posting an answer does not, so the second reading is
    // exactly one higher.
    expect(after.browse).toBe(info.browse + 1)
  })

  it('toggle a like per dealer', async () => {
    const q = await first()
    const [a] = (await dealer().get(QA + 'info', { id: q.id })).data.answer
    expect((await dealer().post(QA + 'like', { id: a.id })).data).toEqual({ is_like: 1 })
    expect((await dealer().get(QA + 'info', { id: q.id })).data.answer[0]).toMatchObject({ likes: 2, is_like: 1 })
    expect((await dealer().post(QA + 'like', { id: a.id })).data).toEqual({ is_like: 0 })
    // Questions and answers share one table, yet only an answer can be liked; a question's id is
    // refused as no answer.
    expect((await dealer().post(QA + 'like', { id: q.id })).msg).toBe('回答不存在')
  })

  it('take a question for review, listed to its asker only, deleted by its asker only', async () => {
    expect((await dealer().post(QA + 'question', { content: '', ps: '' })).msg).toBe('问题不能为空')
    // 61 characters are refused and 60 accepted on the next line, so the limit itself is allowed.
    expect((await dealer().post(QA + 'question', { content: '问'.repeat(61) })).msg).toBe('问题最多60个字')
    expect((await dealer().post(QA + 'question', { content: '问'.repeat(60), ps: '补充', is_anonym: 1 })).code).toBe(0)
    const mine = (await dealer().get(QA + 'my-question', { page: 1, page_size: 10 })).data
    // Two seeded questions and the new one, which comes first and waits with status 1.
    expect(mine.total).toBe(3)
    expect(mine.records[0]).toMatchObject({ status: 1, dealer_name: '匿名用户' })
    // The public total stays at 11, since a pending question is not listed.
    expect((await dealer().get(QA + 'lists', { page: 2, page_size: 10 })).data.total).toBe(11)
    expect((await dealer().post(QA + 'answer', { id: mine.records[0].id, content: 'x' })).msg).toBe('问题不存在')
    // Another dealer gets the same message as for a question that does not exist.
    expect((await other().post(QA + 'delete', { id: mine.records[0].id })).msg).toBe('问题不存在')
    expect((await dealer().post(QA + 'delete', { id: mine.records[0].id })).code).toBe(0)
    expect((await dealer().get(QA + 'my-question', { page: 1, page_size: 10 })).data.total).toBe(2)
  })
})
