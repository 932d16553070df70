/*
 * Puts a one-function mock in place of the real catalogue, then checks that a call by name on the
 * proxy loads it and passes the arguments on.
 */
import { describe, expect, it, vi } from 'vitest'

const real = vi.hoisted(() => ({ fetchThing: vi.fn(async (q: { id: number }) => ({ code: 0, data: q.id })) }))
vi.mock('./index', () => ({ $api: real }))

const { $api } = await import('./catalogue')
const named = $api as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>

describe('the lazy catalogue', () => {
  it('calls the named function with its data once the catalogue has loaded', async () => {
    await expect(named.fetchThing({ id: 7 })).resolves.toEqual({ code: 0, data: 7 })
    expect(real.fetchThing).toHaveBeenCalledWith({ id: 7 })
  })

  it('rejects a name that is no request function, and is no promise itself', async () => {
    await expect(named.fetchNothing()).rejects.toThrow('no request function named fetchNothing')
    // `await` would call a `then` function found on the proxy, so this one name must not yield
    // one.
    expect((named as Record<string, unknown>).then).toBeUndefined()
  })
})
