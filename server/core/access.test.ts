/*
 * Logs seeded accounts in, calls a fixed set of routes with their tokens and checks which calls
 * get the ended-session answer. The routes form three nested lists that follow the ranks session,
 * applicant and dealer of standingOf. Some tests change account rows by SQL between two calls with
 * the same token, which shows that the standing is worked out at each call and not fixed at
 * log-in. The last group checks that the profile reports that same state.
 */
import { describe, expect, it } from 'vitest'
import { standIn } from '../test-support/standin'
import { sql } from './db'

const app = standIn({ fresh: 'each' })

/**
 * Compared as a whole body, so a changed message or data field fails these tests just as a changed
 * code does.
 */
const ENDED = { code: 401, msg: '登录失效,请重新登录(401)', data: null }

/** A token of the account, from its log-in (a refused log-in answers one too). */
async function tokenOf(phone: string): Promise<string> {
  // Checked here so that a log-in without a token fails at its cause, not later as a puzzling
  // ended-session answer.
  const token = (await app.login(phone)).data?.token
  expect(token, `${phone} gets a token`).toMatch(/^[0-9a-f]{64}$/)
  return token
}

type Call = readonly [method: 'GET' | 'POST', url: string]
/**
 * The names are the keys, kept literal by `as const`, while `satisfies` checks each method and url
 * pair. The upload path has `x` where accessFor looks for `b`, so its guard cannot come from that
 * default.
 */
const CALLS = {
  info: ['GET', '/kdz/user/b/dealer/info'],
  shake: ['POST', '/kdz/system/b/helpdoc/set-shake'],
  logout: ['POST', '/kdz/user/b/dealer/logout'],
  superior: ['GET', '/kdz/user/b/dealer/find-level'],
  authStatus: ['GET', '/kdz/user/b/dealer/auth_status'],
  upload: ['POST', '/kdz/currency/x/single-upload'],
  storeApplication: ['POST', '/kdz/user/b/store/detail'],
  cart: ['GET', '/kdz/goods/b/buy_car/list'],
  notices: ['POST', '/kdz/system/b/notification/list'],
  stores: ['POST', '/kdz/user/b/store/list'],
} as const satisfies Record<string, Call>
type CallName = keyof typeof CALLS

/**
 * Both branches give the parsed body, not the HTTP response, so callers compare code, msg and data
 * directly.
 */
async function make(name: CallName, token: string) {
  const [method, url] = CALLS[name]
  // The upload goes without a body: the guard answers before the form is read.
  if (name === 'upload') return (await app.inject({ method, url, headers: { 'b-token': token } })).json()
  return method === 'POST' ? app.withToken(token).post(url) : app.withToken(token).get(url)
}

/**
 * Written out by hand and not derived from the server's rules, so a route whose access changes
 * there shows up as a failure here.
 */
const ONLY_STATE: CallName[] = ['info', 'shake', 'logout']
const APPLYING: CallName[] = [...ONLY_STATE, 'superior', 'authStatus', 'upload', 'storeApplication']
/**
 * A call added to CALLS counts as dealer-only unless it also joins one of the lists above.
 */
const EVERYTHING = Object.keys(CALLS) as CallName[]

describe('what a token may call, by the account’s standing', () => {
  it.each([
    ['13800000003', 'an approved dealer', EVERYTHING],
    ['13800000101', 'a first approval (its status screen leads home)', EVERYTHING],
    ['13800000109', 'a dealer with a store contract to sign', EVERYTHING],
    ['13800000102', 'an application under review', APPLYING],
    ['13800000103', 'a refused application', APPLYING],
    ['13800000104', 'data to complete', APPLYING],
    ['13800000116', 'a store applicant', APPLYING],
    ['13800000106', 'a terminated dealer', APPLYING],
    ['13800000107', 'an expired authorization', APPLYING],
    ['13800000108', 'a renewal under review', APPLYING],
    ['13800000110', 'a log-in refused for the identity check', APPLYING],
    ['13800000112', 'a log-in refused for the contract', APPLYING],
    ['13800000105', 'a frozen account', ONLY_STATE],
  ])('%s (%s)', async (phone, _state, allowed) => {
    const token = await tokenOf(phone)
    // log-out last: it ends the token
    for (const name of [...EVERYTHING.filter((n) => n !== 'logout'), 'logout' as const]) {
      const body = await make(name, token)
      // An allowed call may still fail for another reason, such as the upload without a body; only
      // the ended-session answer counts as shut out.
      if (allowed.includes(name)) expect(body, `${phone} ${name}`).not.toEqual(ENDED)
      else expect(body, `${phone} ${name}`).toEqual(ENDED)
    }
  })

  it('follows the account as it is now: freezing shuts a signed-in dealer out at its next call, thawing lets it back', async () => {
    const token = await tokenOf('13800000003')
    expect((await make('cart', token)).code).toBe(0)
    sql(app.db, "UPDATE accounts SET status = 3, is_frozen = 1 WHERE phone = '13800000003'").run()
    expect(await make('cart', token)).toEqual(ENDED)
    expect(await make('upload', token)).toEqual(ENDED)
    // The profile stays open to a frozen account and shows the row as it is now, not as it was at
    // log-in.
    expect((await make('info', token)).data).toMatchObject({ status: 3, is_frozen: 1 })
    // Both columns must go back: with is_frozen at 0 but status still 3, standingOf would give
    // applicant, which is too low for the cart.
    sql(app.db, "UPDATE accounts SET status = 0, is_frozen = 0 WHERE phone = '13800000003'").run()
    expect((await make('cart', token)).code).toBe(0)
  })

  it('lets a refused log-in in once its step is done', async () => {
    const token = await tokenOf('13800000112')
    expect(await make('cart', token)).toEqual(ENDED)
    // Clearing is_sign makes isRefused false, so the standing rises from applicant to dealer and
    // the same token works without a new log-in.
    sql(app.db, "UPDATE accounts SET is_sign = 0 WHERE phone = '13800000112'").run()
    expect((await make('cart', token)).code).toBe(0)
  })

  it('shuts out the sub-accounts of a dealer that may not enter', async () => {
    const token = await tokenOf('13800000010')
    expect((await make('cart', token)).code).toBe(0)
    // Only the dealer's row changes. The sub-account's standing follows master_id to it, finds it
    // is no longer dealer and drops to session, which shuts the cart but leaves the profile open.
    sql(app.db, "UPDATE accounts SET is_frozen = 1 WHERE phone = '13800000003'").run()
    expect(await make('cart', token)).toEqual(ENDED)
    expect((await make('info', token)).code).toBe(0)
  })
})

describe('the profile of any session carries the standing the log-in answers', () => {
  it.each([
    ['13800000105', { status: 3, is_first: 0, is_frozen: 1, is_cancel: 0, is_expire: 0, user_type: 2 }],
    ['13800000101', { status: 0, is_first: 1, is_frozen: 0, is_cancel: 0, is_expire: 0, user_type: 2 }],
    ['13800000107', { status: 0, is_first: 0, is_expire: 1, user_type: 2 }],
    ['13800000110', { status: 4, is_first: 0, user_type: 2 }],
    ['13800000010', { user_type: 3 }],
  ])('%s', async (phone, standing) => {
    const info = await make('info', await tokenOf(phone))
    expect(info.code).toBe(0)
    // Only the listed fields are compared, so a row can leave out those that do not matter to its
    // state.
    expect(info.data).toMatchObject(standing)
  })
})
