/*
 * Checks which badge numbers reach the runtime and the push plugin, and in what order, on each
 * platform. The first group drives `applyBadge` with hand-made ports that write to a log; the last
 * goes through `setAppBadge` and the test phone services, whose recorded calls are compared the
 * same way.
 */
import { describe, expect, it } from 'vitest'
import { useTestServices } from '@/kit/services'
import { applyBadge, setAppBadge } from './badge'

/** Ports that log each call; the runtime refuses the numbers listed. */
function ports(refused: number[] = [], withPush = true) {
  // Both ports write to this one log, so a case also fails when the right calls come in the wrong
  // order.
  const log: string[] = []
  return {
    log,
    runtime: (n: number) => {
      log.push(`runtime ${n}${refused.includes(n) ? ' refused' : ''}`)
      // The returned false, not the logged word, is what makes the Android branch retry with 0
      // after -1.
      return !refused.includes(n)
    },
    push: withPush ? (n: number) => void log.push(`push ${n}`) : undefined,
  }
}

describe('applyBadge', () => {
  it.each([
    ['ios', 5, [], true, ['runtime 5', 'push 5']],
    ['ios', 0, [], true, ['runtime 0', 'push 0']],
    ['ios', 3, [], false, ['runtime 3']],
    ['android', 5, [], true, ['push 5', 'runtime 5']],
    ['android', 0, [], true, ['push 0', 'runtime -1']],
    ['android', 0, [-1], true, ['push 0', 'runtime -1 refused', 'runtime 0']],
    ['android', 0, [-1], false, ['runtime -1 refused', 'runtime 0']],
    ['android', 2, [], false, ['runtime 2']],
  ] as const)('%s with %i (refused %j, push plugin %s)', (platform, n, refused, withPush, expected) => {
    const p = ports([...refused], withPush)
    applyBadge(platform, n, p)
    expect(p.log).toEqual(expected)
  })

  it('never hands a negative or broken count on', () => {
    const p = ports()
    applyBadge('ios', Number.NaN, p)
    applyBadge('ios', -4, p)
    // NaN becomes 0 through `|| 0` and -4 through `Math.max`, so both calls log the same pair.
    expect(p.log).toEqual(['runtime 0', 'push 0', 'runtime 0', 'push 0'])
  })
})

describe('setAppBadge', () => {
  it('clears an Android badge with 0 where the phone refuses -1', () => {
    const t = useTestServices()
    t.platformName = 'android'
    setAppBadge(4)
    setAppBadge(0)
    expect(t.calls.map((c) => `${c.name} ${c.args[0]}`)).toEqual(['push.setBadge 4', 'setBadge 4', 'push.setBadge 0', 'setBadge -1', 'setBadge 0'])
    expect(t.badge).toBe(0)
  })
})
