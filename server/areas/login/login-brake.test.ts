import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standIn } from '../../test-support/standin'
import { BRAKE } from './login-brake'

const app = standIn({ fresh: 'each' })
beforeEach(() => {
  // Only Date is faked. Timers and promises stay real, so awaited requests still finish while the
  // clock stands still between calls to later.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date('2025-03-01T10:00:00+08:00') })
})
afterEach(() => vi.useRealTimers())

const WRONG = { code: 1, msg: '账号或密码错误', data: null }

const login = (phone: string, password: string, from = '10.0.0.1') => app.login(phone, password, { remoteAddress: from })
const later = (seconds: number) => vi.setSystemTime(Date.now() + seconds * 1000)
const miss = (phone: string, from?: string) => login(phone, 'wrong-password', from)

describe('log-in brake', () => {
  it('shuts an account for a while after five misses, growing with each further miss, and a right password then clears it', async () => {
    for (let i = 0; i < BRAKE.accountFree; i++) expect(await miss('13800000003')).toEqual(WRONG)
    // even the right password waits: the brake answers before any password is weighed
    expect(await login('13800000003', 'kelvora123')).toEqual({ code: 1, msg: '登录失败次数过多，请15秒后再试', data: null })
    later(15)
    expect(await miss('13800000003')).toEqual(WRONG)
    expect((await login('13800000003', 'kelvora123')).msg).toBe('登录失败次数过多，请30秒后再试')
    later(30)
    expect((await login('13800000003', 'kelvora123')).code).toBe(0)
    // cleared: five misses again before the next wait
    for (let i = 0; i < BRAKE.accountFree; i++) expect(await miss('13800000003')).toEqual(WRONG)
  })

  it('keeps the owner out for minutes at most, from any client', async () => {
    for (let i = 0; i < 12; i++) {
      await miss('13800000003', '10.0.0.9')
      later(BRAKE.longestWait)
    }
    await miss('13800000003', '10.0.0.9')
    // The account has thirteen misses now: 15 × 2^8 would be 3840 seconds, so the cap of 300
    // applies and reads as 5 minutes. The second address shows that the account is shut, not the
    // client.
    expect((await login('13800000003', 'kelvora123', '10.0.0.2')).msg).toBe('登录失败次数过多，请5分钟后再试')
    later(BRAKE.longestWait)
    expect((await login('13800000003', 'kelvora123', '10.0.0.2')).code).toBe(0)
  })

  it('shuts one client that tries many accounts, and no other client', async () => {
    // Twenty different phones take one miss each, so just the client's count reaches its limit.
    for (let i = 0; i < BRAKE.clientFree; i++) expect(await miss(`139000000${String(i).padStart(2, '0')}`)).toEqual(WRONG)
    expect((await login('13800000004', 'kelvora123')).msg).toBe('登录失败次数过多，请15秒后再试')
    expect((await login('13800000004', 'kelvora123', '10.0.0.2')).code).toBe(0)
  })

  it('weighs log-ins sent all at once one after the other', async () => {
    const answers = await Promise.all(Array.from({ length: 12 }, () => miss('13800000005')))
    // The fifth miss shuts the account, which leaves seven of the twelve refused unweighed.
    expect(answers.filter((a) => a.msg === WRONG.msg)).toHaveLength(BRAKE.accountFree)
    expect(answers.filter((a) => a.msg.startsWith('登录失败次数过多'))).toHaveLength(12 - BRAKE.accountFree)
  })

  it('never slows a client that only signs in', async () => {
    for (let i = 0; i < BRAKE.clientFree + 5; i++) expect((await login('13800000004', 'kelvora123')).code).toBe(0)
  })

  it('forgets misses after a quiet while', async () => {
    for (let i = 0; i < BRAKE.accountFree - 1; i++) await miss('13800000003')
    later(BRAKE.memorySeconds + 1)
    // If the earlier four still counted, the first of these would be the fifth miss and shut the
    // account.
    for (let i = 0; i < BRAKE.accountFree - 1; i++) await miss('13800000003')
    expect((await login('13800000003', 'kelvora123')).code).toBe(0)
  })
})
