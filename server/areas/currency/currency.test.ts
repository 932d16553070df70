import { describe, expect, it } from 'vitest'
import { sql } from '../../core/db'
import type { SentSms } from '../../core/sms'
import { openStandIn, standIn } from '../../test-support/standin'

/**
 * Tests compare the entire outbox, so they count on no messages being left from an earlier test.
 */
const app = standIn({ fresh: 'each' })

const MARK = 'mark-0'

/**
 * The answer has to come from the table, since the reply carries nothing but the picture.
 */
async function captcha(mark = MARK) {
  const { base64 } = (await app.get('/kdz/currency/x/get-captcha', {}, { headers: { 'b-auth': mark } })).data
  expect(base64).toMatch(/^data:image\/svg\+xml;base64,/)
  const svg = Buffer.from(base64.split(',')[1], 'base64').toString('utf8')
  const answer = (sql(app.db, 'SELECT answer FROM captchas WHERE client = ? ORDER BY id DESC LIMIT 1').get(mark) as { answer: string }).answer
  return { svg, answer }
}

/**
 * Leaving the mark out uses MARK, while null sends no `b-auth` header at all.
 */
const sendSms = (payload: Record<string, unknown>, mark: string | null = MARK) =>
  app.post('/kdz/currency/x/send-sms', payload, { headers: mark ? { 'b-auth': mark } : {} })

const outbox = () => sql(app.db, 'SELECT phone, template, code FROM sms_outbox ORDER BY id').all() as { code: string }[]

describe('captcha and SMS', () => {
  it('draws the answer as paths, not as readable text', async () => {
    const { svg, answer } = await captcha()
    expect(answer).toMatch(/^[A-Z0-9]{4}$/)
    expect(svg.startsWith('<svg')).toBe(true)
    expect(svg).not.toContain('<text')
    expect(svg).not.toContain(answer)
  })

  // The handler uppercases what was typed before comparing, so the lowercase answer passes.
  it('sends a 6-digit code after the right captcha, typed in any case', async () => {
    const { answer } = await captcha('mark-1')
    const body = await sendSms({ phone: '13800000099', template: 'register', captcha: answer.toLowerCase(), area_code: 86 }, 'mark-1')
    expect(body).toEqual({ code: 0, msg: '发送成功', data: true })
    expect(outbox()).toEqual([{ phone: '13800000099', template: 'register', code: expect.stringMatching(/^\d{6}$/) }])
    const latest = await app.get('/__standin/sms', { phone: '13800000099', template: 'register' })
    expect(latest.data.code).toBe(outbox()[0].code)
  })

  it.each([
    ['a wrong captcha', 'WRONG'],
    ['no captcha', undefined],
  ])('refuses %s and sends nothing', async (_name, typed) => {
    // A picture is drawn first, so the refusal comes from the typed value and not from a missing
    // captcha row.
    await captcha()
    expect(await sendSms({ phone: '13800000099', template: 'register', captcha: typed })).toEqual({ code: 1, msg: '图形验证码错误', data: null })
    expect(outbox()).toEqual([])
  })

  it('lets a captcha answer one attempt only', async () => {
    const { answer } = await captcha('mark-2')
    // The handler deletes the row before it compares, so this miss uses up the captcha and the
    // right answer that follows finds none.
    await sendSms({ phone: '13800000099', template: 'register', captcha: 'XXXX' }, 'mark-2')
    expect((await sendSms({ phone: '13800000099', template: 'register', captcha: answer }, 'mark-2')).msg).toBe('图形验证码错误')
  })

  it('binds the captcha to the launch mark that asked for it', async () => {
    const first = await captcha('phone-a')
    // The later captcha makes phone-b's row the newest in the table; phone-a's answer passes only
    // because the lookup filters by mark.
    await captcha('phone-b')
    expect((await sendSms({ phone: '13800000099', template: 'register', captcha: first.answer }, 'phone-a')).code).toBe(0)
  })

  // A request deletes just the row found for its own mark. No mark and phone-b both find none, so
  // phone-a's row survives the two refusals.
  it('draws no captcha without a client mark, and a request without one cannot spend another client’s captcha', async () => {
    const bare = await app.get('/kdz/currency/x/get-captcha')
    expect(bare).toMatchObject({ code: 1, data: null })
    const theirs = await captcha('phone-a')
    expect(await sendSms({ phone: '13800000099', template: 'register', captcha: theirs.answer }, null)).toMatchObject({ msg: '图形验证码错误' })
    expect(await sendSms({ phone: '13800000099', template: 'register', captcha: theirs.answer }, 'phone-b')).toMatchObject({ msg: '图形验证码错误' })
    // both misses left the owner's captcha alone
    expect((await sendSms({ phone: '13800000099', template: 'register', captcha: theirs.answer }, 'phone-a')).code).toBe(0)
  })

  // Drawing a picture first deletes the client's earlier rows, so the first answer is compared
  // with the second captcha.
  it('keeps one captcha per client: a new picture replaces the one before', async () => {
    const first = await captcha()
    await captcha()
    expect((await sendSms({ phone: '13800000099', template: 'register', captcha: first.answer })).msg).toBe('图形验证码错误')
  })

  it('reads a captcha answer on the test route only for a given mark', async () => {
    const { answer } = await captcha('phone-a')
    expect((await app.get('/__standin/captcha', { auth: 'phone-a' })).data).toBe(answer)
    expect((await app.get('/__standin/captcha')).code).toBe(1)
  })

  it('tells the listener each code it sends, as a development SMS gateway prints it', async () => {
    const sent: SentSms[] = []
    // This server has no test routes, so the answer and the code are read from its own database.
    const demo = await openStandIn({ testRoutes: false, onSms: (sms) => sent.push(sms) })
    try {
      await demo.get('/kdz/currency/x/get-captcha', {}, { headers: { 'b-auth': 'm' } })
      const { answer } = sql(demo.db, 'SELECT answer FROM captchas').get() as { answer: string }
      // The area code goes in as '+86' and must reach the listener as '86'.
      const payload = { phone: '13800000099', template: 'register', captcha: answer, area_code: '+86' }
      await demo.post('/kdz/currency/x/send-sms', payload, { headers: { 'b-auth': 'm' } })
      const { code } = sql(demo.db, 'SELECT code FROM sms_outbox').get() as { code: string }
      expect(sent).toEqual([{ phone: '13800000099', areaCode: '86', template: 'register', code }])
    } finally {
      // Closes the second server even when an expectation fails.
      await demo.close()
    }
  })

  // No captcha is sent here, yet the message names the field: required fields are checked before
  // the handler looks at the captcha.
  it.each([
    [{ template: 'register' }, '手机号不能为空'],
    [{ phone: '13800000099' }, '短信模板不能为空'],
  ])('checks the required fields of %j', async (payload, msg) => {
    expect((await sendSms(payload)).msg).toBe(msg)
  })

  it.each([
    [{ phone: '12345', template: 'register' }, '手机号格式有误'],
    [{ phone: '13800000099', template: 'shout' }, '短信模板有误'],
  ])('refuses %j', async (payload, msg) => {
    // The handler checks the captcha before template and phone, so a right answer is needed to
    // reach the messages expected here.
    const { answer } = await captcha()
    expect((await sendSms({ ...payload, captcha: answer })).msg).toBe(msg)
    expect(outbox()).toEqual([])
  })
})

describe('region tree', () => {
  // Follows one branch down, 330000 to 330100 to 330106, where each parent_id repeats the id of
  // the level above and a province has 0. Children sit under `childer`, the key the reply uses.
  it('nests districts under cities under provinces, keyed by id', async () => {
    const { code, data } = await app.get('/kdz/currency/x/region')
    expect(code).toBe(0)
    const zhejiang = data['330000']
    expect(zhejiang).toMatchObject({ id: 330000, name: '浙江省', parent_id: 0 })
    const hangzhou = zhejiang.childer['330100']
    expect(hangzhou).toMatchObject({ id: 330100, name: '杭州市', parent_id: 330000 })
    expect(hangzhou.childer['330106']).toMatchObject({ name: '西湖区', parent_id: 330100 })
    // Counts the top level alone, so a city or district that slipped out of its parent would also
    // break it.
    expect(Object.keys(data)).toHaveLength(34)
  })
})
