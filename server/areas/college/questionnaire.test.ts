/*
 * Checks the questionnaire endpoints: paging and statuses, a single submission with its stored
 * answers, the refusals, and the favourites. Most tests take a questionnaire from the first page
 * of the list and send it answers, either the shared valid set or a copy with one entry changed.
 * The expected messages show which rule refused.
 */
import { describe, expect, it } from 'vitest'
import { standIn } from '../../test-support/standin'

/**
 * Submissions and favourites are stored, so each test starts on a fresh app; otherwise the dealer
 * would already have taken part.
 */
const app = standIn({ fresh: 'each' })
const dealer = () => app.as('13800000003')
const Q = '/kdz/college/b/questionnaire/'

/**
 * A valid set for the first questionnaire. The titles are 'x' on purpose, to show that the stored
 * ones come from the questionnaire. The empty list and text count as answers, and the image and
 * remark questions are left out.
 */
const ANSWERS = {
  q1: { title: 'x', type: 'select', value: '二线城市' },
  q2: { title: 'x', type: 'radio', value: '50-100平米' },
  q3: { title: 'x', type: 'checkbox', value: [] },
  q5: { title: 'x', type: 'input', value: '' },
  q7: { title: 'x', type: 'score', value: 4 },
}

/**
 * Gives the first ten only. The tests need the first of them to be running, with all seven
 * question types, and statuses 1 and 3 to occur among them.
 */
async function listed() {
  const first = (await dealer().post(Q + 'list', { page: 1, page_size: 10 })).data
  return first.records as { id: number; status: number; iid: number; participant_count: number; title: string }[]
}

describe('the questionnaires', () => {
  it('page 10, 20, 25 of every status, the answered one marked', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((page) => dealer().post(Q + 'list', { page, page_size: 10 })))
    // A page past the end is an empty list, not a refusal.
    expect(pages.map((p) => p.data.records.length)).toEqual([10, 10, 5, 0])
    expect(pages[0].data.total).toBe(25)
    const all = pages.flatMap((p) => p.data.records)
    expect(new Set(all.map((r: { status: number }) => r.status))).toEqual(new Set([1, 2, 3, 4]))
    // `iid` is above 0 only where this dealer has a submission, and the seed holds one.
    expect(all.filter((r: { iid: number }) => r.iid > 0)).toHaveLength(1)
  })

  it('take one submission per dealer, stored with the question titles, an empty text or list counting', async () => {
    const [full] = await listed()
    const detail = (await dealer().post(Q + 'detail', { id: full.id })).data
    expect(detail.form_data.map((f: { type: string }) => f.type)).toEqual(['select', 'radio', 'checkbox', 'image', 'input', 'remark', 'score'])
    expect(detail.result).toBeNull()
    // Two submissions at once must end in one success and one refusal. Either may win, so the
    // codes are sorted before they are compared.
    const [a, b] = await Promise.all([
      dealer().post(Q + 'submit', { questionnaire_id: full.id, form_values: ANSWERS }),
      dealer().post(Q + 'submit', { questionnaire_id: full.id, form_values: ANSWERS }),
    ])
    expect([a.code, b.code].sort()).toEqual([0, 1])
    const after = (await dealer().post(Q + 'detail', { id: full.id })).data
    // The title is the questionnaire's, not the 'x' that was sent, and the empty list is kept as
    // the answer.
    expect(after.result.form_values.q3).toEqual({ title: '您最常进货的品类', type: 'checkbox', value: [] })
    // Two were sent but only the accepted one raises the number of participants.
    expect(after).toMatchObject({ participant_count: full.participant_count + 1, iid: expect.any(Number) })
    expect(after.iid).toBeGreaterThan(0)
  })

  it.each([
    ['a required question left out', { ...ANSWERS, q7: undefined }, '带*号的题必须填写'],
    ['a required answer of null', { ...ANSWERS, q1: { value: null } }, '带*号的题必须填写'],
    ['an option the question lacks', { ...ANSWERS, q2: { value: '200平米' } }, '第2题的答案有误'],
    ['a score out of range', { ...ANSWERS, q7: { value: 6 } }, '第7题的答案有误'],
    ['a question it does not have', { ...ANSWERS, zz: { value: 'a' } }, '答案有误'],
  ])('refuse %s', async (_case, form_values, msg) => {
    const [full] = await listed()
    // Drops keys set to undefined, so that the first case really leaves `q7` out; the other cases
    // pass through whole.
    const values = Object.fromEntries(Object.entries(form_values).filter(([, v]) => v !== undefined))
    expect((await dealer().post(Q + 'submit', { questionnaire_id: full.id, form_values: values })).msg).toBe(msg)
  })

  it.each([
    [1, '问卷未开始'],
    [3, '问卷已结束'],
  ])('refuse a questionnaire of status %i', async (status, msg) => {
    // The status is checked before the answers, so the made-up `s1` never matters: the message is
    // about the status.
    const closed = (await listed()).find((r) => r.status === status)!
    expect((await dealer().post(Q + 'submit', { questionnaire_id: closed.id, form_values: { s1: { value: '满意' } } })).msg).toBe(msg)
  })
})

describe('kept questionnaires', () => {
  it('follow the favourite toggle in the detail and their list', async () => {
    const [full] = await listed()
    // Channel 2 stands for questionnaires. The same request sent again, further down, takes the
    // favourite back.
    await dealer().post('/kdz/college/b/collect', { id: full.id, channel_id: 2 })
    expect((await dealer().post(Q + 'detail', { id: full.id })).data.is_collect).toBe(1)
    // The match includes the length of `records`, so this questionnaire must be the only one kept.
    expect((await dealer().post(Q + 'list-collect')).data).toMatchObject({ total: 1, records: [{ id: full.id }] })
    await dealer().post('/kdz/college/b/collect', { id: full.id, channel_id: 2 })
    expect((await dealer().post(Q + 'list-collect')).data.total).toBe(0)
  })
})
