/*
 * Runs the shake-to-help switch with a mocked request and mocked dialogs, on the accelerometer of
 * the test services. Cases that move the switch fix the dialog's answer and the server's reply,
 * call `change`, then compare the switch with the stored flag. The failure cases expect `is_shake`
 * to stay undefined, so storage must hold nothing from an earlier test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ReplyEnvelope } from '@/types'

vi.mock('@/api/mine/shakeHolps', () => ({ fetchHelpdocSetShake: vi.fn() }))
vi.mock('@/kit/ui', () => ({ showModal: vi.fn(), toast: vi.fn() }))

import { fetchHelpdocSetShake } from '@/api/mine/shakeHolps'
import { showModal, toast } from '@/kit/ui'
import { storage } from '@/kit/storage'
import { RequestFailed } from '@/common/tool/requestCore'
import { useTestServices } from '@/kit/services'
import type { TestServices } from '@/kit/services'
import { useShakeSwitch } from './use-shake-switch'

const reply = <T>(data: T, code = 0) => ({ code, msg: '', data }) as ReplyEnvelope<T>
const answer = (confirm: boolean) => vi.mocked(showModal).mockResolvedValue({ confirm, cancel: !confirm })

let services: TestServices
const handler = vi.fn()

beforeEach(() => {
  vi.clearAllMocks()
  services = useTestServices()
})
afterEach(() => vi.restoreAllMocks())

describe('the shake-to-help switch', () => {
  it.each([
    ['unset', undefined, true],
    ['1', 1, true],
    ['the text "2"', '2', false],
    ['2', 2, false],
  ])('shows on unless the stored flag is 2 (%s)', (_name, stored, on) => {
    if (stored !== undefined) storage.set('is_shake', stored as number)
    const s = useShakeSwitch(() => handler)
    expect(s.on.value).toBe(on)
    storage.set('is_shake', on ? 2 : 1)
    s.refresh()
    expect(s.on.value).toBe(!on)
  })

  it('turns off after the confirmation and the server: stores 2 and stops listening', async () => {
    answer(true)
    vi.mocked(fetchHelpdocSetShake).mockResolvedValue(reply(true))
    services.accelerometer.onChange(handler)
    services.accelerometer.start()
    const s = useShakeSwitch(() => handler)
    await s.change(false)
    expect(fetchHelpdocSetShake).toHaveBeenCalledWith({ is_shake: 2 }, { key: expect.any(String) })
    expect([s.on.value, s.flag.value, storage.get('is_shake')]).toEqual([false, 2, 2])
    expect(services.accelRunning).toBe(false)
    services.emitSample({ x: 1, y: 1, z: 1 })
    expect(handler).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith('关闭成功')
  })

  it('turning on listens at once with the screen handler', async () => {
    // Stored before the switch is created, because `useShakeSwitch` reads the flag then and
    // `change` takes its direction from that flag, not from its argument: with the flag at 1,
    // `change(true)` would send 2.
    storage.set('is_shake', 2)
    answer(true)
    vi.mocked(fetchHelpdocSetShake).mockResolvedValue(reply(true))
    const s = useShakeSwitch(() => handler)
    await s.change(true)
    expect(fetchHelpdocSetShake).toHaveBeenCalledWith({ is_shake: 1 }, { key: expect.any(String) })
    expect([s.on.value, storage.get('is_shake')]).toEqual([true, 1])
    expect(services.accelRunning).toBe(true)
    services.emitSample({ x: 1, y: 2, z: 3 })
    expect(handler).toHaveBeenCalledWith({ x: 1, y: 2, z: 3 })
    expect(toast).toHaveBeenCalledWith('开启成功')
  })

  // Cancelling writes the flag even where none was stored: in the first row unset counts as 1, so
  // `keep(1)` puts 1 in storage and turns the switch back on.
  it.each([
    ['off', undefined, false, 1],
    ['on', 2, true, 2],
  ])('a cancelled turn %s puts the switch back and stores the old flag', async (_name, stored, next, kept) => {
    if (stored) storage.set('is_shake', stored)
    answer(false)
    const s = useShakeSwitch(() => handler)
    await s.change(next)
    expect(fetchHelpdocSetShake).not.toHaveBeenCalled()
    expect([s.on.value, storage.get('is_shake')]).toEqual([!next, kept])
  })

  // The rows hold functions so that the reply is set inside the running test; set while the table
  // is built, the second would replace the first before either test ran.
  it.each([
    ['a refusal', () => vi.mocked(fetchHelpdocSetShake).mockResolvedValue(reply(null, 1))],
    ['a rejected request', () => vi.mocked(fetchHelpdocSetShake).mockRejectedValue(new RequestFailed('网络异常', null))],
  ])('after %s the stored flag stays and the switch stays where moved until reopened', async (_name, arrange) => {
    answer(true)
    arrange()
    const s = useShakeSwitch(() => handler)
    await s.change(false)
    // `change` moves the switch before it asks, and neither failure reaches `keep`, so it stays
    // off until `refresh` reads the unset flag as 1.
    expect([s.on.value, storage.get('is_shake'), s.busy.value]).toEqual([false, undefined, false])
    s.refresh()
    expect(s.on.value).toBe(true)
  })

  it('sends one request for taps that come while a change runs', async () => {
    answer(true)
    let settle: (v: ReplyEnvelope<boolean>) => void = () => undefined
    // The promise executor runs at once, so `settle` is the real resolver before `change` sends
    // anything.
    vi.mocked(fetchHelpdocSetShake).mockReturnValue(new Promise((r) => (settle = r)))
    const s = useShakeSwitch(() => handler)
    const first = s.change(false)
    // Takes the first change past the dialog to the pending request. The second call must return
    // on `busy`; without that guard it would wait on the same unsettled promise and the test would
    // hang.
    await flushPromises()
    await s.change(true)
    settle(reply(true))
    await first
    expect(fetchHelpdocSetShake).toHaveBeenCalledTimes(1)
    expect(showModal).toHaveBeenCalledTimes(1)
  })
})
