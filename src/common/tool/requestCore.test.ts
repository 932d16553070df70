/*
 * Runs the request layer against a scripted transport and checks what the caller gets, what the
 * user is told and what was sent. Toasts, the loading indicator and navigation are replaced by
 * recorders in `ui` and `navMock`, while reply classification and the session store run for real.
 * The 100 ms refusal toast and the 1.5 s relaunch sit on fake timers, so a test must advance the
 * clock to see them. The recorders and the pending relaunch are shared by the whole module and are
 * therefore reset before each test.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import SparkMD5 from 'spark-md5'
import { request } from './httpRequest'
import { adminRequest } from './httpAdminRequest'
import { setTransport, TransportTimeout } from './transport'
import { takeAlreadyDone } from './already-done'
import type { TransportRequest, TransportResponse } from './transport'
import { ignoreRequestFailure, joinUrl, resetRequestState, RequestFailed, SLOW_MS, SLOW_TEXT, succeeded } from './requestCore'
import type { HoldOptions } from '@/kit/ui'
import { setErrorSink } from '@/kit/events'
import { storage } from '@/kit/storage'
import { useTestServices } from '@/kit/services'
import { createSessionStore } from '@/store'

/**
 * Created through `vi.hoisted` because `vi.mock` calls are moved above the imports, and their
 * factories need `ui` to exist by then. `shows` counts changes from hidden to shown, `holds` the
 * holds still open.
 */
const ui = vi.hoisted(() => ({ toasts: [] as string[], loading: 0, shows: 0, holds: 0, options: [] as HoldOptions[] }))
// the indicator as the kit keeps it: shown while any hold is open
vi.mock('@/kit/ui', () => ({
  toast: (t: string) => ui.toasts.push(t),
  holdLoading: (_title: string, opts: HoldOptions = {}) => {
    ui.options.push(opts)
    if (ui.loading === 0) ui.shows += 1
    ui.loading = 1
    ui.holds += 1
    let open = true
    return () => {
      // A second call of the same release must not lower `holds` again, or it would hide an
      // indicator that another request still needs.
      if (!open) return
      open = false
      ui.holds -= 1
      if (ui.holds === 0) ui.loading = 0
    }
  },
}))
const navMock = vi.hoisted(() => ({
  relaunch: vi.fn(async () => true),
  front: { id: 'p1' } as { id: string } | undefined,
  // Reads `front` at each call, so a test can change the page in front after a request was sent.
  topEntry: () => navMock.front,
}))
vi.mock('@/kit/nav', () => navMock)

let sent: TransportRequest[] = []
/**
 * Answers each later request alike and records it in `sent`. A string body goes out raw, which
 * allows HTML or an empty body; anything else is turned into JSON.
 */
function reply(status: number, body: unknown) {
  setTransport(async (req) => {
    sent.push(req)
    return { status, body: typeof body === 'string' ? body : JSON.stringify(body) } as TransportResponse
  })
}

beforeEach(() => {
  vi.useFakeTimers()
  sent = []
  ui.toasts = []
  ui.loading = 0
  ui.shows = 0
  ui.holds = 0
  ui.options = []
  navMock.front = { id: 'p1' }
  navMock.relaunch.mockClear()
  // A relaunch timer left set by an earlier test would make `logoutRoad` return early, and the
  // next log-out would never relaunch.
  resetRequestState()
})
afterEach(() => {
  vi.useRealTimers()
  setTransport(null)
})

describe('request layer statuses', () => {
  it.each([
    [400, '请求错误(400)'],
    [403, '拒绝访问(403)'],
    [404, '请求失败(404)'],
    [408, '请求超时(408)'],
    [500, '服务器错误(500)'],
    [501, '功能未实现(501)'],
    [503, '服务不可用(503)'],
    [504, '网络超时(504)'],
  ])('HTTP %i toasts "%s" and rejects', async (status, text) => {
    reply(status, '')
    await expect(request({ url: 'kdz/x' })).rejects.toBeInstanceOf(RequestFailed)
    expect(ui.toasts).toEqual([text])
    expect(navMock.relaunch).not.toHaveBeenCalled()
  })

  // 502 has no entry in the status table, so the reply is judged by its body: HTML does not parse
  // as JSON, which makes it a `text` reply that resolves.
  it('HTTP 502 with an HTML body resolves with the text and toasts "请求失败" 100 ms later', async () => {
    reply(502, '<html>bad gateway</html>')
    await expect(request({ url: 'kdz/x' })).resolves.toBe('<html>bad gateway</html>')
    expect(ui.toasts).toEqual([])
    vi.advanceTimersByTime(100)
    expect(ui.toasts).toEqual(['请求失败'])
  })

  // The text '0' counts as success through `Number`. A missing code becomes NaN, matches no
  // special code and ends as a refusal without `msg`, hence the generic text. An empty body is a
  // text reply that says nothing.
  it.each([
    [{ code: '0', data: 1 }, []],
    [{ data: 1 }, ['请求失败']],
    [{ code: 5, msg: '库存不足' }, ['库存不足']],
    ['', []],
  ])('business reply %j resolves and toasts %j', async (body, toasts) => {
    reply(200, body)
    await expect(request({ url: 'kdz/x' })).resolves.toEqual(body)
    vi.advanceTimersByTime(100)
    expect(ui.toasts).toEqual(toasts)
  })

  it.each([false, 0] as const)('showError %s hides the failure toast but still resolves', async (showError) => {
    reply(200, { code: 5, msg: '库存不足' })
    await expect(request({ url: 'kdz/x', showError })).resolves.toMatchObject({ code: 5 })
    vi.advanceTimersByTime(200)
    expect(ui.toasts).toEqual([])
  })

  it('no reply toasts the network failure and rejects at once', async () => {
    setTransport(async () => {
      throw new TypeError('Failed to fetch')
    })
    await expect(request({ url: 'kdz/x' })).rejects.toBeInstanceOf(RequestFailed)
    expect(ui.toasts).toEqual(['网络故障，请稍候再试'])
  })
})

describe('a write with its request key', () => {
  it('sends the key in its header, and no header without one', async () => {
    reply(200, { code: 0, data: 1 })
    await request({ url: 'kdz/x', key: 'k-0001' })
    await request({ url: 'kdz/x' })
    expect(sent.map((r) => r.headers['Idempotency-Key'])).toEqual(['k-0001', undefined])
  })

  // With a key, a failure that may have come after the server did the write is told as an unknown
  // outcome in place of its usual text. 504 falls under the `>= 500` test, whereas 403 refuses the
  // write itself and keeps its table text.
  it.each([
    ['no reply', () => Promise.reject(new TypeError('Failed to fetch')), ['网络异常，操作结果未确认，请核对最新数据后再操作']],
    ['a time-out', () => Promise.reject(new TransportTimeout()), ['网络异常，操作结果未确认，请核对最新数据后再操作']],
    ['HTTP 504', () => Promise.resolve({ status: 504, body: '' }), ['网络异常，操作结果未确认，请核对最新数据后再操作']],
    ['HTTP 403, which did nothing', () => Promise.resolve({ status: 403, body: '' }), ['拒绝访问(403)']],
  ] as const)('after %s says whether the result is known', async (_n, answer, toasts) => {
    setTransport(answer)
    await expect(request({ url: 'kdz/x', key: 'k-0001' })).rejects.toBeInstanceOf(RequestFailed)
    expect(ui.toasts).toEqual(toasts)
  })

  it.each([
    ['a keyed write refused as done already', '订单已确认收货', 'k-0002', true],
    ['a keyed write refused for another reason', '余额不足，请先充值', 'k-0003', false],
  ])('notes %s for its busy helper', async (_n, msg, key, noted) => {
    reply(200, { code: 1, msg, data: null })
    await request({ url: 'kdz/x', key })
    await request({ url: 'kdz/x' })
    expect(takeAlreadyDone(key)).toBe(noted)
  })
})

describe('failures as data', () => {
  it.each([
    ['no reply', () => Promise.reject(new TypeError('Failed to fetch')), 'network', null],
    ['a time-out', () => Promise.reject(new TransportTimeout()), 'timeout', null],
    ['HTTP 500', () => Promise.resolve({ status: 500, body: '' }), 'http', 500],
    ['HTTP 401', () => Promise.resolve({ status: 401, body: '' }), 'refused-session', 401],
  ] as const)('%s rejects with kind %s', async (_n, answer, kind, status) => {
    setTransport(answer)
    const err = await request({ url: 'kdz/x' }).catch((e: unknown) => e)
    expect(err).toBeInstanceOf(RequestFailed)
    expect(err).toMatchObject({ kind, status })
  })

  it('a success reply whose data fails the expected shape rejects as "shape" after "请求失败"; a refusal is not checked', async () => {
    const isList = (d: unknown): d is unknown[] => Array.isArray(d)
    reply(200, { code: 0, data: { contents: 'x' } })
    await expect(request({ url: 'kdz/x', shape: isList })).rejects.toMatchObject({ kind: 'shape' })
    expect(ui.toasts).toEqual(['请求失败'])
    reply(200, { code: 0, data: [1] })
    await expect(request({ url: 'kdz/x', shape: isList })).resolves.toEqual({ code: 0, data: [1] })
    // `data: null` would fail `isList`, but the guard runs only after the success code has
    // matched, so this refusal still resolves.
    reply(200, { code: 3, msg: '无权限', data: null })
    await expect(request({ url: 'kdz/x', shape: isList })).resolves.toMatchObject({ code: 3 })
  })

  it('swallows only request failures; any other error goes to the error handler', () => {
    const sink = vi.fn()
    setErrorSink(sink)
    expect(ignoreRequestFailure(new RequestFailed('网络故障，请稍候再试', null))).toBeUndefined()
    expect(sink).not.toHaveBeenCalled()
    const bug = new TypeError('x is undefined')
    expect(ignoreRequestFailure(bug)).toBeUndefined()
    expect(sink).toHaveBeenCalledWith(bug)
    setErrorSink((e) => console.error(e))
  })
})

describe('log-out road', () => {
  // Only the HTTP status 401 rejects; codes 401 and 888 arrive in a 200 reply and resolve with the
  // envelope. A `msg` from the server takes the place of the built-in text, as the last row shows.
  it.each([
    ['HTTP 401', 401, '', 'token失效(401),请重新登录', true],
    ['code 401', 200, { code: 401 }, '登录失效,请重新登录(401)', false],
    ['code 888', 200, { code: 888 }, '版本已更新请升级版本', false],
    ['code 401 with msg', 200, { code: 401, msg: '请重新登录' }, '请重新登录', false],
  ])('%s clears the session at once and relaunches the log-in 1.5 s later', async (_n, status, body, text, rejects) => {
    const store = createSessionStore()
    await store.dispatch('setToken', 'tok')
    await store.dispatch('setInfo', { id: 1, type: 2, level: 3, phone: '1', ext: { no_right: ['x'] } })
    reply(status, body)
    const p = request({ url: 'kdz/x' })
    if (rejects) await expect(p).rejects.toBeInstanceOf(RequestFailed)
    else await expect(p).resolves.toEqual(body)
    expect(ui.toasts).toEqual([text])
    expect(storage.get('token')).toBeUndefined()
    expect(store.state.auth.token).toBe('')
    expect(store.state.auth.userinfo).toBeNull()
    expect(store.state.auth.noRole).toEqual([])
    vi.advanceTimersByTime(1499)
    expect(navMock.relaunch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navMock.relaunch).toHaveBeenCalledWith('/pages/login/index/index')
  })

  it('a burst of session-ending replies relaunches once', async () => {
    reply(200, { code: 401 })
    // Each of the three replies runs `logoutRoad`, but the second and third find the timer already
    // set and leave it alone.
    await Promise.all([request({ url: 'a' }), request({ url: 'b' }), request({ url: 'c' })])
    vi.advanceTimersByTime(2000)
    expect(navMock.relaunch).toHaveBeenCalledTimes(1)
  })
})

describe('headers and options', () => {
  it('reads token, launch mark and version when each request is sent', async () => {
    const services = useTestServices()
    services.platformName = 'ios'
    createSessionStore()
    reply(200, { code: 0 })
    storage.set('token', 'stored')
    storage.set('b-auth', 'mark1')
    await request({ url: 'kdz/x' })
    storage.set('b-auth', 'mark2')
    storage.set('version', '2.0.0')
    // `token: false` must send an empty `b-token` even though storage still holds one. The changed
    // mark and version show that the headers are built anew for each request.
    await request({ url: 'kdz/x', token: false })
    expect(sent[0].headers).toMatchObject({ 'b-token': 'stored', 'b-auth': 'mark1', platform: '{"platform":"ios","version":""}' })
    expect(sent[1].headers).toMatchObject({ 'b-token': '', 'b-auth': 'mark2', platform: '{"platform":"ios","version":"2.0.0"}' })
    expect(sent[0].headers['content-type']).toBe('application/json')
  })

  it('prefers the store token over the stored one', async () => {
    const store = createSessionStore()
    storage.set('token', 'old')
    await store.dispatch('setToken', 'fresh')
    reply(200, { code: 0 })
    await request({ url: 'kdz/x' })
    expect(sent[0].headers['b-token']).toBe('fresh')
  })

  it('sends GET data as a query and other methods as a JSON body, method in capitals', async () => {
    reply(200, { code: 0 })
    await request({ url: 'kdz/a', method: 'get', data: { page: 1, ids: [1, 2], none: null } })
    await request({ url: 'kdz/b', data: { phone: '138' } })
    expect(sent[0]).toMatchObject({ method: 'GET', body: undefined })
    // The array travels as its JSON text `[1,2]`, percent-encoded, and `none` is dropped because
    // null values are skipped. The pattern is open at the start, so it holds for whatever base
    // address is configured.
    expect(sent[0].url).toMatch(/\/kdz\/a\?page=1&ids=%5B1%2C2%5D$/)
    expect(sent[1]).toMatchObject({ method: 'POST', body: '{"phone":"138"}', timeout: 30000, withCredentials: false })
  })

  it.each([
    ['http://h/', 'kdz/a', 'http://h/kdz/a'],
    ['http://h/', '/kdz/user/b/store/signContract', 'http://h/kdz/user/b/store/signContract'],
    ['http://h/', 'https://other/x', 'https://other/x'],
  ])('joins %s and %s as %s', (base, url, out) => {
    expect(joinUrl(base, url)).toBe(out)
  })

  it('keeps the loading indicator while any request that showed it runs; showLoading false never touches it', async () => {
    // Keeps each request pending until the test answers it. Entries follow the order of sending,
    // so 0, 1 and 2 are a, b and c.
    const resolvers: ((r: TransportResponse) => void)[] = []
    setTransport(() => new Promise((r) => resolvers.push(r)))
    const a = request({ url: 'a' })
    const b = request({ url: 'b' })
    const c = request({ url: 'c', showLoading: false })
    await Promise.resolve()
    expect(ui.shows).toBe(1)
    resolvers[0]({ status: 200, body: '{"code":0}' })
    await a
    expect(ui.loading).toBe(1)
    // c took no hold, so its end changes nothing: `holds` went from 2 to 1 when a ended, and only
    // b's release brings it to 0.
    resolvers[2]({ status: 200, body: '{"code":0}' })
    await c
    expect(ui.loading).toBe(1)
    resolvers[1]({ status: 200, body: '{"code":0}' })
    await b
    expect(ui.loading).toBe(0)
  })

  it("holds the indicator only while the sending page is in front, and says so after a long wait", async () => {
    reply(200, { code: 0 })
    await request({ url: 'kdz/x' })
    const [opts] = ui.options
    expect(opts).toMatchObject({ slowAfter: SLOW_MS, slowTitle: SLOW_TEXT })
    expect(opts.visible?.()).toBe(true)
    // The sending page was noted as p1 when the request went out; `visible` compares it with the
    // page in front now, so leaving hides the indicator and coming back allows it again.
    navMock.front = { id: 'p2' }
    expect(opts.visible?.()).toBe(false)
    navMock.front = { id: 'p1' }
    expect(opts.visible?.()).toBe(true)
  })
})

describe('staff layer', () => {
  it('refuses a call without m, sending nothing', async () => {
    reply(200, { code: 0 })
    await expect(adminRequest({ url: 'kdz/finance/b/manager/x', data: { v: 'bond' } })).rejects.toBeInstanceOf(RequestFailed)
    expect(ui.toasts).toEqual(['拒绝访问(403)'])
    expect(sent).toHaveLength(0)
  })

  it('adds b-manager as the MD5 of m, v and c', async () => {
    reply(200, { code: 0 })
    await adminRequest({ url: 'kdz/finance/b/manager/bond-apply/audit', data: { m: 'finance', v: 'bond', c: 'apply-audit' } })
    // The hash input is `m`, `v` and `c` joined in that order with no separator: finance, bond,
    // apply-audit.
    expect(sent[0].headers['b-manager']).toBe(SparkMD5.hash('financebondapply-audit'))
    expect(sent[0].body).toContain('"m":"finance"')
  })
})

// Null and empty text need their own rows because `Number` turns both into 0, the success code
// here; without their explicit exclusion they would count as success.
describe('succeeded', () => {
  it.each([
    [{ code: 0 }, true],
    [{ code: '0' }, true],
    [{ code: 1 }, false],
    [{ code: null }, false],
    [{ code: '' }, false],
    [{}, false],
    [null, false],
    [undefined, false],
  ])('%j → %s', (reply, ok) => {
    expect(succeeded(reply)).toBe(ok)
  })
})
