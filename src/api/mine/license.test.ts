import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { RequestOptions } from '@/common/tool/httpRequest'
import * as license from './license'
import { $api } from '../index'

const calls = vi.hoisted(() => [] as unknown[])

vi.mock('@/common/tool/httpRequest', () => ({
  request: (options: unknown) => {
    calls.push(options)
    return Promise.resolve({ code: 0, data: null })
  },
}))

type Caller = (data?: object) => Promise<unknown>
const files = license as unknown as Record<string, Caller>

function last(): RequestOptions {
  return calls[calls.length - 1] as RequestOptions
}

beforeEach(() => {
  calls.length = 0
})

describe('store requests', () => {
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
    expect(last().showLoading).toBeUndefined()
    expect(last().showError).toBeUndefined()
    if (method === 'POST') expect(last().data).toBe(data)
  })

  it('asks the partner without the failure toast', async () => {
    await license.fetchPartnerInfo()
    expect(last()).toMatchObject({ url: 'kdz/user/b/dealer/partner/info', method: 'GET', showError: false })
  })

  it('sends the detail request without data when the screen has no id', async () => {
    await license.fetchStoreDetail()
    expect(last().data).toBeUndefined()
  })

  it('is in the catalogue', () => {
    for (const name of Object.keys(files)) expect($api[name as keyof typeof $api], name).toBe(files[name])
  })
})
