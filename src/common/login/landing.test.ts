/*
 * Checks where a log-in reply or a stored profile leads: into the app, to the application form or
 * to the status screen. Tables of small replies go straight into the landing functions, with no
 * network or store involved, and results are compared as a whole. The cold-start cases run the
 * full chain, decoding the returned tips again and turning them into blocks, which ties the
 * decision to what the status screen would show.
 */
import { describe, it, expect } from 'vitest'
import type { SignedInUser } from '@/types'
import {
  buildUserTips, encodeUserTips, decodeUserTips, decideLanding, needsProfile, refusedSteps, statusBlocks,
  coldStartLanding,
} from './landing'

describe('landing decision', () => {
  // Each row holds a name, the reply, the user type and the landing. Type 3 enters with status 2
  // but not with status 1, because decideLanding tests for a review before it looks at the type.
  it.each([
    ['approved dealer enters', { status: 0, is_first: 0 }, 2, { to: 'enter', contractStores: false }],
    ['renewal applied still enters', { status: 0, is_first: 0, is_expire: 3 }, 2, { to: 'enter', contractStores: false }],
    ['expired goes to status', { status: 0, is_expire: 1 }, 2, { to: 'status' }],
    ['first approval goes to status', { status: 0, is_first: 1 }, 2, { to: 'status' }],
    ['rejected dealer goes to status', { status: 2 }, 2, { to: 'status' }],
    ['rejected sub-account enters', { status: 2 }, 3, { to: 'enter', contractStores: false }],
    ['sub-account type as text', { status: 2 }, '3', { to: 'enter', contractStores: false }],
    ['data to complete', { status: 4 }, 2, { to: 'apply' }],
    ['unknown status', { status: 7 }, 2, { to: 'status' }],
    ['stores to sign', { status: 0, need_contract_stores: [{ id: 1 }] }, 2, { to: 'enter', contractStores: true }],
    ['under review', { status: 1 }, 3, { to: 'status' }],
  ])('%s', (_n, reply, type, landing) => {
    expect(decideLanding(reply, type)).toEqual(landing)
  })

  it('under review needs no profile', () => {
    expect(needsProfile({ status: 1 })).toBe(false)
    expect(needsProfile({ status: 0 })).toBe(true)
  })

  // An auth_url ends the list at once, even with both other flags set. The flags are compared by
  // === 1, so the text "1" counts for nothing, unlike status, which passes through Number.
  it.each([
    ['identity check alone', { auth_url: 'u', is_edit: 1, is_sign: 1, contract_url: 'c' }, ['auth']],
    ['completion then signing', { is_edit: 1, is_sign: 1, contract_url: 'c' }, ['edit', 'sign']],
    ['text "1" is not a flag', { is_edit: '1', is_sign: 1 }, []],
    ['signing needs its address', { is_sign: 1 }, []],
  ])('refused: %s', (_n, reply, kinds) => {
    expect(refusedSteps(reply).map((s) => s.kind)).toEqual(kinds)
  })

  it('user tips keep field order and travel as encoded JSON', () => {
    const t = buildUserTips({ token: 't', status: 0, is_first: 1, bond: 5, content: '续约', need_notice: 1 }, '你好')
    // buildUserTips writes its keys even when the reply lacks them, so is_frozen and others are
    // listed here although their value is undefined.
    expect(Object.keys(t)).toEqual([
      'status', 'is_first', 'is_frozen', 'is_cancel', 'is_expire', 'is_bond', 'is_payment', 'is_purchase', 'bond', 'msg', 'need_notice', 'content', 'has_notice',
    ])
    const text = encodeUserTips(t)
    expect(text).not.toMatch(/[{"]/)
    // JSON.stringify drops undefined fields, so the expected object makes the same round trip
    // before the comparison.
    expect(decodeUserTips(text)).toEqual(JSON.parse(JSON.stringify(t)))
    // The text decodes to {bad, which JSON.parse rejects, and decodeUserTips turns the exception
    // into null.
    expect(decodeUserTips('%7Bbad')).toBeNull()
  })
})

describe('status blocks', () => {
  const titles = (t: Parameters<typeof statusBlocks>[0]) => statusBlocks(t).map((b) => b.title)
  // The conditions are independent, so status 0 with is_first 1 and is_expire 1 gives two blocks,
  // in the order of the checks. Status 3 has no block of its own; there the other flags decide.
  it.each([
    [{ status: 1, msg: '' }, ['申请成功，正在审核中']],
    [{ status: 0, is_first: 1, is_expire: 1 }, ['审核通过', '授权到期']],
    [{ status: 2 }, ['审核拒绝']],
    [{ status: 3, is_frozen: 1 }, ['账号冻结']],
    [{ status: 3, is_cancel: 1 }, ['您已解约']],
    [{ status: 3, is_expire: 3 }, ['续约申请']],
    [{ status: 9 }, []],
  ])('%j shows %j', (tips, out) => {
    expect(titles(tips)).toEqual(out)
  })

  it('an empty review message falls back to the waiting text', () => {
    expect(statusBlocks({ status: 1, msg: '' })[0].tip).toBe('请耐心等待，预计3-5工作日审核完毕')
    expect(statusBlocks(null)).toEqual([])
  })
})

describe('cold start', () => {
  // The base profile has no status, which lets coldStartLanding return the wanted page at once
  // unless a row adds one.
  const info = (over: Partial<SignedInUser>): SignedInUser => ({ id: 1, type: 2, level: 1, phone: '1', ...over })
  const HOME = '/pages/home/index'
  // The last column is either an address, told apart by its leading slash, or the title of the one
  // block the status screen must show.
  it.each([
    ['an approved dealer enters where it was going', { status: 0, is_first: 0 }, HOME],
    ['a dealer without a standing in its profile enters', {}, HOME],
    ['a frozen dealer gets its status screen', { status: 3, is_frozen: 1 }, '账号冻结'],
    ['a refused application', { status: 2 }, '审核拒绝'],
    ['an application under review', { status: 1 }, '申请成功，正在审核中'],
    ['a first approval', { status: 0, is_first: 1 }, '审核通过'],
    ['an expired authorization', { status: 0, is_expire: 1 }, '授权到期'],
    ['data to complete opens the completion form', { status: 4 }, '/pages/login/apply/index?isOneToken=1&title=完善资料'],
    ['a sub-account enters, as at log-in', { status: 2, type: 3 }, HOME],
    ['user_type is read before type', { status: 2, type: 2, user_type: 3 }, HOME],
  ])('%s', (_n, over, where) => {
    const to = coldStartLanding(info(over), HOME)
    if (where.startsWith('/')) expect(to).toEqual({ url: where })
    else {
      expect(to.url).toBe(`/pages/login/status/index?query=${to.tips}`)
      expect(statusBlocks(decodeUserTips(to.tips)).map((b) => b.title)).toEqual([where])
    }
  })

  it('keeps the linked page for a dealer that enters', () => {
    expect(coldStartLanding(info({ status: 0 }), '/pages/mine/shop/index')).toEqual({ url: '/pages/mine/shop/index' })
  })
})
