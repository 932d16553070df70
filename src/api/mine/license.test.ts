import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { RequestOptions } from '@/common/tool/httpRequest'
import * as license from './license'
import { $api } from '../index'

/**
 * Vitest lifts `vi.mock` above the imports, so the array its factory closes over is created with
 * `vi.hoisted`, which is lifted as well.
 */
const calls = vi.hoisted(() => [] as unknown[])

vi.mock('@/common/tool/httpRequest', () => ({
  request: (options: unknown) => {
    // The object is stored by reference, not copied; the later `toBe` checks on `data` depend on
    // that.
    calls.push(options)
    return Promise.resolve({ code: 0, data: null })
  },
}))

type Caller = (data?: object) => Promise<unknown>
/**
 * Type exports vanish at runtime, so the namespace's keys are the exported functions. The cast
 * through `unknown` lets the tables call them by name despite their differing parameter types.
 */
const files = license as unknown as Record<string, Caller>

/**
 * Before any request the array is empty and this yields undefined despite its type, so call the
 * function under test first.
 */
function last(): RequestOptions {
  return calls[calls.length - 1] as RequestOptions
}

beforeEach(() => {
  // Truncates in place because the mocked `request` keeps pushing to this same array.
  calls.length = 0
})

describe('store requests', () => {
  // The url is compared as an exact string, so the leading slash in the `confirmSign` row counts.
  it.each([
    ['fetchStoreList', 'kdz/user/b/store/list', 'POST'],
    ['fetchContracHistorytList', 'kdz/user/b/store/contract-list', 'POST'],
    ['confirmSign', '/kdz/user/b/store/signContract', 'POST'],
    ['fetchStoreDetail', 'kdz/user/b/store/detail', 'POST'],
    ['fetchStoreCloseApply', 'kdz/user/b/store/close', 'POST'],
    ['fetchStoreGetStoreAuthdraft', 'kdz/user/b/store/store-authdraft', 'GET'],
    ['fetchStoreStoreAuthdraft', 'kdz/user/b/store/store-authdraft', 'POST'],
    ['fetchStoreApply', 'kdz/user/b/store/apply', 'POST'],
    ['fetchStoreApplySecond', 'kdz/user/b/store/apply-second', 'POST'],
    ['fetchStoreSign', 'kdz/user/b/store/sign-contract', 'POST'],
  ])('%s is %s %s with the loading indicator and the failure toast', async (name, url, method) => {
    const data = { id: 3 }
    await files[name](data)
    expect(last()).toMatchObject({ url, method })
    // `toMatchObject` ignores keys it isn't given, so the flags need their own checks. Undefined
    // means the function left the choice to `request`.
    expect(last().showLoading).toBeUndefined()
    expect(last().showError).toBeUndefined()
    // The one GET row, `fetchStoreGetStoreAuthdraft`, takes no parameter and drops the argument.
    if (method === 'POST') expect(last().data).toBe(data)
  })

  it('asks the partner without the failure toast', async () => {
    await license.fetchPartnerInfo()
    // `fetchPartnerDetail` uses the same url and method but leaves `showError` unset, so the flag
    // is what tells the two apart.
    expect(last()).toMatchObject({ url: 'kdz/user/b/dealer/partner/info', method: 'GET', showError: false })
  })

  it('sends the detail request without data when the screen has no id', async () => {
    await license.fetchStoreDetail()
    expect(last().data).toBeUndefined()
  })

  it('is in the catalogue', () => {
    // `toBe` demands the same function object, so a wrapper in the catalogue would fail; the
    // second argument to `expect` names the culprit.
    for (const name of Object.keys(files)) expect($api[name as keyof typeof $api], name).toBe(files[name])
  })
})

// the callers pass these no data
const SENDS_NOTHING = ['fetchDealerConfig', 'fetchDealerAuthImg', 'fetchCompanyAuthDetail', 'fetchTeamData']

describe('authorization requests', () => {
  it.each([
    ['fetchDealerConfig', 'kdz/user/b/dealer/config/list', 'GET'],
    ['fetchDealerConfigByLevel', 'kdz/user/b/dealer/config/list-one', 'POST'],
    ['fetchDealerCondition', 'kdz/user/b/dealer/threshold', 'GET'],
    ['fetchDealerAuthImg', '/kdz/user/b/dealer/authorize-img', 'POST'],
    ['fetchUpgradeApply', 'kdz/user/b/dealer/upgrade', 'POST'],
    ['fetchUpgradeList', 'kdz/user/b/dealer/upgrade-list', 'GET'],
    ['fetchUpgradeDetail', 'kdz/user/b/dealer/upgrade-info', 'GET'],
    ['fetchUpgradeCheck', 'kdz/user/b/dealer/parent-examine', 'POST'],
    ['fetchRenewalApply', 'kdz/user/b/renewal/apply', 'POST'],
    ['fetchRenewalDetail', 'kdz/user/b/renewal/detail', 'POST'],
    ['fetchStoreRenewalApply', '/kdz/user/b/renewal/apply   ', 'POST'],
    ['fetchRelieveApply', 'kdz/user/b/termination/apply', 'POST'],
    ['fetchRelieveDetail', 'kdz/user/b/termination/detail', 'POST'],
    ['fetchRelieveCheck', 'kdz/user/b/dealer/contract-examine', 'POST'],
    ['fetchRelieveChangeGoods', 'kdz/order/b/change-purchase', 'POST'],
    ['fetchCompanyAuthDetail', 'kdz/user/b/company-auth/detail', 'POST'],
    ['fetchCompanyAuthApply', 'kdz/user/b/company-auth/apply', 'POST'],
    ['fetchPartnerApply', 'kdz/user/b/dealer/partner/apply', 'POST'],
    ['fetchPartnerDetail', 'kdz/user/b/dealer/partner/info', 'GET'],
    ['fetchPartnerExamine', 'kdz/user/b/dealer/partner/parent-examine', 'POST'],
    ['fetchContractList', 'kdz/user/b/dealer/contract-list', 'GET'],
    ['fetchContractDetail', 'kdz/user/b/dealer/contract-info', 'GET'],
    ['fetchTeamData', 'kdz/user/b/dealer/team/whole', 'GET'],
    ['fetchTeamNameEdit', 'kdz/user/b/dealer/team/edit-name', 'POST'],
    ['fetchTeamList', 'kdz/user/b/dealer/team/list', 'GET'],
    ['fetchTeamDetail', 'kdz/user/b/dealer/team/info', 'GET'],
    ['fetchTeamOrderDetail', 'kdz/order/b/suborder', 'GET'],
    ['fetchTeamHistory', 'kdz/user/b/dealer/team/history', 'GET'],
    ['fetchTeamHistoryAccount', 'kdz/finance/b/money/zeroing/history_account', 'POST'],
    ['fetchChildMoneyAdd', 'kdz/finance/b/money/recharge', 'POST'],
    ['fetchChildMoneyOffset', 'kdz/finance/b/money/offset', 'POST'],
    ['fetchChildMoneyZero', 'kdz/finance/b/money/zeroing', 'POST'],
    ['fetchDowngradeApply', 'kdz/user/b/dealer/downgrade', 'POST'],
    ['fetchDowngradeDetail', 'kdz/user/b/dealer/downgrade-info', 'GET'],
    ['fetchMyCheckList', 'kdz/user/b/dealer/my-examine', 'GET'],
    ['fetchMyLaunchList', 'kdz/user/b/dealer/my-launch', 'GET'],
    ['fetchInviteList', 'kdz/user/b/dealer/invite-list', 'GET'],
    ['fetchPayDetail', 'kdz/finance/b/money/recharge-info', 'GET'],
    ['fetchPayCheck', 'kdz/finance/b/money/recharge-examine', 'POST'],
    ['fetchBalanceList', 'kdz/finance/b/money/log', 'GET'],
  ])('%s is %s %s through the catalogue, with the loading indicator and the failure toast', async (name, url, method) => {
    const data = { id: 3 }
    // Called through `$api` because the last three rows, `fetchPayDetail`, `fetchPayCheck` and
    // `fetchBalanceList`, are not exports of the license module.
    await (($api as unknown as Record<string, Caller>)[name] as Caller)(data)
    expect(last()).toMatchObject({ url, method })
    if (!SENDS_NOTHING.includes(name)) expect(last().data).toBe(data)
    expect(last().showLoading).toBeUndefined()
    expect(last().showError).toBeUndefined()
  })

  it('holds the 48 functions of the file', () => {
    const fns = Object.entries(files).filter(([, v]) => typeof v === 'function')
    // 10 store rows, `fetchPartnerInfo` and 37 of the 40 authorization rows make 48. Adding or
    // removing an export means changing this number, and a new function also needs a table row.
    expect(fns).toHaveLength(48)
  })

  it('sends the renewal an empty object, never a missing body', async () => {
    await license.fetchRenewalApply()
    // The parameter's default supplies the `{}`; `toEqual` compares content, since each call
    // creates a new object, and it would fail on undefined.
    expect(last().data).toEqual({})
  })
})
