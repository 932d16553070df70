/*
 * Pins what a store's entry in the list shows: its signing and expiry tags, its buttons, its
 * heading and address, and the text of the signing dialog. Tags and signing buttons are worked out
 * against a fixed time passed in, so the cases at the limits stay exact on any day. Store times
 * may come in seconds or milliseconds, as number or text, and an empty one has a meaning of its
 * own in each check.
 */
import { describe, expect, it } from 'vitest'
import type { FranchiseStore } from '@/api/mine/license'
import {
  expiryTag,
  showsContractList,
  signAction,
  signConfirmText,
  signingTag,
  storeAddress,
  storeHeading,
  storeStateName,
  unixSeconds,
} from './store-list'

/**
 * In seconds, like `DAY`, so that `NOW + 90 * DAY` is a plain sum.
 */
const NOW = 1_760_000_000
const DAY = 86400
/**
 * Not cancelled unless the patch says so, as the patch is spread last.
 */
const store = (patch: Partial<FranchiseStore>): FranchiseStore => ({ id: 1, is_cancel: 0, ...patch })

describe('store list entry', () => {
  it.each<[string, Partial<FranchiseStore>, string]>([
    ['never signed', { contract: 1, contract_time: 0, contract_expire_time: NOW + 400 * DAY }, '未签约'],
    ['never signed, empty time', { contract: '1', contract_time: '', contract_expire_time: NOW + 400 * DAY }, '未签约'],
    ['signed but expired yesterday', { contract: 2, contract_time: NOW - 400 * DAY, contract_expire_time: NOW - DAY }, '未签约'],
    ['signed and running', { contract: 2, contract_time: NOW - DAY, contract_expire_time: NOW + 400 * DAY }, '已签约'],
    ['signed, expiry in milliseconds', { contract: 2, contract_time: NOW, contract_expire_time: (NOW + DAY) * 1000 }, '已签约'],
    ['unsigned with a signing time and running', { contract: 1, contract_time: NOW - DAY, contract_expire_time: NOW + DAY }, ''],
    ['signed without an expiry time', { contract: 2, contract_time: NOW - DAY, contract_expire_time: 0 }, '未签约'],
  ])('tags the signing: %s', (_n, patch, tag) => {
    // An empty tag is a result too: an unsigned contract that has a signing time and is still
    // running gets neither label. A signed one whose expiry is past or 0 is tagged like one never
    // signed.
    expect(signingTag(store(patch), NOW)).toBe(tag)
  })

  it.each<[string, unknown, string]>([
    ['expired yesterday', NOW - DAY, '合同到期'],
    ['expires in exactly 90 days', NOW + 90 * DAY, '即将到期'],
    ['expires today', NOW, '即将到期'],
    ['expires in 91 days', NOW + 91 * DAY, ''],
    ['has no expiry time', undefined, '合同到期'],
    ['has 0 as expiry time', 0, '合同到期'],
    ['has an empty expiry time', '', '合同到期'],
  ])('tags the expiry when the contract %s', (_n, expiry, tag) => {
    // Both limits are inclusive: an expiry equal to `NOW` is not yet past, and 90 days ahead,
    // 7,776,000 seconds, still warns, while 91 days does not. A missing, 0 or empty expiry counts
    // as expired.
    expect(expiryTag(store({ contract_expire_time: expiry as number }), NOW)).toBe(tag)
  })

  it.each<[string, Partial<FranchiseStore>, boolean, string]>([
    ['never signed', { contract: 1, contract_time: 0 }, false, '立即签署'],
    ['signed and running', { contract: 2, contract_time: NOW - DAY, contract_expire_time: NOW + DAY }, true, ''],
    ['expired', { contract: 2, contract_time: NOW - 400 * DAY, contract_expire_time: NOW - DAY }, true, '立即续签'],
    ['signed without an expiry time', { contract: 2, contract_time: NOW - DAY, contract_expire_time: 0 }, true, '立即续签'],
    ['cancelled and unsigned', { contract: 1, contract_time: 0, is_cancel: 1 }, false, ''],
    ['cancelled after signing', { contract: 2, contract_time: NOW - DAY, is_cancel: 1, contract_expire_time: NOW - DAY }, false, ''],
  ])('offers its buttons when %s', (_n, patch, list, sign) => {
    // The contract list takes no time: it shows for a running and an expired contract alike, but
    // not for a cancelled store.
    expect(showsContractList(store(patch))).toBe(list)
    // An empty text means no signing button: either the contract is still running or the store is
    // cancelled.
    expect(signAction(store(patch), NOW)).toBe(sign)
  })

  it('names the store by its name, district or city', () => {
    expect(storeHeading(store({ store_name: '天河店', area: '天河区' }))).toBe('天河店')
    // Only the fallbacks get "店" added, and the district goes before the city; a store's own name
    // is shown as it is.
    expect(storeHeading(store({ store_name: '', area: '天河区', city: '广州市' }))).toBe('天河区店')
    expect(storeHeading(store({ store_name: '', area: '', city: '广州市' }))).toBe('广州市店')
  })

  it('joins the address without separators and names every state', () => {
    expect(storeAddress({ province: '广东省', city: '广州市', area: '天河区', address: '天河路1号' })).toBe('广东省广州市天河区天河路1号')
    // A code may be a number or its text; an unknown 11 and null both give "--". `map` also passes
    // the index, which a second parameter of `storeStateName` would receive.
    expect([0, '8', 10, 11, null].map(storeStateName)).toEqual(['申请中', '已开业', '搬迁闭店', '--', '--'])
  })

  it('reads server times in seconds or milliseconds', () => {
    expect(unixSeconds(NOW)).toBe(NOW)
    // The text "1760000000000" comes back as the number 1760000000, the same instant in seconds.
    expect(unixSeconds(String(NOW * 1000))).toBe(NOW)
    // Zero means no time at all, not the start of 1970.
    expect(unixSeconds(0)).toBeUndefined()
  })
})

describe('signing dialog', () => {
  it('warns a renewal of the fee before the check sentence', () => {
    expect(signConfirmText(store({ contract: 1, contract_time: 0 }))).toBe('签署前请仔细核对信息有效性，确认无误后再签署。')
    // The fee sentence comes first and carries the amount as it was sent, with both decimals; a
    // first signing gets the check sentence alone.
    expect(signConfirmText(store({ contract: 2, contract_time: NOW, contract_amount: '1980.00' }))).toBe(
      '本次续签需要扣除1980.00元账户余额作为系统使用费，请确保账户余额是否充足，此费用一经扣除不予退还。签署前请仔细核对信息有效性，确认无误后再签署。',
    )
  })
})
